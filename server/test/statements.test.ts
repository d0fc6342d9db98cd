/*
 * Checks the statement cache behind the prepare of a database from openDatabase: one SQL text
 * gives one statement object, old entries make room for new ones, and a statement can be used
 * again after a partial read or a failed run. Each test has an in-memory database of its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openDatabase, STATEMENTS_KEPT } from '../src/db.ts';

describe('prepared statements', () => {
  it('compiles each SQL text once, keeps a bounded number, and serves callers one after another', () => {
    const db = openDatabase(':memory:');
    try {
      db.exec('CREATE TABLE t (n INTEGER)');
      const insert = db.prepare('INSERT INTO t (n) VALUES (?)');
      // Strict equality on objects compares identity, so an equal but newly compiled statement
      // would fail here.
      assert.equal(db.prepare('INSERT INTO t (n) VALUES (?)'), insert);
      for (let n = 0; n < 5; n += 1) db.prepare('INSERT INTO t (n) VALUES (?)').run(n);
      // A statement read with get() is reset for the next caller, who starts from the first row again.
      const first = 'SELECT n FROM t ORDER BY n';
      assert.equal((db.prepare(first).get() as { n: number }).n, 0);
      assert.equal((db.prepare(first).get() as { n: number }).n, 0);
      assert.equal((db.prepare(first).all() as unknown[]).length, 5);
      // SQL made per call ages out, oldest first, so the cache stays bounded.
      for (let i = 0; i <= STATEMENTS_KEPT; i += 1) db.prepare(`SELECT ${i} AS i`).get();
      // The loop prepared STATEMENTS_KEPT + 1 new texts, enough to push the insert out, so this is
      // a new object.
      assert.notEqual(db.prepare('INSERT INTO t (n) VALUES (?)'), insert);
      assert.equal(db.prepare(`SELECT ${STATEMENTS_KEPT} AS i`), db.prepare(`SELECT ${STATEMENTS_KEPT} AS i`));
    } finally {
      db.close();
    }
  });

  it('leaves a statement usable after a run that failed', () => {
    const db = openDatabase(':memory:');
    try {
      db.exec('CREATE TABLE u (n INTEGER UNIQUE)');
      const insert = 'INSERT INTO u (n) VALUES (?)';
      db.prepare(insert).run(1);
      // The second 1 breaks the UNIQUE column; the same text must then still store 2, giving two
      // rows.
      assert.throws(() => db.prepare(insert).run(1));
      db.prepare(insert).run(2);
      assert.equal((db.prepare('SELECT COUNT(*) AS c FROM u').get() as { c: number }).c, 2);
    } finally {
      db.close();
    }
  });
});
