/*
 * Drives the shared rootNavigator through a fake router and checks what pushed screens receive,
 * when their scopes close and how paths map to names. The fake reports each move back through
 * arrived synchronously, so scopes close and results are handed over within the same call. All
 * tests share one navigator: each binds a new router and calls start, which replaces the stack,
 * while the visit counter keeps running.
 */
import type { UseIonRouterResult } from '@ionic/react';
import { Bloc } from '@/bloc/bloc';
import { nameOf, rootNavigator } from './navigator';

// The screens and the page animations are beside the point here.
vi.mock('./route_table', () => ({ preloadRoute: async () => undefined, transitionOf: () => 'standard' }));
vi.mock('./transitions', () => ({ animationFor: () => undefined }));

class Probe extends Bloc<object, number> {
  constructor() {
    super(0);
  }
}

/** A router stand-in that remembers the path it shows, as the outlet would. */
function fakeRouter() {
  const shown: string[] = [];
  const router = {
    push: (path: string, _direction: string, action: string) => {
      if (action === 'replace') shown.pop();
      shown.push(path);
      rootNavigator.arrived(path);
    },
    navigateRoot: (path: string) => {
      shown.splice(0, shown.length, path);
      rootNavigator.arrived(path);
    },
    goBack: () => {
      shown.pop();
      // The assertion holds only while a screen remains below the one removed; Navigator.pop
      // ensures this by ignoring calls on a stack of one.
      rootNavigator.arrived(shown.at(-1)!);
    },
    canGoBack: () => shown.length > 1,
  };
  rootNavigator.bind(router as unknown as UseIonRouterResult);
  return { shown, router };
}

describe('the navigator', () => {
  it('hands a pushed screen its result, and undefined when it is closed otherwise', async () => {
    const { shown, router } = fakeRouter();
    shown.push(rootNavigator.start('/home'));
    const chosen = rootNavigator.push<Record<string, string>>('/category');
    // push awaits preloadRoute before it touches the stack, so a pop issued without this wait
    // would find one screen and do nothing.
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    rootNavigator.pop({ Shoes: '6403' });
    await expect(chosen).resolves.toEqual({ Shoes: '6403' });

    const swiped = rootNavigator.push('/map');
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    router.goBack(); // the swipe-back gesture goes through the router directly
    await expect(swiped).resolves.toBeUndefined();
    expect(rootNavigator.canPop()).toBe(false);
  });

  it('gives every visit its own path and scope, closed when the screen leaves', async () => {
    const { shown } = fakeRouter();
    shown.push(rootNavigator.start('/home'));
    void rootNavigator.push('/schedule');
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    const first = shown[1];
    // The holder must be made before the pop: afterwards scopeFor no longer finds this path and
    // returns a scope that is already closed.
    const probe = rootNavigator.scopeFor(first).holder(Probe, () => new Probe());
    rootNavigator.pop();
    expect(probe.isClosed).toBe(true);

    void rootNavigator.push('/schedule');
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(shown[1]).not.toBe(first);
    expect(nameOf(shown[1])).toBe('/schedule');
    // An open holder also shows that the second visit is on the stack, since an unknown path would
    // yield a closed one.
    expect(rootNavigator.scopeFor(shown[1]).holder(Probe, () => new Probe()).isClosed).toBe(false);
  });

  it('clears the stack, closing and answering every screen on it', async () => {
    const { shown } = fakeRouter();
    shown.push(rootNavigator.start('/home'));
    const waiting = rootNavigator.push('/profile');
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    const probe = rootNavigator.scopeFor(shown[1]).holder(Probe, () => new Probe());
    await rootNavigator.clearTo('/login');
    await expect(waiting).resolves.toBeUndefined();
    expect(probe.isClosed).toBe(true);
    expect(rootNavigator.canPop()).toBe(false);
    expect(nameOf(shown[0])).toBe('/login');
  });

  // The cut needs an all-digit last segment and a slash beyond index 0: "/schedule/12" is cut at
  // 9, while "/nowhere" has its only slash at 0 and stays whole.
  it.each([
    ['/schedule/12', '/schedule'],
    ['/nowhere/3', '/nowhere'],
    ['/nowhere', '/nowhere'],
    ['/a/b/4', '/a/b'],
  ])('reads the route name of %s as %s', (path, name) => {
    expect(nameOf(path)).toBe(name);
  });
});
