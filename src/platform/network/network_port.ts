/** Whether the device has a network, and word when that changes. */
export interface NetworkPort {
  /** The last known state; true until told otherwise, so a start without word sends as before. */
  readonly connected: boolean;
  /** Runs `listener` with each change of the state; returns the way to stop. */
  onChange(listener: (connected: boolean) => void): () => void;
}

/** Listeners that hear a state only when it differs from the last one heard. */
export class NetworkState implements NetworkPort {
  private listeners = new Set<(connected: boolean) => void>();

  constructor(private current = true) {}

  get connected(): boolean {
    return this.current;
  }

  set(connected: boolean): void {
    if (connected === this.current) return;
    this.current = connected;
    [...this.listeners].forEach((listener) => listener(connected));
  }

  onChange(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
