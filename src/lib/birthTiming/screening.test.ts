/*
 * Tests the screening with two kinds of chart: sparse hand-made ones for the rules on blocks,
 * cautions, harmonies and ten-god positions, and real engine charts for slots and solar terms. The
 * hand-made ones isolate a single rule by varying a pillar, role or element. The later tests hold
 * each shortcut, the solar-term probe and the staged chart, against whole charts built for the
 * same moment.
 */
import { calculateBaZi, prepareBirthInput, readBirthPillars, type BaZiChart, type ElementKey } from '@/lib/bazi';

import { ExclusionTally, chartAt, isJieqiSlot, jieqiSlotsOfDate, screenChart, stagedChartAt, tenGodPositions } from './screening';
import { slotsForDate } from './window';

const NOW = new Date('2025-01-01T12:00:00+08:00');
/**
 * Splits a two-character pillar by index: 甲子 gives stem 甲 and branch 子.
 */
const gz = (text: string) => ({ stem: text[0], branch: text[1] });

interface Fixture {
  /**
   * Year, month, day and hour; a null hour makes a chart without an hour pillar.
   */
  pillars: [string, string, string, string | null];
  elements?: Partial<Record<ElementKey, number>>;
  following?: 'true' | 'false' | 'none';
  roles?: Partial<Record<ElementKey, string>>;
  details?: [ElementKey, number][];
  favorable?: ElementKey[];
}

/**
 * Fills only some chart fields, hence the cast through unknown. The defaults are neutral: one of
 * each element, no following type and no roles, so a reason appears only if the pillars or an
 * override cause it. Code that starts reading another chart field needs it added here.
 */
function chart(f: Fixture): BaZiChart {
  const [y, m, d, h] = f.pillars;
  return {
    yearPillar: gz(y),
    monthPillar: gz(m),
    dayPillar: gz(d),
    hourPillar: h ? gz(h) : null,
    dayMaster: d[0],
    elements: { wood: 1, fire: 1, earth: 1, metal: 1, water: 1, ...f.elements },
    elementEnergy: {
      details: (f.details ?? [['wood', 20]]).map(([element, percentage]) => ({ element, percentage })),
      followingQuality: { type: f.following ?? 'none' },
      strengthDescription: '中和',
    },
    elementRoles: f.roles,
    favorableElements: f.favorable ?? [],
  } as unknown as BaZiChart;
}
/**
 * Only the day pillar and the favourable elements vary; the fixed year and month are filler for
 * these tests.
 */
const parent = (role: 'father' | 'mother', day: string, favorable: ElementKey[] = []) => ({
  role,
  bazi: chart({ pillars: ['甲子', '丙寅', day, null], favorable }),
});

describe('screenChart', () => {
  test('the two parent relations: heaven-and-earth clash and a plain day-branch clash', () => {
    const child = chart({ pillars: ['甲子', '丙寅', '甲子', '丁卯'] });
    // 庚 controls 甲 and 午 clashes with 子, so stem and branch both conflict. One block is expected,
    // as the stronger relation replaces the plain clash. With 丙午 only the branches clash.
    expect(screenChart(child, [parent('father', '庚午')]).blocks).toEqual([{ key: 'block.parentTianKe', role: 'father' }]);
    expect(screenChart(child, [parent('mother', '丙午')]).blocks).toEqual([{ key: 'block.parentClash', role: 'mother' }]);
  });

  test('a day-hour clash and a father clash are both blocks, chart first', () => {
    // The hour 庚午 conflicts with the day 甲子 in stem and branch. Together with the father's 午 this
    // gives two blocks, so screening must not stop at the first.
    const child = chart({ pillars: ['甲子', '丙寅', '甲子', '庚午'] });
    expect(screenChart(child, [parent('father', '丙午')]).blocks.map((b) => b.key)).toEqual(['block.dayHourClash', 'block.parentClash']);
  });

  test('six-harmony weighs 2 for the father, a favoured strongest element 1 for the mother', () => {
    // Wood and fire tie at 30, and wood must still count as a strongest element for the mother who
    // favours it.
    const child = chart({ pillars: ['甲子', '丙寅', '甲子', '丁卯'], details: [['wood', 30], ['fire', 30], ['water', 10]] });
    const { relations, blocks } = screenChart(child, [parent('father', '乙丑'), parent('mother', '戊辰', ['wood'])]);
    expect(blocks).toEqual([]);
    expect(relations).toEqual([
      { role: 'father', harmonies: [{ key: 'harmony.sixHe', role: 'father', branches: ['子', '丑'] }], harmonyWeight: 2 },
      { role: 'mother', harmonies: [{ key: 'harmony.folkFavored', role: 'mother', element: 'wood' }], harmonyWeight: 1 },
    ]);
  });

  test('cautions: true following and one reason for two missing elements', () => {
    // A true following chart is only cautioned, unlike a false one, which blocks. The two zero
    // counts must merge into one reason listing both elements.
    const child = chart({ pillars: ['甲子', '丙寅', '甲子', '丁卯'], following: 'true', elements: { fire: 0, metal: 0 } });
    expect(screenChart(child, []).cautions).toEqual([
      { key: 'caution.trueFollow' },
      { key: 'caution.missingElements', elements: ['fire', 'metal'] },
    ]);
  });

  test('false following blocks; a useful element without root blocks with that element', () => {
    expect(screenChart(chart({ pillars: ['甲子', '丙寅', '甲子', '丁卯'], following: 'false' }), []).blocks).toEqual([
      { key: 'block.falseFollow' },
    ]);
    // No branch of 子 寅 子 卯 hides metal.
    const rootless = chart({ pillars: ['甲子', '丙寅', '甲子', '丁卯'], roles: { wood: '忌神', metal: '用神' } });
    expect(screenChart(rootless, []).blocks).toEqual([{ key: 'block.usefulRootless', element: 'metal' }]);
    // 寅 hides 丙, which is fire, so the useful element has a root and nothing blocks.
    const rooted = chart({ pillars: ['甲子', '丙寅', '甲子', '丁卯'], roles: { fire: '用神' } });
    expect(screenChart(rooted, []).blocks).toEqual([]);
  });
});

test('exclusions group by every field, count each block and sort by count, first occurrence on ties', () => {
  // The reasons are added in mixed order on purpose: only fire occurs twice and moves to the
  // front, while the three single ones keep the order in which they were first added.
  const tally = new ExclusionTally();
  tally.add({ key: 'block.usefulRootless', element: 'water' });
  tally.add({ key: 'block.parentClash', role: 'father' });
  tally.add({ key: 'block.usefulRootless', element: 'fire' });
  tally.add({ key: 'block.usefulRootless', element: 'fire' });
  tally.add({ key: 'block.parentClash', role: 'mother' });
  // The same key with another element or role stays a separate entry; grouping by key alone would
  // leave only two.
  expect(tally.sorted()).toEqual([
    { reason: { key: 'block.usefulRootless', element: 'fire' }, count: 2 },
    { reason: { key: 'block.usefulRootless', element: 'water' }, count: 1 },
    { reason: { key: 'block.parentClash', role: 'father' }, count: 1 },
    { reason: { key: 'block.parentClash', role: 'mother' }, count: 1 },
  ]);
});

test('tenGodPositions lists stems (not the day) and hidden stems by pillar', () => {
  // 甲 day master: 戊 is 偏财, a stem of year and hour, hidden in 辰 and 寅.
  const c = chart({ pillars: ['戊辰', '丙寅', '甲子', '戊辰'] });
  // The order is part of the expectation: pillars from year to hour, and the visible stem before
  // the hidden one within a pillar. The year and hour pillars each appear twice because 戊 is both
  // their stem and hidden in 辰.
  expect(tenGodPositions(c, '偏财')).toEqual([
    { pillar: 'year', part: 'stem' },
    { pillar: 'year', part: 'hidden' },
    { pillar: 'month', part: 'hidden' },
    { pillar: 'hour', part: 'stem' },
    { pillar: 'hour', part: 'hidden' },
  ]);
  // 癸 hides in 辰 and 子.
  expect(tenGodPositions(c, '正印')).toEqual([
    { pillar: 'year', part: 'hidden' },
    { pillar: 'day', part: 'hidden' },
    { pillar: 'hour', part: 'hidden' },
  ]);
});

describe('charts of a slot', () => {
  test('a probe at 1440 is 00:00 of the next day', () => {
    // A slot may end at 1440, which is no valid clock hour of its date, so chartAt has to roll
    // over to the next day.
    const late = chartAt('2025-03-03', 1440, 120, 'male', NOW);
    const next = chartAt('2025-03-04', 0, 120, 'male', NOW);
    expect(late.dayPillar).toEqual(next.dayPillar);
    expect(late.hourPillar).toEqual(next.hourPillar);
  });

  test('a theatre span holding 惊蛰 (2025-03-05 16:07) makes a jieqi slot; the probe matches whole charts', () => {
    const slots = slotsForDate('2025-03-05', 480, 1440, 120);
    const flagged = slots.filter((s) => isJieqiSlot(s, 120)).map((s) => s.branch);
    // Only the double hour holding the term may be flagged; the slots before and after it have the
    // same pillars at both ends.
    expect(flagged).toEqual(['申']);
    for (const s of slots) {
      // Joins the year and month pillars into one text to compare the two ends. Day and hour
      // pillars are left out because a solar term doesn't change them.
      const whole = (m: number) => {
        const c = chartAt(s.dateKey, m, 120, 'male', NOW);
        return `${c.yearPillar.stem}${c.yearPillar.branch}${c.monthPillar.stem}${c.monthPillar.branch}`;
      };
      expect(isJieqiSlot(s, 120)).toBe(whole(s.start) !== whole(s.end));
    }
  });

  test.each([
    ['2025-03-05', 480, 1440, 120],
    ['2025-02-03', 0, 1440, 120],
    ['2025-03-04', 0, 1440, 104.06],
    ['2025-06-05', 600, 900, 87.6],
  ])('one date at a time, %s %i–%i at %f, flags the slots a slot-by-slot probe flags', (date, from, to, longitude) => {
    const slots = slotsForDate(date, from, to, longitude);
    // Compares the whole array, so the order and number of flags must match the slots too; the
    // ranking reads them by index.
    expect(jieqiSlotsOfDate(slots, longitude)).toEqual(slots.map((s) => isJieqiSlot(s, longitude)));
  });

  test('a staged chart completes to the whole chart, and her luck periods are those of her own chart', () => {
    // Minute 1000 is 16:40, shortly after the term at 16:07.
    const staged = stagedChartAt('2025-03-05', 1000, 120, NOW);
    expect(staged.complete()).toEqual(chartAt('2025-03-05', 1000, 120, 'male', NOW));
    const female = chartAt('2025-03-05', 1000, 120, 'female', NOW);
    // The spread replaces only the luck fields. Equality with her own full chart shows that
    // nothing else in it depends on gender.
    expect({ ...staged.complete(), ...staged.luck('female') }).toEqual(female);
    // Keeps the equality above meaningful: if both sexes had the same periods, it would hold
    // without any replacement.
    expect(staged.luck('female').daYun).not.toEqual(staged.complete().daYun);
  });

  test('a span holding 立春 changes the year pillar', () => {
    // 立春 2025 falls on 02-03 at about 22:10.
    const slots = slotsForDate('2025-02-03', 0, 1440, 120);
    const hai = slots.find((s) => s.branch === '亥')!;
    expect(isJieqiSlot(hai, 120)).toBe(true);
    const p = (m: number) => readBirthPillars(prepareBirthInput({ year: 2025, month: 2, day: 3, hour: Math.floor(m / 60), minute: m % 60, longitude: 120, gender: 'male' }).birthInput).yearPillar.branch;
    // The year changes at 立春, not on 1 January, so this slot starts in the 辰 year and ends in the
    // 巳 year.
    expect([p(hai.start), p(hai.end)]).toEqual(['辰', '巳']);
    // At 23:00 the term has passed, so the full calculation must agree with the pillar reading at
    // the slot's end.
    expect(calculateBaZi(prepareBirthInput({ year: 2025, month: 2, day: 3, hour: 23, minute: 0, longitude: 120, gender: 'male' }).birthInput, NOW).yearPillar.branch).toBe('巳');
  });
});
