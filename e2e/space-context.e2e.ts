/*
 * Follows one user's home record from browser storage to the server, on to a second device, and
 * out of the first device once another user signs in there. The steps form one chain: the copy
 * uploaded in step 1 is what step 2 restores and what step 3 expects to find unchanged. Storage is
 * read through houseKeys and the server through serverCopy, both polled with waitFor because the
 * app syncs in its own time after a page load.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { HOUSE_KEY_PREFIX, HOUSE_MARKS, HOUSE_MARKS_KEY, newSession, openSignedIn, screenshot, southFacingHouse, startStage, storeSession, waitFor, type Stage } from './harness.ts';

/**
 * Both keys start with the shared prefix, which is how houseKeys finds them.
 */
const ORIENTATION_KEY = `${HOUSE_KEY_PREFIX}house-orientation.v1`;
const META_KEY = `${HOUSE_KEY_PREFIX}sync-meta.v1`;

/**
 * A fixed time keeps the record identical on each run, so whole objects can be compared.
 */
const ORIENTATION = southFacingHouse('2026-03-06T20:00:00.000Z');

// No screen shows the home record yet, so the journey reads what the app keeps in storage.
describe('home record sync', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  // Asks the API directly with the given user's token, so the result doesn't depend on what a page
  // holds. A user without a copy gets null for both payload and updatedAt.
  async function serverCopy(token: string) {
    const reply = await fetch(`${stage.baseUrl}/api/user/space-context`, { headers: { Authorization: `Bearer ${token}` } });
    assert.equal(reply.status, 200);
    return ((await reply.json()) as { data: { payload: unknown; updatedAt: number | null } }).data;
  }

  // The callback runs inside the page and can't see this module's constants, so the prefix is
  // passed in. Values come back as raw JSON strings, and a key that isn't stored is simply absent.
  const houseKeys = (page: Page) =>
    page.evaluate((prefix) => Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith(prefix)).map((k) => [k, localStorage.getItem(k)])), HOUSE_KEY_PREFIX);

  it('adopts and uploads data kept before the sync, restores it on a second device, and wipes it for another user', async () => {
    const a = await newSession(stage, '13800005555');
    const b = await newSession(stage, '13800006666');

    // 1. The first device holds a house and two marks but no sync meta.
    const first = await openSignedIn(stage, a);
    // Written straight into storage, with the meta key left out, so the next load finds data that
    // no sync has recorded yet.
    await first.page.evaluate(
      ({ orientationKey, marksKey, orientation, marks }) => {
        localStorage.setItem(orientationKey, JSON.stringify(orientation));
        localStorage.setItem(marksKey, JSON.stringify(marks));
      },
      { orientationKey: ORIENTATION_KEY, marksKey: HOUSE_MARKS_KEY, orientation: ORIENTATION, marks: HOUSE_MARKS },
    );
    await first.page.goto(`${stage.baseUrl}/`);
    await first.page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    // The upload is expected to carry the second mark's own time, not the moment of uploading.
    const legacy = Date.parse(HOUSE_MARKS[1]!.updatedAt);
    const uploaded = await waitFor(() => serverCopy(a.token), (copy) => copy.updatedAt !== null, 'the upload');
    assert.deepEqual(uploaded, { payload: { houseOrientation: ORIENTATION, marks: HOUSE_MARKS }, updatedAt: legacy });
    // A missing key becomes the text null, so the comparison fails with a readable difference
    // instead of a parse error.
    assert.deepEqual(JSON.parse((await houseKeys(first.page))[META_KEY] ?? 'null'), { userId: a.userId, updatedAt: legacy });
    await screenshot(first.page, 'space-context-first-device');

    // 2. A second device of the same user receives the copy.
    const second = await openSignedIn(stage, a);
    await second.page.goto(`${stage.baseUrl}/`);
    await second.page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    // The wait ends on the marks key alone, and the checks below read that same snapshot. The
    // house and the meta must therefore be stored by the time the marks are.
    const restored = await waitFor(() => houseKeys(second.page), (keys) => HOUSE_MARKS_KEY in keys, 'the download');
    assert.deepEqual(JSON.parse(restored[ORIENTATION_KEY] ?? 'null'), ORIENTATION);
    assert.deepEqual(JSON.parse(restored[HOUSE_MARKS_KEY] ?? 'null'), HOUSE_MARKS);
    assert.deepEqual(JSON.parse(restored[META_KEY] ?? 'null'), { userId: a.userId, updatedAt: legacy });

    // 3. Another user signs in on the first device: A's home leaves it, and stays A's on the server.
    await storeSession(first.page, b);
    // The reload starts the app again with B's session in storage while A's house data is still
    // there.
    await first.page.reload();
    await first.page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    const wiped = await waitFor(() => houseKeys(first.page), (keys) => !(HOUSE_MARKS_KEY in keys) && !(ORIENTATION_KEY in keys), 'the wipe');
    // The meta isn't removed but handed to B, with 0 as its time since B has no server copy.
    assert.deepEqual(JSON.parse(wiped[META_KEY] ?? 'null'), { userId: b.userId, updatedAt: 0 });
    // Compared with the copy from step 1, time included, so neither the restore nor the wipe may
    // have written to A's record.
    assert.deepEqual(await serverCopy(a.token), uploaded);
    // Still empty, which shows that A's house wasn't uploaded under B's account.
    assert.deepEqual(await serverCopy(b.token), { payload: null, updatedAt: null });
    await screenshot(first.page, 'space-context-other-user');

    // Failed resource loads and network errors are left out on both devices; any other logged
    // error fails the test.
    for (const opened of [first, second]) {
      assert.deepEqual(opened.errors.filter((text) => !/Failed to load resource|ERR_/.test(text)), []);
    }
  });
});
