import { AuthBloc } from '@/bloc/auth/auth_bloc';
import { CategoryBloc } from '@/bloc/category_bloc/category_bloc';
import { DeclarationBloc } from '@/bloc/declaration_bloc/declaration_bloc';
import { HomeBloc } from '@/bloc/home/home_bloc';
import { NotifBloc } from '@/bloc/notif_bloc/notif_bloc';
import { RecieversBloc } from '@/bloc/receivers_bloc';
import { ScheduleBloc } from '@/bloc/schedule_bloc/schedule_bloc';
import { SettingsPassBloc } from '@/bloc/settings_pass_bloc/settings_pass_bloc';
import { TimerBloc } from '@/bloc/timer/timer_bloc';
import { RatingService } from '@/service/rating_service/rating_service';
import type { ScopeParts } from './route';
import { route } from './route';

const recieversBloc = ({ repo, services }: ScopeParts) => new RecieversBloc(repo, services.boxes);
const authBloc = ({ repo, services }: ScopeParts) => new AuthBloc(repo, services.preferences, services.boxes);
const settingsPassBloc = ({ services }: ScopeParts) => new SettingsPassBloc(services.preferences);

/**
 * The composition root of the screens: each route's name, what it opens with and closes with,
 * its transition, its screen (loaded on first use) and the state holders its visits create.
 */
export const routeTable = {
  '/home': route()({
    transition: 'sliding',
    load: async () => (await import('@/pages/home/HomePage')).HomePage,
    holders: {
      homeBloc: ({ repo }) => new HomeBloc(repo),
      timerBloc: () => new TimerBloc(),
    },
  }),
  '/login': route()({
    transition: 'standard',
    load: async () => (await import('@/pages/auth/LogInPage')).LogInPage,
    // The first screen of a new customer: the repository's code waits for the next one.
    usesService: false,
  }),
  '/auth': route()({
    transition: 'standard',
    load: async () => (await import('@/pages/auth/LogInWebView')).LogInWebView,
    holders: { authBloc },
  }),
  '/mapReg': route()({
    transition: 'standard',
    load: async () => (await import('@/pages/map_page/MapPageReg')).MapPageReg,
    holders: { authBloc },
  }),
  /** Closes with the chosen point, `{id: name}`; without a result when backed out of. */
  '/map': route<void, Record<string, string>>()({
    transition: 'standard',
    load: async () => (await import('@/pages/map_page/MapPage')).MapPage,
  }),
  /** Closes without a result: the pick is left in `services.session.lastSearchedPoint`. */
  '/search': route()({
    transition: 'standard',
    load: async () => (await import('@/pages/map_page/SearchPage')).SearchPage,
  }),
  '/receivers': route()({
    transition: 'standard',
    load: async () => (await import('@/pages/receivers_page/ReceiversPage')).ReceiversPage,
    holders: { recieversBloc },
  }),
  '/addDeclaration': route()({
    transition: 'standard',
    load: async () => (await import('@/pages/add_declaration_page/AddDeclarationPage')).AddDeclarationPage,
    holders: { recieversBloc },
  }),
  /** Closes with the chosen product category, `{name: hsCode}`; without a result when backed out of. */
  '/category': route<void, Record<string, string>>()({
    transition: 'standard',
    load: async () => (await import('@/pages/add_declaration_page/CategoryPage')).CategoryPage,
    holders: { categoryBloc: ({ repo }) => new CategoryBloc(repo) },
  }),
  '/schedule': route()({
    transition: 'standard',
    load: async () => (await import('@/pages/full_schedule_page/FullSchedulePage')).FullSchedulePage,
    holders: { scheduleBloc: ({ repo }) => new ScheduleBloc(repo) },
  }),
  '/notif': route()({
    transition: 'standard',
    load: async () => (await import('@/pages/notif_page/NotificationPage')).NotificationPage,
    holders: { notifBloc: ({ repo }) => new NotifBloc(repo) },
  }),
  '/profile': route()({
    transition: 'fromLeft',
    load: async () => (await import('@/pages/profile_page/ProfilePage')).ProfilePage,
  }),
  '/settings': route()({
    transition: 'standard',
    load: async () => (await import('@/pages/settings_page/SettingsPage')).SettingsPage,
    holders: { settingsPassBloc },
  }),
  '/passLock': route()({
    transition: 'standard',
    load: async () => (await import('@/pages/passlock_page/PassLockPage')).PassLockPage,
    holders: { settingsPassBloc },
  }),
  /** Closes with true when the screen beneath (the PIN check) is to close as well. */
  '/newPassLock': route<void, boolean>()({
    transition: 'standard',
    load: async () => (await import('@/pages/passlock_page/NewPassLockPage')).NewPassLockPage,
    holders: { settingsPassBloc },
  }),
  '/settingsPassLock': route()({
    transition: 'standard',
    load: async () => (await import('@/pages/passlock_page/SettingsPassLockPage')).SettingsPassLockPage,
    holders: { settingsPassBloc },
  }),
  '/about': route()({
    transition: 'standard',
    load: async () => (await import('@/pages/about_page/AboutPage')).AboutPage,
    holders: { ratingService: () => new RatingService() },
  }),
  '/terms': route()({
    transition: 'standard',
    load: async () => (await import('@/pages/terms_page/TermsPage')).TermsPage,
  }),
  '/privacy': route()({
    transition: 'standard',
    load: async () => (await import('@/pages/privacy_policy_page/PrivacyPage')).PrivacyPage,
  }),
};

/** The screens opened from a parcel card, without a route name. */
export const directPages = {
  /** A parcel in handling, read-only. */
  pager: route<{ id: string }>()({
    transition: 'standard',
    load: async () => (await import('@/pages/packages_page/PackagesPage')).PackagesPage,
  }),
  /** A parcel still in "init": its declaration. */
  declaration: route<{ id: string }>()({
    transition: 'standard',
    load: async () => (await import('@/pages/decloration_page/DeclarationPage')).DeclarationPage,
    holders: { declarationBloc: ({ repo }) => new DeclarationBloc(repo) },
  }),
};

export type RouteTable = typeof routeTable;
export type DirectPages = typeof directPages;
export type RouteName = keyof RouteTable;

/** The entry guard: the PIN lock first, then the home screen for a signed-in customer, else log-in. */
export function entryRoute(storedPass: string | undefined, profileSaved: boolean): RouteName {
  if (storedPass !== undefined) return '/passLock';
  if (profileSaved) return '/home';
  return '/login';
}
