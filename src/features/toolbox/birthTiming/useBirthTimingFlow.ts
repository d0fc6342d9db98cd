// The birth-timing screen's flow: confirmation, wizard, the staged run and the result's sheets.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { light, medium } from '@/components/haptics';
import type { AiAskPayload } from '@/domain/ai';
import {
  countBirthSlots,
  rankBirthTimingsInStages,
  type BirthParentRole,
  type BirthPreference,
  type BirthTimingCandidate,
  type BirthTimingResult,
  type BirthTimingStage,
} from '@/lib/birthTiming';
import { interactions } from '@/platform/interactions';
import { reportToolUse as reportToolUseOf, useTargetReruveBazi, type TargetReruve } from '@/domain/toolbox';

import { useBirthArchives, type BirthArchives } from './archives';
import {
  BIRTH_TIMING_TOOL,
  STEP_GAP_MS,
  birthTimingAiPayload,
  requestRoles,
  reusableParams,
  toolUseParams,
  wizardParams,
} from './flowModel';
import { useParentsFlow, type ParentsFlow } from './parents';
import { DEFAULT_BIRTH_TIMING_PARAMS, birthTimingRequestOf, type BirthTimingParams } from './params';
import type { SchedulePanelKey } from './schedule';
import { birthPlanId, confirmBirthTimingUse, saveBirthPlan, saveBirthTimingParams, useBirthTimingStore } from './store';
import { useBt } from './useBt';

/**
 * The phase starts at 'loading' and leaves it once the store is hydrated. From there it goes to
 * 'confirm', to 'wizard', or straight to a run when the last parameters can be reused. A run sets
 * 'computing' and then ends in 'result' or 'failed', and both of those can start another run.
 */
export type BirthTimingPhase = 'loading' | 'confirm' | 'wizard' | 'computing' | 'result' | 'failed';
export type WizardStep = 1 | 2 | 3;

/** A finished run with the form it started from and the parents it really compared. */
export interface FinishedBirthRun {
  result: BirthTimingResult;
  params: BirthTimingParams;
  roles: BirthParentRole[];
}

type Parents = { father: TargetReruve | null; mother: TargetReruve | null };

export interface BirthTimingFlow {
  phase: BirthTimingPhase;
  step: WizardStep;
  form: BirthTimingParams;
  finished: FinishedBirthRun | null;
  /**
   * 0 when a run begins, 1 after the 'slots' stage has been yielded, 2 after any other stage.
   */
  progress: number;
  count: number;
  runRoles: BirthParentRole[];
  consent: boolean;
  archives: BirthArchives;
  parentsFlow: ParentsFlow;
  fatherBazi: ReturnType<typeof useTargetReruveBazi>;
  motherBazi: ReturnType<typeof useTargetReruveBazi>;
  savedIds: ReadonlySet<string>;
  savedCount: number;
  panel: SchedulePanelKey | null;
  scheduleOpen: boolean;
  parentRole: BirthParentRole | null;
  /**
   * Keeps its value when closeParents sets parentRole back to null, so a sheet on its way out can
   * still tell which parent it was opened for.
   */
  lastParentRole: BirthParentRole;
  /**
   * Closing changes open alone and leaves the candidate in place, so the content doesn't vanish
   * while the sheet goes away.
   */
  detail: { candidate: BirthTimingCandidate | null; open: boolean };
  excludedOpen: boolean;
  plansOpen: boolean;
  aiPayload: AiAskPayload | null;
  /** Where the header's back goes: a wizard step, or null to leave the screen. */
  backStep: WizardStep | null;
  detailSaved: boolean;

  toggleConsent: () => void;
  start: () => void;
  mergeForm: (next: BirthTimingParams) => void;
  setPanel: (panel: SchedulePanelKey | null) => void;
  goStep: (step: WizardStep) => void;
  nextFromSchedule: () => void;
  togglePreference: (pref: BirthPreference) => void;
  skipPreference: () => void;
  startCompare: () => void;
  retry: () => void;
  openParents: (role: BirthParentRole) => void;
  closeParents: () => void;
  parentsDone: (father: TargetReruve | null, mother: TargetReruve | null) => void;
  openSchedule: () => void;
  closeSchedule: () => void;
  applySchedule: (next: BirthTimingParams) => void;
  rerunWithPreference: (pref: BirthPreference | null) => void;
  openDetail: (candidate: BirthTimingCandidate) => void;
  closeDetail: () => void;
  detailClosed: () => void;
  saveDetail: () => void;
  askFromDetail: () => void;
  saveFirst: (candidate: BirthTimingCandidate) => void;
  askAi: (candidate: BirthTimingCandidate) => void;
  closeAi: () => void;
  setExcludedOpen: (open: boolean) => void;
  setPlansOpen: (open: boolean) => void;
}

export function useBirthTimingFlow(): BirthTimingFlow {
  const t = useBt();
  const store = useBirthTimingStore();
  const [phase, setPhase] = useState<BirthTimingPhase>('loading');
  const [step, setStep] = useState<WizardStep>(1);
  const [form, setForm] = useState<BirthTimingParams>(() => ({ ...DEFAULT_BIRTH_TIMING_PARAMS }));
  const [finished, setFinished] = useState<FinishedBirthRun | null>(null);
  const [progress, setProgress] = useState(0);
  const [count, setCount] = useState(0);
  const [runRoles, setRunRoles] = useState<BirthParentRole[]>([]);
  // Starting a run means raising this number; the run effect depends on it alone. 0 means no run
  // has been asked for yet, and repeating a run with an unchanged form still works because the
  // number differs.
  const [runCounter, setRunCounter] = useState(0);
  const [consent, setConsent] = useState(false);
  const [panel, setPanel] = useState<SchedulePanelKey | null>(null);
  const [scheduleOpen, setScheduleOpen] = useState(false);
  const [parentRole, setParentRole] = useState<BirthParentRole | null>(null);
  const [lastParentRole, setLastParentRole] = useState<BirthParentRole>('father');
  const [detail, setDetail] = useState<{ candidate: BirthTimingCandidate | null; open: boolean }>({ candidate: null, open: false });
  const [excludedOpen, setExcludedOpen] = useState(false);
  const [plansOpen, setPlansOpen] = useState(false);
  const [aiPayload, setAiPayload] = useState<AiAskPayload | null>(null);
  // The id of the newest run. Delayed callbacks compare their own id with it and drop out when a
  // later run has taken over.
  const generation = useRef(0);
  const [started, setStarted] = useState(false);
  // Holds the candidate between askFromDetail and detailClosed, so the AI sheet opens after the
  // detail sheet has closed.
  const pendingAi = useRef<BirthTimingCandidate | null>(null);

  // The list is asked for once the tool is entered, so its preselection lands on the form the wizard starts
  // from instead of being replaced by 开始.
  const archives = useBirthArchives(phase !== 'loading' && phase !== 'confirm');
  // The update function gets the latest form, and what it returns is laid over that form, so the
  // other fields stay as they were.
  const setParents = useCallback((update: (prev: Parents) => Parents) => setForm((f) => ({ ...f, ...update(f) })), []);
  const parentsFlow = useParentsFlow(archives, setParents);
  const fatherBazi = useTargetReruveBazi(form.father);
  const motherBazi = useTargetReruveBazi(form.mother);

  // A run reads the form and the charts of the render that started it.
  const formRef = useRef(form);
  const chartsRef = useRef({ father: fatherBazi, mother: motherBazi });
  // With no dependency list this runs after every commit. It must stay above the run effect:
  // effects of one commit run in the order they are declared, so a form set together with startRun
  // is already in formRef when the run reads it.
  useEffect(() => {
    formRef.current = form;
    chartsRef.current = { father: fatherBazi, mother: motherBazi };
  });

  const startRun = useCallback(() => setRunCounter((n) => n + 1), []);

  const enterAfterConfirm = useCallback(
    (last: BirthTimingParams | null) => {
      // Parameters that can be reused skip the wizard. The phase isn't touched here; the run
      // effect moves it to 'computing' once the new form has been committed.
      if (reusableParams(last)) {
        setForm(last);
        startRun();
        return;
      }
      setForm(wizardParams(last));
      setStep(1);
      setPhase('wizard');
    },
    [startRun],
  );

  // Once per visit, as soon as the signed-in user's store is loaded.
  if (store.hydrated && !started) {
    // State is set during render, so React renders again at once. The flag has to be set here, or
    // the next pass would meet the same condition and enter again without end.
    setStarted(true);
    if (!store.confirmed) setPhase('confirm');
    else enterAfterConfirm(store.lastParams);
  }

  useEffect(() => {
    if (runCounter === 0) return undefined;
    // Taking a new id makes callbacks of an earlier run stale, even one that slipped past the
    // cleanup below.
    generation.current += 1;
    const id = generation.current;
    const params = formRef.current;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let stages: Generator<BirthTimingStage, BirthTimingResult, void> | null = null;
    // Starts as a no-op so that the cleanup can call it even when building the request threw
    // before any wait was registered.
    let cancelWait: () => void = () => undefined;
    const fail = () => {
      if (id === generation.current) setPhase('failed');
    };
    try {
      // Building the request and counting its slots happen inside the try, so a throw ends in the
      // 'failed' phase instead of escaping from the effect.
      const request = birthTimingRequestOf(params, chartsRef.current);
      const roles = requestRoles(request);
      setCount(countBirthSlots(request));
      setRunRoles(roles);
      setProgress(0);
      setPhase('computing');
      const advance = () => {
        timer = null;
        if (id !== generation.current || !stages) return;
        try {
          // One call does one stage, and the next waits for a timer. The gap gives the thread back
          // between stages, so the new progress can be drawn.
          const next = stages.next();
          if (next.done) {
            // The params captured at the start are stored, not the current form, so later edits to
            // the form don't change what the result is said to be based on.
            setFinished({ result: next.value, params, roles });
            setPhase('result');
            // Reached only when the ranking is done, so a run that fails while ranking leaves the
            // previously saved parameters as they were.
            saveBirthTimingParams(params);
            reportToolUse(params);
            return;
          }
          setProgress(next.value === 'slots' ? 1 : 2);
          timer = setTimeout(advance, STEP_GAP_MS);
        } catch {
          fail();
        }
      };
      // Ranking waits for running interactions to finish, then for one more gap, so the computing
      // view can appear before the work begins.
      cancelWait = interactions.runAfterInteractions(() => {
        if (id !== generation.current) return;
        try {
          stages = rankBirthTimingsInStages(request);
        } catch {
          fail();
          return;
        }
        timer = setTimeout(advance, STEP_GAP_MS);
      });
    } catch {
      fail();
    }
    // Runs before the next run and on unmount. It cancels whichever is pending, the wait for
    // interactions or the timer of the next stage.
    return () => {
      cancelWait();
      if (timer !== null) clearTimeout(timer);
    };
  }, [runCounter]);

  const askAi = useCallback(
    (candidate: BirthTimingCandidate) => {
      // The payload is built from the finished run's params, so without a finished run there is
      // nothing to ask about.
      if (!finished) return;
      medium();
      setAiPayload(birthTimingAiPayload(t, candidate, finished.params));
    },
    [finished, t],
  );

  // Accepts null so that saveDetail can pass detail.candidate as it is; with no candidate or no
  // finished run nothing is saved.
  const saveWith = useCallback(
    (candidate: BirthTimingCandidate | null) => {
      if (!candidate || !finished) return;
      medium();
      saveBirthPlan(candidate, finished.params);
    },
    [finished],
  );

  const savedIds = useMemo(() => new Set(store.plans.map((p) => p.id)), [store.plans]);
  // The plan id is made from the candidate and the run's params together, the same pair saveWith
  // stores, so the saved mark answers for this run's parameters.
  const detailSaved = detail.candidate !== null && finished !== null && savedIds.has(birthPlanId(detail.candidate, finished.params));

  return {
    phase,
    step,
    form,
    finished,
    progress,
    count,
    runRoles,
    consent,
    archives,
    parentsFlow,
    fatherBazi,
    motherBazi,
    savedIds,
    savedCount: store.plans.length,
    panel,
    scheduleOpen,
    parentRole,
    lastParentRole,
    detail,
    excludedOpen,
    plansOpen,
    aiPayload,
    backStep: phase === 'wizard' && step > 1 ? ((step - 1) as WizardStep) : null,
    detailSaved,

    toggleConsent: () => {
      light();
      setConsent((c) => !c);
    },
    start: () => {
      // Without consent nothing is recorded and the phase stays at 'confirm'.
      if (!consent) return;
      medium();
      confirmBirthTimingUse();
      enterAfterConfirm(store.lastParams);
    },
    mergeForm: (next) => setForm((f) => ({ ...f, ...next })),
    setPanel,
    goStep: setStep,
    nextFromSchedule: () => {
      light();
      setStep(2);
    },
    togglePreference: (pref) => {
      light();
      // Choosing the preference that is already set clears it to null; choosing another replaces
      // it.
      setForm((f) => ({ ...f, preference: f.preference === pref ? null : pref }));
    },
    skipPreference: () => {
      light();
      // The form change and the raised run counter are batched into one commit, so the run already
      // sees the cleared preference.
      setForm((f) => ({ ...f, preference: null }));
      startRun();
    },
    startCompare: () => {
      medium();
      startRun();
    },
    retry: startRun,
    openParents: (role) => {
      setLastParentRole(role);
      setParentRole(role);
    },
    closeParents: () => setParentRole(null),
    parentsDone: (father, mother) => {
      // On the result screen the parents are swapped into the finished run's params and a new run
      // starts. In other phases they just go into the form and wait for the wizard.
      if (phase === 'result' && finished) {
        setForm({ ...finished.params, father, mother });
        startRun();
      } else {
        setForm((f) => ({ ...f, father, mother }));
      }
    },
    openSchedule: () => setScheduleOpen(true),
    closeSchedule: () => setScheduleOpen(false),
    applySchedule: (next) => {
      if (!finished) return;
      setForm({ ...finished.params, ...next });
      setScheduleOpen(false);
      startRun();
    },
    rerunWithPreference: (pref) => {
      if (!finished) return;
      light();
      // Starts from the finished run's params rather than the current form, so the preference is
      // the one thing that differs from the result on screen.
      setForm({ ...finished.params, preference: pref });
      startRun();
    },
    openDetail: (candidate) => setDetail({ candidate, open: true }),
    closeDetail: () => setDetail((d) => ({ ...d, open: false })),
    detailClosed: () => {
      const candidate = pendingAi.current;
      // Cleared before asking, so a later plain close of the detail sheet doesn't bring the AI
      // sheet up again.
      pendingAi.current = null;
      if (candidate) askAi(candidate);
    },
    saveDetail: () => saveWith(detail.candidate),
    askFromDetail: () => {
      pendingAi.current = detail.candidate;
      setDetail((d) => ({ ...d, open: false }));
    },
    saveFirst: saveWith,
    askAi,
    closeAi: () => setAiPayload(null),
    setExcludedOpen,
    setPlansOpen,
  };
}

function reportToolUse(params: BirthTimingParams): void {
  reportToolUseOf(BIRTH_TIMING_TOOL, toolUseParams(params));
}
