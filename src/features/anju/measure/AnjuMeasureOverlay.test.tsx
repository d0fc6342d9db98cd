/*
 * Renders the measure overlay with a faked spirit level, window size and safe area, and checks
 * what it shows and what it hands to its callbacks. Each test builds its element through one
 * helper that fills in default props, then changes the mocked level or window before a render or
 * rerender to reach another state. The mocks are shared mutable objects, so they are reset before
 * each test. Timers are faked, and the closing test must fire the modal's onShow by hand before
 * any time-based step, because the component starts no animation until then.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getMingGuaFact, type MingGuaFact } from '@/lib/bazi';

import { AnjuMeasureOverlay, type AnjuMeasureOverlayProps } from './AnjuMeasureOverlay';

/**
 * The mock returns this same object on every call, so a changed status is seen only at the next
 * render or rerender. The `mock` prefix is what lets a hoisted jest.mock factory refer to it.
 */
const mockLevel = { status: 'centered', bubbleX: { value: 0 }, bubbleY: { value: 0 } };
const mockLevelCalls: [boolean, number][] = [];
// The real modules are spread first and only the hook is replaced, so the rule that turns a level
// status into permission to confirm is the real one.
jest.mock('@/features/compass', () => ({
  ...jest.requireActual('@/features/compass/sensors/useSpiritLevel'),
  ...jest.requireActual('@/features/compass/dials/dialMath'),
  useSpiritLevel: (active: boolean, travel: number) => {
    mockLevelCalls.push([active, travel]);
    return mockLevel;
  },
}));

// The blur's animated props have no target under Jest.
jest.mock('@/components/sheets', () => ({ SheetBlur: () => null }));
jest.mock('react-native-safe-area-context', () => ({ ...jest.requireActual('react-native-safe-area-context'), useSafeAreaInsets: () => ({ top: 44, bottom: 20, left: 0, right: 0 }) }));
/**
 * Mutable so that one test can shrink the width; the factory below returns this object itself, not
 * a copy.
 */
const mockWindow = { width: 390, height: 844, scale: 2, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: () => mockWindow }));

/**
 * With this chart north carries the star 伏位, which the first test expects to read beside 0°.
 */
const KAN: MingGuaFact = getMingGuaFact({ birthYear: 1981, gender: 'male', yearPillar: { stem: '辛', branch: '酉' } });
/**
 * The cast lets a partial object stand for the full heading type. Pass null as the heading, with a
 * status, for a compass that has no reading yet.
 */
const live = (heading: number | null, status = 'live') => ({ status, heading, interference: false, rotation: { value: 0 }, retry: jest.fn() }) as never;
/**
 * The async act also flushes promises and state updates that the elapsed time sets off.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const stove = { kind: 'mark', target: 'stove', aspect: 'facing' } as const;

/**
 * Overrides are spread last and win. A rerender starts again from these defaults, so a test has to
 * repeat every override it wants to keep.
 */
function overlay(over: Partial<AnjuMeasureOverlayProps> = {}) {
  return (
    <AnjuMeasureOverlay
      open
      task={{ kind: 'mark', target: 'bed', aspect: 'facing' }}
      origin={{ centerX: 320, centerY: 120, size: 88 }}
      heading={live(359.6)}
      ming={KAN}
      onConfirm={jest.fn()}
      onRequestClose={jest.fn()}
      onClosed={jest.fn()}
      {...over}
    />
  );
}
/**
 * Calls the Modal's onShow directly, standing in for the native event that tells the overlay it is
 * on screen.
 */
const shown = () => act(async () => screen.getByTestId('anju-measure-modal').props.onShow());

beforeEach(() => {
  jest.useFakeTimers();
  mockLevel.status = 'centered';
  // Emptied in place because the mocked hook keeps pushing to this same array.
  mockLevelCalls.length = 0;
  mockWindow.width = 390;
});
afterEach(() => jest.useRealTimers());

describe('AnjuMeasureOverlay', () => {
  // 359.6 rounds to 360 and wraps to 0, while the confirm still passes the unrounded 359.6 beside
  // it.
  it('reads 359.6 as north 0° with the ming star, and confirms the rounded direction with the raw heading', async () => {
    const onConfirm = jest.fn();
    await render(overlay({ onConfirm }));
    expect(screen.getByTestId('measure-readout').props.children).toBe('北 0°');
    expect(screen.getByText('命盘伏位 · 吉')).toBeTruthy();
    expect(screen.queryByText(/问：/)).toBeNull();
    await fireEvent.press(screen.getByTestId('measure-confirm'));
    expect(onConfirm).toHaveBeenCalledWith({ degrees: 0, rawHeading: 359.6 });
  });

  // The cook faces the stove, so the mouth points the opposite way: 10 + 180 = 190. The raw
  // heading stays at 10.
  it('reads the stove mouth from the cook with its conversion line, the question and step pills', async () => {
    const onConfirm = jest.fn();
    await render(overlay({ task: { ...stove, questionLabel: '灶台位置', step: { n: 2, total: 2 } }, heading: live(10), onConfirm }));
    expect(screen.getByTestId('measure-readout').props.children).toBe('南 190°');
    expect(screen.getByTestId('stove-convert').props.children).toBe('你面朝北 10°，灶口朝南 190°');
    expect(screen.getByText('问：灶台位置')).toBeTruthy();
    expect(screen.getByText('2/2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('measure-confirm'));
    expect(onConfirm).toHaveBeenCalledWith({ degrees: 190, rawHeading: 10 });
  });

  // North ends at 22.5°, so a heading of 20 leaves 2.5° and brings the warning, while 19.5 leaves
  // 3° and does not.
  it('shows the house line and the boundary warning on a house task, never the ming star', async () => {
    const view = await render(overlay({ task: { kind: 'house' }, heading: live(20) }));
    expect(screen.getByText('坐丁向癸 · 离宅')).toBeTruthy();
    expect(screen.queryByText(/命盘/)).toBeNull();
    expect(screen.getByTestId('measure-boundary').props.children).toContain('2.5°');
    expect(screen.getByText('锁定宅向')).toBeTruthy();
    await view.rerender(overlay({ task: { kind: 'house' }, heading: live(19.5) }));
    expect(screen.queryByTestId('measure-boundary')).toBeNull();
  });

  // Two presses must be swallowed, one without a heading and one on a steep phone. An unavailable
  // level does not block: a device without that sensor could otherwise never confirm.
  it('waits without a heading and holds confirm until the phone is level', async () => {
    const onConfirm = jest.fn();
    const view = await render(overlay({ heading: live(null, 'starting'), onConfirm }));
    expect(screen.getByText('正在读取方向…')).toBeTruthy();
    expect(screen.getByText('按手机磁北 · 放平后读数更稳 · 点空白处收起')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('measure-confirm'));
    mockLevel.status = 'too-steep';
    await view.rerender(overlay({ heading: live(90), onConfirm }));
    expect(screen.getByText('手机放平后再确认')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('measure-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
    mockLevel.status = 'unavailable';
    await view.rerender(overlay({ heading: live(90), onConfirm }));
    await fireEvent.press(screen.getByTestId('measure-confirm'));
    expect(onConfirm).toHaveBeenCalledWith({ degrees: 90, rawHeading: 90 });
  });

  it('draws no dial, and no negative size, while the window is not yet measured', async () => {
    // The web reports a window a pixel wide before its first layout.
    mockWindow.width = 1;
    await render(overlay());
    const sizes: number[] = [];
    const walk = (node: unknown): void => {
      if (Array.isArray(node)) return node.forEach(walk);
      if (!node || typeof node !== 'object') return;
      const { props, children } = node as { props?: Record<string, unknown>; children?: unknown };
      // A percentage such as "50%" becomes NaN, which is not below zero, so only real negative
      // numbers can fail the check.
      for (const v of [props?.width, props?.height]) if (typeof v === 'number' || typeof v === 'string') sizes.push(Number(v));
      walk(children);
    };
    walk(screen.toJSON());
    expect(sizes.filter((v) => v < 0)).toEqual([]);
    expect(screen.getByTestId('measure-confirm')).toBeTruthy();
  });

  // For the 390-point window the dial is 340, which gives 340 × 0.8 × 0.29 − 14 = 64.88 points of
  // travel.
  it('listens to the level only while open, with the travel of its dial size', async () => {
    const view = await render(overlay());
    expect(mockLevelCalls.at(-1)).toEqual([true, 340 * 0.8 * 0.29 - 14]);
    await view.rerender(overlay({ open: false }));
    expect(mockLevelCalls.at(-1)?.[0]).toBe(false);
  });

  it('ignores close requests while closing but still passes a confirm, and reports the end of closing', async () => {
    const onRequestClose = jest.fn();
    const onConfirm = jest.fn();
    const onClosed = jest.fn();
    const props = { onRequestClose, onConfirm, onClosed };
    const view = await render(overlay(props));
    await shown();
    // Long enough for the opening animation to end, so the closing below starts from the fully
    // open state.
    await advance(520);
    await fireEvent.press(screen.getByTestId('measure-backdrop'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    await view.rerender(overlay({ ...props, open: false }));
    await fireEvent.press(screen.getByTestId('measure-cancel'));
    await fireEvent.press(screen.getByTestId('measure-backdrop'));
    // Still one call: cancel and backdrop are both ignored once `open` is false.
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('measure-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The two steps bracket the closing time: not reported after 419 ms, reported by 439 ms.
    await advance(419);
    expect(onClosed).not.toHaveBeenCalled();
    await advance(20);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
