// Least form of the professional display preferences: the three base presets, "standard" by
// default, no overrides and nothing stored. Screens read the resolved switches from here.
import { useSyncExternalStore } from 'react';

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

let current: Snapshot = snapshotOf(DEFAULT_PROFESSIONAL_DISPLAY);
const listeners = new Set<() => void>();

export function getProfessionalDisplay(): Snapshot {
  return current;
}

export function subscribeProfessionalDisplay(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The same `resolved` object for as long as the preferences stay the same. */
export function useProfessionalDisplay(): Snapshot {
  return useSyncExternalStore(subscribeProfessionalDisplay, getProfessionalDisplay, getProfessionalDisplay);
}

export function setProfessionalDisplayPreset(preset: ProfessionalDisplayPreset): void {
  if (preset === 'custom') {
    current = snapshotOf({ ...current.state, preset: 'custom' });
  } else {
    current = snapshotOf({ schemaVersion: 4, preset, basePreset: preset, overrides: {}, shenShaOverrides: {} });
  }
  for (const listener of [...listeners]) listener();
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

/** Least form: every festival is kept, in its order, until the display settings choose by kind. */
export function filterCalendarFestivals<T extends FestivalLike>(festivals: readonly T[], _resolved: ResolvedDisplay): T[] {
  return [...festivals];
}
