import type { ApiClientSettings } from '@/domain/repositories/api_client_settings';
import type { AuthGetUserRepo } from '@/domain/repositories/auth_get_user_repo';
import type { AppServices } from '@/service/app_services/app_services';
import type { Closable, HolderFactories, Holders, ScopeParts } from './route';

/** How a scope gets its repository pair; tests hand in a fake repository. */
export interface ScopeOptions {
  makeRepo?: (settings: ApiClientSettings, services: AppServices) => AuthGetUserRepo;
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
  new (loadedKit().AuthGetUserRepo)(settings.client, undefined, services.boxes);

/**
 * The objects one visit of a route supplies to its screen: its own HTTP client and repository and
 * its state holders, each created the first time the screen asks and closed when the visit ends.
 */
export class RouteScope<H extends Holders = Holders> implements ScopeParts {
  private settings?: ApiClientSettings;
  private repository?: AuthGetUserRepo;
  private readonly made = new Map<string, Closable>();
  private closed = false;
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

  get repo(): AuthGetUserRepo {
    this.repository ??= (this.options.makeRepo ?? realRepo)(this.apiClientSettings, this.services);
    return this.repository;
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

  close(): void {
    this.closed = true;
    this.made.forEach((holder) => holder.close());
  }
}
