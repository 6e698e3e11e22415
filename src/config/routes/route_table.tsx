/*
 * Maps route names to lazily imported screens and their transitions, and remembers the screens
 * already loaded. preloadRoute finds the entry, awaits its loader and stores the component in a
 * module-wide map. loadedScreen reads that map without waiting, so a name must be preloaded to the
 * end before it returns a screen.
 */
import type { ComponentType } from 'react';
import type { TransitionKind } from './transitions';

type Screen = ComponentType;
type Loader = () => Promise<Screen>;

interface RouteDef {
  transition: TransitionKind;
  load: Loader;
}

/**
 * The import runs when the returned loader is called, not while the table is being built.
 */
const titled =
  (key: string): Loader =>
  async () =>
    (await import('@/pages/placeholder/TitlePage')).titlePage(key);

/**
 * Route name → screen and the transition it arrives with. Each screen takes its repository pair
 * and state holders from its route's scope (see `RouteScope`), created lazily and closed with it.
 */
export const routeTable: Record<string, RouteDef> = {
  '/home': { transition: 'sliding', load: async () => (await import('@/pages/home/HomePage')).HomePage },
  '/login': { transition: 'standard', load: async () => (await import('@/pages/auth/LogInPage')).LogInPage },
  '/auth': {
    transition: 'standard',
    load: async () => (await import('@/pages/auth/LogInWebView')).LogInWebView,
  },
  '/mapReg': { transition: 'standard', load: titled('registerPoint') },
  '/map': { transition: 'standard', load: titled('pick_up_points') },
  '/search': { transition: 'standard', load: titled('pick_up_points') },
  '/receivers': { transition: 'standard', load: titled('receivers') },
  '/addDeclaration': { transition: 'standard', load: titled('declaration') },
  '/category': { transition: 'standard', load: titled('category') },
  '/schedule': {
    transition: 'standard',
    load: async () => (await import('@/pages/full_schedule_page/FullSchedulePage')).FullSchedulePage,
  },
  '/notif': { transition: 'standard', load: titled('notifications') },
  '/profile': {
    transition: 'fromLeft',
    load: async () => {
      // Both modules are fetched side by side, and if either import fails the whole load rejects.
      const [{ titlePage }, { MorePopupMenuButton }] = await Promise.all([
        import('@/pages/placeholder/TitlePage'),
        import('@/component/MorePopupMenuButton'),
      ]);
      return titlePage('profile', MorePopupMenuButton);
    },
  },
  '/settings': { transition: 'standard', load: titled('settings') },
  '/passLock': { transition: 'standard', load: titled('enter_pin_code') },
  '/newPassLock': { transition: 'standard', load: titled('enter_new_pin_code') },
  '/settingsPassLock': { transition: 'standard', load: titled('pin_code') },
  '/about': { transition: 'standard', load: titled('about_zuvo_zuvo') },
  '/terms': { transition: 'standard', load: titled('terms_conditions') },
  '/privacy': { transition: 'standard', load: titled('privacy_policy') },
};

/** Exact, case-sensitive match; any other name gets the bare "route : " page. */
export function findRoute(name: string): RouteDef | undefined {
  // The own-property check keeps inherited names such as 'constructor' from passing as routes.
  return Object.prototype.hasOwnProperty.call(routeTable, name) ? routeTable[name] : undefined;
}

/**
 * An unknown name falls back to 'sliding', while '/profile' gives 'fromLeft'.
 */
export function transitionOf(name: string): TransitionKind {
  return findRoute(name)?.transition ?? 'sliding';
}

const loaded = new Map<string, Screen>();

export async function preloadRoute(name: string): Promise<void> {
  const route = findRoute(name);
  // An unknown name resolves without loading anything. If a load rejects, nothing is stored, so a
  // later call runs the loader again.
  if (route && !loaded.has(name)) loaded.set(name, await route.load());
}

/**
 * Gives undefined both for an unknown name and for a route whose load has not finished.
 */
export function loadedScreen(name: string): Screen | undefined {
  return loaded.get(name);
}

/** The entry guard: the PIN lock first, then the home screen for a signed-in customer, else log-in. */
export function entryRoute(storedPass: string | undefined, profileSaved: boolean): string {
  // Compared with undefined rather than tested for truth, so an empty stored string still leads to
  // '/passLock'.
  if (storedPass !== undefined) return '/passLock';
  if (profileSaved) return '/home';
  return '/login';
}
