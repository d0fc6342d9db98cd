/*
 * Builds an in-memory SQLite database stopped short of step 21, fills it through the old schema,
 * then runs migrate over it and checks what survives. The rows must go in between the two, because
 * the upgrade decides their fate by looking for the source each one came from. Calibrations are
 * judged by the chart they belong to, memory entries by the conversation they cite or quote. A
 * last deletion checks that the entries now go with their conversation.
 */
import assert from 'node:assert/strict';
import { DatabaseSync } from 'node:sqlite';
import { describe, it } from 'node:test';

import { memorySourceHash, migrate } from '../src/db.ts';
import { MIGRATIONS } from '../src/migrations.ts';

/** A database as an older server left it: every step before `below` applied. */
function databaseBefore(below: number): DatabaseSync {
  const db = new DatabaseSync(':memory:');
  // SQLite enforces foreign keys per connection, so this is set before any step or row.
  db.exec('PRAGMA foreign_keys = ON');
  db.exec('CREATE TABLE schema_migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)');
  // Copied before sorting, since sort works in place and MIGRATIONS is a shared import.
  for (const step of [...MIGRATIONS].sort((a, b) => a.id - b.id).filter((m) => m.id < below)) {
    db.exec(step.sql);
    // Recorded beside its SQL, so the ledger and the schema agree when migrate takes over.
    db.prepare('INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)').run(step.id, step.name, '');
  }
  return db;
}

describe('upgrading a database written before calibrations and memory were tied to their sources', () => {
  it('keeps what still has its source, drops what lost it, and keeps a deleted entry only as a hash', () => {
    const db = databaseBefore(21);
    db.exec(`
      INSERT INTO users (id, status, created_at) VALUES ('u', 'active', '');
      INSERT INTO reruve_records (id, user_id, name, gender, calendar_type, year, month, day, birth_revision, sort_order, created_at, updated_at)
        VALUES ('current', 'u', '甲', 'male', 'solar', 1990, 1, 1, 3, 0, 0, 0), ('stale', 'u', '乙', 'male', 'solar', 1990, 1, 1, 2, 1, 0, 0);
      INSERT INTO reruve_calibrations (reruve_id, active, agreement, algorithm_version, algorithm_result, calibrated_at, model)
        VALUES ('current', 1, 1, '1', '{}', '', 'm'), ('stale', 0, 1, '1', '{}', '', 'm');
      INSERT INTO ai_conversations (id, user_id, source, title, created_at, updated_at)
        VALUES ('kept', 'u', 'chat', '我在杭州', 1, 1), ('empty', 'u', 'chat', '空', 1, 1);
      INSERT INTO ai_messages (id, conversation_id, seq, role, content, created_at) VALUES ('m1', 'kept', 1, 'user', '我在杭州。我想换工作', 1);
      INSERT INTO ai_memory_entries (id, user_id, section, kind, text, source_key, deleted, created_at) VALUES
        ('fact', 'u', 'keyFact', 'durable', '我在杭州', 'q:我在杭州', 0, 1),
        ('goal', 'u', 'goal', NULL, '我想换工作', 'q:我想换工作', 1, 1),
        ('orphan', 'u', 'concern', NULL, '很担心房贷', 'q:很担心房贷', 0, 1),
        ('chat', 'u', 'memory', NULL, '聊过「我在杭州」', 'c:kept', 0, 1),
        ('cited-empty', 'u', 'memory', NULL, '聊过「空」', 'c:empty', 0, 1);
    `);
    migrate(db);
    const revisions = db.prepare('SELECT reruve_id, birth_revision FROM reruve_calibrations ORDER BY reruve_id').all().map((r) => ({ ...r }));
    // The active calibration takes its chart's revision, 3. The inactive one gets null, although
    // its chart stands at 2.
    assert.deepEqual(revisions, [{ reruve_id: 'current', birth_revision: 3 }, { reruve_id: 'stale', birth_revision: null }]);
    assert.deepEqual(db.prepare('SELECT id FROM ai_conversations').all().map((r) => r.id), ['kept']);
    const entries = db.prepare('SELECT id, conversation_id FROM ai_memory_entries ORDER BY id').all().map((r) => ({ ...r }));
    // The one message contains the fact's sentence but nothing about 房贷, so the orphan goes. The
    // entry citing the conversation without messages goes with it.
    assert.deepEqual(entries, [{ id: 'chat', conversation_id: 'kept' }, { id: 'fact', conversation_id: 'kept' }]);
    assert.deepEqual(db.prepare('SELECT user_id, source_hash FROM ai_memory_dismissals').all().map((r) => ({ ...r })), [
      { user_id: 'u', source_hash: memorySourceHash('q:我想换工作') },
    ]);
    // Deleting the conversation now takes its memory with it.
    db.exec("DELETE FROM ai_conversations WHERE id = 'kept'");
    assert.equal((db.prepare('SELECT COUNT(*) AS n FROM ai_memory_entries').get() as { n: number }).n, 0);
    db.close();
  });
});
