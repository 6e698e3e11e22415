import { NetworkState } from './network_port';

/** A network the test switches with `set(connected)`. */
export class FakeNetwork extends NetworkState {}
