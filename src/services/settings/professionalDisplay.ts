// Professional display preferences: what the app shows of its computed facts, never what it
// computes. One store with a preset, a base preset and two override maps, kept on this device.

import { secureStore } from '@/platform/secureStore';
import { createStore, useStore } from '@/store';

export type ProfessionalDisplayBasePreset = 'concise' | 'standard' | 'professional';
/**
 * The 'custom' value has no switch map of its own. A custom state takes its values from basePreset
 * plus the overrides, which is why the base type leaves it out.
 */
export type ProfessionalDisplayPreset = ProfessionalDisplayBasePreset | 'custom';

export interface ModuleDisplayField {
  readonly key: ModuleDisplayKey;
  readonly labelKey: string;
}

/**
 * The key parameter K lets each group list accept only the keys of its own section, so a calendar
 * key inside the bazi groups fails to compile.
 */
export interface DisplayField<K extends string = DisplayFieldKey> {
  readonly key: K;
  readonly label: string;
  readonly note?: string;
  /** False for a field that cannot be switched yet. */
  readonly available?: boolean;
}

export interface DisplayGroup<K extends string = DisplayFieldKey> {
  readonly title: string;
  readonly fields: readonly DisplayField<K>[];
}

/**
 * A key added here also needs an entry in MODULE_DISPLAY_FIELDS. ALL_KEYS is built from the field
 * lists, so without one the preset maps hold no value for the key and a stored override for it is
 * dropped. The compiler does not notice the gap.
 */
const MODULE_KEYS = ['moduleOrganLotus', 'moduleBaziMatrix', 'moduleFortuneOrientation', 'moduleElementAnalysis', 'moduleTodayStatus', 'moduleTodayKin'] as const;
type ModuleDisplayKey = (typeof MODULE_KEYS)[number];

export const MODULE_DISPLAY_FIELDS: readonly ModuleDisplayField[] = Object.freeze([
  { key: 'moduleOrganLotus', labelKey: 'settings.contentModules.organLotus' },
  { key: 'moduleBaziMatrix', labelKey: 'settings.contentModules.baziMatrix' },
  { key: 'moduleFortuneOrientation', labelKey: 'settings.contentModules.fortuneOrientation' },
  { key: 'moduleElementAnalysis', labelKey: 'settings.contentModules.elementAnalysis' },
  { key: 'moduleTodayStatus', labelKey: 'settings.contentModules.todayStatus' },
  { key: 'moduleTodayKin', labelKey: 'settings.contentModules.todayKin' },
] satisfies ModuleDisplayField[]);

type BaziDisplayKey =
  | 'baziStemTenGod'
  | 'baziHiddenStems'
  | 'baziHiddenTenGods'
  | 'baziLifeStage'
  | 'baziNaYin'
  | 'baziXunKong'
  | 'baziHumanCommander'
  | 'baziAuxMingGong'
  | 'baziAuxTaiYuan'
  | 'baziAuxTaiXi'
  | 'baziAuxShenGong'
  | 'baziNatalRelations'
  | 'baziTransitRelations'
  | 'baziNatalShenSha';

export const BAZI_DISPLAY_GROUPS: readonly DisplayGroup<BaziDisplayKey>[] = Object.freeze([
  {
    title: '柱内信息',
    fields: [
      { key: 'baziStemTenGod', label: '天干十神' },
      { key: 'baziHiddenStems', label: '藏干' },
      { key: 'baziHiddenTenGods', label: '藏干十神' },
      { key: 'baziLifeStage', label: '命主临各柱十二长生' },
      { key: 'baziNaYin', label: '逐柱纳音' },
      { key: 'baziXunKong', label: '逐柱旬空' },
      { key: 'baziHumanCommander', label: '人元司令', note: '权威库未提供公开能力，规则冻结前不发布', available: false },
    ],
  },
  {
    title: '副柱信息',
    fields: [
      { key: 'baziAuxMingGong', label: '命宫' },
      { key: 'baziAuxTaiYuan', label: '胎元' },
      { key: 'baziAuxTaiXi', label: '胎息' },
      { key: 'baziAuxShenGong', label: '身宫', note: '规则对拍存在冲突，完成古籍与案例核验前不发布', available: false },
    ],
  },
  {
    title: '关系与神煞',
    fields: [
      { key: 'baziNatalRelations', label: '原局关系' },
      { key: 'baziTransitRelations', label: '岁运关系' },
      { key: 'baziNatalShenSha', label: '审计型命局与岁运神煞', note: '每条均可查看来源、命中依据与规则变体' },
    ],
  },
] satisfies DisplayGroup<BaziDisplayKey>[]);

type CalendarDisplayKey =
  | 'calendarAlmanac'
  | 'calendarTaoFestival'
  | 'calendarLunarFestival'
  | 'calendarSolarFestival'
  | 'calendarSolarTerm'
  | 'calendarLunarDate'
  | 'calendarGanZhi'
  | 'calendarTenGod'
  | 'calendarColorMark';

export const CALENDAR_DISPLAY_GROUPS: readonly DisplayGroup<CalendarDisplayKey>[] = Object.freeze([
  {
    title: '传统通书',
    fields: [{ key: 'calendarAlmanac', label: '显示传统通书', note: '统一控制日详情中的通书、方位罗盘与十二时辰' }],
  },
  {
    title: '节日显示',
    fields: [
      { key: 'calendarTaoFestival', label: '显示道历节日' },
      { key: 'calendarLunarFestival', label: '显示民俗节日' },
      { key: 'calendarSolarFestival', label: '显示公历节日' },
      { key: 'calendarSolarTerm', label: '显示节气' },
      { key: 'calendarLunarDate', label: '显示农历' },
      { key: 'calendarGanZhi', label: '显示干支' },
      { key: 'calendarTenGod', label: '显示十神简称', note: '开启后在月历格独占一行' },
      { key: 'calendarColorMark', label: '显示颜色标记', note: '控制月历格底部的个人节律色条' },
    ],
  },
] satisfies DisplayGroup<CalendarDisplayKey>[]);

export type DisplayFieldKey = ModuleDisplayKey | BaziDisplayKey | CalendarDisplayKey;
export type ResolvedDisplay = Readonly<Record<DisplayFieldKey, boolean>>;

/**
 * The override maps hold differences from the base preset, not a full set of switches. The setters
 * remove an entry once it matches the base again, so both maps stay small.
 */
export interface ProfessionalDisplayState {
  schemaVersion: 4;
  preset: ProfessionalDisplayPreset;
  basePreset: ProfessionalDisplayBasePreset;
  overrides: Partial<Record<DisplayFieldKey, boolean>>;
  /**
   * Keyed by rule id, and kept apart from overrides because the ids are open strings with no fixed
   * key list to check against.
   */
  shenShaOverrides: Record<string, boolean>;
}

/**
 * This list decides which switches exist at run time: presetMap fills its maps from it,
 * sameResolved compares over it, and the parser accepts stored overrides only for its keys.
 */
const ALL_KEYS: readonly DisplayFieldKey[] = [
  ...MODULE_DISPLAY_FIELDS.map((field) => field.key),
  ...BAZI_DISPLAY_GROUPS.flatMap((group) => group.fields.map((field) => field.key)),
  ...CALENDAR_DISPLAY_GROUPS.flatMap((group) => group.fields.map((field) => field.key)),
];
const KNOWN_KEYS: ReadonlySet<string> = new Set(ALL_KEYS);
/**
 * Concise names what is on, while STANDARD_OFF names what is off. A newly added field therefore
 * starts hidden in concise and shown in standard until one of these sets mentions it.
 */
const CONCISE_ON: ReadonlySet<DisplayFieldKey> = new Set([...MODULE_KEYS, 'baziStemTenGod', 'calendarLunarFestival', 'calendarSolarTerm', 'calendarGanZhi']);
const STANDARD_OFF: ReadonlySet<DisplayFieldKey> = new Set(['baziHumanCommander', 'baziAuxShenGong', 'calendarTaoFestival', 'calendarSolarFestival', 'calendarLunarDate']);

/**
 * The cast holds because every key in ALL_KEYS gets a value from the callback. The result is
 * frozen since one map object is shared by all snapshots that have no overrides.
 */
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

const PRESET_LABELS: Readonly<Record<ProfessionalDisplayBasePreset, string>> = { concise: '简洁', standard: '标准', professional: '专业' };

export function professionalDisplayPresetLabel(preset: string): string {
  // The 'custom' preset has no entry in the table, so it reaches the fallback label.
  return (PRESET_LABELS as Record<string, string | undefined>)[preset] ?? '自定义';
}

/**
 * Both inner maps are frozen as well, because this object is the store's first state. Setters must
 * copy a map before changing it.
 */
export const DEFAULT_PROFESSIONAL_DISPLAY: ProfessionalDisplayState = Object.freeze({
  schemaVersion: 4,
  preset: 'standard',
  basePreset: 'standard',
  overrides: Object.freeze({}),
  shenShaOverrides: Object.freeze({}),
});

/**
 * The resolved map covers only the display switches. Changing a shensha rule alone replaces state
 * but leaves resolved the same object, so readers of those rules must depend on state.
 */
interface Snapshot {
  state: ProfessionalDisplayState;
  resolved: ResolvedDisplay;
}

function sameResolved(a: ResolvedDisplay, b: ResolvedDisplay): boolean {
  return ALL_KEYS.every((key) => a[key] === b[key]);
}

function snapshotOf(state: ProfessionalDisplayState, previous?: ResolvedDisplay): Snapshot {
  const base = DISPLAY_PRESETS[state.basePreset];
  // With base standard and overrides { baziNaYin: false }, the result is a new map that differs
  // from the preset in that one switch. Without overrides the shared preset map is used and
  // nothing is allocated.
  const next = Object.keys(state.overrides).length > 0 ? Object.freeze({ ...base, ...state.overrides }) : base;
  // Readers that depend on `resolved` keep their memos while the switches stay the same.
  return { state, resolved: previous && sameResolved(previous, next) ? previous : next };
}

const display = createStore<Snapshot>(snapshotOf(DEFAULT_PROFESSIONAL_DISPLAY));

/**
 * Reading or subscribing here does not start the restore. Until it has run, and with no change
 * made, the defaults are returned.
 */
export const getProfessionalDisplay = display.get;
export const subscribeProfessionalDisplay = display.subscribe;

export const PROFESSIONAL_DISPLAY_STORE_KEY = 'lw_professional_display_v1';
/** Where the earlier build kept the same record; adopted once when the current key holds nothing. */
export const EARLIER_PROFESSIONAL_DISPLAY_STORE_KEY = 'lumeway.professionalDisplay.v4';

const BASE_PRESETS: readonly ProfessionalDisplayBasePreset[] = ['concise', 'standard', 'professional'];
let restoreStarted = false;
// A change made before the stored record arrives wins over that record.
let changedThisRun = false;

/**
 * 'custom' fails this check, so a stored basePreset can never name a preset that has no switch
 * map.
 */
function isBasePreset(value: unknown): value is ProfessionalDisplayBasePreset {
  return typeof value === 'string' && (BASE_PRESETS as readonly string[]).includes(value);
}

function isObject(value: unknown): value is Record<string, unknown> {
  // typeof null is 'object' and arrays are objects too, so both have to be excluded by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored record read back field by field; a record of an unknown schema or preset is refused whole. */
export function parseStoredProfessionalDisplay(raw: string | null): ProfessionalDisplayState | null {
  if (raw === null) return null;
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isObject(data)) return null;
  const { schemaVersion, preset, basePreset } = data;
  // Schemas 1 to 4 are read by the same field rules, and the result is always stamped 4, so the
  // next write stores the current schema.
  if (schemaVersion !== 1 && schemaVersion !== 2 && schemaVersion !== 3 && schemaVersion !== 4) return null;
  if (!(preset === 'custom' || isBasePreset(preset)) || !isBasePreset(basePreset)) return null;
  const overrides: Partial<Record<DisplayFieldKey, boolean>> = {};
  if (isObject(data.overrides)) {
    for (const [key, value] of Object.entries(data.overrides)) {
      // Bad entries are dropped singly and do not refuse the record. From { "baziNaYin": false,
      // "baziXunKong": 1, "other": true } only baziNaYin survives: the second value is not a
      // boolean and the third key is unknown.
      if (KNOWN_KEYS.has(key) && typeof value === 'boolean') overrides[key as DisplayFieldKey] = value;
    }
  }
  const shenShaOverrides: Record<string, boolean> = {};
  if (isObject(data.shenShaOverrides)) {
    for (const [key, value] of Object.entries(data.shenShaOverrides)) {
      if (key !== '' && typeof value === 'boolean') shenShaOverrides[key] = value;
    }
  }
  return { schemaVersion: 4, preset, basePreset, overrides, shenShaOverrides };
}

async function readStored(): Promise<ProfessionalDisplayState | null> {
  const raw = await secureStore.getItem(PROFESSIONAL_DISPLAY_STORE_KEY);
  // Any text under the current key settles the matter, even text the parser refuses. The earlier
  // key is consulted only when the current one returns null.
  if (raw !== null) return parseStoredProfessionalDisplay(raw);
  const earlier = await secureStore.getItem(EARLIER_PROFESSIONAL_DISPLAY_STORE_KEY);
  return parseStoredProfessionalDisplay(earlier);
}

/** Reads the stored preferences once per run; a failed or refused read keeps the defaults. */
export function restoreProfessionalDisplay(): Promise<void> {
  // The flag is set before the read begins, so a second caller cannot start another read. That
  // caller's promise resolves at once and does not wait for the first read to finish.
  if (restoreStarted) return Promise.resolve();
  restoreStarted = true;
  return readStored()
    .then((stored) => {
      // The check runs after the read has finished, so it also catches a change made while storage
      // was being read. showState is used here, not replace, because a restored record should
      // neither count as a change nor be written back.
      if (stored === null || changedThisRun) return;
      showState(stored);
    })
    .catch(() => {});
}

// Writes run one after another; while one is under way only the newest state waits for the next.
let writing = false;
let pending: string | null = null;

/**
 * If state A is being written when B and then C arrive, C overwrites B in pending. The running
 * loop writes C next and B is never stored.
 */
function persist(text: string): void {
  pending = text;
  if (writing) return;
  writing = true;
  void (async () => {
    while (pending !== null) {
      const next = pending;
      // Cleared before the await, so a newer text that arrives during the write makes the loop run
      // again. Clearing it afterwards would lose that text.
      pending = null;
      try {
        await secureStore.setItem(PROFESSIONAL_DISPLAY_STORE_KEY, next);
      } catch {
        // The change stays in effect for the run.
      }
    }
    // No await lies between the last test of pending and this line, so no call to persist can slip
    // in between and leave its text unwritten.
    writing = false;
  })();
}

// A state equal to the one shown wakes no reader.
function showState(state: ProfessionalDisplayState): void {
  const current = display.get();
  // The comparison is on serialized text, so equal maps with a different key order count as a
  // change. Readers are then woken, but snapshotOf still hands back the previous resolved object.
  if (JSON.stringify(current.state) !== JSON.stringify(state)) display.set(snapshotOf(state, current.resolved));
}

/**
 * Every setter goes through here. The flag comes first so that a restore still in progress cannot
 * undo the change, and the new state is shown without waiting for storage.
 */
function replace(state: ProfessionalDisplayState): void {
  changedThisRun = true;
  showState(state);
  persist(JSON.stringify(state));
}

/** The same `resolved` object for as long as the switches stay the same. */
export function useProfessionalDisplay(): Snapshot {
  if (!restoreStarted) void restoreProfessionalDisplay();
  return useStore(display);
}

export function setProfessionalDisplayPreset(preset: ProfessionalDisplayPreset): void {
  if (preset === 'custom') {
    // Switching to custom keeps the base preset and both override maps, so no switch moves.
    // Choosing a named preset instead clears both maps.
    replace({ ...display.get().state, preset: 'custom' });
  } else {
    replace({ schemaVersion: 4, preset, basePreset: preset, overrides: {}, shenShaOverrides: {} });
  }
}

function baseOf(state: ProfessionalDisplayState): ProfessionalDisplayBasePreset {
  return state.preset === 'custom' ? state.basePreset : state.preset;
}

/** One switch over the current base preset; a value equal to the base preset's drops its override. */
export function setProfessionalDisplayField(key: DisplayFieldKey, value: boolean): void {
  const state = display.get().state;
  const basePreset = baseOf(state);
  const overrides = { ...state.overrides };
  // Under standard, baziNaYin is on: setting it to false stores an override, and setting it back
  // to true deletes it. The preset stays 'custom' even when no override remains.
  if (DISPLAY_PRESETS[basePreset][key] === value) delete overrides[key];
  else overrides[key] = value;
  replace({ ...state, preset: 'custom', basePreset, overrides });
}

export function setProfessionalShenShaRule(ruleId: string, tier: string, availability: string, enabled: boolean): void {
  // Rules that are not active and empty ids are ignored without any change, so such a call does
  // not turn the preset into 'custom'.
  if (availability !== 'active' || ruleId === '') return;
  const state = display.get().state;
  const basePreset = baseOf(state);
  const shenShaOverrides = { ...state.shenShaOverrides };
  // Under standard, which shows layer A, enabling an A rule equals the base and drops its
  // override, while enabling a C rule stores true.
  if (SHENSHA_TIERS[basePreset].includes(tier) === enabled) delete shenShaOverrides[ruleId];
  else shenShaOverrides[ruleId] = enabled;
  replace({ ...state, preset: 'custom', basePreset, shenShaOverrides });
}

/**
 * Availability outranks the user's override, and the override outranks the layer. A stored true
 * therefore has no effect while its rule is not active.
 */
export function isProfessionalShenShaEnabled(state: ProfessionalDisplayState, ruleId: string, tier: string, availability: string): boolean {
  if (availability !== 'active') return false;
  const override = state.shenShaOverrides[ruleId];
  if (typeof override === 'boolean') return override;
  return SHENSHA_TIERS[state.basePreset].includes(tier);
}

interface FestivalLike {
  kind: string;
}

/** Solar and lunar festivals by their own switches; every other kind (Taoist festivals and markers) by the Taoist one. */
export function filterCalendarFestivals<T extends FestivalLike>(festivals: readonly T[], resolved: ResolvedDisplay): T[] {
  return festivals.filter((festival) =>
    festival.kind === 'solar' ? resolved.calendarSolarFestival : festival.kind === 'lunar' ? resolved.calendarLunarFestival : resolved.calendarTaoFestival,
  );
}
