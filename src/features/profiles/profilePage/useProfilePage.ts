// The flow of the profile page: what it draws, and what its buttons and sheets do.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { light } from '@/components/haptics';
import { useAskAI } from '@/domain/ai';
import { useNavigationContext } from '@/components/chrome';
import { i18n } from '@/i18n';
import { useProfessionalDisplay } from '@/services/settings/professionalDisplay';

import { useBazi, useCalibration } from '@/domain/profiles';
import { buildElementRows } from '../profileCards/elementRoles';
import { makeProfileActions, profilePageState } from './profileActions';
import { calibrationButtonLabel, heroFacts, soulCardStep } from './profilePageModel';

/**
 * Gathers the chart bundle, calibration, display settings and navigation into the one object the
 * page draws from, and owns the open flags of its three sheets.
 */
export function useProfilePage() {
  const bundle = useBazi();
  const { loading, record, bazi, profile, error, isSelf, reload } = bundle;
  // The calibration is looked up by record id, so it gets null as long as no record is loaded.
  const { calibration, currentAlgorithmVersion } = useCalibration(record?.id ?? null);
  const { resolved } = useProfessionalDisplay();
  const { activePage, setActivePage, soulCardSignal } = useNavigationContext();
  const askAI = useAskAI();

  const [editOpen, setEditOpen] = useState(false);
  const [calibrationOpen, setCalibrationOpen] = useState(false);
  const [archetypeOpen, setArchetypeOpen] = useState(false);

  // Starts at 0, so a raise made together with the first mount opens the card it was raised for.
  const lastSoul = useRef(0);
  useEffect(() => {
    const step = soulCardStep(lastSoul.current, soulCardSignal);
    // Kept in a ref because remembering the signal must not cause another drawing.
    lastSoul.current = step.lastSeen;
    if (step.open) setArchetypeOpen(true);
  }, [soulCardSignal]);

  const state = profilePageState(loading, record, error);
  // Asked only while this page is the one shown: the page stays mounted, and asking on every drawing
  // would pull the user back to the list from whichever page they move to next.
  useEffect(() => {
    if (state !== 'redirect' || activePage !== 0) return undefined;
    // The delay moves the page change out of the effect itself, and the cleanup cancels it if a
    // record arrives or the page changes before it fires.
    const t = setTimeout(() => setActivePage(2), 0);
    return () => clearTimeout(t);
  }, [state, activePage, setActivePage]);

  // The clock is read when the record changes, not on every drawing.
  const hero = useMemo(() => heroFacts(record, new Date()), [record]);

  // Without a chart or its element energy the list is empty rather than undefined.
  const rows = useMemo(
    () => (bazi?.elementEnergy ? buildElementRows(bazi.elementEnergy.details, bazi) : []),
    [bazi],
  );

  // Needs a stable identity, since a new function on each drawing would rebuild the actions below
  // every time.
  const closeEdit = useCallback(() => setEditOpen(false), []);
  const actions = useMemo(() => makeProfileActions({ record, closeEdit, reload }), [record, closeEdit, reload]);

  // Unknown year, month or day leave their keys out, while hour, minute and place fields are
  // passed as null. Without a record the whole value is undefined.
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

  // Tests truthiness, so an empty name falls through like a missing one: first to the chart's
  // title, then to the fixed name.
  const displayName = record?.name ? record.name : (profile?.dayMaster.title ?? 'AI青岚');

  // The bundle is spread first, so a field named below wins over one of the same name in it.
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
      // Opening gives a haptic; closing does not.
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
      // Leaves lastSoul alone, so the signal that opened the sheet won't open it again.
      close: () => setArchetypeOpen(false),
    },
    ...actions,
  };
}
