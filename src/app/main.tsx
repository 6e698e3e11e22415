// Older WebViews' missing built-ins before any code that calls them.
import '@/core/shims';
// The framework first, in a task of its own (see the build's start layers).
import 'virtual:start-react';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@fontsource/inter/400.css';
import '@fontsource/inter/600.css';
import '@fontsource/unbounded/700.css';
import '@/core/theme.css';
import { initLocalization } from '@/core/localization';
import { entryGuardOf } from '@/app/routes/checks';
import { Navigator } from '@/app/routes/navigator';
import { markFirstPageShown } from '@/app/routes/first_screen_mark';
import { entryRoute, routeTable } from '@/app/routes/route_table';
import { device } from '@/platform/device';
import { preferencesPort } from '@/platform/preferences';
import { SessionMemory, type AppServices } from '@/state/app_services';
import { AnalyticsEngine } from '@/state/firebase/analytics_engine';
import {
  FirebaseRemoteConfigService,
  firebaseRemoteConfigServiceProvider,
} from '@/state/firebase/firebase_remote_config_service';
import { HiveServices } from '@/state/boxes/hive_services';
import { LocalAuth } from '@/state/local_auth/local_auth';
import { AppPreferences } from '@/state/preferences/preferences';
import { endLostSession } from '@/features/sign_in/session_end';
import { readStoredPreferences } from '@/core/stored_preferences';
import { checkAtStart } from '@/features/upkeep/update_service/app_update_service';
import { preloadLanguage } from '@/translations';
import { App } from './App';
import { installTestHooks } from './test_hooks';

/** Once true, a required update holds for the whole run. */
export let updateRequired = false;

async function main(): Promise<void> {
  setupIonicReact({
    mode: 'md',
    swipeBackEnabled: true,
    hardwareBackButton: true,
  });
  const services: AppServices = {
    boxes: HiveServices,
    preferences: AppPreferences.instance,
    session: new SessionMemory(HiveServices),
    // The biometric plugin loads with the lock screen, not with the first screen.
    localAuth: new LocalAuth(async () => (await import('@/platform/biometrics')).biometrics),
  };
  const navigator = new Navigator(routeTable, services);
  // Most starts show the device's language: its texts load while the preferences are read.
  const deviceLocale = device.locale();
  preloadLanguage(deviceLocale);
  // The update check answers from the values kept at the last start; the fresh ones are fetched
  // beside the first screen, never before it: a weak network must not hold the customer up.
  const remoteConfig = new FirebaseRemoteConfigService();
  const root = createRoot(document.getElementById('root')!);
  let drawn = false;
  const draw = () => {
    drawn = true;
    root.render(<App updateRequired={updateRequired} navigator={navigator} services={services} />);
  };
  const requiredAtStart = checkAtStart(remoteConfig, () => {
    updateRequired = true;
    if (drawn) draw();
  });
  // The record boxes, analytics and the preferences are independent reads, and the first screen's
  // code and texts need only the preferences: side by side, the start waits for the slowest of
  // them rather than for their sum.
  const [dropped] = await Promise.all([
    HiveServices.initHive(),
    AnalyticsEngine.init(),
    preferencesPort.load().then(() => {
      // Only a head start: the root decides the first route itself, once the guard values are read.
      const { storedPass, profileSaved } = entryGuardOf(readStoredPreferences(preferencesPort));
      void navigator.preload(navigator.find(entryRoute(storedPass, profileSaved)));
      return initLocalization(preferencesPort, deviceLocale);
    }),
  ]);
  await AppPreferences.instance.initPref();
  if (dropped.includes('user')) await endLostSession(services);
  updateRequired ||= await requiredAtStart;
  firebaseRemoteConfigServiceProvider.install(remoteConfig);
  installTestHooks(navigator, services);
  // Notifications (and the permission prompt they may bring) wait until the first screen is there.
  markFirstPageShown('first-screen', () => {
    void import('@/features/notifications/notification_service/notification_service')
      .then(({ NotificationService }) => NotificationService.initialize())
      .catch((error: unknown) => console.error('Notifications could not start', error));
  });

  draw();
}

main().catch((error: unknown) => {
  // Storage that cannot be opened leaves nothing to show; say so plainly instead of a blank page.
  console.error('Start-up failed', error);
  const root = document.getElementById('root')!;
  root.textContent = '';
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.style.cssText =
    'font: 16px/1.4 sans-serif; color: var(--zz-navy); padding: 32px; text-align: center';
  message.textContent = 'Zuvo-Zuvo could not start. Please close the app and open it again.';
  root.append(message);
});
