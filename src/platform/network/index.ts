import { Capacitor } from '@capacitor/core';
import { createCapacitorNetwork } from './capacitor_network';
import type { NetworkPort } from './network_port';
import { createWebNetwork } from './web_network';

export type { NetworkPort } from './network_port';

let made: NetworkPort | undefined;

/** Made on first use: the first screen of a start does not wait for the plugin. */
export function network(): NetworkPort {
  made ??= Capacitor.isNativePlatform() ? createCapacitorNetwork() : createWebNetwork();
  return made;
}
