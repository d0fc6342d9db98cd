/*
 * Exercises the sheets and cards for choosing a day by drawing them, pressing their controls and
 * checking what reaches the callbacks, the router and the haptics. The fakes and mocks are
 * module-wide, so a hook before each test clears the shared ones and sets the clock to one fixed
 * morning on which the dates below depend. The sheets get their values as props, and a test that
 * needs a new prop redraws the tree by hand, which leaves the moment between a callback and its
 * effect open to checking. Requests go through one mocked function, so a test also decides when
 * and in which order replies arrive.
 */
import React from 'react';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ReruveRecord } from '@/domain/profiles';
import { fakeAppState, fakeFontScale, fakeHaptics } from '@/platform/fakes';
import { i18n } from '@/i18n';
import { taskProfileOf, type PickDayConstraints } from '@/lib/pickday';
import { FontScaleProvider } from '@/theme/typeScale';
import { targetReruveOf } from '@/domain/toolbox';

import { RANGE_PRESETS, activeRangeIndex, calendarDayState, selectableSpanOf } from './constraintsSheetModel';
import type { PickDayHouseholdMember } from './householdModel';
import MoreTaskSheet from './MoreTaskSheet';
import { FirstPickCard, MinorPickCard } from './PickCards';
import PickDayConstraintsSheet from './PickDayConstraintsSheet';
import PickDayHouseholdSheet from './PickDayHouseholdSheet';
import PickDayParticipantSheet from './PickDayParticipantSheet';
import { useTodayKey } from './useTodayKey';

/**
 * The mock prefix is required: jest lifts the jest.mock calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockRouter = { push: jest.fn(), back: jest.fn() };
const mockApiFetch = jest.fn();
const mockCellRenders: string[] = [];

jest.mock('expo-router', () => ({ router: mockRouter, useRouter: () => mockRouter }));
let mockBirthTiming = true;
jest.mock('@/featureSwitches', () => ({
  // A getter is read at each access, so a test can flip mockBirthTiming after the modules are
  // loaded. A plain property would keep the value it had when the factory ran.
  get BIRTH_TIMING_ENABLED() {
    return mockBirthTiming;
  },
}));
// The extra arrow looks mockApiFetch up only when a request is made, not while the factory runs.
jest.mock('@/services/apiClient', () => ({ apiFetch: (...args: unknown[]) => mockApiFetch(...args) }));
jest.mock('@/components/Text', () => {
  const actual = jest.requireActual('@/components/Text');
  return {
    ...actual,
    // Day numbers are the only GridText of the limits calendar: each call is one cell drawn.
    GridText: (props: { children?: unknown }) => {
      mockCellRenders.push(String(props.children));
      return actual.GridText(props);
    },
  };
});

/**
 * With initial metrics the provider draws its children at once; without them it waits for a native
 * measurement that does not come under jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const wrap = (node: React.ReactNode) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <FontScaleProvider>{node}</FontScaleProvider>
  </SafeAreaProvider>
);
/**
 * An empty async act lets promises that are already resolved, and the state updates they cause,
 * finish before the next check.
 */
const flush = () => act(async () => {});
const lightCount = () => fakeHaptics.played().filter((h) => h === 'impact:light').length;

beforeEach(() => {
  // Months count from zero, so this is 27 December 2026 at 09:00 local time. Tomorrow is then
  // 2026-12-28, the first day of DEFAULT below.
  jest.useFakeTimers({ now: new Date(2026, 11, 27, 9, 0) });
  mockApiFetch.mockReset();
  mockRouter.push.mockReset();
  fakeHaptics.reset();
  fakeFontScale.set(1);
});
// Pending timers are cleared while the fake clock is still installed; after the switch to real
// timers the call would no longer reach them. Restoring the mocks also undoes the spy on
// React.startTransition.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Both ends count: 4 days in December and 26 in January make 30, the range of the 30天 preset as
 * seen from 27 December.
 */
const DEFAULT: PickDayConstraints = { startDateKey: '2026-12-28', endDateKey: '2027-01-26', availability: 'all', excludedDateKeys: [] };

describe('PickDayConstraintsSheet', () => {
  // The value stays fixed and onChange is not fed back into it, so any edit visible after a press
  // comes from the sheet's own state.
  function Owner({ onChange, value = DEFAULT }: { onChange: (v: PickDayConstraints) => void; value?: PickDayConstraints }) {
    return wrap(<PickDayConstraintsSheet open value={value} onChange={onChange} onClose={() => undefined} />);
  }

  it('shows an edit in its own control before the owner gets it, and hands it over inside a transition', async () => {
    const deferred: (() => void)[] = [];
    let inside = false;
    // Holds each transition back instead of running it, so the test can look at the screen before
    // the owner hears of the edit. The flag is true only while a held callback runs, and onChange
    // records it in seen.
    jest.spyOn(React, 'startTransition').mockImplementation((fn) => {
      deferred.push(() => {
        inside = true;
        fn();
        inside = false;
      });
    });
    const seen: boolean[] = [];
    const onChange = jest.fn(() => seen.push(inside));
    await render(<Owner onChange={onChange} />);
    await fireEvent.press(screen.getByText('选择'));
    await fireEvent.press(screen.getByTestId('cal-day-2027-01-05'));
    await fireEvent.press(screen.getByTestId('constraints-cal-done'));
    expect(screen.getByText('已排除 1 天')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
    // Only now do the held transitions run. The control already showed one excluded day above, so
    // its text did not wait for them.
    await act(async () => deferred.forEach((run) => run()));
    expect(onChange).toHaveBeenCalledWith({ ...DEFAULT, excludedDateKeys: ['2027-01-05'] });
    expect(seen).toEqual([true]);
  });

  it('a tap in the excluded calendar redraws only the cell that changed', async () => {
    await render(<Owner onChange={jest.fn()} />);
    await fireEvent.press(screen.getByText('选择'));
    // Opening the calendar has already recorded its cells, so the list is emptied to leave only
    // the draws caused by the tap.
    mockCellRenders.length = 0;
    await fireEvent.press(screen.getByTestId('cal-day-2027-01-05'));
    await flush();
    // Exactly one entry means one cell drawn once; a second draw of the same cell would give two
    // entries of 5.
    expect(mockCellRenders).toEqual(['5']);
  });

  it('chips remove one day each, down to 未设置', async () => {
    const onChange = jest.fn();
    await render(<Owner onChange={onChange} value={{ ...DEFAULT, excludedDateKeys: ['2027-01-03', '2027-01-04'] }} />);
    expect(screen.getByText('已排除 2 天')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('excluded-chip-2027-01-03'));
    expect(screen.getByText('已排除 1 天')).toBeTruthy();
    // The prop still lists both days, so this press has to build on the sheet's own edit. Starting
    // from the prop again would leave 2027-01-03 excluded and the text at one day.
    await fireEvent.press(screen.getByTestId('excluded-chip-2027-01-04'));
    expect(screen.getByText('未设置')).toBeTruthy();
    await flush();
    expect(onChange).toHaveBeenLastCalledWith(DEFAULT);
  });

  it('past midnight while open, today moves 50 ms after midnight: the old tomorrow is disabled and 30天 no longer active', async () => {
    // The clock stands 100 ms before midnight, so the update is due 150 ms from here. It is set
    // before the hook mounts because the hook works out its wait from the current time.
    jest.setSystemTime(new Date(2026, 11, 27, 23, 59, 59, 900));
    const { result } = await renderHook(() => useTodayKey(true));
    expect(result.current).toBe('2026-12-27');
    // After 140 ms the clock reads 00:00:00.040 on the 28th, yet the key has not moved; the next
    // 20 ms pass the 50 ms mark.
    await act(async () => jest.advanceTimersByTime(140));
    expect(result.current).toBe('2026-12-27');
    await act(async () => jest.advanceTimersByTime(20));
    expect(result.current).toBe('2026-12-28');
    const span = selectableSpanOf(result.current);
    // DEFAULT starts on the 28th, which was tomorrow a moment ago and is today now, so it can no
    // longer be picked as a start.
    expect(calendarDayState('2026-12-28', 'start', DEFAULT, span).disabled).toBe(true);
    // An index equal to the number of presets lies one past the last of them, so no preset counts
    // as active.
    expect(activeRangeIndex(result.current, DEFAULT)).toBe(RANGE_PRESETS.length);
    // The timer re-arms itself for the next midnight.
    await act(async () => jest.advanceTimersByTime(86_400_000));
    // A full day of fake time leads from 00:00:00.060 on the 28th to the same moment on the 29th,
    // 10 ms past the next update.
    expect(result.current).toBe('2026-12-29');
  });

  it('today is read again on the return to the foreground, and not while closed', async () => {
    const { result, rerender } = await renderHook(({ live }: { live: boolean }) => useTodayKey(live), { initialProps: { live: false } });
    jest.setSystemTime(new Date(2026, 11, 29, 9, 0));
    // The app comes to the foreground two days later, but the hook is not live and keeps the 27th.
    // Becoming live is what makes it read the clock again.
    await act(async () => fakeAppState.set('active'));
    expect(result.current).toBe('2026-12-27');
    await rerender({ live: true });
    expect(result.current).toBe('2026-12-29');
    jest.setSystemTime(new Date(2026, 11, 30, 9, 0));
    // The clock already stands on the 30th here, so the unchanged 29th shows that going to the
    // background does not read it.
    await act(async () => fakeAppState.set('background'));
    expect(result.current).toBe('2026-12-29');
    await act(async () => fakeAppState.set('active'));
    expect(result.current).toBe('2026-12-30');
  });

  it('lets go of its foreground listener once closed', async () => {
    const { rerender } = await render(<Owner onChange={jest.fn()} />);
    expect(fakeAppState.listenerCount()).toBeGreaterThan(0);
    const before = fakeAppState.listenerCount();
    await rerender(wrap(<PickDayConstraintsSheet open={false} value={DEFAULT} onChange={jest.fn()} onClose={() => undefined} />));
    expect(fakeAppState.listenerCount()).toBe(before - 1);
  });
});

/**
 * Builds a complete record with an unknown birth time; over replaces single fields, as day: null
 * does below for an incomplete person.
 */
const REC = (id: string, over: Partial<ReruveRecord> = {}) => ({ id, name: `人${id}`, gender: 'male', relation: null, year: 1990, month: 1, day: 2, hour: null, minute: null, ...over }) as ReruveRecord;

describe('the profile sheets', () => {
  it('drop the main person and a reply of an earlier opening, and keep rows after a failed load', async () => {
    // Keeps the two ends of each request in the order of the openings, so index 0 belongs to the
    // first opening, 1 to the second and 2 to the third.
    const replies: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
    mockApiFetch.mockImplementation(() => new Promise((resolve, reject) => replies.push({ resolve, reject })));
    const sheet = (open: boolean) => wrap(<PickDayParticipantSheet open={open} primaryId="me" selectedId={null} optional={false} onSelect={jest.fn()} onClear={jest.fn()} onClose={jest.fn()} />);
    const { rerender } = await render(sheet(true));
    expect(screen.getByText('读取档案…')).toBeTruthy();
    await rerender(sheet(false));
    await rerender(sheet(true));
    // The second opening is answered first and the first one's reply arrives late. That late list
    // must not replace the newer rows, and the record with the primary id is left out of them.
    await act(async () => replies[1]!.resolve({ records: [REC('me'), REC('b')] }));
    await act(async () => replies[0]!.resolve({ records: [REC('old')] }));
    expect(screen.queryByTestId('participant-row-old')).toBeNull();
    expect(screen.queryByTestId('participant-row-me')).toBeNull();
    expect(screen.getByTestId('participant-row-b')).toBeTruthy();

    await rerender(sheet(false));
    await rerender(sheet(true));
    // The sheet shows its own failure text, not the message of the error, and row b from the
    // previous opening stays beside it.
    await act(async () => replies[2]!.reject(new Error('网络连接失败')));
    expect(screen.getByText('档案读取失败，请稍后重试')).toBeTruthy();
    expect(screen.getByTestId('participant-row-b')).toBeTruthy();
  });

  it('participant: a usable row selects then closes; an incomplete one cannot be pressed; only the main person gives the hint', async () => {
    mockApiFetch.mockResolvedValue({ records: [REC('a'), REC('c', { day: null })] });
    const onSelect = jest.fn();
    const onClose = jest.fn();
    await render(wrap(<PickDayParticipantSheet open primaryId={null} selectedId="a" optional onSelect={onSelect} onClear={jest.fn()} onClose={onClose} />));
    await flush();
    expect(screen.getByText('1990 年生')).toBeTruthy();
    expect(screen.getByText('缺出生数据')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('participant-row-c'));
    expect(onSelect).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('participant-row-a'));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 'a', name: '人a', year: 1990 }));
    // One call in total, so the press on the incomplete row did not close the sheet either.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('改为仅按本人')).toBeTruthy();

    // The only record is the primary person, so nothing is left to list and the hint appears. From
    // this render on, screen refers to the new tree.
    mockApiFetch.mockResolvedValue({ records: [REC('me')] });
    await render(wrap(<PickDayParticipantSheet open primaryId="me" selectedId={null} optional={false} onSelect={jest.fn()} onClear={jest.fn()} onClose={jest.fn()} />));
    await flush();
    expect(screen.getByText('还没有另一份可用档案，请先去“档案”建立')).toBeTruthy();
  });

  it('household: a fourth required member is refused without a haptic; the highlighted pill removes', async () => {
    mockApiFetch.mockResolvedValue({ records: ['a', 'b', 'c', 'd'].map((id) => REC(id)) });
    // Three members are already required, so d would be the fourth. Each record passes through
    // targetReruveOf, since members do not hold the raw record.
    const three: PickDayHouseholdMember[] = ['a', 'b', 'c'].map((id) => ({ record: targetReruveOf(REC(id)), role: 'required' }));
    const onChange = jest.fn();
    await render(wrap(<PickDayHouseholdSheet open primaryId={null} value={three} onChange={onChange} onClose={jest.fn()} />));
    await flush();
    // Clears whatever was played up to here, so the counts below belong to the two presses alone.
    fakeHaptics.reset();
    await fireEvent.press(screen.getByTestId('household-required-d'));
    expect(onChange).not.toHaveBeenCalled();
    expect(lightCount()).toBe(0);
    await fireEvent.press(screen.getByTestId('household-required-a'));
    // Pressing the role a member already has takes that member out, which leaves b and c in their
    // order.
    expect(onChange).toHaveBeenLastCalledWith(three.slice(1));
    expect(lightCount()).toBe(1);
    // All four people stay listed whatever their role. The year is written without a space here,
    // while the participant sheet writes 1990 年生 with one.
    expect(screen.getAllByText('1990年生')).toHaveLength(4);
  });
});

describe('MoreTaskSheet', () => {
  it('ticks only the current more task, and hands a pressed task back before closing', async () => {
    // Both callbacks write into one list, so the check covers their order as well as their calls.
    const calls: string[] = [];
    await render(wrap(<MoreTaskSheet open selectedKey="bed" onSelect={(t) => calls.push(`select:${t.key}`)} onClose={() => calls.push('close')} />));
    expect(screen.getByRole('button', { name: '安床', selected: true })).toBeTruthy();
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('more-task-visit'));
    expect(calls).toEqual(['select:visit', 'close']);
  });

  it('opens birth timing only once the sheet has gone, and leaves the task alone', async () => {
    const onSelect = jest.fn();
    // onClose only changes this variable and draws nothing. The sheet stays open until the test
    // redraws it, which makes the moment after the press and before the closing observable.
    let open = true;
    const sheet = () => wrap(<MoreTaskSheet open={open} selectedKey="sign" onSelect={onSelect} onClose={() => (open = false)} />);
    const { rerender } = await render(sheet());
    // The key sign belongs to no row of this sheet, so nothing is ticked. The query form is used
    // because the get form throws when it finds nothing.
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('more-task-birth-timing'));
    expect(mockRouter.push).not.toHaveBeenCalled();
    await rerender(sheet());
    // The redraw passes open as false, and the push has to follow within 500 ms of fake time.
    await act(async () => jest.advanceTimersByTime(500));
    expect(mockRouter.push).toHaveBeenCalledWith('/toolbox/birth-timing');
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('MoreTaskSheet texts', () => {
  // The switch and the language outlive a test and the shared hook does not reset them. Left
  // changed, they would alter the texts and rows that later tests look for.
  afterEach(async () => {
    mockBirthTiming = true;
    await act(async () => {
      await i18n.changeLanguage('zh-CN');
    });
  });

  it('shows the birth-timing row in the words of the locale', async () => {
    await act(async () => {
      await i18n.changeLanguage('zh-TW');
    });
    await render(wrap(<MoreTaskSheet open selectedKey="sign" onSelect={jest.fn()} onClose={jest.fn()} />));
    expect(screen.getByText('擇期分娩（剖腹產）')).toBeTruthy();
  });

  it('without the switch shows only the guide and the three groups', async () => {
    mockBirthTiming = false;
    await render(wrap(<MoreTaskSheet open selectedKey="sign" onSelect={jest.fn()} onClose={jest.fn()} />));
    // Finding a group title first proves that the sheet was drawn, so the missing row below is not
    // just an empty screen.
    expect(screen.getByText('人情与礼俗')).toBeTruthy();
    expect(screen.queryByTestId('more-task-birth-timing')).toBeNull();
  });
});

/**
 * The cast to never fits any prop type, so this object can hold a part of a day only. The compiler
 * will therefore not report a field that the cards start to need.
 */
const PICK = {
  key: '2027-01-08',
  cd: { date: '2027-01-08', fav6: 'fav', weekday: 5, ganZhi: '甲子' },
  secondaryCd: { fav6: 'mid' },
  additionalParticipants: [],
  chips: [],
  almanac: { fit: 'suitable', shortLabel: '宜签约', dutyTwelve: '成日', tianShen: '青龙 · 黄道' },
  professional: { shortLabel: '条件齐', priorities: [] },
  decision: { kind: 'dual', label: '双证皆宜', rank: 4 },
  hour: null,
  hourNote: '按医院预约时段办理，不另推时辰',
} as never;

describe('the pick cards', () => {
  // The layout changes somewhere between 1.1 and 1.2, and both cards have to be on the same side
  // of it at each scale.
  it.each([
    [1.2, 'first-pick-stacked', 'minor-pick-stacked'],
    [1.1, 'first-pick-row', 'minor-pick-row'],
  ])('at font scale %s they draw %s', async (scale, first, minor) => {
    fakeFontScale.set(scale);
    await render(wrap(<>
      <FirstPickCard day={PICK} task={taskProfileOf('medical')} spaceGuidance={null} />
      <MinorPickCard day={PICK} rank="次选" />
    </>));
    expect(screen.getByTestId(first)).toBeTruthy();
    expect(screen.getByTestId(minor)).toBeTruthy();
  });

  it('a pick without an hour shows the day text alone and the hour note, and both grades of a pair', async () => {
    await render(wrap(<FirstPickCard day={PICK} task={taskProfileOf('medical')} spaceGuidance={null} />));
    expect(screen.queryByTestId('first-pick-hour')).toBeNull();
    // A string has to match the whole text, so this also shows that no hour is appended to the
    // day.
    expect(screen.getByText('甲子日')).toBeTruthy();
    expect(screen.getByText('时辰 · 按医院预约时段办理，不另推时辰')).toBeTruthy();
    // The two grades come from separate fields: fav in cd gives 良好 for the main person, and mid in
    // secondaryCd gives 中性 for the other.
    expect(screen.getByText('主事人 · 良好')).toBeTruthy();
    expect(screen.getByText('另一位 · 中性')).toBeTruthy();
    await fireEvent.press(screen.getByText('看本次事项通书'));
    expect(mockRouter.push).toHaveBeenCalledWith('/calendar/almanac/2027-01-08?section=activities&task=medical');
  });
});
