import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { recordGoal } from './goal';

// The Android bundle's bytes, Hermes bytecode as a release build ships it. Its size was 11,529,289
// bytes when the budget was set; it may grow by a tenth before someone has to look at what grew.
const BASELINE_BYTES = 11_529_289;
const BUDGET_BYTES = Math.round(BASELINE_BYTES * 1.1);
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const ROOT = join(__dirname, '..');
const MB = 1048576;

function bundlesIn(dir: string): string[] {
  const folder = join(dir, '_expo', 'static', 'js', 'android');
  return existsSync(folder) ? readdirSync(folder).map((name) => join(folder, name)) : [];
}

test('the Android bundle stays within its budget', () => {
  // npm test leaves its export in dist-android; without one the benchmark makes its own.
  let dir = join(ROOT, 'dist-android');
  let made: string | null = null;
  if (bundlesIn(dir).length === 0) {
    made = mkdtempSync(join(tmpdir(), 'lumeway-android-bench-'));
    dir = join(made, 'dist');
    const cache = join(made, 'metro');
    const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', dir, '--clear'], { cwd: ROOT, encoding: 'utf8', env: { ...process.env, TMPDIR: cache } });
    if (run.status !== 0) throw new Error(`the Android export failed:\n${`${run.stdout}\n${run.stderr}`.trim().split('\n').slice(-8).join('\n')}`);
  }
  try {
    const files = bundlesIn(dir);
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) expect(readFileSync(file).subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)).toBe(true);
    const bytes = files.reduce((sum, file) => sum + statSync(file).size, 0);
    const met = recordGoal('Android bundle (Hermes bytecode) against its budget', bytes / MB, BUDGET_BYTES / MB, { unit: ' MB' });
    expect(met).toBe(true);
  } finally {
    if (made) rmSync(made, { recursive: true, force: true });
  }
});
