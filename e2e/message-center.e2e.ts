/*
 * Drives the app in a browser against one stage shared by the suite, with a different phone number
 * for each user so their inboxes stay apart. A test seeds the server through apiAs, opens a page
 * with openSignedIn, then taps by test id and checks the outcome on the page, in the address, in
 * localStorage or on the server. quietProfile has to run before the page opens, because a pending
 * notice of the day would put up a banner of its own. The page errors are compared last, so they
 * cover the whole journey.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { apiAs, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, stageChinaDay, startStage, waitFor, type Stage } from './harness.ts';

// A sheet is tapped once it has come to rest, not while it rises.
async function settled(page: Page, target: Locator): Promise<void> {
  // The top edge is read about every 100 ms until three readings in a row equal the one before.
  // Tops of 500, 320, 200, 200, 200, 200 end the loop on the sixth reading. A target without a box
  // reads as -1, the starting value, so it counts as at rest. After 100 readings the loop ends
  // without throwing.
  let last = -1;
  for (let still = 0, i = 0; still < 3 && i < 100; i += 1) {
    const top = Math.round((await target.boundingBox())?.y ?? -1);
    still = top === last ? still + 1 : 0;
    last = top;
    await page.waitForTimeout(100);
  }
}

// The assistant's notice of the day would drop its own banner over these: take the notices of the
// days around today (the device's day may be one either side of China's) as already tapped.
async function quietProfile(stage: Stage, token: string, profile: typeof SAMPLE_PROFILE = SAMPLE_PROFILE): Promise<void> {
  await apiAs(stage, token, 'POST', '/api/reruve', profile);
  // The keys name the day before, the same day and the day after, counted from the stage's China
  // day.
  for (const days of [-1, 0, 1]) await apiAs(stage, token, 'POST', '/api/ai/proactive', { key: `day:${stageChinaDay(days)}` });
  // Checked on the server at once, so a notice still pending fails here and not later as an
  // unexpected banner.
  assert.equal(((await apiAs(stage, token, 'GET', '/api/ai/proactive')) as { item: unknown }).item, null);
}

async function closeBanner(page: Page): Promise<void> {
  // Works whether or not a banner is up: count() does not wait, so with none on the page the
  // function returns at once.
  const banner = page.getByTestId('message-banner');
  if ((await banner.count()) === 0) return;
  // The last button in the banner is the one that dismisses it. Waiting for it to be detached
  // keeps it from covering the next tap or being matched as a later banner.
  await banner.getByRole('button').last().click();
  await banner.waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * Drops failed resource loads and network error codes and keeps the rest. "Failed to load
 * resource: 404" goes, while "TypeError: x is undefined" stays and fails the empty-list
 * comparison.
 */
const pageErrors = (errors: readonly string[]) => errors.filter((text) => !/Failed to load resource|ERR_/.test(text));

// The message center as a user meets it: the server's messages light the header's dot, the sheet
// clears it and tells the server, a message with a link opens its screen once the sheet has gone,
// and after an update the release message leads to the release notes.
describe('message center', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  // The stage is still unset here if startStage threw, hence the optional call.
  after(() => stage?.close());

  it('shows the inbox behind the header dot, marks it read on opening and opens a linked message after the sheet closes', async () => {
    const session = await newSession(stage, '13800008801');
    await quietProfile(stage, session.token);
    // Posted before the page opens, so the device's first sync already finds all three. Only the
    // second item carries a url, and it is the one tapped later.
    await apiAs(stage, session.token, 'POST', '/api/__test__/inbox', {
      items: [
        { title: '欢迎来到青岚', body: '先看看今天的能量节奏', category: 'system' },
        { title: '新工具：吉时', body: '打开工具箱看看今天的好时辰', category: 'marketing', url: '/toolbox' },
        { title: '有人向你问好', category: 'interaction' },
      ],
    });
    const { page, errors } = await openSignedIn(stage, session);
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    // The dot shows that the messages have arrived; without this wait the silence checked next
    // could just mean that no sync had happened yet.
    await page.getByTestId('header-unread').waitFor({ timeout: 15_000 });
    // The first sync of a device is silent: none of its items drops a banner.
    await page.waitForTimeout(2500);
    // Some other banner may be up, so its text is compared with the three titles instead of
    // requiring that there be none. No banner gives an empty text, which matches none of them.
    const shown = (await page.getByTestId('message-banner').count()) > 0 ? await page.getByTestId('message-banner').innerText() : '';
    assert.doesNotMatch(shown, /欢迎来到青岚|新工具|有人向你问好/);
    await screenshot(page, 'message-center-dot');
    await closeBanner(page);

    await page.getByTestId('header-settings').click();
    await page.getByTestId('quick-msg').click();
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.getByText('新工具：吉时', { exact: true }).waitFor({ timeout: 10_000 });
    await settled(page, sheet);
    for (const title of ['欢迎来到青岚', '有人向你问好']) await sheet.getByText(title, { exact: true }).waitFor();
    await sheet.getByText('清空', { exact: true }).waitFor();
    await screenshot(page, 'message-center-sheet');
    // count() does not wait: the dot must already be gone by the time the sheet has come to rest.
    assert.equal(await page.getByTestId('header-unread').count(), 0);
    // The read marks reach the server some time after the sheet opens, so the list is polled. The
    // length is part of the condition because every() is true for an empty list.
    const items = await waitFor(
      async () => ((await apiAs(stage, session.token, 'GET', '/api/notifications')) as { items: { read: boolean }[] }).items,
      (list) => list.length === 3 && list.every((item) => item.read),
      'the stand-in to record the items read',
    );
    assert.equal(items.length, 3);

    await sheet.getByText('新工具：吉时', { exact: true }).click();
    await page.getByTestId('toolbox-screen').waitFor({ timeout: 15_000 });
    // Counted as soon as the toolbox screen appears, with no wait, so a sheet still on its way out
    // would fail.
    assert.equal(await page.getByTestId('bottom-sheet').count(), 0, 'the sheet is gone before the screen opens');
    assert.equal(new URL(page.url()).pathname, '/toolbox');
    await screenshot(page, 'message-center-opened');
    assert.deepEqual(pageErrors(errors), []);
  });

  it('announces an update once and opens the release notes from its banner', async () => {
    const session = await newSession(stage, '13800008802');
    await quietProfile(stage, session.token);
    const { page, errors } = await openSignedIn(stage, session);
    // Both marks are set one below the 24 releases counted further down, so exactly one is new.
    // They are written before the load that follows, because the app has to start with them in
    // place.
    await page.evaluate(() => {
      localStorage.setItem('lumeway.secure.lw_changelog_read_seq', '23');
      localStorage.setItem('lumeway.secure.lw_changelog_notified_seq', '23');
    });
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    const banner = page.getByTestId('message-banner');
    await banner.getByText('已完成第 24 次更新', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByTestId('header-unread').waitFor();
    await screenshot(page, 'message-center-update-banner');
    // Showing the banner moves the notified mark on its own; the read mark is awaited only after
    // the notes have been opened.
    assert.equal(await page.evaluate(() => localStorage.getItem('lumeway.secure.lw_changelog_notified_seq')), '24');

    await banner.getByText('已完成第 24 次更新', { exact: true }).click();
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.getByText('更新日志', { exact: true }).waitFor({ timeout: 10_000 });
    await settled(page, sheet);
    assert.equal(await sheet.locator('[data-testid^="changelog-release-"]').count(), 24);
    await sheet.getByText(/^共 24 次更新/).waitFor();
    // The notes open as a sheet and not as a screen of their own, so the pager stays visible
    // beneath.
    assert.ok(await page.getByTestId('main-pager').isVisible(), 'the notes stand over the main screen');
    await screenshot(page, 'message-center-changelog');
    // Polled in the page, since the read mark may be written a little after the list is drawn.
    await page.waitForFunction(() => localStorage.getItem('lumeway.secure.lw_changelog_read_seq') === '24', undefined, { timeout: 5000 });

    // The next start announces nothing again.
    await page.reload();
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    // localStorage survives the reload, so the notified mark is still 24. The five seconds give a
    // repeated announcement time to appear before the banner is read.
    await page.waitForTimeout(5000);
    const shown = (await banner.count()) > 0 ? await banner.innerText() : '';
    assert.doesNotMatch(shown, /已完成第 24 次更新/, 'no second announcement');
    assert.deepEqual(pageErrors(errors), []);
  });
  it('follows a report book being written after its screen has gone, and opens it from the ready banner', async () => {
    const session = await newSession(stage, '13800008803');
    await quietProfile(stage, session.token);
    // quietProfile has just created this user's profile, so the list has a first record.
    const own = ((await apiAs(stage, session.token, 'GET', '/api/reruve')) as { records: { id: string }[] }).records[0]!;
    const { page, errors } = await openSignedIn(stage, session);
    await page.goto(`${stage.baseUrl}/report/${encodeURIComponent(own.id)}/monthly`);
    await page.getByTestId('book-monthly').waitFor({ timeout: 30_000 });
    // The splash lies over the screen while the app starts; the tap on the start button has to
    // wait until it is hidden.
    await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    // The listener is set up before the tap and awaited after it, since a quick reply could
    // otherwise arrive before anyone listens.
    const reply = page.waitForResponse((r) => r.url().includes('/api/report/generate') && r.request().method() === 'POST', { timeout: 20_000 });
    await page.getByTestId('period-start').click({ timeout: 20_000 });
    // This is the reply as the browser receives it, with the payload under data; results from
    // apiAs are read without that layer.
    const body = (await (await reply).json()) as { data?: { taskId?: string } };
    const taskId = body.data?.taskId ?? '';
    assert.ok(taskId !== '', 'the generation answered with a task id');
    // The book's screen goes; the message center keeps following the task.
    await page.evaluate(() => {
      // pushState alone fires no popstate, so the event is dispatched by hand to make the router
      // look at the new address. A goto would reload the page and end whatever is following the
      // task in it.
      history.pushState(null, '', '/');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    // Any banner already up is cleared before the task ends, so the one awaited next comes from
    // the finished book.
    await closeBanner(page);
    await apiAs(stage, session.token, 'POST', `/api/__test__/tasks/${encodeURIComponent(taskId)}/finish`, {});
    const banner = page.getByTestId('message-banner');
    // Within one 12 s poll, with room for a loaded machine.
    await banner.getByText(/已写好$/).waitFor({ timeout: 25_000 });
    await screenshot(page, 'message-center-report-ready');
    await banner.getByText(/已写好$/).click();
    // Both spellings of the id are accepted, because an address may keep a character that
    // encodeURIComponent escapes. An id "a:b" could show as "a%3Ab" or as "a:b".
    await page.waitForURL((url) => url.pathname === `/report/${encodeURIComponent(own.id)}/monthly` || url.pathname === `/report/${own.id}/monthly`, { timeout: 20_000 });
    await page.getByTestId('book-monthly').waitFor({ timeout: 30_000 });
    assert.deepEqual(pageErrors(errors), []);
  });

  it('tells the inviter of a claimed PIN and of a greeting from the new kin, and opens the kin page from the message', async () => {
    const inviter = await newSession(stage, '13800008804');
    await quietProfile(stage, inviter.token);
    // A second profile under the inviter's account: the spread keeps the sample's other fields and
    // replaces the name, relation and birth date. The invitation is made for this record and not
    // for the inviter's own.
    const proxy = (await apiAs(stage, inviter.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '小满', relation: 'parent', year: 1962, month: 3, day: 8 })) as { record: { id: string } };
    const { pin } = (await apiAs(stage, inviter.token, 'POST', '/api/bonds/invite', { reruveId: proxy.record.id })) as { pin: string };
    // The claimer takes the PIN on their own phone and says they miss the inviter.
    const claimer = await newSession(stage, '13800008805');
    const { bondId } = (await apiAs(stage, claimer.token, 'POST', '/api/bonds/claim', { pin })) as { bondId: string };
    // Claim and greeting both happen before the inviter's page opens, so they are waiting in the
    // inbox at its first sync.
    await apiAs(stage, claimer.token, 'POST', `/api/bonds/${encodeURIComponent(bondId)}/greet`, { key: 'miss' });

    const { page, errors } = await openSignedIn(stage, inviter);
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    await page.getByTestId('header-unread').waitFor({ timeout: 15_000 });
    await closeBanner(page);
    await page.getByTestId('header-settings').click();
    await page.getByTestId('quick-msg').click();
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.getByText('小满认领了你的邀请', { exact: true }).waitFor({ timeout: 10_000 });
    await sheet.getByText('小满：想你', { exact: true }).waitFor();
    await sheet.getByText('想你了，有空聊聊', { exact: true }).waitFor();
    await settled(page, sheet);
    await screenshot(page, 'message-center-kin');

    await sheet.getByText('小满认领了你的邀请', { exact: true }).click();
    // The colon in the address may be escaped as %3A, so the path is decoded before it is
    // compared.
    await page.waitForURL((url) => decodeURIComponent(url.pathname) === `/kin/bond:${bondId}`, { timeout: 20_000 });
    // Locators are strict and throw when an action matches several elements; first() and last()
    // allow for more than one kin-detail being on the page.
    await page.getByTestId('kin-detail').first().waitFor({ timeout: 30_000 });
    // The screen can be there before its data, so the name is polled for. Only after that does the
    // missing-kin check mean anything.
    await waitFor(() => page.getByTestId('kin-detail').last().innerText(), (text) => text.includes('小满'), 'the kin page to show the new kin', 30_000);
    assert.equal(await page.getByTestId('kin-detail-missing').count(), 0, 'the kin page shows the new kin');
    await screenshot(page, 'message-center-kin-opened');
    assert.deepEqual(pageErrors(errors), []);
  });

  it('titles every finished book alike, with whose book it is, whether the phone followed it or only the stand-in wrote it', async () => {
    const session = await newSession(stage, '13800008861');
    // The name is set here because the titles compared at the end begin with it.
    await quietProfile(stage, session.token, { ...SAMPLE_PROFILE, name: '陈静' });
    const own = ((await apiAs(stage, session.token, 'GET', '/api/reruve')) as { records: { id: string }[] }).records[0]!;
    const id = encodeURIComponent(own.id);
    // Ends a task on the server at a moment the test picks, so no real writing time has to pass.
    const finish = (taskId: string) => apiAs(stage, session.token, 'POST', `/api/__test__/tasks/${encodeURIComponent(taskId)}/finish`, {});
    const { page, errors } = await openSignedIn(stage, session);

    // The yearly book is followed by the phone, which writes its own message when the task ends.
    await page.goto(`${stage.baseUrl}/report/${id}/yearly`);
    await page.getByTestId('book-yearly').waitFor({ timeout: 30_000 });
    await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    const reply = page.waitForResponse((r) => r.url().includes('/api/report/generate') && r.request().method() === 'POST', { timeout: 20_000 });
    await page.getByTestId('period-start').click({ timeout: 20_000 });
    const yearly = ((await (await reply).json()) as { data?: { taskId?: string } }).data?.taskId ?? '';
    assert.ok(yearly !== '', 'the generation answered with a task id');
    await page.evaluate(() => {
      history.pushState(null, '', '/');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    await closeBanner(page);
    await finish(yearly);
    // This banner shows that the phone has noticed the end of the yearly book, so its own message
    // exists before the inbox is read.
    await page.getByTestId('message-banner').getByText(/已写好$/).waitFor({ timeout: 25_000 });
    await closeBanner(page);

    // The monthly and natal books are written with no phone following them: only the stand-in's inbox tells of them.
    for (const type of ['monthly', 'natal']) {
      // The preview comes first because generate needs the report id it returns.
      const preview = (await apiAs(stage, session.token, 'GET', `/api/report/preview?reruveId=${id}&type=${type}`)) as { id: string };
      const { taskId } = (await apiAs(stage, session.token, 'POST', '/api/report/generate', { reportId: preview.id, regenerate: false, refresh: false })) as { taskId: string };
      await finish(taskId);
    }

    // A fresh start makes the app sync again and pick up the two books finished outside the page.
    await page.reload();
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    await page.getByTestId('header-settings').click();
    await page.getByTestId('quick-msg').click();
    const sheet = page.getByTestId('bottom-sheet');
    const titles = ['陈静的本年运书已写好', '陈静的本月运书已写好', '陈静的本命书已写好'];
    // A timeout is swallowed on purpose: the screenshot is still taken, and the comparison below
    // then fails with the titles that were really there.
    await sheet.getByText(titles[2]!, { exact: true }).waitFor({ timeout: 15_000 }).catch(() => {});
    await settled(page, sheet);
    await screenshot(page, 'message-center-book-titles');
    const shown = (await sheet.innerText()).split('\n').filter((line) => line.endsWith('已写好'));
    // Sorting makes the order irrelevant, but duplicates still count. The yearly book listed once
    // by the phone and once by the inbox would give four titles against three.
    assert.deepEqual([...shown].sort(), [...titles].sort());
    assert.deepEqual(pageErrors(errors), []);

    // A Taiwan reader's phone reads the same items from the inbox: the app's words converted, the name as written.
    const taiwan = await openSignedIn(stage, session, { locale: 'zh-TW' });
    await taiwan.page.goto(`${stage.baseUrl}/`);
    await taiwan.page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    await closeBanner(taiwan.page);
    await taiwan.page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    await taiwan.page.getByTestId('header-settings').click();
    await taiwan.page.getByTestId('quick-msg').click();
    // Only the app's words change form: 运书 becomes 運書 and 写 becomes 寫, while 陈静 keeps its
    // simplified characters. Converting the whole title would alter the name and fail here.
    const traditional = ['陈静的本年運書已寫好', '陈静的本月運書已寫好', '陈静的本命書已寫好'];
    const sheetTw = taiwan.page.getByTestId('bottom-sheet');
    await sheetTw.getByText(traditional[2]!, { exact: true }).waitFor({ timeout: 15_000 });
    await settled(taiwan.page, sheetTw);
    await screenshot(taiwan.page, 'message-center-book-titles-zh-TW');
    const shownTw = (await sheetTw.innerText()).split('\n').filter((line) => line.endsWith('已寫好'));
    assert.deepEqual([...shownTw].sort(), [...traditional].sort());
    // The second page collects its own errors, separate from those checked above.
    assert.deepEqual(pageErrors(taiwan.errors), []);
  });
});
