// The question chain: each question asks for what it still lacks (the house, a mark, the members) and
// ends in the AI sheet. `advanceRef` lets a landed mark or a recorded house carry the chain on.
import { useCallback, useLayoutEffect, useState } from 'react';

import { light } from '@/components/haptics';
import type { AiAskPayload } from '@/domain/ai';
import { getSpaceContext, type AnjuMark } from '@/domain/space';

import type { LatestRef } from '../layout/flowShared';
import type { AnjuPerson } from '../members/anjuMembers';
import type { AdvanceRef } from '../marks/useMarkFlight';
import type { useMarkPicking } from '../marks/useMarkPicking';
import type { useMeasureFlow } from '../measure/useMeasureFlow';
import { buildAnjuAskPayload } from './anjuAskPayload';
import { getAnjuQuestion, nextStepFor, type AnjuQuestionId } from './anjuQuestions';

/**
 * Holds the state of the chain and returns its entry points. pressQuestion and askStove go through
 * advanceQuestion, which performs one step per call and must be called again once that step is
 * done; askTerm and membersDone go straight to askQuestion.
 */
export function useQuestionChain({
  latest,
  advanceRef,
  startMeasure,
  openPick,
  setDrawerExpanded,
}: {
  /**
   * Read inside the callbacks at call time, so they see current values without being recreated
   * when those change.
   */
  latest: LatestRef;
  advanceRef: AdvanceRef;
  startMeasure: ReturnType<typeof useMeasureFlow>['startMeasure'];
  openPick: ReturnType<typeof useMarkPicking>['openPick'];
  setDrawerExpanded: (open: boolean) => void;
}) {
  const [noSensorNotice, setNoSensorNotice] = useState(false);
  // The question waiting for the choice of co-residents, or null when none is.
  const [coResQ, setCoResQ] = useState<AnjuQuestionId | null>(null);
  const [aiPayload, setAiPayload] = useState<AiAskPayload | null>(null);

  // Takes the marks as an argument, so the caller decides which list the question is built on; the
  // house is read from the space context at the call. An undefined `free` means the listed
  // question, while '' opens the sheet without asking.
  const askQuestion = useCallback(
    (q: AnjuQuestionId, atMarks: readonly AnjuMark[], members: readonly AnjuPerson[] = [], free?: string) => {
      const L = latest.current;
      const payload = buildAnjuAskPayload({
        t: L.t,
        house: getSpaceContext().houseOrientation,
        name: L.name,
        ming: L.ming,
        dateKey: L.dateKey,
        sensorAvailable: L.sensorAvailable,
        question: q,
        marks: atMarks,
        members,
        ...(free === undefined ? {} : { free }),
      });
      // A null payload changes nothing, so a sheet already open keeps its content.
      if (payload) setAiPayload(payload);
    },
    [latest],
  );

  const advanceQuestion = useCallback(
    (q: AnjuQuestionId, atMarks: readonly AnjuMark[], locked: boolean) => {
      const L = latest.current;
      // Cleared before the step is known, so a notice from an earlier question does not linger.
      setNoSensorNotice(false);
      const step = nextStepFor(q, { houseLocked: locked, marks: atMarks, sensorAvailable: L.sensorAvailable });
      switch (step.kind) {
        case 'lock-house':
          // The question goes along with the measurement, as it does with a pick below.
          startMeasure({ kind: 'house' }, q);
          return;
        case 'no-sensor':
          setNoSensorNotice(true);
          setDrawerExpanded(true);
          return;
        case 'ask':
          setDrawerExpanded(false);
          // Without a ming gua nothing can be asked, so nothing opens.
          if (L.ming?.status !== 'available') return;
          // The bedroom question stops here; membersDone asks it once the people are chosen.
          if (getAnjuQuestion(q)?.multiMember) setCoResQ(q);
          else askQuestion(q, atMarks);
          return;
        case 'mark': {
          const required = (getAnjuQuestion(q)?.requires ?? []).filter((r) => r.need === 'required');
          if (step.mode === 'pick') {
            setDrawerExpanded(false);
            openPick({ target: step.target, aspect: step.aspect, current: null, continues: true, then: q });
            return;
          }
          // The position among required marks, counted from one. For the stove's facing the index
          // is 1, so the measurement shows step 2 of 2; a question with a single required mark,
          // such as the bed, passes no step.
          const n = 1 + required.findIndex((r) => r.target === step.target && r.aspect === step.aspect);
          startMeasure(
            {
              kind: 'mark',
              target: step.target,
              aspect: step.aspect,
              questionLabel: L.t(`anju.question.${q}.label`),
              ...(required.length > 1 ? { step: { n, total: required.length } } : {}),
            },
            q,
          );
        }
      }
    },
    [askQuestion, latest, openPick, setDrawerExpanded, startMeasure],
  );
  // A layout effect fills the ref after commit and before paint, so callers holding it reach the
  // current function early.
  useLayoutEffect(() => {
    advanceRef.current = advanceQuestion;
  }, [advanceQuestion, advanceRef]);

  const pressQuestion = useCallback(
    (id: AnjuQuestionId) => {
      light();
      const { marks: now, houseOrientation } = getSpaceContext();
      // The free question skips the chain: it needs no mark, and without a house askQuestion opens
      // nothing.
      if (id === 'free') {
        setDrawerExpanded(false);
        askQuestion('free', now, [], '');
        return;
      }
      advanceQuestion(id, now, houseOrientation !== null);
    },
    [advanceQuestion, askQuestion, setDrawerExpanded],
  );
  // Goes through the ref, so its identity does not change with advanceQuestion.
  const askStove = useCallback(() => advanceRef.current('stove', getSpaceContext().marks, getSpaceContext().houseOrientation !== null), [advanceRef]);
  const askTerm = useCallback((question: string) => askQuestion('free', getSpaceContext().marks, [], question), [askQuestion]);
  const closeMembers = useCallback(() => setCoResQ(null), []);
  // The id is fixed because bedroom is the one question flagged multiMember. coResQ stays set
  // here; closeMembers clears it.
  const membersDone = useCallback((people: AnjuPerson[]) => askQuestion('bedroom', getSpaceContext().marks, people), [askQuestion]);
  const closeAi = useCallback(() => setAiPayload(null), []);

  return { askQuestion, advanceQuestion, pressQuestion, askStove, askTerm, noSensorNotice, coResQ, closeMembers, membersDone, aiPayload, closeAi };
}
