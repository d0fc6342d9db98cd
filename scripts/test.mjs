// One test command: type checks, lint, Jest (twice for the pure engines, in two time zones),
// the server's node:test suite and the browser journeys. Last line: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The engines, by folder: each must give the same answers whatever zone the device is set to.
const PURE_DIRS = ['src/lib', 'src/qimen'];
// Screen code whose time arithmetic must not follow the device's daylight saving.
const ZONE_FREE_TESTS = ['src/features/qimen/boardTime.test.ts', 'src/features/calendar/monthGrid/gridRules.test.ts', 'src/features/calendar/notes/noteEditor.test.tsx', 'src/features/calendar/almanac/almanacText.test.ts', 'src/features/calendar/almanac/TraditionalAlmanacPanel.test.tsx', 'src/features/toolbox/goldenHoursPlan.test.ts', 'src/features/toolbox/goldenHoursText.test.ts', 'src/features/toolbox/birth-timing/jieqiTime.test.ts'];
const FAR_ZONE = 'America/Los_Angeles';

const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];
const scratch = mkdtempSync(join(tmpdir(), 'lumeway-test-'));

function run(label, command, args, env = {}) {
  console.log(`\n━━ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label, command, args, env) {
  if (run(label, command, args, env)) totals.passed += 1;
  else {
    totals.failed += 1;
    failures.push(label);
  }
}

function jest(label, args, env) {
  const report = join(scratch, `jest-${totals.passed + totals.failed}-${Date.now()}.json`);
  const okay = run(label, 'npx', ['jest', '--json', `--outputFile=${report}`, ...args], env);
  if (!existsSync(report)) {
    totals.failed += 1;
    failures.push(`${label} (no report)`);
    return;
  }
  const summary = JSON.parse(readFileSync(report, 'utf8'));
  totals.passed += summary.numPassedTests;
  totals.failed += summary.numFailedTests;
  totals.skipped += summary.numPendingTests + summary.numTodoTests;
  // A suite that fails to load has no failed tests of its own; count it.
  const brokenSuites = summary.testResults.filter((suite) => suite.status === 'failed' && suite.assertionResults.length === 0).length;
  totals.failed += brokenSuites;
  if (!okay || summary.numFailedTests > 0 || brokenSuites > 0) failures.push(label);
}

function nodeTests(label, pattern, env) {
  const report = join(scratch, `node-${label.replace(/\W+/g, '-')}.tap`);
  const okay = run(
    label,
    'npx',
    [
      'node',
      '--disable-warning=ExperimentalWarning',
      '--test',
      '--test-concurrency=2',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${report}`,
      pattern,
    ],
    env,
  );
  const tap = existsSync(report) ? readFileSync(report, 'utf8') : '';
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
  if (tap === '') {
    totals.failed += 1;
    failures.push(`${label} (no report)`);
    return;
  }
  totals.passed += count('pass');
  totals.failed += count('fail') + count('cancelled');
  totals.skipped += count('skipped') + count('todo');
  if (!okay) failures.push(label);
}

const only = process.argv.slice(2);
const wants = (step) => only.length === 0 || only.includes(step);

if (wants('types')) {
  check('type check (app)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
  check('type check (server)', 'npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json']);
  check('type check (journeys)', 'npx', ['tsc', '--noEmit', '-p', 'e2e/tsconfig.json']);
}
if (wants('lint')) check('lint', 'npx', ['eslint', '.']);
if (wants('jest')) {
  jest('jest (Asia/Shanghai)', ['--ci'], { TZ: 'Asia/Shanghai' });
  const pure = [...PURE_DIRS, ...ZONE_FREE_TESTS].filter((dir) => existsSync(dir));
  if (pure.length > 0) jest(`jest pure engines (${FAR_ZONE})`, ['--ci', ...pure], { TZ: FAR_ZONE });
}
if (wants('server')) nodeTests('server (node:test)', 'server/test/**/*.test.ts');
if (wants('e2e')) {
  // The export serves CanvasKit's wasm from public/; make sure it is there even without a fresh install.
  run('canvaskit wasm', process.execPath, ['scripts/copy-canvaskit.mjs']);
  const released = run('web export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], { LUMEWAY_API_URL: '' });
  // A development export only for the journeys through the developer gallery; release checks stay on dist.
  const developed = released && run('web export (development)', 'npx', ['expo', 'export', '--platform', 'web', '--dev', '--output-dir', 'dist-dev'], { LUMEWAY_API_URL: '' });
  if (released && !developed) {
    totals.failed += 1;
    failures.push('web export (development)');
  }
  if (released) {
    nodeTests('browser (Playwright)', 'e2e/**/*.e2e.ts');
  } else {
    totals.failed += 1;
    failures.push('web export');
  }
}

rmSync(scratch, { recursive: true, force: true });
if (failures.length > 0) console.log(`\nFailed: ${failures.join('; ')}`);
const skipped = totals.skipped > 0 ? `, ${totals.skipped} skipped` : '';
console.log(`${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed > 0 || failures.length > 0 ? 1 : 0);
