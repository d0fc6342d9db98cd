import type { QimenMethod } from '@/qimen';

export const QIMEN_PREFS_KEY = 'lw_qimen_prefs';

export type QimenAiStyle = 'brief' | 'detailed';

export interface QimenDisplayPrefs {
  showAngan: boolean;
  showDipanShen: boolean;
  showFlags: boolean;
  showMarks: boolean;
  showXiuwang: boolean;
}

/** Fields a stored record holds beyond these are carried along and written back. */
export interface QimenPrefs {
  method: QimenMethod;
  display: QimenDisplayPrefs;
  aiStyle: QimenAiStyle;
  [extra: string]: unknown;
}

export const QIMEN_METHODS: readonly QimenMethod[] = ['置闰', '拆补'];
export const QIMEN_AI_STYLES: readonly QimenAiStyle[] = ['brief', 'detailed'];

export const DEFAULT_QIMEN_DISPLAY: Readonly<QimenDisplayPrefs> = Object.freeze({
  showAngan: false,
  showDipanShen: false,
  showFlags: true,
  showMarks: true,
  showXiuwang: true,
});

export const DEFAULT_QIMEN_PREFS: Readonly<QimenPrefs> = Object.freeze({
  method: '置闰',
  display: DEFAULT_QIMEN_DISPLAY,
  aiStyle: 'brief',
});

const DISPLAY_KEYS = Object.keys(DEFAULT_QIMEN_DISPLAY) as (keyof QimenDisplayPrefs)[];

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The preferences from the stored text: the defaults overlaid with the record, `display` with the
 * record's flags. A value of the wrong kind falls back to its default: a stored method the engine
 * refuses would otherwise fail every cast of the run.
 */
export function readQimenPrefs(text: string | null | undefined): QimenPrefs {
  if (text == null) return { ...DEFAULT_QIMEN_PREFS, display: { ...DEFAULT_QIMEN_DISPLAY } };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  const stored = isPlainRecord(parsed) ? parsed : {};
  const storedDisplay = isPlainRecord(stored.display) ? stored.display : {};
  const display = { ...storedDisplay } as Record<string, unknown>;
  for (const key of DISPLAY_KEYS) {
    if (typeof display[key] !== 'boolean') display[key] = DEFAULT_QIMEN_DISPLAY[key];
  }
  return {
    ...stored,
    method: QIMEN_METHODS.includes(stored.method as QimenMethod) ? (stored.method as QimenMethod) : DEFAULT_QIMEN_PREFS.method,
    aiStyle: QIMEN_AI_STYLES.includes(stored.aiStyle as QimenAiStyle) ? (stored.aiStyle as QimenAiStyle) : DEFAULT_QIMEN_PREFS.aiStyle,
    display: display as unknown as QimenDisplayPrefs,
  };
}
