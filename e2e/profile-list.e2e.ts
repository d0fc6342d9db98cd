/*
 * Drives the profile list with real pointer moves and checks the outcome against the server's own
 * records, fetched with the token the page stored at sign-in. The first suite is one long journey
 * whose steps depend on the state left by the step before: three profiles are created, the third
 * is dragged up, the second deleted and the third activated. The second suite repeats a shorter
 * first sign-in on the release and development builds, gathers console warnings on the way, and
 * ends by checking that scrolling still changes the header.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DIST, DIST_DEV, openPage, screenshot, settledLeft, startStage, type Stage, tapNav, waitFor } from './harness.ts';

// The profile list as a new user meets it: the first profile from the sheet that opens by itself,
// then more profiles, a drag to reorder, a swipe to delete and a tap to activate.
describe('profile list', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  // Read from the page's storage on each call, so the server helpers only work once the page has
  // signed in.
  const tokenOf = (page: Page) => page.evaluate(() => localStorage.getItem('lumeway.secure.lume-session-token'));
  // Asks the server directly rather than reading the cards, so a change that only reached the
  // screen does not pass.
  async function serverList(page: Page) {
    const reply = await fetch(`${stage.baseUrl}/api/reruve`, { headers: { Authorization: `Bearer ${await tokenOf(page)}` } });
    return ((await reply.json()) as { data: { records: { id: string; name: string }[]; selfReruveId: string | null } }).data;
  }
  // Gives null when the server has no active record, so a comparison with a name fails plainly
  // instead of throwing.
  async function serverActive(page: Page) {
    const reply = await fetch(`${stage.baseUrl}/api/user/active-reruve`, { headers: { Authorization: `Bearer ${await tokenOf(page)}` } });
    return ((await reply.json()) as { data: { record: { name: string } | null } }).data.record?.name ?? null;
  }

  // The sheet must already be open or opening, since this only waits for it. Returning after the
  // sheet has detached keeps the caller's next click from landing on it. Without a relation the
  // sheet's own choice stands, as for the first profile.
  async function createProfile(page: Page, name: string, relation?: string) {
    await page.getByTestId('birth-sheet').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(700);
    await page.getByTestId('birth-name').fill(name);
    await page.getByTestId('birth-gender-female').click();
    // The last match in document order is taken, in case the same word also stands elsewhere on
    // the page.
    if (relation) await page.getByText(relation, { exact: true }).last().click();
    await page.getByTestId('birth-save').click();
    await page.getByTestId('birth-sheet').waitFor({ state: 'detached', timeout: 10_000 });
  }

  async function toList(page: Page) {
    await tapNav(page, '档案');
    await page.getByTestId('page-reruve').waitFor();
    await page.waitForTimeout(900);
  }

  it('creates the first profile from the sheet that opens by itself, reorders, deletes and activates', async () => {
    const { page, errors } = await openPage(stage, '/');
    await page.getByPlaceholder('请输入手机号').fill('13911112222', { timeout: 30_000 });
    await page.getByTestId('send-code').click();
    await page.getByText(/开发者模式 · 验证码 \d{6}/).waitFor({ timeout: 10_000 });
    await page.getByText('登录 / 注册').click();
    await page.getByText('同意并登录').click();
    await page.getByTestId('main-layout').waitFor({ timeout: 15_000 });

    await toList(page);
    await page.getByTestId('reruve-empty').waitFor({ timeout: 10_000 });
    await page.getByTestId('birth-sheet').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(700);
    assert.equal(await page.getByText('创建档案').count() > 0, true);
    await screenshot(page, 'profile-list-first-sheet');
    await createProfile(page, '林岚');
    // The first save lands on the energy page.
    await page.waitForTimeout(1200);
    // A left of 0 means the pager has come to rest with this page in view.
    const energyLeft = await settledLeft(page, 'page-energy');
    assert.equal(energyLeft, 0);

    await toList(page);
    for (const name of ['周舟', '陈默']) {
      await page.getByLabel('新建档案').click();
      await createProfile(page, name, '朋友');
      await page.getByText(name, { exact: true }).waitFor({ timeout: 10_000 });
    }
    await page.getByText('共 3 份档案 · 本人档案置顶固定，其余可长按拖动排序').waitFor();
    await screenshot(page, 'profile-list-three');

    // Long-press the third card and drag it above the second.
    const list = await serverList(page);
    // Taken before the drag, so second and third go on naming 周舟 and 陈默 by id after their places
    // change; the swipe, the delete and the final tap rely on that.
    const [own, second, third] = list.records;
    assert.deepEqual(list.records.map((r) => r.name), ['林岚', '周舟', '陈默']);
    assert.equal(list.selfReruveId, own!.id);
    const box = (await page.getByTestId(`profile-face-${third!.id}`).boundingBox())!;
    const x = box.x + box.width / 3;
    const y = box.y + box.height / 2;
    // The list sits where the pager put it: no click above scrolled the pager to bring a button into view.
    assert.equal(await settledLeft(page, 'page-reruve'), 0);
    await page.mouse.move(x, y);
    // The button stays down through the wait and the moves below, so the long press and the drag
    // are one gesture.
    await page.mouse.down();
    // A user moves once the card lifts; a busy page may take longer than the long press to show it.
    await page.waitForFunction((id) => (document.querySelector(`[data-testid="profile-card-${id}"]`) as HTMLElement | null)?.style.zIndex === '10', third!.id, { timeout: 5000 });
    // Climbs 1.4 card heights in sixteen small moves: step 8 is 0.7 of a height up and step 16 the
    // full 1.4. With cards of equal height that stops short of the first card's middle, two
    // heights up. A single jump would give the drag no intermediate positions to follow.
    for (let step = 1; step <= 16; step += 1) {
      await page.mouse.move(x, y - box.height * 1.4 * (step / 16));
      await page.waitForTimeout(30);
    }
    await screenshot(page, 'profile-list-dragging');
    await page.mouse.up();
    const expected = ['林岚', '陈默', '周舟'];
    // The new order reaches the server some time after the drop, so it is polled. If it never
    // matches, the catch reads the list once more, and the assertion below then shows the actual
    // order instead of a bare timeout.
    const order = await waitFor(
      async () => (await serverList(page)).records.map((r) => r.name),
      (names) => names.join() === expected.join(),
      'the new order on the server',
      10_000,
    ).catch(async () => (await serverList(page)).records.map((r) => r.name));
    assert.deepEqual(order, expected);
    await screenshot(page, 'profile-list-reordered');

    // Swipe 周舟 open and delete it.
    const face = (await page.getByTestId(`profile-face-${second!.id}`).boundingBox())!;
    await page.mouse.move(face.x + face.width - 20, face.y + face.height / 2);
    await page.mouse.down();
    // Starts 20 pixels inside the right edge and travels 180 pixels left in twelve moves of 15.
    for (let step = 1; step <= 12; step += 1) {
      await page.mouse.move(face.x + face.width - 20 - 180 * (step / 12), face.y + face.height / 2);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await page.waitForTimeout(500);
    await screenshot(page, 'profile-list-swiped');
    await page.getByTestId(`profile-delete-${second!.id}`).click();
    await page.getByText('周舟', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual((await serverList(page)).records.map((r) => r.name), ['林岚', '陈默']);

    // A tap activates 陈默 and moves to the profile page.
    await page.getByTestId(`profile-face-${third!.id}`).click();
    await page.waitForTimeout(1500);
    // Activation is checked on both sides: the server must name 陈默 as active, and the pager must
    // have come to rest on the profile page.
    assert.equal(await serverActive(page), '陈默');
    const profileLeft = await settledLeft(page, 'page-profile');
    assert.equal(profileLeft, 0);

    await toList(page);
    await screenshot(page, 'profile-list-active');
    await page.getByText('能量契合', { exact: true }).first().click();
    await page.getByTestId('match-select').waitFor({ timeout: 10_000 });
    await screenshot(page, 'profile-list-match');

    // Failed loads and network errors are set aside; any other collected error fails the journey.
    const unexpected = errors.filter((text) => !/Failed to load resource|ERR_/.test(text));
    assert.deepEqual(unexpected, []);
  });
});

// A first sign-in mounts the pages around the list before the user has a profile: none of them may
// measure a scroll view that is not there yet, in either build.
for (const [build, staticDir] of [['release', DIST], ['development', DIST_DEV]] as const) {
  // Each build gets its own suite and stage, so a failure names the build and both sign-ins start
  // from a user without a profile.
  describe(`first sign-in, ${build} build`, () => {
    let stage: Stage;
    before(async () => {
      stage = await startStage({ staticDir });
    });
    after(() => stage?.close());

    it('opens the create sheet with no warning from a scroll offset read before its scroll view', async () => {
      const { page } = await openPage(stage, '/');
      const warnings: string[] = [];
      // Listens before sign-in, so the warnings raised while the pages around the list first mount
      // are caught.
      page.on('console', (message) => {
        if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
      });
      await page.getByPlaceholder('请输入手机号').fill('13911113333', { timeout: 30_000 });
      await page.getByTestId('send-code').click();
      await page.getByText(/开发者模式 · 验证码 \d{6}/).waitFor({ timeout: 10_000 });
      await page.getByText('登录 / 注册').click();
      await page.getByText('同意并登录').click();
      await page.getByTestId('main-layout').waitFor({ timeout: 15_000 });
      await tapNav(page, '档案');
      await page.getByTestId('birth-sheet').waitFor({ timeout: 10_000 });
      // Leaves time for late warnings to arrive while the sheet is open and there is still no
      // profile.
      await page.waitForTimeout(1500);
      await screenshot(page, `profile-list-first-sheet-console-${build}`);

      // The profile page, mounted while there was no profile, still moves the header once it scrolls.
      await page.getByTestId('birth-name').fill('林岚');
      await page.getByTestId('birth-gender-female').click();
      await page.getByTestId('birth-save').click();
      await page.getByTestId('birth-sheet').waitFor({ state: 'detached', timeout: 10_000 });
      await tapNav(page, '根基');
      await page.getByTestId('profile-hero').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(800);
      const headerLook = () => page.getByTestId('app-header').evaluate((el) => getComputedStyle(el).backgroundColor);
      // The resting colour has to be read before the wheel turns, as it is the baseline for the
      // comparison below.
      const resting = await headerLook();
      const hero = (await page.getByTestId('profile-hero').boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it is first placed 120 pixels below
      // the hero, over the page.
      await page.mouse.move(hero.x + hero.width / 2, hero.y + hero.height + 120);
      await page.mouse.wheel(0, 400);
      // Any change of background colour counts, so the check does not depend on a particular
      // shade.
      await waitFor(headerLook, (look) => look !== resting, 'the header thickens as the profile page scrolls', 5000);
      await screenshot(page, `profile-page-scrolled-${build}`);
      // Checked last, so it also covers the save and the scroll. Only messages with either of
      // these two texts fail the test; other warnings are let through.
      assert.deepEqual(warnings.filter((text) => /animatedRef is not initialized|useScrollOffset/.test(text)), []);
    });
  });
}
