import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { loadedScreen, preloadRoute } from './route_table';
import { rootNavigator } from './navigator';
import { RouteScopeContext } from './route_scope';

/** One visit of a route: its screen inside the scope the navigator keeps for that visit. */
export function RouteHost({ name }: { name: string }) {
  const { pathname } = useLocation();
  // The outlet renders a page once per path; the path this host first saw is its visit.
  const [scope] = useState(() => rootNavigator.scopeFor(pathname));
  const [Screen, setScreen] = useState(() => rootNavigator.screenFor(pathname) ?? loadedScreen(name));

  useEffect(() => () => scope.close(), [scope]);

  useEffect(() => {
    if (Screen) return;
    let live = true;
    void preloadRoute(name).then(() => {
      if (live) setScreen(() => loadedScreen(name));
    });
    return () => {
      live = false;
    };
  }, [name, Screen]);

  return (
    <RouteScopeContext.Provider value={scope}>{Screen ? <Screen /> : <IonPage />}</RouteScopeContext.Provider>
  );
}
