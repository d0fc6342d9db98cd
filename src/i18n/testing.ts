// Test helper: a fresh copy of the locale engine with its own platform fakes.
import type * as Fakes from '@/platform/fakes';
import type { SecureStore } from '@/platform/secureStore';

import type * as Convert from './convert';
import type I18n from './i18n';
import * as Locale from './locale';

export interface FreshLocale {
  locale: typeof Locale;
  convert: typeof Convert;
  i18n: typeof I18n;
  fakes: typeof Fakes;
  /** The store this copy reads and writes, for spies. */
  secureStore: SecureStore;
}

/* eslint-disable @typescript-eslint/no-require-imports -- each test needs fresh module state */
/**
 * `before` runs on the fresh fakes before the store loads (the store reads the device languages on load).
 * Tests run the device's form, dictionaries in the bundle; `web` takes the web's, which fetches them.
 */
export function freshLocale(before?: (fakes: typeof Fakes) => void, platform: 'device' | 'web' = 'device'): FreshLocale {
  let loaded: FreshLocale | undefined;
  jest.isolateModules(() => {
    if (platform === 'web') jest.doMock('./scriptLibraryImport', () => jest.requireActual('./scriptLibraryImport.web'));
    else jest.dontMock('./scriptLibraryImport');
    const fakes = require('@/platform/fakes') as typeof Fakes;
    before?.(fakes);
    loaded = {
      fakes,
      secureStore: (require('@/platform/secureStore') as { secureStore: SecureStore }).secureStore,
      locale: require('./locale') as typeof Locale,
      convert: require('./convert') as typeof Convert,
      i18n: (require('./i18n') as { default: typeof I18n }).default,
    };
  });
  if (!loaded) throw new Error('freshLocale: modules did not load');
  return loaded;
}

/** Every text of a tree with its dotted path; list items count as texts of their own. */
export function textLeaves(node: unknown, path: string[] = [], out: [string, string][] = []): [string, string][] {
  if (typeof node === 'string') out.push([path.join('.'), node]);
  else if (Array.isArray(node)) node.forEach((item, i) => textLeaves(item, [...path, String(i)], out));
  else if (node && typeof node === 'object') for (const [k, v] of Object.entries(node)) textLeaves(v, [...path, k], out);
  return out;
}

/** The paths where two trees of the same shape hold different texts. */
export function differingPaths(a: unknown, b: unknown): string[] {
  const other = new Map(textLeaves(b));
  return textLeaves(a)
    .filter(([path, text]) => other.get(path) !== text)
    .map(([path]) => path)
    .sort();
}

/** The tests of the enclosing block read as a reader of `locale` would; the default comes back after each. */
export function readInLocale(locale: Locale.AppLocale): void {
  beforeEach(async () => {
    await Locale.setLocalePreference(locale);
  });
  afterEach(async () => {
    await Locale.setLocalePreference('zh-CN');
  });
}
