// `npm run web:export`: the release web build in dist/, its chunk lists written compactly and the
// sign-in page drawn into its document. Without LUMEWAY_API_URL it calls the origin that serves it
// (the stand-in with STATIC_DIR=dist, on whatever PORT); with it, that address. The bundler's cache
// is this checkout's own and is emptied when the address or another build setting changes, so a new
// address never comes back with the last build's bundle.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { buildConstantsOf, bundlerCacheFor } from './bundlerCache.mjs';

const ROOT = join(import.meta.dirname, '..');
const OUT = 'dist';
// Empty: the page's own origin.
const API_URL = process.env.LUMEWAY_API_URL ?? '';

const bundler = bundlerCacheFor(ROOT, buildConstantsOf(process.env, API_URL), 'export');

function run(command, args, env = process.env) {
  const { status, error } = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env });
  if (status !== 0) {
    console.error(`web export: ${[command, ...args].join(' ')} ${error ? `could not run (${error.message})` : `failed (exit ${status})`}`);
    process.exit(status || 1);
  }
}

run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT, ...(bundler.clear ? ['--clear'] : [])], {
  ...process.env,
  LUMEWAY_API_URL: API_URL,
  TMPDIR: bundler.tmpdir,
});
run(process.execPath, ['scripts/compact-chunk-paths.mjs', OUT]);
run(process.execPath, ['--disable-warning=ExperimentalWarning', '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON', 'scripts/prerender-sign-in.mts', OUT]);
console.log(`\nWeb export in ${OUT}/, calling ${API_URL === '' ? 'the origin that serves it' : API_URL}: STATIC_DIR=${OUT} npm run server serves it.`);
