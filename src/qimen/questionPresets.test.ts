/*
 * Checks the preset catalogue as data, then the lookup and routing functions that read it. The
 * data tests flatten the categories into one list and hold it to rules the router depends on, such
 * as labels too different for one fragment to fit two of them. The routing tests feed typed text
 * to detectQimenRoute and compare the whole route, so an extra scene key or a changed time flag
 * fails them.
 */
import { CATEGORY_TO_ZHANLEI } from './followUps';
import { QIMEN_QUESTION_CATEGORIES, detectQimenRoute, findQimenQuestion } from './questionPresets';
import { ZHANFA_BY_KEY } from './reference/questionMethods';

const questions = QIMEN_QUESTION_CATEGORIES.flatMap((c) => c.questions.map((q) => ({ cat: c.key, ...q })));

describe('QIMEN_QUESTION_CATEGORIES', () => {
  test('holds 8 categories and 37 questions in grid order', () => {
    expect(QIMEN_QUESTION_CATEGORIES.map((c) => [c.key, c.questions.length])).toEqual([
      ['love', 7], ['career', 6], ['wealth', 6], ['health', 3], ['lawsuit', 4], ['study', 5], ['home', 3], ['general', 3],
    ]);
    for (const c of QIMEN_QUESTION_CATEGORIES) expect(c.hint).toMatch(/^[^ ]+( · [^ ]+){1,2}$/u);
  });

  test('keys, labels and prompts keep their stated forms', () => {
    expect(new Set(questions.map((q) => q.key)).size).toBe(37);
    for (const q of questions) {
      expect(q.key.startsWith(`${q.cat}-`)).toBe(true);
      expect(q.label.length).toBeGreaterThanOrEqual(4);
      expect(q.label.length).toBeLessThanOrEqual(7);
      expect(q.question.length).toBeGreaterThanOrEqual(76);
      expect(q.question.length).toBeLessThanOrEqual(147);
      expect(q.followUps.length).toBeGreaterThanOrEqual(1);
      // Follow-ups are plain strings, so this lookup is what catches a misspelt key: it gives
      // undefined, which differs from the category.
      for (const f of q.followUps) expect(findQimenQuestion(f)?.cat.key).toBe(q.cat);
    }
  });

  test('no two labels share a run of five, so the reverse test fits one preset at most', () => {
    const runs = new Map<string, string>();
    for (const q of questions) {
      for (let i = 0; i + 5 <= q.label.length; i += 1) {
        const run = q.label.slice(i, i + 5);
        // The first sight of a run compares the preset with itself, so the check fails just when
        // another preset has claimed the run. A label of four characters adds no run.
        expect(runs.get(run) ?? q.key).toBe(q.key);
        runs.set(run, q.key);
      }
      for (const other of questions) if (other !== q) expect(q.label.includes(other.label)).toBe(false);
    }
  });

  test('every scene key is a real, unflagged scene of a method its category reads', () => {
    const mentioned = questions.flatMap((q) => q.sceneKeys ?? []);
    expect(mentioned).toHaveLength(59);
    // 59 mentions less 54 distinct keys leaves five repeats: guansi-panduan-yaoling stands in
    // three presets, and shui-zhui-shui, yuce-jibing and jiazhai-panduan-yaoling in two each.
    expect(new Set(mentioned).size).toBe(54);
    for (const q of questions) {
      if (q.cat === 'general') {
        expect(q.sceneKeys).toBeUndefined();
        continue;
      }
      expect(q.sceneKeys?.length).toBeGreaterThanOrEqual(1);
      // A method key without an entry adds no scenes, so the lookup below fails instead of this
      // line throwing.
      const scenes = CATEGORY_TO_ZHANLEI[q.cat].flatMap((m) => ZHANFA_BY_KEY[m]?.scenes ?? []);
      for (const key of q.sceneKeys ?? []) {
        const scene = scenes.find((s) => s.key === key);
        expect(scene).toBeDefined();
        expect(scene?.sensitive).toBeUndefined();
        expect(scene?.caseNote).toBeUndefined();
      }
    }
  });

  test('keeps the prompts exactly', () => {
    expect(findQimenQuestion('love-who-active')?.q.question).toBe(
      '这段关系里谁追谁、谁更主动？请按「谁追谁」断法看乙庚落宫的生克冲：谁生谁为谁主动，冲克为追而被拒；顺带说明目前两人心态的差异（分天地盘内外），并给一句相处节奏上的建议。',
    );
  });
});

describe('findQimenQuestion', () => {
  test('finds a preset by its whole key', () => {
    expect(findQimenQuestion('home-boost')).toMatchObject({ q: { key: 'home-boost', label: '怎么催旺调理' }, cat: { key: 'home' } });
    expect(findQimenQuestion('home')).toBeNull();
    expect(findQimenQuestion('constructor')).toBeNull();
  });
});

describe('detectQimenRoute', () => {
  test('is off with the switch off, preset labels included', () => {
    expect(detectQimenRoute('这段感情能成吗', false)).toBeNull();
    expect(detectQimenRoute('我能不能和男朋友复合', false)).toBeNull();
  });

  // The text with two labels gets the scene keys of wealth-deal, which stands before wealth-debt
  // in the catalogue. The last row holds no label, so its route comes from the classifier and has
  // no scene keys.
  test.each([
    ['  谁更主动 \u3000', { category: 'love', confidence: 'high', sceneKeys: ['shui-zhui-shui'], timeQuestion: false }],
    ['这段感情能', { category: 'love', confidence: 'high', sceneKeys: ['zhan-jiaqu', 'shui-zhui-shui'], timeQuestion: false }],
    ['我谈的这笔生意能成吗，欠款能要回吗', { category: 'wealth', confidence: 'high', sceneKeys: ['jichu-panju', 'shuangfang-zhuangtai'], timeQuestion: false }],
    ['本盘大势概断', { category: 'general', confidence: 'high', timeQuestion: false }],
    ['何时遇到对象', { category: 'love', confidence: 'high', sceneKeys: ['heshi-you-duixiang', 'duixiang-fangwei'], timeQuestion: true }],
    ['看我八字：这段感情能成吗', { category: 'love', confidence: 'high', sceneKeys: ['zhan-jiaqu', 'shui-zhui-shui'], timeQuestion: false }],
    ['什么时候能升职', { category: 'career', confidence: 'medium', timeQuestion: true }],
  ])('%s', (text, route) => {
    expect(detectQimenRoute(text)).toEqual(route);
  });

  test('hands a short fragment to the classifier and keeps to the length bounds', () => {
    expect(detectQimenRoute('这段感情')).toBeNull();
    expect(detectQimenRoute('谁更主')).toBeNull();
    expect(detectQimenRoute(`谁更主动${'啊'.repeat(296)}`)).not.toBeNull();
    // The label's 4 characters and 297 more make 301, one over the limit, and the label inside
    // does not save the text.
    expect(detectQimenRoute(`谁更主动${'啊'.repeat(297)}`)).toBeNull();
    expect(detectQimenRoute(12 as unknown as string)).toBeNull();
  });

  test('shares the catalogue scene keys', () => {
    // Identity, not equality: the route hands on the catalogue's frozen array and makes no copy.
    expect(detectQimenRoute('谁更主动')?.sceneKeys).toBe(findQimenQuestion('love-who-active')?.q.sceneKeys);
  });
});
