import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { newSession, openPage, screenshot, startStage, storeSession, waitFor, type Stage } from './harness.ts';

const PREFIX = 'lumeway.secure.vozideded.space-context.';
const ORIENTATION_KEY = `${PREFIX}house-orientation.v1`;
const MARKS_KEY = `${PREFIX}marks.v1`;
const META_KEY = `${PREFIX}sync-meta.v1`;

const ORIENTATION = {
  headingDegrees: 180,
  direction: '南',
  facingMountain: '午',
  sittingMountain: '子',
  houseGua: '坎',
  houseLabel: '坎宅',
  displayText: '南180° 坐子向午',
  measuredAt: '2026-03-06T20:00:00.000Z',
  basis: 'magnetic-north',
  accuracy: 'field-check-required',
};
const MARKS = [
  { target: 'bed', aspect: 'facing', direction: 'south-west', degrees: 202, source: 'measured', updatedAt: '2026-03-07T01:00:00.000Z' },
  { target: 'door', aspect: 'position', direction: 'south', degrees: null, source: 'picked', updatedAt: '2026-03-07T02:00:00.000Z' },
];

// No screen shows the home record yet, so the journey reads what the app keeps in storage.
describe('home record sync', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  async function serverCopy(token: string) {
    const reply = await fetch(`${stage.baseUrl}/api/user/space-context`, { headers: { Authorization: `Bearer ${token}` } });
    assert.equal(reply.status, 200);
    return ((await reply.json()) as { data: { payload: unknown; updatedAt: number | null } }).data;
  }

  const houseKeys = (page: Page) =>
    page.evaluate((prefix) => Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith(prefix)).map((k) => [k, localStorage.getItem(k)])), PREFIX);

  it('adopts and uploads data kept before the sync, restores it on a second device, and wipes it for another user', async () => {
    const a = await newSession(stage, '13800005555');
    const b = await newSession(stage, '13800006666');

    // 1. The first device holds a house and two marks but no sync meta.
    const first = await openPage(stage, '/__blank__');
    await storeSession(first.page, a);
    await first.page.evaluate(
      ({ orientationKey, marksKey, orientation, marks }) => {
        localStorage.setItem(orientationKey, JSON.stringify(orientation));
        localStorage.setItem(marksKey, JSON.stringify(marks));
      },
      { orientationKey: ORIENTATION_KEY, marksKey: MARKS_KEY, orientation: ORIENTATION, marks: MARKS },
    );
    await first.page.goto(`${stage.baseUrl}/`);
    await first.page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    const legacy = Date.parse(MARKS[1]!.updatedAt);
    const uploaded = await waitFor(() => serverCopy(a.token), (copy) => copy.updatedAt !== null, 'the upload');
    assert.deepEqual(uploaded, { payload: { houseOrientation: ORIENTATION, marks: MARKS }, updatedAt: legacy });
    assert.deepEqual(JSON.parse((await houseKeys(first.page))[META_KEY] ?? 'null'), { userId: a.userId, updatedAt: legacy });
    await screenshot(first.page, 'space-context-first-device');

    // 2. A second device of the same user receives the copy.
    const second = await openPage(stage, '/__blank__');
    await storeSession(second.page, a);
    await second.page.goto(`${stage.baseUrl}/`);
    await second.page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    const restored = await waitFor(() => houseKeys(second.page), (keys) => MARKS_KEY in keys, 'the download');
    assert.deepEqual(JSON.parse(restored[ORIENTATION_KEY] ?? 'null'), ORIENTATION);
    assert.deepEqual(JSON.parse(restored[MARKS_KEY] ?? 'null'), MARKS);
    assert.deepEqual(JSON.parse(restored[META_KEY] ?? 'null'), { userId: a.userId, updatedAt: legacy });

    // 3. Another user signs in on the first device: A's home leaves it, and stays A's on the server.
    await storeSession(first.page, b);
    await first.page.reload();
    await first.page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    const wiped = await waitFor(() => houseKeys(first.page), (keys) => !(MARKS_KEY in keys) && !(ORIENTATION_KEY in keys), 'the wipe');
    assert.deepEqual(JSON.parse(wiped[META_KEY] ?? 'null'), { userId: b.userId, updatedAt: 0 });
    assert.deepEqual(await serverCopy(a.token), uploaded);
    assert.deepEqual(await serverCopy(b.token), { payload: null, updatedAt: null });
    await screenshot(first.page, 'space-context-other-user');

    for (const opened of [first, second]) {
      assert.deepEqual(opened.errors.filter((text) => !/Failed to load resource|ERR_/.test(text)), []);
    }
  });
});
