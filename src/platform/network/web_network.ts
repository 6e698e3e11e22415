import { NetworkState } from './network_port';

/** The browser's own view: `navigator.onLine` and the `online` / `offline` events. */
export function createWebNetwork(target: Window = window): NetworkState {
  const state = new NetworkState(target.navigator.onLine);
  target.addEventListener('online', () => state.set(true));
  target.addEventListener('offline', () => state.set(false));
  return state;
}
