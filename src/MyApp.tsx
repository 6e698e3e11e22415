/*
 * Draws nothing until startup has settled on a first screen, then mounts a memory router on it
 * with one route per entry of the route table, one for the direct page and a catch-all.
 * RootStackBinding sits inside the router because its hooks need that context: it hands the router
 * to rootNavigator and reports each path change to it and to analytics. The back key goes through
 * the same navigator. When an update is required, the routed screens are hidden from assistive
 * technology and a card is drawn beside them.
 */
import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useEffect, useState } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { DialogHost } from '@/component/dialog';
import { SnackBarHost } from '@/component/snack_bar';
import { onSystemBack } from '@/component/system_back';
import { device } from '@/platform/device';
import { analytics } from '@/platform/firebase';
import { AnalyticsEngine } from '@/service/firebase/analytics_engine';
import { UpgradeCard } from '@/service/update_servise/UpgradeCard';
import { checkPass, checkProfile, profileSaved, storedPass } from '@/config/routes/checks';
import { DIRECT_PAGE, nameOf, rootNavigator } from '@/config/routes/navigator';
import { entryRoute, preloadRoute, routeTable } from '@/config/routes/route_table';
import { RouteHost } from '@/config/routes/RouteHost';
import { UnknownRoutePage } from '@/pages/unknown/UnknownRoutePage';

/** Gives the navigator its router and reports screen changes to analytics. */
function RootStackBinding() {
  const router = useIonRouter();
  const { pathname } = useLocation();
  // Binding during render, not in an effect, gives the navigator its router before the effect
  // below first calls arrived.
  rootNavigator.bind(router);
  useEffect(() => {
    rootNavigator.arrived(pathname);
    analytics.logEvent(`screen_view ${nameOf(pathname)}`);
  }, [pathname]);
  return null;
}

export function MyApp({ updateRequired }: { updateRequired: boolean }) {
  const [firstRoute, setFirstRoute] = useState<string>();

  useEffect(() => {
    AnalyticsEngine.appOpen();
    void (async () => {
      await checkProfile();
      await checkPass();
      // The choice is made only after both checks have finished, and the state is set only after
      // preloading, so the router first renders once all three steps are done.
      const route = entryRoute(storedPass, profileSaved);
      await preloadRoute(route);
      setFirstRoute(rootNavigator.start(route));
    })();
    void device.applyChrome();
  }, []);

  useEffect(() => {
    // The system back key closes the top screen of our own stack. The router's default would step
    // back through its history, which still holds screens that a cleared stack left behind.
    return onSystemBack(10, () => {
      if (rootNavigator.canPop()) rootNavigator.pop();
      else device.exit();
    });
  }, []);

  useEffect(() => {
    // The benchmark reads this mark: the first frame in which the first screen is drawn.
    if (firstRoute) requestAnimationFrame(() => performance.mark('first-screen'));
  }, [firstRoute]);

  // A memory router reads initialEntries only when it mounts, so it must not render before
  // firstRoute is known.
  if (!firstRoute) return null;
  return (
    <IonApp>
      <div
        className={updateRequired ? 'zz-blocked' : undefined}
        aria-hidden={updateRequired || undefined}
        style={{ height: '100%' }}
      >
        <IonReactMemoryRouter initialEntries={[firstRoute]}>
          <RootStackBinding />
          <IonRouterOutlet>
            {Object.keys(routeTable).map((name) => (
              <Route key={name} path={`${name}/:visit`} element={<RouteHost name={name} />} />
            ))}
            <Route path={`${DIRECT_PAGE}/:visit`} element={<RouteHost name={DIRECT_PAGE} />} />
            <Route path="*" element={<UnknownRoutePage />} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </div>
      {updateRequired ? <UpgradeCard /> : null}
      <DialogHost />
      <SnackBarHost />
    </IonApp>
  );
}
