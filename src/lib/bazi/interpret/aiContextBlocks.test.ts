/*
 * Pins the wording and line order of the Chinese fact blocks, since a reader of the text relies on
 * both. Each builder returns one string, which the tests split at line feeds and compare whole, by
 * index or by pattern. Shared parameter objects hold a pillar that truly clashes or combines with
 * the day pillar 甲寅, and single tests override parts of them to reach the fallbacks. The last
 * group compares the chart-level judge with a direct call of the scoring function it wraps.
 */
import { buildGanZhiFavorabilityCtx, judgeSuiYunBingLin } from '../scoring/favorability';
import { fixtureChart, luck } from '../scoring/testing/scoringChart.fixture';
import {
  AI_OBJECT_TIME_NOTE,
  buildCautionContext,
  buildPeriodAnchor,
  buildSuiYunBingLinContext,
  buildTianHeDiHeContext,
  buildTianKeDiKeContext,
  judgeSuiYunBingLinForProfile,
} from './aiContextBlocks';

/**
 * Built from the exported constant, so rewording the note leaves these tests passing while moving
 * or dropping it fails them.
 */
const NOTE = `- ${AI_OBJECT_TIME_NOTE}`;
/**
 * A real clash: 庚 metal controls 甲 wood and 申 opposes 寅. Tests spread this first, so the keys they
 * add after it win.
 */
const base = { periodLabel: '2025-03-10 庚申日', gz: { stem: '庚', branch: '申' }, dayStem: '甲', dayBranch: '寅' };

describe('buildTianKeDiKeContext', () => {
  // Comparing the full array also fixes the tail order: luck pillar, then the caller's extra
  // lines, then the note.
  it('writes the whole block for a day', () => {
    expect(buildTianKeDiKeContext({ ...base, level: '流日', daYunGZ: '丙子', extraLines: ['- 附加'] }).split('\n')).toEqual([
      '【算法判定 · 天克地冲（亦称"天克地克"，同义）】（本次解析对象；以下干支拆解为排盘算法结论，按此展开、禁改判为其他关系）',
      '- 对象时段：2025-03-10 庚申日 · 流日庚申',
      '- 被冲克的柱：日柱 甲寅（甲=日主）',
      '- 拆解：庚金克甲木（天干同性相克）＋申金冲寅木（地支六冲）；流日干庚是日主的七杀',
      '- 层级说明：流日层级的冲克作用时间短（仅当日），强度远小于流年冲克，按短期波动解读',
      '- 对象时段所处大运：丙子',
      '- 附加',
      NOTE,
    ]);
  });

  it('says 仅当月 for a month and has no layer line for a year', () => {
    expect(buildTianKeDiKeContext({ ...base, level: '流月' })).toMatch(/（仅当月）/);
    expect(buildTianKeDiKeContext({ ...base, level: '流年' })).not.toMatch(/层级说明/);
  });

  // 乙 and 甲 are both wood, so nothing is controlled and the fallback phrase appears. The ten-god
  // clause is worked out separately and still follows it.
  it('falls back to a plain breakdown when the pillars do not clash', () => {
    const text = buildTianKeDiKeContext({ ...base, gz: { stem: '乙', branch: '卯' }, level: '流年' });
    expect(text).toMatch(/- 拆解：乙卯与日柱天干相克＋地支相冲；流年干乙是日主的劫财/);
    expect(text.endsWith(NOTE)).toBe(true);
  });
});

describe('buildTianHeDiHeContext', () => {
  // 己 joins 甲 and 亥 joins 寅, so both halves of the combination hold.
  const he = { periodLabel: '己丑月', level: '流月', gz: { stem: '己', branch: '亥' }, dayStem: '甲', dayBranch: '寅' };

  // Indices 0 to 3 are header, period, pillar and breakdown, which puts the two direction lines at
  // 4 and 5. The same input without a context must lose them.
  it('adds the direction lines only with a context and a real combination', () => {
    const lines = buildTianHeDiHeContext({ ...he, baziCtx: { favorable: ['earth', 'wood'], unfavorable: [] } }).split('\n');
    expect(lines[3]).toBe('- 拆解：己甲相合·欲化土（天干五合）＋亥寅相合（地支六合）；流月干己是日主的正财');
    expect(lines[4]).toMatch(/^- 合化方向（档案算法判定）：天干欲化/);
    expect(lines[5]).toBe('- 解读必须与上述合化方向一致，不得自行改判化气五行的喜忌');
    expect(lines.at(-1)).toBe(NOTE);
    expect(buildTianHeDiHeContext(he)).not.toMatch(/合化方向/);
  });

  // A context is passed here, so the missing direction lines come from the null verdict and not
  // from a missing context.
  it('falls back for a pillar that does not combine and has no layer line', () => {
    const text = buildTianHeDiHeContext({ ...he, gz: { stem: '丙', branch: '午' }, baziCtx: { favorable: [], unfavorable: [] } });
    expect(text).toMatch(/- 拆解：丙午与日柱天干相合＋地支相合/);
    expect(text).not.toMatch(/合化方向|层级说明/);
    expect(text).toMatch(/- 化气说明：/);
  });
});

describe('buildSuiYunBingLinContext', () => {
  // The score 6.4 must print as +6, signed and without decimals. Without a verdict, index 2 holds
  // the general rule instead.
  it('states the verdict line when given and never ends with the time note', () => {
    const verdict = { favorable: true, score: 6.4, fav6: 'mid_fav' as const, reasons: ['甲木为用'] };
    const lines = buildSuiYunBingLinContext('甲子', verdict).split('\n');
    expect(lines[0]).toBe('【算法判定 · 岁运并临】（本次解析对象）');
    expect(lines[1]).toBe('- 当前大运与流年干支相同，均为 甲子：十年大运与该年流年能量同频叠加，作用力加倍');
    expect(lines[2]).toMatch(/^- 该柱喜忌（算法整柱判定，藏干\+通根\+燥湿口径，评分 \+6）：整柱偏喜/);
    expect(lines[3]).toBe('- 解读必须与上述判定同向，不得按天干五行另判该柱喜忌');
    expect(buildSuiYunBingLinContext('甲子').split('\n')[2]).toBe('- 吉凶以该干支整柱喜忌为准（喜则更喜、忌则更忌）');
  });
});

describe('buildCautionContext', () => {
  it('defaults the label to 休整 and keeps three reasons', () => {
    const lines = buildCautionContext({
      periodLabel: '3月',
      level: '流月',
      gz: { stem: '甲', branch: '子' },
      breakthrough: true,
      reasons: ['一', '二', '三', '四', '五'],
    }).split('\n');
    expect(lines).toEqual([
      '【算法判定 · 警示时段】（本次解析对象）',
      '- 对象时段：3月 · 流月甲子',
      '- 判定依据：该流月干支对本命喜忌评级为「休整」档，且当前大运处破格/动荡期，忌档时段警示加强（判定来自干支喜忌评分口径，与能量日历同源，非六维综合分）',
      '- 评级理由：一；二；三',
      NOTE,
    ]);
  });

  // The level vanishes from the period line along with the pillar, yet still appears in the basis
  // line.
  it('leaves out the pillar and reasons when absent', () => {
    expect(buildCautionContext({ periodLabel: '今天', level: '流日', favLabel: '低迷' }).split('\n')).toEqual([
      '【算法判定 · 警示时段】（本次解析对象）',
      '- 对象时段：今天',
      '- 判定依据：该流日干支对本命喜忌评级为「低迷」档（判定来自干支喜忌评分口径，与能量日历同源，非六维综合分）',
      NOTE,
    ]);
  });
});

it('buildPeriodAnchor gives the two-line anchor', () => {
  expect(buildPeriodAnchor('2025年')).toBe(`【本次解析对象】2025年\n${NOTE}`);
});

describe('judgeSuiYunBingLinForProfile', () => {
  const chart = fixtureChart('甲子 丙寅 戊辰 庚申', { favorableElements: ['fire', 'earth'], unfavorableElements: ['wood', 'water'] });

  it('is null without a current luck period', () => {
    expect(judgeSuiYunBingLinForProfile({ ...chart, currentDaYun: null })).toBeNull();
  });

  // 丁 and 巳 are both fire, which this chart favours, so the verdict is favourable. The null
  // override is what a luck period not marked 破格 passes.
  it('judges the current luck pillar against the chart', () => {
    const withLuck = { ...chart, currentDaYun: luck('丁巳', 20, 2010) };
    const verdict = judgeSuiYunBingLinForProfile(withLuck);
    expect(verdict).toEqual(judgeSuiYunBingLin('丁', '巳', buildGanZhiFavorabilityCtx(withLuck), null));
    expect(verdict?.favorable).toBe(true);
  });
});
