/*
 * Renders the whole screen with its surroundings mocked, feeds headings through the fake sensors
 * and checks that the live readout changes while the render counters of the grid and the marks
 * card stand still. The counters live in one shared object, raised by wrappers that the module
 * mocks put around the real cards. The store is awaited and filled before the render. Timers are
 * fake, so each batch of sensor samples is followed by a timer advance before the readout is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { getMingGuaFact } from '@/lib/bazi';
import { fakeSensors } from '@/platform/fakes';

import { AnjuScreen } from './AnjuScreen';
import { replaceSpaceContext, whenSpaceContextReady } from './spaceContextStore';
import { SOUTH_FACING, anjuMark } from './testing';

/**
 * Jest lifts the mock calls above the imports and lets their factories refer only to outer
 * variables whose names start with `mock`. The counters are touched when a card renders, by which
 * time this line has run.
 */
const mockRenders = { grid: 0, marks: 0 };
/**
 * The hook mock returns this same object on each call, so a new identity can't cause extra card
 * renders.
 */
const mockTarget = {
  loading: false,
  targetId: 'me',
  name: '林岚',
  relation: null,
  gender: 'male',
  birthYear: 1981,
  bazi: {},
  mingGua: getMingGuaFact({ birthYear: 1981, gender: 'male', yearPillar: { stem: '辛', branch: '酉' } }),
};
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => true, useRouter: () => ({ push: jest.fn() }) }));
jest.mock('react-native-safe-area-context', () => ({ ...jest.requireActual('react-native-safe-area-context'), useSafeAreaInsets: () => ({ top: 44, bottom: 20, left: 0, right: 0 }) }));
jest.mock('@/features/toolbox', () => ({ useToolboxBazi: () => mockTarget, reportToolUse: jest.fn(), ProfilePickerSheet: () => null }));
jest.mock('@/features/ai', () => ({ AiAnalyzeSheet: () => null }));
jest.mock('@/components/chrome/PageHeader', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    PageHeader: ({ onHeightChange }: { onHeightChange: (h: number) => void }) => {
      useEffect(() => onHeightChange(100), [onHeightChange]);
      return null;
    },
  };
});
// The cards are counted as the screen hands them props; their own memo is kept.
jest.mock('./AnjuMarksCard', () => {
  const { createElement, memo } = jest.requireActual('react');
  const actual = jest.requireActual('./AnjuMarksCard');
  // This outer memo compares props shallowly, so the count rises on mount and when the screen
  // passes a changed prop, not on each render of the screen.
  const Counted = memo((props: object) => {
    mockRenders.marks += 1;
    return createElement(actual.AnjuMarksCard, props);
  });
  return { ...actual, AnjuMarksCard: Counted, default: Counted };
});
jest.mock('./AnjuLayoutCards', () => {
  const { createElement, memo } = jest.requireActual('react');
  const actual = jest.requireActual('./AnjuLayoutCards');
  const Counted = memo((props: object) => {
    mockRenders.grid += 1;
    return createElement(actual.GridCard, props);
  });
  return { ...actual, GridCard: Counted };
});

const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const settle = (heading: number) =>
  act(async () => {
    for (let i = 0; i < 40; i++) fakeSensors.face(heading);
  });

beforeEach(() => {
  jest.useFakeTimers();
  fakeSensors.reset();
});
afterEach(() => jest.useRealTimers());

describe('AnjuScreen', () => {
  it('does not redraw the grid or the marks card on heading updates they do not read', async () => {
    await whenSpaceContextReady();
    replaceSpaceContext({ houseOrientation: SOUTH_FACING, marks: [anjuMark()] }, { userId: null, updatedAt: 1 });
    await render(
      <GestureHandlerRootView>
        <AnjuScreen />
      </GestureHandlerRootView>,
    );
    await settle(10);
    await wait(500);
    expect(screen.getByTestId('anju-live-readout').props.children).toBe('北 10°');
    // A copy is needed: the counters are changed in place, and comparing the object with itself
    // would pass whatever happened.
    const before = { ...mockRenders };
    // Counts of zero would let the final comparison pass with cards that never rendered.
    expect(before.grid).toBeGreaterThan(0);
    expect(before.marks).toBeGreaterThan(0);
    const seen = new Set<string>();
    for (const heading of [40, 80, 120, 160, 200, 240]) {
      await settle(heading);
      await wait(250);
      seen.add(screen.getByTestId('anju-live-readout').props.children);
    }
    // At least five different texts out of six headings prove that the updates reached the screen,
    // so the unchanged counters mean something.
    expect(seen.size).toBeGreaterThanOrEqual(5);
    expect(mockRenders).toEqual(before);
  });
});
