/*
 * Starts the server's entry point as a child process with settings it must refuse, and checks that
 * it exits with code 1 and one explaining line on stderr. startMain gathers the exit code and both
 * output streams for these cases. Where a test needs a server to talk to, or one that holds a
 * port, startServer runs it inside the test process instead. Database files go into one temporary
 * folder that lives as long as the suite, under a different name in each test.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, it } from 'node:test';

import { openDatabase } from '../src/db.ts';
import { startServer } from '../src/server.ts';
import { readSettings } from '../src/settings.ts';
import { call, signIn } from './helpers.ts';

const MAIN = new URL('../src/main.ts', import.meta.url).pathname;

/** Runs the server's entry point until it exits or prints its listening line. */
function startMain(env: Record<string, string>): Promise<{ code: number | null; stdout: string; stderr: string }> {
  // Never rejects: a refusal, a stop after listening and a kill by the timer all end in 'exit',
  // and the caller tells them apart by code and output.
  return new Promise((resolve) => {
    // The caller's env is spread last, so a case can override PORT and HOST; port 0 lets the
    // system choose a free one.
    const child = spawn(process.execPath, ['--disable-warning=ExperimentalWarning', MAIN], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    });
    let stdout = '';
    let stderr = '';
    // The whole text so far is searched, since the listening line may arrive split over two
    // chunks.
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      if (stdout.includes('listening')) child.kill('SIGTERM');
    });
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // A child that neither refuses nor listens would hang the test. Killed by a signal it reports
    // code null, which fails the check for 1.
    const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

describe('start-up checks', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'lumeway-startup-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('refuses a read-only database at start instead of failing every write', async () => {
    const path = join(dir, 'readonly.sqlite');
    openDatabase(path).close();
    // A write-version byte above 2 makes SQLite open the file read-only, whoever the user is.
    const fd = openSync(path, 'r+');
    // Overwrites a single byte at offset 18 of a database that was valid until then, so nothing
    // else can be the reason for the refusal.
    writeSync(fd, Buffer.from([3]), 0, 1, 18);
    closeSync(fd);
    const { code, stderr } = await startMain({ DATABASE: path });
    assert.equal(code, 1);
    const lines = stderr.trim().split('\n');
    assert.equal(lines.length, 1, stderr);
    assert.match(lines[0] ?? '', /^\[server\] cannot start: database .*readonly\.sqlite cannot be opened for writing .*; change DATABASE$/);
  });

  it('names the setting for every other refusal, in one line without a stack', async () => {
    const file = join(dir, 'plain-file');
    writeFileSync(file, 'x');
    // Holds its port until the finally block, for the case that asks for a port in use.
    const busy = await startServer(readSettings({ PORT: '0', DATABASE: ':memory:' }));
    try {
      const cases: [string, Record<string, string>, RegExp][] = [
        ['a path under a file', { DATABASE: join(file, 'db.sqlite') }, /cannot make the folder of database .*\(a part of the path is a file\); change DATABASE$/],
        ['a directory as the file', { DATABASE: dir }, /is not a file; change DATABASE$/],
        ['a kernel file system', { DATABASE: '/proc/lumeway.sqlite' }, /kernel file system; change DATABASE$/],
        ['a port in use', { DATABASE: ':memory:', PORT: new URL(busy.url).port }, /port \d+ on 127\.0\.0\.1 is already in use; change PORT$/],
        ['a short production secret', { DATABASE: ':memory:', SERVER_MODE: 'production', JWT_SECRET: 'short' }, /JWT_SECRET must be at least 32 characters/],
      ];
      for (const [name, env, line] of cases) {
        const { code, stderr } = await startMain(env);
        assert.equal(code, 1, name);
        assert.equal(stderr.trim().split('\n').length, 1, `${name}: ${stderr}`);
        assert.match(stderr.trim(), line, name);
      }
      // The same check from the accepting side: 32 characters is exactly the minimum, so
      // production mode starts.
      const good = await startMain({ DATABASE: ':memory:', SERVER_MODE: 'production', JWT_SECRET: 's'.repeat(32) });
      assert.match(good.stdout, /listening on/);
    } finally {
      await busy.close();
    }
  });

  it('waits out a write lock held by another process instead of answering 500', async () => {
    const path = join(dir, 'shared.sqlite');
    const server = await startServer(readSettings({ PORT: '0', DATABASE: path, TEST_FAULTS: '1' }));
    try {
      const { token } = signIn(server);
      // The lock must be held by another process: the server runs in this one and DatabaseSync
      // waits synchronously, so a timer here could not fire to release it.
      const holder = spawn(process.execPath, [
        '--disable-warning=ExperimentalWarning',
        '--input-type=module',
        '-e',
        `import { DatabaseSync } from 'node:sqlite';
         const db = new DatabaseSync(${JSON.stringify(path)});
         db.exec('BEGIN IMMEDIATE');
         console.log('locked');
         setTimeout(() => { db.exec('COMMIT'); db.close(); }, 1500);`,
      ]);
      // Listened for now: the holder may be gone by the time the write is answered.
      const exited = new Promise((resolve) => holder.on('exit', resolve));
      // The request may go out only once the holder has printed 'locked', or the write could get
      // in first.
      await new Promise<void>((resolve) => holder.stdout.once('data', () => resolve()));
      const started = performance.now();
      const { status } = await call(server, '/api/app-open', { method: 'POST', token });
      assert.equal(status, 200);
      // The lock lasts 1500 ms from just before the clock was started; asking for 1000 leaves half
      // a second for slow messages between the processes.
      assert.ok(performance.now() - started >= 1000, 'the write went ahead while the lock was held');
      await exited;
      const opens = new DatabaseSync(path).prepare('SELECT COUNT(*) AS n FROM app_opens').get() as { n: number };
      assert.equal(opens.n, 1);
    } finally {
      await server.close();
    }
  });
});
