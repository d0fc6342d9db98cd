/*
 * Shows one month's page and, when the month changes, folds the old page away over the new one.
 * The outer component compares month keys while rendering, keeps the pair of months with a turn
 * counter, and uses the counter as React key so that a turn gets a fresh stack of sheets. The
 * stack runs one progress value from 0 to 1, which drives fold, tilt and shade alike. When it
 * finishes, month key and turn number go back to the outer component, which ignores an outdated
 * turn, drops the old sheet and tells the host.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { radius, semantic } from '@/theme';

import { useReducedMotion } from '@/components/useReducedMotion';
import {
  PAPER_FOLD_DEG,
  PAPER_FOLD_SHIFT,
  PAPER_PERSPECTIVE,
  PAPER_TURN_MS,
  PAPER_UNDER_TILT_DEG,
  paperDirection,
  paperHinge,
  paperMonthKey,
  paperMonthOfKey,
  turningSheetOpacity,
  underShadeOpacity,
  type PaperMonth,
} from './paperTurnRules';

export interface CalendarPaperTurnProps {
  month: PaperMonth;
  /**
   * Asks for a settle report even when the month stays the same and nothing folds.
   */
  waitingForTurn: boolean;
  renderMonth: (month: PaperMonth) => ReactNode;
  onSettled: (month: PaperMonth) => void;
}

interface TurnState {
  current: PaperMonth;
  /**
   * Null at rest; otherwise the month folding away.
   */
  previous: PaperMonth | null;
  turn: number;
}

/** Follows `month` with paper turns and reports when the latest one has come to rest. */
export function CalendarPaperTurn({ month, waitingForTurn, renderMonth, onSettled }: CalendarPaperTurnProps) {
  // Read here, not in the sheets: a new stack per turn would start without the answer.
  const reduced = useReducedMotion();
  const [state, setState] = useState<TurnState>({ current: month, previous: null, turn: 0 });
  let shown = state;
  // Keys are compared because a new object may name the same month. Setting state during render
  // makes React render again before committing, and the keys then match, so it stops. Going from
  // March to April to July in mid-turn leaves April as the previous month, with turn 2.
  if (paperMonthKey(month) !== paperMonthKey(state.current)) {
    shown = { current: month, previous: state.current, turn: state.turn + 1 };
    setState(shown);
  }

  // Read through refs so a settle reaches the host's latest callback and a parent's redraw never restarts a turn.
  const latest = useRef({ onSettled, turn: shown.turn });
  useLayoutEffect(() => {
    latest.current = { onSettled, turn: state.turn };
  });

  const onSheetsSettled = useCallback((key: number, turn: number) => {
    // A finish already on its way from the UI thread can arrive after a newer turn has begun; its
    // older number drops it here.
    if (turn !== latest.current.turn) return;
    // Returning the same object when no sheet is left to remove spares a redraw.
    setState((s) => (paperMonthKey(s.current) === key && s.previous !== null ? { ...s, previous: null } : s));
    latest.current.onSettled(paperMonthOfKey(key));
  }, []);

  return (
    <PaperSheets
      key={shown.turn}
      month={shown.current}
      previous={shown.previous}
      turn={shown.turn}
      waitingForTurn={waitingForTurn}
      reduced={reduced}
      renderMonth={renderMonth}
      onSettled={onSheetsSettled}
    />
  );
}

export interface PaperSheetsProps {
  month: PaperMonth;
  previous: PaperMonth | null;
  turn: number;
  waitingForTurn: boolean;
  /** The system asks for reduced motion: turns end at once. */
  reduced?: boolean;
  renderMonth: (month: PaperMonth) => ReactNode;
  onSettled: (key: number, turn: number) => void;
}

/** One turn: the new month's sheet and, while turning, the old one folding away over it. */
export function PaperSheets({ month, previous, turn, waitingForTurn, reduced = false, renderMonth, onSettled }: PaperSheetsProps) {
  // A number rather than the month object, so the effect below does not restart for an equal
  // month.
  const key = paperMonthKey(month);
  const hasPrevious = previous !== null;
  const direction = previous === null ? 1 : paperDirection(paperMonthKey(previous), key);
  const progress = useSharedValue(hasPrevious ? 0 : 1);

  useLayoutEffect(() => {
    cancelAnimation(progress);
    // Nothing folds and nobody waits, so the page simply rests at 1 without a report.
    if (!hasPrevious && !waitingForTurn) {
      progress.set(1);
      return;
    }
    progress.set(0);
    // A zero-length animation still ends in the callback below, so a waiting host gets its report
    // the same way with or without a visible turn.
    const duration = !hasPrevious || reduced ? 0 : PAPER_TURN_MS;
    progress.set(
      withTiming(1, { duration, easing: Easing.inOut(Easing.cubic) }, (finished) => {
        // A cancelled animation arrives with finished false and stays silent. The callback runs on
        // the UI thread, hence the hop.
        if (finished) scheduleOnRN(onSettled, key, turn);
      }),
    );
    return () => cancelAnimation(progress);
  }, [key, turn, hasPrevious, waitingForTurn, reduced, onSettled, progress]);

  const underPage = useMemo(() => renderMonth(month), [renderMonth, month]);
  const turningPage = useMemo(() => (previous === null ? null : renderMonth(previous)), [renderMonth, previous]);

  // Halfway towards a later month the sheet is shifted by 6 and rotated by -52.5 degrees, still
  // opaque; fading starts at progress 0.8.
  const turningStyle = useAnimatedStyle(() => ({
    opacity: turningSheetOpacity(progress.value),
    transform: [
      { perspective: PAPER_PERSPECTIVE },
      { translateY: direction * progress.value * PAPER_FOLD_SHIFT },
      { rotateX: `${-direction * progress.value * PAPER_FOLD_DEG}deg` },
    ],
  }));
  const underStyle = useAnimatedStyle(() => ({
    transform: [{ perspective: PAPER_PERSPECTIVE }, { rotateX: `${direction * (1 - progress.value) * PAPER_UNDER_TILT_DEG}deg` }],
  }));
  // The shade is zero at both ends and peaks at 0.23 in mid-turn.
  const shadeStyle = useAnimatedStyle(() => ({ opacity: underShadeOpacity(progress.value) }));
  const hinge = paperHinge(direction);

  // The new month stays in the layout flow and gives the stack its height; the old one lies over
  // it absolutely and adds none.
  return (
    <View pointerEvents="none" testID="paper-turn">
      <Animated.View style={[styles.sheet, { transformOrigin: hinge }, underStyle]} testID={`paper-under-${month.y}-${month.m}`}>
        {underPage}
        <Animated.View style={[StyleSheet.absoluteFill, styles.shade, shadeStyle]} />
      </Animated.View>
      {previous === null ? null : (
        <Animated.View
          style={[styles.sheet, styles.turning, { transformOrigin: hinge }, turningStyle]}
          testID={`paper-turning-${previous.y}-${previous.m}`}
        >
          {turningPage}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    borderRadius: radius.xl,
    borderCurve: 'continuous',
    overflow: 'hidden',
    backgroundColor: semantic.surface.base,
    backfaceVisibility: 'hidden',
  },
  turning: { position: 'absolute', top: 0, left: 0, right: 0 },
  shade: { backgroundColor: semantic.calendar.pageShade },
});
