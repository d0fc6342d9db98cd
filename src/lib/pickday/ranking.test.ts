/*
 * Checks the day ranking and the constraint helpers against real charts and a real calendar, with
 * the changeable inputs pinned. Two module mocks wrap the chart and calendar code: almanac lists
 * and officers come from one map, grades from another map or a default, and pillars and lunar
 * dates stay real. A test fills those maps first and then calls rankPickDays, because the mocks
 * read them at call time. The maps and call counts are shared by the whole file, so they are
 * emptied before each test. Dates hang on one fixed "now", which makes 1 March 2027 the earliest
 * day that can be ranked.
 */
import {
  calculateBaZi,
  getCalendarDayFacts,
  getMingGuaFact,
  prepareBirthInput,
  type BaZiChart,
  type CalendarDayFacts,
} from '@/lib/bazi';
import { computeMonthEnergy, type DayEnergy } from '@/lib/calendar';

import { createDefaultPickDayConstraints, summarizePickDayConstraints, type PickDayConstraints } from './constraints';
import { rankPickDays, type PickDayOptions } from './ranking';
import { taskProfileOf } from './taskProfiles';

// Day 宜忌 and officers come from this fixture; a day not in it lists nothing.
type DayFixture = { suitable?: string[]; avoid?: string[]; officer?: string };
/**
 * The mock prefix matters: Jest lifts jest.mock calls above the imports and lets their factories
 * refer to outer variables only when the names start with it.
 */
const mockDays = new Map<string, DayFixture>();
// Grades by date key, for every person, when a test fixes them.
const mockGrades = new Map<string, { fav6: DayEnergy['fav6']; favScore: number }>();
/**
 * Applies to dates without an entry in mockGrades; null lets the really computed grade through.
 */
let mockDefaultGrade: { fav6: DayEnergy['fav6']; favScore: number } | null = null;

// Everything not overridden here is the actual module, so charts, favourability and ming gua are
// computed for real. Hour slots keep their data but lose their almanac lists.
jest.mock('@/lib/bazi', () => {
  const actual = jest.requireActual('@/lib/bazi');
  return {
    ...actual,
    getCalendarDayFacts: jest.fn((key: string) => {
      // The real facts supply the pillars and the lunar date, which the clash and marriage tests
      // look up through this same mock.
      const real: CalendarDayFacts = actual.getCalendarDayFacts(key);
      // An unlisted day gets empty lists and officer 定 instead of its real almanac, so a term
      // appears only where a test put it.
      const f = mockDays.get(key) ?? {};
      return {
        ...real,
        traditionalAlmanac: {
          ...real.traditionalAlmanac,
          suitable: f.suitable ?? [],
          avoid: f.avoid ?? [],
          dutyTwelve: { name: f.officer ?? '定' },
        },
      };
    }),
    getCalendarHourFacts: jest.fn((key: string) =>
      actual.getCalendarHourFacts(key).map((slot: object) => ({ ...slot, suitable: [], avoid: [] })),
    ),
  };
});

// The real month is computed first and only the two grade fields are replaced, so dates and day
// pillars stay true.
jest.mock('@/lib/calendar', () => {
  const actual = jest.requireActual('@/lib/calendar');
  return {
    ...actual,
    computeMonthEnergy: jest.fn((...args: unknown[]) =>
      actual.computeMonthEnergy(...args).map((day: DayEnergy) => {
        // A grade for the date beats the default. The lookup knows the date but not the person, so
        // a fixed grade hits everyone in the ranking alike.
        const fixed = mockGrades.get(day.date) ?? mockDefaultGrade;
        return fixed ? { ...day, ...fixed } : day;
      }),
    ),
  };
});

const chartOf = (y: number, m: number, d: number, h: number | null, gender: 'male' | 'female'): BaZiChart =>
  calculateBaZi(prepareBirthInput({ year: y, month: m, day: d, hour: h, minute: 0, longitude: 116.4, gender }).birthInput);

const MAIN = chartOf(1990, 5, 12, 9, 'male');
const PARTNER = chartOf(1992, 8, 20, 15, 'female');
const BRIDE = chartOf(1996, 6, 15, 10, 'female'); // 丙子 year
const GROOM = chartOf(1994, 3, 10, 8, 'male');
// Monday 1 March 2027 is tomorrow.
const NOW = new Date(2027, 1, 28, 10, 0, 0);

/**
 * Works in UTC so that neither the local zone nor a clock change can shift a key. Date.UTC carries
 * day overflow into the next month: 92 keys from 2027-06-01 end at 2027-08-31.
 */
const keysFrom = (first: string, n: number) =>
  Array.from({ length: n }, (_, i) => new Date(Date.UTC(Number(first.slice(0, 4)), Number(first.slice(5, 7)) - 1, Number(first.slice(8)) + i)).toISOString().slice(0, 10));

/**
 * Both ends are inclusive; the last argument overrides any of the defaults.
 */
const range = (startDateKey: string, endDateKey: string, more: Partial<PickDayConstraints> = {}): PickDayConstraints => ({
  startDateKey,
  endDateKey,
  availability: 'all',
  excludedDateKeys: [],
  ...more,
});

beforeEach(() => {
  mockDays.clear();
  mockGrades.clear();
  mockDefaultGrade = null;
  // mockClear forgets the recorded calls but keeps the implementation. The tests that count calls
  // would otherwise also see those of earlier tests.
  jest.mocked(getCalendarDayFacts).mockClear();
  jest.mocked(computeMonthEnergy).mockClear();
});

describe('constraints', () => {
  // The summary counts excluded dates instead of naming them, and leaves out the year even when
  // the range crosses into the next one.
  it.each([
    [range('2027-05-02', '2027-05-31', { availability: 'weekend', excludedDateKeys: ['2027-05-08', '2027-05-09'] }), '05/02–05/31 · 仅周末 · 排除2天'],
    [range('2027-12-20', '2028-01-18'), '12/20–01/18 · 每天可办'],
    [range('2027-03-01', '2027-03-14', { availability: 'weekday' }), '03/01–03/14 · 仅工作日'],
  ])('summarises %j as %s', (c, line) => {
    expect(summarizePickDayConstraints(c)).toBe(line);
  });

  it('defaults to the given number of days starting tomorrow', () => {
    // Half an hour before midnight still counts as 1 March, so the range starts on the 2nd, and 30
    // inclusive days end on the 31st. In the next case 90 days from 1 January 2028 pass through a
    // leap February: 31 + 29 + 30 gives 30 March.
    expect(createDefaultPickDayConstraints(new Date(2027, 2, 1, 23, 30))).toEqual(range('2027-03-02', '2027-03-31'));
    expect(createDefaultPickDayConstraints(new Date(2027, 11, 31, 0, 5), 90)).toMatchObject({ startDateKey: '2028-01-01', endDateKey: '2028-03-30' });
  });
});

describe('range and candidates', () => {
  const interview = taskProfileOf('interview');
  // The default length here is 30 and the earliest day is 1 March. A start of 10 February is moved
  // up to it, leaving 1 to 10 March, ten days. An end that is unreadable or before the start is
  // dropped for the default length, counted from the start that was kept.
  it.each([
    ['a start before tomorrow', range('2027-02-10', '2027-03-10'), 10],
    ['a start of today', range('2027-02-28', '2027-03-05'), 5],
    ['an end before the start', range('2027-03-10', '2027-03-01'), 30],
    ['an unreadable end', range('2027-03-10', 'soon'), 30],
    ['an unreadable start', range('3月1日', '2027-03-07'), 7],
  ])('%s', (_name, c, days) => {
    // With every weekday admitted and nothing excluded, the candidate count must equal the range
    // length.
    const r = rankPickDays(MAIN, interview, 30, NOW, null, { constraints: c });
    expect([r.rangeDays, r.candidateDays]).toEqual([days, days]);
    // The constraints come back as the very object passed in, not with the corrected dates written
    // into them.
    expect(r.constraints).toBe(c);
  });

  it('keeps ten weekdays of a fortnight from a Monday, and eight with two excluded', () => {
    const c = range('2027-03-01', '2027-03-14', { availability: 'weekday' });
    expect(rankPickDays(MAIN, interview, 30, NOW, null, { constraints: c }).candidateDays).toBe(10);
    // Filters reduce the candidates but not the reported range, which stays at 14.
    const fewer = rankPickDays(MAIN, interview, 30, NOW, null, {
      constraints: { ...c, excludedDateKeys: ['2027-03-03', '2027-03-13', '2027-03-04'] },
    });
    // 13 March is a Saturday, not a candidate anyway.
    expect([fewer.rangeDays, fewer.candidateDays]).toEqual([14, 8]);
    // The weekend days of this fortnight are 6, 7, 13 and 14 March.
    const weekend = rankPickDays(MAIN, interview, 30, NOW, null, { constraints: { ...c, availability: 'weekend' } });
    expect(weekend.candidateDays).toBe(4);
    expect([...weekend.picks, ...weekend.avoid].every((d) => [0, 6].includes(d.cd.weekday))).toBe(true);
  });

  it('reads each day\'s facts once for all persons and grades each person\'s month once', () => {
    // Twelve days of March and nineteen of April: 31 dates that touch two months, so a month
    // graded once per day or twice per person would show in the counts below.
    const c = range('2027-03-20', '2027-04-19');
    const members = [
      { label: '妈妈', bazi: PARTNER, meta: { gender: 'female' as const } },
      { label: '爸爸', bazi: GROOM, meta: { gender: 'male' as const } },
    ];
    const r = rankPickDays(MAIN, taskProfileOf('move'), 30, NOW, null, { constraints: c, additionalParticipants: members });
    expect(r.participantMode).toBe('group');
    // Three persons over two months; the day facts once per day, and once more for each pick's hour.
    expect(computeMonthEnergy).toHaveBeenCalledTimes(6);
    expect(getCalendarDayFacts).toHaveBeenCalledTimes(31 + r.picks.length);
  });

  it('builds every result anew', () => {
    const c = range('2027-03-01', '2027-03-10');
    // A favourable day makes sure there is a first pick; comparing two undefined values by
    // identity would fail the test.
    mockGrades.set('2027-03-03', { fav6: 'fav', favScore: 12 });
    const a = rankPickDays(MAIN, interview, 30, NOW, null, { constraints: c });
    const b = rankPickDays(MAIN, interview, 30, NOW, null, { constraints: c });
    // Equal content but different objects: a result cached between calls would pass the first
    // check and fail the second.
    expect(a).toEqual(b);
    expect(a.picks[0]).not.toBe(b.picks[0]);
  });
});

describe('verdicts and order', () => {
  // The 1st, 3rd and 5th list no signing term and are barred, and the 4th lists one to avoid. Only
  // two days to avoid are returned: the 4th leads because of its almanac conflict, then the 1st,
  // whose grade is the lowest of the rest.
  it('bars sign days without a term and puts almanac conflicts first among the days to avoid', () => {
    const c = range('2027-03-01', '2027-03-05');
    mockDefaultGrade = { fav6: 'mid', favScore: 1 };
    mockDays.set('2027-03-02', { suitable: ['交易'] });
    mockDays.set('2027-03-04', { avoid: ['立券'] });
    mockGrades.set('2027-03-01', { fav6: 'unfav', favScore: -12 });
    const r = rankPickDays(MAIN, taskProfileOf('sign'), 30, NOW, null, { constraints: c });
    expect(r.picks.map((p) => [p.key, p.decision.kind, p.professional.shortLabel])).toEqual([['2027-03-02', 'event', '通书明确宜 交易']]);
    expect(r.avoid.map((a) => [a.key, a.reason])).toEqual([
      ['2027-03-04', '通书忌立券'],
      ['2027-03-01', '通书未明确列宜立券或交易或订盟 · 主事人低迷'],
    ]);
  });

  // Grades are favourable throughout, so only the almanac terms and the year clash can bar a day
  // here.
  it('needs both move terms, and bars a day that clashes a household member\'s year', () => {
    const c = range('2027-03-01', '2027-03-12');
    mockDefaultGrade = { fav6: 'fav', favScore: 10 };
    for (const key of keysFrom('2027-03-01', 12)) mockDays.set(key, { suitable: ['移徙', '入宅'] });
    mockDays.set('2027-03-01', { suitable: ['移徙'] });
    const mum = { label: '妈妈', bazi: BRIDE, meta: { gender: 'female' as const } }; // 子 year: 午 days clash
    const r = rankPickDays(MAIN, taskProfileOf('move'), 30, NOW, null, { constraints: c, additionalParticipants: [mum] });
    const reasons = new Map(r.avoid.map((a) => [a.key, a.reason]));
    expect(reasons.get('2027-03-01')).toBe('通书未同时列宜移徙、入宅');
    // Twelve consecutive days run through all twelve branches, so a 午 day is found; the empty
    // string only satisfies the type.
    const wuDay = keysFrom('2027-03-01', 12).find((k) => getCalendarDayFacts(k).pillars.day[1] === '午') ?? '';
    expect(r.picks.map((p) => p.key)).not.toContain(wuDay);
    // Ranked alone, the day cannot be pushed out of the short list of days to avoid by other
    // barred days.
    const all = rankPickDays(MAIN, taskProfileOf('move'), 30, NOW, null, { constraints: range(wuDay, wuDay), additionalParticipants: [mum] });
    expect(all.avoid[0]?.reason).toBe('妈妈年命相冲');
    // The clash keeps the day out of the picks, so this reads the avoid entry: a hard block does
    // not erase the priorities the day has earned.
    expect(all.picks[0]?.professional.priorities ?? all.avoid[0]?.professional.priorities).toEqual(['移徙、入宅同时列宜']);
  });

  it('lets a female main person marry only in her great lunar months, best priorities first', () => {
    const c = range('2027-06-01', '2027-08-31');
    // The 92 keys cover the range exactly, so each day lists 嫁娶 and the lunar month is what
    // separates them.
    const keys = keysFrom('2027-06-01', 92);
    for (const key of keys) mockDays.set(key, { suitable: ['嫁娶'] });
    const r = rankPickDays(BRIDE, taskProfileOf('marriage'), 30, NOW, GROOM, {
      constraints: c,
      primary: { gender: 'female' },
      secondary: { gender: 'male' },
    });
    expect(r.picks.length).toBeGreaterThan(0);
    for (const pick of r.picks) {
      const lunar = getCalendarDayFacts(pick.key).lunar;
      expect([lunar.month, lunar.isLeapMonth]).toEqual([6, false]);
      expect(pick.professional.priorities[0]).toBe('女命行嫁大利月·农历6月');
    }
    // Checks the first two sort keys, both descending. The later keys are left out, so days tied
    // on these two may stand in either order.
    const order = r.picks.map((p) => [p.decision.rank, p.professional.priorityRank]);
    expect(order).toEqual([...order].sort((a, b) => (b[0] ?? 0) - (a[0] ?? 0) || (b[1] ?? 0) - (a[1] ?? 0)));
    // A one-day range outside the sixth lunar month must give no pick and one day to avoid. Grades
    // are not fixed in this test and may add their own part to the reason, so it is matched by a
    // fragment.
    const offMonth = keys.find((k) => getCalendarDayFacts(k).lunar.month !== 6) ?? '';
    const single = rankPickDays(BRIDE, taskProfileOf('marriage'), 30, NOW, GROOM, {
      constraints: range(offMonth, offMonth),
      primary: { gender: 'female' },
      secondary: { gender: 'male' },
    });
    expect(single.picks).toEqual([]);
    expect(single.avoid[0]?.reason).toContain('不在女命行嫁大利月');
  });

  // Both days are listed as suitable and favourably graded, so their verdicts tie. Priority rank 3
  // against 0 then puts the 5th before the earlier 2nd. The 建 day is barred although it lists 开市.
  it('ranks an opening on a 成 day before one on a 定 day of the same verdict', () => {
    const c = range('2027-03-01', '2027-03-06');
    mockDefaultGrade = { fav6: 'fav', favScore: 10 };
    mockDays.set('2027-03-02', { suitable: ['开市'], officer: '定' });
    mockDays.set('2027-03-05', { suitable: ['开市'], officer: '成' });
    mockDays.set('2027-03-03', { suitable: ['开市'], officer: '建' });
    const r = rankPickDays(MAIN, taskProfileOf('opening'), 30, NOW, null, { constraints: c });
    expect(r.picks.map((p) => [p.key, p.professional.priorityRank, p.professional.priorities[0]])).toEqual([
      ['2027-03-05', 3, '成日利开市'],
      ['2027-03-02', 0, r.picks[1]?.professional.priorities[0]],
    ]);
    expect(r.avoid.find((a) => a.key === '2027-03-03')?.reason).toBe('建日不取开市');
  });

  it('reads an interview day by the main person\'s grade alone', () => {
    const c = range('2027-03-01', '2027-03-03');
    mockGrades.set('2027-03-01', { fav6: 'mid_fav', favScore: 5 });
    mockGrades.set('2027-03-02', { fav6: 'mid', favScore: 0 });
    mockGrades.set('2027-03-03', { fav6: 'unfav', favScore: -12 });
    // Neither the listed 交易 nor the avoided 出行 may affect an interview: the almanac label stays
    // 未列, and the middling grade alone makes the day a backup.
    mockDays.set('2027-03-02', { suitable: ['交易'], avoid: ['出行'] });
    const r = rankPickDays(MAIN, taskProfileOf('interview'), 30, NOW, null, { constraints: c });
    expect(r.picks.map((p) => [p.key, p.decision.label, p.almanac.shortLabel, p.hour, p.hourNote])).toEqual([
      ['2027-03-01', '个人顺势', '未列', null, '面试时间以用人方安排为准，不另推时辰'],
      ['2027-03-02', '可作备选', '未列', null, '面试时间以用人方安排为准，不另推时辰'],
    ]);
    expect(r.avoid.map((a) => a.reason)).toEqual(['主事人低迷']);
  });

  it('keeps the earlier of two fully tied days first', () => {
    // Sixty days apart the day pillar repeats, so relations, ten gods and scores tie too.
    mockDefaultGrade = { fav6: 'mid', favScore: 0 };
    // The two favourable days get verdict rank 2 and the middling days between them rank 1, so
    // these two must fill the first places.
    mockGrades.set('2027-03-10', { fav6: 'fav', favScore: 11 });
    mockGrades.set('2027-05-09', { fav6: 'fav', favScore: 11 });
    const r = rankPickDays(MAIN, taskProfileOf('interview'), 30, NOW, null, { constraints: range('2027-03-10', '2027-05-09') });
    expect(r.picks.slice(0, 2).map((p) => [p.key, p.cd.ganZhi, p.decision.kind])).toEqual([
      ['2027-03-10', r.picks[0]?.cd.ganZhi, 'personal'],
      ['2027-05-09', r.picks[0]?.cd.ganZhi, 'personal'],
    ]);
  });

  // The refusal comes before any range is worked out, so it reports the default length of 45
  // passed in, not the ten days of the constraints.
  it('refuses a pair task without the second chart, without looking at a day', () => {
    const c = range('2027-03-01', '2027-03-10');
    const r = rankPickDays(MAIN, taskProfileOf('marriage'), 45, NOW, null, { constraints: c, informedParticipantNames: ['奶奶'] });
    expect(r).toEqual({
      picks: [],
      avoid: [],
      rangeDays: 45,
      candidateDays: 0,
      participantMode: 'single',
      informedParticipantNames: ['奶奶'],
      constraints: c,
      spaceGuidance: null,
      blockedReason: 'missing_required_participant',
    });
    expect(getCalendarDayFacts).not.toHaveBeenCalled();
  });

  it('counts the second person\'s grade in a pair', () => {
    const c = range('2027-03-01', '2027-03-05');
    // The fixed grade holds for both persons, and no almanac term is listed, so the verdict rests
    // on two favourable grades.
    mockDefaultGrade = { fav6: 'fav', favScore: 10 };
    const r = rankPickDays(MAIN, taskProfileOf('confess'), 30, NOW, PARTNER, { constraints: c });
    expect(r.participantMode).toBe('pair');
    expect(r.picks[0]?.decision.label).toBe('双方顺势');
    expect(r.picks[0]?.secondaryCd?.date).toBe(r.picks[0]?.key);
  });
});

describe('space guidance', () => {
  const house = { displayText: '北0° 坐午向子', houseLabel: '离宅', measuredAt: '2027-02-01T00:00:00.000Z', basis: 'magnetic-north' };
  const gua = getMingGuaFact({ gender: 'male', birthYear: 1990, yearPillar: MAIN.yearPillar });
  const opts = (more: PickDayOptions): PickDayOptions => ({ constraints: range('2027-03-01', '2027-03-03'), ...more });

  it('points a move\'s entry to the ming gua\'s 生气 direction without touching the ranking', () => {
    // The expected direction is read from the same ming gua facts, so no compass point is written
    // into the test.
    const shengQi = gua.directions.find((d) => d.star === '生气');
    const withHouse = rankPickDays(MAIN, taskProfileOf('move'), 30, NOW, null, opts({ space: house, primaryMingGua: gua }));
    expect(withHouse.spaceGuidance).toEqual({
      orientationLabel: '北0° 坐午向子 · 离宅',
      entryDirectionLabel: `入门面向${shengQi?.direction}·生气`,
      affectsRanking: false,
      note: '吉方来自主事人八宅命卦，用作入门动作提示；坐向与吉方均不改变日期排名。',
    });
    const without = rankPickDays(MAIN, taskProfileOf('move'), 30, NOW, null, opts({}));
    expect(without.spaceGuidance).toBeNull();
    // Equal picks, in the same order and with the same hours, show that the house and the ming gua
    // leave the ranking alone.
    expect(without.picks).toEqual(withHouse.picks);
  });

  it.each([
    ['property', house, '现场坐向已带入事项说明，不改变日期或时辰排名。'],
    ['sign', house, null],
  ])('for %s gives the house without an entry direction, or nothing', (key, space, note) => {
    // The ming gua is supplied for both tasks, so a missing entry direction comes from the task
    // and not from absent data.
    const r = rankPickDays(MAIN, taskProfileOf(key), 30, NOW, null, opts({ space, primaryMingGua: gua }));
    expect(r.spaceGuidance?.note ?? null).toBe(note);
    expect(r.spaceGuidance?.entryDirectionLabel ?? null).toBeNull();
  });
});
