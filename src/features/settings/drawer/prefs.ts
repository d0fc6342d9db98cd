import { setHapticsEnabled } from '@/components/haptics';
import { secureStore } from '@/platform/secureStore';

export const HAPTICS_PREF_KEY = 'lw_pref_haptics';

/** Puts back the stored haptics switch; nothing stored, or an unreadable store, keeps the kit's default. */
export async function restorePrefs(): Promise<void> {
  try {
    const stored = await secureStore.getItem(HAPTICS_PREF_KEY);
    if (stored !== null) setHapticsEnabled(stored === '1');
  } catch {
    // The default stands.
  }
}

/** Switches haptics at once; the stored copy is best effort. */
export function saveHapticsPref(on: boolean): void {
  setHapticsEnabled(on);
  secureStore.setItem(HAPTICS_PREF_KEY, on ? '1' : '0').catch(() => {});
}
