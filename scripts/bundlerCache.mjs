// Where `npm start` and `npm run web:export` keep the bundler's cache. The bundler inlines the build
// constants (the API address among them) into what it caches without keying the cache on them, and
// by default caches under the machine's temporary directory, keyed by paths inside the project: a
// build with another address, or another checkout started there before, would hand this one its
// bundle, calling its server. Kept inside this checkout, one cache per use, each is this
// checkout's alone, and the stamp beside it empties it when the constants change.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Each use's cache folder, under the checkout's `node_modules/.cache`. */
const CACHE_FOLDERS = { start: 'lumeway-metro', export: 'lumeway-export-metro' };

/**
 * What a build bakes in from its environment: the API address it calls (resolved by the caller) and
 * every other `LUMEWAY_` setting app.config.ts reads.
 */
export function buildConstantsOf(env, apiUrl) {
  const settings = Object.entries(env)
    .filter(([name, value]) => name.startsWith('LUMEWAY_') && name !== 'LUMEWAY_API_URL' && value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : 1));
  return { API_URL: apiUrl, ...Object.fromEntries(settings) };
}

/**
 * Prepares the cache of the checkout at `root` for a start or an export with these build constants:
 * answers the temporary directory to give the bundler and whether it starts from an empty cache
 * (already emptied here, so even a run stopped before the bundler clears it leaves no stale bundle).
 */
export function bundlerCacheFor(root, constants, use = 'start') {
  const cache = join(root, 'node_modules', '.cache');
  const tmpdir = join(cache, CACHE_FOLDERS[use]);
  const stamp = join(cache, `lumeway-${use}.json`);
  const settings = JSON.stringify({ ...constants, tmpdir });
  const clear = !existsSync(tmpdir) || !existsSync(stamp) || readFileSync(stamp, 'utf8') !== settings;
  if (clear) rmSync(tmpdir, { recursive: true, force: true });
  mkdirSync(tmpdir, { recursive: true });
  writeFileSync(stamp, settings);
  return { tmpdir, clear };
}
