/*
 * Drives the pick-day hook with the real ranking code under a fixed clock, while profiles and
 * network calls are mocked. One helper mounts the hook; the tests then change its inputs through
 * its own actions and read back the view, the ranking result and the usage reports. The clock,
 * active profile, API mock and toolbox target are shared between tests, so they are set before
 * each one. The expected date keys follow from that clock and must be recalculated if it changes.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ReruveRecord } from '@/domain/profiles';
import { setToolboxTarget, targetReruveOf } from '@/domain/toolbox';
import * as pickday from '@/lib/pickday';
import { taskProfileOf } from '@/lib/pickday';

import { OWN, mockActive, mockApiFetch, toolUseBodies } from '@/domain/toolbox/testing';
import type { PickDayHouseholdMember } from './householdModel';
import { usePickDayScreen, type PickDayRouteParams } from './usePickDayScreen';

// Jest hoists these calls above the imports, so the factories load the shared helpers with
// requireActual instead of using imported names.
jest.mock('@/domain/profiles', () => jest.requireActual('@/domain/toolbox/testing').profilesMock());
jest.mock('@/services/apiClient', () => jest.requireActual('@/domain/toolbox/testing').apiClientMock());
// The engine's front door re-exports through getters; a plain copy lets a test spy on the ranking the hook calls.
jest.mock('@/lib/pickday', () => ({ __esModule: true, ...jest.requireActual('@/lib/pickday') }));

/**
 * The cast covers a record with just the fields listed here. Its birth date is complete, so a
 * chart can be calculated from it; a test that needs a person without a chart overrides day with
 * null.
 */
const rec = (id: string, name: string, year: number, gender: 'male' | 'female' = 'male') =>
  targetReruveOf({ id, name, gender, relation: null, year, month: 3, day: 9, hour: 10, minute: 0 } as ReruveRecord);
const PARTNER = rec('p1', '周衡', 1988);
const MOTHER = rec('m1', '母亲', 1962, 'female');
const FATHER = rec('m2', '父亲', 1960);
const SISTER = rec('m3', '小妹', 1998, 'female');

/**
 * Parameters of the reports sent so far, oldest first, so at(-1) is the latest.
 */
const reports = () => toolUseBodies().map((body) => body.params);

/**
 * The empty async act after mounting lets pending promise work settle before a test reads the
 * state.
 */
async function open(params: PickDayRouteParams = {}) {
  const hook = await renderHook(() => usePickDayScreen(params));
  await act(async () => {});
  return hook;
}

beforeEach(() => {
  // Month 11 is December, so today is 2026-12-27 and the default search starts on the 28th.
  // nextTick and setImmediate stay real so asynchronous work can finish without the test advancing
  // the clock.
  jest.useFakeTimers({ now: new Date(2026, 11, 27, 9, 0), doNotFake: ['nextTick', 'setImmediate'] });
  mockActive.record = OWN;
  // mockReset drops the implementation along with the recorded calls, so the resolved value has to
  // be given again.
  mockApiFetch.mockReset().mockResolvedValue({});
  // The target is held outside the hook and outlives an unmount, so one test's switch would
  // otherwise reach the next.
  setToolboxTarget({ kind: 'active' });
});
afterEach(() => {
  // Puts the real rankPickDays back even when a test fails before its own mockRestore.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('start values from the route', () => {
  // Both ends of a range count. From 2026-12-28, four days of December and 26 of January make the
  // default 30; marriage gets 180 and ends on 2027-06-25. A from that is malformed, impossible or
  // past falls back to tomorrow, while a later valid one shifts the whole range: 2027-01-10 ends
  // on 2027-02-08, or on 2027-07-08 for marriage.
  it.each([
    ['no parameters', {}, 'sign', '2026-12-28', '2027-01-26'],
    ['an unknown task', { task: 'dance' }, 'sign', '2026-12-28', '2027-01-26'],
    ['marriage', { task: 'marriage' }, 'marriage', '2026-12-28', '2027-06-25'],
    ['a malformed from', { from: '2027-1-5' }, 'sign', '2026-12-28', '2027-01-26'],
    ['from tomorrow', { from: '2026-12-28' }, 'sign', '2026-12-28', '2027-01-26'],
    ['from in the past', { from: '2026-12-01' }, 'sign', '2026-12-28', '2027-01-26'],
    ['from later', { from: '2027-01-10' }, 'sign', '2027-01-10', '2027-02-08'],
    ['marriage from later', { task: 'marriage', from: '2027-01-10' }, 'marriage', '2027-01-10', '2027-07-08'],
    ['an impossible from', { from: '2027-02-30' }, 'sign', '2026-12-28', '2027-01-26'],
    ['the 31st of a 30-day month', { from: '2027-04-31' }, 'sign', '2026-12-28', '2027-01-26'],
  ])('%s', async (_name, params, task, start, end) => {
    const { result } = await open(params);
    expect(result.current.task.key).toBe(task);
    expect(result.current.constraints).toEqual({ startDateKey: start, endDateKey: end, availability: 'all', excludedDateKeys: [] });
  });

  it('ranks the default range and shows thirty days', async () => {
    const { result } = await open();
    expect(result.current.view.kind).toBe('result');
    expect(result.current.result?.rangeDays).toBe(30);
  });

  it('marriage waits for the partner and offers no save', async () => {
    const { result } = await open({ task: 'marriage' });
    expect(result.current.view.kind).toBe('waiting');
    // Without a partner chart the hook never calls the ranking, so the result is null and not an
    // empty list of picks.
    expect(result.current.result).toBeNull();
  });

  it('a far-future from draws without a crash and ranks no day', async () => {
    const { result } = await open({ from: '9999-12-30' });
    expect(result.current.constraints.startDateKey).toBe('9999-12-30');
    // Thirty days from 9999-12-30 run into the year 10000. The fallback accepts both outcomes: a
    // null result after a failed ranking, or a result without picks.
    expect(result.current.result?.picks ?? []).toHaveLength(0);
  });

  it('a ranking that throws shows the failure line and keeps the card usable', async () => {
    const rank = jest.spyOn(pickday, 'rankPickDays').mockImplementation(() => {
      throw new RangeError('day facts out of range');
    });
    const { result } = await open({ from: '9999-12-30' });
    expect(result.current.view.kind).toBe('failed');
    // The real ranking must be back before the next input change, because that change ranks again
    // and would otherwise fail too.
    rank.mockRestore();
    await act(async () => result.current.chooseTask(taskProfileOf('move')));
    expect(result.current.task.key).toBe('move');
    // The dates are replaced as well, since the range from the route still starts in 9999.
    await act(async () => result.current.setConstraints({ startDateKey: '2027-01-05', endDateKey: '2027-01-20', availability: 'all', excludedDateKeys: [] }));
    expect(result.current.view.kind).toBe('result');
  });

  it('a target without birth data says so and sends no report', async () => {
    // A record without a birth day yields no chart, and both the ranking and the report effect
    // stop at that check.
    mockActive.record = { ...OWN, day: null };
    const { result } = await open();
    expect(result.current.view.kind).toBe('noChart');
    expect(reports()).toHaveLength(0);
  });
});

describe('choosing a task', () => {
  it('婚嫁 widens only the untouched default, and nothing shortens it afterwards', async () => {
    const { result } = await open();
    await act(async () => result.current.chooseTask(taskProfileOf('marriage')));
    expect(result.current.constraints.endDateKey).toBe('2027-06-25');
    await act(async () => result.current.chooseTask(taskProfileOf('sign')));
    // Going back to signing keeps the 180 days: widening happens on the way in, and no task change
    // cuts the range again.
    expect(result.current.constraints.endDateKey).toBe('2027-06-25');
  });

  // Both changes leave the two dates at their defaults, which shows that availability and excluded
  // days also count as the user's own choice.
  it.each([
    ['a changed availability', { availability: 'weekday' as const }],
    ['an excluded day', { excludedDateKeys: ['2027-01-03'] }],
  ])('婚嫁 leaves the range alone after %s', async (_name, change) => {
    const { result } = await open();
    await act(async () => result.current.setConstraints({ ...result.current.constraints, ...change }));
    await act(async () => result.current.chooseTask(taskProfileOf('marriage')));
    expect(result.current.constraints.endDateKey).toBe('2027-01-26');
  });

  it('婚嫁 keeps a range that came with from', async () => {
    const { result } = await open({ from: '2027-01-10' });
    await act(async () => result.current.chooseTask(taskProfileOf('marriage')));
    // The 30 days from 2027-01-10 stay. Only a route that names marriage together with from starts
    // with the 180-day range.
    expect(result.current.constraints.endDateKey).toBe('2027-02-08');
  });
});

describe('people', () => {
  it('a partner is ranked for pair tasks only, and drops out while it is the target', async () => {
    const { result } = await open({ task: 'marriage' });
    await act(async () => result.current.selectPartner(PARTNER));
    expect(result.current.view.kind).toBe('result');
    expect(result.current.result?.participantMode).toBe('pair');

    // The partner stays selected but is not passed to the ranking or the report, because signing
    // takes no partner.
    await act(async () => result.current.chooseTask(taskProfileOf('sign')));
    expect(result.current.result?.participantMode).toBe('single');
    expect(reports().at(-1)?.secondaryTarget).toBeNull();

    // No new selection is made here: the pair comes back from the partner kept in state.
    await act(async () => result.current.chooseTask(taskProfileOf('bed')));
    expect(result.current.result?.participantMode).toBe('pair');

    await act(async () => result.current.chooseTask(taskProfileOf('marriage')));
    // One person cannot be both target and partner. While the ids match, the partner counts as
    // absent and marriage waits again; switching the target back revives the earlier selection.
    await act(async () => setToolboxTarget({ kind: 'reruve', rec: PARTNER }));
    expect(result.current.view.kind).toBe('waiting');
    await act(async () => setToolboxTarget({ kind: 'active' }));
    expect(result.current.view.kind).toBe('result');
  });

  it('a move counts the first three required members with charts and the informed names', async () => {
    const { result } = await open();
    await act(async () => result.current.chooseTask(taskProfileOf('move')));
    const household: PickDayHouseholdMember[] = [
      { record: MOTHER, role: 'required' },
      { record: { ...FATHER, day: null }, role: 'required' },
      { record: SISTER, role: 'informed' },
    ];
    await act(async () => result.current.setHousehold(household));
    // The father has no birth day and so no chart, which leaves only the mother as a participant.
    // The sister is informed, so she contributes a name and is not ranked.
    expect(result.current.additional.map((p) => p.label)).toEqual(['母亲']);
    expect(result.current.informed).toEqual(['小妹']);

    // With his birth day present the father counts too, and two additional participants turn the
    // mode into group.
    await act(async () => result.current.setHousehold([
      { record: MOTHER, role: 'required' },
      { record: FATHER, role: 'required' },
      { record: SISTER, role: 'informed' },
    ]));
    expect(result.current.additional).toHaveLength(2);
    expect(result.current.result?.participantMode).toBe('group');
    expect(result.current.result?.informedParticipantNames).toEqual(['小妹']);

    await act(async () => result.current.saveFirst());
    expect(result.current.saved).toBe(true);
  });

  it('the household is ignored by other tasks and counts again for a move', async () => {
    const { result } = await open();
    await act(async () => result.current.chooseTask(taskProfileOf('move')));
    await act(async () => result.current.setHousehold([{ record: MOTHER, role: 'required' }]));
    await act(async () => result.current.chooseTask(taskProfileOf('sign')));
    // The members are filtered out by task, not deleted, which is why the mother counts again
    // below without being set a second time.
    expect(result.current.additional).toHaveLength(0);
    await act(async () => result.current.chooseTask(taskProfileOf('move')));
    expect(result.current.additional).toHaveLength(1);
  });
});

describe('reruns and reports', () => {
  it('opening and closing a sheet reruns nothing; a constraints commit reruns once and reports once', async () => {
    // Without a mock implementation the spy calls through, so this counts real rankings.
    const rank = jest.spyOn(pickday, 'rankPickDays');
    const { result } = await open();
    // The number of rankings at mount is taken as a baseline, so later checks measure only what an
    // action adds.
    const ranked = rank.mock.calls.length;
    expect(reports()).toHaveLength(1);

    // The open sheet is neither an input of the ranking nor of the report effect, so twelve state
    // changes must leave both counts alone.
    for (const sheet of ['profile', 'more', 'constraints', 'household', 'plans', 'participant'] as const) {
      await act(async () => result.current.openSheet(sheet));
      await act(async () => result.current.closeSheet());
    }
    expect(rank.mock.calls.length).toBe(ranked);
    expect(reports()).toHaveLength(1);

    const next = { ...result.current.constraints, availability: 'weekend' as const };
    await act(async () => result.current.setConstraints(next));
    expect(rank.mock.calls.length).toBe(ranked + 1);
    expect(reports()).toHaveLength(2);
    expect(reports()[1]).toMatchObject({ task: 'sign', availability: 'weekend', excludedDates: 0, target: 'own', secondaryTarget: null, hasHouseOrientation: false });

    // The same constraints again are no change.
    await act(async () => result.current.setConstraints({ ...next, excludedDateKeys: [] }));
    // The new object holds a new empty array, yet its contents match, so the hook keeps the
    // previous object and nothing downstream runs.
    expect(rank.mock.calls.length).toBe(ranked + 1);
    expect(reports()).toHaveLength(2);
  });

  it('a joint task is reported while it still waits for its partner', async () => {
    await open({ task: 'marriage' });
    // The exact one-element list also proves that waiting does not cause a second report.
    expect(reports()).toEqual([expect.objectContaining({ task: 'marriage', secondaryTarget: null })]);
  });

  it('saving turns the button into saved, and the AI request carries the fact block', async () => {
    const { result } = await open();
    expect(result.current.saved).toBe(false);
    await act(async () => result.current.saveFirst());
    expect(result.current.saved).toBe(true);
    // Only more than zero is required, so a plan kept from an earlier test does not matter.
    expect(result.current.savedCount).toBeGreaterThan(0);
    await act(async () => result.current.askAi());
    const ai = result.current.aiRequest;
    expect(ai?.title).toBe('择日详解');
    expect(ai?.subtitle).toMatch(/^签约 · 首选 \d+月\d+日$/);
    expect(ai?.extraContext).toContain('测算对象是 林岚（');
    await act(async () => result.current.closeAi());
    expect(result.current.aiRequest).toBeNull();
  });
});
