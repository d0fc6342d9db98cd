/*
 * Drives the flow hook from entry through the staged computation to the result, failure and sheet
 * states. The real store runs underneath on fake storage, the API is a mock, and the ranking is
 * the real engine unless a test scripts it. A test seeds storage, then mounts, which signs in and
 * waits for the load; from there `settle` releases the wait for interactions and `tick` moves the
 * timers that advance the run. That order matters: seeding after the mount comes too late for the
 * load, and ticking before settling advances nothing.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { BirthTimingResult, BirthTimingStage } from '@/lib/birthTiming';
import { fakeFiles, fakeInteractions, fakeSecureStore } from '@/platform/fakes';
import { signIn, signOut } from '@/services/session';
import { tokenFor } from '@/services/testing';
import type { TargetReruve } from '@/domain/toolbox';

import { DEFAULT_BIRTH_TIMING_PARAMS, type BirthTimingParams } from './params';
import { birthConfirmKey, birthTimingFileName, resetBirthTimingStore } from './store';
import { useBirthTimingFlow } from './useBirthTimingFlow';

/**
 * Jest lifts jest.mock above the declarations and lets its factory use outer variables whose names
 * start with "mock". The arrow function around it puts off the access until a call, when the
 * constant exists.
 */
const mockApiFetch = jest.fn();
jest.mock('@/services/apiClient', () => ({ apiFetch: (...args: unknown[]) => mockApiFetch(...args) }));

// A test may swap the staged ranking for a scripted one; otherwise the real engine runs.
let mockStages: (() => Generator<BirthTimingStage, BirthTimingResult, void>) | null = null;
// Only the staged ranking is replaced, and mockStages is looked at on every call, so a test can
// change the script between two runs of the same hook.
jest.mock('@/lib/birthTiming', () => {
  const actual = jest.requireActual('@/lib/birthTiming');
  return { ...actual, rankBirthTimingsInStages: (...args: unknown[]) => (mockStages ? mockStages() : actual.rankBirthTimingsInStages(...args)) };
});

/**
 * The overrides are spread last, so a test can blank a birth field, such as year: null, to get a
 * parent without a chart.
 */
const person = (id: string, fields: Partial<TargetReruve> = {}): TargetReruve => ({
  id, name: id, gender: 'male', relation: null, year: 1990, month: 3, day: 5, hour: 9, minute: 30, longitude: 116.4, dst: false, location: null, ...fields,
});

const CHENGDU = { province: '四川省', city: '成都市', longitude: 104.07 };
/**
 * A form that is ready to compute: city and both parents set, and a window that begins after the
 * fixed clock's 15 January 2026.
 */
const STORED: BirthTimingParams = {
  ...DEFAULT_BIRTH_TIMING_PARAMS,
  windowStart: '2026-01-20',
  windowEnd: '2026-01-21',
  availability: 'all',
  city: CHENGDU,
  father: person('f'),
  mother: person('m', { gender: 'female', year: 1992, month: 8, day: 17 }),
};

// The profile list holds the stored parents, so keeping the form in step with it changes nothing.
let listed: TargetReruve[] = [];

const EMPTY_RESULT: BirthTimingResult = { candidates: [], evaluatedCount: 0, passedCount: 0, exclusions: [], jieqiDateKeys: [] };

/** A scripted ranking: `steps` yields, then the result; every advance is logged under its run's label. */
function scripted(label: string, log: string[], steps = 3, throwAt = -1) {
  // The label is logged before the throw and once more before the return, so steps = 3 leaves four
  // entries on a full run. With throwAt = 1 the first advance yields and the second one fails; the
  // default -1 matches no step.
  return function* stages(): Generator<BirthTimingStage, BirthTimingResult, void> {
    for (let i = 0; i < steps; i++) {
      log.push(label);
      if (i === throwAt) throw new Error('boom');
      yield i === 0 ? 'slots' : 'screening';
    }
    log.push(label);
    // The count of 7 marks a result as coming from the script.
    return { ...EMPTY_RESULT, evaluatedCount: 7 };
  };
}

const fileOf = () => `documents/${birthTimingFileName('u1')}`;
const storedFile = () => JSON.parse(fakeFiles.snapshot()[fileOf()] ?? 'null');
/**
 * The profile list goes through the same mock, so its calls have to be filtered out before runs
 * are counted.
 */
const toolUses = () => mockApiFetch.mock.calls.filter(([path]) => path === '/api/toolbox/use');

/**
 * Call it before mount. It also sets the profile list to the form's parents, dropping those that
 * are null, so that the list agrees with the stored form.
 */
function seed({ confirmed = true, lastParams = null as BirthTimingParams | null } = {}) {
  listed = [lastParams?.father, lastParams?.mother].filter((p): p is TargetReruve => !!p);
  if (confirmed) fakeSecureStore.seed({ [birthConfirmKey('u1')]: '1' });
  fakeFiles.seed({ [fileOf()]: JSON.stringify({ lastParams, plans: [] }) });
}

async function mount() {
  await act(async () => {
    await signIn(tokenFor({ sub: 'u1' }));
  });
  const hook = await renderHook(() => useBirthTimingFlow());
  // Signing in only starts the load, so this waits until the hook has left "loading" and picked
  // its first phase.
  await waitFor(() => expect(hook.result.current.phase).not.toBe('loading'));
  return hook;
}

/**
 * The default of 16 ms is exactly one step of a run.
 */
const tick = async (ms = 16) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
/**
 * Lets the pending interaction callbacks run. A run starts its step timer only after this, so each
 * new run needs its own settle.
 */
const settle = async () => {
  await act(async () => {
    fakeInteractions.settle();
  });
};

// The clock makes "today" 15 January 2026, which decides whether a stored window is still usable.
// Store, fakes and mocks are all shared between tests and are cleared here.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-01-15T10:00:00+08:00'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await signOut();
  resetBirthTimingStore();
  fakeFiles.reset();
  fakeSecureStore.reset();
  fakeInteractions.reset();
  mockStages = null;
  mockApiFetch.mockReset();
  // `listed` is read when the call comes in, so what seed assigns later in the test is what the
  // hook receives.
  mockApiFetch.mockImplementation((path: string) => (path === '/api/reruve' ? Promise.resolve({ records: listed, selfReruveId: null }) : Promise.resolve({})));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('entering the tool', () => {
  it('asks for the confirmation once per user, then opens the wizard on the defaults', async () => {
    seed({ confirmed: false });
    const first = await mount();
    expect(first.result.current.phase).toBe('confirm');
    await act(async () => void first.result.current.start());
    // Starting without the consent ticked must leave the page where it is; the same call goes
    // through once it is toggled.
    expect(first.result.current.phase).toBe('confirm');
    await act(async () => void first.result.current.toggleConsent());
    await act(async () => void first.result.current.start());
    expect(first.result.current.phase).toBe('wizard');
    expect(first.result.current.step).toBe(1);
    expect(first.result.current.form).toEqual(DEFAULT_BIRTH_TIMING_PARAMS);
    expect(fakeSecureStore.snapshot()[birthConfirmKey('u1')]).toBe('1');
    await first.unmount();

    // The store was not reset, so the second mount finds this user already confirmed and goes past
    // the confirmation.
    const again = await renderHook(() => useBirthTimingFlow());
    await waitFor(() => expect(again.result.current.phase).toBe('wizard'));
  });

  it('keeps the preselected own profile and spouse on the first wizard after the confirmation', async () => {
    seed({ confirmed: false });
    const self = person('me', { gender: 'female' });
    const spouse = person('sp', { relation: 'spouse' });
    mockApiFetch.mockImplementation((path: string) =>
      path === '/api/reruve' ? Promise.resolve({ records: [self, spouse], selfReruveId: 'me' }) : Promise.resolve({}),
    );
    const { result } = await mount();
    await tick(100);
    await act(async () => void result.current.toggleConsent());
    await act(async () => void result.current.start());
    // The own profile is female and becomes the mother, and the male spouse becomes the father.
    // Both must survive the step from confirmation to wizard, where the form is set up.
    await waitFor(() => expect(result.current.form.mother?.id).toBe('me'));
    expect(result.current.form.father?.id).toBe('sp');
    expect(result.current.form.windowStart).toBe('');
  });

  it('computes a stored ready form straight away, without the wizard', async () => {
    seed({ lastParams: STORED });
    const { result } = await mount();
    // The phase stays on computing because the interactions have not been settled, so the run has
    // not taken a step.
    expect(result.current.phase).toBe('computing');
    expect(result.current.form).toEqual(STORED);
    expect(result.current.count).toBeGreaterThan(0);
  });

  // Each row breaks one condition of a ready form. With the clock on 15 January, a window starting
  // that same day no longer counts.
  it.each([
    ['a window starting today', { windowStart: '2026-01-15', windowEnd: '2026-01-21' }],
    ['a form without a parent', { father: null, mother: null }],
    ['a form without a city', { city: null }],
  ])('opens step 1 with the dates emptied for %s', async (_name, change) => {
    const last = { ...STORED, ...change };
    seed({ lastParams: last });
    const { result } = await mount();
    expect(result.current.phase).toBe('wizard');
    expect(result.current.step).toBe(1);
    // Only the two dates are emptied, even in the rows where they were still usable; all other
    // fields come back as stored.
    expect(result.current.form).toEqual({ ...last, windowStart: '', windowEnd: '' });
  });
});

describe('a staged run', () => {
  it('waits for interactions, then takes one step per 16 ms and shows progress between them', async () => {
    const log: string[] = [];
    mockStages = scripted('a', log);
    seed({ lastParams: STORED });
    const { result } = await mount();
    // 100 ms pass with no step taken, which shows that the run is held by the interactions and not
    // by a timer.
    await tick(100);
    expect(log).toEqual([]);
    await settle();
    // 15 ms is just short of a step and the next millisecond completes it, so this pins the 16 ms
    // spacing.
    await tick(15);
    expect(log).toHaveLength(0);
    await tick(1);
    expect(log).toHaveLength(1);
    expect(result.current.progress).toBe(1);
    await tick(16);
    expect(log).toHaveLength(2);
    expect(result.current.progress).toBe(2);
    expect(result.current.phase).toBe('computing');
    // Two more steps: the third yield and then the return, which makes four log entries and ends
    // the run.
    await tick(32);
    expect(result.current.phase).toBe('result');
    expect(log).toHaveLength(4);
  });

  it('stores the form and reports the run once it finishes, an empty result included', async () => {
    mockStages = scripted('a', []);
    seed({ lastParams: STORED });
    const { result } = await mount();
    // Removes the seeded file after it has been loaded, so the form found below can only have been
    // written by this run.
    fakeFiles.reset();
    await settle();
    await tick(200);
    expect(result.current.phase).toBe('result');
    expect(result.current.finished?.result.evaluatedCount).toBe(7);
    expect(storedFile().lastParams).toEqual(STORED);
    expect(toolUses()).toEqual([
      [
        '/api/toolbox/use',
        expect.objectContaining({
          method: 'POST',
          body: {
            tool: 'birth-timing',
            params: { range: { start: '2026-01-20', end: '2026-01-21' }, availability: 'all', surgery: [480, 1020], parents: ['f', 'm'], preference: null },
          },
        }),
      ],
    ]);
  });

  it('stops an older run at its next step when a newer one starts', async () => {
    const log: string[] = [];
    mockStages = scripted('a', log, 1);
    seed({ lastParams: STORED });
    const { result } = await mount();
    await settle();
    await tick(100);
    expect(result.current.phase).toBe('result');

    // The first run is finished; "b" gets five steps so that it is still going when "c" takes
    // over.
    mockStages = scripted('b', log, 5);
    await act(async () => void result.current.rerunWithPreference('literary'));
    await settle();
    await tick(16);
    mockStages = scripted('c', log, 1);
    await act(async () => void result.current.rerunWithPreference(null));
    await settle();
    await tick(200);
    // The 200 ms would have been enough for all of b's steps, so the single entry shows that it
    // stopped.
    expect(log.filter((l) => l === 'b')).toHaveLength(1);
    expect(result.current.phase).toBe('result');
    expect(result.current.finished?.params.preference).toBeNull();
    // One report for "a" and one for "c"; the overtaken run sends none.
    expect(toolUses()).toHaveLength(2);
  });

  it('leaves nothing stored or reported when the screen goes away while computing', async () => {
    const log: string[] = [];
    mockStages = scripted('a', log, 5);
    seed({ lastParams: STORED });
    const hook = await mount();
    fakeFiles.reset();
    await settle();
    await tick(16);
    await hook.unmount();
    // Far more time than the remaining steps need, so a timer that survived the unmount would show
    // up in the log.
    await tick(1000);
    expect(log).toHaveLength(1);
    expect(fakeFiles.snapshot()[fileOf()]).toBeUndefined();
    expect(toolUses()).toHaveLength(0);
  });

  it('cancels the wait for interactions when the screen goes away before it', async () => {
    const log: string[] = [];
    mockStages = scripted('a', log);
    seed({ lastParams: STORED });
    const hook = await mount();
    await hook.unmount();
    // The run has not been settled yet, so its callback is still queued when the screen goes away
    // and must be withdrawn.
    expect(fakeInteractions.pending()).toBe(0);
  });

  it('lands on the failure page with the form kept when a step throws, and retries the same form', async () => {
    const log: string[] = [];
    // Fails on the second of three steps, so the run has already shown progress by then.
    mockStages = scripted('a', log, 3, 1);
    seed({ lastParams: STORED });
    const { result } = await mount();
    await settle();
    await tick(100);
    expect(result.current.phase).toBe('failed');
    expect(result.current.form).toEqual(STORED);
    expect(toolUses()).toHaveLength(0);

    mockStages = scripted('b', log, 1);
    // Retry takes no arguments; the form is the one kept from the failed run.
    await act(async () => void result.current.retry());
    expect(result.current.phase).toBe('computing');
    await settle();
    await tick(100);
    expect(result.current.phase).toBe('result');
    expect(result.current.finished?.params).toEqual(STORED);
  });
});

describe('parents whose chart cannot be drawn', () => {
  it('runs with the parent that has a chart and keeps that role with the result', async () => {
    // Without a year no chart can be drawn for the father, though he is still chosen in the form.
    const last = { ...STORED, father: person('f', { year: null }) };
    seed({ lastParams: last });
    const { result } = await mount();
    expect(result.current.runRoles).toEqual(['mother']);
    await settle();
    // The real engine runs here in an unknown number of steps; 5000 ms leaves room for about 312
    // of them.
    await tick(5000);
    expect(result.current.phase).toBe('result');
    expect(result.current.finished?.roles).toEqual(['mother']);
    // The finished form still names the father, and only roles tells that he did not take part. A
    // screen has to use roles to know whose chart was counted.
    expect(result.current.finished?.params.father?.id).toBe('f');
  });

  it('stores and reports the blocked result when no chosen parent has a chart', async () => {
    const last = { ...STORED, mother: null, father: person('f', { day: null }) };
    seed({ lastParams: last });
    const { result } = await mount();
    await settle();
    await tick(100);
    // A blocked result is still a finished run, so it is stored and reported like any other.
    expect(result.current.finished?.result.blockedReason).toBe('missing_parent');
    expect(result.current.finished?.roles).toEqual([]);
    expect(storedFile().lastParams).toEqual(last);
    expect(toolUses()).toHaveLength(1);
  });
});

describe('the result sheets', () => {
  it('opens the AI sheet only after the detail sheet has closed, with the fact block', async () => {
    seed({ lastParams: STORED });
    const { result } = await mount();
    await settle();
    await tick(5000);
    const first = result.current.finished!.result.candidates[0]!;
    expect(first).toBeDefined();
    await act(async () => void result.current.openDetail(first));
    expect(result.current.detail).toEqual({ candidate: first, open: true });
    await act(async () => void result.current.askFromDetail());
    // Asking only closes the detail sheet and remembers the request; the payload appears when
    // detailClosed reports that the sheet is gone, so the two are not open together.
    expect(result.current.detail.open).toBe(false);
    expect(result.current.aiPayload).toBeNull();
    await act(async () => void result.current.detailClosed());
    const payload = result.current.aiPayload!;
    expect(payload.title).toBe('择期分娩详解');
    expect(payload.extraContext).toContain('医生窗口：01/20–01/21，含周末；可排手术 08:00–17:00；医院 成都市（真太阳时换算）');
    expect(payload.tags).toHaveLength(2);
    // A sheet closed without asking opens nothing.
    await act(async () => void result.current.closeAi());
    // The request was used up by the first close, so closing again must not bring the AI sheet
    // back.
    await act(async () => void result.current.detailClosed());
    expect(result.current.aiPayload).toBeNull();
  });

  it('reruns changes made on the result from the finished form, not the edited one', async () => {
    mockStages = scripted('a', [], 1);
    seed({ lastParams: STORED });
    const { result } = await mount();
    await settle();
    await tick(100);
    // Edits the working form after the result. The rerun below has to ignore this, so its expected
    // form carries the original window start with just the father removed.
    await act(async () => void result.current.mergeForm({ ...result.current.form, windowStart: '2026-02-01' }));
    await act(async () => void result.current.parentsDone(null, STORED.mother));
    expect(result.current.phase).toBe('computing');
    expect(result.current.form).toEqual({ ...STORED, father: null });
    expect(result.current.runRoles).toEqual(['mother']);
  });

  it('saves the first candidate with the finished form and sees it as saved', async () => {
    seed({ lastParams: STORED });
    const { result } = await mount();
    await settle();
    await tick(5000);
    const first = result.current.finished!.result.candidates[0]!;
    await act(async () => void result.current.openDetail(first));
    expect(result.current.detailSaved).toBe(false);
    await act(async () => void result.current.saveDetail());
    expect(result.current.savedCount).toBe(1);
    // The open sheet turns to saved without being opened again.
    expect(result.current.detailSaved).toBe(true);
  });
});
