// The pick-day flow: the search inputs, the ranking they drive, and the actions on its result.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { light, medium } from '@/components/haptics';
import type { AiAskPayload } from '@/domain/ai';
import { useSpaceContext, type HouseOrientation } from '@/domain/space';
import { useTargetReruveBazi, useTargetReruveBazis, useToolboxBazi, reportToolUse, type TargetReruve } from '@/domain/toolbox';
import {
  MORE_TASK_PROFILES,
  buildPickDayAiContext,
  rankPickDays,
  taskProfileOf,
  type PickDayConstraints,
  type PickDayResult,
  type TaskProfile,
} from '@/lib/pickday';
import type { PickDayHouseholdMember } from './householdModel';
import {
  DEFAULT_RANGE_DAYS,
  additionalParticipantsOf,
  aiPayloadOf,
  constraintsAfterTask,
  dayMasterLabel,
  householdInUse,
  informedNamesOf,
  initialConstraints,
  initialTaskKey,
  planInputOf,
  reportParamsOf,
  requiredMembersOf,
  spaceSummaryOf,
  takesPartner as taskTakesPartner,
  type SpaceFacts,
} from './pickDayScreenModel';
import { savePickDayPlan, useSavedPickDayPlans } from './savedPlans';

/**
 * Held as a single value, so at most one sheet is open and opening another replaces it.
 */
export type PickDaySheet = 'profile' | 'more' | 'constraints' | 'household' | 'plans' | 'participant';

/**
 * Exactly one state is shown at a time, and only the result state carries a ranking, so a screen
 * cannot read picks while waiting or after a failure.
 */
export type PickDayView =
  | { kind: 'loading' }
  | { kind: 'noChart' }
  | { kind: 'waiting' }
  | { kind: 'failed' }
  | { kind: 'result'; result: PickDayResult };

export interface PickDayRouteParams {
  task?: string;
  from?: string;
}

/**
 * Compares by content, because callers pass fresh objects. Excluded days are compared by position,
 * so the same days in another order count as a change.
 */
const sameConstraints = (a: PickDayConstraints, b: PickDayConstraints) =>
  a.startDateKey === b.startDateKey &&
  a.endDateKey === b.endDateKey &&
  a.availability === b.availability &&
  a.excludedDateKeys.length === b.excludedDateKeys.length &&
  a.excludedDateKeys.every((k, i) => k === b.excludedDateKeys[i]);

const spaceFactsOf = (house: HouseOrientation | null): SpaceFacts | null =>
  house ? { displayText: house.displayText, houseLabel: house.houseLabel, measuredAt: house.measuredAt, basis: house.basis } : null;

/**
 * Holds the user's raw choices in state and derives the rest on each render: choices and charts
 * are narrowed to what the task uses, the ranking is memoised on those inputs, and the view is
 * read from the ranking. Reporting is a separate effect, so it also runs while a pair task still
 * waits. Partner and household stay in state when a task ignores them, and return when a later
 * task uses them.
 */
export function usePickDayScreen(params: PickDayRouteParams) {
  // The route is read once: a later navigation to the open screen keeps the user's choices.
  const [taskKey, setTaskKey] = useState(() => initialTaskKey(params.task));
  // The initializer runs at mount only, so the default range is counted from the day the screen
  // was opened.
  const [constraints, setConstraintsRaw] = useState(() => initialConstraints(params.task, params.from, new Date()));
  const [partner, setPartner] = useState<TargetReruve | null>(null);
  const [household, setHousehold] = useState<PickDayHouseholdMember[]>([]);
  const [aiRequest, setAiRequest] = useState<AiAskPayload | null>(null);
  const [sheet, setSheet] = useState<PickDaySheet | null>(null);
  const [headerHeight, setHeaderHeight] = useState(0);

  const toolbox = useToolboxBazi();
  const house = useSpaceContext().houseOrientation;
  const { plans } = useSavedPickDayPlans();

  const task = useMemo(() => taskProfileOf(taskKey), [taskKey]);
  const moreTask = useMemo(() => (MORE_TASK_PROFILES.some((p) => p.key === task.key) ? task : null), [task]);
  const takesPartner = taskTakesPartner(task);
  // A partner who is also the current target is treated as absent, but stays in state and counts
  // again once the target changes.
  const effectivePartner = partner && partner.id !== toolbox.targetId ? partner : null;
  // Hooks must run on every render, so a task without a partner passes null instead of skipping
  // the call.
  const partnerChart = useTargetReruveBazi(takesPartner ? effectivePartner : null);
  // The truthiness check also replaces an empty name, which a nullish fallback would let through.
  const partnerName = effectivePartner?.name ? effectivePartner.name : '另一位';
  const partnerGender = partnerChart ? (effectivePartner?.gender ?? null) : null;

  // The household narrows in steps: members usable with this target, then the required ones, then
  // their charts. The last two are passed on together, so both must come from the same list.
  const inUse = useMemo(() => householdInUse(household, toolbox.targetId), [household, toolbox.targetId]);
  const required = useMemo(() => requiredMembersOf(inUse), [inUse]);
  const memberCharts = useTargetReruveBazis(required);
  const additional = useMemo(() => additionalParticipantsOf(task.key, required, memberCharts), [task.key, required, memberCharts]);
  const informed = useMemo(() => informedNamesOf(task.key, inUse), [task.key, inUse]);
  // For a task without a space rule this stays null whatever the house is, so a new measurement
  // does not rank such a task again.
  const space = useMemo(() => (task.spaceRule !== 'none' ? spaceFactsOf(house) : null), [task.spaceRule, house]);

  const bazi = toolbox.bazi;
  // Only a task that requires a pair is held back; one where the partner is optional ranks for a
  // single person.
  const ready = !(task.participantRule === 'pair_required' && !partnerChart);
  const { gender, mingGua } = toolbox;

  // The current time is read inside and is not a dependency, so passing time alone never ranks
  // again. Anything else passed to the ranking must be in the dependency list, or the picks would
  // go stale.
  const ranking = useMemo((): { result: PickDayResult | null; failed: boolean } => {
    // Nothing to rank yet is not a failure; the view tells the two apart by the failed flag.
    if (!bazi || !ready) return { result: null, failed: false };
    try {
      const result = rankPickDays(bazi, task, DEFAULT_RANGE_DAYS, new Date(), partnerChart, {
        constraints,
        primary: { gender },
        secondary: partnerChart ? { gender: partnerGender } : null,
        space,
        primaryMingGua: mingGua,
        additionalParticipants: additional,
        informedParticipantNames: informed,
      });
      return { result, failed: false };
    } catch {
      // A range the day facts cannot reach must not take the whole screen down.
      return { result: null, failed: true };
    }
  }, [bazi, ready, task, constraints, partnerChart, partnerGender, additional, informed, gender, mingGua, space]);

  // The order matters: the ranking result is also null without a chart or partner, so those cases
  // must be ruled out before a missing result may read as failed.
  const view: PickDayView = !bazi
    ? toolbox.loading
      ? { kind: 'loading' }
      : { kind: 'noChart' }
    : !ready
      ? { kind: 'waiting' }
      : ranking.failed || !ranking.result
        ? { kind: 'failed' }
        : { kind: 'result', result: ranking.result };

  const result = ranking.result;
  const first = result?.picks[0] ?? null;
  // Derived from the stored plans and not kept as a flag, so it turns false by itself when the
  // task, the target's name or the first pick's date no longer matches a plan.
  const saved = !!first && plans.some((p) => p.taskKey === task.key && p.primaryName === toolbox.name && p.dateKey === first.key);

  // One report per change of the search's inputs, only once there is a chart to search with.
  const partnerId = effectivePartner?.id ?? null;
  const hasSpace = space !== null;
  // The effect depends on the numbers, so a new list of the same length sends no further report.
  const additionalCount = additional.length;
  const informedCount = informed.length;
  const { targetId } = toolbox;
  useEffect(() => {
    if (!bazi) return;
    reportToolUse(
      'pick-day',
      reportParamsOf({ taskKey: task.key, constraints, additional: additionalCount, informed: informedCount, targetId, partnerId, takesPartner, hasSpace }),
    );
  }, [bazi, task.key, constraints, targetId, additionalCount, informedCount, partnerId, hasSpace, takesPartner, space]);

  const setConstraints = useCallback((next: PickDayConstraints) => {
    // Returning the previous object makes React skip the update, which keeps the ranking memo and
    // the report effect from running.
    setConstraintsRaw((prev) => (sameConstraints(prev, next) ? prev : next));
  }, []);

  // Both updates land in one render, so the ranking never sees the new task with the old range.
  // The functional form works on the latest constraints although the callback is created once.
  const chooseTask = useCallback((next: TaskProfile) => {
    light();
    setTaskKey(next.key);
    setConstraintsRaw((prev) => constraintsAfterTask(next.key, prev, new Date()));
  }, []);

  const openSheet = useCallback((name: PickDaySheet) => setSheet(name), []);
  const closeSheet = useCallback(() => setSheet(null), []);

  const openMore = useCallback(() => {
    light();
    setSheet('more');
  }, []);

  const openParticipantFromWaiting = useCallback(() => {
    light();
    setSheet('participant');
  }, []);

  // The haptic comes after both checks, so a tap that saves nothing gives no feedback.
  const saveFirst = useCallback(() => {
    if (!result) return;
    const input = planInputOf(task, toolbox.name, partnerName, result);
    if (!input) return;
    medium();
    savePickDayPlan(input);
  }, [result, task, toolbox.name, partnerName]);

  // Needs a chart and at least one pick. The partner is described only when the ranking had a
  // partner chart, so the text matches the result it explains.
  const askAi = useCallback(() => {
    if (!bazi || !result || result.picks.length === 0) return;
    const extra = buildPickDayAiContext({
      task,
      who: `${toolbox.name}（${dayMasterLabel(bazi)}）`,
      bazi,
      secondary: partnerChart ? { who: partnerName, bazi: partnerChart } : null,
      spaceSummary: spaceSummaryOf(space),
      result,
    });
    const payload = aiPayloadOf(task, extra, result);
    if (!payload) return;
    medium();
    setAiRequest(payload);
  }, [bazi, result, task, toolbox.name, partnerChart, partnerName, space]);

  const closeAi = useCallback(() => setAiRequest(null), []);
  const houseConfirmed = useCallback(() => light(), []);
  const selectPartner = useCallback((rec: TargetReruve) => setPartner(rec), []);
  const clearPartner = useCallback(() => setPartner(null), []);

  return {
    task,
    moreTask,
    constraints,
    setConstraints,
    chooseTask,
    toolbox,
    takesPartner,
    partnerChart,
    partnerName,
    effectivePartner,
    selectPartner,
    clearPartner,
    household,
    inUse,
    setHousehold,
    additional,
    informed,
    space,
    house: task.spaceRule !== 'none' ? house : null,
    view,
    result,
    saved,
    savedCount: plans.length,
    sheet,
    openSheet,
    closeSheet,
    openMore,
    openParticipantFromWaiting,
    saveFirst,
    askAi,
    aiRequest,
    closeAi,
    houseConfirmed,
    headerHeight,
    setHeaderHeight,
  };
}

/**
 * Taken from the hook's return value, so a field added there appears here without a second
 * declaration.
 */
export type PickDayScreenFlow = ReturnType<typeof usePickDayScreen>;
