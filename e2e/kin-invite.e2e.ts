import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, appShows, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, tapLabel, waitFor, type Stage, type TestSession } from './harness.ts';

async function openAt(stage: Stage, session: TestSession, path: string, shows: string): Promise<Page> {
  const { page } = await openSignedIn(stage, session, { timezoneId: 'Asia/Shanghai' });
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stage.baseUrl });
  // Headless Chromium has no share sheet: record what would have been shared.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void shared.push(data) });
  });
  await page.goto(stage.baseUrl + path);
  await appShows(page, shows);
  return page;
}

const pinShown = async (page: Page) => ((await page.getByTestId('kin-invite-pin').textContent()) ?? '').trim();

describe('kin invite, PIN claim and the star map', () => {
  let stage: Stage;
  let ann: TestSession;
  let ben: TestSession;
  let cat: TestSession;
  let motherId: string;
  before(async () => {
    stage = await startStage();
    ann = await newSession(stage, '13800007801');
    ben = await newSession(stage, '13800007802');
    cat = await newSession(stage, '13800007803');
    await apiAs(stage, ann.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '青禾' });
    motherId = ((await apiAs(stage, ann.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '妈妈', relation: 'parent', year: 1962, month: 3, day: 8 })).record as { id: string }).id;
    await apiAs(stage, cat.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '小猫' });
  });
  after(() => stage?.close());

  it('invites for a profile, claims it by PIN, undoes and claims again, then both see the other on the star map', async () => {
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
    await b.getByText('确认是我', { exact: true }).click();
    await b.getByText('已同频！回首页「今日同频」马上可见').waitFor({ timeout: 20_000 });
    await b.getByText('这不是我，撤销').click();
    await b.getByText('已撤销，这份邀请已还原，可以交回给本人').waitFor({ timeout: 20_000 });
    await b.getByTestId('kin-pin-input').fill(pin);
    await b.getByTestId('kin-pin-next').click();
    await b.getByText('确认是我', { exact: true }).click();
    await b.getByText('已同频！回首页「今日同频」马上可见').waitFor({ timeout: 20_000 });
    const [bond] = (await apiAs(stage, ann.token, 'GET', '/api/bonds')).bonds as { id: string; viaProxyReruveId: string | null }[];
    assert.equal(bond?.viaProxyReruveId, motherId);

    for (const page of [a, b]) {
      await page.goto(stage.baseUrl + '/kin');
      await appShows(page, 'kin-screen');
      await page.getByTestId('kin-starmap').waitFor({ timeout: 60_000 });
    }
    await a.getByTestId('kin-tray').waitFor({ timeout: 20_000 });
    await screenshot(a, 'kin-starmap');
    const star = a.locator('[data-testid^="kin-star-bond"]').first();
    const before = (await star.boundingBox())!;
    const map = (await a.getByTestId('kin-starmap').boundingBox())!;
    await a.mouse.move(map.x + map.width - 30, map.y + map.height / 2);
    await a.mouse.down();
    await a.mouse.move(map.x + map.width - 30, map.y + map.height / 2 + 80, { steps: 10 });
    await a.mouse.up();
    await a.waitForTimeout(1500);
    const turned = (await star.boundingBox())!;
    assert.ok(Math.hypot(turned.x - before.x, turned.y - before.y) > 5, 'the drag turns the map');
    await screenshot(a, 'kin-starmap-turned');
    await a.mouse.dblclick(map.x + map.width - 30, map.y + 30);
    await a.waitForTimeout(1500);
    const reset = (await star.boundingBox())!;
    assert.ok(Math.hypot(reset.x - before.x, reset.y - before.y) < 3, 'a double tap resets the map');

    await a.getByTestId('kin-tier-2').click().catch(() => {});
    await a.getByTestId('kin-tier-all').click();
    // The poster is drawn as a picture and, in the browser, downloaded into the album.
    const download = a.waitForEvent('download', { timeout: 30_000 });
    await a.getByTestId('kin-starmap-save').click();
    await download;
    await a.getByText('已保存到相册', { exact: true }).waitFor({ timeout: 20_000 });
    await screenshot(a, 'kin-starmap-saved');
    await tapLabel(a, '确定', 'last');
    await a.getByTestId('kin-tray-open').click();
    await appShows(a, 'kin-detail');
    for (const page of [a, b]) await page.context().close();
  });

  it('shows the empty state to a user without kin and leads to the profile list', async () => {
    const c = await openAt(stage, cat, '/kin', 'kin-screen');
    await c.getByText('还没有同频对象。把家人、伴侣的档案加进来，或邀请朋友同频。').waitFor({ timeout: 60_000 });
    await screenshot(c, 'kin-starmap-empty');
    await c.getByText('添加家人或伴侣档案').click();
    // The pager names its third page, the profile list, in the address once it has turned there.
    await waitFor(async () => new URL(c.url()).pathname, (path) => path === '/reruve', 'the profile list page');
    await c.context().close();
  });
});
