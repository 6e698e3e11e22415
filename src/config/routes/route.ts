import type { ComponentType } from 'react';
import type { ApiClientSettings } from '@/domain/repositories/api_client_settings';
import type { AuthGetUserRepo } from '@/domain/repositories/auth_get_user_repo';
import type { AppServices } from '@/service/app_services/app_services';
import type { TransitionKind } from './transitions';

export interface Closable {
  close(): void;
}

/** What a route's state holders are made from: the route's own repository pair and the app's services. */
export interface ScopeParts {
  readonly apiClientSettings: ApiClientSettings;
  readonly repo: AuthGetUserRepo;
  readonly services: AppServices;
}

/** A route's state holders by name. */
export type Holders = Record<string, Closable>;
export type HolderFactories<H extends Holders> = { readonly [K in keyof H]: (parts: ScopeParts) => H[K] };

/**
 * One entry of the route table. `P` is what the screen is opened with, `R` what it closes with;
 * both exist only for the compiler.
 */
export interface RouteSpec<P, R, H extends Holders> {
  readonly transition: TransitionKind;
  readonly load: () => Promise<ComponentType>;
  /** The factories of the visits' state holders; their code loads with the screen. */
  readonly holders: () => Promise<HolderFactories<H>>;
  /** False for a screen that never calls the service: its visits need no repository. */
  readonly usesService: boolean;
  readonly types?: { params: P; result: R };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any route, whatever its types
export type AnyRoute = RouteSpec<any, any, Holders>;

export type ParamsOf<T> = T extends RouteSpec<infer P, unknown, Holders> ? P : never;
export type ResultOf<T> = T extends RouteSpec<unknown, infer R, Holders> ? R : never;
export type HoldersOf<T> = T extends RouteSpec<unknown, unknown, infer H> ? Readonly<H> : never;

/**
 * Declares a route: `route<Params, Result>()({ transition, load, holders })`. The two steps let
 * the holders be inferred while the screen's types are written out.
 */
export function route<P = void, R = void>() {
  return <H extends Holders = Record<never, never>>(def: {
    transition: TransitionKind;
    load: () => Promise<ComponentType>;
    holders?: () => Promise<HolderFactories<H>>;
    usesService?: false;
  }): RouteSpec<P, R, H> => ({
    transition: def.transition,
    load: def.load,
    holders: def.holders ?? (async () => ({}) as HolderFactories<H>),
    usesService: def.usesService ?? true,
  });
}
