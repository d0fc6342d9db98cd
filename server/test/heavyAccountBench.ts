// Other users' read latency beside one heavy account: the account writes as fast as it can for a
// few seconds, then four pollers read its lists and readings while a light user's reads are timed.
// node server/test/heavyAccountBench.ts [seconds of writing]   (HEAVY_BENCH_SERVER picks another entry point)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { importAppModule } from '../src/appModules.ts';
import { startStandInProcess } from './standInProcess.ts';

const MAIN = process.env.HEAVY_BENCH_SERVER ?? new URL('../src/main.ts', import.meta.url).pathname;
const PROFILE = { name: '林岚', gender: 'female', calendarType: 'solar', year: 1990, month: 5, day: 12, hour: 8, minute: 30, relation: 'friend' };

const start = (database: string) => startStandInProcess(MAIN, database);

async function request(url: string, method: string, token: string | null, body?: unknown): Promise<{ status: number; json: any }> {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: response.status, json: await response.json().catch(() => null) };
}

async function signIn(base: string, phone: string): Promise<string> {
  const sent = await request(`${base}/api/auth/send-otp`, 'POST', null, { phone });
  return (await request(`${base}/api/auth/verify-otp`, 'POST', null, { phone, code: sent.json.data.dev_code })).json.data.token;
}

const p50 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function timedReads(base: string, token: string, count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const started = performance.now();
    await request(`${base}/api/reruve`, 'GET', token);
    times.push(performance.now() - started);
  }
  return times;
}

const seconds = Number(process.argv[2] ?? 5);
const dir = mkdtempSync(join(tmpdir(), 'heavy-bench-'));
const server = await start(join(dir, 'bench.sqlite'));
try {
  const base = server.url;
  const heavy = await signIn(base, '13600000001');
  const light = await signIn(base, '13600000002');
  await request(`${base}/api/reruve`, 'POST', light, { ...PROFILE, relation: undefined });
  await request(`${base}/api/reruve`, 'POST', heavy, { ...PROFILE, relation: undefined });
  const quiet = p50(await timedReads(base, light, 100));

  // A cast board, padded to 30 KB: the server takes only boards of the cast's shape.
  const cast = (await importAppModule<{ compute(time: string, method: string): Record<string, unknown> }>('src/qimen/index.ts')).compute('2026-03-01 10:00:00', '拆补');
  const board = { ...cast, pad: 'x'.repeat(30_000 - JSON.stringify(cast).length) };
  const until = Date.now() + seconds * 1000;
  const stored = { profiles: 0, boards: 0, refused: 0 };
  await Promise.all(
    Array.from({ length: 4 }, async (_, lane) => {
      while (Date.now() < until) {
        const reply =
          lane % 2 === 0
            ? await request(`${base}/api/reruve`, 'POST', heavy, PROFILE)
            : await request(`${base}/api/qimen/sessions`, 'POST', heavy, { boardId: `b${stored.boards}`, boardTime: '2026-03-01 10:00:00', method: '拆补', board });
        if (reply.status !== 200) stored.refused += 1;
        else if (lane % 2 === 0) stored.profiles += 1;
        else stored.boards += 1;
      }
    }),
  );

  let polling = true;
  const paths = ['/api/reruve', '/api/ai/proactive', '/api/user/companion-state', '/api/qimen/sessions', '/api/user/active-reruve'];
  const pollers = Array.from({ length: 4 }, async (_, lane) => {
    for (let i = lane; polling; i += 1) await request(`${base}${paths[i % paths.length]}`, 'GET', heavy);
  });
  const busy = p50(await timedReads(base, light, 100));
  polling = false;
  await Promise.all(pollers);
  console.log(
    `heavy account stored ${stored.profiles} profiles and ${stored.boards} boards of 30 KB in ${seconds} s (${stored.refused} writes refused); ` +
      `other user's read p50: ${quiet.toFixed(1)} ms alone, ${busy.toFixed(1)} ms beside 4 pollers of the heavy account`,
  );
} finally {
  server.child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
}
