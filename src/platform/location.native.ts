/*
 * Answers location requests through expo-location and reduces its results to the app's own types:
 * one of three permission words, bare coordinates, and addresses without empty fields. Errors from
 * the library are not caught, so they reach the caller as rejections.
 */
import * as Location from 'expo-location';

import type { DeviceAddress, LocationPermission, LocationService } from './location';

function permissionOf(status: string): LocationPermission {
  // Any status other than the two named ones counts as undetermined.
  return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
}

function text(value: string | null | undefined): string | undefined {
  // Folds null and '' into undefined, so callers have one form of "absent" to check for.
  return value === null || value === undefined || value === '' ? undefined : value;
}

export const location: LocationService = {
  getPermission: async () => permissionOf((await Location.getForegroundPermissionsAsync()).status),
  requestPermission: async () => permissionOf((await Location.requestForegroundPermissionsAsync()).status),
  currentPosition: async (accuracy = 'balanced') => {
    // Anything but 'low', the default included, asks for balanced accuracy.
    const reading = await Location.getCurrentPositionAsync({ accuracy: accuracy === 'low' ? Location.Accuracy.Low : Location.Accuracy.Balanced });
    return { longitude: reading.coords.longitude, latitude: reading.coords.latitude };
  },
  lastKnownPosition: async ({ maxAgeMs, requiredAccuracyM }) => {
    // The library applies both limits itself; no fitting reading gives null.
    const reading = await Location.getLastKnownPositionAsync({ maxAge: maxAgeMs, requiredAccuracy: requiredAccuracyM });
    return reading ? { longitude: reading.coords.longitude, latitude: reading.coords.latitude } : null;
  },
  reverseGeocode: async ({ longitude, latitude }) => {
    const found = await Location.reverseGeocodeAsync({ longitude, latitude });
    // Keeps the order of the matches; no match gives an empty list.
    return found.map(
      (address): DeviceAddress => ({
        region: text(address.region),
        subregion: text(address.subregion),
        city: text(address.city),
        district: text(address.district),
        name: text(address.name),
        isoCountryCode: text(address.isoCountryCode),
      }),
    );
  },
};
