import type { LocationPermission, LocationService } from './location';

// The browser's geolocation: a position but no addresses.
const BALANCED_TIMEOUT_MS = 15_000;

async function queryPermission(): Promise<LocationPermission> {
  try {
    const state = await navigator.permissions.query({ name: 'geolocation' });
    return state.state === 'granted' ? 'granted' : state.state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

function readPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('this browser has no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, (failure) => reject(new Error(failure.message)), {
      enableHighAccuracy: false,
      timeout: BALANCED_TIMEOUT_MS,
      maximumAge: 60_000,
    });
  });
}

export const location: LocationService = {
  getPermission: queryPermission,
  // Browsers ask when a position is first read; a reading is the request.
  requestPermission: async () => {
    try {
      await readPosition();
      return 'granted';
    } catch {
      return queryPermission();
    }
  },
  // The browser's reading is already the coarse one (no high accuracy), so both accuracies read alike.
  currentPosition: async () => {
    const reading = await readPosition();
    return { longitude: reading.coords.longitude, latitude: reading.coords.latitude };
  },
  // Browsers keep no readable last reading; callers take a fresh coarse one instead.
  lastKnownPosition: async () => null,
  reverseGeocode: async () => [],
};
