// Where `npm start` keeps the bundler's cache. The bundler inlines the build constants (the API
// address among them) into what it caches, and by default caches under the machine's temporary
// directory, keyed by paths inside the project: another checkout started there before would hand
// this one its bundle, calling its server. Kept inside this checkout, the cache is this checkout's
// alone, and the stamp beside it clears it when the constants change.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Prepares the cache of the checkout at `root` for a start with these build constants: answers the
 * temporary directory to give the bundler and whether it must start from a clear cache.
 */
export function bundlerCacheFor(root, constants) {
  const cache = join(root, 'node_modules', '.cache');
  const tmpdir = join(cache, 'lumeway-metro');
  const stamp = join(cache, 'lumeway-start.json');
  const settings = JSON.stringify({ ...constants, tmpdir });
  const clear = !existsSync(tmpdir) || !existsSync(stamp) || readFileSync(stamp, 'utf8') !== settings;
  mkdirSync(tmpdir, { recursive: true });
  writeFileSync(stamp, settings);
  return { tmpdir, clear };
}
