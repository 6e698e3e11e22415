/*
 * Checks which route entryRoute picks from the stored PIN and profile flag, then how names resolve
 * against the real route table and which transitions two entries carry. No screen is loaded,
 * because the table's load functions are never called.
 */
import { SessionMemory, type AppServices } from '@/service/app_services/app_services';
import { Navigator } from './navigator';
import { entryRoute, routeTable } from './route_table';

describe('the route table', () => {
  // The PIN is compared with undefined before the profile is considered, so any stored string wins
  // over a saved profile.
  it.each([
    ['a fresh installation', undefined, false, '/login'],
    ['a signed-in customer', undefined, true, '/home'],
    ['a PIN with a customer', 'pbkdf2$…', true, '/passLock'],
    ['a PIN without a customer', 'pbkdf2$…', false, '/passLock'],
    ['an empty stored PIN still counts as set', '', false, '/passLock'],
  ])('the entry guard sends %s to %s', (_name, pass, profile, route) => {
    expect(entryRoute(pass, profile)).toBe(route);
  });

  it('matches names exactly, and the profile comes in from the left', () => {
    const services = { session: new SessionMemory() } as AppServices;
    const navigator = new Navigator(routeTable, services);
    expect(navigator.find('/home')).toBe(routeTable['/home']);
    expect(navigator.find('/Home')).toBeUndefined();
    expect(navigator.find('/home/')).toBeUndefined();
    // Object literals inherit toString, so a bare property lookup would return a function here.
    expect(navigator.find('toString')).toBeUndefined();
    expect(routeTable['/profile'].transition).toBe('fromLeft');
    expect(routeTable['/home'].transition).toBe('sliding');
  });
});
