/*
 * Serves a fixed Android phone description that tests can patch. Patches add up until reset, and
 * each makes a new object, leaving the defaults and records handed out earlier unchanged.
 */
import type { DeviceInfo } from './deviceInfo';

const DEFAULT_INFO: DeviceInfo = {
  osName: 'Android',
  osVersion: '14',
  modelName: 'Pixel 8',
  deviceName: null,
  brand: 'google',
  totalMemory: 8 * 1024 ** 3,
  deviceYearClass: 2023,
  appVersion: '1.0.0',
  buildVersion: '1',
  runtimeVersion: '1.0.0',
  applicationId: 'com.lumeway.app',
};

let info: DeviceInfo = DEFAULT_INFO;

export function getDeviceInfo(): DeviceInfo {
  return info;
}

export const fakeDeviceInfo = {
  set(patch: Partial<DeviceInfo>): void {
    info = { ...info, ...patch };
  },
  reset(): void {
    info = DEFAULT_INFO;
  },
};
