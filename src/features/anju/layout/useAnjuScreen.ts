// The home-layout screen's flow: what it reads, measuring and marking, and the questions that end in the AI sheet.
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { useTranslation } from 'react-i18next';
import { View, useWindowDimensions } from 'react-native';
import { Easing, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { light, medium } from '@/components/haptics';
import type { AiAskPayload } from '@/domain/ai';
import { useLiveHeading } from '@/features/compass';
import { reportToolUse, useToolboxBazi } from '@/domain/toolbox';
import { i18n } from '@/i18n';
import { getBazhaiCompassReading, localDateStr, type DirectionKey } from '@/lib/bazi';
import { findMark, upsertMark, clearAnjuMarks, getSpaceContext, recordHouseOrientation, removeAnjuMark, saveAnjuMark, useSpaceContext, type AnjuAspect, type AnjuMark, type AnjuTarget } from '@/domain/space';

import { slotKeyOf } from '../marks/AnjuMarksCard';
import type { AnjuPickRequest } from '../sheets/AnjuPickSheet';
import { buildAnjuAiContext } from '../questions/anjuAiContext';
import {
  DRAWER_AUTO_OPEN_MS,
  FLY_LAND_FOLLOW_MS,
  FLY_MS,
  HOUSE_FOLLOW_MS,
  askTags,
  buildEvidence,
  flyPath,
  headBoundary,
  markChipText,
  mingKeyOf,
  originOf,
  type AnjuMeasureOrigin,
  type AnjuMeasureResult,
  type AnjuMeasureTask,
  type WindowRect,
} from './anjuLayoutModel';
import type { AnjuPerson } from '../members/anjuMembers';
import { getAnjuQuestion, nextStepFor, type AnjuQuestionId } from '../questions/anjuQuestions';
import { buildAnjuGrid, directionKeyOfDegrees, matchHouseMing } from '../rules/anjuRules';
import { dirText, houseText, mingText, type AnjuT } from '../rules/orientationWording';
import { useAfterClose } from '../sheets/useAfterClose';

type ViewHandle = ComponentRef<typeof View>;

export interface MeasureRequest {
  task: AnjuMeasureTask;
  origin: AnjuMeasureOrigin | null;
  then: AnjuQuestionId | null;
}

export interface FlyChip {
  text: string;
  from: { x: number; y: number };
  to: { x: number; y: number };
}

const NO_COMPASS = new Set(['unavailable', 'timeout', 'error']);

/** Window rectangle of a laid-out view, or null without one. */
export function measureRect(view: ViewHandle | null | undefined): Promise<WindowRect | null> {
  return new Promise((resolve) => {
    const v = view as unknown as { measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void } | null;
    if (!v || typeof v.measureInWindow !== 'function') return resolve(null);
    v.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

const twoFrames = (fn: () => void) => requestAnimationFrame(() => requestAnimationFrame(fn));

export function useAnjuScreen() {
  const { t: rawT } = useTranslation(undefined, { i18n });
  const t = rawT as unknown as AnjuT;
  const router = useRouter();
  const focused = useIsFocused();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const target = useToolboxBazi();
  const space = useSpaceContext();
  const heading = useLiveHeading(focused);

  const ming = target.mingGua ?? null;
  const mingKey = mingKeyOf(ming);
  const house = space.houseOrientation;
  const houseGua = house?.houseGua ?? null;
  const marks = space.marks;
  const houseLocked = house !== null;
  const sensorAvailable = !NO_COMPASS.has(heading.status);
  const headingLive = heading.status === 'live' && heading.heading !== null;
  const liveDirection: DirectionKey | null = headingLive ? directionKeyOfDegrees(heading.heading as number) : null;
  const liveDegrees = headingLive ? ((Math.round(heading.heading as number) % 360) + 360) % 360 : null;
  const dateKey = localDateStr(new Date());

  const grid = useMemo(() => (houseGua ? buildAnjuGrid(houseGua, mingKey, dateKey) : null), [dateKey, houseGua, mingKey]);
  const match = useMemo(() => (houseGua && mingKey ? matchHouseMing(houseGua, mingKey) : null), [houseGua, mingKey]);
  const boundary = headBoundary(house);

  const [headerHeight, setHeaderHeight] = useState(0);
  const [boundaryShown, setBoundaryShown] = useState(false);
  const [termTarget, setTermTarget] = useState<{ direction: DirectionKey; markLabels: string[] } | null>(null);
  const [measureReq, setMeasureReq] = useState<MeasureRequest | null>(null);
  const [overlayOpen, setOverlayOpen] = useState(false);
  const [pendingHouse, setPendingHouse] = useState<{ raw: number; then: AnjuQuestionId | null } | null>(null);
  const [pickReq, setPickReq] = useState<AnjuPickRequest | null>(null);
  const [addOpen, setAddOpen] = useState(false);
  const [fly, setFly] = useState<FlyChip | null>(null);
  const [flashSlot, setFlashSlot] = useState<string | null>(null);
  const [drawerExpanded, setDrawerExpanded] = useState(false);
  const [noSensorNotice, setNoSensorNotice] = useState(false);
  const [coResQ, setCoResQ] = useState<AnjuQuestionId | null>(null);
  const [aiPayload, setAiPayload] = useState<AiAskPayload | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);

  const rows = useRef(new Map<string, ViewHandle>());
  const miniAnchor = useRef<ViewHandle | null>(null);
  const measureRef = useRef<MeasureRequest | null>(null);
  const pendingResult = useRef<AnjuMeasureResult | null>(null);
  const lastPick = useRef<AnjuPickRequest | null>(null);
  const afterLanding = useRef<(() => void) | null>(null);
  const addAfter = useAfterClose();
  const flyP = useSharedValue(0);

  // Timers die with the screen, so no follow-up reaches a screen that has gone.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    const set = timers.current;
    return () => {
      alive.current = false;
      for (const id of set) clearTimeout(id);
      set.clear();
    };
  }, []);
  const later = useCallback((fn: () => void, ms: number) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      fn();
    }, ms);
    timers.current.add(id);
  }, []);

  // The flow's routines stay one function each for the screen's life; they read the latest values here.
  const latest = useRef({ t, ming, mingKey, sensorAvailable, dateKey, name: target.name, targetId: target.targetId, insets, window });
  useLayoutEffect(() => {
    latest.current = { t, ming, mingKey, sensorAvailable, dateKey, name: target.name, targetId: target.targetId, insets, window };
  });

  // Sent on opening and whenever the day, the house gua or the person changes.
  useEffect(() => {
    if (!target.targetId) return;
    reportToolUse('dwelling', { target: target.targetId, house: houseGua ?? null, date: dateKey });
  }, [target.targetId, houseGua, dateKey]);

  // The drawer opens by itself once, shortly after the header first has its height; any change of that height drops it.
  const autoOpen = useRef<'idle' | 'scheduled' | 'done'>('idle');
  useEffect(() => {
    if (headerHeight <= 0 || autoOpen.current !== 'idle') return;
    autoOpen.current = 'scheduled';
    const id = setTimeout(() => setDrawerExpanded(true), DRAWER_AUTO_OPEN_MS);
    return () => {
      clearTimeout(id);
      autoOpen.current = 'done';
    };
  }, [headerHeight]);

  const askQuestion = useCallback((q: AnjuQuestionId, atMarks: readonly AnjuMark[], members: readonly AnjuPerson[] = [], free?: string) => {
    const L = latest.current;
    const home = getSpaceContext().houseOrientation;
    if (!home || L.ming?.status !== 'available') return;
    const freeAsk = typeof free === 'string';
    const extraContext = buildAnjuAiContext({
      house: home,
      person: { name: L.name, mingGua: L.ming },
      members,
      marks: atMarks,
      dateKey: L.dateKey,
      questionId: freeAsk && free !== '' ? 'free' : q,
    });
    const question = freeAsk ? free : L.t(`anju.question.${q}.question`);
    const payload: AiAskPayload = {
      title: L.t('anju.title'),
      subtitle: L.t('anju.aiExtra.subtitle', { house: houseText(L.t, home.houseGua), name: L.name, label: mingText(L.t, L.ming) }),
      topic: 'anju',
      scene: 'anju',
      tags: askTags(L.t, q, atMarks, L.sensorAvailable),
      extraContext,
      evidence: buildEvidence(L.t, home, atMarks, L.name, L.ming),
    };
    if (question !== '') payload.autoAsk = freeAsk ? { question } : { question, display: L.t(`anju.question.${q}.label`) };
    setAiPayload(payload);
  }, []);

  const startMeasure = useCallback((task: AnjuMeasureTask, then: AnjuQuestionId | null) => {
    light();
    setDrawerExpanded(false);
    const open = (origin: AnjuMeasureOrigin | null) => {
      if (!alive.current) return;
      const req = { task, origin, then };
      measureRef.current = req;
      pendingResult.current = null;
      setMeasureReq(req);
      setOverlayOpen(true);
    };
    const anchor = miniAnchor.current;
    if (!anchor) open(null);
    else void measureRect(anchor).then((rect) => open(originOf(rect)));
  }, []);

  const openPick = useCallback((req: AnjuPickRequest) => {
    lastPick.current = req;
    setPickReq(req);
  }, []);

  const advanceRef = useRef<(q: AnjuQuestionId, atMarks: readonly AnjuMark[], locked: boolean) => void>(() => {});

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
      const mark: AnjuMark = { target, aspect, direction, degrees, source: degrees === null ? 'picked' : 'measured', updatedAt: new Date().toISOString() };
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
      twoFrames(() => {
        if (!alive.current) return;
        const row = rows.current.get(slot);
        if (!row) return now();
        void measureRect(row).then(async (rect) => {
          if (!alive.current) return;
          if (!rect || !rect.width || !rect.height) return now();
          const origin = originOf(await measureRect(miniAnchor.current));
          if (!alive.current) return;
          const L = latest.current;
          const path = flyPath(rect, origin, L.insets.top, L.window.width);
          afterLanding.current = follow;
          setFly({ text, ...path });
          flyP.set(0);
          flyP.set(
            withTiming(1, { duration: FLY_MS, easing: Easing.inOut(Easing.cubic) }, (finished) => {
              if (finished) scheduleOnRN(onFlyLanded, slot);
            }),
          );
        });
      });
    },
    [flyP, onFlyLanded],
  );

  const advanceQuestion = useCallback(
    (q: AnjuQuestionId, atMarks: readonly AnjuMark[], locked: boolean) => {
      const L = latest.current;
      setNoSensorNotice(false);
      const step = nextStepFor(q, { houseLocked: locked, marks: atMarks, sensorAvailable: L.sensorAvailable });
      switch (step.kind) {
        case 'lock-house':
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
    [askQuestion, openPick, startMeasure],
  );
  useLayoutEffect(() => {
    advanceRef.current = advanceQuestion;
  }, [advanceQuestion]);

  const recordHouse = useCallback(
    (raw: number, then: AnjuQuestionId | null, clear: boolean) => {
      if (clear) clearAnjuMarks();
      recordHouseOrientation(getBazhaiCompassReading(raw));
      medium();
      setPendingHouse(null);
      if (then) {
        const atMarks = clear ? [] : getSpaceContext().marks;
        later(() => advanceRef.current(then, atMarks, true), HOUSE_FOLLOW_MS);
      }
    },
    [later],
  );

  const onMeasureClosed = useCallback(() => {
    const req = measureRef.current;
    const result = pendingResult.current;
    pendingResult.current = null;
    measureRef.current = null;
    setMeasureReq(null);
    if (!req || !result) return;
    if (req.task.kind === 'house') {
      const reading = getBazhaiCompassReading(result.rawHeading);
      const { houseOrientation: stored, marks: now } = getSpaceContext();
      if (stored && stored.houseGua !== reading.houseGua && now.length > 0) setPendingHouse({ raw: result.rawHeading, then: req.then });
      else recordHouse(result.rawHeading, req.then, false);
      return;
    }
    writeMark(req.task.target, req.task.aspect, directionKeyOfDegrees(result.degrees), result.degrees, req.then);
  }, [recordHouse, writeMark]);

  const onOverlayConfirm = useCallback((result: AnjuMeasureResult) => {
    pendingResult.current = result;
    setOverlayOpen(false);
  }, []);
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

  const editMark = useCallback(
    (target: AnjuTarget, aspect: AnjuAspect) => {
      if (aspect === 'facing') {
        startMeasure({ kind: 'mark', target, aspect }, null);
        return;
      }
      const current = findMark(getSpaceContext().marks, target, aspect)?.direction ?? null;
      openPick({ target, aspect, current, continues: false, then: null });
    },
    [openPick, startMeasure],
  );

  const onPicked = useCallback(
    (direction: DirectionKey) => {
      const req = lastPick.current;
      if (req) writeMark(req.target, req.aspect, direction, null, (req.then as AnjuQuestionId | null) ?? null);
    },
    [writeMark],
  );
  const onMeasureInstead = useCallback(() => {
    const req = lastPick.current;
    if (!req) return;
    const then = (req.then as AnjuQuestionId | null) ?? null;
    startMeasure(
      { kind: 'mark', target: req.target, aspect: req.aspect, ...(then ? { questionLabel: latest.current.t(`anju.question.${then}.label`) } : {}) },
      then,
    );
  }, [startMeasure]);
  const closePick = useCallback(() => setPickReq(null), []);

  const openAdd = useCallback(() => {
    light();
    setAddOpen(true);
  }, []);
  const closeAdd = useCallback(() => setAddOpen(false), []);
  const pressAddRow = useCallback(
    (target: AnjuTarget, aspect: AnjuAspect) => {
      addAfter.defer(() => editMark(target, aspect));
      setAddOpen(false);
    },
    [addAfter, editMark],
  );

  const deleteMark = useCallback((target: AnjuTarget, aspect: AnjuAspect) => removeAnjuMark(target, aspect), []);
  const registerRow = useCallback((slot: string, view: ViewHandle | null) => {
    if (view) rows.current.set(slot, view);
    else rows.current.delete(slot);
  }, []);
  const askStove = useCallback(() => advanceRef.current('stove', getSpaceContext().marks, getSpaceContext().houseOrientation !== null), []);

  const measureHouse = useCallback(() => startMeasure({ kind: 'house' }, null), [startMeasure]);
  const pressMiniDial = useCallback(() => {
    if (getSpaceContext().houseOrientation) openAdd();
    else measureHouse();
  }, [measureHouse, openAdd]);
  const toggleBoundary = useCallback(() => {
    light();
    setBoundaryShown((v) => !v);
  }, []);

  const pressRow = useCallback((key: DirectionKey) => {
    light();
    const L = latest.current;
    const labels = getSpaceContext()
      .marks.filter((m) => m.direction === key)
      .map((m) => L.t('anju.term.markHere', { target: L.t(`anju.target.${m.target}`) }));
    setTermTarget({ direction: key, markLabels: labels });
  }, []);
  const closeTerm = useCallback(() => setTermTarget(null), []);
  const askTerm = useCallback((question: string) => askQuestion('free', getSpaceContext().marks, [], question), [askQuestion]);

  const pressQuestion = useCallback(
    (id: AnjuQuestionId) => {
      light();
      const { marks: now, houseOrientation } = getSpaceContext();
      if (id === 'free') {
        setDrawerExpanded(false);
        askQuestion('free', now, [], '');
        return;
      }
      advanceQuestion(id, now, houseOrientation !== null);
    },
    [advanceQuestion, askQuestion],
  );

  const closeMembers = useCallback(() => setCoResQ(null), []);
  const membersDone = useCallback((people: AnjuPerson[]) => askQuestion('bedroom', getSpaceContext().marks, people), [askQuestion]);
  const closeAi = useCallback(() => setAiPayload(null), []);
  const openPicker = useCallback(() => {
    light();
    setPickerOpen(true);
  }, []);
  const closePicker = useCallback(() => setPickerOpen(false), []);
  const setMiniAnchor = useCallback((view: ViewHandle | null) => {
    miniAnchor.current = view;
  }, []);
  const goCreate = useCallback(() => router.push('/reruve'), [router]);

  return {
    t,
    window,
    insets,
    target,
    loading: target.loading,
    hasChart: target.bazi !== null,
    name: target.name,
    ming,
    mingKey,
    house,
    houseGua,
    marks,
    houseLocked,
    heading,
    sensorAvailable,
    headingLive,
    liveDirection,
    liveDegrees,
    dateKey,
    grid,
    match,
    boundary,
    headerHeight,
    setHeaderHeight,
    boundaryShown,
    toggleBoundary,
    termTarget,
    pressRow,
    closeTerm,
    askTerm,
    measureReq,
    overlayOpen,
    onOverlayConfirm,
    onOverlayRequestClose,
    onMeasureClosed,
    pendingHouse,
    keepHouse,
    clearHouse,
    pickReq,
    closePick,
    onPicked,
    onMeasureInstead,
    addOpen,
    openAdd,
    closeAdd,
    pressAddRow,
    onAddClosed: addAfter.runPending,
    fly,
    flyP,
    flashSlot,
    setMiniAnchor,
    registerRow,
    deleteMark,
    editMark,
    askStove,
    measureHouse,
    pressMiniDial,
    startMeasure,
    writeMark,
    onFlyLanded,
    advanceQuestion,
    askQuestion,
    pressQuestion,
    drawerExpanded,
    setDrawerExpanded,
    noSensorNotice,
    coResQ,
    closeMembers,
    membersDone,
    aiPayload,
    closeAi,
    pickerOpen,
    openPicker,
    closePicker,
    goCreate,
    dirText: (key: DirectionKey) => dirText(t, key),
  };
}

export type AnjuScreenFlow = ReturnType<typeof useAnjuScreen>;
