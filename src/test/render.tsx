import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { I18nextProvider } from 'react-i18next';
import { initLocalization } from '@/config/core/localization';
import type { AppNavigator } from '@/config/routes/route_context';
import { NavigatorContext, ServicesContext, VisitContext } from '@/config/routes/route_context';
import type { Holders, RouteSpec } from '@/config/routes/route';
import { loadRepositoryKit, RouteScope } from '@/config/routes/route_scope';
import type { AuthGetUserRepo } from '@/domain/repositories/auth_get_user_repo';
import { FakeBiometrics } from '@/platform/biometrics/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { LocalAuth } from '@/service/local_auth_service/local_auth';
import { SessionMemory, type AppServices, type Boxes } from '@/service/app_services/app_services';
import type { HiveReceivers, HiveUserModel } from '@/service/hive/hive_services';
import { MySharedPreferences } from '@/service/my_shared_preferences/my_shared_preferences';

/** Record boxes in plain arrays. */
export function fakeBoxes(): Boxes & { users: HiveUserModel[]; receivers: HiveReceivers[] } {
  const users: HiveUserModel[] = [];
  const receivers: HiveReceivers[] = [];
  return {
    users,
    receivers,
    getAllUsers: () => [...users],
    addUser: (record) => void users.push(record),
    deleteAllUsers: async () => void users.splice(0),
    getAllReceivers: () => [...receivers],
    addReceivers: (record) => void receivers.push(record),
    deleteAllReceivers: async () => void receivers.splice(0),
  };
}

export async function fakeServices(preferences: Record<string, string> = {}): Promise<AppServices> {
  await MySharedPreferences.instance.initPref(new FakePreferences(preferences));
  return {
    boxes: fakeBoxes(),
    preferences: MySharedPreferences.instance,
    session: new SessionMemory(),
    localAuth: new LocalAuth(async () => new FakeBiometrics(false)),
  };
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
  };
}

/**
 * Renders a screen as its route would, with its own scope over `repo` (any object with the calls
 * the screen makes) and the given services. Returns the scope so a test can close it.
 */
export async function renderScreen<H extends Holders>(
  Screen: ComponentType,
  route: RouteSpec<unknown, unknown, H>,
  options: { repo: Partial<AuthGetUserRepo>; services?: AppServices; params?: unknown; locale?: string },
) {
  const services = options.services ?? (await fakeServices());
  const navigator = fakeNavigator();
  await loadRepositoryKit();
  const scope = new RouteScope(services, await route.holders(), {
    makeRepo: () => options.repo as AuthGetUserRepo,
  });
  const localeStore = new FakePreferences();
  await localeStore.load();
  const i18n = await initLocalization(localeStore, options.locale ?? 'en-US');
  const visit = { scope, params: options.params, pop: navigator.pop };
  const view = render(
    <I18nextProvider i18n={i18n}>
      <ServicesContext.Provider value={services}>
        <NavigatorContext.Provider value={navigator as unknown as AppNavigator}>
          <VisitContext.Provider value={visit}>
            <Screen />
          </VisitContext.Provider>
        </NavigatorContext.Provider>
      </ServicesContext.Provider>
    </I18nextProvider>,
  );
  return { ...view, scope, navigator, services };
}
