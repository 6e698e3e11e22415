/*
 * Answers permission and position requests through the plugin and turns each failure into an
 * ordinary value: false for a permission, `TashkentLocation` for a position. A caller therefore
 * cannot tell the fallback from a real fix by an error.
 */
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import {
  LOCATION_TIMEOUT_MS,
  TashkentLocation,
  type AppLatLong,
  type LocationService,
} from './location_port';

// Android grants "coarse" alone when the user picks the approximate location; that is enough here.
const allowed = (status: PermissionStatus) =>
  status.location === 'granted' || status.coarseLocation === 'granted';

/** The platform's location service through `@capacitor/geolocation`. */
export const capacitorLocation = {
  async checkPermission() {
    try {
      return allowed(await Geolocation.checkPermissions());
    } catch {
      return false;
    }
  },
  async requestPermission() {
    try {
      return allowed(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
    } catch {
      return false;
    }
  },
  async getCurrentLocation(): Promise<AppLatLong> {
    try {
      // A fix up to 60 seconds old is accepted, which can spare a new measurement. With no fix
      // after 10 seconds the call rejects and the fallback is returned.
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: LOCATION_TIMEOUT_MS,
        maximumAge: 60_000,
      });
      return { lat: coords.latitude, long: coords.longitude };
    } catch {
      return TashkentLocation;
    }
  },
} satisfies LocationService;
