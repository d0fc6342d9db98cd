/*
 * Pins down the panel's rules without rendering anything: which messages go out as history, when
 * an answer turns into option chips, which follow-ups are offered, how a querent is labelled, and
 * what the request body holds. Most cases feed literal values to one function and compare the
 * exact result. The follow-up cases draw on the real question presets, so they also depend on that
 * data. The request cases chain two steps, passing the output of querentFacts into
 * buildReadingRequest.
 */
import { QIMEN_QUESTION_CATEGORIES } from '@/qimen/questionPresets';

import {
  buildHistory,
  buildReadingRequest,
  followUpsOf,
  HISTORY_LIMIT,
  loveRefusal,
  LOVE_PROFILE,
  LOVE_THIRD_PARTY,
  onBehalfLabel,
  parseClarify,
  pickerRowLabel,
  pickCategory,
  querentFacts,
  querentPillLabel,
  thirdPartyQuerent,
  toggleMarital,
  type QimenChatMessage,
} from './qimenAiPanelModel';
import type { QimenQuerent } from '../qimenStore';

/**
 * Knows only the spouse key; null for the rest makes profileLabel fall back to 档案.
 */
const relation = (key: string | null) => (key === 'spouse' ? '伴侣' : null);
let n = 0;
const msg = (role: 'user' | 'assistant', content: string, over: Partial<QimenChatMessage> = {}): QimenChatMessage => ({ id: `t${(n += 1)}`, role, content, streaming: false, ...over });

describe('the history sent with a question', () => {
  test('only the newest 24 finished, non-empty messages, user turns by their shown label', () => {
    const earlier = Array.from({ length: 30 }, (_, i) => msg(i % 2 ? 'assistant' : 'user', `第${i}条`));
    // Of these 33 messages the empty and the streaming one are filtered out first, leaving 31. The
    // newest 24 then start at index 7, an odd one and so an assistant turn, which is why 第7条 comes
    // first.
    const history = buildHistory([...earlier, msg('user', '这段感情能成吗'), msg('assistant', '', { streaming: false }), msg('assistant', '半截', { streaming: true })]);
    expect(history).toHaveLength(HISTORY_LIMIT);
    expect(history[history.length - 1]).toEqual({ role: 'user', content: '这段感情能成吗' });
    expect(history[0]).toEqual({ role: 'assistant', content: '第7条' });
  });
});

describe('clarification options', () => {
  // Order matters in the parser: over-long options are dropped before the count is cut to four. In
  // the 13-character row six pieces become five, then 甲 to 丁; cutting first would leave only
  // three. Trailing blank lines are trimmed before the last line is looked up, so the final row
  // still finds its options.
  test.each([
    ['five options across the four separators keep the first four', '先说哪边？\n〔选项〕甲方｜乙方|丙方、丁方/戊方', ['甲方', '乙方', '丙方', '丁方'], '先说哪边？'],
    ['a single option makes no chips and shows everything', '先说哪边？\n〔选项〕甲方', [], '先说哪边？\n〔选项〕甲方'],
    ['a last line without the prefix makes no chips', '先说哪边？\n甲方｜乙方', [], '先说哪边？\n甲方｜乙方'],
    ['an option of 13 characters goes before the four are counted', '问\n〔选项〕一二三四五六七八九十一二三｜甲｜乙｜丙｜丁｜戊', ['甲', '乙', '丙', '丁'], '问'],
    ['12 characters stay, blanks and trailing space are trimmed', '问\n〔选项〕 一二三四五六七八九十一二 ｜｜乙  \n\n', ['一二三四五六七八九十一二', '乙'], '问'],
  ])('%s', (_name, content, options, shown) => {
    expect(parseClarify(content)).toEqual({ options, shown });
  });
});

describe('follow-ups', () => {
  // Searched for instead of named by key, so the cases hold for whichever preset has follow-ups.
  // The first category must contain at least one, or reading preset.key below throws.
  const preset = QIMEN_QUESTION_CATEGORIES[0]!.questions.find((q) => q.followUps.length > 0)!;
  const base = { busy: false, lastQKey: null, category: 'career', sceneKeys: null };

  test('a preset question offers its own follow-ups and no scenes', () => {
    const offered = followUpsOf({ ...base, lastQKey: preset.key, category: 'love', messages: [msg('user', preset.label), msg('assistant', '答')] });
    // followUpsOf silently skips keys it cannot look up, so this equality also requires each
    // follow-up key of the preset to exist, in the same order.
    expect(offered?.presets.map((p) => p.q.key)).toEqual(preset.followUps);
    expect(offered?.scenes).toEqual([]);
  });

  test('scenes follow a typed question; the timing chip goes once a timing question was asked', () => {
    const asked = followUpsOf({ ...base, messages: [msg('user', '这份工作怎么样'), msg('assistant', '答')] });
    expect(asked!.scenes.length).toBeGreaterThan(0);
    // The expected value is worked out from the offered scenes, because which scenes come back
    // depends on the scene data. With no timing question asked yet, the chip follows hasYingqi
    // alone.
    const timing = asked!.scenes.some((s) => s.hasYingqi);
    expect(asked!.timing).toBe(timing);
    const later = followUpsOf({ ...base, messages: [msg('user', '什么时候应验'), msg('assistant', '答')] });
    expect(later!.timing).toBe(false);
  });

  test.each([
    ['busy', { busy: true }, [msg('user', '问'), msg('assistant', '答')]],
    ['a clarification', {}, [msg('user', '问'), msg('assistant', '答', { kind: 'clarify' })]],
    ['a streaming answer', {}, [msg('user', '问'), msg('assistant', '答', { streaming: true })]],
    ['a user message last', {}, [msg('user', '问')]],
  ])('none while %s', (_name, over, messages) => {
    expect(followUpsOf({ ...base, ...over, messages })).toBeNull();
  });
});

describe('querent labels and choices', () => {
  // A name of blanks is trimmed to nothing and replaced by 当前档案, which is also the fixed suffix,
  // so the first label below shows it twice.
  const active = { id: 'r1', name: '  ', gender: 'female' };
  const third: QimenQuerent = { kind: 'none', gender: 'male', marital: 'married' };
  test.each([
    ['an active profile without a name', { kind: 'active' } as QimenQuerent, '当前档案 · 当前档案'],
    ['another profile whose relation has no label', { kind: 'reruve', rec: { id: 'r2', name: ' 阿青 ', gender: null, relation: 'cousin' } } as QimenQuerent, '阿青 · 档案'],
    ['a spouse without a name', { kind: 'reruve', rec: { id: 'r2', name: null, gender: null, relation: 'spouse' } } as QimenQuerent, '未命名 · 伴侣'],
    ['a third party with a gender', third, '第三方 · 男'],
  ])('%s', (_name, querent, label) => {
    expect(querentPillLabel(querent, active, relation)).toBe(label);
  });

  test('picker rows, on-behalf pills and the third party choices', () => {
    expect(pickerRowLabel({ name: '阿青', gender: 'female', relation: 'spouse' }, relation)).toBe('阿青 · 伴侣 · 女');
    // A blank profile name reads 档案 here, while the querent pill shows 未命名 for the same gap.
    expect([onBehalfLabel({ kind: 'active' }), onBehalfLabel(third), onBehalfLabel({ kind: 'reruve', rec: { id: 'x', name: ' ', gender: null, relation: null } })]).toEqual([null, '代占·第三方', '代占·档案']);
    expect(toggleMarital(toggleMarital({ kind: 'none', gender: null, marital: null }, 'married'), 'married')).toEqual({ kind: 'none', gender: null, marital: null });
    // The same object must come back, so choosing the third party again keeps the gender and
    // marital state already picked.
    expect(thirdPartyQuerent(third)).toBe(third);
    expect(thirdPartyQuerent({ kind: 'active' })).toEqual({ kind: 'none', gender: null, marital: null });
  });

  test('a love question without a gender is refused with the text for who is asked about', () => {
    expect(loveRefusal('love', { kind: 'none', gender: null, marital: null }, null)).toBe(LOVE_THIRD_PARTY);
    // The gender is a separate argument, and the querent's kind only selects which text is shown.
    expect(loveRefusal('love', { kind: 'active' }, null)).toBe(LOVE_PROFILE);
    expect(loveRefusal('love', { kind: 'active' }, 'male')).toBeNull();
    expect(loveRefusal('career', { kind: 'active' }, null)).toBeNull();
  });

  test('the category: the option, else the open list, else the conversation, else the classifier', () => {
    // Each call empties one more source from the front, so the next in line has to win; the
    // classifier is reached only when all three are missing.
    expect(pickCategory('wealth', 'love', 'career', '问')).toBe('wealth');
    expect(pickCategory(undefined, 'love', 'career', '问')).toBe('love');
    expect(pickCategory(undefined, null, 'career', '问')).toBe('career');
    expect(pickCategory(undefined, null, null, '随便问问')).toBe('misc');
  });
});

describe('the request body', () => {
  // The cast is enough because buildReadingRequest passes the board through without reading its
  // fields.
  const board = { input_time: '2024-03-10 13:45:00', method: '置闰' } as never;
  const common = { question: '问', displayQuestion: '问', board, boardId: 'b|置闰', focusPalace: null, aiStyle: 'brief' as const, history: [], category: 'misc', sceneKeys: null, sessionId: null };
  test('a third party sends its gender, and its marital state only when chosen; no scene keys stay out', () => {
    const q: QimenQuerent = { kind: 'none', gender: 'female', marital: null };
    // The body takes thirdParty from the querent but reruveId and querentMode from the facts, so
    // both must describe the same querent.
    const body = buildReadingRequest({ ...common, querent: q, facts: querentFacts(q, null) });
    expect(body).toMatchObject({ thirdParty: { gender: 'female' }, querentMode: 'none', reruveId: null });
    // toMatchObject tolerates extra keys, so keys that must be absent need their own checks.
    expect(body.thirdParty).not.toHaveProperty('marital');
    expect(body).not.toHaveProperty('sceneKeys');
    const active = buildReadingRequest({ ...common, sceneKeys: ['k'], querent: { kind: 'active' }, facts: querentFacts({ kind: 'active' }, { id: 'r1', name: 'A', gender: 'male' }) });
    expect(active).toMatchObject({ reruveId: 'r1', querentMode: 'reruve', sceneKeys: ['k'] });
    expect(active).not.toHaveProperty('thirdParty');
  });
});
