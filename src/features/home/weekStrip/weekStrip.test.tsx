/*
 * Renders the two home widgets and checks what a user would notice: the rail's presence and spoken
 * label, and the strip's seven cells, highlighted day, haptic and open callback. The strip test
 * runs on a fake clock because the highlighted day comes from the current time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeHaptics } from '@/platform/fakes';
import { StyleSheet } from 'react-native';

import { SolarTermRail } from './SolarTermRail';
import { WeekStripBar } from './WeekStripBar';

// Played haptics are compared as a whole list below, so entries left by an earlier test would
// break the match.
beforeEach(() => fakeHaptics.reset());

describe('SolarTermRail', () => {
  it('draws nothing for a key it cannot read and a row for a real day', async () => {
    const view = await render(<SolarTermRail dateKey="2023-02-30" />);
    expect(view.toJSON()).toBeNull();
    await view.rerender(<SolarTermRail dateKey="2025-04-10" />);
    // The term began on 4 April, which counts as day 1, so the 10th is day 7.
    expect(screen.getByTestId('solar-term-rail').props.accessibilityLabel).toMatch(/^当前节气清明，第7天；下一个节气谷雨，10天后交节$/);
  });
});

describe('WeekStripBar', () => {
  afterEach(() => jest.useRealTimers());

  it('keeps the day it opened on and fills the Sunday-first week from two months', async () => {
    // Date months are zero-based, so 3 is April. One minute before midnight lets a six-minute step
    // land on the next day.
    jest.useFakeTimers({ now: new Date(2025, 3, 2, 23, 59) });
    const onOpen = jest.fn();
    const view = await render(<WeekStripBar favorableElements={['water']} unfavorableElements={['fire']} daYunCtx={null} onOpen={onOpen} />);
    for (const day of [30, 31, 1, 2, 3, 4, 5]) expect(screen.getByTestId(`strip-cell-${day}`)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('strip-cell-2').props.style).borderColor).toBe('#FFD24A');
    jest.setSystemTime(new Date(2025, 3, 3, 0, 5));
    // Changed props make the bar render again after midnight, which shows that the highlighted
    // date is not read afresh.
    await view.rerender(<WeekStripBar favorableElements={['water']} unfavorableElements={['fire']} daYunCtx={{ isBreakthrough: true }} onOpen={onOpen} />);
    expect(StyleSheet.flatten(screen.getByTestId('strip-cell-2').props.style).borderColor).toBe('#FFD24A');
    expect(StyleSheet.flatten(screen.getByTestId('strip-cell-3').props.style).borderColor).toBe('transparent');
    expect(screen.getByText(/^农历/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('week-strip'));
    expect(fakeHaptics.played()).toEqual(['impact:light']);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
