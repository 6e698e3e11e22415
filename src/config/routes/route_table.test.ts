import { entryRoute, findRoute, transitionOf } from './route_table';

describe('the route table', () => {
  it.each([
    ['a fresh installation', undefined, false, '/login'],
    ['a signed-in customer', undefined, true, '/home'],
    ['a PIN with a customer', 'pbkdf2$…', true, '/passLock'],
    ['a PIN without a customer', 'pbkdf2$…', false, '/passLock'],
    ['an empty stored PIN still counts as set', '', false, '/passLock'],
  ])('the entry guard sends %s to %s', (_name, pass, profile, route) => {
    expect(entryRoute(pass, profile)).toBe(route);
  });

  it('matches names exactly and slides unknown ones in', () => {
    expect(findRoute('/home')).toBeDefined();
    expect(findRoute('/Home')).toBeUndefined();
    expect(findRoute('/home/')).toBeUndefined();
    expect(findRoute('toString')).toBeUndefined();
    expect(transitionOf('/profile')).toBe('fromLeft');
    expect(transitionOf('/nowhere')).toBe('sliding');
  });
});
