/*
 * Checks how the bundler cache folder and the `clear` flag depend on the checkout, the build
 * constants and whether the run is a start or an export. An answer also depends on earlier calls
 * for the same root, so the sequences of calls are themselves the test data and must stay in
 * order. Each suite works in one temporary folder, and each test in its own subfolder, so no test
 * inherits another's stamp.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { after, describe, it } from 'node:test';

import { buildConstantsOf, bundlerCacheFor } from '../../scripts/bundlerCache.mjs';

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
    // Only the last address is remembered: going back to 8787 after 9101 clears again, and the
    // final entry clears although just the share URL differs.
    const starts = [at(8787), at(8787), at(9101), at(9101), at(8787), { ...at(8787), LUMEWAY_SHARE_URL: 'https://share.example' }];
    assert.deepEqual(
      starts.map((constants) => bundlerCacheFor(root, constants).clear),
      [true, false, true, false, true, true],
    );
  });

  it('clears when the cache folder went while the stamp stayed', () => {
    const root = checkout('wiped');
    const first = bundlerCacheFor(root, at(8787));
    // The address does not change here, so the missing folder is the only thing that can make the
    // second call clear.
    rmSync(first.tmpdir, { recursive: true, force: true });
    assert.equal(bundlerCacheFor(root, at(8787)).clear, true);
  });
});

// `npm run web:export` beside `npm start` in one checkout, with the addresses the README's routes give.
describe('the bundler cache of an export', () => {
  const machine = mkdtempSync(join(tmpdir(), 'exports-'));
  after(() => rmSync(machine, { recursive: true, force: true }));
  const ownOrigin = buildConstantsOf({}, '');
  const given = (url: string) => buildConstantsOf({ LUMEWAY_API_URL: url }, url);

  it('empties the cache when the address changes, before the bundler runs, and keeps it otherwise', () => {
    const root = join(machine, 'moving');
    const cached = (constants: Record<string, string>) => {
      const { tmpdir: dir, clear } = bundlerCacheFor(root, constants, 'export');
      // Looked up before the write below, so `kept` tells whether the previous run's file survived
      // this call. The write also needs the folder to exist once `bundlerCacheFor` returns.
      const kept = existsSync(join(dir, 'bundle'));
      writeFileSync(join(dir, 'bundle'), JSON.stringify(constants));
      return { clear, kept };
    };
    assert.deepEqual(
      [ownOrigin, ownOrigin, given('http://127.0.0.1:9321'), given('http://127.0.0.1:9321'), ownOrigin].map(cached),
      [
        { clear: true, kept: false },
        { clear: false, kept: true },
        { clear: true, kept: false },
        { clear: false, kept: true },
        { clear: true, kept: false },
      ],
    );
  });

  it('keeps its cache apart from the start’s, so alternating the two clears neither', () => {
    const root = join(machine, 'both');
    const start = buildConstantsOf({}, 'http://127.0.0.1:8787');
    // The order is start, export, start, export. The first two clear as first runs; the last two
    // do not, although the constants differ between the modes.
    const runs = [0, 1].flatMap(() => [bundlerCacheFor(root, start, 'start'), bundlerCacheFor(root, ownOrigin, 'export')]);
    assert.deepEqual(runs.map((run) => run.clear), [true, true, false, false]);
    assert.notEqual(runs[0]?.tmpdir, runs[1]?.tmpdir);
  });

  it('stamps every build setting the app reads, and nothing else of the environment', () => {
    const root = join(machine, 'settings');
    const env = (extra: Record<string, string>) => buildConstantsOf({ PATH: '/usr/bin', ...extra }, '');
    // Changing `PATH` or adding `HOME` clears nothing; adding the filing number does, and so does
    // swapping it for a web URL.
    const clears = [env({}), env({ PATH: '/bin' }), env({ LUMEWAY_FILING_NUMBER: '京ICP备1号' }), env({ LUMEWAY_FILING_NUMBER: '京ICP备1号', HOME: '/root' }), env({ LUMEWAY_WEB_URL: 'https://web.example' })].map(
      (constants) => bundlerCacheFor(root, constants, 'export').clear,
    );
    assert.deepEqual(clears, [true, false, true, false, true]);
  });
});
