/*
 * Checks the one-line hooks shown under unwritten chapters, together with the helpers that pick
 * the weakest element and the key years. One chart is computed by the real engine from a fixed
 * record and instant, and the tests spread it and override just the fields they are about. The
 * orientation function is wrapped in a mock that still runs the real code, which lets one test
 * make it throw. Many expected lines are whole strings, so a change of wording in the engine has
 * to be matched here.
 */
import type { BaZiChart, LifetimeEnergy } from '@/lib/bazi';
import * as bazi from '@/lib/bazi';
import { buildNatalHooks, keyYears, weakestElement } from '@/lib/bazi';

import { computeReportSubject } from '../book/reportSubject';

// The hooks reach the orientation inside the engine, so the double stands in for the engine's own module.
jest.mock('../../../lib/bazi/interpret/fortuneOrientation', () => {
  // The spread keeps the module's other exports real; without it they would be undefined for the
  // engine. `jest.fn` around the actual function behaves as before until a test overrides it.
  const actual = jest.requireActual('../../../lib/bazi/interpret/fortuneOrientation') as { deriveFortuneOrientation: (...args: unknown[]) => unknown };
  return { ...actual, deriveFortuneOrientation: jest.fn(actual.deriveFortuneOrientation) };
});

/**
 * The explicit offset makes this the same instant on any machine, and it falls in 2026 in every
 * time zone, so the key-year window starts at 2026.
 */
const NOW = new Date('2026-03-10T10:00:00+08:00');
const RECORD = { id: 'p1', name: '林岚', gender: 'female', year: 1990, month: 5, day: 12, hour: 8, minute: 30, location: '北京市 北京市 东城区', longitude: 116.41, dst: false };
/**
 * Computed once and shared, so tests must copy it with a spread and not change it in place.
 */
const subject = computeReportSubject(RECORD, null, NOW);
const chart = subject.bazi as BaZiChart;

/**
 * Splits the two-character name by position: '丙寅' gives stem 丙 and branch 寅. The cast is needed
 * because just these five fields are filled in.
 */
const band = (ganZhi: string, startAge: number, endAge: number) => ({ ganZhi, stem: ganZhi[0], branch: ganZhi[1], startAge, endAge }) as unknown as LifetimeEnergy['daYunBands'][number];
const lifetimeOf = (...bands: LifetimeEnergy['daYunBands']) => ({ points: [], startAge: 3, daYunBands: bands }) as LifetimeEnergy;

describe('buildNatalHooks', () => {
  it('gives nothing without a chart, and every line of a full chart opens with the anchor', () => {
    expect(buildNatalHooks({ bazi: null, lifetime: null, birthYear: null }, NOW)).toEqual({});
    const hooks = buildNatalHooks({ bazi: chart, lifetime: subject.lifetime, birthYear: 1990 }, NOW);
    // `arrayContaining` demands these six keys but tolerates others, so further hooks can be added
    // without breaking this test.
    expect(Object.keys(hooks)).toEqual(expect.arrayContaining(['love', 'health', 'family', 'nobleman', 'career', 'wealth']));
    for (const line of Object.values(hooks)) expect(line).toMatch(/^为你锚定：/);
    expect(hooks.love).toBe(`为你锚定：从你的日支${chart.dayPillar.branch}（关系宫位）真实结构展开`);
  });

  it('takes the earliest strictly lowest element as the weakest', () => {
    const elements = { wood: 2, fire: 1.5, earth: 1.5, metal: 3, water: 2 };
    expect(weakestElement(elements)).toBe('fire');
    expect(weakestElement({ wood: 1, fire: 1, earth: 1, metal: 1, water: 1 })).toBe('wood');
    // The cover reads the shares the chapters show, not the counts: counted, water is the fewest.
    const details = Object.entries(elements).map(([element, v]) => ({ element, percentage: v * 10 }));
    // The two sources disagree on purpose. By count water is lowest with 1, while by percentage
    // fire and earth tie at 15 and fire comes first, so the line naming fire proves that the
    // percentages were read.
    const counts = { wood: 2, fire: 3, earth: 3, metal: 3, water: 1 };
    const hooks = buildNatalHooks({ bazi: { ...chart, elements: counts, elementEnergy: { ...chart.elementEnergy, details } } as unknown as BaZiChart, lifetime: null, birthYear: 1990 }, NOW);
    expect(hooks.health).toBe('为你锚定：你命局中火最薄弱，对应系统的养护本章给出');
  });

  const entries = (...pairs: [string, string][]) => pairs.map(([name, position]) => ({ name, position }));
  // `n` is used in the test title alone. The last row holds 桃花 twice and still expects 5, so
  // entries are counted, not distinct names, and the two names shown follow list order.
  it.each([
    { n: 0, shenSha: [], line: undefined },
    { n: 2, shenSha: entries(['天乙贵人', 'day'], ['文昌', 'year']), line: '为你锚定：命带天乙贵人、文昌，哪些当真本章说清' },
    {
      n: 5,
      shenSha: entries(['驿马', 'year'], ['天乙贵人', 'hour'], ['桃花', 'day'], ['华盖', 'month'], ['桃花', 'month']),
      line: '为你锚定：命带驿马、天乙贵人 等 5 个标记，哪些当真本章说清',
    },
  ])('names the first two of $n shensha and counts past two', ({ shenSha, line }) => {
    const hooks = buildNatalHooks({ bazi: { ...chart, shenSha } as unknown as BaZiChart, lifetime: null, birthYear: 1990 }, NOW);
    expect(hooks.shensha).toBe(line);
  });

  it('places the nobleman on every pillar it stands on, in pillar order as its chapter does, or falls back to the fixed line', () => {
    // The first case lists day before year, yet expects 年柱 before 日柱, so input order must not leak
    // into the line.
    const at = (shenSha: unknown[]) => buildNatalHooks({ bazi: { ...chart, shenSha } as unknown as BaZiChart, lifetime: null, birthYear: 1990 }, NOW).nobleman;
    expect(at([{ name: '天乙贵人', position: 'day' }, { name: '天乙贵人', position: 'year' }])).toBe('为你锚定：天乙贵人落年柱、日柱，你的资源池已标定');
    expect(at([])).toBe('为你锚定：按你的喜用方向标定助力人群与需设边界的关系');
  });

  it('finds key years from the China year to twenty on, else names the current luck period', () => {
    // 2046 is 丙寅: the last year of the window; 戊辰 neither recurs in it nor clashes by stem.
    expect(keyYears(lifetimeOf(band('丙寅', 30, 60)), 1990, 2026)).toEqual([2046]);
    // With birth year 1990 the band now ends at 1990 + 55 = 2045, one year short of 2046, so the
    // match inside the window no longer counts.
    expect(keyYears(lifetimeOf(band('丙寅', 30, 55)), 1990, 2026)).toEqual([]);
    // 壬申 clashes 丙寅 in 2052, and 丙寅 itself returns in 2046: both, in rising order, then the walk stops.
    expect(keyYears(lifetimeOf(band('丙寅', 30, 70)), 1990, 2032)).toEqual([2046, 2052]);
    // Ages cannot be turned into calendar years without a birth year, so the result is empty and
    // not an error.
    expect(keyYears(lifetimeOf(band('丙寅', 30, 70)), null, 2026)).toEqual([]);
    const withYears = buildNatalHooks({ bazi: chart, lifetime: lifetimeOf(band('丙寅', 30, 60)), birthYear: 1990 }, NOW);
    expect(withYears.dayun).toBe('为你锚定：算法已标定 2046 为关键转折年，本章逐一拆解');
    // Paired with a 戊辰 band that yields no key year, so the line has to fall back to this period's
    // name.
    const current = { ...chart, currentDaYun: { ...chart.currentDaYun, ganZhi: '丁卯' } } as BaZiChart;
    const none = buildNatalHooks({ bazi: current, lifetime: lifetimeOf(band('戊辰', 30, 60)), birthYear: 1990 }, NOW);
    expect(none.dayun).toBe('为你锚定：当前 丁卯 十年周期的主题与走向');
    expect(buildNatalHooks({ bazi: { ...chart, currentDaYun: null }, lifetime: null, birthYear: 1990 }, NOW).dayun).toBeUndefined();
  });

  it('reads the key-year window from the China date, not the device zone', () => {
    // 2025-12-31 16:30 UTC is already 2026 in China: the window then ends at 2046.
    const eve = new Date('2025-12-31T16:30:00Z');
    // The band runs to 2050, so the window decides alone: counted from 2025 it would stop at 2045
    // and miss 2046.
    const hooks = buildNatalHooks({ bazi: chart, lifetime: lifetimeOf(band('丙寅', 30, 60)), birthYear: 1990 }, eve);
    expect(hooks.dayun).toContain('2046');
  });

  it('leaves out career and wealth when the orientation cannot be derived, and keeps the rest', () => {
    // Replaces one call only, after which the real function is back for later tests. The throw
    // must be caught inside `buildNatalHooks`, or the call below would fail before any assertion.
    (bazi.deriveFortuneOrientation as jest.Mock).mockImplementationOnce(() => {
      throw new Error('no day master');
    });
    const hooks = buildNatalHooks({ bazi: chart, lifetime: null, birthYear: 1990 }, NOW);
    expect(hooks.career).toBeUndefined();
    expect(hooks.wealth).toBeUndefined();
    expect(hooks.love).toBeDefined();
    expect(hooks.family).toBeDefined();
  });

  it('draws the ten gods from the year and month stems alone without an hour pillar', () => {
    // The day pillar has no stem entry here, and the expected line names the year, month and hour
    // stems only.
    const tenGods = { year: { stem: '正官', branch: [] }, month: { stem: '偏财', branch: [] }, day: { branch: [] }, hour: { stem: '七杀', branch: [] } };
    const withHour = buildNatalHooks({ bazi: { ...chart, tenGods } as unknown as BaZiChart, lifetime: null, birthYear: 1990 }, NOW);
    expect(withHour.tengods).toBe('为你锚定：你天干透出正官、偏财、七杀，行为偏好的权重由此解释');
    // Both the pillar and its ten-god entry are nulled, as a chart without a birth hour has
    // neither.
    const noHour = buildNatalHooks({ bazi: { ...chart, hourPillar: null, tenGods: { ...tenGods, hour: null } } as unknown as BaZiChart, lifetime: null, birthYear: 1990 }, NOW);
    expect(noHour.tengods).toBe('为你锚定：你天干透出正官、偏财，行为偏好的权重由此解释');
  });

  it('drops the overview and pattern lines without a pattern name, and personality without favourable elements', () => {
    // Two separate overrides in one chart: the pattern name governs both `overview` and `pattern`,
    // while the favourable elements govern `personality`.
    const hooks = buildNatalHooks(
      { bazi: { ...chart, favorableElements: [], elementEnergy: { ...chart.elementEnergy, patternName: '' } } as BaZiChart, lifetime: null, birthYear: 1990 },
      NOW,
    );
    expect(hooks.overview).toBeUndefined();
    expect(hooks.pattern).toBeUndefined();
    expect(hooks.personality).toBeUndefined();
  });
});
