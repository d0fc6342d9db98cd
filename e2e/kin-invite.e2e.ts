/*
 * Plays both sides of a kin invite, with a separate browser context for each person on one shared
 * stage. One side gets a PIN for a profile or a new friend, the other types it in, and the outcome
 * is checked on the screen and through the API. Profiles are mostly seeded through the API, since
 * whether the claimer already has one, and with which birth data, decides how a claim ends. The
 * tests cover undoing and repeating a claim, refusing it, merging it and releasing it when the
 * claimer's account goes. Accounts and bonds stay on the stage between tests, so each test works
 * with its own people.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, appShows, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, tapLabel, waitFor, type Stage, type TestSession } from './harness.ts';

/**
 * Signs the session in, opens the path and returns once the screen named by shows is up. The init
 * script must be added before goto, because it only affects documents loaded after it.
 */
async function openAt(stage: Stage, session: TestSession, path: string, shows: string, timezoneId = 'Asia/Shanghai'): Promise<Page> {
  const { page } = await openSignedIn(stage, session, { timezoneId });
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stage.baseUrl });
  // Headless Chromium has no share sheet: record what would have been shared.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    // An own property on navigator hides a built-in share, if there is one. The stub resolves at
    // once, so the page sees each share as a success.
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void shared.push(data) });
  });
  await page.goto(stage.baseUrl + path);
  await appShows(page, shows);
  return page;
}

/**
 * Returns whatever the element holds at the moment, which may not be a PIN yet. Callers therefore
 * poll it until the text has the form they expect.
 */
const pinShown = async (page: Page) => ((await page.getByTestId('kin-invite-pin').textContent()) ?? '').trim();
const sixDigits = (text: string) => /^\d{6}$/.test(text);

/**
 * Deletes the account the way a user would, with a one-time code. The stage returns that code in
 * the reply as dev_code, so no message has to be read. Callers pass the same number the session
 * was created with.
 */
async function deleteAccount(stage: Stage, session: TestSession, phone: string): Promise<void> {
  const sent = await fetch(`${stage.baseUrl}/api/auth/send-otp`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone }) });
  const code = ((await sent.json()) as { data: { dev_code: string } }).data.dev_code;
  await apiAs(stage, session.token, 'DELETE', '/api/user/account', { mode: 'immediate', code });
}

describe('kin invite, PIN claim and the star map', () => {
  let stage: Stage;
  let ann: TestSession;
  let ben: TestSession;
  let cat: TestSession;
  let motherId: string;
  let zhang: TestSession;
  let wangId: string;
  let li: TestSession;
  let ivy: TestSession;
  before(async () => {
    stage = await startStage();
    ann = await newSession(stage, '13800007801');
    // Ben gets no profile in this setup. He can therefore take over the one Ann made for her
    // mother, without a profile of his own in the way.
    ben = await newSession(stage, '13800007802');
    cat = await newSession(stage, '13800007803');
    await apiAs(stage, ann.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '青禾' });
    // The spread comes first so that the fields after it win. This birth date is the one that the
    // confirm card must show to the claimer.
    motherId = ((await apiAs(stage, ann.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '妈妈', relation: 'parent', year: 1962, month: 3, day: 8 })).record as { id: string }).id;
    await apiAs(stage, cat.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '小猫' });
    // In Shanghai, 张敏 made a profile of her mother 王芳; in Los Angeles, 李强 has his own profile.
    zhang = await newSession(stage, '13800007804');
    li = await newSession(stage, '13800007805');
    // Ivy has no profile either; she plays the real 王芳 and claims the profile made for her.
    ivy = await newSession(stage, '13800007806');
    await apiAs(stage, zhang.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '张敏' });
    wangId = ((await apiAs(stage, zhang.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '王芳', relation: 'parent', year: 1958, month: 6, day: 20 })).record as { id: string }).id;
    // His birth date is far from that of 王芳, 1985 against 1958, which makes him the claimer to be
    // turned away.
    await apiAs(stage, li.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '李强', gender: 'male', year: 1985, month: 2, day: 1 });
  });
  after(() => stage?.close());

  it('invites for a profile, claims it by PIN, undoes and claims again, then both see the other on the star map', async () => {
    // The name is encoded because Chinese characters can't stand raw in a query string.
    const a = await openAt(stage, ann, `/kin/resonate?reruveId=${motherId}&name=${encodeURIComponent('妈妈')}`, 'kin-resonate');
    const pin = await waitFor(() => pinShown(a), (text) => /^\d{6}$/.test(text), 'six PIN digits', 30_000);
    await a.getByTestId('qr-code').waitFor({ timeout: 10_000 });
    await a.getByTestId('kin-invite-copy').click();
    await a.getByText('已复制').waitFor({ timeout: 5_000 });
    await a.getByTestId('kin-invite').scrollIntoViewIfNeeded();
    await screenshot(a, 'kin-invite-section');

    const b = await openAt(stage, ben, '/kin/resonate', 'kin-resonate');
    await b.getByTestId('kin-pin-input').fill(pin);
    await b.getByTestId('kin-pin-next').click();
    await b.getByText('青禾为这份档案邀你认领').waitFor({ timeout: 20_000 });
    await b.getByText('姓名：妈妈').waitFor();
    await b.getByText('出生：1962 年 3 月 8 日').waitFor();
    await screenshot(b, 'kin-invite-confirm');
    // The exact match skips longer texts that merely contain these words.
    await b.getByText('确认是我', { exact: true }).click();
    await b.getByText('已同频！回首页「今日同频」马上可见').waitFor({ timeout: 20_000 });
    await b.getByText('这不是我，撤销').click();
    await b.getByText('已撤销，这份邀请已还原，可以交回给本人').waitFor({ timeout: 20_000 });
    // Typing the same PIN again proves that the undo restored the invite itself; a used-up PIN
    // would fail here.
    await b.getByTestId('kin-pin-input').fill(pin);
    await b.getByTestId('kin-pin-next').click();
    await b.getByText('确认是我', { exact: true }).click();
    await b.getByText('已同频！回首页「今日同频」马上可见').waitFor({ timeout: 20_000 });
    const [bond] = (await apiAs(stage, ann.token, 'GET', '/api/bonds')).bonds as { id: string; viaProxyReruveId: string | null }[];
    // The bond must remember which profile it was claimed through, not just that two accounts are
    // linked.
    assert.equal(bond?.viaProxyReruveId, motherId);

    for (const page of [a, b]) {
      await page.goto(stage.baseUrl + '/kin');
      await appShows(page, 'kin-screen');
      await page.getByTestId('kin-starmap').waitFor({ timeout: 60_000 });
    }
    await a.getByTestId('kin-tray').waitFor({ timeout: 20_000 });
    await screenshot(a, 'kin-starmap');
    const star = a.locator('[data-testid^="kin-star-bond"]').first();
    // This local name hides the imported before hook for the rest of the test.
    const before = (await star.boundingBox())!;
    const map = (await a.getByTestId('kin-starmap').boundingBox())!;
    // The drag starts 30 px inside the right edge and goes 80 px down. It is split into 10 moves
    // so that the page sees a path, not a single jump.
    await a.mouse.move(map.x + map.width - 30, map.y + map.height / 2);
    await a.mouse.down();
    await a.mouse.move(map.x + map.width - 30, map.y + map.height / 2 + 80, { steps: 10 });
    await a.mouse.up();
    // The star is measured again only after the map has had time to come to rest; a box taken in
    // mid-motion would make both comparisons random.
    await a.waitForTimeout(1500);
    const turned = (await star.boundingBox())!;
    // The distance is a straight line, so a shift of 6 px right and 8 px down counts as 10. Over 5
    // px is a real turn, while the reset below may miss the old place by less than 3 px.
    assert.ok(Math.hypot(turned.x - before.x, turned.y - before.y) > 5, 'the drag turns the map');
    await screenshot(a, 'kin-starmap-turned');
    await a.mouse.dblclick(map.x + map.width - 30, map.y + 30);
    await a.waitForTimeout(1500);
    const reset = (await star.boundingBox())!;
    assert.ok(Math.hypot(reset.x - before.x, reset.y - before.y) < 3, 'a double tap resets the map');

    // A failed click on this tier is ignored, for example when no such button shows. The next
    // click goes to the button for all tiers either way, and that one must succeed.
    await a.getByTestId('kin-tier-2').click().catch(() => {});
    await a.getByTestId('kin-tier-all').click();
    // The poster is drawn as a picture and, in the browser, downloaded into the album.
    const download = a.waitForEvent('download', { timeout: 30_000 });
    await a.getByTestId('kin-starmap-save').click();
    await download;
    await a.getByText('已保存到相册', { exact: true }).waitFor({ timeout: 20_000 });
    await screenshot(a, 'kin-starmap-saved');
    // The notice has to be dismissed first, or it could catch the click meant for the tray.
    await tapLabel(a, '确定', 'last');
    await a.getByTestId('kin-tray-open').click();
    await appShows(a, 'kin-detail');
    for (const page of [a, b]) await page.context().close();
  });

  it('keeps a PIN already sent while other invites are made, and turns away a claimer whose own profile is someone else', async () => {
    const sh = await openAt(stage, zhang, `/kin/resonate?reruveId=${wangId}&name=${encodeURIComponent('王芳')}`, 'kin-resonate');
    const sent = await waitFor(() => pinShown(sh), sixDigits, 'the PIN for 王芳', 30_000);
    // Back on the screen, for a new friend: a PIN of its own; the chip of 王芳 brings hers back, and so does the friend chip.
    await sh.goto(stage.baseUrl + '/kin/resonate');
    await appShows(sh, 'kin-resonate');
    const forFriend = await waitFor(() => pinShown(sh), sixDigits, 'the PIN for a new friend', 30_000);
    // Without this check the two waits below could pass with one and the same PIN for both
    // targets.
    assert.notEqual(forFriend, sent);
    await sh.getByTestId(`kin-invite-target-${wangId}`).click();
    // Waiting for six digits wouldn't do here: the friend's PIN may still be on the screen and has
    // the same form.
    await waitFor(() => pinShown(sh), (text) => text === sent, 'the PIN sent for 王芳 again');
    await sh.getByTestId('kin-invite-target-friend').click();
    await waitFor(() => pinShown(sh), (text) => text === forFriend, 'the friend PIN again');
    await screenshot(sh, 'kin-invite-kept');

    // 李强 already has his own profile: he is told why before any confirm card, and nothing of his changes.
    const la = await openAt(stage, li, '/kin/resonate', 'kin-resonate', 'America/Los_Angeles');
    await la.getByTestId('kin-pin-input').fill(sent);
    await la.getByTestId('kin-pin-next').click();
    // The pattern pins down the start and the end of the message and leaves the middle open.
    await la.getByTestId('kin-pin-error').getByText(/^你已有自己的档案.*请让对方选「新朋友」重新发口令$/).waitFor({ timeout: 20_000 });
    // A count doesn't wait, so it comes after the error text, when the outcome is already on the
    // screen.
    assert.equal(await la.getByTestId('kin-pin-confirm').count(), 0);
    await screenshot(la, 'kin-claim-own-profile');
    const his = (await apiAs(stage, li.token, 'GET', '/api/reruve')).records as { name: string }[];
    // The refusal must leave no trace: the same single record, and no bond in the check below.
    assert.deepEqual(his.map((r) => r.name), ['李强']);
    assert.equal(((await apiAs(stage, li.token, 'GET', '/api/bonds')).bonds as unknown[]).length, 0);

    // The PIN made first, with two more invites made since, still reaches the person it was sent to.
    const mum = await openAt(stage, ivy, '/kin/resonate', 'kin-resonate');
    // This is the PIN that 李强 was refused with, so a failed attempt must not use it up either.
    await mum.getByTestId('kin-pin-input').fill(sent);
    await mum.getByTestId('kin-pin-next').click();
    await mum.getByText('张敏为这份档案邀你认领').waitFor({ timeout: 20_000 });
    await mum.getByText('姓名：王芳').waitFor();
    await mum.getByText('确认是我', { exact: true }).click();
    await mum.getByText('已同频！回首页「今日同频」马上可见').waitFor({ timeout: 20_000 });
    for (const page of [sh, la, mum]) await page.context().close();
  });

  it('in a browser without a share sheet copies the whole invite, link and PIN, says so, and the copied PIN claims', async () => {
    const he = await newSession(stage, '13800007811');
    const she = await newSession(stage, '13800007812');
    await apiAs(stage, he.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '何川', gender: 'male' });
    await apiAs(stage, she.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '苏晴' });
    // openAt isn't used here, because it would install the very share function this test needs to
    // be absent.
    const { page } = await openSignedIn(stage, he, { timezoneId: 'Asia/Shanghai' });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stage.baseUrl });
    // Added to the context, the script runs again on every page load. Share is removed from both
    // the prototype and the object itself, as either one would be enough for the page to find it.
    await page.context().addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
      delete (navigator as { share?: unknown }).share;
    });
    await page.goto(stage.baseUrl + '/kin/resonate');
    await appShows(page, 'kin-resonate');
    const pin = await waitFor(() => pinShown(page), sixDigits, 'six PIN digits', 30_000);
    await page.getByTestId('kin-invite-share').click();
    await page.getByText('分享内容已复制', { exact: true }).waitFor({ timeout: 10_000 });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The link runs from http up to the next white space, so it must not have text attached to its
    // end.
    const link = /https?:\/\/\S+/.exec(copied)?.[0];
    assert.ok(link, `a link in the copied text: ${copied}`);
    assert.ok(copied.includes(pin), `the PIN ${pin} in the copied text: ${copied}`);
    // The line shows what was copied, PIN and all.
    await page.getByText(new RegExp(`已复制[\\s\\S]*口令 ${pin}`)).first().waitFor();
    await screenshot(page, 'kin-invite-copied');
    await tapLabel(page, '确定', 'last');
    // Leaving the page waits until the dialog's backdrop has gone, which shows that the tap on the
    // button took effect.
    await page.getByTestId('confirm-scrim').waitFor({ state: 'detached' });

    // The link's page asks for the PIN, which the receiver now has.
    const landing = await page.goto(link);
    assert.equal(landing?.status(), 200);
    await page.getByText(/对方发给你的 6 位口令/).waitFor();
    const her = await openAt(stage, she, '/kin/resonate', 'kin-resonate');
    // The PIN is taken from the copied text, as the receiver would do. It is the first run of six
    // digits anywhere, so such a run inside a link placed before it would be typed instead.
    await her.getByTestId('kin-pin-input').fill(/\d{6}/.exec(copied)?.[0] ?? '');
    await her.getByTestId('kin-pin-next').click();
    await her.getByText('何川邀你同频').waitFor({ timeout: 20_000 });
    for (const opened of [page, her]) await opened.context().close();
  });

  it('lets a person who already has an own profile claim the profile made for them without becoming a stranger to themselves', async () => {
    const chen = await newSession(stage, '13800007809');
    const liu = await newSession(stage, '13800007810');
    await apiAs(stage, chen.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '陈静' });
    // The birth hour and minute are null in this copy. The date equals that of her own profile
    // below, unlike the pair in the test that ends in a refusal.
    const proxyId = ((await apiAs(stage, chen.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '妈', relation: 'parent', year: 1960, month: 4, day: 4, hour: null, minute: null })).record as { id: string }).id;
    // She knows her birth hour; her daughter did not.
    const ownId = ((await apiAs(stage, liu.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '刘梅', year: 1960, month: 4, day: 4, hour: 20, minute: 0 })).record as { id: string }).id;
    const { pin } = (await apiAs(stage, chen.token, 'POST', '/api/bonds/invite', { reruveId: proxyId })) as { pin: string };

    const mum = await openAt(stage, liu, '/kin/resonate', 'kin-resonate', 'America/Los_Angeles');
    await mum.getByTestId('kin-pin-input').fill(pin);
    await mum.getByTestId('kin-pin-next').click();
    await mum.getByText('陈静为这份档案邀你认领').waitFor({ timeout: 20_000 });
    await mum.getByText('确认是我', { exact: true }).click();
    await mum.getByText('已同频！回首页「今日同频」马上可见').waitFor({ timeout: 20_000 });
    const hers = await apiAs(stage, liu.token, 'GET', '/api/reruve');
    // The claim must neither add a record nor change which one counts as her own: one id in the
    // list, and the same id as self.
    assert.deepEqual([hers.selfReruveId, (hers.records as { id: string }[]).map((r) => r.id)], [ownId, [ownId]]);

    // Each star map holds the other as the one bond, and nobody twice.
    const stars = (page: Page) =>
      page.evaluate(() => [...document.querySelectorAll('[data-testid^="kin-star-"]')].map((el) => el.getAttribute('data-testid')!).filter((id) => !/^kin-star-(column|greeting)-/.test(id)));
    const sh = await openAt(stage, chen, '/kin', 'kin-screen');
    for (const page of [mum, sh]) {
      // The daughter's page was already opened on the star map; only the mother's has to move
      // there from the pairing screen.
      if (page === mum) await page.goto(stage.baseUrl + '/kin');
      await page.getByTestId('kin-starmap').waitFor({ timeout: 60_000 });
      const shown = await waitFor(() => stars(page), (ids) => ids.length > 0, 'the stars', 30_000);
      assert.deepEqual(shown.length, 1, JSON.stringify(shown));
      // One star isn't enough: it has to be the bond, not the profile that was made by hand.
      assert.match(shown[0]!, /^kin-star-bond:/);
    }
    await screenshot(mum, 'kin-claim-merged-starmap');
    const [bond] = (await apiAs(stage, chen.token, 'GET', '/api/bonds')).bonds as { peerName: string; peerBirth: { hour: number | null }; viaProxyReruveId: string }[];
    // The peer data must come from her own profile: the name 刘梅 instead of 妈, and hour 20 where
    // the copy had null.
    assert.deepEqual([bond?.peerName, bond?.peerBirth.hour, bond?.viaProxyReruveId], ['刘梅', 20, proxyId]);
    for (const page of [mum, sh]) await page.context().close();
  });

  it('frees a claimed profile on the inviter’s list, match picker and invite once the claimer deletes the account', async () => {
    // 周远 made a profile of his grandmother, who claimed it with an account of her own.
    const zhou = await newSession(stage, '13800007807');
    const grandma = await newSession(stage, '13800007808');
    await apiAs(stage, zhou.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '周远', gender: 'male' });
    const nanId = ((await apiAs(stage, zhou.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '外婆', relation: 'parent', year: 1940, month: 1, day: 5 })).record as { id: string }).id;
    const { pin } = (await apiAs(stage, zhou.token, 'POST', '/api/bonds/invite', { reruveId: nanId })) as { pin: string };
    // Claiming through the API skips the screens, since only the state after the claim matters in
    // this test.
    await apiAs(stage, grandma.token, 'POST', '/api/bonds/claim', { pin });

    const sh = await openAt(stage, zhou, '/reruve', 'page-reruve');
    // A locator looks the element up anew at each use, so this one still works after the reload.
    const card = sh.getByTestId(`profile-card-${nanId}`);
    // The badge has to be seen first; otherwise its absence after the deletion would prove
    // nothing.
    await card.getByText('已认领', { exact: true }).waitFor({ timeout: 60_000 });
    await deleteAccount(stage, grandma, '13800007808');

    await sh.reload();
    await appShows(sh, 'page-reruve');
    // Waiting for the name shows that the card is drawn. The count below doesn't wait and would be
    // 0 on an empty page too.
    await card.getByText('外婆').waitFor({ timeout: 60_000 });
    assert.equal(await card.getByText('已认领', { exact: true }).count(), 0);
    await screenshot(sh, 'kin-claim-released-list');
    await sh.goto(stage.baseUrl + '/match/select');
    await appShows(sh, 'match-select');
    const pick = sh.getByTestId(`match-record-${nanId}`);
    await pick.getByText('外婆').waitFor({ timeout: 60_000 });
    assert.equal(await pick.getByText(/已认领|TA 已自建档案/).count(), 0);
    // The profile can be handed on again.
    await sh.goto(`${stage.baseUrl}/kin/resonate?reruveId=${nanId}&name=${encodeURIComponent('外婆')}`);
    await appShows(sh, 'kin-resonate');
    // A PIN for the same profile means that the old claim no longer blocks a new invite.
    await waitFor(() => pinShown(sh), sixDigits, 'a new PIN for 外婆', 30_000);
    assert.equal(await sh.getByTestId('kin-invite-error').count(), 0);
    await sh.context().close();
  });

  it('shows the empty state to a user without kin and leads to the profile list', async () => {
    // This user does have an own profile, so the empty state depends on having no kin, not on
    // having no data.
    const c = await openAt(stage, cat, '/kin', 'kin-screen');
    await c.getByText('还没有同频对象。把家人、伴侣的档案加进来，或邀请朋友同频。').waitFor({ timeout: 60_000 });
    await screenshot(c, 'kin-starmap-empty');
    await c.getByText('添加家人或伴侣档案').click();
    // The pager names its third page, the profile list, in the address once it has turned there.
    await waitFor(async () => new URL(c.url()).pathname, (path) => path === '/reruve', 'the profile list page');
    await c.context().close();
  });
});
