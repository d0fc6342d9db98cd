/*
 * Sorts the device into a glass tier once, at load, and tracks the system's reduce-motion setting
 * in a small store. The tier depends on the device alone, while the decision to reduce effects
 * combines both. The store holds false until initGlassTier has run and received an answer or a
 * change.
 */
import { getDeviceInfo, type DeviceInfo } from '@/platform/deviceInfo';
import { reduceMotion } from '@/platform/reduceMotion';
import { createStore, useStore } from '@/store';

import type { GlassTier } from './tokens';

export type { GlassTier } from './tokens';

const THREE_GIB = 3221225472;

/** Below 3 GiB of memory; without a memory reading, a device year class before 2019. */
export function isLowEndDeviceInfo(info: Pick<DeviceInfo, 'totalMemory' | 'deviceYearClass'>): boolean {
  const memory = info.totalMemory;
  // Written as a negation so that NaN, like zero and negative numbers, counts as no reading.
  if (memory == null || !(memory > 0)) {
    const year = info.deviceYearClass;
    return year != null && year > 0 && year < 2019;
  }
  return memory < THREE_GIB;
}

function readLowEnd(): boolean {
  try {
    return isLowEndDeviceInfo(getDeviceInfo());
  } catch {
    // A failed reading counts as a capable device, so that loading this module does not throw.
    return false;
  }
}

export const isLowEndDevice: boolean = readLowEnd();
const deviceTier: GlassTier = isLowEndDevice ? 'C' : 'B';

const reduceMotionOn = createStore(false);

export function getGlassTier(): GlassTier {
  return isLowEndDevice ? 'C' : deviceTier;
}

/**
 * Subscribes to the reduce-motion store but selects the tier, which does not change after load, so
 * a change of that setting alone causes no re-render through this hook.
 */
export function useGlassTier(): GlassTier {
  return useStore(reduceMotionOn, getGlassTier);
}

export function useIsConstructedGlass(): boolean {
  return useGlassTier() === 'C';
}

/** Read at the moment of the call. */
export function shouldReduceMotionEffects(): boolean {
  // Any one reason is enough. This is a plain read, not a hook, so a component calling it is not
  // re-rendered when the setting changes.
  return reduceMotionOn.get() || getA11yFlags().reduceTransparency || isLowEndDevice;
}

export function getA11yFlags(): {
  reduceTransparency: boolean;
  reduceMotion: boolean;
  lowEnd: boolean;
  nativeTier: GlassTier;
  tier: GlassTier;
} {
  // The system's reduce-transparency setting is not read.
  return { reduceTransparency: false, reduceMotion: reduceMotionOn.get(), lowEnd: isLowEndDevice, nativeTier: deviceTier, tier: getGlassTier() };
}

/** Starts the reduce-motion tracker; the root layout calls the returned stop on unmount. */
export function initGlassTier(): () => void {
  let stopped = false;
  const query = reduceMotion.query;
  // The platform may offer no query; the flag then waits for the first change event.
  if (query) {
    query().then(
      (enabled) => {
        // A pending promise cannot be cancelled, so the flag set by stop keeps a late answer out
        // of the store.
        if (stopped) return;
        reduceMotionOn.set(enabled);
      },
      () => {},
    );
  }
  const unsubscribe = reduceMotion.subscribe((enabled) => {
    reduceMotionOn.set(enabled);
  });
  return () => {
    stopped = true;
    unsubscribe();
  };
}
