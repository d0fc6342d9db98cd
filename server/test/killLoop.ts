// Keyed writers against a server that is killed with SIGKILL mid-flight, restarted on the same
// database, and sent every key again: each key must have made exactly one record.
// Run alone for a longer loop: node server/test/killLoop.ts [runs]
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

/**
 * Another server entry point can be put under the same loop through KILL_LOOP_SERVER.
 */
const MAIN = process.env.KILL_LOOP_SERVER ?? new URL('../src/main.ts', import.meta.url).pathname;

interface Server {
  child: ChildProcess;
  url: string;
}

/**
 * Port 0 lets the system pick a free port, so the address is learned from the line the server
 * prints. Once that line has resolved the promise, the reject on exit has no effect, so a later
 * kill raises no error here.
 */
function startServer(database: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--disable-warning=ExperimentalWarning', MAIN], {
      env: { ...process.env, PORT: '0', DATABASE: database, SERVER_MODE: 'dev', AI_STREAM_PACE_MS: '0', WRITES_PER_MINUTE: '100000' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    // Output is collected across chunks because the line may arrive in pieces.
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/[^\s]+)/.exec(out);
      if (match) resolve({ child, url: match[1] as string });
    });
    child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`server exited (${code}) before listening: ${out}`)));
  });
}

function kill(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // A process that has already ended emits no further exit event, so waiting for one would hang.
    if (server.child.exitCode !== null || server.child.signalCode !== null) return resolve();
    // Resolves on the exit itself, not on sending the signal, so the old process is gone before
    // its database is opened again.
    server.child.once('exit', () => resolve());
    server.child.kill('SIGKILL');
  });
}

/**
 * A body that is not JSON gives `json: null`, while a broken connection still rejects; the first
 * sends of a round rely on that to notice the kill.
 */
async function post(url: string, path: string, token: string | null, body: unknown, key?: string): Promise<{ status: number; json: any }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (key) headers['X-Idempotency-Key'] = key;
  const response = await fetch(url + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: response.status, json: await response.json().catch(() => null) };
}

async function signIn(url: string): Promise<string> {
  const phone = '13900000000';
  const sent = await post(url, '/api/auth/send-otp', null, { phone });
  const verified = await post(url, '/api/auth/verify-otp', null, { phone, code: sent.json.data.dev_code });
  return verified.json.data.token as string;
}

interface Write {
  key: string;
  marker: string;
  path: string;
  body: unknown;
}

/**
 * The marker ties a request to its stored row. Run 1, index 4 gives marker `k1x4`, key
 * `crash-loop-k1x4` and, as 4 % 3 is 1, a note.
 */
function writesOf(run: number, count: number): Write[] {
  const out: Write[] = [];
  for (let i = 0; i < count; i += 1) {
    const marker = `k${run}x${i}`;
    const key = `crash-loop-${marker}`;
    const kind = i % 3;
    if (kind === 0) {
      out.push({ key, marker, path: '/api/reruve', body: { name: marker, gender: 'female', calendarType: 'solar', year: 1990, month: 5, day: 12, hour: 8, minute: 30, relation: 'friend' } });
    } else if (kind === 1) {
      out.push({ key, marker, path: '/api/notes', body: { date: '2026-03-01', content: `记事 ${marker}` } });
    } else {
      out.push({ key, marker, path: '/api/qimen/sessions', body: { boardId: `b-${marker}`, boardTime: '2026-03-01 10:00:00', method: '拆补', note: marker } });
    }
  }
  return out;
}

/**
 * Reads the database file directly, one table for each kind of write. The prefix that `writesOf`
 * puts before a note's marker is stripped, so the three kinds count under the same form of key.
 */
function countsByMarker(database: string): Map<string, number> {
  const db = new DatabaseSync(database);
  const counts = new Map<string, number>();
  const add = (marker: string) => counts.set(marker, (counts.get(marker) ?? 0) + 1);
  for (const row of db.prepare('SELECT name FROM reruve_records').all() as { name: string }[]) add(row.name);
  for (const row of db.prepare('SELECT content FROM calendar_notes').all() as { content: string }[]) add(row.content.replace('记事 ', ''));
  for (const row of db.prepare('SELECT note FROM qimen_sessions').all() as { note: string }[]) add(row.note);
  db.close();
  return counts;
}

export interface KillLoopResult {
  runs: number;
  writes: number;
  acknowledged: number;
  /**
   * Surplus rows, not affected keys: three rows for one marker count as 2.
   */
  duplicates: number;
  /**
   * Writes answered with 200 that have no row at the end.
   */
  lost: number;
  /** Retries right after a restart that were not answered 200 (a claim the dead process left). */
  refusedRetries: number;
}

/** `runs` kill-and-restart rounds of `perRun` keyed writes each, sent at once and killed midway. */
export async function runKillLoop(runs: number, perRun = 30): Promise<KillLoopResult> {
  const dir = mkdtempSync(join(tmpdir(), 'kill-loop-'));
  const database = join(dir, 'loop.sqlite');
  const result: KillLoopResult = { runs, writes: 0, acknowledged: 0, duplicates: 0, lost: 0, refusedRetries: 0 };
  const acknowledged = new Set<string>();
  const all: Write[] = [];
  try {
    let server = await startServer(database);
    // Signed in once; the token is used after the restarts too, so the session has to survive them
    // in the database.
    const token = await signIn(server.url);
    for (let run = 0; run < runs; run += 1) {
      const writes = writesOf(run, perRun);
      all.push(...writes);
      const current = server;
      // The sends start together without being awaited, and failures are caught inside, so the
      // `Promise.all` below does not reject.
      const sending = writes.map(async (write) => {
        try {
          const reply = await post(current.url, write.path, token, write.body, write.key);
          if (reply.status === 200) acknowledged.add(write.marker);
        } catch {
          // Cut by the kill: sent again after the restart.
        }
      });
      // Killed while the writes are in flight, at a different point each round.
      await new Promise((resolve) => setTimeout(resolve, 2 + ((run * 7) % 25)));
      // The wait before this is 2 ms in run 0, then 9, 16, 23 and 5, so the kill lands at
      // different stages of the writes.
      await kill(current);
      await Promise.all(sending);
      server = await startServer(database);
      // Every key again, as a client retrying after the restart would.
      for (const write of writes) {
        // Same key and same body as before: a write that was already stored must be answered 200
        // without making a second row.
        const reply = await post(server.url, write.path, token, write.body, write.key);
        if (reply.status === 200) acknowledged.add(write.marker);
        else result.refusedRetries += 1;
      }
    }
    await kill(server);
    const counts = countsByMarker(database);
    result.writes = all.length;
    result.acknowledged = acknowledged.size;
    for (const write of all) {
      const n = counts.get(write.marker) ?? 0;
      if (n > 1) result.duplicates += n - 1;
      // A write that was neither acknowledged nor stored is not counted as lost, since no client
      // was told it succeeded.
      if (n === 0 && acknowledged.has(write.marker)) result.lost += 1;
    }
    return result;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// True when the module is run directly, so importing it from the test does not start the loop. The
// default of 20 runs makes 600 writes.
if (import.meta.url === `file://${process.argv[1]}`) {
  const runs = Number(process.argv[2] ?? 20);
  const result = await runKillLoop(runs);
  console.log(`kill -9 loop: ${result.runs} runs, ${result.writes} keyed writes, ${result.acknowledged} acknowledged, ${result.duplicates} duplicates, ${result.lost} lost, ${result.refusedRetries} retries refused after a restart`);
}
