/*
 * Gathers device and build facts from the Expo libraries on the first call and returns that same
 * object afterwards, so later changes, such as a renamed device, do not show.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './deviceInfo';

let cached: DeviceInfo | null = null;

export function getDeviceInfo(): DeviceInfo {
  // The installed app's version comes before the one in the Expo config; a runtimeVersion given as
  // a policy object becomes null.
  cached ??= {
    osName: Device.osName ?? Platform.OS,
    osVersion: Device.osVersion ?? null,
    modelName: Device.modelName ?? null,
    deviceName: Device.deviceName ?? null,
    brand: Device.brand ?? null,
    totalMemory: Device.totalMemory ?? null,
    deviceYearClass: Device.deviceYearClass ?? null,
    appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null,
    buildVersion: Application.nativeBuildVersion ?? null,
    runtimeVersion: typeof Constants.expoConfig?.runtimeVersion === 'string' ? Constants.expoConfig.runtimeVersion : null,
    applicationId: Application.applicationId ?? null,
  };
  return cached;
}
