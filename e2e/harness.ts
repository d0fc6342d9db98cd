// Browser journeys run against a production web export served by the stand-in server
// on a free port with an in-memory database, in Debian's Chromium (no browser download).
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join, resolve } from 'node:path';

import { chromium, type Browser, type CDPSession, type ConsoleMessage, type Locator, type Page } from 'playwright-core';

export const ROOT = resolve(import.meta.dirname, '..');
export const DIST = join(ROOT, 'dist');
/** Development export, only for journeys through the developer routes (scripts/test.mjs builds it). */
export const DIST_DEV = join(ROOT, 'dist-dev');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

async function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export interface Stage {
  baseUrl: string;
  browser: Browser;
  server: ChildProcess;
  /** Switches a fault on a server path for the next calls. */
  fault(path: string, mode: 'status' | 'hang' | 'drop' | 'lose-answer' | 'stream-error' | 'stream-moderation' | 'stream-replace' | 'stream-cut' | 'stream-stall' | 'stream-keepalive' | 'stream-retry' | 'calibration-differ' | 'stream-done-unended', status?: number, count?: number): Promise<void>;
  /** Sets the stand-in's clock to `at`, running on from there; for a journey whose pages hold that day. */
  setClock(at: Date): Promise<void>;
  close(): Promise<void>;
}

export interface StageOptions {
  /** Directory of the web export to serve; the production export unless told. */
  staticDir?: string;
  /** Lets media play without a user gesture, so players started by streamed text are heard. */
  autoplay?: boolean;
  /** Milliseconds the stand-in spends writing each chapter of a report book (its own default when absent). */
  reportChapterMs?: number;
  /** How long a generated piece of music is delivered before it plays; the stand-in's default unless told. */
  musicRevealMs?: number;
  /** The stand-in answers every weather request that its weather service is not set up. */
  weatherOff?: boolean;
  /** How long a birth-scene image takes on the stand-in; 0: only the test routes finish it. */
  soulImageMs?: number;
  /** Serve generated videos as WebM, which this Chromium plays. */
  webVideo?: boolean;
}

// The date sweep (scripts/date-sweep.mjs) moves the calendar by SWEEP_OFFSET_S seconds: the stand-in's
// through libfaketime, the browser's through page.clock. Chromium crawls under libfaketime, and
// Playwright's clock breaks when the process driving it has a faked one, so this process keeps the real clock.
const SWEEP_OFFSET_S = Number(process.env.SWEEP_OFFSET_S ?? 0);

/** Now on the stand-in's and the pages' calendar, which the date sweep moves away from this process's. */
export const stageNow = (): number => Date.now() + SWEEP_OFFSET_S * 1000;

/** The China day of `stageNow()` moved by `days`, as "YYYY-MM-DD". */
export const stageChinaDay = (days = 0): string => new Date(stageNow() + days * 86_400_000 + 8 * 3_600_000).toISOString().slice(0, 10);
const sweptClock = (): Record<string, string> =>
  SWEEP_OFFSET_S && process.env.SWEEP_LIBFAKETIME
    ? { LD_PRELOAD: process.env.SWEEP_LIBFAKETIME, FAKETIME: `${SWEEP_OFFSET_S > 0 ? '+' : ''}${SWEEP_OFFSET_S}`, FAKETIME_DONT_FAKE_MONOTONIC: '1' }
    : {};

/**
 * Moves the page's calendar by `offsetMs` and leaves its timers alone. Playwright's clock would move
 * it too, but it runs every timer a task of its own behind the page's frames, so a page that animates
 * starves a one-second interval for seconds. A journey that installs that clock gets its time alone.
 */
function shiftDate(offsetMs: number): void {
  const Native = Date;
  const now = () => Native.now() + ((globalThis as { __pwClock?: unknown }).__pwClock ? 0 : offsetMs);
  function Shifted(this: unknown, ...args: unknown[]) {
    if (!new.target) return new Native(now()).toString();
    return args.length === 0 ? new Native(now()) : new (Native as unknown as new (...a: unknown[]) => Date)(...args);
  }
  Shifted.prototype = Native.prototype;
  Object.assign(Shifted, { now, parse: Native.parse, UTC: Native.UTC });
  globalThis.Date = Shifted as unknown as DateConstructor;
}

export async function startStage({ staticDir = DIST, autoplay = false, reportChapterMs, musicRevealMs, weatherOff = false, soulImageMs, webVideo = false }: StageOptions = {}): Promise<Stage> {
  if (!existsSync(join(staticDir, 'index.html'))) {
    throw new Error(`No web export in ${staticDir}: npm test builds it first`);
  }
  const port = await freePort();
  const server = spawn(process.execPath, ['--disable-warning=ExperimentalWarning', join(ROOT, 'server/src/main.ts')], {
    env: { ...process.env, ...sweptClock(), PORT: String(port), HOST: '127.0.0.1', DATABASE: ':memory:', STATIC_DIR: staticDir, TEST_FAULTS: '1', ...(reportChapterMs === undefined ? {} : { REPORT_CHAPTER_MS: String(reportChapterMs) }), ...(musicRevealMs === undefined ? {} : { MUSIC_REVEAL_MS: String(musicRevealMs) }), ...(weatherOff ? { WEATHER_OFF: '1' } : {}), ...(soulImageMs === undefined ? {} : { SOUL_IMAGE_MS: String(soulImageMs) }), ...(webVideo ? { SOUL_VIDEO_WEBM: '1' } : {}) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let serverLog = '';
  server.stdout?.on('data', (chunk) => (serverLog += chunk));
  server.stderr?.on('data', (chunk) => (serverLog += chunk));
  const baseUrl = `http://127.0.0.1:${port}`;
  // A busy machine was seen to need more than 15 s to start it.
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      const response = await fetch(`${baseUrl}/api/health`);
      if (response.ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline || server.exitCode !== null) {
      server.kill();
      throw new Error(`stand-in server did not start${server.exitCode === null ? ' within 60 s' : ` (exit ${server.exitCode})`}:\n${serverLog}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', ...(autoplay ? ['--autoplay-policy=no-user-gesture-required'] : [])],
  });
  return {
    baseUrl,
    browser,
    server,
    async fault(path, mode, status, count) {
      const response = await fetch(`${baseUrl}/api/__test__/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path, mode, status, count }),
      });
      if (!response.ok) throw new Error(`fault switch refused: ${response.status}`);
    },
    async setClock(at) {
      const response = await fetch(`${baseUrl}/api/__test__/clock`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ at: at.getTime() }) });
      if (!response.ok) throw new Error(`clock refused: ${response.status}`);
    },
    async close() {
      await browser.close();
      server.kill('SIGTERM');
    },
  };
}

export interface OpenedPage {
  page: Page;
  /** Errors the page logged or threw since it opened. */
  errors: string[];
}

/**
 * The zone of a device a journey does not place elsewhere. Chromium would take the zone of the shell
 * that ran the tests (its TZ), and a journey's China instants would fall on another day there.
 */
export const DEVICE_ZONE = 'Asia/Shanghai';

export interface PageOptions {
  /** Browser language, which the app reads as the device language. */
  locale?: string;
  /** The device's time zone; `DEVICE_ZONE` when absent. */
  timezoneId?: string;
  /** An instant the page's clock starts from, set before the first load; the real clock when absent. */
  clock?: Date;
  /** The instant the page's calendar reads as it opens; its timers keep the real pace, as under the date sweep. */
  calendar?: Date;
}

export async function openPage(stage: Stage, path = '/', { locale = 'zh-CN', timezoneId = DEVICE_ZONE, clock, calendar }: PageOptions = {}): Promise<OpenedPage> {
  const context = await stage.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale, timezoneId });
  // A development export dials the dev server's sockets; nothing answers them here.
  await context.routeWebSocket(/\/(hot|message)(\?|$)/, () => {});
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await context.addInitScript(watchGlContexts);
  guardPage(page);
  if (clock) await page.clock.install({ time: clock });
  else if (calendar) await context.addInitScript(shiftDate, calendar.getTime() - Date.now());
  // A page without a clock of its own reads the machine's, which the date sweep moves.
  else if (SWEEP_OFFSET_S) await context.addInitScript(shiftDate, SWEEP_OFFSET_S * 1000);
  await page.goto(stage.baseUrl + path);
  return { page, errors };
}

/** The React errors among a page's logged errors (a development build names them; a release build does not). */
export function reactErrors(errors: readonly string[]): string[] {
  return errors.filter((text) => /cannot contain a nested|cannot be a descendant of|validateDOMNesting|In HTML, |Each child in a list|Maximum update depth|Cannot update a component/.test(text));
}

/** Waits for the screen `testId`, then for the start-up cover to lift: until then it lies over the page and takes the pointers. */
export async function appShows(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor({ timeout: 60_000 });
  await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
}

/** A developer route, once its page `testId` is shown. */
export async function openDev(stage: Stage, path: string, testId: string): Promise<OpenedPage> {
  const opened = await openPage(stage, path);
  await appShows(opened.page, testId);
  return opened;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  // A page can be found under the start-up cover, which a user still sees for a moment.
  await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
  // A full-page shot in a software-drawn browser on a busy machine can take longer than an action's 30 s.
  await page.screenshot({ path, fullPage: true, timeout: 120_000 });
  return path;
}

/** Share of pixels in an element's own screenshot that differ from its top-left pixel. */
export async function inkRatio(page: Page, selector: string): Promise<number> {
  const png = await page.locator(selector).first().screenshot();
  return differingShare(page, png, null, 24);
}

/**
 * The picture at `url` (as the page reads it: a data:, blob: or page link) and the QR code it carries,
 * decoded in the page, which already reads PNG.
 */
export async function qrInPage(page: Page, url: string): Promise<{ width: number; height: number; link: string | null }> {
  if (!(await page.evaluate(() => 'jsQR' in globalThis))) await page.addScriptTag({ path: join(ROOT, 'node_modules/jsqr/dist/jsQR.js') });
  return page.evaluate(async (src: string) => {
    const bitmap = await createImageBitmap(await (await fetch(src)).blob());
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const pixels = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    const decode = (globalThis as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }).jsQR;
    return { width: bitmap.width, height: bitmap.height, link: decode(pixels.data, pixels.width, pixels.height)?.data ?? null };
  }, url);
}

/** Share of pixels that differ between two screenshots of the same region. */
export async function changedShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return differingShare(page, a, b, 30);
}

// Decoded in the page: the browser already reads PNG, Node would need a library for it.
async function differingShare(page: Page, shot: Buffer, against: Buffer | null, threshold: number): Promise<number> {
  return page.evaluate(
    async ({ first, second, limit }) => {
      const pixels = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const p = await pixels(first);
      const q = second === null ? null : await pixels(second);
      let differing = 0;
      for (let i = 0; i < p.length; i += 4) {
        // Against the other shot's same pixel, or else the shot's own top-left one.
        const [base, at] = q === null ? [p, 0] : [q, i];
        if (Math.abs(p[i]! - base[at]!) + Math.abs(p[i + 1]! - base[at + 1]!) + Math.abs(p[i + 2]! - base[at + 2]!) > limit) differing += 1;
      }
      return differing / (p.length / 4);
    },
    { first: shot.toString('base64'), second: against === null ? null : against.toString('base64'), limit: threshold },
  );
}

export interface TestSession {
  userId: string;
  token: string;
  refreshToken: string;
}

/** A signed-in user minted by the stand-in's test route, without going through the sign-in screen. */
export async function newSession(stage: Stage, phone: string): Promise<TestSession> {
  const reply = await fetch(`${stage.baseUrl}/api/__test__/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  return ((await reply.json()) as { data: TestSession }).data;
}

/** One call to the stand-in as that user; anything but 200 fails the journey. */
export async function apiAs(stage: Stage, token: string, method: string, path: string, body?: unknown): Promise<any> {
  const reply = await fetch(stage.baseUrl + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (reply.status !== 200) throw new Error(`${method} ${path}: ${reply.status}`);
  return ((await reply.json()) as { data: unknown }).data;
}

/** Puts a session where the web app's secure store keeps it, as a restored sign-in. */
export async function storeSession(page: Page, session: { token: string; refreshToken: string }): Promise<void> {
  await page.evaluate(({ token, refreshToken }) => {
    localStorage.setItem('lumeway.secure.lume-session-token', token);
    localStorage.setItem('lumeway.secure.lume-session-refresh', refreshToken);
  }, session);
}

/** When the stand-in issued an access token, by its own clock, in milliseconds. */
function issuedAt(token: string): number {
  const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as { iat: number };
  return payload.iat * 1000;
}

/**
 * Moves the stand-in back a day at a time from its last China noon, to the first China day on which the user's
 * own profile has the assistant's day notice, and returns that day's noon for the pages to read
 * (`calendar`). Whether a day has one follows from the chart, so a journey that needs the notice
 * cannot count on today.
 */
export async function noticeDay(stage: Stage, token: string): Promise<Date> {
  // The latest China noon not ahead of the session's issue on the stand-in's clock, which an earlier
  // journey may have moved back from this process's: moving it forward past that would expire the session.
  const issued = issuedAt(token);
  const noonToday = Date.parse(`${new Date(issued + 8 * 3_600_000).toISOString().slice(0, 10)}T12:00:00+08:00`);
  const today = noonToday > issued ? noonToday - 86_400_000 : noonToday;
  for (let back = 0; back < 60; back += 1) {
    const noon = new Date(today - back * 86_400_000);
    await stage.setClock(noon);
    if (((await apiAs(stage, token, 'GET', '/api/ai/proactive')) as { item: unknown }).item) return noon;
  }
  throw new Error('no day with a notice in the last 60 days');
}

/** A page on the blank route that holds `session`, so the app's next load starts signed in. */
export async function openSignedIn(stage: Stage, session: { token: string; refreshToken: string }, options: PageOptions = {}): Promise<OpenedPage> {
  const opened = await openPage(stage, '/__blank__', options);
  await storeSession(opened.page, session);
  return opened;
}

/** A press where a label is drawn: a segmented control takes its taps on the track, under the label. */
export async function tapLabel(page: Page, label: string, which: 'first' | 'last' = 'first'): Promise<void> {
  const labels = page.getByText(label, { exact: true });
  const box = (await (which === 'first' ? labels.first() : labels.last()).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** A finger drag in even steps, held still for `holdMs` before letting go so that nothing flings. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 14, holdMs = 0): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(from.x + ((to.x - from.x) * step) / steps, from.y + ((to.y - from.y) * step) / steps);
    await page.waitForTimeout(16);
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

/** The height of a row of the wheel pickers, in CSS pixels. */
export const WHEEL_ROW = 36;
export const rowOf = async (wheel: Locator) => Number(await wheel.getAttribute('aria-valuenow'));

/** Drags and taps a wheel until its selected row is `target`. */
export async function turnTo(page: Page, wheel: Locator, target: number): Promise<void> {
  for (let attempt = 0; attempt < 12; attempt += 1) {
    const now = await rowOf(wheel);
    if (now === target) return;
    const box = (await wheel.boundingBox())!;
    const x = box.x + box.width / 2;
    const diff = target - now;
    if (Math.abs(diff) > 1) {
      // Dragging up moves to later rows; the wheel may sit near the screen's bottom, so start low.
      const startY = diff > 0 ? box.y + box.height - 6 : box.y + 6;
      // Held still before letting go: no fling, the wheel snaps where the finger is.
      await drag(page, { x, y: startY }, { x, y: startY - diff * WHEEL_ROW }, 14, 250);
    } else {
      await page.mouse.click(x, diff > 0 ? box.y + box.height - WHEEL_ROW / 2 : box.y + WHEEL_ROW / 2);
    }
    await page.waitForTimeout(700);
  }
  assert.equal(await rowOf(wheel), target, 'the wheel did not reach its row');
}

/** Reads until `done` holds, failing with the last value read once `ms` have passed. */
export async function waitFor<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string, ms = 20_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/**
 * Waits for a compass screen's live reading. On a busy machine the screen may give up on a first
 * reading that comes late and say the device cannot measure; a person then leaves and opens it
 * again (`reopen`, a reload unless told), twice at most, before failing with the last line read.
 */
export async function liveCompass(page: Page, read: () => Promise<string>, live: (line: string) => boolean, what: string, reopen = () => page.reload().then(() => {})): Promise<string> {
  for (let opened = 1; ; opened += 1) {
    try {
      return await waitFor(read, live, what, 30_000);
    } catch (error) {
      const gaveUp = (await page.getByText('此设备无法测方向').count()) > 0;
      if (!gaveUp || opened === 3) throw error;
      console.log(`${what}: the screen gave up on its compass; opening it again`);
      await reopen();
    }
  }
}

export const GRAVITY = 9.80665;
/** A compass reads the first two sensors; a level also the motion ones. */
export const COMPASS_SENSORS = ['absolute-orientation', 'accelerometer'] as const;
export const LEVEL_SENSORS = [...COMPASS_SENSORS, 'linear-acceleration', 'gyroscope'] as const;

/** Chromium's own sensor emulation: a phone lying flat and still, its top facing `heading`. */
export async function flatPhone(page: Page, heading: number, sensors: readonly (typeof LEVEL_SENSORS)[number][] = COMPASS_SENSORS): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  for (const type of sensors) await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
  await cdp.send('Emulation.setSensorOverrideReadings', { type: 'accelerometer', reading: { xyz: { x: 0, y: 0, z: GRAVITY } } });
  for (const type of ['linear-acceleration', 'gyroscope'] as const) {
    if (sensors.includes(type)) await cdp.send('Emulation.setSensorOverrideReadings', { type, reading: { xyz: { x: 0, y: 0, z: 0 } } });
  }
  await face(cdp, heading);
  return cdp;
}

// A phone's compass never reads exactly the same twice, and a browser fires orientation events only on
// a change: an emulated phone held perfectly still sends nothing to a listener that comes after the
// first reading. So the emulated one wavers by a twentieth of a degree, ten times a second.
const headings = new WeakMap<CDPSession, { heading: number; timer: ReturnType<typeof setInterval> }>();

const orientation = (heading: number) => {
  const half = (((360 - heading) % 360) * Math.PI) / 360;
  return { type: 'absolute-orientation' as const, reading: { quaternion: { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) } } };
};

/** Turns the emulated flat phone so its top faces `heading` (the app reads 360 − alpha). */
export async function face(cdp: CDPSession, heading: number): Promise<void> {
  const held = headings.get(cdp);
  if (held) held.heading = heading;
  else {
    let waver = 0;
    const timer = setInterval(() => {
      const now = headings.get(cdp);
      if (!now) return;
      waver = waver === 0 ? 0.05 : 0;
      cdp.send('Emulation.setSensorOverrideReadings', orientation(now.heading + waver)).catch(() => {
        clearInterval(timer);
        headings.delete(cdp);
      });
    }, 100);
    timer.unref();
    headings.set(cdp, { heading, timer });
  }
  await cdp.send('Emulation.setSensorOverrideReadings', orientation(heading));
}

/** At most this many WebGL contexts may be live on a page at once; Chromium evicts past 16. */
export const MAX_LIVE_CONTEXTS = 8;

export interface GlContextCount {
  /** Contexts the app created that are still in use: not lost, not released, canvas in the document. */
  live: number;
  /** The most that were live at once since the page opened. */
  peak: number;
  created: number;
  released: number;
  /** Contexts the browser took away (the app did not release them itself), with the canvas's size. */
  lost: string[];
}

/**
 * Runs in the page before the app: counts the WebGL contexts the app asks for without creating any
 * itself. A context ends released when the app loses it on purpose (WEBGL_lose_context) or its canvas
 * leaves the document; a 'webglcontextlost' event on any other is a loss.
 */
function watchGlContexts(): void {
  type Entry = { canvas: WeakRef<HTMLCanvasElement>; gl: WeakRef<WebGLRenderingContext>; released: boolean; lost: boolean };
  const entries: Entry[] = [];
  const byGl = new WeakMap<object, Entry>();
  const state = { created: 0, peak: 0, lost: [] as string[] };
  const isLive = (e: Entry) => {
    const canvas = e.canvas.deref();
    if (e.released || e.lost || !canvas || !canvas.isConnected) return false;
    return !(e.gl.deref()?.isContextLost() ?? true);
  };
  const liveCount = () => entries.filter(isLive).length;
  const note = () => {
    state.peak = Math.max(state.peak, liveCount());
  };
  const original = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function getContext(this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
    const made = (original as (...a: unknown[]) => RenderingContext | null).call(this, kind, ...rest);
    if (made && /webgl/.test(kind) && !byGl.has(made)) {
      const entry: Entry = { canvas: new WeakRef(this), gl: new WeakRef(made as WebGLRenderingContext), released: false, lost: false };
      byGl.set(made, entry);
      entries.push(entry);
      state.created += 1;
      const canvas = this;
      this.addEventListener('webglcontextlost', () => {
        if (entry.released || !canvas.isConnected) entry.released = true;
        else {
          entry.lost = true;
          state.lost.push(`${canvas.clientWidth}×${canvas.clientHeight}`);
        }
      });
      this.addEventListener('webglcontextrestored', () => {
        entry.lost = false;
        entry.released = false;
        note();
      });
      note();
    }
    return made;
  } as typeof original;
  const getExtension = WebGLRenderingContext.prototype.getExtension;
  const gl2 = typeof WebGL2RenderingContext === 'undefined' ? null : WebGL2RenderingContext.prototype;
  for (const proto of [WebGLRenderingContext.prototype, gl2]) {
    if (!proto) continue;
    const base = (proto === gl2 ? gl2.getExtension : getExtension) as (this: unknown, name: string) => unknown;
    proto.getExtension = function (this: WebGLRenderingContext, name: string) {
      const ext = base.call(this, name);
      if (ext && name === 'WEBGL_lose_context' && !(ext as { __watched?: boolean }).__watched) {
        const gl = this;
        const lose = (ext as unknown as WEBGL_lose_context).loseContext.bind(ext);
        Object.assign(ext, {
          __watched: true,
          loseContext: () => {
            const entry = byGl.get(gl);
            if (entry) entry.released = true;
            lose();
          },
        });
      }
      return ext;
    } as unknown as typeof proto.getExtension;
  }
  (globalThis as unknown as { __glContexts: () => unknown }).__glContexts = () => {
    note();
    return { live: liveCount(), peak: state.peak, created: state.created, released: entries.filter((e) => e.released).length, lost: [...state.lost] };
  };
}

/** The page's WebGL contexts as the start-up watcher counted them. */
export async function glContexts(page: Page): Promise<GlContextCount> {
  return page.evaluate(() => (globalThis as unknown as { __glContexts: () => GlContextCount }).__glContexts());
}

/** How many WebGL contexts the browser has taken away from the page's canvases. */
export async function lostContexts(page: Page): Promise<number> {
  return (await glContexts(page)).lost.length;
}

/** Fails when a context was lost or more than the allowed number are live; `step` names the step. */
export async function checkContexts(page: Page, step: string): Promise<GlContextCount> {
  const count = await glContexts(page);
  if (count.lost.length > 0 || count.live > MAX_LIVE_CONTEXTS) {
    throw new Error(`WebGL contexts after ${step}: ${count.live} live (at most ${MAX_LIVE_CONTEXTS}), ${count.lost.length} lost (${count.lost.join(', ')})`);
  }
  return count;
}

const guarded = new WeakSet<Page>();
// A check that races a navigation reads a page with no watcher yet (or none at all): that step is
// checked by the next one.
const gone = (error: unknown) => /Execution context was destroyed|Target page, context or browser has been closed|__glContexts is not a function|Cannot read properties of undefined/.test(String(error));

async function guardAfter(page: Page, step: string): Promise<void> {
  if (!guarded.has(page) || page.isClosed()) return;
  try {
    await checkContexts(page, step);
  } catch (error) {
    if (!gone(error)) throw error;
  }
}

/**
 * Every step that can change the screen (a load, a click, a tap, a drag, typed keys) checks the
 * page's contexts once it returns, so every journey carries the check.
 */
function guardPage(page: Page): void {
  guarded.add(page);
  for (const name of ['goto', 'reload', 'goBack'] as const) {
    const step = page[name].bind(page) as (...a: unknown[]) => Promise<unknown>;
    (page as unknown as Record<string, unknown>)[name] = async (...args: unknown[]) => {
      const result = await step(...args);
      await guardAfter(page, name);
      return result;
    };
  }
  const up = page.mouse.up.bind(page.mouse);
  page.mouse.up = async (...args) => {
    await up(...args);
    await guardAfter(page, 'a pointer release');
  };
  const click = page.mouse.click.bind(page.mouse);
  page.mouse.click = async (...args) => {
    await click(...args);
    await guardAfter(page, 'a pointer click');
  };
  guardLocators(page);
}

let locatorsGuarded = false;
// Locators are made by the page and share one prototype: the actions on it are wrapped once.
function guardLocators(page: Page): void {
  if (locatorsGuarded) return;
  locatorsGuarded = true;
  const proto = Object.getPrototypeOf(page.locator('body')) as Record<string, unknown>;
  for (const name of ['click', 'dblclick', 'tap', 'fill', 'press', 'check', 'dispatchEvent']) {
    const action = proto[name] as ((this: Locator, ...a: unknown[]) => Promise<unknown>) | undefined;
    if (typeof action !== 'function') continue;
    proto[name] = async function (this: Locator, ...args: unknown[]) {
      const result = await action.apply(this, args);
      await guardAfter(this.page(), `${name} on ${String(this)}`);
      return result;
    };
  }
}

/** A complete birth profile as the app sends it, for journeys that need a signed-in user with a chart. */
export const SAMPLE_PROFILE = { name: '林岚', gender: 'female', calendarType: 'solar', year: 1990, month: 5, day: 12, hour: 8, minute: 30, location: '北京市 北京市 东城区', longitude: 116.41, latitude: null, dst: false };

/** Where the web app keeps the home record: the house facing, the marks and the sync state. */
export const HOUSE_KEY_PREFIX = 'lumeway.secure.vozideded.space-context.';
export const HOUSE_MARKS_KEY = `${HOUSE_KEY_PREFIX}marks.v1`;

/** A house facing south (坎宅, 坐子向午) as the app records a measured facing. */
export const southFacingHouse = (measuredAt: string) => ({
  headingDegrees: 180,
  direction: '南',
  facingMountain: '午',
  sittingMountain: '子',
  houseGua: '坎',
  houseLabel: '坎宅',
  displayText: '南180° 坐子向午',
  measuredAt,
  basis: 'magnetic-north',
  accuracy: 'field-check-required',
});

/** Two marks of a house, a measured one and a later picked one. */
export const HOUSE_MARKS = [
  { target: 'bed', aspect: 'facing', direction: 'south-west', degrees: 225, source: 'measured', updatedAt: '2026-03-07T01:00:00.000Z' },
  { target: 'door', aspect: 'position', direction: 'south', degrees: null, source: 'picked', updatedAt: '2026-03-07T02:00:00.000Z' },
];

/** The sample profile's spouse, whom the birth-timing tool preselects as the father. */
export const SAMPLE_SPOUSE = { ...SAMPLE_PROFILE, name: '周明', gender: 'male', year: 1988, month: 9, day: 2, relation: 'spouse' };

/** On the birth-timing parents step: the sample couple preselected, then the father's sheet opened. */
export async function changeFather(page: Page): Promise<void> {
  await page.getByTestId('bt-slot-father').getByText(SAMPLE_SPOUSE.name).waitFor({ timeout: 15_000 });
  await page.getByTestId('bt-slot-mother').getByText(SAMPLE_PROFILE.name).waitFor();
  await page.getByTestId('bt-slot-father').getByText('更换').click();
  await page.getByText('选择父母档案').waitFor();
  // The sheet slides in; its rows take taps once it rests.
  await page.waitForTimeout(700);
}

/** Picks 四川省 成都市 as the birth-timing tool's hospital city. */
export async function pickChengdu(page: Page): Promise<void> {
  await page.getByRole('button', { name: '医院所在城市', exact: true }).click();
  await page.getByText('四川省').waitFor();
  await page.waitForTimeout(700);
  await page.getByText('四川省').click();
  await page.getByText('返回省份').waitFor();
  await page.getByText('成都市').click();
}

/** Creates a missing parent from the birth-timing parents step and waits for it in its slot. */
export async function createParent(page: Page, slot: 'father' | 'mother', name: string, gender: 'male' | 'female'): Promise<void> {
  await page.getByText('档案里没有？去建档').click();
  await page.getByTestId('birth-sheet').waitFor();
  await page.waitForTimeout(700);
  await page.getByTestId('birth-name').fill(name);
  await page.getByTestId(`birth-gender-${gender}`).click();
  await page.getByTestId('birth-save').click();
  await page.getByTestId('birth-sheet').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId(`bt-slot-${slot}`).getByText(name).waitFor({ timeout: 10_000 });
}

/** The text of the profile page's five element rows, in their fixed order. */
export const elementRoles = (page: Page) =>
  page.evaluate(() => ['wood', 'fire', 'earth', 'metal', 'water'].map((el) => document.querySelector(`[data-testid="element-row-${el}"]`)?.textContent ?? ''));

/** The left edge of a pager page once the pager's spring has come to rest (+ 0 turns −0 into 0). */
export async function settledLeft(page: Page, testId: string, timeout = 5000): Promise<number> {
  const read = () => page.getByTestId(testId).evaluate((node) => (node.parentElement ?? node).getBoundingClientRect().left);
  let last = await read();
  for (let waited = 0; waited < timeout; waited += 120) {
    await page.waitForTimeout(120);
    const now = await read();
    if (Math.abs(now - last) < 0.5) return Math.round(now) + 0;
    last = now;
  }
  return Math.round(last) + 0;
}

/** A notice banner takes a tap meant for what it covers; a user closes it first. */
export async function closeBanner(page: Page, waitMs = 0): Promise<void> {
  const banner = page.getByTestId('message-banner');
  // With `waitMs`, a banner still on its way is waited for, as a user sees it drop before tapping.
  if (waitMs > 0) await banner.waitFor({ timeout: waitMs }).catch(() => {});
  if (!(await banner.isVisible().catch(() => false))) return;
  await banner.getByRole('button', { name: '关闭' }).click({ timeout: 5000 }).catch(() => {});
  await banner.waitFor({ state: 'detached', timeout: 12_000 });
}

/** Taps a header nav item (forced: the glass drawn over the labels takes pointer hits). */
export async function tapNav(page: Page, label: string, shows?: string): Promise<void> {
  await closeBanner(page);
  const item = page.getByText(label, { exact: true }).first();
  // The header is laid out a moment after the main layout mounts.
  await item.waitFor({ state: 'visible', timeout: 10_000 });
  await item.click({ force: true });
  if (!shows) return;
  // A tap that lands while the pager is still settling after its first layout can be taken by it; a user taps again.
  const target = page.getByTestId(shows).first();
  const shown = await target.waitFor({ state: 'visible', timeout: 6000 }).then(() => true, () => false);
  if (!shown) await item.click({ force: true });
}

/** The Qimen screen opened at its AI tab, the sheet raised past its peek so the categories show. */
export async function openQimenAi(stage: Stage, page: Page): Promise<void> {
  await page.goto(`${stage.baseUrl}/qimen`);
  await page.getByTestId('qimen-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
  await page.getByTestId('qimen-tab-ai').click();
  await page.getByTestId('sheet-grab').click();
  await page.waitForTimeout(800);
}
