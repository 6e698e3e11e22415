import { useSyncExternalStore } from 'react';
import { network, type NetworkPort } from '@/platform/network';

/** Whether the device has a network now; the component redraws when that changes. */
export function useConnected(port: () => NetworkPort = network): boolean {
  return useSyncExternalStore(
    (changed) => port().onChange(changed),
    () => port().connected,
    () => true,
  );
}
