/*
 * Checks the real route table: where the entry guard sends each kind of customer, how names are
 * looked up, and that a route accepts only a screen with matching types. The type checks work
 * through the compiler, since an expected error that does not occur is itself an error.
 */
import { SessionMemory, type AppServices } from '@/state/app_services';
import type { PickUpPoints } from '@/api/records/declaration/points';
import { Navigator } from './navigator';
import { route, type ScreenProps } from '@/kit/route';
import { entryRoute, routeTable } from './route_table';

describe('the route table', () => {
  it.each([
    ['a fresh installation', undefined, false, '/login'],
    ['a signed-in customer', undefined, true, '/home'],
    ['a PIN with a customer', 'pbkdf2$…', true, '/passLock'],
    ['a PIN without a customer', 'pbkdf2$…', false, '/passLock'],
    ['an empty stored PIN still counts as set', '', false, '/passLock'],
  ])('the entry guard sends %s to %s', (_name, pass, profile, route) => {
    // The PIN is compared with undefined and looked at before the profile, so a stored PIN leads
    // to the lock whether or not a customer is saved.
    expect(entryRoute(pass, profile)).toBe(route);
  });

  it('matches names exactly, and the profile comes in from the left', () => {
    const services = { session: new SessionMemory() } as AppServices;
    const navigator = new Navigator(routeTable, services);
    expect(navigator.find('/home')).toBe(routeTable['/home']);
    expect(navigator.find('/Home')).toBeUndefined();
    expect(navigator.find('/home/')).toBeUndefined();
    // An inherited property name must not pass for a route; `find` accepts only the table's own
    // keys.
    expect(navigator.find('toString')).toBeUndefined();
    expect(routeTable['/profile'].transition).toBe('fromLeft');
    expect(routeTable['/home'].transition).toBe('sliding');
  });
});

describe('a route and its screen', () => {
  // Makes a loader for an empty screen whose props carry the given parameter and result types,
  // which is all the pairing below compares.
  const screenOf =
    <P, R>() =>
    async () =>
      function Screen({ route: _route }: ScreenProps<P, R>) {
        return null;
      };

  it('pair only when they agree on what the screen opens and closes with', async () => {
    const point = route<void, PickUpPoints>();
    expect(point({ transition: 'standard', load: screenOf<void, PickUpPoints>() }).refreshes).toEqual([]);
    // @ts-expect-error a screen that closes with a number cannot serve a route that closes with a point
    point({ transition: 'standard', load: screenOf<void, number>() });
    // @ts-expect-error a screen that needs a parcel cannot serve a route opened without one
    route()({ transition: 'standard', load: screenOf<{ id: string }, void>() });
    expect(routeTable['/pager'].refreshes).toEqual(['dash']);
  });
});
