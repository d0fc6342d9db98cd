// Writing a mark: store it, then fly its chip from the row to the mini dial and flash the row on landing.
import { useCallback, useRef, useState, type RefObject } from 'react';
import { Easing, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { medium } from '@/components/haptics';
import { getSpaceContext, saveAnjuMark, upsertMark, type AnjuAspect, type AnjuMark, type AnjuTarget } from '@/domain/space';
import type { DirectionKey } from '@/lib/bazi';

import { FLY_LAND_FOLLOW_MS, FLY_MS, flyPath, markChipText, originOf } from '../layout/anjuLayoutModel';
import { measureRect, twoFrames, type LatestRef, type ViewHandle } from '../layout/flowShared';
import type { ScreenTimers } from '../layout/useScreenTimers';
import type { AnjuQuestionId } from '../questions/anjuQuestions';
import { slotKeyOf } from './AnjuMarksCard';

/**
 * `from` and `to` are worked out once by flyPath before take-off and stay fixed; progress along
 * the path lives in flyP, so a flying chip needs no re-render per frame.
 */
export interface FlyChip {
  text: string;
  from: { x: number; y: number };
  to: { x: number; y: number };
}

/** The question chain's next step, called once a mark that belongs to a question has landed. */
export type AdvanceRef = RefObject<(q: AnjuQuestionId, atMarks: readonly AnjuMark[], locked: boolean) => void>;

/**
 * The mark is stored before anything is measured, so a missing row or a screen that goes away
 * costs the flight but not the mark. Rows must be registered under the key slotKeyOf gives, or
 * writeMark finds no starting point and flashes without flying.
 */
export function useMarkFlight({ latest, timers, miniAnchor, advanceRef }: { latest: LatestRef; timers: ScreenTimers; miniAnchor: RefObject<ViewHandle | null>; advanceRef: AdvanceRef }) {
  const { alive, later } = timers;
  const [fly, setFly] = useState<FlyChip | null>(null);
  const [flashSlot, setFlashSlot] = useState<string | null>(null);
  const rows = useRef(new Map<string, ViewHandle>());
  // Holds the follow-up of the current flight; onFlyLanded takes it out as it runs, so a second
  // call has nothing left to repeat.
  const afterLanding = useRef<(() => void) | null>(null);
  const flyP = useSharedValue(0);

  const onFlyLanded = useCallback(
    (slot: string) => {
      setFly(null);
      setFlashSlot(slot);
      const action = afterLanding.current;
      afterLanding.current = null;
      if (action) later(action, FLY_LAND_FOLLOW_MS);
    },
    [later],
  );

  const writeMark = useCallback(
    (target: AnjuTarget, aspect: AnjuAspect, direction: DirectionKey, degrees: number | null, then: AnjuQuestionId | null) => {
      // The test is against null, not falsiness: 0 degrees is a measured north, and only null
      // means the direction was picked by hand.
      const mark: AnjuMark = { target, aspect, direction, degrees, source: degrees === null ? 'picked' : 'measured', updatedAt: new Date().toISOString() };
      // Worked out before the save and kept for the follow-up, which then gets a list that
      // includes this mark whatever has been rendered by then.
      const next = upsertMark(getSpaceContext().marks, mark);
      saveAnjuMark(mark);
      medium();
      const text = markChipText(latest.current.t, direction, degrees);
      const slot = slotKeyOf(target, aspect);
      const follow = then ? () => advanceRef.current(then, next, true) : null;
      const now = () => {
        setFlashSlot(slot);
        follow?.();
      };
      // The row is looked up after the wait, so one that registers in the meantime is still found.
      twoFrames(() => {
        if (!alive.current) return;
        const row = rows.current.get(slot);
        if (!row) return now();
        void measureRect(row).then(async (rect) => {
          // The screen can go away during each wait, so `alive` is checked again after every one
          // before state is touched.
          if (!alive.current) return;
          if (!rect || !rect.width || !rect.height) return now();
          const origin = originOf(await measureRect(miniAnchor.current));
          if (!alive.current) return;
          const L = latest.current;
          const path = flyPath(rect, origin, L.insets.top, L.window.width);
          afterLanding.current = follow;
          setFly({ text, ...path });
          // The previous flight left the value at 1; without the reset the next chip would start
          // at its destination.
          flyP.set(0);
          flyP.set(
            withTiming(1, { duration: FLY_MS, easing: Easing.inOut(Easing.cubic) }, (finished) => {
              // A newer flight cancels this one, which then ends with `finished` false and does
              // not land. The callback runs on the UI thread, so React state has to be set through
              // scheduleOnRN.
              if (finished) scheduleOnRN(onFlyLanded, slot);
            }),
          );
        });
      });
    },
    [advanceRef, alive, flyP, latest, miniAnchor, onFlyLanded],
  );

  const registerRow = useCallback((slot: string, view: ViewHandle | null) => {
    if (view) rows.current.set(slot, view);
    else rows.current.delete(slot);
  }, []);

  return { fly, flyP, flashSlot, writeMark, onFlyLanded, registerRow };
}
