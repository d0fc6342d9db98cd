// Placeholder professional display preferences: the three base presets, "standard" by
// default, field overrides over a base preset, kept in secure storage. Screens read the resolved switches from here.

import { secureStore } from '@/platform/secureStore';
import { createStore, useStore } from '@/store';

export type ProfessionalDisplayBasePreset = 'concise' | 'standard' | 'professional';
export type ProfessionalDisplayPreset = ProfessionalDisplayBasePreset | 'custom';

export const MODULE_DISPLAY_KEYS = [
  'moduleOrganLotus',
  'moduleBaziMatrix',
  'moduleFortuneOrientation',
  'moduleElementAnalysis',
  'moduleTodayStatus',
  'moduleTodayKin',
] as const;

export const BAZI_DISPLAY_KEYS = [
  'baziStemTenGod',
  'baziHiddenStems',
  'baziHiddenTenGods',
  'baziLifeStage',
  'baziNaYin',
  'baziXunKong',
  'baziHumanCommander',
  'baziAuxMingGong',
  'baziAuxTaiYuan',
  'baziAuxTaiXi',
  'baziAuxShenGong',
  'baziNatalRelations',
  'baziTransitRelations',
  'baziNatalShenSha',
] as const;

export const CALENDAR_DISPLAY_KEYS = [
  'calendarAlmanac',
  'calendarTaoFestival',
  'calendarLunarFestival',
  'calendarSolarFestival',
  'calendarSolarTerm',
  'calendarLunarDate',
  'calendarGanZhi',
  'calendarTenGod',
  'calendarColorMark',
] as const;

export type DisplayFieldKey = (typeof MODULE_DISPLAY_KEYS)[number] | (typeof BAZI_DISPLAY_KEYS)[number] | (typeof CALENDAR_DISPLAY_KEYS)[number];
export type ResolvedDisplay = Readonly<Record<DisplayFieldKey, boolean>>;

export interface ProfessionalDisplayState {
  schemaVersion: 4;
  preset: ProfessionalDisplayPreset;
  basePreset: ProfessionalDisplayBasePreset;
  overrides: Partial<Record<DisplayFieldKey, boolean>>;
  shenShaOverrides: Record<string, boolean>;
}

const ALL_KEYS: readonly DisplayFieldKey[] = [...MODULE_DISPLAY_KEYS, ...BAZI_DISPLAY_KEYS, ...CALENDAR_DISPLAY_KEYS];
const CONCISE_ON: ReadonlySet<DisplayFieldKey> = new Set([...MODULE_DISPLAY_KEYS, 'baziStemTenGod', 'calendarLunarFestival', 'calendarSolarTerm', 'calendarGanZhi']);
const STANDARD_OFF: ReadonlySet<DisplayFieldKey> = new Set(['baziHumanCommander', 'baziAuxShenGong', 'calendarTaoFestival', 'calendarSolarFestival', 'calendarLunarDate']);

function presetMap(on: (key: DisplayFieldKey) => boolean): ResolvedDisplay {
  return Object.freeze(Object.fromEntries(ALL_KEYS.map((key) => [key, on(key)])) as Record<DisplayFieldKey, boolean>);
}

export const DISPLAY_PRESETS: Readonly<Record<ProfessionalDisplayBasePreset, ResolvedDisplay>> = Object.freeze({
  concise: presetMap((key) => CONCISE_ON.has(key)),
  standard: presetMap((key) => !STANDARD_OFF.has(key)),
  professional: presetMap(() => true),
});

/** Shensha layers each base preset shows; layer C only by an override. */
const SHENSHA_TIERS: Readonly<Record<ProfessionalDisplayBasePreset, readonly string[]>> = Object.freeze({
  concise: [],
  standard: ['A'],
  professional: ['A', 'B'],
});

export const DEFAULT_PROFESSIONAL_DISPLAY: ProfessionalDisplayState = Object.freeze({
  schemaVersion: 4,
  preset: 'standard',
  basePreset: 'standard',
  overrides: Object.freeze({}),
  shenShaOverrides: Object.freeze({}),
});

interface Snapshot {
  state: ProfessionalDisplayState;
  resolved: ResolvedDisplay;
}

function snapshotOf(state: ProfessionalDisplayState): Snapshot {
  const base = DISPLAY_PRESETS[state.basePreset];
  const hasOverrides = Object.keys(state.overrides).length > 0;
  return { state, resolved: hasOverrides ? Object.freeze({ ...base, ...state.overrides }) : base };
}

const display = createStore<Snapshot>(snapshotOf(DEFAULT_PROFESSIONAL_DISPLAY));

export const getProfessionalDisplay = display.get;
export const subscribeProfessionalDisplay = display.subscribe;

export const PROFESSIONAL_DISPLAY_STORE_KEY = 'lumeway.professionalDisplay.v4';

const BASE_PRESETS: readonly ProfessionalDisplayBasePreset[] = ['concise', 'standard', 'professional'];
let loadStarted = false;
// A change made before the stored record arrives wins over that record.
let changedThisRun = false;

function isBasePreset(value: unknown): value is ProfessionalDisplayBasePreset {
  return typeof value === 'string' && (BASE_PRESETS as readonly string[]).includes(value);
}

/** A stored record read back field by field; anything unknown is dropped rather than trusted. */
export function parseStoredProfessionalDisplay(raw: string | null): ProfessionalDisplayState | null {
  if (raw === null) return null;
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  if (!isBasePreset(record.basePreset)) return null;
  const preset = record.preset === 'custom' ? 'custom' : isBasePreset(record.preset) ? record.preset : record.basePreset;
  const overrides: Partial<Record<DisplayFieldKey, boolean>> = {};
  if (typeof record.overrides === 'object' && record.overrides !== null) {
    for (const key of ALL_KEYS) {
      const value = (record.overrides as Record<string, unknown>)[key];
      if (typeof value === 'boolean') overrides[key] = value;
    }
  }
  const shenShaOverrides: Record<string, boolean> = {};
  if (typeof record.shenShaOverrides === 'object' && record.shenShaOverrides !== null) {
    for (const [key, value] of Object.entries(record.shenShaOverrides as Record<string, unknown>)) {
      if (typeof value === 'boolean') shenShaOverrides[key] = value;
    }
  }
  return { schemaVersion: 4, preset, basePreset: record.basePreset, overrides, shenShaOverrides };
}

/** Reads the stored preferences once per run; a failed read keeps the defaults. */
export function loadProfessionalDisplay(): Promise<void> {
  if (loadStarted) return Promise.resolve();
  loadStarted = true;
  return secureStore
    .getItem(PROFESSIONAL_DISPLAY_STORE_KEY)
    .then((raw) => {
      const stored = parseStoredProfessionalDisplay(raw);
      if (stored === null || changedThisRun) return;
      replace(stored, false);
    })
    .catch(() => {});
}

function replace(state: ProfessionalDisplayState, persist: boolean): void {
  display.set(snapshotOf(state));
  if (persist) {
    changedThisRun = true;
    // The new values stay in effect for the run even when the write fails.
    secureStore.setItem(PROFESSIONAL_DISPLAY_STORE_KEY, JSON.stringify(state)).catch(() => {});
  }
}

/** The same `resolved` object for as long as the preferences stay the same. */
export function useProfessionalDisplay(): Snapshot {
  if (!loadStarted) void loadProfessionalDisplay();
  return useStore(display);
}

export function setProfessionalDisplayPreset(preset: ProfessionalDisplayPreset): void {
  if (preset === 'custom') {
    replace({ ...display.get().state, preset: 'custom' }, true);
  } else {
    replace({ schemaVersion: 4, preset, basePreset: preset, overrides: {}, shenShaOverrides: {} }, true);
  }
}

/** One switch over the current base preset; a value equal to the base preset's drops its override. */
export function setProfessionalDisplayField(key: DisplayFieldKey, value: boolean): void {
  const state = display.get().state;
  const basePreset = state.preset === 'custom' ? state.basePreset : state.preset;
  const overrides = { ...state.overrides };
  if (DISPLAY_PRESETS[basePreset][key] === value) delete overrides[key];
  else overrides[key] = value;
  replace({ ...state, preset: 'custom', basePreset, overrides }, true);
}

export function isProfessionalShenShaEnabled(state: ProfessionalDisplayState, ruleId: string, tier: string, status: string): boolean {
  if (status !== 'active') return false;
  const override = state.shenShaOverrides[ruleId];
  if (typeof override === 'boolean') return override;
  return SHENSHA_TIERS[state.basePreset].includes(tier);
}

interface FestivalLike {
  kind: string;
}

/** Placeholder: every festival is kept, in its order; the display settings do not choose by kind yet. */
export function filterCalendarFestivals<T extends FestivalLike>(festivals: readonly T[], _resolved: ResolvedDisplay): T[] {
  return [...festivals];
}
