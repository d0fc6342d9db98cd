// Browser journeys run against a production web export served by the stand-in server
// on a free port with an in-memory database, in Debian's Chromium (no browser download).
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join, resolve } from 'node:path';

import { chromium, type Browser, type ConsoleMessage, type Page } from 'playwright-core';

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
  fault(path: string, mode: 'status' | 'hang' | 'drop' | 'stream-error' | 'stream-moderation' | 'stream-cut' | 'stream-stall' | 'stream-keepalive', status?: number, count?: number): Promise<void>;
  close(): Promise<void>;
}

export interface StageOptions {
  /** Directory of the web export to serve; the production export unless told. */
  staticDir?: string;
}

export async function startStage({ staticDir = DIST }: StageOptions = {}): Promise<Stage> {
  if (!existsSync(join(staticDir, 'index.html'))) {
    throw new Error(`No web export in ${staticDir}: npm test builds it first`);
  }
  const port = await freePort();
  const server = spawn(process.execPath, ['--disable-warning=ExperimentalWarning', join(ROOT, 'server/src/main.ts')], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATABASE: ':memory:', STATIC_DIR: staticDir, TEST_FAULTS: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let serverLog = '';
  server.stdout?.on('data', (chunk) => (serverLog += chunk));
  server.stderr?.on('data', (chunk) => (serverLog += chunk));
  const baseUrl = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 15_000;
  for (;;) {
    try {
      const response = await fetch(`${baseUrl}/api/health`);
      if (response.ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline || server.exitCode !== null) {
      server.kill();
      throw new Error(`stand-in server did not start:\n${serverLog}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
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

export interface PageOptions {
  /** Browser language, which the app reads as the device language. */
  locale?: string;
  /** The device's time zone; the browser's own when absent. */
  timezoneId?: string;
}

export async function openPage(stage: Stage, path = '/', { locale = 'zh-CN', timezoneId }: PageOptions = {}): Promise<OpenedPage> {
  const context = await stage.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale, ...(timezoneId ? { timezoneId } : {}) });
  // A development export dials the dev server's sockets; nothing answers them here.
  await context.routeWebSocket(/\/(hot|message)(\?|$)/, () => {});
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(stage.baseUrl + path);
  return { page, errors };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

/** Share of pixels in an element's own screenshot that differ from its top-left pixel. */
export async function inkRatio(page: Page, selector: string): Promise<number> {
  const png = await page.locator(selector).first().screenshot();
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    let inked = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (Math.abs(data[i]! - data[0]!) + Math.abs(data[i + 1]! - data[1]!) + Math.abs(data[i + 2]! - data[2]!) > 24) inked += 1;
    }
    return inked / (data.length / 4);
  }, png.toString('base64'));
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

/** How many of the page's canvases have lost their WebGL context (Chromium keeps at most 16). */
export async function lostContexts(page: Page): Promise<number> {
  return page.evaluate(
    () => [...document.querySelectorAll('canvas')].filter((canvas) => (canvas.getContext('webgl2') ?? canvas.getContext('webgl'))?.isContextLost() ?? false).length,
  );
}

/** A complete birth profile as the app sends it, for journeys that need a signed-in user with a chart. */
export const SAMPLE_PROFILE = { name: '林岚', gender: 'female', calendarType: 'solar', year: 1990, month: 5, day: 12, hour: 8, minute: 30, location: '北京市 北京市 东城区', longitude: 116.41, latitude: null, dst: false };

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

/** A notice banner over the header takes a tap meant for the header; a user closes it first. */
export async function closeBanner(page: Page): Promise<void> {
  const banner = page.getByTestId('message-banner');
  if (!(await banner.isVisible().catch(() => false))) return;
  await banner.getByRole('button', { name: '关闭' }).click({ timeout: 5000 }).catch(() => {});
  await banner.waitFor({ state: 'detached', timeout: 12_000 });
}

/** Taps a header nav item (forced: the glass drawn over the labels takes pointer hits). */
export async function tapNav(page: Page, label: string): Promise<void> {
  await closeBanner(page);
  await page.getByText(label, { exact: true }).first().click({ force: true });
}
