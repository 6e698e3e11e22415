import { IonPage } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { useLocation } from 'react-router-dom';
import type { AppNavigator } from '@/kit/route_context';
import { useNavigator, VisitContext } from '@/kit/route_context';
import type { RouteHandle } from '@/kit/route';
import type { Visit } from './navigator';
import { ScreenBoundary } from '@/kit/ScreenBoundary';

/** The handle a visit hands its screen; the repository is made only when the screen asks for it. */
export function routeHandle(
  navigator: AppNavigator,
  visit: Pick<Visit, 'scope' | 'params'>,
): RouteHandle<never, unknown, never> {
  const { scope } = visit;
  return {
    navigator,
    services: scope.services,
    get repo() {
      return scope.repo;
    },
    get resources() {
      return scope.resources;
    },
    params: visit.params as never,
    holders: scope.holders as never,
    pop: (result) => navigator.pop(result),
  };
}

/**
 * A screen that threw may have drawn an answer kept from an earlier start: what was remembered is
 * dropped, so neither "Try again" nor the next start draws it again.
 */
function screenFailed(visit: Visit, error: unknown): void {
  console.error(
    `The screen ${visit.name} failed: ${error instanceof Error ? `${error.name}: ${error.message}` : 'no reason given'}`,
  );
  void visit.scope.services.session
    .forgetAnswers()
    .catch((cause: unknown) => console.warn(`The remembered answers could not be dropped: ${String(cause)}`));
}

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

  const route = useMemo(() => routeHandle(navigator, visit), [navigator, visit]);
  return (
    <VisitContext.Provider value={route}>
      {Screen ? (
        <ScreenBoundary
          onFailed={(error) => screenFailed(visit, error)}
          onRetry={() => visit.scope.renew()}
          onHome={() => {
            const bottom = navigator.rootName();
            if (bottom) void navigator.clearTo(bottom as never);
          }}
        >
          <Screen route={route} />
        </ScreenBoundary>
      ) : (
        <IonPage />
      )}
    </VisitContext.Provider>
  );
}
