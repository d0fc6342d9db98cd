// Loads the app's engines from their TypeScript the way the server does: node's own type stripping,
// with the server's hook resolving the extension-less and "@/" imports.
import { register } from 'node:module';

register(new URL('../../server/src/engineResolveHook.mjs', import.meta.url).href, import.meta.url);

/** A module of the app by its path from the repository root. */
export function importSource<T>(path: string): Promise<T> {
  return import(new URL(`../../${path}`, import.meta.url).href) as Promise<T>;
}
