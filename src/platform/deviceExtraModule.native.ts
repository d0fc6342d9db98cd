import * as Device from 'expo-device';

// The phone's own extras, which the device-info header reads by the module's one call: read from the
// device library rather than a native module of the app's own.
export interface DeviceExtraRecord {
  model?: string;
  brand?: string;
  romName?: string;
  romVersion?: string;
  abi?: string;
}

const text = (value: string | null | undefined): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);

export const deviceExtraModule = {
  getDeviceExtra(): DeviceExtraRecord {
    // The system build: its display name, which a maker's system fills with its own label, and the
    // build id beside it unless both say the same.
    const romName = text(Device.osBuildId);
    const buildId = text(Device.osInternalBuildId);
    const record: DeviceExtraRecord = {
      model: text(Device.modelName),
      brand: text(Device.brand),
      romName,
      romVersion: romName && buildId !== romName ? buildId : undefined,
      // The first is the one the device prefers.
      abi: text(Device.supportedCpuArchitectures?.[0]),
    };
    return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
  },
};
