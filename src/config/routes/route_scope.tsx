import { createContext, useContext } from 'react';
import { ApiClientSettings } from '@/domain/repositories/api_client_settings';
import { AuthGetUserRepo } from '@/domain/repositories/auth_get_user_repo';

interface Closable {
  close(): void;
}

/**
 * The objects one route supplies to its screen: its own HTTP client and repository and its state
 * holders, each created the first time the screen asks and closed when the route goes.
 */
export class RouteScope {
  private settings?: ApiClientSettings;
  private repository?: AuthGetUserRepo;
  private readonly holders = new Map<unknown, Closable>();
  private closed = false;

  get apiClientSettings(): ApiClientSettings {
    this.settings ??= new ApiClientSettings();
    return this.settings;
  }

  get repo(): AuthGetUserRepo {
    this.repository ??= new AuthGetUserRepo(this.apiClientSettings.client);
    return this.repository;
  }

  /** The route's one instance of a state holder, made by `create` on first use. */
  holder<T extends Closable>(key: abstract new (...args: never[]) => T, create: (scope: RouteScope) => T): T {
    let found = this.holders.get(key) as T | undefined;
    if (!found) {
      found = create(this);
      this.holders.set(key, found);
      // A screen drawn after its route has gone gets a holder that never emits.
      if (this.closed) found.close();
    }
    return found;
  }

  close(): void {
    this.closed = true;
    this.holders.forEach((holder) => holder.close());
  }
}

export const RouteScopeContext = createContext<RouteScope | null>(null);

export function useRouteScope(): RouteScope {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error('A screen is rendered outside its route');
  return scope;
}
