/*
 * Describes the browser in the shared device record, built once and then reused; what this form
 * does not read stays null.
 */
import Constants from 'expo-constants';

import type { DeviceInfo } from './deviceInfo';

/**
 * Turns deviceMemory into bytes: a reported 8 becomes 8589934592.
 */
const GIB = 1024 ** 3;
let cached: DeviceInfo | null = null;

export function getDeviceInfo(): DeviceInfo {
  if (cached) return cached;
  // The empty object lets the checks below yield null where there is no navigator.
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as Navigator & { deviceMemory?: number };
  cached = {
    osName: 'web',
    osVersion: null,
    modelName: typeof nav.userAgent === 'string' ? 'browser' : null,
    deviceName: null,
    brand: null,
    // deviceMemory is rounded by the browser to a power of two in GiB.
    totalMemory: typeof nav.deviceMemory === 'number' ? nav.deviceMemory * GIB : null,
    deviceYearClass: null,
    appVersion: Constants.expoConfig?.version ?? null,
    buildVersion: null,
    runtimeVersion: null,
    applicationId: null,
  };
  return cached;
}
