/*
 * Builds one line of text that describes the device, the app version and the running bundle, from
 * the platform's device info, an optional native module and the update state. getDeviceInfo merges
 * what getDeviceExtra and bundleTag give it. The extras and the finished text are each kept in a
 * module variable, so a source that changes later in the run is not read again.
 */
import { getDeviceInfo as getPlatformDeviceInfo } from '@/platform/deviceInfo';
import { getNativeModule } from '@/platform/nativeModules';
import { updates } from '@/platform/updates';

import { CHANGELOG } from './changelog';

export interface DeviceExtra {
  model?: string;
  brand?: string;
  romName?: string;
  romVersion?: string;
  abi?: string;
}

interface DeviceExtraModule {
  getDeviceExtra(): unknown;
}

// Looked up once when this module loads; a missing module means no extras for the run.
const deviceExtraModule = (() => {
  try {
    return getNativeModule<DeviceExtraModule>('DeviceExtra');
  } catch {
    return null;
  }
})();

/**
 * Undefined means not asked yet; null means asked with nothing usable, and is as final as a
 * record.
 */
let extra: DeviceExtra | null | undefined;
let deviceInfoText: string | undefined;

const EXTRA_FIELDS = ['model', 'brand', 'romName', 'romVersion', 'abi'] as const;

export function getDeviceExtra(): DeviceExtra | null {
  if (extra !== undefined) return extra;
  extra = null;
  try {
    const raw = deviceExtraModule?.getDeviceExtra();
    if (raw && typeof raw === 'object') {
      const record: DeviceExtra = {};
      for (const key of EXTRA_FIELDS) {
        const value = (raw as Record<string, unknown>)[key];
        // The native answer is untyped, so a field that is not a string is left out rather than
        // converted.
        if (typeof value === 'string') record[key] = value;
      }
      extra = record;
    }
  } catch {
    extra = null;
  }
  return extra;
}

/**
 * The first non-empty string wins, so the order of the arguments is the order of preference.
 */
const nonEmpty = (...values: (string | null | undefined)[]) => values.find((value) => typeof value === 'string' && value !== '') ?? '';

function bundleTag(): string {
  const launch = updates.launchInfo();
  const seq = CHANGELOG[0]?.seq;
  const parts = [
    launch.runtimeVersion ? `rt${launch.runtimeVersion}` : '',
    typeof seq === 'number' ? `u${seq}` : '',
    launch.isEmbeddedLaunch ? 'embedded' : (launch.updateId ?? '').slice(0, 8),
  ];
  return parts.filter(Boolean).join(' ');
}

/** The "X-Device-Info" text: seven fields joined by " | ", built once per run. */
export function getDeviceInfo(): string {
  if (deviceInfoText !== undefined) return deviceInfoText;
  const device = getPlatformDeviceInfo();
  const more = getDeviceExtra();
  const fields = [
    device.osName ? `${device.osName} ${device.osVersion ?? ''}` : '',
    nonEmpty(device.modelName, device.deviceName, more?.model),
    nonEmpty(device.appVersion),
    nonEmpty(more?.brand, device.brand),
    more?.romName ? `${more.romName} ${more.romVersion ?? ''}` : '',
    nonEmpty(more?.abi),
    bundleTag(),
  ];
  // A bar inside a value would add a false field, so "A|B" becomes "A B"; empty fields stay in
  // place to keep the positions fixed.
  deviceInfoText = fields.map((value) => value.replace(/\|/g, ' ').trim()).join(' | ');
  return deviceInfoText;
}
