/*
 * Pins the rules that turn scores into lengths, counts, colours and AI payloads. The functions are
 * called directly, with no rendering. Scores outside 0 to 100 recur because drawing and most texts
 * clamp them while a bar's title does not. The payload tests compare exact strings, so a change of
 * wording or line order in gaugeMath shows up here.
 */
import { DIMENSION_KEYS } from '@/lib/bazi';

import {
  BAR_TRACK_HEIGHT,
  GAUGE_ARC_LENGTH,
  barCount,
  barPayload,
  barTarget,
  buildAnchorContext,
  gaugeCount,
  gaugeNumberColor,
  gaugePayload,
  gaugeTarget,
} from './gaugeMath';

const SCORES = { wealth: 72, career: 65, love: 58, wisdom: 80, social: 61, health: 70 };
const HEALTH = { liver_wood: 60, heart_fire: 72, spleen_earth: 55, lung_metal: 48, kidney_water: 81 };

describe('gauge arc and count', () => {
  // Over the top fills the arc, below zero and NaN leave it empty, and the middle row proves the
  // scale is linear.
  it.each([
    [130, GAUGE_ARC_LENGTH, 100],
    [-5, 0, 0],
    [50, GAUGE_ARC_LENGTH / 2, 50],
    [NaN, 0, 0],
  ])('overall %p draws %p of the arc and counts to %p', (score, arc, count) => {
    // Compared to six decimals because the arc length is a multiple of pi.
    expect(gaugeTarget(score)).toBeCloseTo(arc, 6);
    // The round trip matters: the count on screen is worked out from the arc, not from the score.
    expect(gaugeCount(gaugeTarget(score))).toBe(count);
  });

  it('titles a score over 100 as 100', () => {
    expect(gaugePayload(130, undefined, undefined, undefined).title).toBe('综合能量 100分');
    expect(gaugePayload(-5, 'fav', undefined, undefined).title).toBe('综合能量 良好（0分）');
  });

  // Both sides of the two thresholds: 70 and 40 belong to the upper band, 69 and 39 to the lower.
  it.each([
    [70, '#A78BFA'],
    [69, '#F5A623'],
    [40, '#F5A623'],
    [39, '#FF5A3C'],
  ])('without a grade %p is drawn in %s', (score, color) => {
    // Upper-cased so that the theme may write its hex colours in either case.
    expect(gaugeNumberColor(score).toUpperCase()).toBe(color);
  });
});

describe('bars', () => {
  it('a bar of 120 fills its track and shows 100 while its title carries 120', () => {
    expect(barTarget(120)).toBe(BAR_TRACK_HEIGHT);
    // 120 clamps to the full 64, and 64 of 64 counts as 100.
    expect(barCount(barTarget(120))).toBe(100);
    expect(barPayload('wealth', 120, undefined, undefined).title).toBe('财商 120分');
  });

  it('the health bar with its detail carries the element block alone on the today card', () => {
    // No anchor is passed, so the element block makes up the whole extra context.
    const p = barPayload('health', 70, HEALTH, undefined);
    expect(p).toEqual({
      title: '活力 70分',
      subtitle: '生命活力 · 五行能量综合',
      topic: '活力能量分析',
      tags: ['如何提升?', '五行平衡?', '近期趋势?'],
      extraContext:
        '五行能量参考(供解读用,请用木气/火气/土气/金气/水气等表述,不要提及具体器官):\n木气=60 火气=72 土气=55 金气=48 水气=81',
    });
  });

  it('the health bar without its detail sends the ordinary dimension payload', () => {
    // The missing detail switches subtitle, the second tag and the context together, even though
    // the dimension is still health.
    expect(barPayload('health', 70, undefined, undefined)).toEqual({
      title: '活力 70分',
      subtitle: '六维能量',
      topic: '活力能量分析',
      tags: ['如何提升?', '五行关联?', '近期趋势?'],
    });
  });

  it('a bar on a selected period joins the anchor context and the element block', () => {
    const anchor = buildAnchorContext('2025-03-05（周三）', 70, SCORES)!;
    // HEALTH is passed here too, but a bar other than health ignores it and sends the anchor
    // untouched.
    expect(barPayload('career', 65, HEALTH, anchor).extraContext).toBe(anchor);
    // Three anchor lines without a grade, then the two lines of the element block.
    expect(barPayload('health', 70, HEALTH, anchor).extraContext!.split('\n')).toHaveLength(5);
  });
});

describe('the today card and the anchor context', () => {
  it('the today payload has no fact block', () => {
    expect(gaugePayload(76, 'fav', undefined, undefined)).toEqual({
      title: '综合能量 良好（76分）',
      subtitle: '整体生命节律 · 六维综合',
      topic: '综合能量分析',
      tags: ['今日建议?', '如何提升?', '瓶颈在哪?'],
    });
    expect(buildAnchorContext(undefined, 76, SCORES)).toBeUndefined();
    expect(buildAnchorContext('', 76, SCORES)).toBeUndefined();
  });

  it('three lines without a grade, four with one, the dims clamped and rounded', () => {
    // 70.4 is there to show the overall score rounded to 70 in the second line.
    const plain = buildAnchorContext('2025年（36岁）', 70.4, SCORES)!.split('\n');
    expect(plain).toHaveLength(3);
    expect(plain[0]).toBe('【本次解析对象】2025年（36岁）');
    expect(plain[1]).toBe('- 该时段六维分：财商72 事业65 情感58 智慧80 社交61 活力70 · 综合70');
    // Three values out of range: 130 and 120.2 come out as 100, and -3 as 0.
    const graded = buildAnchorContext('丙寅月（02/04-03/04）', 130, { ...SCORES, wealth: 120.2, love: -3 }, 'unfav')!.split('\n');
    expect(graded).toHaveLength(4);
    expect(graded[1]).toBe('- 该时段六维分：财商100 事业65 情感0 智慧80 社交61 活力70 · 综合100');
    expect(graded[2]).toBe('- 该时段干支评级：低迷（干支喜忌口径，与六维综合分相互独立，勿混同解读）');
    // The grade is inserted before the warning about today's data, which stays last.
    expect(graded[3]!.startsWith('- 对象时段≠现在：')).toBe(true);
  });

  it('a period gauge payload carries the anchor context and the period tags', () => {
    const anchor = buildAnchorContext('2025-03-05（周三）', 70, SCORES);
    const p = gaugePayload(70, undefined, '2025-03-05（周三）', anchor);
    expect(p.subtitle).toBe('2025-03-05（周三） · 六维综合');
    expect(p.tags![0]).toBe('该时段建议?');
    // Passed through as it is; the gauge adds nothing to the anchor.
    expect(p.extraContext).toBe(anchor);
    expect(DIMENSION_KEYS).toHaveLength(6);
  });
});
