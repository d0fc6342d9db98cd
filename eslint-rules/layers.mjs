// The layers that keep a public surface, and their doors, declared once: lint (eslint.config.js and the
// rules beside this file) and scripts/check-front-doors.mjs both read this module.
//
// Code outside an area imports only its doors: the area's index.ts, and the second doors listed here.
// Paths are relative to the project's root.
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Folders whose every subfolder is an area with its own front door, and how callers spell that door. */
export const AREA_PARENTS = [
  { parent: 'src/features', kind: 'feature', alias: '@/features' },
  { parent: 'src/domain', kind: 'area', alias: '@/domain' },
  { parent: 'src/lib', kind: 'engine', alias: '@/lib' },
];
/** Folders that are one area each. */
export const SINGLE_AREAS = [
  { dir: 'src/qimen', kind: 'engine', alias: '@/qimen' },
  { dir: 'src/widgets', kind: 'widgets', alias: '@/widgets' },
];
export const FRONT_DOOR = 'index.ts';

// The benchmark the first-load doors answer to: the script a signed-in start fetches before the home's
// today score, held to 3× an empty Expo Router app's.
const SIGNED_IN_FIRST_LOAD = "bench/firstLoad.browser.mts, script before the signed-in home's today score";

/**
 * Doors beside an area's index.ts. `firstLoad` names the benchmark a door exists for: the signed-in first
 * screen (the home page alone) loads through it without the rest of its area. `narrows` marks a door whose
 * names are all the index's own, so a name used through it counts as used through the index too.
 * `for` limits a door to importers under those folders.
 */
export const SECOND_DOORS = [
  {
    door: 'src/features/home/screen.ts',
    narrows: true,
    firstLoad: SIGNED_IN_FIRST_LOAD,
    why: 'The main frame and the route take the home page alone, without the charts other features take from the home.',
  },
  {
    door: 'src/features/auth/layout.ts',
    narrows: true,
    firstLoad: SIGNED_IN_FIRST_LOAD,
    why: "The router loads the auth group's layout on every start at the root, a signed-in one too, without the sign-in page's code.",
  },
  {
    door: 'src/domain/profiles/firstScreen.ts',
    narrows: true,
    firstLoad: SIGNED_IN_FIRST_LOAD,
    for: ['src/features', 'src/domain'],
    why: 'The active record, its calibration and its chart, without the analyses the index derives from a chart.',
  },
  {
    door: 'src/domain/energy/firstScreen.ts',
    narrows: true,
    firstLoad: SIGNED_IN_FIRST_LOAD,
    for: ['src/features', 'src/domain'],
    why: "The day's energy alone, without the fact panels' assistant contexts the index also brings.",
  },
  {
    door: 'src/lib/bazi/today.ts',
    narrows: true,
    firstLoad: SIGNED_IN_FIRST_LOAD,
    why: "The chart, the day's energy and the tables the home draws before its numbers, without the analyses and texts.",
  },
  {
    door: 'src/qimen/questionPresets.ts',
    why: 'The preset questions and the chat routing stand beside the engine, imported by their own path.',
  },
  {
    door: 'src/domain/profiles/calibratedChart.ts',
    for: ['src/widgets'],
    why: "The widget task draws with no screen and the area's index loads its stores and the server client: the widgets read only the React-free chart reading.",
  },
  {
    door: 'src/widgets/register.ts',
    why: 'The entry file registers the widget task handler before the router, without the rest of the widgets.',
  },
  {
    door: 'src/widgets/WidgetSync.tsx',
    why: 'The root layout loads the widget sync once signed in, without the rest of the widgets.',
  },
];

/** A domain area's fakes for tests sit beside its index.ts. */
export const DOMAIN_TEST_DOOR = 'testing.ts';

/**
 * What the stand-in may load of the app in plain Node: each engine's front door (added by `serverDoors`),
 * the preset catalogue beside the Qimen surface and the locale rules, the one file of src/i18n that runs
 * without React or storage.
 */
const SERVER_EXTRA_DOORS = ['src/qimen/questionPresets.ts', 'src/i18n/rules.ts'];
/** The shared contract's types, which the server's own type check reads; it imports them, never loads them. */
export const SERVER_TYPE_DOORS = ['src/lib/contract/types.ts'];

const subfolders = (dir) =>
  existsSync(join(ROOT, dir))
    ? readdirSync(join(ROOT, dir), { withFileTypes: true })
        .filter((entry) => entry.isDirectory())
        .map((entry) => entry.name)
        .sort()
    : [];

/** Every area with its doors: `{ dir, kind, alias, doors: [{ file, second?, for? }] }`, paths from the root. */
export function listAreas() {
  const areas = [
    ...AREA_PARENTS.flatMap(({ parent, kind, alias }) => subfolders(parent).map((name) => ({ dir: `${parent}/${name}`, kind, alias: `${alias}/${name}` }))),
    ...SINGLE_AREAS,
  ];
  return areas.map((area) => {
    const doors = [{ file: `${area.dir}/${FRONT_DOOR}` }];
    if (area.dir.startsWith('src/domain/')) doors.push({ file: `${area.dir}/${DOMAIN_TEST_DOOR}` });
    for (const second of SECOND_DOORS) if (dirname(second.door) === area.dir) doors.push({ file: second.door, second: true, ...(second.for ? { for: second.for } : {}) });
    return { ...area, doors };
  });
}

/** The app files the stand-in may load (and import), paths from the root. */
export function serverDoors() {
  const engines = listAreas().filter((area) => area.kind === 'engine');
  return [...engines.map((area) => `${area.dir}/${FRONT_DOOR}`), ...SERVER_EXTRA_DOORS];
}
