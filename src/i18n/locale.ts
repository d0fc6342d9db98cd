import { deviceLanguages } from '@/platform/languages';
import { secureStore } from '@/platform/secureStore';
import { createStore, useStore } from '@/store';

import { i18n } from './i18n';
import { isLocalePreference, resolveAppLocale, type AppLocale, type LocalePreference } from './rules';
import { isScriptReady, whenScriptReady } from './scriptLibrary';

export type { AppLocale, LocalePreference } from './rules';

export const LOCALE_PREFERENCE_KEY = 'vozideded-language-preference-v1';

export interface LocaleState {
  preference: LocalePreference;
  locale: AppLocale;
  /** False until start-up has read the stored preference. */
  ready: boolean;
}

export function deviceLanguageTags(): string[] {
  try {
    return deviceLanguages.getTags().filter((tag) => tag.length > 0);
  } catch {
    return [];
  }
}

// Until start-up has run, conversion already follows the device languages.
const store = createStore<LocaleState>({ preference: 'system', locale: resolveAppLocale('system', deviceLanguageTags()), ready: false });
let startup: Promise<void> | null = null;

function switchRuntime(locale: AppLocale): void {
  // Not awaited; resources are bundled, and a failed switch leaves the previous texts.
  i18n.changeLanguage(locale).catch(() => {});
}

// The first listener, so the texts have switched before anyone else hears of the change.
store.subscribe(() => switchRuntime(store.get().locale));

// A traditional-script locale switches once its dictionaries are here, so no screen of the new tree
// draws simplified text first. On a device they are in the bundle and the switch is synchronous; on the
// web a first switch waits for their chunk, and the latest request wins over one still waiting.
let switches = 0;
function emit(next: LocaleState): Promise<void> {
  const turn = (switches += 1);
  if (isScriptReady(next.locale)) {
    store.set(next);
    return Promise.resolve();
  }
  const apply = () => {
    if (turn === switches) store.set(next);
  };
  // Without the dictionaries (a failed fetch) the texts stay simplified rather than never showing.
  return whenScriptReady(next.locale).then(apply, apply);
}

export const getLocaleState = store.get;

export function getAppLocale(): AppLocale {
  return store.get().locale;
}

export const subscribeLocale = store.subscribe;

export function useLocaleState(): LocaleState {
  return useStore(store);
}

export function initializeLocale(): Promise<void> {
  startup ??= (async () => {
    let stored: string | null = null;
    try {
      stored = await secureStore.getItem(LOCALE_PREFERENCE_KEY);
    } catch {
      stored = null;
    }
    // An invalid stored value counts as "system" and is left in place until the next write.
    const preference: LocalePreference = isLocalePreference(stored) ? stored : 'system';
    await emit({ preference, locale: resolveAppLocale(preference, deviceLanguageTags()), ready: true });
  })();
  return startup;
}

/** Called when the app becomes active: only a "system" preference follows the device. */
export function refreshSystemLocale(): void {
  const state = store.get();
  if (state.preference !== 'system') return;
  const locale = resolveAppLocale('system', deviceLanguageTags());
  if (locale === state.locale) return;
  void emit({ ...state, locale });
}

/**
 * Switches at once (on the web, a first traditional-script locale once its dictionaries arrive), then writes. The
 * promise rejects with a failed write (the new locale stays for this run); it is marked handled so a
 * caller that ignores it raises no unhandled rejection.
 */
export function setLocalePreference(preference: LocalePreference): Promise<void> {
  const switched = emit({ preference, locale: resolveAppLocale(preference, deviceLanguageTags()), ready: true });
  const done = switched.then(() => secureStore.setItem(LOCALE_PREFERENCE_KEY, preference));
  done.catch(() => {});
  return done;
}

/** The account holds null for "system"; values that are no preference are ignored. */
export function applyAccountLocalePreference(value: unknown): Promise<void> {
  const preference = value === null ? 'system' : value;
  if (!isLocalePreference(preference)) return Promise.resolve();
  return setLocalePreference(preference);
}
