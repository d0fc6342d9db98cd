/*
 * Checks the month arithmetic and opacity of the paper turn directly, then the rendered component
 * under fake timers. The component tests start from a resting March 2026, change props by
 * rerendering, and move the clock by hand to land inside or beyond the 640 ms turn. They look at
 * which sheets are mounted and at what the host callback received, covering interrupted turns,
 * parent redraws, equal months and reduced motion.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeReduceMotion } from '@/platform/reduceMotion.fake';

import { CalendarPaperTurn } from './CalendarPaperTurn';
import { paperDirection, paperHinge, paperMonthKey, paperMonthOfKey, turningSheetOpacity, type PaperMonth } from './paperTurnRules';

const page = (month: PaperMonth) => <Text>{`${month.y}-${month.m}`}</Text>;

// Installed before each render so that a turn moves on when a test advances the clock, not with
// real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async act lets the state updates caused by a settle flush before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('paper turn rules', () => {
  it('orders months by key across year ends', () => {
    // The keys are 2025 * 12 + 12 = 24312 and 2026 * 12 + 1 = 24313, so January follows December
    // although its month number is smaller.
    expect(paperDirection(paperMonthKey({ y: 2025, m: 12 }), paperMonthKey({ y: 2026, m: 1 }))).toBe(1);
    expect(paperDirection(paperMonthKey({ y: 2026, m: 1 }), paperMonthKey({ y: 2025, m: 12 }))).toBe(-1);
    expect(paperHinge(1)).toBe('50% 100%');
    expect(paperHinge(-1)).toBe('50% 0%');
    // December is the edge case: its key 24324 divides evenly by 12, and without subtracting 1
    // first it would come back as a month of 2027.
    expect(paperMonthOfKey(paperMonthKey({ y: 2026, m: 12 }))).toEqual({ y: 2026, m: 12 });
    expect(paperMonthOfKey(paperMonthKey({ y: 2027, m: 1 }))).toEqual({ y: 2027, m: 1 });
  });

  it('fades the folding sheet out over the last fifth and clears it at rest', () => {
    expect(turningSheetOpacity(0.5)).toBe(1);
    // (1 - 0.9) / (1 - 0.8) is one half only up to floating-point rounding, hence the close
    // comparison.
    expect(turningSheetOpacity(0.9)).toBeCloseTo(0.5, 10);
    expect(turningSheetOpacity(1)).toBe(0);
  });
});

describe('CalendarPaperTurn', () => {
  it('reports only the latest of two quick turns, folding away the month that was on top', async () => {
    const onSettled = jest.fn();
    const view = await render(<CalendarPaperTurn month={{ y: 2026, m: 3 }} waitingForTurn={false} renderMonth={page} onSettled={onSettled} />);
    await view.rerender(<CalendarPaperTurn month={{ y: 2026, m: 4 }} waitingForTurn renderMonth={page} onSettled={onSettled} />);
    // Stops 200 ms into the 640 ms turn, so the next month interrupts it.
    await advance(200);
    await view.rerender(<CalendarPaperTurn month={{ y: 2026, m: 7 }} waitingForTurn renderMonth={page} onSettled={onSettled} />);
    expect(screen.getByTestId('paper-turning-2026-4')).toBeTruthy();
    // Long enough for the second turn to run its full length from its own start.
    await advance(700);
    expect(onSettled).toHaveBeenCalledTimes(1);
    expect(onSettled).toHaveBeenCalledWith({ y: 2026, m: 7 });
    expect(screen.queryByTestId('paper-turning-2026-4')).toBeNull();
  });

  it('finishes a turn through parent redraws with new callbacks, reporting to the latest one', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const view = await render(<CalendarPaperTurn month={{ y: 2026, m: 3 }} waitingForTurn={false} renderMonth={page} onSettled={first} />);
    await view.rerender(<CalendarPaperTurn month={{ y: 2026, m: 4 }} waitingForTurn renderMonth={page} onSettled={first} />);
    // Six steps of 100 ms stay just short of the turn's end. If a redraw restarted the turn, the
    // last restart would fall at 600 ms and the 300 ms after the loop could not finish it.
    for (let i = 0; i < 6; i += 1) {
      await advance(100);
      // A parent that rebuilds its renderer and callback on every render.
      await view.rerender(<CalendarPaperTurn month={{ y: 2026, m: 4 }} waitingForTurn renderMonth={(m) => page(m)} onSettled={(m) => latest(m)} />);
    }
    await advance(300);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    expect(latest).toHaveBeenCalledWith({ y: 2026, m: 4 });
  });

  it('passing the same month as a new object starts no turn; a waiting host is released once', async () => {
    const onSettled = jest.fn();
    const view = await render(<CalendarPaperTurn month={{ y: 2026, m: 3 }} waitingForTurn={false} renderMonth={page} onSettled={onSettled} />);
    await view.rerender(<CalendarPaperTurn month={{ y: 2026, m: 3 }} waitingForTurn={false} renderMonth={page} onSettled={onSettled} />);
    await advance(700);
    expect(onSettled).not.toHaveBeenCalled();
    await view.rerender(<CalendarPaperTurn month={{ y: 2026, m: 3 }} waitingForTurn renderMonth={page} onSettled={onSettled} />);
    // The month is unchanged, so the report comes from a zero-length animation and needs no full
    // turn.
    await advance(50);
    expect(onSettled).toHaveBeenCalledTimes(1);
    expect(onSettled).toHaveBeenCalledWith({ y: 2026, m: 3 });
  });

  it('ends a turn at once under reduced motion', async () => {
    const onSettled = jest.fn();
    const view = await render(<CalendarPaperTurn month={{ y: 2026, m: 3 }} waitingForTurn={false} renderMonth={page} onSettled={onSettled} />);
    await act(async () => fakeReduceMotion.answer(true));
    await view.rerender(<CalendarPaperTurn month={{ y: 2027, m: 3 }} waitingForTurn renderMonth={page} onSettled={onSettled} />);
    // Far below 640 ms, so an ordinary turn would still be running here.
    await advance(40);
    expect(onSettled).toHaveBeenCalledWith({ y: 2027, m: 3 });
  });
});
