// The script-conversion dictionaries are a quarter of the web app's code and only Taiwan and
// Hong Kong Chinese read them, so the web fetches them when such a locale is first chosen.
import type * as OpenCCLibrary from 'opencc-js';

import { allTextsLoaded, loadAllTexts } from './i18n';
import type { AppLocale } from './rules';
import { bundledScriptLibrary, importScriptLibrary } from './scriptLibraryImport';

export type ScriptLibrary = typeof OpenCCLibrary;

let library: ScriptLibrary | null = null;
let loading: Promise<ScriptLibrary> | null = null;

/** The dictionaries, once loaded (at once where they are in the bundle); null before. */
export function loadedScriptLibrary(): ScriptLibrary | null {
  library ??= bundledScriptLibrary();
  return library;
}

/** Loads the dictionaries once; a failed fetch is tried again on the next call. */
export function loadScriptLibrary(): Promise<ScriptLibrary> {
  const bundled = loadedScriptLibrary();
  if (bundled) return Promise.resolve(bundled);
  loading ??= importScriptLibrary().then(
    (loaded) => (library = loaded),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Whether texts of `locale` can be drawn now, without waiting for the dictionaries. */
export function isScriptReady(locale: AppLocale): boolean {
  // The converter learns every keyed text, the later screens' and the toolbox's too, so it waits for them.
  return locale === 'zh-CN' || (loadedScriptLibrary() !== null && allTextsLoaded());
}

/** Resolves once texts of `locale` can be drawn in its own script. */
export function whenScriptReady(locale: AppLocale): Promise<void> {
  return isScriptReady(locale) ? Promise.resolve() : Promise.all([loadScriptLibrary(), loadAllTexts()]).then(() => {});
}
