import type { ComponentType } from 'react';
import type { ApiClientSettings } from '@/api/api_client_settings';
import type { ApiClient } from '@/api/api_client';
import type { AppServices } from '@/state/app_services';
import type { ResourceScope } from '@/state/query';
import type { AppNavigator } from '@/kit/route_context';
import type { TransitionKind } from './transitions';

export interface Closable {
  close(): void;
}

/** What a route's state holders are made from: the route's own repository pair and the app's services. */
export interface ScopeParts {
  readonly apiClientSettings: ApiClientSettings;
  readonly repo: ApiClient;
  readonly services: AppServices;
  /** The app's answers by key, seen from this visit. */
  readonly resources: ResourceScope;
}

/** A route's state holders by name. */
export type Holders = Record<string, Closable>;
export type HolderFactories<H extends Holders> = { readonly [K in keyof H]: (parts: ScopeParts) => H[K] };
/** The holders a group of factories makes. */
export type HoldersFrom<F> = {
  readonly [K in keyof F]: F[K] extends (parts: ScopeParts) => infer H ? H : never;
};

/** Everything one visit hands its screen, typed by what the route opens and closes with. */
export interface RouteHandle<P = void, R = void, H extends Holders = Record<never, never>> {
  readonly navigator: AppNavigator;
  readonly services: AppServices;
  readonly repo: ApiClient;
  readonly resources: ResourceScope;
  readonly params: P;
  readonly holders: Readonly<H>;
  /** Closes this screen, handing `result` to whoever opened it. */
  readonly pop: (result?: R) => void;
}

/** A screen's props: its route's handle. */
export interface ScreenProps<P = void, R = void, H extends Holders = Record<never, never>> {
  readonly route: RouteHandle<P, R, H>;
}

/**
 * One entry of the route table. `P` is what the screen is opened with, `R` what it closes with;
 * the screen it loads takes exactly these, which the compiler checks where the route is declared.
 */
export interface RouteSpec<P, R, H extends Holders> {
  readonly transition: TransitionKind;
  readonly load: () => Promise<ComponentType<ScreenProps<P, R, H>>>;
  /** The factories of the visits' state holders; their code loads with the screen. */
  readonly holders: () => Promise<HolderFactories<H>>;
  /** False for a screen that never calls the service: its visits need no repository. */
  readonly usesService: boolean;
  /** The answers to load again once a visit of this screen has closed. */
  readonly refreshes: readonly string[];
  readonly types?: { params: P; result: R };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any route, whatever its types
export type AnyRoute = RouteSpec<any, any, any>;

export type ParamsOf<T> = T extends { readonly types?: { params: infer P } } ? P : never;
export type ResultOf<T> = T extends { readonly types?: { result: infer R } } ? R : never;

/**
 * Declares a route: `route<Params, Result>()({ transition, load, holders })`. The two steps let
 * the holders be inferred while the screen's types are written out.
 */
export function route<P = void, R = void>() {
  return <H extends Holders = Record<never, never>>(def: {
    transition: TransitionKind;
    load: () => Promise<ComponentType<ScreenProps<P, R, H>>>;
    holders?: () => Promise<HolderFactories<H>>;
    usesService?: false;
    refreshes?: readonly string[];
  }): RouteSpec<P, R, H> => ({
    transition: def.transition,
    load: def.load,
    holders: def.holders ?? (async () => ({}) as HolderFactories<H>),
    usesService: def.usesService ?? true,
    refreshes: def.refreshes ?? [],
  });
}
