// The flow of the profile page: what it draws, and what its buttons and sheets do.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { light } from '@/components/haptics';
import { useAskAI } from '@/features/ai';
import { useNavigationContext } from '@/features/shell';
import { i18n } from '@/i18n';
import { apiFetch } from '@/services/apiClient';
import { useProfessionalDisplay } from '@/services/settings/professionalDisplay';

import type { ReruveRecord } from './activeRecord';
import { useBazi } from './baziBundle';
import { toReruveBirthPayload, type BirthEditorValue } from './birthPayload';
import { formatBirthTrueSolarTime } from './birthTime';
import { fetchCalibration, updateCalibrationCache, useCalibration, type AiCalibration } from './calibrationCache';
import { buildElementRows } from './elementRoles';
import { ageOf, calibrationButtonLabel, genderLook, heroDateText, hourToShichenName, soulCardStep } from './profilePageModel';

/**
 * The message of the error that handleSubmitReview throws, exported so that a caller can compare
 * against it instead of repeating the text.
 */
export const NO_SELF_RECORD = '本人档案不存在';

/**
 * The fields a stored record and a save payload have in common, so birthKey can take either. They
 * are optional and nullable because the two sides may express a missing value differently, and
 * birthKey evens that out for the time, place and dst fields.
 */
interface BirthFields {
  gender?: string | null;
  year?: number | null;
  month?: number | null;
  day?: number | null;
  hour?: number | null;
  minute?: number | null;
  longitude?: number | null;
  latitude?: number | null;
  location?: string | null;
  dst?: boolean;
}

// Anything the chart is computed from; a lunar entry compares unequal and merely refetches once more.
const birthKey = (r: BirthFields) =>
  [r.gender, r.year, r.month, r.day, r.hour ?? null, r.minute ?? null, r.longitude ?? null, r.latitude ?? null, r.location ?? null, r.dst ?? false].join('|');

/**
 * record is null while there is no profile to act on, and each action handles that in its own way:
 * save and calibration change do nothing, a correction request throws.
 */
export interface ProfileActionDeps {
  record: ReruveRecord | null;
  closeEdit: () => void;
  reload: () => Promise<void>;
}

/** Save, correction request and calibration change, for the record the page shows right now. */
export function makeProfileActions({ record, closeEdit, reload }: ProfileActionDeps) {
  // A refused PATCH rejects to the caller before anything else happens, so the sheet stays open
  // and nothing is reloaded. After a success the reload and the calibration refetch run in the
  // background, and the promise resolves without waiting for them. Moving the hour from 8 to 9
  // changes the birth key and refetches; a new name alone does not, as the name isn't part of the
  // key.
  const handleSave = async (value: BirthEditorValue): Promise<void> => {
    if (!record) return;
    // Built once, so the data that is sent is also the data compared with the old record below.
    const payload = toReruveBirthPayload(value);
    await apiFetch(`/api/reruve/${encodeURIComponent(record.id)}`, { method: 'PATCH', body: payload });
    closeEdit();
    // Nobody awaits this promise, so the catch keeps a failed reload from becoming an unhandled
    // rejection; the save itself has already succeeded.
    void reload().catch(() => {});
    // A verdict the AI made for the old birth data must not outlive it: ask the server again.
    if (birthKey(record) !== birthKey(payload)) void fetchCalibration(record.id).catch(() => {});
  };
  // Only files the proposed birth data with a reason: the record, the sheet and the cache are left
  // alone here. API failures pass through to the caller, which otherwise receives the caseId.
  const handleSubmitReview = async (value: BirthEditorValue, reason: string): Promise<{ caseId: string }> => {
    if (!record) throw new Error(NO_SELF_RECORD);
    return apiFetch<{ caseId: string }>('/api/user/birth-correction', {
      method: 'POST',
      body: { reruveId: record.id, proposed: toReruveBirthPayload(value), reason },
    });
  };
  const handleCalibrationChange = (calibration: AiCalibration) => {
    // The cache entry is filed under the record's id, so without a record there is nowhere to put
    // the calibration.
    if (record?.id) updateCalibrationCache(record.id, calibration);
  };
  return { handleSave, handleSubmitReview, handleCalibrationChange };
}

export type ProfilePageState = 'loading' | 'redirect' | 'content';

/**
 * Loading is tested first, because a record that is still on its way is null too and must not
 * cause a redirect. A missing record with an error stays on the content, so the error can be
 * shown; only a missing record without one redirects.
 */
export function profilePageState(loading: boolean, record: ReruveRecord | null, error: string | null): ProfilePageState {
  if (loading) return 'loading';
  if (!record && !error) return 'redirect';
  return 'content';
}

/**
 * Record, chart and calibration come from their own hooks, values for drawing are derived from
 * them, and the returned object carries these together with sheet controls and actions. The only
 * state held here is the three open flags and the last seen soul-card signal.
 */
export function useProfilePage() {
  const bundle = useBazi();
  const { loading, record, bazi, profile, error, isSelf, reload } = bundle;
  // The hook has to be called on every drawing, so a missing record is expressed as a null id
  // instead of skipping the call.
  const { calibration, currentAlgorithmVersion } = useCalibration(record?.id ?? null);
  const { resolved } = useProfessionalDisplay();
  const { setActivePage, soulCardSignal } = useNavigationContext();
  const askAI = useAskAI();

  const [editOpen, setEditOpen] = useState(false);
  const [calibrationOpen, setCalibrationOpen] = useState(false);
  const [archetypeOpen, setArchetypeOpen] = useState(false);

  // Starts at 0, so a raise made together with the first mount opens the card it was raised for.
  const lastSoul = useRef(0);
  useEffect(() => {
    const step = soulCardStep(lastSoul.current, soulCardSignal);
    // Stored before the sheet opens, so another run with the same signal yields open: false. Going
    // from 0 to 1 opens once; 1 to 1 does nothing.
    lastSoul.current = step.lastSeen;
    if (step.open) setArchetypeOpen(true);
  }, [soulCardSignal]);

  const state = profilePageState(loading, record, error);
  useEffect(() => {
    if (state !== 'redirect') return undefined;
    const t = setTimeout(() => setActivePage(2), 0);
    return () => clearTimeout(t);
  });

  // Depends on the record alone, so the age is worked out from the clock at the moment the record
  // changed. Solar time needs numeric year, month and day, and the location is shown only when
  // that time exists.
  const hero = useMemo(() => {
    const r = record;
    const tst =
      r && typeof r.year === 'number' && typeof r.month === 'number' && typeof r.day === 'number'
        ? formatBirthTrueSolarTime({ year: r.year, month: r.month, day: r.day }, r.hour ?? null, r.minute ?? null, r.longitude ?? null, r.dst ?? false, r.location ?? null)
        : null;
    return {
      trueSolarTime: tst,
      shichen: hourToShichenName(r?.hour),
      age: ageOf(r?.year, new Date()),
      gender: genderLook(r?.gender),
      dateText: heroDateText(r),
      location: tst && r?.location ? r.location : null,
    };
  }, [record]);

  // The favorable and unfavorable elements come from the same chart as the energy details, so a
  // new chart object refreshes all three together.
  const rows = useMemo(
    () => (bazi?.elementEnergy ? buildElementRows(bazi.elementEnergy.details, bazi.favorableElements, bazi.unfavorableElements) : []),
    [bazi],
  );

  const closeEdit = useCallback(() => setEditOpen(false), []);
  // The actions capture the record, so they are rebuilt with it; otherwise a save after a profile
  // change would go to the previous record's id.
  const actions = useMemo(() => makeProfileActions({ record, closeEdit, reload }), [record, closeEdit, reload]);

  // Prefills the birth editor. Year, month and day are left out when they aren't numbers, while
  // unknown hour, minute and coordinates are passed as null, and dst falls back to false.
  const initialData = useMemo(
    () =>
      record
        ? {
            name: record.name ?? '',
            gender: record.gender,
            relation: record.relation ?? null,
            calendarType: record.calendar_type,
            ...(typeof record.year === 'number' ? { year: record.year } : {}),
            ...(typeof record.month === 'number' ? { month: record.month } : {}),
            ...(typeof record.day === 'number' ? { day: record.day } : {}),
            hour: record.hour ?? null,
            minute: record.minute ?? null,
            location: record.location ?? null,
            longitude: record.longitude ?? null,
            latitude: record.latitude ?? null,
            dst: record.dst ?? false,
          }
        : undefined,
    [record],
  );

  // An empty name is skipped as well, which a plain ?? would let through.
  const displayName = record?.name ? record.name : (profile?.dayMaster.title ?? 'AI青岚');

  // Order matters: the bundle comes first so that the fields named after it take precedence.
  return {
    ...bundle,
    state,
    error,
    calibration,
    currentAlgorithmVersion,
    calibrationLabel: calibrationButtonLabel(calibration),
    modules: {
      fortune: resolved.moduleFortuneOrientation,
      matrix: resolved.moduleBaziMatrix,
      elements: resolved.moduleElementAnalysis,
    },
    askAI,
    hero,
    displayName,
    rows,
    edit: {
      open: editOpen,
      // The haptic belongs to the user's tap, so the sheet that the soul-card signal opens through
      // its effect gives none.
      show: () => {
        light();
        setEditOpen(true);
      },
      close: closeEdit,
      initialData,
      title: '编辑档案',
      showRelation: !isSelf,
      warning: isSelf ? i18n.t('selfCare.birthEditWarning') : undefined,
    },
    calibrationSheet: {
      open: calibrationOpen,
      show: () => {
        light();
        setCalibrationOpen(true);
      },
      close: () => setCalibrationOpen(false),
    },
    archetypeSheet: {
      open: archetypeOpen,
      show: () => {
        light();
        setArchetypeOpen(true);
      },
      // Only resets the flag; the last seen signal stays, so the sheet remains closed until a new
      // raise or a tap on its button.
      close: () => setArchetypeOpen(false),
    },
    ...actions,
  };
}
