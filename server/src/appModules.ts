import { register } from 'node:module';

// The app's TypeScript sits outside this package and imports without file extensions; the hook
// resolves those and loads them as ES modules.
register('./engineResolveHook.mjs', import.meta.url);

/** Loads a module of the app by its path from the repository root. */
export function importAppModule<T>(path: string): Promise<T> {
  return import(new URL(`../../${path}`, import.meta.url).href) as Promise<T>;
}
