// The day's sign and the six dimensions' momentum for one chart: free of React so the widget
// payload and the posters can import them.
import { SIGN_THEME_LABEL, calculateDailyEnergy, chinaTodayNoon, computeShareDailySign, type BaZiChart } from '@/lib/bazi';

/** The day stem's element and the grade are keys; whoever draws the sign colours them. */
export type DailySign = ReturnType<typeof computeShareDailySign>;

export type MomentumKey = 'wealth' | 'career' | 'love' | 'wisdom' | 'social' | 'health';
export type MomentumDir = 'up' | 'down' | 'flat';

export interface MomentumEntry {
  key: MomentumKey;
  label: string;
  dir: MomentumDir;
}

export const THEME_LABEL = SIGN_THEME_LABEL;

export const MOMENTUM_DIMENSIONS: readonly { key: MomentumKey; label: string }[] = Object.freeze([
  { key: 'wealth', label: '财富' },
  { key: 'career', label: '事业' },
  { key: 'love', label: '感情' },
  { key: 'wisdom', label: '智慧' },
  { key: 'social', label: '社交' },
  { key: 'health', label: '健康' },
]);

/** A change of one point either way counts; less is level. */
export const MOMENTUM_STEP = 1;

const DAY_MS = 86_400_000;

/** Throws what the chart engine throws; the posters catch it. */
export function computeDailySign(chart: BaZiChart, key: string | number, date: Date = chinaTodayNoon()): DailySign {
  return computeShareDailySign(chart, String(key), date);
}

export function momentumDirOf(today: number, yesterday: number): MomentumDir {
  const d = today - yesterday;
  if (d >= MOMENTUM_STEP) return 'up';
  if (d <= -MOMENTUM_STEP) return 'down';
  return 'flat';
}

/** Never throws: a day whose energy cannot be computed gives no trend at all. */
export function computeMomentum(chart: BaZiChart, birthYear: number, date: Date = chinaTodayNoon()): MomentumEntry[] {
  try {
    const today = calculateDailyEnergy(chart, birthYear, date).scores;
    // The same hour a calendar day earlier; China time has no daylight saving to shift it.
    const before = calculateDailyEnergy(chart, birthYear, new Date(date.getTime() - DAY_MS)).scores;
    return MOMENTUM_DIMENSIONS.map(({ key, label }) => ({ key, label, dir: momentumDirOf(today[key], before[key]) }));
  } catch {
    return [];
  }
}
