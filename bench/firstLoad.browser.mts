// The web first load: script bytes fetched before the first screen shows, and the time to that screen,
// for the release export against an empty Expo Router app of the same SDK built from the same
// node_modules, loaded in turns in one run so both share the machine's load.
// Signed out, the sign-in page: at most 0.75× the empty app's time and 1.5× its script. The export
// writes that page into its document, shown before any script; so the script loaded until the live
// page has taken over (the app's own sign-in page mounted, the written one gone) is held to the same
// 1.5×, and its time is reported beside.
// Signed in (an empty HTTP cache, only the session kept), the home's today card with its score: at
// most 3× the empty app's time and 3× its script. Times are compared round by round, as medians.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, realpathSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { apiAs, DIST, newSession, ROOT, SAMPLE_PROFILE, startStage, storeSession, type Stage } from '../e2e/harness.ts';

import { recordGoal } from './goal.ts';

const ROUNDS = 5;
const SIGN_IN_TIME_GOAL = 0.75;
const SIGN_IN_BYTES_GOAL = 1.5;
const HOME_TIME_GOAL = 3;
const HOME_BYTES_GOAL = 3;
/** What a returning user waits for: the today card's score, not the frame around it. */
const HOME_SCORE = '[data-testid="today-card"] [data-testid="gauge-count"]';

const EMPTY_APP_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'empty-expo-app', version: '1.0.0', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: { name: 'empty', slug: 'empty', web: { bundler: 'metro', output: 'single' }, plugins: [['expo-router', { asyncRoutes: { web: 'production' } }]] },
  }),
  'app/_layout.tsx': "import { Stack } from 'expo-router';\nexport default function Layout() {\n  return <Stack />;\n}\n",
  'app/index.tsx':
    "import { Text, View } from 'react-native';\nexport default function Index() {\n  return (\n    <View testID=\"empty-screen\">\n      <Text>Hello</Text>\n    </View>\n  );\n}\n",
  // The packages live outside the app's folder; Metro watches only what it is told to.
  'metro.config.js':
    "const { realpathSync } = require('node:fs');\nconst { getDefaultConfig } = require('expo/metro-config');\nconst config = getDefaultConfig(__dirname);\nconfig.watchFolders = [realpathSync(__dirname + '/node_modules')];\nmodule.exports = config;\n",
};

/** The empty app's release export, built once per installed Expo version. */
function emptyAppExport(): string {
  const expoVersion = (JSON.parse(readFileSync(join(ROOT, 'node_modules/expo/package.json'), 'utf8')) as { version: string }).version;
  const dir = join(tmpdir(), `lumeway-empty-expo-${expoVersion}`);
  const dist = join(dir, 'dist');
  if (existsSync(join(dist, 'index.html'))) return dist;
  mkdirSync(join(dir, 'app'), { recursive: true });
  for (const [file, text] of Object.entries(EMPTY_APP_FILES)) writeFileSync(join(dir, file), text);
  if (!existsSync(join(dir, 'node_modules'))) symlinkSync(realpathSync(join(ROOT, 'node_modules')), join(dir, 'node_modules'));
  console.log(`first load: building the empty Expo ${expoVersion} app in ${dir}`);
  const cache = join(dir, 'metro-cache');
  mkdirSync(cache, { recursive: true });
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], { cwd: dir, stdio: 'inherit', env: { ...process.env, TMPDIR: cache } });
  if (built.status !== 0 || !existsSync(join(dist, 'index.html'))) throw new Error('the empty Expo app did not export');
  return dist;
}

interface FirstLoad {
  /** Script bytes (as decoded) whose fetch ended before the first screen. */
  jsBytes: number;
  scripts: number;
  /** From the navigation's start to the first frame with the screen shown and no start-up cover. */
  firstScreenMs: number;
  /** The same until the app's own screen is up, where a live selector is given. */
  live?: { jsBytes: number; scripts: number; ms: number };
}

type Marks = { __firstScreenAt?: number; __liveAt?: number };

// Runs in the page from its first script: notes the first frame where the screen is in the page, laid
// out, and the app's start-up cover is gone; and, for a live selector, the first frame where the
// app's own screen is so and the page the export wrote is gone.
function watchFirstScreen({ selector, live }: { selector: string; live: string | null }): void {
  const marks = globalThis as Marks;
  const laidOut = (found: string) => {
    const shown = document.querySelector(found);
    return !!shown && shown.getBoundingClientRect().width > 0 && !document.getElementById('app-splash');
  };
  const look = () => {
    if (marks.__firstScreenAt === undefined && laidOut(selector)) marks.__firstScreenAt = performance.now();
    if (live !== null && marks.__liveAt === undefined && laidOut(live) && !document.getElementById('sign-in-prerender')) marks.__liveAt = performance.now();
    if (marks.__firstScreenAt === undefined || (live !== null && marks.__liveAt === undefined)) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function firstLoad(browser: Browser, url: string, selector: string, session?: { token: string; refreshToken: string }, live: string | null = null): Promise<FirstLoad> {
  // A fresh context each time: nothing cached from the turn before.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    if (session) {
      await page.goto(new URL('/__blank__', url).href);
      await storeSession(page, session);
    }
    await context.addInitScript(watchFirstScreen, { selector, live });
    await page.goto(url);
    await page.waitForFunction(
      (waitsLive) => typeof (globalThis as Marks).__firstScreenAt === 'number' && (!waitsLive || typeof (globalThis as Marks).__liveAt === 'number'),
      live !== null,
      { timeout: 90_000, polling: 100 },
    );
    return await page.evaluate(() => {
      const marks = globalThis as Marks;
      const until = (at: number) => {
        const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => /\.js(\?|$)/.test(new URL(entry.name).pathname) && entry.responseEnd <= at);
        return { jsBytes: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0), scripts: scripts.length };
      };
      const at = marks.__firstScreenAt!;
      const live = marks.__liveAt === undefined ? undefined : { ...until(marks.__liveAt), ms: marks.__liveAt };
      return { ...until(at), firstScreenMs: at, ...(live ? { live } : {}) };
    });
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const spread = (values: number[], digits = 2) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${sorted[0]!.toFixed(digits)} / ${median(sorted).toFixed(digits)} / ${sorted.at(-1)!.toFixed(digits)}`;
};
const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

if (!existsSync(join(DIST, 'index.html'))) {
  console.log('first load: skipped (no release export in dist; npm test builds it)');
} else {
  const emptyDist = emptyAppExport();
  let app: Stage | undefined;
  let empty: Stage | undefined;
  try {
    app = await startStage({ staticDir: DIST });
    empty = await startStage({ staticDir: emptyDist });
    const appUrl = `${app.baseUrl}/`;
    const emptyUrl = `${empty.baseUrl}/`;
    const LOGIN = '[data-testid="login-screen"]';
    /** The app's own sign-in page, in the root it renders into. */
    const LIVE_LOGIN = '#root [data-testid="login-screen"]';
    const EMPTY = '[data-testid="empty-screen"]';
    // A returning user with a profile, a new one each turn so no turn's sign-in rides on another's.
    const returning = async (turn: number) => {
      const session = await newSession(app!, `1380000${String(7500 + turn).padStart(4, '0')}`);
      await apiAs(app!, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
      return session;
    };
    // One unmeasured load of each warms the servers' file caches.
    await firstLoad(app.browser, appUrl, LOGIN, undefined, LIVE_LOGIN);
    await firstLoad(empty.browser, emptyUrl, EMPTY);
    await firstLoad(app.browser, appUrl, HOME_SCORE, await returning(ROUNDS));
    const signIn: FirstLoad[] = [];
    const bare: FirstLoad[] = [];
    const home: FirstLoad[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const session = await returning(round);
      const turns = [
        async () => signIn.push(await firstLoad(app!.browser, appUrl, LOGIN, undefined, LIVE_LOGIN)),
        async () => bare.push(await firstLoad(empty!.browser, emptyUrl, EMPTY)),
        async () => home.push(await firstLoad(app!.browser, appUrl, HOME_SCORE, session)),
      ];
      // Each round starts with another of the three, so none always runs on the heels of the others.
      for (let turn = 0; turn < turns.length; turn += 1) await turns[(round + turn) % turns.length]!();
    }

    const emptyBytes = median(bare.map((load) => load.jsBytes));
    const report = (name: string, loads: FirstLoad[]) => {
      const bytes = median(loads.map((load) => load.jsBytes));
      const timeRatios = loads.map((load, i) => load.firstScreenMs / bare[i]!.firstScreenMs);
      console.log(`first load, ${name}: ${megabytes(bytes)} of script in ${loads[0]!.scripts} files, shown ${spread(loads.map((l) => l.firstScreenMs), 0)} ms`);
      console.log(`first load, ${name}: script ${(bytes / emptyBytes).toFixed(2)}×, time min / median / max ${spread(timeRatios)}×`);
      return { bytes: bytes / emptyBytes, time: median(timeRatios) };
    };
    console.log(`first load, empty Expo app: ${megabytes(emptyBytes)} of script in ${bare[0]!.scripts} files, first screen ${spread(bare.map((l) => l.firstScreenMs), 0)} ms`);
    const signedOut = report('sign-in page', signIn);
    const liveLoads = signIn.map((load) => load.live!);
    const liveBytes = median(liveLoads.map((load) => load.jsBytes)) / emptyBytes;
    console.log(`first load, live sign-in page: ${megabytes(median(liveLoads.map((l) => l.jsBytes)))} of script in ${liveLoads[0]!.scripts} files, live ${spread(liveLoads.map((l) => l.ms), 0)} ms`);
    console.log(`first load, live sign-in page: script ${liveBytes.toFixed(2)}×, time min / median / max ${spread(liveLoads.map((load, i) => load.ms / bare[i]!.firstScreenMs))}×`);
    const signedIn = report("signed-in home's today score", home);
    const met = [
      recordGoal('web first load: time to the sign-in page against the empty Expo app', signedOut.time, SIGN_IN_TIME_GOAL),
      recordGoal('web first load: script before the sign-in page against the empty Expo app', signedOut.bytes, SIGN_IN_BYTES_GOAL),
      recordGoal('web first load: script until the live sign-in page against the empty Expo app', liveBytes, SIGN_IN_BYTES_GOAL),
      recordGoal("web first load: time to the signed-in home's today score against the empty Expo app", signedIn.time, HOME_TIME_GOAL),
      recordGoal("web first load: script before the signed-in home's today score against the empty Expo app", signedIn.bytes, HOME_BYTES_GOAL),
    ];
    if (met.includes(false)) process.exitCode = 1;
  } finally {
    await app?.close();
    await empty?.close();
  }
}
