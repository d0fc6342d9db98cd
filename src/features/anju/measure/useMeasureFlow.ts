// Measuring with the overlay: open it from the mini dial, keep its result until it has closed, then
// record the house (asking first when a new gua would orphan the marks) or write the mark.
import { useCallback, useRef, useState, type RefObject } from 'react';

import { light, medium } from '@/components/haptics';
import { clearAnjuMarks, getSpaceContext, recordHouseOrientation } from '@/domain/space';
import { getBazhaiCompassReading } from '@/lib/bazi';

import { HOUSE_FOLLOW_MS, originOf, type AnjuMeasureOrigin, type AnjuMeasureResult, type AnjuMeasureTask } from '../layout/anjuLayoutModel';
import { measureRect, type ViewHandle } from '../layout/flowShared';
import type { ScreenTimers } from '../layout/useScreenTimers';
import type { AdvanceRef, useMarkFlight } from '../marks/useMarkFlight';
import type { AnjuQuestionId } from '../questions/anjuQuestions';
import { computeMeasureOutcome, type MeasureRequest } from './measureOutcome';

/**
 * The order is startMeasure, then a confirm or a close request, then onMeasureClosed once the
 * overlay reports its end. Nothing is stored before that last step, and with a confirm-house
 * outcome not until keepHouse or clearHouse is called.
 */
export function useMeasureFlow({
  timers,
  miniAnchor,
  advanceRef,
  writeMark,
  setDrawerExpanded,
}: {
  timers: ScreenTimers;
  miniAnchor: RefObject<ViewHandle | null>;
  advanceRef: AdvanceRef;
  writeMark: ReturnType<typeof useMarkFlight>['writeMark'];
  setDrawerExpanded: (open: boolean) => void;
}) {
  const { alive, later } = timers;
  const [measureReq, setMeasureReq] = useState<MeasureRequest | null>(null);
  const [overlayOpen, setOverlayOpen] = useState(false);
  // Set while the question about existing marks is open; recordHouse clears it, whichever answer
  // was given.
  const [pendingHouse, setPendingHouse] = useState<{ raw: number; then: AnjuQuestionId | null } | null>(null);
  // The same request as measureReq, readable in onMeasureClosed without making that callback
  // depend on state.
  const measureRef = useRef<MeasureRequest | null>(null);
  const pendingResult = useRef<AnjuMeasureResult | null>(null);

  const startMeasure = useCallback(
    (task: AnjuMeasureTask, then: AnjuQuestionId | null) => {
      light();
      setDrawerExpanded(false);
      // Measuring the anchor is asynchronous, so the screen may be gone by the time this runs.
      const open = (origin: AnjuMeasureOrigin | null) => {
        if (!alive.current) return;
        const req = { task, origin, then };
        measureRef.current = req;
        // A result left from an earlier run must not be taken for this one.
        pendingResult.current = null;
        setMeasureReq(req);
        setOverlayOpen(true);
      };
      const anchor = miniAnchor.current;
      // With no mini dial to grow from, the overlay still opens, with a null origin.
      if (!anchor) open(null);
      else void measureRect(anchor).then((rect) => open(originOf(rect)));
    },
    [alive, miniAnchor, setDrawerExpanded],
  );

  const recordHouse = useCallback(
    (raw: number, then: AnjuQuestionId | null, clear: boolean) => {
      // Marks are cleared before the new house is recorded, so the two never stand together when
      // clearing was chosen.
      if (clear) clearAnjuMarks();
      recordHouseOrientation(getBazhaiCompassReading(raw));
      medium();
      setPendingHouse(null);
      if (then) {
        const atMarks = clear ? [] : getSpaceContext().marks;
        // The ref is read when the timer fires, so the step that runs is the newest one, while the
        // list of marks is fixed now.
        later(() => advanceRef.current(then, atMarks, true), HOUSE_FOLLOW_MS);
      }
    },
    [advanceRef, later],
  );

  // Works out the outcome before emptying both refs. A repeated call then finds no request and
  // ends as 'none', so nothing is recorded twice.
  const onMeasureClosed = useCallback(() => {
    const outcome = computeMeasureOutcome(measureRef.current, pendingResult.current, getSpaceContext());
    pendingResult.current = null;
    measureRef.current = null;
    setMeasureReq(null);
    switch (outcome.kind) {
      case 'confirm-house':
        setPendingHouse({ raw: outcome.raw, then: outcome.then });
        return;
      case 'record-house':
        recordHouse(outcome.raw, outcome.then, false);
        return;
      case 'mark':
        writeMark(outcome.target, outcome.aspect, outcome.direction, outcome.degrees, outcome.then);
    }
  }, [recordHouse, writeMark]);

  // Only the flag changes here; the request stays, so the overlay keeps its task and texts while
  // it closes.
  const onOverlayConfirm = useCallback((result: AnjuMeasureResult) => {
    pendingResult.current = result;
    setOverlayOpen(false);
  }, []);
  // Without a result the closing leads to 'none'. A confirm that still arrives during the closing
  // sets the result again and is acted on.
  const onOverlayRequestClose = useCallback(() => {
    pendingResult.current = null;
    setOverlayOpen(false);
  }, []);

  const keepHouse = useCallback(() => {
    if (pendingHouse) recordHouse(pendingHouse.raw, pendingHouse.then, false);
  }, [pendingHouse, recordHouse]);
  const clearHouse = useCallback(() => {
    if (pendingHouse) recordHouse(pendingHouse.raw, pendingHouse.then, true);
  }, [pendingHouse, recordHouse]);
  // The null means no question follows once the house is recorded.
  const measureHouse = useCallback(() => startMeasure({ kind: 'house' }, null), [startMeasure]);

  return { measureReq, overlayOpen, pendingHouse, startMeasure, measureHouse, onMeasureClosed, onOverlayConfirm, onOverlayRequestClose, keepHouse, clearHouse };
}
