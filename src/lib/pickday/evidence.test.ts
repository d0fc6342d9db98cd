/*
 * Checks three stages of judging a day: one person's chart against the day, the task's
 * professional rules, and the final decision. Charts and day facts are small hand-made objects
 * that go through the real task profiles and relation tables, so the expected texts and numbers
 * depend on those tables as well. The professional tests first compute the almanac fit from the
 * same facts and then pass both on. The decision tests skip these steps and hand in ready-made
 * fits, verdicts and grades.
 */
import type { BaZiChart, CalendarDayFacts } from '@/lib/bazi';
import type { DayEnergy } from '@/lib/calendar';

import { evaluateProfessionalTaskDay, personalEvidenceForDay, type PickDayGender } from './evidence';
import { decidePickDay } from './ranking';
import { evaluateTaskAlmanac, taskProfileOf } from './taskProfiles';

type P = { stem: string; branch: string };
/**
 * Splits a two-character pair into stem and branch. Missing characters become empty strings.
 */
const p = (gz: string): P => ({ stem: gz[0] ?? '', branch: gz[1] ?? '' });

/** Only the fields the engine reads. */
function chart(year: string, month: string, day: string, hour: string | null, strength: BaZiChart['dayMasterStrength'] = 'neutral'): BaZiChart {
  // The double cast hides absent fields from the compiler, so code that starts reading another
  // chart field would get undefined here without a type error.
  return {
    yearPillar: p(year),
    monthPillar: p(month),
    dayPillar: p(day),
    hourPillar: hour ? p(hour) : null,
    dayMaster: day[0],
    dayMasterStrength: strength,
    favorableElements: [],
    unfavorableElements: [],
  } as unknown as BaZiChart;
}

/**
 * The default reason is the fallback chip, which the code under test adds only when fewer than two
 * other chips were found.
 */
const energy = (ganZhi: string, favScore = 10, favReasons: string[] = ['干己土利好']): DayEnergy =>
  ({ date: '2027-03-05', day: 5, weekday: 5, ganZhi, fav6: 'fav', favScore, favReasons }) as unknown as DayEnergy;

/**
 * The default officer 定 is neither favoured nor barred for an opening, and the default month is an
 * ordinary one, so a test changes just the facts it is about.
 */
function facts(day: string, suitable: string[], avoid: string[] = [], officer = '定', lunarMonth = 3, leap = false): CalendarDayFacts {
  return {
    pillars: { year: '丁未', month: '癸卯', day },
    lunar: { month: lunarMonth, isLeapMonth: leap },
    traditionalAlmanac: { suitable, avoid, dutyTwelve: { name: officer }, tianShen: { name: '青龙', category: '黄道', traditionalLuck: '吉' } },
  } as unknown as CalendarDayFacts;
}

describe('personal evidence of a day', () => {
  // 甲 day master: 己 is 正财, 丑 hides 己 first; natal 未 clashes 丑, 戌 punishes it, 午 harms it, 子 combines with it.
  const withHour = chart('乙未', '丙子', '甲戌', '庚午');
  // The same chart without its 午 hour, which removes the one harm relation and nothing else.
  const withoutHour = chart('乙未', '丙子', '甲戌', null);

  it('scores the day as 1.15 × its grade score plus ten-god points minus each kind of relation once', () => {
    const e = personalEvidenceForDay(withHour, taskProfileOf('sign'), energy('己丑', 10));
    // 11.5 + 5 + 3 − clash 5 − punishment 4 − harm 2
    expect(e.personalSortScore).toBeCloseTo(8.5, 10);
    // 未 and 丑 both clash and punish: each kind still counts once.
    expect(e.rels.map((r) => `${r.type}:${r.srcA}`)).toEqual(['六冲:年支', '相刑:年支', '六合:月支', '相刑:日支', '六害:时支']);
    // 己 and the first hidden stem of 丑 name the same god, yet it yields one chip. The harmony chip
    // follows, and two chips are enough to keep the grade reason out.
    expect(e.chips).toEqual(['正财得位 · 利签约', '子丑相合']);
  });

  it('compares only three natal branches without an hour pillar', () => {
    const e = personalEvidenceForDay(withoutHour, taskProfileOf('sign'), energy('己丑', 10));
    expect(new Set(e.rels.map((r) => r.srcA))).toEqual(new Set(['年支', '月支', '日支']));
    // The harm came from the hour branch alone, so the score is 2 higher than with the hour: 8.5
    // becomes 10.5.
    expect(e.personalSortScore).toBeCloseTo(10.5, 10);
  });

  it('takes the clash penalty of the task', () => {
    const travel = personalEvidenceForDay(withoutHour, taskProfileOf('travel'), energy('己丑', 10));
    // Travel gains nothing from this ten-god and charges 8 for a clash instead of 5: 11.5 − 8 − 4
    // = −0.5. A score below zero is valid.
    expect(travel.personalSortScore).toBeCloseTo(11.5 + 0 - 8 - 4, 10);
  });

  it('names the opening strategy in the first chip', () => {
    const strong = chart('乙卯', '丙寅', '甲辰', null, 'strong');
    // 己 is 正财 of 甲, favoured by a strong day master.
    const e = personalEvidenceForDay(strong, taskProfileOf('opening'), energy('己酉', 10));
    // The strategy wording replaces the phrase of the single ten-god when the task has a strategy.
    expect(e.chips[0]).toBe('身强取财星 · 利开张');
  });

  // 壬 is water and generates 甲 wood; 乙 is wood like 甲. 戊 is earth and gives neither stem chip, and
  // its branch 辰 clashes the natal 戌, which also rules out the chip for a quiet day.
  it.each([
    // a generating stem on a quiet day; a same-element stem with only a dark combination; a clash alone falls back to the grade reason
    ['壬申', chart('丙午', '丁未', '甲午', null), ['日元得生', '与命局无刑冲']],
    ['乙亥', chart('丙午', '丁酉', '甲午', null), ['日元得助', '与命局无刑冲']],
    ['戊辰', chart('丙戌', '丁未', '甲寅', null), ['干己土利好']],
  ])('on %s the chips are %j', (day, natal, chips) => {
    expect(personalEvidenceForDay(natal, taskProfileOf('travel'), energy(day)).chips).toEqual(chips);
  });
});

describe('professional rules', () => {
  const female = chart('甲子', '丙寅', '甲午', null); // 子 year, 甲 wood: her spouse star is metal
  const male = chart('丙寅', '庚寅', '丙申', null); // 丙 fire: his spouse star is metal
  const verdict = (
    key: string,
    f: CalendarDayFacts,
    primary: BaZiChart,
    opts: { secondary?: BaZiChart; pg?: PickDayGender; sg?: PickDayGender; extra?: { label: string; bazi: BaZiChart }[] } = {},
  ) => {
    // The fit is worked out from the same facts that the rules receive, so a row tests the almanac
    // terms and the gate together.
    const task = taskProfileOf(key);
    return evaluateProfessionalTaskDay({
      task,
      facts: f,
      almanac: evaluateTaskAlmanac(task, f),
      primaryBazi: primary,
      secondaryBazi: opts.secondary ?? null,
      additionalParticipants: opts.extra ?? [],
      primaryMeta: { gender: opts.pg ?? null },
      secondaryMeta: { gender: opts.sg ?? null },
    });
  };

  // Columns are the facts, the blocks, the priorities, the short label and the rank. The row with
  // one moving term shows that the label takes the first priority even when a block exists; a
  // block reaches the label only if there are no priorities.
  it.each([
    ['sign without its terms', 'sign', facts('甲子', ['祭祀']), ['通书未明确列宜立券或交易或订盟'], [], '未通过·通书未明确列宜立券或交易或订盟', 0],
    ['sign with a term', 'sign', facts('甲子', ['交易']), [], ['通书明确宜 交易'], '通书明确宜 交易', 1],
    ['move with one term', 'move', facts('甲子', ['移徙']), ['通书未同时列宜移徙、入宅'], ['主事人年命无冲'], '主事人年命无冲', 0],
    ['move with both', 'move', facts('甲子', ['移徙', '入宅']), [], ['移徙、入宅同时列宜', '主事人年命无冲'], '移徙、入宅同时列宜', 2],
    ['interview never gated', 'interview', facts('甲子', []), [], [], '事项规则已核对', 0],
    ['opening on 成', 'opening', facts('甲子', ['开市'], [], '成'), [], ['成日利开市', '中和兼看财印'], '成日利开市', 3],
    ['opening on 建', 'opening', facts('甲子', ['开市'], [], '建'), ['建日不取开市'], ['中和兼看财印'], '中和兼看财印', 0],
    ['opening on 定', 'opening', facts('甲子', ['开市'], [], '定'), [], ['中和兼看财印'], '中和兼看财印', 0],
  ] as const)('%s', (_name, key, f, blocks, priorities, label, rank) => {
    // The chart has neutral strength, hence the balanced strategy text in the opening rows. Its
    // year branch 卯 does not clash 子, so the moving rows stay free of clash blocks.
    const v = verdict(key, f, chart('丁卯', '丙午', '甲寅', null));
    expect([v.hardBlocks, v.priorities, v.shortLabel, v.priorityRank]).toEqual([blocks, priorities, label, rank]);
  });

  it('blocks a move on a day that clashes a household member\'s year', () => {
    const v = verdict('move', facts('丙午', ['移徙', '入宅']), chart('丁卯', '丙午', '甲寅', null), {
      extra: [{ label: '妈妈', bazi: chart('甲子', '丙寅', '甲午', null) }],
    });
    // 午 clashes the mother's 子 year but not the main person's 卯. One clash in the household is
    // enough to block the day and to withhold the statement that there is none.
    expect(v.hardBlocks).toEqual(['妈妈年命相冲']);
    expect(v.priorities).toEqual(['移徙、入宅同时列宜']);
    const calm = verdict('move', facts('丙辰', ['移徙', '入宅']), chart('丁卯', '丙午', '甲寅', null), {
      extra: [{ label: '妈妈', bazi: chart('甲子', '丙寅', '甲午', null) }],
    });
    expect(calm.priorities).toEqual(['移徙、入宅同时列宜', '必要家庭成员年命均无冲']);
  });

  // Rank adds up from 4 for the bride's month and 2 for both spouse stars: 庚 is metal itself, so
  // 庚辰 in month 6 gives 6. A leap month 6 loses the 4 and is blocked, leaving 2.
  it.each([
    // day, lunar month, leap, blocks, priorities, rank
    ['庚辰', 6, false, [], ['女命行嫁大利月·农历6月', '日气生扶双方配偶星', '双方年命与夫妻宫无冲'], 6],
    ['庚辰', 12, false, [], ['女命行嫁大利月·农历12月', '日气生扶双方配偶星', '双方年命与夫妻宫无冲'], 6],
    ['庚辰', 6, true, ['不在女命行嫁大利月'], ['日气生扶双方配偶星', '双方年命与夫妻宫无冲'], 2],
    ['庚辰', 5, false, ['不在女命行嫁大利月'], ['日气生扶双方配偶星', '双方年命与夫妻宫无冲'], 2],
    // 午 clashes her 子 year; water supports neither metal star.
    ['壬午', 6, false, ['主事人年命相冲'], ['女命行嫁大利月·农历6月'], 4],
    // 甲寅: 寅 clashes his day 申; wood supports neither metal star.
    ['甲寅', 12, false, ['另一位夫妻宫相冲'], ['女命行嫁大利月·农历12月'], 4],
  ] as const)('marriage with a female main person on %s in lunar month %i (leap %s)', (day, month, leap, blocks, priorities, rank) => {
    // A block does not reset the rank or erase priorities already earned, so blocked rows can
    // still carry a 4.
    const v = verdict('marriage', facts(day, ['嫁娶'], [], '定', month, leap), female, { secondary: male, pg: 'female', sg: 'male' });
    expect([v.hardBlocks, v.priorities, v.priorityRank]).toEqual([blocks, priorities, rank]);
  });

  it('skips the bride months without exactly one woman, and credits one supported spouse star', () => {
    // 己未: earth generates metal, so both are supported; with two men no month rule applies.
    const twoMen = verdict('marriage', facts('己未', ['嫁娶'], [], '定', 5), chart('甲子', '丙寅', '丙午', null), {
      secondary: male,
      pg: 'male',
      sg: 'male',
    });
    // Month 5 blocks this same 子 year when she is the one woman, so the empty list shows that the
    // month rule was skipped.
    expect(twoMen.hardBlocks).toEqual([]);
    expect(twoMen.priorities[0]).toBe('日气生扶双方配偶星');
    // Without a gender no spouse star can be named for the main person. One supported star out of
    // two gives rank 1 and names the person it belongs to.
    const unknown = verdict('marriage', facts('己未', ['嫁娶'], [], '定', 5), female, { secondary: male, pg: null, sg: 'male' });
    expect(unknown.priorities).toEqual(['日气生扶另一位配偶星', '双方年命与夫妻宫无冲']);
    expect(unknown.priorityRank).toBe(1);
  });
});

describe('decision of a day', () => {
  // The cast to never satisfies the parameter type while supplying nothing but the fit.
  const fit = (f: 'suitable' | 'avoid' | 'mixed' | 'neutral') => ({ fit: f }) as never;
  const ok = { hardBlocks: [], priorities: [], shortLabel: '', priorityRank: 0 };
  const blocked = { ...ok, hardBlocks: ['通书未明确列宜立券或交易或订盟'] };
  // A hard block, a mixed or avoided fit, or one person's bad grade leads to caution, whatever
  // else is good. A middling grade on a suitable day lowers the result from 4 to 3, and the label
  // changes with the number of people.
  it.each([
    ['suitable', ok, ['fav'], 'dual', '双向合适', 4],
    ['suitable', ok, ['fav', 'great_fav'], 'dual', '双方均宜', 4],
    ['suitable', ok, ['fav', 'mid_fav', 'fav'], 'dual', '全员均宜', 4],
    ['suitable', ok, ['fav', 'mid'], 'event', '事项合宜', 3],
    ['neutral', ok, ['mid_fav'], 'personal', '个人顺势', 2],
    ['neutral', ok, ['mid_fav', 'fav'], 'personal', '双方顺势', 2],
    ['neutral', ok, ['mid_fav', 'fav', 'fav', 'fav'], 'personal', '全员顺势', 2],
    ['neutral', ok, ['mid'], 'backup', '可作备选', 1],
    ['neutral', ok, ['mid_unfav'], 'backup', '可作备选', 1],
    ['neutral', ok, ['unfav'], 'caution', '建议避开', 0],
    ['suitable', ok, ['fav', 'great_unfav'], 'caution', '建议避开', 0],
    ['mixed', ok, ['fav'], 'caution', '建议避开', 0],
    ['avoid', ok, ['fav'], 'caution', '建议避开', 0],
    ['suitable', blocked, ['fav'], 'caution', '建议避开', 0],
  ] as const)('fit %s, %j, grades %j: %s', (f, verdict, grades, kind, label, rank) => {
    expect(decidePickDay(fit(f), verdict, grades)).toEqual({ kind, label, rank });
  });
});
