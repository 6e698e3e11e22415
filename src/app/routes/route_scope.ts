import type { ApiClientSettings } from '@/api/api_client_settings';
import type { ApiClient } from '@/api/api_client';
import type { AppServices } from '@/state/app_services';
import type { ResourceScope } from '@/state/query';
import type { ResourceStore } from '@/state/resource';
import type { Closable, HolderFactories, Holders, ScopeParts } from '@/kit/route';

/** How a scope gets its repository pair; tests hand in a fake repository. */
export interface ScopeOptions {
  makeRepo?: (settings: ApiClientSettings, services: AppServices) => ApiClient;
}

type RepositoryKit = typeof import('./repository_kit');
let kit: RepositoryKit | undefined;

/** The repository's code loads with the first screen that talks to the service, not before. */
export async function loadRepositoryKit(): Promise<void> {
  kit ??= await import('./repository_kit');
}

function loadedKit(): RepositoryKit {
  if (!kit) throw new Error('A screen uses the repository before its code has loaded');
  return kit;
}

const realRepo = (settings: ApiClientSettings, services: AppServices) =>
  new (loadedKit().ApiClient)(settings.client, undefined, services.boxes);

/**
 * The objects one visit of a route supplies to its screen: its own HTTP client and repository and
 * its state holders, each created the first time the screen asks and closed when the visit ends.
 * A visit is covered while another screen lies over it.
 */
export class RouteScope<H extends Holders = Holders> implements ScopeParts, ResourceScope {
  private settings?: ApiClientSettings;
  private repository?: ApiClient;
  private readonly made = new Map<string, Closable>();
  private closed = false;
  private covered = false;
  private readonly shownListeners = new Set<() => void>();
  /** The route's state holders by name, each made on first use. */
  readonly holders: Readonly<H>;

  constructor(
    readonly services: AppServices,
    factories: HolderFactories<H>,
    private readonly options: ScopeOptions = {},
  ) {
    const holders = {};
    for (const [name, create] of Object.entries<(parts: ScopeParts) => Closable>(factories)) {
      Object.defineProperty(holders, name, { enumerable: true, get: () => this.holder(name, create) });
    }
    this.holders = holders as Readonly<H>;
  }

  get apiClientSettings(): ApiClientSettings {
    this.settings ??= new (loadedKit().ApiClientSettings)();
    return this.settings;
  }

  /** The route's repository; its writes tell the app's answers what they changed. */
  get repo(): ApiClient {
    this.repository ??= loadedKit().trackWrites(
      (this.options.makeRepo ?? realRepo)(this.apiClientSettings, this.services),
      this.store,
    );
    return this.repository;
  }

  get store(): ResourceStore {
    return loadedKit().storeOf(this.services.session);
  }

  get resources(): ResourceScope {
    return this;
  }

  get shown(): boolean {
    return !this.covered && !this.closed;
  }

  onShown(listener: () => void): () => void {
    this.shownListeners.add(listener);
    return () => this.shownListeners.delete(listener);
  }

  cover(): void {
    this.covered = true;
  }

  /** Shown again: what changed meanwhile is loaded now. */
  uncover(): void {
    if (!this.covered || this.closed) return;
    this.covered = false;
    [...this.shownListeners].forEach((listener) => listener());
  }

  /** Tells the app's answers that these keys are out of date. */
  invalidate(keys: readonly string[]): void {
    if (keys.length > 0 && kit) kit.storeOf(this.services.session).invalidate(keys);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private holder(name: string, create: (parts: ScopeParts) => Closable): Closable {
    let found = this.made.get(name);
    if (!found) {
      found = create(this);
      this.made.set(name, found);
      // A screen drawn after its visit has ended gets a holder that never emits.
      if (this.closed) found.close();
    }
    return found;
  }

  /** Closes the holders made so far; the screen's next draw makes new ones. */
  renew(): void {
    this.made.forEach((holder) => holder.close());
    this.made.clear();
  }

  close(): void {
    this.closed = true;
    this.shownListeners.clear();
    this.made.forEach((holder) => holder.close());
  }
}
