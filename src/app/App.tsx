import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { DialogHost } from '@/kit/dialog';
import { SnackBarHost } from '@/kit/snack_bar';
import { UpdateBarHost } from '@/kit/UpdateBarHost';
import { onSystemBack } from '@/kit/system_back';
import { device } from '@/platform/device';
import { appUpdates } from '@/platform/service_worker';
import { analytics } from '@/platform/firebase';
import type { AppServices } from '@/state/app_services';
import { AnalyticsEngine } from '@/state/firebase/analytics_engine';
import { UpgradeCard } from '@/features/upkeep/UpgradeCard';
import { checkEntry } from '@/app/routes/checks';
import { nameOf } from '@/app/routes/navigator';
import { NavigatorContext, ServicesContext, type AppNavigator } from '@/kit/route_context';
import { entryRoute } from '@/app/routes/route_table';
import { RouteHost } from '@/app/routes/RouteHost';
import { SharedTextBinding } from '@/app/routes/SharedTextBinding';
import { UnknownRoutePage } from '@/app/unknown/UnknownRoutePage';
import { endSessionsOnRefusal } from '@/features/sign_in/session_end';

/** React Router's v7 behaviour now: location updates as transitions, splat routes resolved as in v7. */
const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/** Gives the navigator its router and reports screen changes to analytics. */
function RootStackBinding({ navigator }: { navigator: AppNavigator }) {
  const router = useIonRouter();
  const { pathname } = useLocation();
  navigator.bind(router);
  useEffect(() => {
    navigator.arrived(pathname);
    analytics.logEvent('screen_view', { screen_name: nameOf(pathname) });
    device.rearmBrowserBack();
  }, [navigator, pathname]);
  return null;
}

export function App({
  updateRequired,
  navigator,
  services,
  at,
}: {
  updateRequired: boolean;
  navigator: AppNavigator;
  services: AppServices;
  /** Opens the first screen in place of the entry guard (tests open the app at a route). */
  at?: (navigator: AppNavigator) => Promise<string>;
}) {
  const [firstRoute, setFirstRoute] = useState<string>();

  // Before the first paint, not after it: the first route waits for these reads.
  useLayoutEffect(() => {
    AnalyticsEngine.appOpen();
    void (async () => {
      if (at) {
        setFirstRoute(await at(navigator));
        return;
      }
      const { storedPass, profileSaved } = await checkEntry(services.preferences);
      setFirstRoute(await navigator.start(entryRoute(storedPass, profileSaved)));
    })();
    void device.applyChrome();
  }, [navigator, services, at]);

  // A session the service no longer accepts ends here, whichever screen's call was refused.
  useEffect(() => endSessionsOnRefusal(services, () => navigator.clearTo('/login')), [navigator, services]);

  useEffect(() => {
    // The system back key closes the top screen of our own stack. The router's default would step
    // back through its history, which still holds screens that a cleared stack left behind.
    const stopKey = onSystemBack(10, () => {
      if (navigator.canPop()) navigator.pop();
      else device.exit();
    });
    // The browser's back button is the same key: dialogs and sheets first, then the stack.
    const stopBrowser = device.onBrowserBack(() => document.dispatchEvent(new Event('backbutton')));
    return () => {
      stopKey();
      stopBrowser();
    };
  }, [navigator]);

  if (!firstRoute) return null;
  return (
    <ServicesContext.Provider value={services}>
      <NavigatorContext.Provider value={navigator}>
        <IonApp>
          <div
            className={updateRequired ? 'zz-blocked zz-app-frame' : 'zz-app-frame'}
            aria-hidden={updateRequired || undefined}
            inert={updateRequired || undefined}
          >
            <IonReactMemoryRouter initialEntries={[firstRoute]} future={ROUTER_FUTURE}>
              <RootStackBinding navigator={navigator} />
              <SharedTextBinding navigator={navigator} />
              <IonRouterOutlet>
                {navigator.names().map((name) => (
                  <Route key={name} path={`${name}/:visit`} element={<RouteHost />} />
                ))}
                <Route path="*" element={<UnknownRoutePage />} />
              </IonRouterOutlet>
            </IonReactMemoryRouter>
          </div>
          {updateRequired ? <UpgradeCard /> : null}
          <DialogHost />
          <SnackBarHost />
        </IonApp>
        {/* Outside the app, which leaves it a strip of its own. */}
        <UpdateBarHost updates={appUpdates} />
      </NavigatorContext.Provider>
    </ServicesContext.Provider>
  );
}
