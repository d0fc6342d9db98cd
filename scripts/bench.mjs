// Runs every benchmark in bench/ one at a time, so timings do not share the machine, then prints one
// table of each figure against its goal (bench/goal.ts) and fails when a run failed or a goal was missed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const scratch = mkdtempSync(join(tmpdir(), 'lumeway-bench-'));
const goalsFile = join(scratch, 'goals.jsonl');
const env = { ...process.env, BENCH_GOALS: goalsFile };
const readGoals = () => (existsSync(goalsFile) ? readFileSync(goalsFile, 'utf8').split('\n').filter(Boolean).map((line) => JSON.parse(line)) : []);

const only = process.argv.slice(2);
const picked = (file) => only.length === 0 || only.some((pattern) => file.includes(pattern));
// Each benchmark file in a process of its own: what one leaves behind (a grown heap, code warmed on
// other shapes) slowed a later one's fast path to twice its lone time in one long process.
let jestStatus = 0;
for (const file of readdirSync('bench').filter((name) => name.endsWith('.bench.ts')).sort().map((name) => join('bench', name)).filter(picked)) {
  const run = spawnSync('npx', ['jest', '-c', 'bench/jest.config.js', '--runInBand', '--verbose=false', '--runTestsByPath', file], {
    stdio: 'inherit',
    env: { ...env, TZ: 'Asia/Shanghai' },
  });
  if (run.status !== 0) jestStatus = run.status ?? 1;
}
// The engine benchmarks once more with the engines loaded from source as the server loads them (node's
// type stripping and the server's resolve hook), so both ways are held to their goals.
const ENGINE_BENCHES = ['birthTiming', 'chart', 'energy', 'pickDay', 'qimen', 'qimen-route'];
let sourceStatus = 0;
for (const name of ENGINE_BENCHES) {
  const file = join('bench', `${name}.bench.ts`);
  if (!picked(file)) continue;
  const run = spawnSync('npx', ['node', '--disable-warning=ExperimentalWarning', join('bench', 'source', 'run.mts'), file], {
    stdio: 'inherit',
    env: { ...env, TZ: 'Asia/Shanghai' },
  });
  if (run.status !== 0) sourceStatus = run.status ?? 1;
}
// Browser benchmarks run in Chromium against the web export, one after another.
let browserStatus = 0;
const skipped = [];
for (const file of readdirSync('bench').filter((name) => name.endsWith('.browser.mts')).sort()) {
  const before = readGoals().length;
  const run = spawnSync('npx', ['node', '--disable-warning=ExperimentalWarning', '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON', join('bench', file)], { stdio: 'inherit', env });
  if (run.status !== 0) browserStatus = run.status ?? 1;
  // A benchmark that found no export records nothing.
  if (run.status === 0 && readGoals().length === before) skipped.push(file);
}

const goals = readGoals();
rmSync(scratch, { recursive: true, force: true });
const figure = (value, unit) => `${value === 'Infinity' ? '∞' : Number(value.toFixed(2))}${unit}`;
const rows = goals.map((g) => [g.name, figure(g.ratio, g.unit), `≤ ${figure(g.goal, g.unit)}`, g.met ? 'met' : 'MISSED']);
const header = ['benchmark', 'ratio', 'goal', 'met'];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
console.log(`\n${line(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
for (const row of rows) console.log(line(row));
for (const file of skipped) console.log(`${file}: skipped, no web export (npm test builds it)`);
const missed = goals.filter((g) => !g.met).length;
console.log(`\n${goals.length} goals, ${missed} missed${jestStatus === 0 && sourceStatus === 0 && browserStatus === 0 ? '' : '; a benchmark run failed'}`);
process.exit(jestStatus || sourceStatus || browserStatus || (missed > 0 ? 1 : 0));
