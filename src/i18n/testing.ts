// Test helper: a fresh copy of the locale engine with its own platform fakes.
import type * as Fakes from '@/platform/fakes';
import type { SecureStore } from '@/platform/secureStore';

import type * as Convert from './convert';
import type I18n from './i18n';
import type * as Locale from './locale';

export interface FreshLocale {
  locale: typeof Locale;
  convert: typeof Convert;
  i18n: typeof I18n;
  fakes: typeof Fakes;
  /** The store this copy reads and writes, for spies. */
  secureStore: SecureStore;
}

/* eslint-disable @typescript-eslint/no-require-imports -- each test needs fresh module state */
/** `before` runs on the fresh fakes before the store loads (the store reads the device languages on load). */
export function freshLocale(before?: (fakes: typeof Fakes) => void): FreshLocale {
  let loaded: FreshLocale | undefined;
  jest.isolateModules(() => {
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
