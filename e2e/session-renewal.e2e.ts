import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, appShows, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, stageNow, startStage, storeSession, tapNav, waitFor, type Stage } from './harness.ts';

const TOKEN_KEY = 'lumeway.secure.lume-session-token';
const REFRESH_KEY = 'lumeway.secure.lume-session-refresh';
const REFRESH_LOG = 'e2e.refreshes';

/** Logs each refresh a page starts, and whether the page was going away, where every page of the context reads it. */
function logRefreshes(): void {
  let leaving = false;
  addEventListener('pagehide', () => {
    leaving = true;
  });
  addEventListener('pageshow', () => {
    leaving = false;
  });
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    if (String(input instanceof Request ? input.url : input).includes('/api/auth/refresh')) {
      localStorage.setItem('e2e.refreshes', JSON.stringify([...(JSON.parse(localStorage.getItem('e2e.refreshes') ?? '[]') as string[]), leaving ? 'leaving' : 'open']));
    }
    return send(input, init);
  };
}

const subjectOf = (token: string | null | undefined): string => (JSON.parse(Buffer.from((token ?? '').split('.')[1] ?? '', 'base64url').toString('utf8')) as { sub: string }).sub;

/** Waits a few seconds and checks that the page never went to the sign-in screen. */
async function staysSignedIn(page: Page, what: string): Promise<void> {
  await page.waitForTimeout(3000);
  assert.equal(await page.getByTestId('login-screen').count(), 0, `${what}: not sent to sign in`);
  assert.equal(await page.getByText('登录已过期', { exact: false }).count(), 0, what);
}

// A user comes back after the access token ran out: the app renews it once before its calls go out,
// so the console shows no refused requests and the user stays signed in.
describe('session renewal', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  it('renews a token that ran out before the start-up calls, with no 401 in the console', async () => {
    // The token is issued 20 minutes ago, so its 15 minutes are over by both clocks.
    await stage.setClock(new Date(stageNow() - 20 * 60_000));
    const session = await newSession(stage, '13800007711');
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    await stage.setClock(new Date(stageNow()));

    const { page, errors } = await openSignedIn(stage, session);
    const refused: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 401) refused.push(new URL(response.url()).pathname);
    });
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('today-list').waitFor({ timeout: 30_000 });
    await tapNav(page, '根基');
    await page.waitForURL((url) => url.pathname === '/profile', { timeout: 10_000 });
    await tapNav(page, '档案');
    await page.waitForURL((url) => url.pathname === '/reruve', { timeout: 10_000 });
    await page.waitForTimeout(3000);

    assert.deepEqual(refused, [], 'no call went out with the spent token');
    assert.deepEqual(errors.filter((text) => /401/.test(text)), []);
    const stored = await page.evaluate(() => localStorage.getItem('lumeway.secure.lume-session-token'));
    assert.notEqual(stored, session.token, 'the renewed token is kept');
    assert.equal(await page.getByText('登录已失效', { exact: false }).count(), 0);
  });

  it('signs out on the server after the access token ran out, and the page sends nothing signed after', async () => {
    const session = await newSession(stage, '13800007712');
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page, errors } = await openSignedIn(stage, session);
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('today-list').waitFor({ timeout: 30_000 });
    // The home's kin strip reads the bonds and the profiles.
    await page.locator('[data-testid="kin-strip"], [data-testid="kin-strip-empty"]').first().waitFor({ timeout: 30_000 });
    await page.getByTestId('header-settings').click();
    const logout = page.getByTestId('settings-logout');
    await logout.scrollIntoViewIfNeeded();
    await logout.click();
    await page.getByText('再次点击确认退出', { exact: true }).waitFor();

    // The drawer sat open past the access token's 15 minutes: only the refresh token still proves the sign-in.
    const held = await page.evaluate(() => [localStorage.getItem('lumeway.secure.lume-session-token'), localStorage.getItem('lumeway.secure.lume-session-refresh')]);
    // On a busy machine the home may still be reading when the drawer opens; its reads finish under the live token
    // before the stand-in's clock moves, so only the sign-out meets the expired one.
    await page.waitForLoadState('networkidle');
    await stage.setClock(new Date(stageNow() + 20 * 60_000));
    const after: string[] = [];
    let signedOut = false;
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (signedOut && path.startsWith('/api/') && request.headers().authorization) after.push(`${request.method()} ${path} (signed)`);
    });
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (signedOut && response.status() === 401) after.push(`401 ${path}`);
      // What follows the sign-out's own answer is asked by a signed-out page.
      if (path === '/api/auth/logout') signedOut = true;
    });
    await logout.click();
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(4000);

    const refresh = await fetch(`${stage.baseUrl}/api/auth/refresh`, { method: 'POST', headers: { Authorization: `Bearer ${held[1]}` } });
    assert.equal(refresh.status, 401, 'the refresh token ended with the sign-out');
    const profile = await fetch(`${stage.baseUrl}/api/user/profile`, { headers: { Authorization: `Bearer ${held[0]}` } });
    assert.equal(profile.status, 401);
    assert.deepEqual(after, [], 'nothing goes out signed, nor is refused, once signed out');
    assert.deepEqual(errors.filter((text) => /401/.test(text)), []);
  });

  it('keeps the sign-in through a reload and a reopened tab after the access token ran out, with a refresh answer lost on the way', async () => {
    // An earlier journey may have moved the stand-in's clock: both clocks start from the real time here.
    let now = stageNow();
    await stage.setClock(new Date(now));
    const session = await newSession(stage, '13800007713');
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page, errors } = await openSignedIn(stage, session, { clock: new Date(now) });
    const context = page.context();
    await context.addInitScript(logRefreshes);
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('today-list').waitFor({ timeout: 30_000 });
    // A page the user moved on: its screen views wait in the telemetry queue.
    await tapNav(page, '根基');
    await page.waitForTimeout(1000);
    // The page sat open past the access token's 15 minutes, by both clocks; none of its timers ran meanwhile.
    const sitIdle = async () => {
      now += 16 * 60_000;
      await stage.setClock(new Date(now));
      await context.clock.setSystemTime(new Date(now));
    };

    // A reload whose one refresh reaches the stand-in and loses its answer on the way back.
    await sitIdle();
    await stage.fault('/api/auth/refresh', 'lose-answer');
    await page.reload();
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    await tapNav(page, '档案');
    const reloaded = await waitFor(() => page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY), (stored) => stored !== session.token, 'the renewed token');
    await staysSignedIn(page, 'after the reload');
    assert.equal(subjectOf(reloaded), session.userId);

    // The tab closed and opened again, once more long after its token ran out.
    await sitIdle();
    await page.close({ runBeforeUnload: true });
    const reopened = await context.newPage();
    reopened.on('pageerror', (error) => errors.push(error.message));
    await reopened.goto(`${stage.baseUrl}/`);
    await reopened.getByTestId('today-list').waitFor({ timeout: 30_000 });
    await staysSignedIn(reopened, 'after reopening');
    await screenshot(reopened, 'session-renewal-reopened');

    const [token, refreshToken, log] = await reopened.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), [TOKEN_KEY, REFRESH_KEY, REFRESH_LOG]);
    assert.equal(subjectOf(token), session.userId, 'the same account');
    assert.ok(((await apiAs(stage, token ?? '', 'GET', '/api/reruve')) as { records: unknown[] }).records.length > 0, 'the server takes the access token');
    const refused = JSON.parse(log ?? '[]') as string[];
    assert.ok(refused.length >= 2, `the refreshes were seen: ${log}`);
    assert.deepEqual(refused.filter((entry) => entry === 'leaving'), [], 'no refresh started by a page going away');
    const refresh = await fetch(`${stage.baseUrl}/api/auth/refresh`, { method: 'POST', headers: { Authorization: `Bearer ${refreshToken}` } });
    assert.equal(refresh.status, 200, 'the server takes the refresh token');
    // A call that goes out between the two clocks' moves may be refused and renewed: only a failed load, never a page error.
    assert.deepEqual(errors.filter((text) => !/Failed to load resource/.test(text)), []);
  });

  it('leads a book whose sign-in the server ended to the sign-in page, which says so; a book it could not open offers to try again', async () => {
    await stage.setClock(new Date(stageNow()));
    const session = await newSession(stage, '13800007714');
    const own = (await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE)).record as { id: string };
    const yearly = `${stage.baseUrl}/report/${encodeURIComponent(own.id)}/yearly`;
    const { page } = await openSignedIn(stage, session);

    // The server fails the preview once: the page says so and opens the book on a retry.
    await stage.fault('/api/report/preview', 'status', 503);
    await page.goto(yearly);
    await appShows(page, 'book-yearly');
    await page.getByTestId('book-load-failed').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('period-start').count(), 0, 'no start that could write nothing');
    await screenshot(page, 'session-renewal-book-failed');
    await page.getByTestId('book-load-retry').click();
    await page.getByTestId('period-start').waitFor({ timeout: 20_000 });

    // The sign-in ends on the server under the open book; the next press meets the refusal.
    await apiAs(stage, session.token, 'POST', '/api/auth/logout', {});
    await page.getByTestId('period-start').click();
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    await page.getByText('登录已过期，请重新登录').waitFor({ timeout: 10_000 });
    await screenshot(page, 'session-renewal-book-signed-out');

    // A book reopened after the server ended its sign-in: the same road, not an empty page.
    const second = await newSession(stage, '13800007715');
    const theirs = (await apiAs(stage, second.token, 'POST', '/api/reruve', SAMPLE_PROFILE)).record as { id: string };
    await storeSession(page, second);
    await apiAs(stage, second.token, 'POST', '/api/auth/logout', {});
    await page.goto(`${stage.baseUrl}/report/${encodeURIComponent(theirs.id)}/yearly`);
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    await page.getByText('登录已过期，请重新登录').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('book-yearly').count(), 0);
  });
});
