import { createContext, useContext } from 'react';
import type { AppServices } from '@/state/app_services';
// The navigator's type names every route, so it comes from the app's table: types only, no code.
// eslint-disable-next-line import-x/no-restricted-paths
import type { Navigator } from '@/app/routes/navigator';
// eslint-disable-next-line import-x/no-restricted-paths
import type { RouteTable } from '@/app/routes/route_table';

/**
 * The navigator over the app's route table. An interface, not an alias: the table's screens name
 * it in their props, and an interface is resolved only when used, which breaks the circle.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- see above
export interface AppNavigator extends Navigator<RouteTable> {}

export const NavigatorContext = createContext<AppNavigator | null>(null);

/** What a visit tells the shared controls drawn inside it: how its screen closes. */
export interface VisitContextValue {
  readonly pop: (result?: unknown) => void;
}

export const VisitContext = createContext<VisitContextValue | null>(null);

/** The navigator, for shared controls that are not screens (screens get it with their route). */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('A control is rendered outside the root stack');
  return navigator;
}

/** The app's services, for shared controls that are not screens. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('A control is rendered outside the app');
  return services;
}

export const ServicesContext = createContext<AppServices | null>(null);
