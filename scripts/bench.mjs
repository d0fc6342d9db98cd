// Runs every benchmark in bench/ one at a time, so timings do not share the machine.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const result = spawnSync('npx', ['jest', '-c', 'bench/jest.config.js', '--runInBand', '--verbose=false', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Asia/Shanghai' },
});
// Browser benchmarks run in Chromium against the web export, one after another.
let browserStatus = 0;
for (const file of readdirSync('bench').filter((name) => name.endsWith('.browser.mts')).sort()) {
  const run = spawnSync('npx', ['node', '--disable-warning=ExperimentalWarning', join('bench', file)], { stdio: 'inherit' });
  if (run.status !== 0) browserStatus = run.status ?? 1;
}
process.exit((result.status ?? 1) || browserStatus);
