/*
 * Runs face-to-face pairing between two browser contexts that report the same position and hold
 * the button at the same time. The first test follows one bond through its whole life: pairing,
 * merging with an older profile, a greeting, an alias and the end, checking each side's screen and
 * the bonds API. Its steps build on one another, as the bond id read after the merge gives the
 * address of the detail page. The second test leaves out the location permission and expects a
 * hint towards the PIN instead. It also uses that idle screen to measure the layout at two widths.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, appShows, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, waitFor, type Stage, type TestSession } from './harness.ts';

// Both phones stand at one spot in Shenzhen.
const SPOT = { latitude: 22.5431, longitude: 113.9344 };

/**
 * Permission and position are set before goto, so the page finds them from its first load. With
 * located false neither is set, and a request for the position is left without a grant.
 */
async function openAt(stage: Stage, session: TestSession, path: string, located = true): Promise<Page> {
  const { page } = await openSignedIn(stage, session, { timezoneId: 'Asia/Shanghai' });
  if (located) {
    await page.context().grantPermissions(['geolocation'], { origin: stage.baseUrl });
    await page.context().setGeolocation(SPOT);
  }
  await page.goto(stage.baseUrl + path);
  // A path that is neither the pairing screen nor home is taken to be a detail page; a new kind of
  // path needs its own case here.
  await appShows(page, path.startsWith('/kin/resonate') ? 'kin-resonate' : path === '/' ? 'today-card' : 'kin-detail');
  return page;
}

const hint = (page: Page) => page.getByTestId('kin-hold-hint').textContent();
/**
 * The percentage sits in an input, so its value is read instead of its text. Without a number the
 * result is NaN, which fails both n > 10 and n === 100 and keeps the polls going.
 */
const lockPercent = async (page: Page) => Number(/(\d+)%/.exec(await page.getByTestId('kin-lock-percent').inputValue())?.[1] ?? NaN);

/**
 * Presses the middle of the button and leaves the mouse down; the caller has to release it. Each
 * page has its own mouse, so two pages can hold at once.
 */
async function holdDown(page: Page) {
  const box = (await page.getByTestId('kin-hold-pill').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
}

async function stripNames(stage: Stage, page: Page): Promise<string> {
  await page.goto(`${stage.baseUrl}/`);
  await appShows(page, 'today-card');
  // Without any kin left the strip gives way to its empty card.
  const strip = page.getByTestId('kin-strip').or(page.getByTestId('kin-strip-empty'));
  await strip.waitFor({ timeout: 60_000 });
  return (await strip.textContent()) ?? '';
}

describe('kin pairing face to face', () => {
  let stage: Stage;
  let ann: TestSession;
  let ben: TestSession;
  let cat: TestSession;
  before(async () => {
    stage = await startStage();
    ann = await newSession(stage, '13800007701');
    ben = await newSession(stage, '13800007702');
    cat = await newSession(stage, '13800007703');
    await apiAs(stage, ann.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '青禾' });
    await apiAs(stage, ben.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '远山', year: 1987, month: 11, day: 3, gender: 'male' });
    // Ann made a profile of Ben before he had the app.
    await apiAs(stage, ann.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '远山', relation: 'friend', year: 1987, month: 11, day: 3, gender: 'male' });
  });
  after(() => stage?.close());

  it('pairs two held phones, merges the old profile, greets, renames and ends the bond', async () => {
    const a = await openAt(stage, ann, '/kin/resonate');
    const b = await openAt(stage, ben, '/kin/resonate');
    // Both screens must be ready before the first press, so that the two holds overlap.
    for (const page of [a, b]) await page.getByText('按住\u3000我们同频一下').waitFor({ timeout: 60_000 });
    await screenshot(a, 'kin-resonate-idle');

    await holdDown(a);
    await holdDown(b);
    await waitFor(() => lockPercent(a), (n) => n > 10, 'the lock to rise while held', 10_000);
    await screenshot(a, 'kin-resonate-holding');
    await waitFor(() => hint(b), (text) => text === '已与 青禾 同频 —— 从今天起互相看到彼此的状态', 'Ben to be paired', 20_000);
    await waitFor(() => hint(a), (text) => text === '已与 远山 同频 —— 从今天起互相看到彼此的状态', 'Ann to learn of it', 20_000);
    // Neither side lets go until both have been told of the pairing; an earlier release could
    // break off the hold of the slower one.
    await a.mouse.up();
    await b.mouse.up();
    await waitFor(() => lockPercent(a), (n) => n === 100, 'the lock to complete', 10_000);

    await a.getByText('你之前给「远山」建过档案').waitFor({ timeout: 20_000 });
    await screenshot(a, 'kin-resonate-matched');
    await a.getByText('是同一个人', { exact: true }).click();
    await a.getByText('已合并到「远山」，这份档案会按 TA 自己填的资料对齐').waitFor({ timeout: 15_000 });

    const [bond] = (await apiAs(stage, ann.token, 'GET', '/api/bonds')).bonds as { id: string; myLinkedReruveId: string | null }[];
    assert.ok(bond?.myLinkedReruveId, 'the bond is tied to Ann’s old profile');
    assert.match(await stripNames(stage, a), /远山/);
    assert.match(await stripNames(stage, b), /青禾/);

    // The detail page of the new bond.
    const detail = `/kin/${encodeURIComponent(`bond:${bond.id}`)}`;
    await a.goto(stage.baseUrl + detail);
    await appShows(a, 'kin-detail');
    await a.getByText('远山 · 同频').waitFor({ timeout: 60_000 });
    // The first value above 0 is probably caught while the ring is still counting. The second
    // reading, 900 ms later, must not be lower.
    const sync = await waitFor(async () => Number(await a.getByTestId('kin-sync-number').inputValue()), (n) => n > 0, 'the ring to count up', 10_000);
    await a.waitForTimeout(900);
    assert.ok(Number(await a.getByTestId('kin-sync-number').inputValue()) >= sync);
    await screenshot(a, 'kin-detail-today');
    await a.getByTestId('kin-tab-care').click();
    await a.getByTestId('kin-greet-care').click();
    await a.getByText('今天还可送 2 条').waitFor({ timeout: 15_000 });
    await screenshot(a, 'kin-detail-care');

    await b.goto(`${stage.baseUrl}/kin/${encodeURIComponent(`bond:${bond.id}`)}?tab=care`);
    await appShows(b, 'kin-detail');
    await b.getByText(/TA 送来「保重」/).waitFor({ timeout: 60_000 });
    // On an empty list every is true as well, but the greeting awaited just above shows that there
    // is one. Ben has a single bond, hence the index 0.
    await waitFor(
      async () => ((await apiAs(stage, ben.token, 'GET', '/api/bonds')).bonds[0].receivedGreetings as { read: boolean }[]).every((g) => g.read),
      (read) => read,
      'the greeting to be marked read',
    );

    await a.getByTestId('kin-tab-set').click();
    await a.getByTestId('kin-alias').fill('山哥');
    await a.getByTestId('kin-alias-save').click();
    await a.getByText('山哥 · 同频').waitFor({ timeout: 20_000 });
    await screenshot(a, 'kin-detail-settings');

    await a.getByTestId('kin-detail-more').click();
    await a.getByText('解除同频', { exact: true }).click();
    await waitFor(async () => (await apiAs(stage, ann.token, 'GET', '/api/bonds')).bonds.length, (n) => n === 0, 'the bond to end');
    const annStrip = await stripNames(stage, a);
    // The bond is looked for by test id because the name 远山 would also match Ann's own profile of
    // him. Ben made no profile of Ann, so for him her name is enough.
    assert.equal(await a.getByTestId(/^kin-(focus|mini)-bond/).count(), 0, annStrip);
    assert.doesNotMatch(await stripNames(stage, b), /青禾/);
    for (const page of [a, b]) await page.context().close();
  });

  it('tells a user without the location permission to use the PIN', async () => {
    const page = await openAt(stage, cat, '/kin/resonate', false);
    await page.getByText('按住\u3000我们同频一下').waitFor({ timeout: 60_000 });
    // The wave and its lock row stay inside the card, with a margin on both sides, on a phone and on a wide window.
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: 844 });
      await waitFor(
        async () => {
          const card = (await page.getByTestId('kin-hold').boundingBox())!;
          const wave = (await page.getByTestId('kin-dual-wave').boundingBox())!;
          // The smaller of the left and right gaps counts. A card from 20 to 370 with a wave from
          // 40 to 355 gives 20 and 15, so 15 passes; a wave that sticks out gives a negative
          // number.
          return Math.min(wave.x - card.x, card.x + card.width - (wave.x + wave.width));
        },
        (margin) => margin >= 12,
        `the wave inside the card at ${width}`,
        5000,
      );
      await screenshot(page, `kin-resonate-wave-${width}`);
    }
    // The phone width is restored before the press, because holdDown aims at the button's place at
    // that moment.
    await page.setViewportSize({ width: 390, height: 844 });
    await holdDown(page);
    // The hint appears only after a press, so the mouse stays down until it has been read.
    await waitFor(() => hint(page), (text) => text === '未获得位置权限 —— 可以改用下面的口令或二维码', 'the permission hint', 20_000);
    await page.mouse.up();
    await screenshot(page, 'kin-resonate-denied');
    await page.context().close();
  });
});
