/*
 * Tests how one double-hour of a day is chosen for a task, from the exclusions through the ranking
 * to the labels. The calendar is real, but the lists and luck of the hours are replaced through a
 * shared map keyed by the hour's branch, which is emptied before each test. Since real days differ
 * in void and clashes, many tests first search for a day that leaves the wanted hours usable, then
 * fill the map and call the function. The map is read at call time, so a test can change it
 * between two calls on the same day.
 */
import { getCalendarDayFacts, type CalendarHourFact, type GanZhiFavorabilityCtx } from '@/lib/bazi';

import { bestTaskHour } from './bestHour';
import { hourNoteOf, taskProfileOf } from './taskProfiles';

// The hours' own 宜忌 and spirit luck come from this fixture, not from the calendar library.
type HourFixture = { suitable?: string[]; avoid?: string[]; luck?: '吉' | '凶' };
/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables whose names
 * begin with "mock", so the prefix has to stay. The map is read inside the mocked function, after
 * it has been created.
 */
const mockHours = new Map<string, HourFixture>();

jest.mock('@/lib/bazi', () => {
  const actual = jest.requireActual('@/lib/bazi');
  return {
    ...actual,
    getCalendarHourFacts: jest.fn((key: string) =>
      actual.getCalendarHourFacts(key).map((slot: CalendarHourFact) => {
        // An hour without an entry gets empty lists and bad luck, which puts it in the lowest
        // almanac rank. A test therefore lists just the hours it wants to raise or bar.
        const f = mockHours.get(slot.ganZhi[1] ?? '') ?? {};
        return {
          ...slot,
          suitable: f.suitable ?? [],
          avoid: f.avoid ?? [],
          tianShen: { ...slot.tianShen, traditionalLuck: f.luck ?? '凶' },
        };
      }),
    ),
  };
});

/**
 * With every element favourable, or every one unfavourable, the personal score points the same way
 * whatever the stem and branch of the hour.
 */
const ALL = ['wood', 'fire', 'earth', 'metal', 'water'] as const;
const GOOD: GanZhiFavorabilityCtx = { favorable: ALL, unfavorable: [] };
const BAD: GanZhiFavorabilityCtx = { favorable: [], unfavorable: ALL };

/** The first day from 2027-03-01 on whose facts the test holds. */
function findDay(test: (f: ReturnType<typeof getCalendarDayFacts>) => boolean): string {
  // Month index 2 is March, and Date.UTC rolls larger day numbers on, so 32 means 1 April. Working
  // in UTC keeps the key from shifting with the machine's time zone.
  for (let d = 1; d < 200; d += 1) {
    const key = new Date(Date.UTC(2027, 2, d)).toISOString().slice(0, 10);
    if (test(getCalendarDayFacts(key))) return key;
  }
  throw new Error('no such day');
}

const branchOf = (key: string) => getCalendarDayFacts(key).pillars.day[1] ?? '';
const voidOf = (key: string) => getCalendarDayFacts(key).xunKong;

// The map outlives a single test, so entries left behind would change the ranking in the next one.
beforeEach(() => mockHours.clear());

describe('best task hour', () => {
  it.each(['interview', 'travel', 'medical', 'school', 'take-office'])('gives %s no hour', (key) => {
    // An attractive hour is planted on purpose, so the null result cannot be put down to an empty
    // fixture.
    mockHours.set('巳', { suitable: ['出行', '求医', '入学', '赴任'], luck: '吉' });
    expect(bestTaskHour('2027-03-05', taskProfileOf(key), GOOD)).toBeNull();
  });

  it('drops the hour that clashes the day, and the hour that clashes a participant\'s year', () => {
    const sign = taskProfileOf('sign');
    mockHours.set('巳', { suitable: ['交易'] });
    mockHours.set('午', { suitable: ['交易'] });
    // 亥 clashes 巳, so on this day 巳 must drop out while 午 stays. Both are kept out of the void so
    // that nothing else separates them.
    const haiDay = findDay((f) => f.pillars.day[1] === '亥' && !f.xunKong.includes('巳') && !f.xunKong.includes('午'));
    const otherDay = findDay((f) => !['亥', '子'].includes(f.pillars.day[1] ?? '') && !/[巳午]/.test(f.xunKong));
    // Both hours have the same almanac rank here and later tie-breakers decide, so the pattern
    // accepts either.
    expect(bestTaskHour(otherDay, sign, GOOD)?.ganZhi[1]).toMatch(/[巳午]/);
    expect(bestTaskHour(haiDay, sign, GOOD)?.ganZhi[1]).toBe('午');
    // 子 as a participant's year removes 午 as well, since the two clash. With 巳 already lost to the
    // day, the choice must fall outside the pair.
    expect(bestTaskHour(haiDay, sign, GOOD, null, [], ['子'])?.ganZhi[1]).not.toMatch(/[巳午]/);
  });

  it('never chooses an hour whose own lists avoid the task, even a lucky one', () => {
    // The excluded day branches are those that clash 巳, 午, 未 and 申, so all four hours are free of
    // the day's clash and of the void.
    const key = findDay((f) => !/[巳午未申]/.test(f.xunKong) && !['亥', '子', '丑', '寅'].includes(f.pillars.day[1] ?? ''));
    mockHours.set('巳', { avoid: ['立券'], luck: '吉' });
    // 午 is listed both for and against the task. Such a mixed hour is dropped like a plainly
    // avoided one, which leaves 未 and 申 without a listing or good luck.
    mockHours.set('午', { suitable: ['交易'], avoid: ['订盟'], luck: '吉' });
    const pick = bestTaskHour(key, taskProfileOf('sign'), GOOD);
    expect(pick?.ganZhi[1]).toMatch(/[未申]/);
    expect(pick?.almanacLabel).toBe('通书未列');
  });

  it('ranks the almanac before the void, and the void before the rest', () => {
    // A day whose void holds one usable window branch of sign and leaves another out.
    const WINDOW = ['巳', '午', '未', '申'];
    // Maps an hour branch to the day branch that would break it; a day is usable for an hour when
    // its own branch is a different one.
    const BREAKS: Record<string, string> = { 巳: '亥', 午: '子', 未: '丑', 申: '寅' };
    const usable = (key: string, b: string) => branchOf(key) !== BREAKS[b];
    const key = findDay((f) => {
      const k = f.dateKey;
      return WINDOW.some((b) => f.xunKong.includes(b) && usable(k, b)) && WINDOW.some((b) => !f.xunKong.includes(b) && usable(k, b));
    });
    const voided = WINDOW.find((b) => voidOf(key).includes(b) && usable(key, b));
    const clear = WINDOW.find((b) => !voidOf(key).includes(b) && usable(key, b));
    if (!voided || !clear) throw new Error('fixture day has no usable pair');
    // Rank 2 for a listed term beats rank 1 for a lucky spirit, even though the listed hour lies
    // in the void.
    mockHours.set(voided, { suitable: ['交易'] });
    mockHours.set(clear, { luck: '吉' });
    const first = bestTaskHour(key, taskProfileOf('sign'), GOOD);
    expect(first?.ganZhi[1]).toBe(voided);
    expect(first?.almanacLabel).toBe('通书宜交易·落日空亡');
    // Now both hours have rank 1, so the void becomes the deciding step and the clear hour wins.
    mockHours.set(voided, { luck: '吉' });
    const second = bestTaskHour(key, taskProfileOf('sign'), GOOD);
    expect(second?.ganZhi[1]).toBe(clear);
    expect(second?.almanacLabel).toBe('黄道时');
  });

  it('prefers 辰 and 巳 for a blessing only once almanac rank and void are equal', () => {
    const key = findDay((f) => !/[辰巳午未]/.test(f.xunKong) && !['戌', '亥', '子', '丑'].includes(f.pillars.day[1] ?? ''));
    for (const b of ['辰', '巳', '午', '未']) mockHours.set(b, { luck: '吉' });
    expect(bestTaskHour(key, taskProfileOf('blessing'), GOOD)?.ganZhi[1]).toMatch(/[辰巳]/);
    // Raising 未 to rank 2 overrides the preference for 辰 and 巳, which shows that the preference is
    // compared later.
    mockHours.set('未', { suitable: ['祭祀'] });
    expect(bestTaskHour(key, taskProfileOf('blessing'), GOOD)?.ganZhi[1]).toBe('未');
  });

  it('lets one of a move\'s two terms carry an hour', () => {
    const key = findDay((f) => !/[辰巳午]/.test(f.xunKong) && !['戌', '亥', '子'].includes(f.pillars.day[1] ?? ''));
    // Just one of the two moving terms is set. For a whole day the professional rules demand both,
    // but an hour may rest on one.
    mockHours.set('午', { suitable: ['入宅'] });
    const pick = bestTaskHour(key, taskProfileOf('move'), GOOD);
    // The grade word is taken from the pick itself, so the test fixes the shape of the label
    // without fixing the personal grade.
    expect(pick).toMatchObject({ window: '11:00–13:00', almanacLabel: '通书宜入宅', label: '通书宜入宅 · 个人' + pick?.personalLabel });
  });

  it('gives no hour when some person scores zero or below in every window hour', () => {
    mockHours.set('巳', { suitable: ['交易'], luck: '吉' });
    // The main person gains from the hours but the second does not. The weakest score decides, so
    // even a listed and lucky hour is refused.
    expect(bestTaskHour('2027-03-05', taskProfileOf('sign'), GOOD, BAD)).toBeNull();
    expect(hourNoteOf(taskProfileOf('sign'))).toBe('可办时段内无明确吉时，按常规时间办理即可');
  });

  it('writes the window from the hour after the slot\'s last minute', () => {
    const key = findDay((f) => !/[巳戌]/.test(f.xunKong) && !['亥', '辰'].includes(f.pillars.day[1] ?? ''));
    mockHours.set('巳', { suitable: ['交易'] });
    expect(bestTaskHour(key, taskProfileOf('sign'), GOOD)?.window).toBe('09:00–11:00');
    // The 巳 entry from the step before is still in the map; the expected window shows that 戌 is
    // the hour chosen for this other task.
    mockHours.set('戌', { luck: '吉' });
    expect(bestTaskHour(key, taskProfileOf('confess'), GOOD)?.window).toBe('19:00–21:00');
  });

  it('labels the hour by who took part', () => {
    const key = findDay((f) => !/[巳]/.test(f.xunKong) && f.pillars.day[1] !== '亥');
    mockHours.set('巳', { suitable: ['交易'] });
    const sign = taskProfileOf('sign');
    const alone = bestTaskHour(key, sign, GOOD);
    const pair = bestTaskHour(key, sign, GOOD, GOOD);
    const group = bestTaskHour(key, sign, GOOD, GOOD, [GOOD, GOOD]);
    const grade = alone?.personalLabel ?? '';
    // A lone person's pick has no key for a second person's grade. The hour's stem and grade are
    // read back from the result because they depend on the day that was found.
    expect(alone).toEqual({
      window: '09:00–11:00',
      ganZhi: alone?.ganZhi,
      label: `通书宜交易 · 个人${grade}`,
      almanacLabel: '通书宜交易',
      personalLabel: grade,
      additionalPersonalLabels: [],
    });
    expect(pair?.label).toBe(`通书宜交易 · 主事人${grade} · 另一位${grade}`);
    expect(pair?.secondaryPersonalLabel).toBe(grade);
    // The count in the label covers the two additional contexts, not the second person, whose
    // grade is left out of the text here.
    expect(group?.label).toBe(`通书宜交易 · 主事人${grade} · 另2位均已核对`);
    expect(group?.additionalPersonalLabels).toEqual([grade, grade]);
  });

  it('lets the chart engine\'s error for an impossible key through', () => {
    expect(() => bestTaskHour('2027-02-30', taskProfileOf('sign'), GOOD)).toThrow('无效公历日期键：2027-02-30');
  });
});
