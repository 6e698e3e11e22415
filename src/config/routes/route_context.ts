import { createContext, useContext } from 'react';
import type { AuthGetUserRepo } from '@/domain/repositories/auth_get_user_repo';
import type { AppServices } from '@/service/app_services/app_services';
import type { Navigator } from './navigator';
import type { HoldersOf, ParamsOf, ResultOf } from './route';
import type { DirectPages, RouteName, RouteTable } from './route_table';
import type { RouteScope } from './route_scope';

export type AppNavigator = Navigator<RouteTable, DirectPages>;

/** What one visit hands its screen. */
export interface VisitContextValue {
  readonly scope: RouteScope;
  readonly params: unknown;
  readonly pop: (result?: unknown) => void;
}

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const VisitContext = createContext<VisitContextValue | null>(null);

/** Everything a screen uses, typed by its route. */
export interface RouteHandle<R> {
  readonly navigator: AppNavigator;
  readonly services: AppServices;
  readonly repo: AuthGetUserRepo;
  readonly params: ParamsOf<R>;
  readonly holders: HoldersOf<R>;
  /** Closes this screen, handing `result` to whoever opened it. */
  readonly pop: (result?: ResultOf<R>) => void;
}

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('A screen is rendered outside the root stack');
  return navigator;
}

function useVisit(): VisitContextValue {
  const visit = useContext(VisitContext);
  if (!visit) throw new Error('A screen is rendered outside its route');
  return visit;
}

function handle<R>(navigator: AppNavigator, visit: VisitContextValue): RouteHandle<R> {
  const { scope } = visit;
  return {
    navigator,
    services: scope.services,
    get repo() {
      return scope.repo;
    },
    params: visit.params as ParamsOf<R>,
    holders: scope.holders as HoldersOf<R>,
    pop: visit.pop,
  };
}

/** The route of a named screen: `useRoute<'/home'>()`. */
export function useRoute<N extends RouteName>(): RouteHandle<RouteTable[N]> {
  return handle(useNavigator(), useVisit());
}

/** The route of a screen opened without a name: `usePage<'pager'>()`. */
export function usePage<K extends keyof DirectPages>(): RouteHandle<DirectPages[K]> {
  return handle(useNavigator(), useVisit());
}

/** The app's services, for shared controls that are not screens. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('A control is rendered outside the app');
  return services;
}

export const ServicesContext = createContext<AppServices | null>(null);
