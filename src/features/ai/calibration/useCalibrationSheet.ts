/*
 * Holds the sheet's state and carries it from opening to a result or an error. Opening shows a
 * stored calibration or the confirm dialog; confirming starts `run`, which feeds each streamed
 * event through the model and passes a final result to the cache and the parent. Adopting or
 * restoring sends a PATCH and then updates the same two places. Every change goes through the
 * local setState, which keeps a ref in step with React's state, and an abort controller marks
 * which run may still write.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { light, success } from '@/components/haptics';
import { apiFetch } from '@/services/apiClient';
import type { StreamTimers } from '@/services/aiStream';
import { calibrationPath, updateCalibrationCache, useActiveRecord, type AiCalibration } from '@/domain/profiles';

import {
  applyCalibrationEvent,
  CALIBRATION_FAILED,
  endWithoutFinal,
  IDLE_STATE,
  isRunning,
  liveJudgementOf,
  stateFromInitial,
  SWITCH_FAILED,
  type CalibrationSheetState,
} from './calibrationModel';
import { CalibrationAborted, streamCalibration } from './calibrationStream';

export interface CalibrationSheetOptions {
  reruveId: string | null;
  open: boolean;
  onClose: () => void;
  onCalibrationChange?: (next: AiCalibration) => void;
  initial: AiCalibration | null;
  /** Tests drive the watchdogs with fake time. */
  timers?: StreamTimers;
}

/**
 * Matches a character between U+3400 and U+9FFF, the range that holds the common Chinese
 * ideographs.
 */
const HAS_CJK = /[\u3400-\u9fff]/;

/** A platform's English failure text ("Failed to fetch") is no message for the user. */
function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message !== '' && HAS_CJK.test(error.message) ? error.message : fallback;
}

/** The flow of the calibration sheet: opening, the confirm dialog, the streamed run and the switch. */
export function useCalibrationSheet({ reruveId, open, onClose, onCalibrationChange, initial, timers }: CalibrationSheetOptions) {
  const [state, setStateRaw] = useState<CalibrationSheetState>(IDLE_STATE);
  // Events apply one after another inside a chunk, so the latest state is kept beside React's.
  const current = useRef<CalibrationSheetState>(IDLE_STATE);
  const abortRef = useRef<AbortController | null>(null);
  // Refreshed after every render, so a long run calls the parent's newest callbacks without `run`
  // being rebuilt whenever they change.
  const latest = useRef({ onClose, onCalibrationChange });
  useEffect(() => {
    latest.current = { onClose, onCalibrationChange };
  });

  // The ref is written before React is told, and an updater function gets the ref's value. Two
  // events in one chunk therefore build on each other even though no render happens between them.
  const setState = useCallback((next: CalibrationSheetState | ((s: CalibrationSheetState) => CalibrationSheetState)) => {
    current.current = typeof next === 'function' ? next(current.current) : next;
    setStateRaw(current.current);
  }, []);

  const { record } = useActiveRecord();
  const live = useMemo(() => liveJudgementOf(record, reruveId), [record, reruveId]);

  useEffect(() => {
    if (!open) return;
    if (initial) {
      setState(stateFromInitial(initial));
      return;
    }
    setState({ ...IDLE_STATE, confirmOpen: true });
    // Also runs when `initial` or the profile changes while open, so handing a finished result
    // back as `initial` aborts what is left of its stream.
    return () => {
      abortRef.current?.abort();
      abortRef.current = null;
    };
  }, [open, initial, reruveId, setState]);

  // Nobody reads a run after the sheet is gone.
  useEffect(
    () => () => {
      abortRef.current?.abort();
    },
    [],
  );

  const run = useCallback(async () => {
    if (reruveId === null) return;
    const startedAt = Date.now();
    setState((s) => ({ ...s, phase: 'connecting', answer: '', thinking: '', result: null, error: null, elapsedMs: 0, chainExpanded: false, startedAt }));
    // A former run must lose its right to write before the new controller takes its place.
    abortRef.current?.abort();
    const controller = new AbortController();
    abortRef.current = controller;
    let finalArrived = false;
    try {
      await streamCalibration(
        reruveId,
        (event) => {
          // Events of an aborted run would overwrite the state that replaced it; true drops the
          // rest of the chunk as well.
          if (controller.signal.aborted) return true;
          const { state: next, outcome } = applyCalibrationEvent(current.current, event, Date.now());
          setState(next);
          if (outcome.kind === 'final') {
            finalArrived = true;
            success();
            updateCalibrationCache(reruveId, outcome.final);
            latest.current.onCalibrationChange?.(outcome.final);
          }
          // A final does not stop the reading; only an error skips the lines left in its chunk.
          return outcome.kind === 'error';
        },
        controller.signal,
        timers,
      );
      // An abort can come after the last read, when the stream resolves instead of throwing.
      if (controller.signal.aborted) return;
      if (!finalArrived) setState(endWithoutFinal);
    } catch (error) {
      // Closing or restarting is no failure, so no message is shown.
      if (error instanceof CalibrationAborted || controller.signal.aborted) return;
      setState((s) => ({ ...s, phase: 'error', error: messageOf(error, CALIBRATION_FAILED), elapsedMs: Date.now() - s.startedAt }));
    }
  }, [reruveId, setState, timers]);

  const openConfirm = () => {
    light();
    setState((s) => ({ ...s, confirmOpen: true }));
  };
  const confirm = () => {
    setState((s) => ({ ...s, confirmOpen: false }));
    void run();
  };
  const cancelConfirm = () => {
    // Cancelling a repeat calibration goes back to the result on screen; without one, the sheet
    // closes.
    const hadResult = current.current.result !== null;
    setState((s) => ({ ...s, confirmOpen: false }));
    if (!hadResult) latest.current.onClose();
  };

  const switchTo = async (active: boolean) => {
    const result = current.current.result;
    if (reruveId === null || !result) return;
    light();
    setState((s) => ({ ...s, busy: true, error: null }));
    try {
      // Awaited before anything else changes, so a refusal leaves the result, the cache and the
      // parent as they were.
      await apiFetch(calibrationPath(reruveId), { method: 'PATCH', body: { active } });
      // A new object, because the cache or the parent may still hold the old one.
      const copy: AiCalibration = { ...result, active };
      setState((s) => ({ ...s, result: copy, busy: false }));
      updateCalibrationCache(reruveId, copy);
      latest.current.onCalibrationChange?.(copy);
      latest.current.onClose();
    } catch (error) {
      setState((s) => ({ ...s, busy: false, error: messageOf(error, SWITCH_FAILED) }));
    }
  };

  const toggleChain = () => {
    light();
    setState((s) => ({ ...s, chainExpanded: !s.chainExpanded }));
  };

  /** Backdrop and back close the sheet only while nothing runs. */
  const requestClose = () => {
    // Reads the ref, so a phase change that is not rendered yet already counts.
    if (!isRunning(current.current.phase)) latest.current.onClose();
  };

  return { state, live, running: isRunning(state.phase), openConfirm, confirm, cancelConfirm, adopt: () => switchTo(true), restore: () => switchTo(false), toggleChain, requestClose };
}
