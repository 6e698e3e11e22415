/*
 * Picks the HTTP transport once, at load: the native plugin on a phone, `fetch` in a browser.
 */
import { Capacitor } from '@capacitor/core';
import type { HttpPort } from './http_port';
import { fetchHttp } from './fetch_http';
import { capacitorHttp } from './capacitor_http';

export * from './http_port';

export const httpPort: HttpPort = Capacitor.isNativePlatform() ? capacitorHttp : fetchHttp;
