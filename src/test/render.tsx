import { render } from '@testing-library/react';
import { initLocalization } from '@/core/localization';
import type { ComponentType } from 'react';
import { Navigator } from '@/app/routes/navigator';
import type { Holders, ParamsOf, RouteSpec, ScreenProps } from '@/kit/route';
import type { AppNavigator } from '@/kit/route_context';
import { NavigatorContext, ServicesContext, VisitContext } from '@/kit/route_context';
import { routeHandle } from '@/app/routes/RouteHost';
import { loadRepositoryKit, RouteScope } from '@/app/routes/route_scope';
import { routeTable, type RouteName, type RouteTable } from '@/app/routes/route_table';
import type { ApiClient } from '@/api/api_client';
import { FakeBiometrics } from '@/platform/biometrics/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { LocalAuth } from '@/state/local_auth/local_auth';
import { SessionMemory, type AppServices, type Boxes } from '@/state/app_services';
import type { HiveReceivers, HiveUserModel } from '@/state/boxes/hive_services';
import { AppPreferences } from '@/state/preferences/preferences';
import type { Remembered } from '@/state/resource';
import { App } from '@/app/App';

/** Record boxes in plain arrays. */
export function fakeBoxes(): Boxes & {
  users: HiveUserModel[];
  receivers: HiveReceivers[];
  draft?: { owner: string; data: unknown };
} {
  const users: HiveUserModel[] = [];
  const receivers: HiveReceivers[] = [];
  const owner = () => (users[0] ? users[0].id || users[0].userZuvoId : '');
  const boxes: ReturnType<typeof fakeBoxes> = {
    users,
    receivers,
    seenOwner: owner,
    keepDraft: (who, data) => void (boxes.draft = { owner: who, data }),
    readDraft: (who) => (boxes.draft?.owner === who ? boxes.draft.data : undefined),
    dropDraft: async () => void (boxes.draft = undefined),
    getAllUsers: () => [...users],
    addUser: (record) => void users.push(record),
    deleteAllUsers: async () => void users.splice(0),
    getAllReceivers: () => [...receivers],
    addReceivers: (record) => void receivers.push(record),
    deleteAllReceivers: async () => void receivers.splice(0),
  };
  return boxes;
}

export async function fakeServices(
  preferences: Record<string, string> = {},
  remembered?: Remembered,
): Promise<AppServices> {
  await AppPreferences.instance.initPref(new FakePreferences(preferences));
  return {
    boxes: fakeBoxes(),
    preferences: AppPreferences.instance,
    session: new SessionMemory(remembered),
    localAuth: new LocalAuth(async () => new FakeBiometrics(false)),
  };
}

/** Services of Ali, who saw `data` under `key` at an earlier start (at time 500). */
export function rememberedServices(key: string, data: unknown): Promise<AppServices> {
  return fakeServices(
    {},
    {
      seenOwner: () => 'ali',
      readSeen: (owner, asked) => (owner === 'ali' && asked === key ? { data, receivedAt: 500 } : undefined),
      keepSeen: () => undefined,
    },
  );
}

/**
 * The real app opened at a route over a fake repository (any object with the calls the screens
 * make) and the given services: the test then taps its way through screens as the customer does.
 */
export async function renderApp<N extends RouteName>(options: {
  at: N;
  params?: ParamsOf<RouteTable[N]>;
  repo: Partial<ApiClient>;
  services?: AppServices;
  locale?: string;
}) {
  const services = options.services ?? (await fakeServices());
  const navigator = new Navigator(routeTable, services, { makeRepo: () => options.repo as ApiClient });
  // The first screen's code is loaded before the app is drawn, as the app's start does.
  await navigator.preload(navigator.find(options.at));
  const localeStore = new FakePreferences();
  await localeStore.load();
  await initLocalization(localeStore, options.locale ?? 'en-US');
  const open = (nav: AppNavigator) =>
    (nav.start as (name: string, params?: unknown) => Promise<string>)(options.at, options.params);
  const view = render(<App updateRequired={false} navigator={navigator} services={services} at={open} />);
  return { ...view, navigator, services };
}

/** A navigator that records what a screen asks of it. */
export function fakeNavigator() {
  return {
    push: vi.fn(async () => undefined),
    open: vi.fn(async () => undefined),
    replace: vi.fn(async () => undefined),
    clearTo: vi.fn(async () => undefined),
    pop: vi.fn(),
    canPop: () => true,
    preloadWhenIdle: vi.fn(() => () => undefined),
  };
}

/**
 * Renders a screen as its route would, with its own scope over `repo` (any object with the calls
 * the screen makes) and the given services. Returns the scope so a test can close it.
 */
export async function renderScreen<P, R, H extends Holders>(
  Screen: ComponentType<ScreenProps<P, R, H>>,
  route: RouteSpec<P, R, H>,
  options: { repo: Partial<ApiClient>; services?: AppServices; params?: unknown; locale?: string },
) {
  const services = options.services ?? (await fakeServices());
  const navigator = fakeNavigator();
  await loadRepositoryKit();
  const scope = new RouteScope(services, await route.holders(), {
    makeRepo: () => options.repo as ApiClient,
  });
  const localeStore = new FakePreferences();
  await localeStore.load();
  await initLocalization(localeStore, options.locale ?? 'en-US');
  const handle = routeHandle(navigator as unknown as AppNavigator, { scope, params: options.params });
  const visit = { pop: navigator.pop };
  const props = { route: { ...handle, pop: navigator.pop } } as unknown as ScreenProps<P, R, H>;
  const view = render(
    <ServicesContext.Provider value={services}>
      <NavigatorContext.Provider value={navigator as unknown as AppNavigator}>
        <VisitContext.Provider value={visit}>
          <Screen {...props} />
        </VisitContext.Provider>
      </NavigatorContext.Provider>
    </ServicesContext.Provider>,
  );
  return { ...view, scope, navigator, services };
}
