/*
 * Publishes an app release and an algorithm version through the `/api/__test__/` routes and reads
 * them back through the public ones. The first suite shares one server between its tests, so a
 * published value stays until a later call clears or replaces it. The second suite starts its own
 * server with TEST_FAULTS at '0', where both write routes answer 403 while the reads still give
 * the defaults.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.ts';
import { call, signIn, startTestServer } from './helpers.ts';

/**
 * The record the test route accepts, and the base each refusal case patches. Its fields have to
 * agree with one another: `minSupportedVersionCode` 0 does not exceed `versionCode` 12, and 'ab'
 * repeated 32 times gives 64 lowercase hex characters.
 */
const RELEASE = {
  schemaVersion: 1,
  enabled: true,
  packageName: 'com.lumeway.app',
  versionCode: 12,
  minSupportedVersionCode: 0,
  rolloutPercent: 100,
  sizeBytes: 31457280,
  minSdk: 24,
  versionName: '2.4.0',
  url: 'https://dl.example.cn/app-2.4.0.apk',
  sha256: 'ab'.repeat(32),
  expiresAt: '2030-01-01T00:00:00Z',
  abis: ['arm64-v8a'],
  notes: { 'zh-CN': '修复问题', 'zh-TW': '修復問題', 'zh-HK': '修復問題' },
};

describe('published release and app config', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('answers the release alike without a token and with one, none by default', async () => {
    const { token } = signIn(server);
    // Has to run before anything is published on the shared server. An absent release is a 200
    // with null `data`, not a 404.
    const empty = await call(server, '/api/app-update/android');
    assert.equal(empty.status, 200);
    assert.deepEqual(empty.json, { success: true, data: null, error: null, code: null });

    const seeded = await call(server, '/api/__test__/app-update/android', { method: 'PUT', body: { release: RELEASE } });
    assert.equal(seeded.status, 200);
    const anonymous = await call(server, '/api/app-update/android');
    const signedIn = await call(server, '/api/app-update/android', { token });
    assert.deepEqual(anonymous.json.data, RELEASE);
    assert.deepEqual(signedIn.json, anonymous.json);

    await call(server, '/api/__test__/app-update/android', { method: 'PUT', body: { release: null } });
    assert.equal((await call(server, '/api/app-update/android')).json.data, null);
  });

  it("serves the engine's algorithm version until a test sets another", async () => {
    assert.deepEqual((await call(server, '/api/app-config')).json.data, { algorithmVersion: '5.48.0' });
    const set = await call(server, '/api/__test__/app-config', { method: 'PUT', body: { algorithmVersion: '5.49' } });
    assert.equal(set.status, 200);
    assert.deepEqual((await call(server, '/api/app-config')).json.data, { algorithmVersion: '5.49' });
    // Null removes the override instead of being stored, so the next read gives '5.48.0' again.
    await call(server, '/api/__test__/app-config', { method: 'PUT', body: { algorithmVersion: null } });
    assert.deepEqual((await call(server, '/api/app-config')).json.data, { algorithmVersion: '5.48.0' });
  });

  it('refuses a release record the app would reject, naming the broken field', async () => {
    // Every patch breaks one rule: plain http, uppercase hex, another package, a minimum of 13
    // above version 12, and notes without zh-HK. The spread below is shallow, so the patched
    // `notes` replaces the whole map and zh-HK is really absent.
    const cases: [Record<string, unknown>, string][] = [
      [{ url: 'http://dl.example.cn/app.apk' }, 'url'],
      [{ sha256: 'AB'.repeat(32) }, 'sha256'],
      [{ packageName: 'com.example.other' }, 'packageName'],
      [{ minSupportedVersionCode: 13 }, 'minSupportedVersionCode'],
      [{ notes: { 'zh-CN': 'a', 'zh-TW': 'b' } }, 'notes.zh-HK'],
    ];
    // A good record goes in first, so the read at the end can show that no refusal replaced or
    // cleared it.
    await call(server, '/api/__test__/app-update/android', { method: 'PUT', body: { release: RELEASE } });
    for (const [patch, fault] of cases) {
      const refused = await call(server, '/api/__test__/app-update/android', { method: 'PUT', body: { release: { ...RELEASE, ...patch } } });
      assert.equal(refused.status, 400, fault);
      assert.equal(refused.json.success, false);
      assert.equal(refused.json.error, `安装包发布记录无效：${fault}`);
    }
    // Leaving `release` out is an error, unlike an explicit null, which withdraws the record.
    const missing = await call(server, '/api/__test__/app-update/android', { method: 'PUT', body: {} });
    assert.equal(missing.status, 400);
    assert.deepEqual((await call(server, '/api/app-update/android')).json.data, RELEASE);
  });

  it('refuses an algorithm version that is not dot-separated numbers', async () => {
    // The bare 5.49 is a number: it is refused for its type, though the string '5.49' is accepted
    // above. In '5..1' the middle part is empty.
    for (const algorithmVersion of ['', 'v5', '5..1', 5.49, '5.49; DROP']) {
      const refused = await call(server, '/api/__test__/app-config', { method: 'PUT', body: { algorithmVersion } });
      assert.equal(refused.status, 400, String(algorithmVersion));
      assert.match(refused.json.error, /算法版本/);
    }
  });
});

describe('published settings with test faults off', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({ TEST_FAULTS: '0' });
  });
  after(() => server.close());

  it('refuses both test routes and still answers the reads', async () => {
    for (const [path, body] of [
      ['/api/__test__/app-update/android', { release: RELEASE }],
      ['/api/__test__/app-config', { algorithmVersion: '5.49' }],
    ] as const) {
      const refused = await call(server, path, { method: 'PUT', body });
      assert.equal(refused.status, 403, path);
      assert.equal(refused.json.error, '测试故障开关未开启');
    }
    // Null and '5.48.0' show that the refused writes stored nothing.
    assert.equal((await call(server, '/api/app-update/android')).json.data, null);
    assert.equal((await call(server, '/api/app-config')).json.data.algorithmVersion, '5.48.0');
  });
});
