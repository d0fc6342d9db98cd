// Each profile's AI calibration, held in memory for the run: fetched lazily after the
// screen settles, one request per profile at a time, every failure swallowed.
import { useEffect, useSyncExternalStore } from 'react';

import type { applyCalibrationOverride } from '@/lib/bazi';
import { interactions } from '@/platform/interactions';
import { apiFetch } from '@/services/apiClient';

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
const entries = new Map<string, CalibrationEntry>();
const inFlight = new Map<string, Promise<void>>();
const listeners = new Set<() => void>();

export const calibrationPath = (reruveId: string) => `/api/reruve/${encodeURIComponent(reruveId)}/calibrate`;

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getCalibrationEntry(reruveId: string): CalibrationEntry | undefined {
  return entries.get(reruveId);
}

/** Puts a new or switched calibration in place at once; sends nothing. */
export function updateCalibrationCache(reruveId: string, calibration: AiCalibration): void {
  entries.set(reruveId, { calibration, currentAlgorithmVersion: entries.get(reruveId)?.currentAlgorithmVersion ?? null });
  notify();
}

/** Shares a request in flight; otherwise asks again even over a held entry. Never fails. */
export function fetchCalibration(reruveId: string): Promise<void> {
  const pending = inFlight.get(reruveId);
  if (pending) return pending;
  const work = apiFetch<{ calibration?: AiCalibration | null; currentAlgorithmVersion?: string | null } | null>(calibrationPath(reruveId), {
    networkStatus: 'silent',
  })
    .then(
      (reply) => {
        entries.set(reruveId, {
          calibration: reply?.calibration ?? null,
          currentAlgorithmVersion: typeof reply?.currentAlgorithmVersion === 'string' ? reply.currentAlgorithmVersion : null,
        });
      },
      () => {},
    )
    .then(() => {
      inFlight.delete(reruveId);
      notify();
    });
  inFlight.set(reruveId, work);
  return work;
}

const NO_PROFILE: CalibrationState = Object.freeze({ calibration: null, currentAlgorithmVersion: null });
const UNKNOWN: CalibrationState = Object.freeze({ calibration: undefined, currentAlgorithmVersion: null });

// The entry object itself is the snapshot, so an unrelated profile's change draws nothing.
const stateOf = (reruveId: string | null | undefined): CalibrationState => (reruveId ? (entries.get(reruveId) ?? UNKNOWN) : NO_PROFILE);

export function useCalibration(reruveId?: string | null): CalibrationState {
  const getState = () => stateOf(reruveId);
  const state = useSyncExternalStore(subscribe, getState, getState);

  useEffect(() => {
    if (!reruveId || entries.has(reruveId)) return undefined;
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
