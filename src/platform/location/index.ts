/*
 * Picks the location service once, at load: the Capacitor plugin on a phone, the browser's
 * geolocation elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorLocation } from './capacitor_location';
import type { LocationService } from './location_port';
import { webLocation } from './web_location';

export { TashkentLocation, type AppLatLong, type LocationService } from './location_port';

export const locationService: LocationService = Capacitor.isNativePlatform()
  ? capacitorLocation
  : webLocation;
