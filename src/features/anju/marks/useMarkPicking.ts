// Choosing a mark's direction by hand: the pick sheet, its "measure instead", and the add-mark sheet
// whose row opens the pick or the measure only after the sheet has closed.
import { useCallback, useRef, useState } from 'react';

import { light } from '@/components/haptics';
import { findMark, getSpaceContext, removeAnjuMark, type AnjuAspect, type AnjuTarget } from '@/domain/space';
import type { DirectionKey } from '@/lib/bazi';

import type { LatestRef } from '../layout/flowShared';
import type { useMeasureFlow } from '../measure/useMeasureFlow';
import type { AnjuQuestionId } from '../questions/anjuQuestions';
import type { AnjuPickRequest } from '../sheets/AnjuPickSheet';
import { useAfterClose } from '../sheets/useAfterClose';
import type { useMarkFlight } from './useMarkFlight';

/**
 * Stores no direction itself: a picked one goes to writeMark and a measured one through
 * startMeasure. Only deleteMark changes the marks directly.
 */
export function useMarkPicking({
  latest,
  startMeasure,
  writeMark,
}: {
  latest: LatestRef;
  startMeasure: ReturnType<typeof useMeasureFlow>['startMeasure'];
  writeMark: ReturnType<typeof useMarkFlight>['writeMark'];
}) {
  const [pickReq, setPickReq] = useState<AnjuPickRequest | null>(null);
  const [addOpen, setAddOpen] = useState(false);
  // Outlives closePick, which clears pickReq. A pick or a "measure instead" that arrives once the
  // sheet has been told to close still knows its target and aspect.
  const lastPick = useRef<AnjuPickRequest | null>(null);
  const addAfter = useAfterClose();

  const openPick = useCallback((req: AnjuPickRequest) => {
    lastPick.current = req;
    setPickReq(req);
  }, []);
  const closePick = useCallback(() => setPickReq(null), []);

  const onPicked = useCallback(
    (direction: DirectionKey) => {
      const req = lastPick.current;
      // The null degrees make writeMark store the mark as picked rather than measured.
      if (req) writeMark(req.target, req.aspect, direction, null, (req.then as AnjuQuestionId | null) ?? null);
    },
    [writeMark],
  );
  const onMeasureInstead = useCallback(() => {
    const req = lastPick.current;
    if (!req) return;
    const then = (req.then as AnjuQuestionId | null) ?? null;
    // The label is spread in only when a question is waiting, so a plain measurement carries no
    // questionLabel key at all.
    startMeasure(
      { kind: 'mark', target: req.target, aspect: req.aspect, ...(then ? { questionLabel: latest.current.t(`anju.question.${then}.label`) } : {}) },
      then,
    );
  }, [latest, startMeasure]);

  const editMark = useCallback(
    (target: AnjuTarget, aspect: AnjuAspect) => {
      // A facing skips the sheet and is measured at once; other aspects open the pick sheet.
      if (aspect === 'facing') {
        startMeasure({ kind: 'mark', target, aspect }, null);
        return;
      }
      // Read from the store at the moment of the press, so the sheet preselects the stored
      // direction, or nothing when the slot has no mark.
      const current = findMark(getSpaceContext().marks, target, aspect)?.direction ?? null;
      openPick({ target, aspect, current, continues: false, then: null });
    },
    [openPick, startMeasure],
  );
  const deleteMark = useCallback((target: AnjuTarget, aspect: AnjuAspect) => removeAnjuMark(target, aspect), []);

  const openAdd = useCallback(() => {
    light();
    setAddOpen(true);
  }, []);
  const closeAdd = useCallback(() => setAddOpen(false), []);
  const pressAddRow = useCallback(
    (target: AnjuTarget, aspect: AnjuAspect) => {
      // The edit is parked first and the sheet closed second. It runs from onAddClosed, so the add
      // sheet must report its end of closing or a pressed row leads nowhere.
      addAfter.defer(() => editMark(target, aspect));
      setAddOpen(false);
    },
    [addAfter, editMark],
  );

  return { pickReq, openPick, closePick, onPicked, onMeasureInstead, editMark, deleteMark, addOpen, openAdd, closeAdd, pressAddRow, onAddClosed: addAfter.runPending };
}
