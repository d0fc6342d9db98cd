import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { after, describe, it } from 'node:test';

import { bundlerCacheFor } from '../../scripts/bundlerCache.mjs';

// `npm start`'s bundler cache: two checkouts on one machine, started with their own addresses.
describe('the bundler cache of a start', () => {
  const machine = mkdtempSync(join(tmpdir(), 'checkouts-'));
  after(() => rmSync(machine, { recursive: true, force: true }));
  const checkout = (name: string) => join(machine, name);
  const at = (port: number) => ({ API_URL: `http://127.0.0.1:${port}`, LUMEWAY_WEB_URL: '', LUMEWAY_SHARE_URL: '' });

  it('keeps each checkout’s cache inside it, so one never reads a bundle the other built', () => {
    const one = bundlerCacheFor(checkout('one'), at(8787));
    const other = bundlerCacheFor(checkout('other'), at(9100));
    assert.ok(one.tmpdir.startsWith(checkout('one') + sep), one.tmpdir);
    assert.ok(other.tmpdir.startsWith(checkout('other') + sep), other.tmpdir);
    assert.notEqual(one.tmpdir, other.tmpdir);
  });

  it('clears a checkout’s cache on its first start and whenever its address changes, only then', () => {
    const root = checkout('moving');
    const starts = [at(8787), at(8787), at(9101), at(9101), at(8787), { ...at(8787), LUMEWAY_SHARE_URL: 'https://share.example' }];
    assert.deepEqual(
      starts.map((constants) => bundlerCacheFor(root, constants).clear),
      [true, false, true, false, true, true],
    );
  });

  it('clears when the cache folder went while the stamp stayed', () => {
    const root = checkout('wiped');
    const first = bundlerCacheFor(root, at(8787));
    rmSync(first.tmpdir, { recursive: true, force: true });
    assert.equal(bundlerCacheFor(root, at(8787)).clear, true);
  });
});
