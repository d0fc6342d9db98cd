// The web first load: script bytes fetched before the first screen shows, and the time to that screen,
// for the release export against an empty Expo Router app of the same SDK built from the same
// node_modules, loaded in turns in one run so both share the machine's load. Goal: at most 2× in bytes;
// the time ratio and the signed-in home's bytes are printed beside it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, realpathSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { DIST, newSession, ROOT, startStage, storeSession, type Stage } from '../e2e/harness.ts';

import { recordGoal } from './goal.ts';

const ROUNDS = 5;
const BYTES_GOAL = 2;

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
}

// Runs in the page from its first script: notes the first frame where the screen is in the page and
// the app's start-up cover is gone.
function watchFirstScreen(testId: string): void {
  const look = () => {
    if (document.querySelector(`[data-testid="${testId}"]`) && !document.getElementById('app-splash')) {
      (globalThis as { __firstScreenAt?: number }).__firstScreenAt = performance.now();
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function firstLoad(browser: Browser, url: string, testId: string, session?: { token: string; refreshToken: string }): Promise<FirstLoad> {
  // A fresh context each time: nothing cached from the turn before.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    if (session) {
      await page.goto(new URL('/__blank__', url).href);
      await storeSession(page, session);
    }
    await context.addInitScript(watchFirstScreen, testId);
    await page.goto(url);
    await page.waitForFunction(() => typeof (globalThis as { __firstScreenAt?: number }).__firstScreenAt === 'number', undefined, { timeout: 90_000, polling: 100 });
    return await page.evaluate(() => {
      const at = (globalThis as { __firstScreenAt?: number }).__firstScreenAt!;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => /\.js(\?|$)/.test(new URL(entry.name).pathname) && entry.responseEnd <= at);
      return { jsBytes: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0), scripts: scripts.length, firstScreenMs: at };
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
    // One unmeasured load of each warms the servers' file caches.
    await firstLoad(app.browser, appUrl, 'login-screen');
    await firstLoad(empty.browser, emptyUrl, 'empty-screen');
    const mine: FirstLoad[] = [];
    const bare: FirstLoad[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const order = round % 2 === 0 ? ['app', 'empty'] : ['empty', 'app'];
      for (const which of order) {
        if (which === 'app') mine.push(await firstLoad(app.browser, appUrl, 'login-screen'));
        else bare.push(await firstLoad(empty.browser, emptyUrl, 'empty-screen'));
      }
    }
    const session = await newSession(app, '13800007575');
    const home = await firstLoad(app.browser, appUrl, 'main-layout', session);

    const appBytes = median(mine.map((load) => load.jsBytes));
    const emptyBytes = median(bare.map((load) => load.jsBytes));
    const timeRatios = mine.map((load, i) => load.firstScreenMs / bare[i]!.firstScreenMs);
    console.log(`first load, sign-in page: ${megabytes(appBytes)} of script in ${mine[0]!.scripts} files, first screen ${spread(mine.map((l) => l.firstScreenMs), 0)} ms`);
    console.log(`first load, empty Expo app: ${megabytes(emptyBytes)} of script in ${bare[0]!.scripts} files, first screen ${spread(bare.map((l) => l.firstScreenMs), 0)} ms`);
    console.log(`first load, signed-in home: ${megabytes(home.jsBytes)} of script in ${home.scripts} files, first screen ${home.firstScreenMs.toFixed(0)} ms`);
    console.log(`first load: script ${(appBytes / emptyBytes).toFixed(2)}×, first screen min / median / max ${spread(timeRatios)}×`);
    if (!recordGoal('web first load: script before the first screen against the empty Expo app', appBytes / emptyBytes, BYTES_GOAL)) process.exitCode = 1;
  } finally {
    await app?.close();
    await empty?.close();
  }
}
