/*
 * Tests the pager that keeps five neighbouring boards around the current one: which times it
 * shows, what it reports when it settles, and how often it casts a board. Casting goes through a
 * recording mock, so a test can tell a reused board from a new one by the calls alone. The usual
 * path is to mount, send a layout event to give the pager a width, clear the recorded calls, then
 * act through the handle or by rerendering. The first group drives the props by hand; the second
 * connects the pager to the real store and a slow preference read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useEffect } from 'react';

import { compute, type QimenMethod } from '@/qimen';
import { fakeHaptics, fakeSecureStore } from '@/platform/fakes';
import { secureStore } from '@/platform/secureStore';

import { QimenBoard, useBoardPager, type BoardPagerValues, type QimenBoardHandle } from './QimenBoard';
import { DEFAULT_QIMEN_DISPLAY, QIMEN_PREFS_KEY } from '../qimenPrefs';
import { paipan, resetQimenStore, setTime, useQimen } from '../qimenStore';

// Wraps compute so that each cast is recorded and still returns a real board. The rest of the
// module is left as it is.
jest.mock('@/qimen', () => {
  const actual = jest.requireActual<typeof import('@/qimen')>('@/qimen');
  return { __esModule: true, ...actual, compute: jest.fn(actual.compute) };
});
const computeMock = compute as jest.MockedFunction<typeof compute>;
/**
 * The unwrapped function. A mock implementation that called `compute` would call itself without
 * end.
 */
const realCompute = jest.requireActual<typeof import('@/qimen')>('@/qimen').compute;

const BASE = '2024-12-15 12:00:00';
/**
 * The harness's pager values from its latest render, kept here so tests can read them outside
 * React.
 */
let pager: BoardPagerValues | null = null;

interface HarnessProps {
  anchor?: string;
  method?: QimenMethod;
  animKey?: number;
  selectedPos?: number | null;
  onSettle?: (time: string) => void;
  handle: React.RefObject<QimenBoardHandle | null>;
}

/**
 * The anchor does not follow a settle by itself: onSettle does nothing by default, so a test
 * decides when the anchor or the animKey changes.
 */
function Harness({ anchor = BASE, method = '置闰', animKey = 0, selectedPos = null, onSettle = () => {}, handle }: HarnessProps) {
  const values = useBoardPager();
  // Without a dependency list this runs after every render, which keeps `pager` current.
  useEffect(() => {
    pager = values;
  });
  return (
    <QimenBoard
      ref={handle}
      anchor={anchor}
      method={method}
      display={DEFAULT_QIMEN_DISPLAY}
      selectedPos={selectedPos}
      animKey={animKey}
      onSelect={() => {}}
      onSettle={onSettle}
      pager={values}
    />
  );
}

/**
 * No native layout happens under test, so the width has to be sent by hand. Until this is called
 * with a width above 0, there are no pages to find.
 */
const layout = (width: number) =>
  act(async () => {
    fireEvent(screen.getByTestId('qimen-board'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 432 } } });
  });
/**
 * Each page carries its board's time in its testID, so cutting off the prefix gives the times in
 * page order.
 */
const pageTimes = () => screen.queryAllByTestId(/^qimen-page-/).map((node) => String(node.props.testID).slice('qimen-page-'.length));
/**
 * One "time|method" entry per cast, in call order.
 */
const calls = () => computeMock.mock.calls.map(([time, method]) => `${time}|${method}`);
const lights = () => fakeHaptics.played().filter((h) => h === 'impact:light').length;

/**
 * Stops before layout, so that a test can also look at the pager while it has no width.
 */
async function mount(props: Omit<HarnessProps, 'handle'> = {}) {
  const handle = createRef<QimenBoardHandle>();
  const view = await render(<Harness handle={handle} {...props} />);
  return { handle, view };
}

beforeEach(() => {
  computeMock.mockClear();
  // mockClear leaves a replaced implementation in place, so the real one is put back here after
  // the test that makes a board fail.
  computeMock.mockImplementation(realCompute);
  pager = null;
});

describe('board pager', () => {
  it('draws nothing until it has a width, then five boards two hours apart, each cast once', async () => {
    await mount();
    expect(pageTimes()).toEqual([]);
    await layout(0);
    expect(pageTimes()).toEqual([]);
    expect(pager?.pageW.value).toBe(0);
    await layout(390);
    expect(pager?.pageW.value).toBe(390);
    expect(pageTimes()).toEqual(['2024-12-15 08:00:00', '2024-12-15 10:00:00', BASE, '2024-12-15 14:00:00', '2024-12-15 16:00:00']);
    expect(calls()).toHaveLength(5);
    // A change of a fraction of a point must not cast any board again.
    await layout(390.4);
    expect(calls()).toHaveLength(5);
  });

  it('adds up two quick steps: offset +2, four hours, two haptics, two new boards', async () => {
    const onSettle = jest.fn();
    const { handle } = await mount({ onSettle });
    await layout(390);
    computeMock.mockClear();
    // Both steps run in one act, before a render comes between them, so the second must count from
    // the first's target and not from the rendered page.
    await act(async () => {
      handle.current?.step(1);
      handle.current?.step(1);
    });
    expect(onSettle.mock.calls).toEqual([['2024-12-15 14:00:00'], ['2024-12-15 16:00:00']]);
    expect(lights()).toBe(2);
    expect(pageTimes()).toEqual([BASE, '2024-12-15 14:00:00', '2024-12-15 16:00:00', '2024-12-15 18:00:00', '2024-12-15 20:00:00']);
    // The window moves from 08–16 to 12–20. The boards for 12, 14 and 16 are reused, and only 18
    // and 20 are cast.
    expect(calls()).toEqual(['2024-12-15 18:00:00|置闰', '2024-12-15 20:00:00|置闰']);
  });

  it('does nothing when the committed page is committed again', async () => {
    const onSettle = jest.fn();
    const { handle } = await mount({ onSettle });
    await layout(390);
    // commit takes an absolute page, unlike step, which is relative. That is why the two calls
    // with -1 below settle once, at 10:00, and not a second time at 08:00.
    await act(async () => handle.current?.commit(0));
    expect(onSettle).not.toHaveBeenCalled();
    expect(lights()).toBe(0);
    await act(async () => handle.current?.commit(-1));
    await act(async () => handle.current?.commit(-1));
    expect(onSettle.mock.calls).toEqual([['2024-12-15 10:00:00']]);
    expect(lights()).toBe(1);
  });

  it('reaches 23:30 on the 1st after twelve steps from 23:30 on a month\'s last day', async () => {
    const onSettle = jest.fn();
    const { handle } = await mount({ anchor: '2024-02-29 23:30:00', onSettle });
    await layout(390);
    // Twelve steps of two hours make one full day. 2024 is a leap year, so the day after 29
    // February is 1 March; each step gets its own act and must settle once.
    for (let i = 0; i < 12; i += 1) await act(async () => handle.current?.step(1));
    expect(onSettle).toHaveBeenLastCalledWith('2024-03-01 23:30:00');
    expect(onSettle).toHaveBeenCalledTimes(12);
  });

  it('casts every page again for a new method, and re-anchors on a new animKey', async () => {
    const onSettle = jest.fn();
    const { handle, view } = await mount({ onSettle });
    await layout(390);
    await act(async () => handle.current?.step(1));
    computeMock.mockClear();
    // A method change without a new animKey, as the restore makes: same window, new boards.
    await view.rerender(<Harness handle={handle} method="拆补" onSettle={onSettle} />);
    // The window is still centred on 14:00 after the step, so its first page is 10:00.
    expect(pageTimes()[0]).toBe('2024-12-15 10:00:00');
    expect(calls()).toHaveLength(5);
    expect(calls().every((c) => c.endsWith('|拆补'))).toBe(true);
    computeMock.mockClear();
    // An anchor from a settle alone moves nothing.
    await view.rerender(<Harness handle={handle} method="拆补" anchor="2024-12-15 14:00:00" onSettle={onSettle} />);
    // 14:00 is already the settled page. Moving to it again would count the step twice, so a new
    // anchor must wait for a new animKey.
    expect(calls()).toHaveLength(0);
    await view.rerender(<Harness handle={handle} method="拆补" anchor="2025-01-01 09:00:00" animKey={1} onSettle={onSettle} />);
    expect(pageTimes()).toEqual(['2025-01-01 05:00:00', '2025-01-01 07:00:00', '2025-01-01 09:00:00', '2025-01-01 11:00:00', '2025-01-01 13:00:00']);
    expect(calls()).toHaveLength(5);
    expect(pager?.pos.value).toBe(0);
    // After the reset the committed page is 0 again.
    await act(async () => handle.current?.commit(0));
    // The one call is the step at the start. Neither the re-anchoring nor committing page 0
    // afterwards reports a settle.
    expect(onSettle).toHaveBeenCalledTimes(1);
  });

  it('builds all five pages anew on a new cast, also of the same moment', async () => {
    const { view, handle } = await mount();
    await layout(390);
    const before = screen.getAllByTestId(/^qimen-page-/);
    computeMock.mockClear();
    await view.rerender(<Harness handle={handle} animKey={1} />);
    const after = screen.getAllByTestId(/^qimen-page-/);
    expect(calls()).toHaveLength(5);
    // Compares the nodes by identity. The times are the same as before, so only new nodes show
    // that the pages were mounted afresh.
    expect(after.map((page, i) => page === before[i])).toEqual([false, false, false, false, false]);
  });

  it('shows a failing board as its own error line beside good neighbours', async () => {
    computeMock.mockImplementation((time, method) => {
      if (time === '2024-12-15 14:00:00') throw new Error('未找到局数映射：测试');
      return realCompute(time, method);
    });
    const onSettle = jest.fn();
    const { handle } = await mount({ onSettle });
    await layout(390);
    expect(screen.getByText('排盘出错：未找到局数映射：测试')).toBeTruthy();
    // Five pages less the failing one.
    expect(screen.getAllByTestId('qimen-cell-4')).toHaveLength(4);
    await act(async () => handle.current?.step(1));
    // A failed board is still a page one can settle on, and it reports its time like any other.
    expect(onSettle).toHaveBeenCalledWith('2024-12-15 14:00:00');
  });

  it('highlights the selected palace on every page', async () => {
    await mount({ selectedPos: 7 });
    await layout(390);
    const selected = screen.getAllByTestId('qimen-cell-7').map((node) => node.props.accessibilityState?.selected);
    // All five, not just the middle one, so a neighbour sliding into view is already highlighted.
    expect(selected).toEqual([true, true, true, true, true]);
    expect(screen.getAllByTestId('qimen-cell-3').every((node) => !node.props.accessibilityState?.selected)).toBe(true);
  });
});

// Here setTime receives each settle, so the anchor follows the steps through the store while the
// animKey stays the same.
describe('board pager over the store', () => {
  function Screen({ handle }: { handle: React.RefObject<QimenBoardHandle | null> }) {
    const state = useQimen();
    const values = useBoardPager();
    useEffect(() => {
      pager = values;
    });
    return (
      <QimenBoard
        ref={handle}
        anchor={state.time}
        method={state.method}
        display={state.prefs.display}
        selectedPos={state.selectedPos}
        animKey={state.animKey}
        onSelect={() => {}}
        onSettle={setTime}
        pager={values}
      />
    );
  }

  beforeEach(() => resetQimenStore());

  it('shows the restored method on every page when the restore lands late', async () => {
    fakeSecureStore.seed({ [QIMEN_PREFS_KEY]: '{"method":"拆补"}' });
    // Does nothing until the read begins; the pending promise below then puts its own resolver
    // here.
    let release: () => void = () => {};
    // Takes the stored text at once but holds it back until release is called, so the user can act
    // before the preferences arrive.
    const read = jest.spyOn(secureStore, 'getItem').mockImplementation(async (key) => {
      const text = fakeSecureStore.snapshot()[key] ?? null;
      await new Promise<void>((resolve) => (release = resolve));
      return text;
    });
    paipan(BASE);
    const handle = createRef<QimenBoardHandle>();
    await render(<Screen handle={handle} />);
    await layout(390);
    // The step comes before the release: the restore must change the method without undoing this
    // move to 14:00.
    await act(async () => handle.current?.step(1));
    computeMock.mockClear();
    await act(async () => release());
    const times = pageTimes();
    expect(times).toEqual(['2024-12-15 10:00:00', BASE, '2024-12-15 14:00:00', '2024-12-15 16:00:00', '2024-12-15 18:00:00']);
    // The store's board and all five pages, each once, all with the restored method.
    expect(calls().sort()).toEqual(['2024-12-15 14:00:00|拆补', ...times.map((t) => `${t}|拆补`)].sort());
    // Puts the real getItem back so that later reads do not hang on the held promise.
    read.mockRestore();
  });
});
