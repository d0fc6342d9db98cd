/*
 * Pins the scores, tags and sentences that deriveNatalTalent builds from a chart, and checks the
 * band edges of talentLevel on their own. A case takes the chart from makeChart as it comes or
 * overrides a few fields, so the expected numbers also rest on that fixture's defaults. The scores
 * are sums of small steps, so a changed weight or cap shows up here as a shifted total. The text
 * cases fix sentences or their ends, punctuation included.
 */
import { deriveNatalTalent, talentLevel } from './natalTalent';
import { details, makeChart, tenGods } from './testing/interpretChart.fixture';
import type { Branch, ElementRole } from '../types';

describe('talentLevel', () => {
  it.each([
    [80, '卓越'],
    [79, '优秀'],
    [65, '优秀'],
    [50, '良好'],
    [35, '中等'],
    [34, '待开发'],
  ])('%p → %s', (score, level) => expect(talentLevel(score)).toBe(level));
});

describe('personality', () => {
  it.each([
    [50, 75],
    [38, 65],
    [70, 55],
  ])('same-party %p gives the base %p', (sameParty, base) => {
    // 正官格 adds 12; four traits add 12.
    const t = deriveNatalTalent(makeChart({ elementEnergy: { details: [], patternName: '正官格', strengthDescription: '中和', sameParty } }));
    // The upper clamp matters in one row: 75 + 24 = 99 is cut to 95, while 65 gives 89 and 55
    // gives 79.
    expect(t.personality.score).toBe(Math.min(95, base + 24));
  });

  // One 均衡 is the label of the third trait, the other is the strength word for 中和; the tags are
  // not deduplicated.
  it('lists 均衡 twice for a balanced chart', () => {
    const tags = deriveNatalTalent(makeChart()).personality.tags;
    expect(tags).toEqual(['进取', '自驱', '均衡', '均衡']);
  });

  // The insight is cut to 40 characters and gets a 。 only when the cut text does not already end
  // in one.
  it('ends the summary in a single 。', () => {
    const s = deriveNatalTalent(makeChart()).personality.summary;
    expect(s).toMatch(/^你的核心能量为木中和型，格局「正官格」赋予你/);
    expect(s.endsWith('。')).toBe(true);
    expect(s.endsWith('。。')).toBe(false);
  });
});

describe('wealth', () => {
  const wealthChart = (role: ElementRole, strengthDescription = '极旺') =>
    makeChart({
      elementRoles: { earth: role },
      tenGods: tenGods({ year: ['正财', '偏财'], month: ['正财', '偏财'] }),
      elementEnergy: { details: details({ earth: 40 }), strengthDescription },
    });

  it('weighs count and share by the favour factor', () => {
    // 84 is 40 + 24 + 20 with both caps reached: four wealth gods give 32, cut to 24, and 0.8 × 40
    // gives 32, cut to 20.
    expect(deriveNatalTalent(wealthChart('用神')).wealth.score).toBe(84);
    // Only the two capped parts shrink with the factor, the base of 40 does not: a factor of 0.25
    // leaves 40 + 44 × 0.25 = 51.
    expect(deriveNatalTalent(wealthChart('忌神')).wealth.score).toBe(51);
  });

  it('takes the style from the stems, the hour only when present', () => {
    const style = (parts: Parameters<typeof tenGods>[0]) => deriveNatalTalent(makeChart({ tenGods: tenGods(parts) })).wealth.tags[2];
    expect(style({ yearStem: '正财' })).toBe('稳健型');
    expect(style({ yearStem: '偏财' })).toBe('投资型');
    expect(style({ yearStem: '正财', monthStem: '偏财' })).toBe('综合型');
    expect(style({})).toBe('综合型');
    expect(style({ yearStem: '正财', hourStem: '偏财' })).toBe('综合型');
  });
});

describe('health', () => {
  it('scores an even chart 88 and balanced', () => {
    const h = deriveNatalTalent(makeChart()).health;
    // 80 for a spread of at most 12 points, plus 8 for 中和.
    expect([h.score, h.tags[0]]).toEqual([88, '五行调和']);
    expect(h.summary).toMatch(/体质偏均衡型/);
  });

  it('names the weakest organ system and takes off for a very weak element', () => {
    const h = deriveNatalTalent(makeChart({ elementEnergy: { details: details({ wood: 40, fire: 20, earth: 20, metal: 15, water: 5 }), strengthDescription: '身旺' } })).health;
    // The spread is 40 − 5 = 35, which gives 50; water below 8 takes off 10, and 身旺 earns no
    // balance bonus.
    expect(h.score).toBe(40);
    expect(h.summary).toMatch(/^你先天五行木气最旺，水气偏弱。体质偏木旺型，肾水系统需要特别关注。/);
  });

  it('has a fixed reading without element data', () => {
    expect(deriveNatalTalent(makeChart({ elementEnergy: { details: [] } })).health).toEqual({
      score: 50,
      level: '良好',
      tags: ['均衡型'],
      summary: '五行能量数据不足，暂无法精确评估。',
    });
  });
});

describe('marriage', () => {
  it.each([
    ['子', '丑', 65],
    ['子', '午', 40],
  ])('day branch %s with month branch %s scores %p before the element step', (d, m, before) => {
    // 甲 wood against 子 water: water generates wood, +10.
    const t = deriveNatalTalent(makeChart({ dayPillar: { stem: '甲', branch: d as Branch }, monthPillar: { stem: '丙', branch: m as Branch } }));
    expect(t.marriage.score).toBe(before + 10);
    expect(t.marriage.patternType).toBe('包容型');
  });

  it('adds the peach blossom tag and sentence', () => {
    const t = deriveNatalTalent(makeChart({ dayPillar: { stem: '甲', branch: '午' }, shenSha: [{ name: '桃花' }] }));
    // The 浪漫型 pattern fills the three tag places itself, so the star shows in the summary alone.
    expect(t.marriage.tags).toEqual(['温柔体贴', '注重氛围', '善解人意']);
    expect(t.marriage.summary.endsWith('命带桃花，人际魅力自然流露。')).toBe(true);
  });
});

describe('career and special', () => {
  it('writes the dominant category style and fields', () => {
    const t = deriveNatalTalent(makeChart({ tenGods: tenGods({ yearStem: '正官', monthStem: '七杀', month: ['正印'] }) }));
    expect(t.career.tags).toEqual(['领导管理型', '管理', '行政']);
    expect(t.career.summary).toBe('你天生适合领导管理型的事业方向，在管理、行政等领域有天然优势。领导能力突出，适合管理岗位。');
  });

  it('summarises the special stars or their absence', () => {
    expect(deriveNatalTalent(makeChart()).special).toEqual({ stars: [], summary: '你的先天禀赋较为内敛，需要通过后天努力发掘和培养自己的独特优势。' });
    // The names come from the profile's special stars, not from the shenSha entries, hence Scholar
    // for 文昌.
    expect(deriveNatalTalent(makeChart({ shenSha: [{ name: '文昌' }, { name: '驿马' }] })).special.summary).toBe(
      '你先天具备Scholar、Explorer等特殊禀赋，这些天赋会在不同人生阶段为你带来独特的优势和机遇。',
    );
  });
});
