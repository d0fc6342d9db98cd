/*
 * Drives the members sheet through its public props, with the network and the sheet animation
 * replaced by hand-controlled fakes, while the ming gua calculation stays real. Replies are queued
 * on the fetch mock before the opening or press that sends the request, and an empty async act
 * then lets them reach the rendered list. Opening and closing are rerenders of one mounted
 * component, so hook state carries over between openings. A choice reaches onDone only after the
 * captured onClosed callback is called, which stands for the end of the closing animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { calculateBaZi } from '@/lib/bazi';

import { AnjuMembersSheet } from './AnjuMembersSheet';

const mockApiFetch = jest.fn();
// Jest hoists this factory above the const, so the fetch mock is looked up inside an arrow at call
// time instead of being read while the module loads.
jest.mock('@/services/apiClient', () => ({ apiFetch: (...args: unknown[]) => mockApiFetch(...args) }));
jest.mock('@/lib/bazi', () => {
  const actual = jest.requireActual('@/lib/bazi');
  // Wrapping the real function keeps genuine charts and still lets the first test count how many
  // were computed.
  return { ...actual, calculateBaZi: jest.fn(actual.calculateBaZi) };
});
/**
 * Holds the onClosed handler of the latest sheet render. The fake never calls it by itself, so a
 * test decides when closing has finished.
 */
const mockSheet: { onClosed?: () => void } = {};
jest.mock('@/components/sheets', () => {
  const { View } = jest.requireActual('react-native');
  return {
    BottomSheet: ({ open, onClosed, children }: { open: boolean; onClosed?: () => void; children: unknown }) => {
      mockSheet.onClosed = onClosed;
      // Closing unmounts only the children. AnjuMembersSheet itself stays mounted, so its records,
      // load state and cached list survive until the next opening.
      return open ? <View>{children as never}</View> : null;
    },
    SheetScrollView: ({ children }: { children: unknown }) => children,
  };
});

const birth = { gender: 'female', year: 1990, month: 5, day: 12, hour: 8, minute: 30, longitude: 116.41, dst: false, location: '北京市' };
const SELF = { id: 'self', name: '林岚', relation: null, ...birth };
const PARTNER = { id: 'p', name: '周凯', relation: 'spouse', ...birth, gender: 'male', year: 1988, month: 9, day: 3 };
const CHILD = { id: 'c', name: '小禾', relation: 'child', ...birth, year: 2016, month: 2, day: 20 };
/**
 * Without year, month and day no chart can be computed, so this profile must not become a row.
 */
const NO_DATE = { id: 'n', name: '小满', relation: 'child', ...birth, year: null, month: null, day: null };
/**
 * Has a full date but no gender, which is not enough for a usable ming gua, so it is expected to
 * be missing too.
 */
const NO_GENDER = { id: 'g', name: '无名', relation: 'friend', ...birth, gender: null, year: 1975 };

/**
 * Gives a promise whose outcome the test settles later, to hold a request open while the sheet is
 * rendered, closed or opened again.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function sheet(open: boolean, over: Partial<Parameters<typeof AnjuMembersSheet>[0]> = {}) {
  // The overrides are spread last so that they win over the defaults, including an explicit null
  // for excludeId.
  return <AnjuMembersSheet open={open} excludeId="self" houseGua="坎" onClose={jest.fn()} onDone={jest.fn()} {...over} />;
}

beforeEach(() => {
  mockApiFetch.mockReset();
  // mockClear drops the recorded calls but keeps the real implementation. mockReset here would
  // leave the chart function returning undefined.
  (calculateBaZi as jest.Mock).mockClear();
});

describe('AnjuMembersSheet', () => {
  it('charts each profile once, not once per opening', async () => {
    // These birth years differ from the shared profiles, so the module-level cache, which lives
    // across tests, holds no entry for them unless this test has put it there.
    const reply = () => Promise.resolve({ records: [{ ...SELF, year: 1970 }, { ...PARTNER, year: 1971 }, { ...CHILD, year: 2011 }] });
    mockApiFetch.mockImplementation(reply);
    const view = await render(sheet(true));
    await act(async () => {});
    await view.rerender(sheet(false));
    await view.rerender(sheet(true));
    await act(async () => {});
    // Each opening asks the server again. What is saved is the charting: two profiles give two
    // charts in total, not four.
    expect(mockApiFetch).toHaveBeenCalledTimes(2);
    // The asking person is left out before charting.
    expect((calculateBaZi as jest.Mock).mock.calls.length).toBe(2);
  });

  it('lists the other profiles with a usable ming gua and their match, and hands back the ticks in list order', async () => {
    mockApiFetch.mockResolvedValue({ records: [SELF, PARTNER, NO_DATE, CHILD, NO_GENDER], selfReruveId: 'self' });
    const onDone = jest.fn();
    const onClose = jest.fn();
    await render(sheet(true, { onDone, onClose }));
    await act(async () => {});
    expect(mockApiFetch).toHaveBeenCalledWith('/api/reruve');
    expect(screen.queryByText('林岚')).toBeNull();
    expect(screen.queryByText('小满')).toBeNull();
    expect(screen.queryByText('无名')).toBeNull();
    expect(screen.getByText('伴侣')).toBeTruthy();
    // By the usual rule for a man born in the 1900s, 1988 gives (100 - 88) mod 9 = 3, which is 震.
    // It shares the eastern group with the 坎 house.
    expect(screen.getByText('震3命')).toBeTruthy();
    // More than one row can carry this label, and getByText would throw on several matches.
    expect(screen.getAllByText('宅命同组').length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByTestId('member-c'));
    await fireEvent.press(screen.getByTestId('member-p'));
    await fireEvent.press(screen.getByTestId('member-c'));
    // The presses on c go on, off, on, with p ticked in between, so both end up ticked and p must
    // be untouched by the toggling of c.
    await fireEvent.press(screen.getByTestId('member-c'));
    expect(screen.getByTestId('member-p').props.accessibilityState).toEqual({ checked: true });
    await fireEvent.press(screen.getByTestId('members-confirm'));
    expect(onClose).toHaveBeenCalled();
    // Confirming asks the parent to close first; the result is still held back at this point.
    expect(onDone).not.toHaveBeenCalled();
    await act(async () => mockSheet.onClosed?.());
    // A second onClosed must not deliver again, since the held callback is used up by the first.
    await act(async () => mockSheet.onClosed?.());
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone.mock.calls[0][0].map((p: { name: string }) => p.name)).toEqual(['周凯', '小禾']);
  });

  it('keeps everyone without an excluded target; a plain close delivers nothing; a new opening starts unticked', async () => {
    mockApiFetch.mockResolvedValue({ records: [SELF, PARTNER] });
    const onDone = jest.fn();
    const view = await render(sheet(true, { excludeId: null, onDone }));
    await act(async () => {});
    expect(screen.getByText('林岚')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('member-p'));
    // Closing through the prop skips both buttons, so nothing was deferred and the onClosed that
    // follows has nothing to run.
    await view.rerender(sheet(false, { excludeId: null, onDone }));
    await act(async () => mockSheet.onClosed?.());
    expect(onDone).not.toHaveBeenCalled();
    await view.rerender(sheet(true, { excludeId: null, onDone }));
    await act(async () => {});
    expect(screen.getByTestId('member-p').props.accessibilityState).toEqual({ checked: false });
  });

  it('shows nothing while loading, the empty line with only the asker, and drops a reply that comes after closing', async () => {
    const first = deferred<unknown>();
    mockApiFetch.mockReturnValueOnce(first.promise);
    const view = await render(sheet(true));
    expect(screen.queryByText('还没有其他档案')).toBeNull();
    expect(screen.getByText('不选，直接问')).toBeTruthy();
    await view.rerender(sheet(false));
    // The reply settles after the close has moved the request generation on, so the hook ignores
    // it.
    await act(async () => first.resolve({ records: [SELF, PARTNER] }));
    mockApiFetch.mockResolvedValueOnce({ records: [SELF] });
    await view.rerender(sheet(true));
    await act(async () => {});
    expect(screen.queryByText('周凯')).toBeNull();
    expect(screen.getByText('还没有其他档案')).toBeTruthy();
  });

  it('keeps the last opening’s list, empty line included, on show until the new reply', async () => {
    mockApiFetch.mockResolvedValueOnce({ records: [SELF] });
    const view = await render(sheet(true));
    await act(async () => {});
    expect(screen.getByText('还没有其他档案')).toBeTruthy();
    await view.rerender(sheet(false));
    // Holding the second reply open makes the time between reopening and the new list observable.
    const again = deferred<unknown>();
    mockApiFetch.mockReturnValueOnce(again.promise);
    await view.rerender(sheet(true));
    expect(screen.getByText('还没有其他档案')).toBeTruthy();
    await act(async () => again.resolve({ records: [SELF, PARTNER] }));
    expect(screen.getByText('周凯')).toBeTruthy();
    expect(screen.queryByText('还没有其他档案')).toBeNull();
  });

  it('says a failed list failed, not that there is nobody, and retries it; skip still asks', async () => {
    mockApiFetch.mockRejectedValueOnce(Object.assign(new Error('网络连接失败，请检查网络后重试'), { status: 0 }));
    const onDone = jest.fn();
    await render(sheet(true, { onDone }));
    await act(async () => {});
    expect(screen.getByText('档案读取失败')).toBeTruthy();
    expect(screen.queryByText('还没有其他档案')).toBeNull();
    // Queued before the press because retry sends its request straight away.
    mockApiFetch.mockResolvedValueOnce({ records: [SELF, PARTNER] });
    await fireEvent.press(screen.getByText('重试'));
    await act(async () => {});
    expect(screen.queryByText('档案读取失败')).toBeNull();
    expect(screen.getByText('周凯')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('members-skip'));
    await act(async () => mockSheet.onClosed?.());
    // Skipping delivers an empty array, not silence, so the parent can tell it from a plain close.
    expect(onDone).toHaveBeenCalledWith([]);
  });
});
