import { Network } from '@capacitor/network';
import { NetworkState } from './network_port';

/** The phone's connectivity as the system reports it; until the first report, connected. */
export function createCapacitorNetwork(): NetworkState {
  const state = new NetworkState(true);
  void Network.addListener('networkStatusChange', (status) => state.set(status.connected)).catch(
    () => undefined,
  );
  Network.getStatus().then(
    (status) => state.set(status.connected),
    () => undefined,
  );
  return state;
}
