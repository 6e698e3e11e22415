/** A position in degrees. */
export interface AppLatLong {
  readonly lat: number;
  readonly long: number;
}

/** Where the map stands when the device cannot tell where it is. */
export const TashkentLocation: AppLatLong = { lat: 41.311081, long: 69.240562 };

/** The device's location. No operation ever rejects. */
export interface LocationService {
  /** True when the app may use the location, always or while in use; false otherwise and on any error. */
  checkPermission(): Promise<boolean>;
  /** Asks the user; true and false as for `checkPermission`. */
  requestPermission(): Promise<boolean>;
  /** The current position; `TashkentLocation` on any error, a refused permission included. */
  getCurrentLocation(): Promise<AppLatLong>;
}

/** A fix that takes longer than this counts as a failure: the map must not wait on it forever. */
export const LOCATION_TIMEOUT_MS = 10_000;
