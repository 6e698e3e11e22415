/**
 * Holds at most one waiting fault for each method name: setting another replaces it, setting
 * `undefined` withdraws it, and taking it removes it, so a second call of the same method finds
 * nothing.
 */
export type FaultKind = 'status500' | 'hang' | 'notJson' | 'noResult' | 'delay';
export const FAULT_KINDS: FaultKind[] = ['status500', 'hang', 'notJson', 'noResult', 'delay'];

export interface Fault {
  kind: FaultKind;
  ms: number;
}

/** Faults waiting for the next call of their method; each is used once. */
export class Faults {
  private readonly pending = new Map<string, Fault>();

  set(method: string, fault: Fault | undefined): void {
    if (fault) this.pending.set(method, fault);
    else this.pending.delete(method);
  }

  take(method: string): Fault | undefined {
    const fault = this.pending.get(method);
    this.pending.delete(method);
    return fault;
  }

  clear(): void {
    this.pending.clear();
  }
}
