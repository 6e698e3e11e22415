import { IonPage } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useNavigator, VisitContext, type VisitContextValue } from './route_context';

/** One visit of a route: its screen inside the scope the navigator keeps for that visit. */
export function RouteHost() {
  const navigator = useNavigator();
  const { pathname } = useLocation();
  // The outlet renders a page once per path; the path this host first saw is its visit.
  const [visit] = useState(() => navigator.visitAt(pathname));
  const [Screen, setScreen] = useState(() => navigator.screenOf(visit));

  useEffect(() => () => visit.scope.close(), [visit]);

  useEffect(() => {
    if (Screen) return;
    let live = true;
    void navigator.preload(visit.route).then(() => {
      if (live) setScreen(() => navigator.screenOf(visit));
    });
    return () => {
      live = false;
    };
  }, [navigator, visit, Screen]);

  const value = useMemo<VisitContextValue>(
    () => ({ scope: visit.scope, params: visit.params, pop: (result) => navigator.pop(result) }),
    [navigator, visit],
  );

  return <VisitContext.Provider value={value}>{Screen ? <Screen /> : <IonPage />}</VisitContext.Provider>;
}
