// Each profile's AI calibration, held in memory for the run: fetched lazily after the
// screen settles, one request per profile at a time, every failure swallowed.
import { useEffect } from 'react';

import type { applyCalibrationOverride } from '@/lib/bazi';
import { interactions } from '@/platform/interactions';
import { apiFetch } from '@/services/apiClient';
import { createStore, useStore } from '@/store';

export type AiCalibrationResult = NonNullable<Parameters<typeof applyCalibrationOverride>[1]>;

export interface AiCalibration {
  active: boolean;
  agreement: boolean;
  algorithm_version: string;
  algorithm_result?: { strengthDescription?: string; patternName?: string; elementRoles?: Record<string, string> | null };
  ai_result?: AiCalibrationResult | null;
  thinking_chain?: string;
  calibrated_at: string;
  model: string;
}

export interface CalibrationEntry {
  calibration: AiCalibration | null;
  currentAlgorithmVersion: string | null;
}

/** `calibration` is undefined while the profile's entry is unknown, null when it has none. */
export interface CalibrationState {
  calibration: AiCalibration | null | undefined;
  currentAlgorithmVersion: string | null;
}

export const CALIBRATION_FETCH_DELAY_MS = 900;

// Profile ids are the server's and unique, so nothing here is cleared when the user changes.
// Each change makes a new map; an entry unchanged keeps its object.
const entries = createStore<ReadonlyMap<string, CalibrationEntry>>(new Map());
const inFlight = new Map<string, Promise<void>>();

export const calibrationPath = (reruveId: string) => `/api/reruve/${encodeURIComponent(reruveId)}/calibrate`;

function putEntry(reruveId: string, entry: CalibrationEntry): void {
  entries.set((current) => new Map(current).set(reruveId, entry));
}

export function getCalibrationEntry(reruveId: string): CalibrationEntry | undefined {
  return entries.get().get(reruveId);
}

/** Puts a new or switched calibration in place at once; sends nothing. */
export function updateCalibrationCache(reruveId: string, calibration: AiCalibration): void {
  putEntry(reruveId, { calibration, currentAlgorithmVersion: getCalibrationEntry(reruveId)?.currentAlgorithmVersion ?? null });
}

/** Shares a request in flight; otherwise asks again even over a held entry. Never fails. */
export function fetchCalibration(reruveId: string): Promise<void> {
  const pending = inFlight.get(reruveId);
  if (pending) return pending;
  const work = apiFetch<{ calibration?: AiCalibration | null; currentAlgorithmVersion?: string | null } | null>(calibrationPath(reruveId), {
    networkStatus: 'silent',
  })
    .then(
      (reply): CalibrationEntry => ({
        calibration: reply?.calibration ?? null,
        currentAlgorithmVersion: typeof reply?.currentAlgorithmVersion === 'string' ? reply.currentAlgorithmVersion : null,
      }),
      () => null,
    )
    .then((entry) => {
      // Out of flight first, so a listener that asks again starts a new request.
      inFlight.delete(reruveId);
      if (entry) putEntry(reruveId, entry);
    });
  inFlight.set(reruveId, work);
  return work;
}

const NO_PROFILE: CalibrationState = Object.freeze({ calibration: null, currentAlgorithmVersion: null });
const UNKNOWN: CalibrationState = Object.freeze({ calibration: undefined, currentAlgorithmVersion: null });

// The entry object itself is the snapshot, so an unrelated profile's change draws nothing.
const stateOf = (reruveId: string | null | undefined): CalibrationState => (reruveId ? (getCalibrationEntry(reruveId) ?? UNKNOWN) : NO_PROFILE);

export function useCalibration(reruveId?: string | null): CalibrationState {
  const state = useStore(entries, () => stateOf(reruveId));

  useEffect(() => {
    if (!reruveId || entries.get().has(reruveId)) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const cancelWait = interactions.runAfterInteractions(() => {
      timer = setTimeout(() => {
        timer = null;
        void fetchCalibration(reruveId);
      }, CALIBRATION_FETCH_DELAY_MS);
    });
    return () => {
      cancelWait();
      if (timer) clearTimeout(timer);
    };
  }, [reruveId]);

  return state;
}
