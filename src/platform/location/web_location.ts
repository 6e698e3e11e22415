/*
 * Serves permission and position requests from the browser's geolocation, with failures turned
 * into false or `TashkentLocation`. Asking for permission and reading the position share one
 * promise wrapper, which is the part that can reject.
 */
import {
  LOCATION_TIMEOUT_MS,
  TashkentLocation,
  type AppLatLong,
  type LocationService,
} from './location_port';

/**
 * Whichever comes first settles the promise; later calls have no effect. The timer runs 11
 * seconds, one more than the browser's own limit, so the browser's error normally arrives first.
 */
function position(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('No geolocation in this browser'));
      return;
    }
    // A prompt the user never answers calls neither callback: the timer settles it.
    const timer = setTimeout(() => reject(new Error('No location in time')), LOCATION_TIMEOUT_MS + 1000);
    navigator.geolocation.getCurrentPosition(
      (found) => {
        clearTimeout(timer);
        resolve(found);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
      { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS, maximumAge: 60_000 },
    );
  });
}

/** `navigator.geolocation`; the browser asks the user on the first request for a position. */
export const webLocation = {
  async checkPermission() {
    try {
      // Reads the state without prompting; "prompt" counts as false, like "denied".
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state === 'granted';
    } catch {
      return false;
    }
  },
  async requestPermission() {
    try {
      // Requesting a position is what brings up the prompt, so a fix that fails or times out also
      // gives false.
      await position();
      return true;
    } catch {
      return false;
    }
  },
  async getCurrentLocation(): Promise<AppLatLong> {
    try {
      const { coords } = await position();
      return { lat: coords.latitude, long: coords.longitude };
    } catch {
      return TashkentLocation;
    }
  },
} satisfies LocationService;
