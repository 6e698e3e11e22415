/*
 * Answers reads synchronously from a map that load() fills, and changes that map only after the
 * backend has answered. Writes and refreshes go through one promise chain, so they run in call
 * order. load() must have finished before a value is read or written.
 */
import type { PreferencesBackend, PreferencesPort } from './preferences_port';

/** The in-memory copy over a platform store; one instance is shared by every user of the store. */
export class CachedPreferences implements PreferencesPort {
  private memory: Map<string, string> | null = null;
  private loading: Promise<void> | null = null;
  // Writes run one after the other, so a clear() never overtakes a set() issued before it.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: PreferencesBackend) {}

  load(): Promise<void> {
    this.loading ??= this.backend.readAll().then(
      (values) => {
        this.memory = new Map(Object.entries(values));
      },
      (error: unknown) => {
        // Forgetting the failed attempt lets the next load() read again; a successful one is kept
        // and never repeated.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  get(key: string): string | null {
    return this.loaded().get(key) ?? null;
  }

  refresh(key: string): Promise<void> {
    return this.write(async (memory) => {
      // Read inside the queue, so a set() issued earlier has already reached the store.
      const value = await this.backend.get(key);
      if (value === null) memory.delete(key);
      else memory.set(key, value);
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.write(async (memory) => {
      await this.backend.set(key, value);
      memory.set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.write(async (memory) => {
      await this.backend.remove(key);
      memory.delete(key);
    });
  }

  clear(): Promise<void> {
    return this.write(async (memory) => {
      await this.backend.clear();
      memory.clear();
    });
  }

  private loaded(): Map<string, string> {
    if (!this.memory) throw new Error('The preference store is not loaded: await load() first');
    return this.memory;
  }

  private write(operation: (memory: Map<string, string>) => Promise<void>): Promise<void> {
    // Before loading has finished this throws at once, rather than returning a rejected promise.
    const memory = this.loaded();
    const run = this.tail.then(() => operation(memory));
    // The chain swallows the failure so later writes still run; the caller gets it through `run`.
    this.tail = run.catch(() => undefined);
    return run;
  }
}
