// What the app reads of the device and its own build. Fields a platform cannot tell are null.
export interface DeviceInfo {
  osName: string;
  osVersion: string | null;
  modelName: string | null;
  /** The name the owner gave the device; the model text falls back to it. */
  deviceName: string | null;
  brand: string | null;
  /** Bytes. */
  totalMemory: number | null;
  deviceYearClass: number | null;
  isLowRamDevice?: boolean;
  appVersion: string | null;
  buildVersion: string | null;
  runtimeVersion: string | null;
  applicationId: string | null;
}

export declare function getDeviceInfo(): DeviceInfo;
