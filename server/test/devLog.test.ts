/*
 * Feeds a captured stretch of terminal output through the dev server's log filter, one line at a
 * time, and compares what comes back with the lines a developer should still see. The filter
 * answers a line with text to print or with null to drop it. Its verdict on a line can hang on
 * earlier ones, so a single filter takes the whole stretch in order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createDevLogFilter } from '../../scripts/devLog.mjs';

// A stretch of the web dev server's terminal as `npm start` once printed it.
const RAW = [
  'Starting Metro Bundler',
  'Web Bundled 95127ms index.ts (2623 modules)',
  'Web  WARN  Require cycle: src/lib/bazi/birth/trueSolarTime.ts -> src/lib/bazi/birth/chinaRegions.ts -> src/lib/bazi/birth/trueSolarTime.ts',
  '',
  'Require cycles are allowed, but can result in uninitialized values. Consider refactoring to remove the need for a cycle.',
  '\u001b[33mWeb  WARN \u001b[39m Require cycle: src/a.ts -> src/b.ts -> src/a.ts',
  'Require cycles are allowed, but can result in uninitialized values.',
  'Web  LOG  [api] GET /api/notes 200',
  'Web  LOG  { user: 1,',
  '  name: "x" }',
  'Web  ERROR  [ReferenceError: CanvasKit is not defined]',
  '',
  'Call Stack',
  '  LoginScreen (src/features/auth/LoginScreen.tsx:46:13)',
  ' INFO  page shown',
  'Web Bundled 40ms index.ts (1 module)',
  'Web  WARN  An error occurred in the <SkiaPictureView> component.',
  'Consider adding an error boundary to your tree to customize error handling behavior.',
  ' WARN  Failed to download the latest version of React Native DevTools.',
];

describe('the dev server log', () => {
  it('keeps the bundler’s own lines and the page’s warnings and errors with their frames; drops cycles and console chatter', () => {
    // One instance must serve the whole run: the blank line after the cycle warning is dropped,
    // while the identical one after the ERROR is kept, and what came before is all that tells them
    // apart.
    const filter = createDevLogFilter();
    // Compared with null and not by truthiness, because the kept blank line is an empty string.
    const shown = RAW.map((line) => filter.push(line)).filter((line): line is string => line !== null);
    assert.deepEqual(shown, [
      'Starting Metro Bundler',
      'Web Bundled 95127ms index.ts (2623 modules)',
      'Web  ERROR  [ReferenceError: CanvasKit is not defined]',
      '',
      'Call Stack',
      '  LoginScreen (src/features/auth/LoginScreen.tsx:46:13)',
      'Web Bundled 40ms index.ts (1 module)',
      'Web  WARN  An error occurred in the <SkiaPictureView> component.',
      'Consider adding an error boundary to your tree to customize error handling behavior.',
      ' WARN  Failed to download the latest version of React Native DevTools.',
    ]);
    assert.ok(!shown.some((line) => /Require cycle/.test(line)));
  });
});
