// The device position: permission, one reading, and the address around it.
export type LocationPermission = 'granted' | 'denied' | 'undetermined';

export type PositionAccuracy = 'balanced' | 'low';

export interface DevicePosition {
  longitude: number;
  latitude: number;
}

/** The fields of a reverse-geocoded address, each absent when the service gave none. */
export interface DeviceAddress {
  region?: string;
  subregion?: string;
  city?: string;
  district?: string;
  name?: string;
  isoCountryCode?: string;
}

export interface LocationService {
  getPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One reading, at balanced accuracy unless "low" asks for the coarse, quicker fix. */
  currentPosition(accuracy?: PositionAccuracy): Promise<DevicePosition>;
  /**
   * The last reading the system holds, when it is at most `maxAgeMs` old and accurate to within
   * `requiredAccuracyM`; null when there is none such (and always on the web).
   */
  lastKnownPosition(limits: { maxAgeMs: number; requiredAccuracyM: number }): Promise<DevicePosition | null>;
  /** Addresses around a point, best first; empty where the platform has no geocoder. */
  reverseGeocode(position: DevicePosition): Promise<DeviceAddress[]>;
}

export declare const location: LocationService;
