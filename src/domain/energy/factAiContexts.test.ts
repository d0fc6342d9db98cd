/*
 * Checks the payload builders against literal Chinese text, row by row where the wording of a fact
 * block matters. Each group starts from one fixture, and single tests change a part of it to reach
 * a fallback: empty voids, a transit without a pillar, a rule id the registry lacks. The shensha
 * group also runs against the real catalogue, because the expected alias and short meaning are not
 * in the fixture.
 */
import type { ShenShaHit } from '@/lib/bazi';

import { buildAlmanacAiContext, buildPillarFactAiContext, buildShenShaAiContext, type AlmanacFactInput } from './factAiContexts';

/**
 * Leaves out `kind`, so each test picks the nayin or the voids branch by adding it to the same
 * pillar.
 */
const pillar = { pillarLabel: '年柱', ganZhi: '甲寅', naYin: '大溪水', xun: '甲寅旬', xunKong: ['子', '丑'] };

describe('pillar fact payloads', () => {
  it('writes the nayin block line for line', () => {
    const payload = buildPillarFactAiContext({ ...pillar, kind: 'naYin' });
    expect(payload.title).toBe('大溪水 · 年柱纳音');
    expect(payload.subtitle).toBe('年柱甲寅 · 当柱真实值');
    expect(payload.topic).toBe('bazi-display:nayin:年柱:甲寅:大溪水');
    expect(payload.tags.map((tag) => (typeof tag === 'string' ? tag : tag.label))).toEqual(['纳音含义', '结合命局', '现实启发']);
    // Order and count of rows are part of the expectation: a moved, added or reworded row fails
    // here.
    expect(payload.extraContext?.split('\n')).toEqual([
      '【天时矩阵 · 纳音展示事实】',
      '- 作用柱位：年柱',
      '- 当柱干支：甲寅',
      '- 当柱纳音：大溪水',
      '- 所属旬：甲寅旬',
      '- 背景：纳音是六十甲子两柱一组的传统五行名称，属于辅助观察维度，不等同于八字五行强弱，也不能单独决定喜忌或现实事件。',
      '- 使用边界：这是 display-only 客观展示事实；解析必须结合完整命局，避免仅凭纳音作吉凶、疾病、婚姻或命运结论。',
    ]);
  });

  // The same placeholder has to reach title, topic, question and fact row, because the builder
  // works it out once and reuses it.
  it('joins the voids with 、 and writes 未列 everywhere without them', () => {
    const voids = buildPillarFactAiContext({ ...pillar, kind: 'xunKong', xunKong: ['戌', '亥'] });
    expect(voids.title).toBe('戌、亥 · 年柱空亡');
    expect(voids.subtitle).toBe('年柱甲寅 · 甲寅旬');
    const none = buildPillarFactAiContext({ ...pillar, kind: 'xunKong', xunKong: [] });
    expect(none.title).toBe('未列 · 年柱空亡');
    expect(none.topic).toBe('bazi-display:xunkong:年柱:甲寅:未列');
    expect(none.tags[0]).toEqual({ label: '空亡含义', question: '请解释年柱甲寅所属甲寅旬的逐柱旬空“未列”是什么。' });
    // Seven rows remain without voids: heading, four facts, background and limits. Index 4 is the
    // void row, which is kept and filled rather than dropped.
    expect(none.extraContext?.split('\n')).toHaveLength(7);
    expect(none.extraContext?.split('\n')[4]).toBe('- 当柱旬空：未列');
  });
});

/**
 * The overrides are spread one level deep, so a test that changes `target` or `rule` must pass the
 * whole object.
 */
function hit(over: Partial<ShenShaHit> = {}): ShenShaHit {
  return {
    name: '禄神',
    target: { domain: 'natal', position: 'year', ganZhi: '甲寅' },
    bases: [{ kind: 'dayStem', value: '甲', position: 'day', evidence: '甲禄在寅' }],
    rule: { ruleId: 'lu-shen', ruleVersion: 'v', variantId: 'day-stem-main-year-stem-aux-v1', citation: { title: '《三命通会》', edition: '', pageOrSection: '卷三·论十干禄', url: '', accessedAt: '', paraphrase: '十干各有临禄地支' } },
    applicability: { status: 'verified', confidence: 'high', requiredConditions: [], missingConditions: [], limitations: [] },
    ...over,
  } as ShenShaHit;
}

describe('shensha payloads', () => {
  it('names a natal hit by its pillar and lists its aliases', () => {
    const payload = buildShenShaAiContext(hit());
    expect(payload.title).toBe('禄神 · 年柱');
    expect(payload.subtitle).toBe('原局甲寅 · 又称干禄');
    expect(payload.topic).toBe('bazi-display:shensha:lu-shen:natal:甲寅');
    expect(payload.extraContext?.split('\n')).toEqual([
      '【天时矩阵 · 审计型神煞展示事实】',
      '- 完整名称：禄神',
      '- 界面可能简称：禄神',
      '- 传统别名：干禄',
      '- 简要背景：传统禄位标记，须结合整体结构阅读。',
      '- 作用位置：原局 · 年柱 · 甲寅',
      '- 命中依据：甲：甲禄在寅',
      '- 规则口径：《三命通会》 · 卷三·论十干禄 · 十干各有临禄地支',
      '- 适用条件：无额外条件',
      '- 限制说明：须结合完整命局阅读',
      '- 置信与变体：high · verified · day-stem-main-year-stem-aux-v1',
      '- 使用边界：这是审计型 display-only 神煞，不参与旺衰、喜忌、六维评分、人生走势或奇门计算；不得单独推导现实事件或绝对吉凶。',
    ]);
  });

  // The catalogue calls this rule 禄神 with the alias 干禄. As the hit is already shown as 干禄, the
  // alias is filtered out, which leaves 无 in the block and no 又称 in the subtitle. With a null
  // position the domain label doubles as the place, hence 流年 twice.
  it('drops an alias equal to the shown name and reads a transit place by its domain', () => {
    const payload = buildShenShaAiContext(hit({ name: '干禄', target: { domain: 'liunian', position: null, ganZhi: '甲子' } }));
    expect(payload.title).toBe('禄神 · 流年');
    expect(payload.subtitle).toBe('流年甲子');
    expect(payload.extraContext).toContain('- 传统别名：无');
    expect(payload.extraContext).toContain('- 作用位置：流年 · 流年 · 甲子');
  });

  it('falls back to the hit itself for a rule missing from the registry', () => {
    // Copies the fixture's rule and swaps its id alone, since the builder still reads the citation
    // and variant from the hit.
    const payload = buildShenShaAiContext(hit({ name: '某星', rule: { ...hit().rule, ruleId: 'no-such-rule' } }));
    expect(payload.title).toBe('某星 · 年柱');
    expect(payload.extraContext).toContain('- 简要背景：传统命理辅助标记，须结合整体结构阅读。');
  });
});

/**
 * `clash`, `shaDirection`, `fetalGod` and the taboo list are empty on purpose, so this one day
 * exercises the 未列 fallbacks.
 */
const day: AlmanacFactInput = {
  pillars: { day: '甲子' },
  naYin: '海中金',
  xunKong: '戌亥',
  traditionalAlmanac: {
    tianShen: { name: '青龙', category: '黄道', traditionalLuck: '吉' },
    clash: null,
    shaDirection: null,
    dutyTwelve: { name: '建' },
    fetalGod: null,
    pengZuTaboo: [],
  },
};

describe('almanac payloads', () => {
  const head = '日期：2026-12-27。日柱：甲子。这些是传统通书的 display-only 公共历法事实，不是用户个人节律，不得解释为个人吉凶或评分依据。';

  // The title spells out what is missing, while the fact row uses the short 未列 for the same empty
  // values.
  it('writes 未列 for a day without clash and sha', () => {
    const payload = buildAlmanacAiContext('clash', '2026-12-27', day);
    expect(payload.title).toBe('未列具体相冲对象 · 未列煞方');
    expect(payload.subtitle).toBe('2026-12-27 · 冲煞 · 旬空戌亥');
    expect(payload.extraContext?.split('\n').slice(0, 2)).toEqual([head, '【当天真实值】冲：未列；煞方：未列；日柱旬空：戌亥。']);
  });

  // `pengZu` has no case of its own in the switch; it and any unlisted string land in the default
  // branch.
  it('gives the same pengzu payload to pengZu and to any unknown kind', () => {
    const pengzu = buildAlmanacAiContext('pengZu', '2026-12-27', day);
    expect(buildAlmanacAiContext('whatever', '2026-12-27', day)).toEqual(pengzu);
    expect(pengzu.title).toBe('甲子 · 彭祖百忌');
    expect(pengzu.subtitle).toBe('2026-12-27 · 未列');
    expect(pengzu.topic).toBe('calendar-almanac:2026-12-27:pengzu:甲子');
  });

  it.each([
    ['naYinTianShen', '海中金 · 青龙', 'calendar-almanac:2026-12-27:nayin-tianshen:海中金:青龙', '【当天真实值】日柱纳音：海中金；值神：青龙；值神分类：黄道；传统标记：吉。'],
    ['dutyTwelve', '建日 · 建除十二神', 'calendar-almanac:2026-12-27:duty-twelve:建', '【当天真实值】建除十二神：建日。'],
    ['fetalGod', '未列 · 今日胎神', 'calendar-almanac:2026-12-27:fetal-god:未列', '【当天真实值】今日胎神：未列。'],
  ])('%s reads its true value', (kind, title, topic, value) => {
    const payload = buildAlmanacAiContext(kind, '2026-12-27', day);
    expect([payload.title, payload.topic]).toEqual([title, topic]);
    const rows = payload.extraContext?.split('\n') ?? [];
    // Three rows: the shared head, the day's value and the background. The background text is left
    // unpinned.
    expect(rows).toHaveLength(3);
    expect(rows.slice(0, 2)).toEqual([head, value]);
    expect(payload.tags).toHaveLength(3);
  });
});
