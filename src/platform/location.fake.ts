import type { DeviceAddress, DevicePosition, LocationPermission, LocationService } from './location';

interface Script {
  permission: LocationPermission;
  /** What the request answers; the permission becomes it. */
  requestAnswer: LocationPermission;
  position: DevicePosition;
  addresses: DeviceAddress[];
  failPosition: boolean;
  /** The system's last reading with its age and accuracy, or none. */
  lastKnown: { position: DevicePosition; ageMs: number; accuracyM: number } | null;
  failPermission: boolean;
}

const SHENZHEN: Script = {
  permission: 'granted',
  requestAnswer: 'granted',
  position: { longitude: 113.93, latitude: 22.53 },
  addresses: [{ region: '广东省', city: '深圳市', district: '南山区', isoCountryCode: 'CN' }],
  failPosition: false,
  failPermission: false,
  lastKnown: null,
};

let script: Script = { ...SHENZHEN };
let requests = 0;
let accuracies: string[] = [];
let held: { release: () => void; wait: Promise<void> } | null = null;

export const location: LocationService = {
  getPermission: async () => {
    if (script.failPermission) throw new Error('permission service down (fake)');
    return script.permission;
  },
  requestPermission: async () => {
    requests += 1;
    if (script.failPermission) throw new Error('permission service down (fake)');
    script.permission = script.requestAnswer;
    return script.permission;
  },
  currentPosition: async (accuracy = 'balanced') => {
    accuracies.push(accuracy);
    if (held) await held.wait;
    if (script.failPosition) throw new Error('no position (fake)');
    return { ...script.position };
  },
  lastKnownPosition: async ({ maxAgeMs, requiredAccuracyM }) => {
    const last = script.lastKnown;
    if (!last || last.ageMs > maxAgeMs || last.accuracyM > requiredAccuracyM) return null;
    return { ...last.position };
  },
  reverseGeocode: async () => script.addresses.map((address) => ({ ...address })),
};

export const fakeLocation = {
  /** Granted at once, in Nanshan, Shenzhen. */
  granted(): void {
    script = { ...SHENZHEN };
  },
  /** Not granted, and the user refuses when asked. */
  refused(): void {
    script = { ...SHENZHEN, permission: 'denied', requestAnswer: 'denied' };
  },
  /** Not yet asked; the user allows when asked. */
  askThenGrant(): void {
    script = { ...SHENZHEN, permission: 'undetermined', requestAnswer: 'granted' };
  },
  /** In Tokyo. */
  outsideChina(): void {
    script = { ...SHENZHEN, position: { longitude: 139.69, latitude: 35.69 }, addresses: [{ region: '東京都', city: '新宿区', isoCountryCode: 'JP' }] };
  },
  /** Inside China, at an address no part of which names a province. */
  unknownAddress(): void {
    script = { ...SHENZHEN, position: { longitude: 113.5, latitude: 22.2 }, addresses: [{ name: '某无名路', isoCountryCode: 'CN' }] };
  },
  /** A phone set to Taiwan Chinese, in Taipei. */
  traditionalAddress(): void {
    script = { ...SHENZHEN, position: { longitude: 121.56, latitude: 25.04 }, addresses: [{ region: '臺灣', city: '臺北市', district: '大安區', isoCountryCode: 'TW' }] };
  },
  place(position: DevicePosition, addresses: DeviceAddress[]): void {
    script = { ...script, position, addresses };
  },
  failPosition(on: boolean): void {
    script.failPosition = on;
  },
  failPermission(on: boolean): void {
    script.failPermission = on;
  },
  /** The system holds this last reading, `ageMs` old and accurate to `accuracyM`; null: none. */
  lastKnown(last: { position: DevicePosition; ageMs: number; accuracyM: number } | null): void {
    script.lastKnown = last;
  },
  /** Readings wait until `release` is called, as a slow fix does. */
  holdPosition(): { release: () => void } {
    let release = () => {};
    const wait = new Promise<void>((resolve) => {
      release = resolve;
    });
    held = { release, wait };
    return {
      release: () => {
        held = null;
        release();
      },
    };
  },
  requests: () => requests,
  /** The accuracy each reading asked for, in order. */
  accuracies: () => [...accuracies],
  reset(): void {
    script = { ...SHENZHEN };
    requests = 0;
    accuracies = [];
    held?.release();
    held = null;
  },
};
