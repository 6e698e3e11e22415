import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { loadedScreen, preloadRoute } from './route_table';
import { rootNavigator } from './navigator';
import { RouteScope, RouteScopeContext } from './route_scope';

/** One route on the stack: owns the route's scope and hands its pending result back when it goes. */
export function RouteHost({ name }: { name: string }) {
  const [scope] = useState(() => new RouteScope());
  const [Screen, setScreen] = useState(() => loadedScreen(name));

  useEffect(() => {
    const release = rootNavigator.claim(name);
    return () => {
      release();
      scope.close();
    };
  }, [name, scope]);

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
