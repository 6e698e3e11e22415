import type { PickUpPoints } from '@/api/records/declaration/points';
import { route } from '@/kit/route';
import type { SharedTracking } from '@/core/tracking_token';
import type { ChosenCategory } from '@/features/declaring/categories/CategoryPage';

const holdersOf = () => import('./route_holders');

/** The dashboard's answer, loaded again when a screen opened from it closes. */
const DASH = ['dash'];

/**
 * The composition root of the screens: each route's name, what it opens with and closes with,
 * its transition, its screen (loaded on first use; its props must match the route's types) and
 * the state holders its visits create.
 */
export const routeTable = {
  '/home': route()({
    transition: 'sliding',
    load: async () => (await import('@/features/parcels/home/HomePage')).HomePage,
    holders: async () => (await holdersOf()).home,
  }),
  '/login': route()({
    transition: 'standard',
    load: async () => (await import('@/features/sign_in/LogInPage')).LogInPage,
    // The first screen of a new customer: the repository's code waits for the next one.
    usesService: false,
  }),
  '/auth': route()({
    transition: 'standard',
    load: async () => (await import('@/features/sign_in/LogInWebView')).LogInWebView,
    holders: async () => (await holdersOf()).auth,
  }),
  '/mapReg': route()({
    transition: 'standard',
    load: async () => (await import('@/features/receivers/pick_up/MapPageReg')).MapPageReg,
    holders: async () => (await holdersOf()).auth,
  }),
  /** Closes with the chosen point; without a result when backed out of. */
  '/map': route<void, PickUpPoints>()({
    transition: 'standard',
    load: async () => (await import('@/features/receivers/pick_up/MapPage')).MapPage,
  }),
  /** Closes with the point picked from the list; without a result when backed out of. */
  '/search': route<void, PickUpPoints>()({
    transition: 'standard',
    load: async () => (await import('@/features/receivers/pick_up/SearchPage')).SearchPage,
  }),
  '/receivers': route()({
    transition: 'standard',
    load: async () => (await import('@/features/receivers/ReceiversPage')).ReceiversPage,
  }),
  /** Opened by the add button, or with what a share brought. */
  '/addDeclaration': route<SharedTracking | undefined>()({
    transition: 'standard',
    load: async () => (await import('@/features/declaring/editor/AddDeclarationPage')).AddDeclarationPage,
    refreshes: DASH,
  }),
  /** Closes with the chosen product category; without a result when backed out of. */
  '/category': route<void, ChosenCategory>()({
    transition: 'standard',
    load: async () => (await import('@/features/declaring/categories/CategoryPage')).CategoryPage,
  }),
  '/schedule': route()({
    transition: 'standard',
    load: async () => (await import('@/features/schedule/FullSchedulePage')).FullSchedulePage,
  }),
  '/notif': route()({
    transition: 'standard',
    load: async () => (await import('@/features/notifications/NotificationPage')).NotificationPage,
  }),
  '/profile': route()({
    transition: 'fromLeft',
    load: async () => (await import('@/features/account/profile/ProfilePage')).ProfilePage,
  }),
  '/settings': route()({
    transition: 'standard',
    load: async () => (await import('@/features/account/settings/SettingsPage')).SettingsPage,
    holders: async () => (await holdersOf()).passLock,
  }),
  '/passLock': route()({
    transition: 'standard',
    load: async () => (await import('@/features/account/pin_lock/PassLockPage')).PassLockPage,
    holders: async () => (await holdersOf()).passLock,
  }),
  /** Closes with true when the screen beneath (the PIN check) is to close as well. */
  '/newPassLock': route<void, boolean>()({
    transition: 'standard',
    load: async () => (await import('@/features/account/pin_lock/NewPassLockPage')).NewPassLockPage,
    holders: async () => (await holdersOf()).passLock,
  }),
  '/settingsPassLock': route()({
    transition: 'standard',
    load: async () => (await import('@/features/account/pin_lock/SettingsPassLockPage')).SettingsPassLockPage,
    holders: async () => (await holdersOf()).passLock,
  }),
  '/about': route()({
    transition: 'standard',
    load: async () => (await import('@/features/documents/about/AboutPage')).AboutPage,
    holders: async () => (await holdersOf()).about,
  }),
  '/terms': route()({
    transition: 'standard',
    load: async () => (await import('@/features/documents/terms/TermsPage')).TermsPage,
  }),
  '/privacy': route()({
    transition: 'standard',
    load: async () => (await import('@/features/documents/privacy/PrivacyPage')).PrivacyPage,
  }),
  /** The receivers' duty-free totals this month and the rule behind them; opened from the profile. */
  '/dutyFree': route()({
    transition: 'standard',
    load: async () => (await import('@/features/declaring/duty_free/DutyFreePage')).DutyFreePage,
  }),
  /** A parcel in handling, read-only; opened from its card. */
  '/pager': route<{ id: string }>()({
    transition: 'standard',
    load: async () => (await import('@/features/parcels/pager/PackagesPage')).PackagesPage,
    refreshes: DASH,
  }),
  /** A parcel still in "init": its declaration; opened from its card. */
  '/declaration': route<{ id: string }>()({
    transition: 'standard',
    load: async () => (await import('@/features/declaring/detail/DeclarationPage')).DeclarationPage,
    refreshes: DASH,
  }),
};

export type RouteTable = typeof routeTable;
export type RouteName = keyof RouteTable;

/** The entry guard: the PIN lock first, then the home screen for a signed-in customer, else log-in. */
export function entryRoute(storedPass: string | undefined, profileSaved: boolean): RouteName {
  if (storedPass !== undefined) return '/passLock';
  if (profileSaved) return '/home';
  return '/login';
}
