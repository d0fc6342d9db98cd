import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, realpathSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { MIGRATIONS } from './migrations.ts';
import { StartupProblem } from './startup.ts';

export type Database = DatabaseSync;

/**
 * A second writer (a backup, an admin shell) is waited for only this long on the event loop: a
 * longer wait would hold every other request. Writes wait longer asynchronously (`acquireWriteLock`).
 */
export const BUSY_TIMEOUT_MS = 15;
const STARTUP_BUSY_TIMEOUT_MS = 5000;
/** How long a write waits asynchronously for a lock another process holds before it is answered 503. */
export const DEFAULT_LOCK_WAIT_MS = 3000;

// Kernel file systems answer file calls but are no place for a database: opening one can hang.
const PSEUDO_FILE_SYSTEMS = ['/proc', '/sys', '/dev'];

function codeOf(error: unknown): string {
  const { code, message } = error as { code?: string; message?: string };
  return code && code !== 'ERR_SQLITE_ERROR' ? code : (message ?? String(error));
}

function checkDatabasePath(path: string): void {
  const absolute = resolve(path);
  const real = existsSync(absolute) ? realpathSync(absolute) : absolute;
  if (PSEUDO_FILE_SYSTEMS.some((root) => real === root || real.startsWith(`${root}/`))) {
    throw new StartupProblem('DATABASE', `database path ${path} is on a kernel file system`);
  }
  try {
    mkdirSync(dirname(absolute), { recursive: true });
  } catch (error) {
    const code = codeOf(error);
    const reason = code === 'EEXIST' || code === 'ENOTDIR' ? 'a part of the path is a file' : code;
    throw new StartupProblem('DATABASE', `cannot make the folder of database ${path} (${reason})`);
  }
  if (existsSync(absolute) && !statSync(absolute).isFile()) {
    throw new StartupProblem('DATABASE', `database path ${path} is not a file`);
  }
}

/** Opens (and migrates) the database; a file that cannot be written is refused here, not at the first write. */
export function openDatabase(path: string): Database {
  const onDisk = path !== ':memory:';
  if (onDisk) checkDatabasePath(path);
  let db: Database | null = null;
  try {
    db = new DatabaseSync(path);
    // Start-up may wait for a backup to finish; requests later may not.
    db.exec(`PRAGMA busy_timeout = ${STARTUP_BUSY_TIMEOUT_MS}`);
    db.exec('PRAGMA foreign_keys = ON');
    if (onDisk) db.exec('PRAGMA journal_mode = WAL');
    migrate(db);
    if (onDisk) checkWritable(db);
    db.exec(`PRAGMA busy_timeout = ${BUSY_TIMEOUT_MS}`);
    keepStatements(db);
    return db;
  } catch (error) {
    db?.close();
    if (!onDisk || error instanceof StartupProblem) throw error;
    throw new StartupProblem('DATABASE', `database ${path} cannot be opened for writing (${codeOf(error)})`);
  }
}

/** How many prepared statements a connection keeps for reuse; SQL built per call ages out first. */
export const STATEMENTS_KEPT = 512;

/**
 * Each SQL text is compiled once and its statement reused: a statement made per call costs its
 * compile and leaves a native handle for the collector, whose young-generation pauses then grow with
 * the request rate and stall every other client's answers. Every caller runs a statement to its end
 * at once (get, all, run), so one statement can serve them all. Never iterate() a kept statement:
 * the next caller of the same SQL would reset it under the loop; read the rows with all().
 */
function keepStatements(db: Database): void {
  const prepare = db.prepare.bind(db);
  const kept = new Map<string, ReturnType<typeof prepare>>();
  db.prepare = (sql: string) => {
    let statement = kept.get(sql);
    if (statement) {
      kept.delete(sql);
    } else {
      statement = prepare(sql);
      if (kept.size >= STATEMENTS_KEPT) kept.delete(kept.keys().next().value as string);
    }
    kept.set(sql, statement);
    return statement;
  };
}

// A write that is rolled back: a fully migrated database would otherwise open read-only without a word.
function checkWritable(db: Database): void {
  db.exec('BEGIN IMMEDIATE');
  try {
    db.prepare('INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)').run(-1, 'write check', '');
  } finally {
    db.exec('ROLLBACK');
  }
}

/** A dismissed memory's source, kept without its text. */
export function memorySourceHash(sourceKey: string): string {
  return createHash('sha256').update(sourceKey).digest('hex');
}

/** Applies every numbered migration not yet recorded, each in its own transaction. */
export function migrate(db: Database): void {
  db.function('memory_source_hash', { deterministic: true }, (key) => memorySourceHash(String(key)));
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)');
  const applied = new Set(
    (db.prepare('SELECT id FROM schema_migrations').all() as { id: number }[]).map((row) => row.id),
  );
  for (const migration of [...MIGRATIONS].sort((a, b) => a.id - b.id)) {
    if (applied.has(migration.id)) continue;
    db.exec('BEGIN');
    try {
      db.exec(migration.sql);
      db.prepare('INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)').run(
        migration.id,
        migration.name,
        new Date().toISOString(),
      );
      db.exec('COMMIT');
    } catch (error) {
      db.exec('ROLLBACK');
      throw new Error(`migration ${migration.id} (${migration.name}) failed: ${(error as Error).message}`);
    }
  }
}

/** The database is locked by another connection (SQLite's BUSY or LOCKED, with their extended codes). */
export function isBusy(error: unknown): boolean {
  const code = (error as { errcode?: unknown }).errcode;
  return typeof code === 'number' && ((code & 0xff) === 5 || (code & 0xff) === 6);
}

let savepoints = 0;

/**
 * Runs fn in a transaction. IMMEDIATE takes the write lock up front, so a busy database is waited for
 * instead of failing when a read turns into a write. Inside a request's write transaction it becomes a
 * savepoint, so the request's effect and its stored answer still commit together.
 */
export function transaction<T>(db: Database, fn: () => T): T {
  if (db.isTransaction) {
    const name = `nested_${(savepoints += 1)}`;
    db.exec(`SAVEPOINT ${name}`);
    try {
      const result = fn();
      db.exec(`RELEASE ${name}`);
      return result;
    } catch (error) {
      db.exec(`ROLLBACK TO ${name}`);
      db.exec(`RELEASE ${name}`);
      throw error;
    }
  }
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = fn();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}

/**
 * Begins a write transaction, waiting off the event loop while another process (or a request of this
 * one still inside its own) holds the lock. False when it is still held after `waitMs`.
 */
export async function acquireWriteLock(db: Database, waitMs: number): Promise<boolean> {
  const deadline = Date.now() + waitMs;
  let pause = 5;
  for (;;) {
    if (!db.isTransaction) {
      try {
        db.exec('BEGIN IMMEDIATE');
        return true;
      } catch (error) {
        if (!isBusy(error)) throw error;
      }
    }
    const left = deadline - Date.now();
    if (left <= 0) return false;
    await new Promise((resolve) => setTimeout(resolve, Math.min(pause, left)));
    pause = Math.min(pause * 2, 100);
  }
}
