/*
 * Keeps a small diagnostic log of how far each app start got and when, as a JSON list in the cache
 * directory. Marks collect in module state, and each accepted mark queues a rewrite of the whole
 * list on one promise chain. The file is read once, at the first accepted mark; after that the
 * chain itself carries the list.
 */
import { clock } from '@/platform/clock';
import { files } from '@/platform/files';

export type StartupStage =
  | 'root-module'
  | 'root-layout'
  | 'session-ready'
  | 'locale-ready'
  | 'account-start'
  | 'account-ready'
  | 'account-error'
  | 'home-layout'
  | 'splash-hidden';

export interface StartupEvent {
  stage: string;
  atMs: number;
}

export interface StartupRun {
  startedAt: string;
  events: StartupEvent[];
  nativeTiming: Record<string, number | null>;
}

const FILE = 'startup-diagnostics.json';
const MAX_FILE_CHARS = 65536;
const RUNS_KEPT_BEFORE = 2;
// The platform's own key names; the third is the start of the script bundle's entry point.
const TIMING_KEYS = ['startTime', 'initializeRuntimeStart', 'executeJavaScriptBundleEntryPointStart', 'endTime'];

/**
 * Taken when the module loads, and also used as the run's identity when its older record is
 * replaced.
 */
const startedAt = new Date().toISOString();
const events: StartupEvent[] = [];
const recorded = new Set<string>();
let chain: Promise<unknown[]> | null = null;

function nativeTiming(): Record<string, number | null> {
  const timing = clock.startupTiming();
  const out: Record<string, number | null> = {};
  for (const key of TIMING_KEYS) {
    const value = timing?.[key];
    out[key] = typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
  }
  return out;
}

async function readEarlierRuns(): Promise<unknown[]> {
  try {
    const text = await files.readText('cache', FILE);
    if (text === null || text.length > MAX_FILE_CHARS) return [];
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.slice(-RUNS_KEPT_BEFORE) : [];
  } catch {
    return [];
  }
}

/** Records a stage once per run; after "home-layout" only "splash-hidden" still counts. */
export function markStartup(stage: StartupStage | (string & {})): void {
  try {
    if (recorded.has(stage) || (recorded.has('home-layout') && stage !== 'splash-hidden')) return;
    recorded.add(stage);
    events.push({ stage, atMs: Math.round(clock.now()) });
    // The events are copied because the write happens later, and marks made meanwhile must not
    // alter this record.
    const run: StartupRun = { startedAt, events: events.map((event) => ({ ...event })), nativeTiming: nativeTiming() };
    // One update at a time, in call order, each replacing this run's shorter record.
    chain = (chain ?? readEarlierRuns())
      .then(async (runs) => {
        // With [A, B, current] in the chain, the filter removes the current run's older record, A
        // and B stay, and the longer record is appended.
        const next = [
          ...runs.filter((item) => !(item && typeof item === 'object' && (item as StartupRun).startedAt === startedAt)).slice(-RUNS_KEPT_BEFORE),
          run,
        ];
        // A failed write still passes the list on, so the next mark can write everything.
        await files.writeText('cache', FILE, JSON.stringify(next)).catch(() => {});
        return next;
      })
      .catch(() => []);
  } catch {
    // Diagnostics never disturb the start.
  }
}
