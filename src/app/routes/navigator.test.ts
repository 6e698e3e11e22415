/*
 * Drives the navigator through a fake router that keeps a list of paths and reports each move back
 * through `arrived`, as the real outlet would. A push first loads the route and its animation, so
 * tests wait until the path list has grown before they look at the stack. A pop, by contrast, runs
 * through goBack and `arrived` in one synchronous pass, so its effects can be checked on the next
 * line. Every test seeds the list with the path from `start`, which never touches the router.
 */
import type { UseIonRouterResult } from '@ionic/react';
import { Bloc } from '@/state/bloc';
import { SessionMemory, type AppServices } from '@/state/app_services';
import { nameOf, Navigator } from './navigator';
import { loadRepositoryKit } from './route_scope';
import { route } from '@/kit/route';

// The page animations are beside the point here.
vi.mock('@/kit/transitions', () => ({
  animationFor: () => undefined,
  installOutletAnimation: () => undefined,
}));

/**
 * The smallest state holder a route can supply; tests read its `isClosed` to see whether the visit
 * that made it has ended.
 */
class Probe extends Bloc<object, number> {
  constructor() {
    super(0);
  }
}

const screen = async () => () => null;
const table = {
  '/home': route()({ transition: 'sliding', load: screen }),
  '/category': route<void, Record<string, string>>()({ transition: 'standard', load: screen }),
  '/schedule': route()({
    transition: 'standard',
    load: screen,
    // The scope calls this factory on the first read of `holders.probe` and keeps the result, so
    // each visit has one probe of its own.
    holders: async () => ({ probe: () => new Probe() }),
  }),
  '/login': route()({ transition: 'standard', load: screen }),
  '/pager': route<{ id: string }>()({ transition: 'standard', load: screen, refreshes: ['dash'] }),
};

/** A navigator over a router stand-in that remembers the path it shows, as the outlet would. */
function makeNavigator() {
  const navigator = new Navigator(table, { session: new SessionMemory() } as AppServices);
  const shown: string[] = [];
  const router = {
    push: (path: string, _direction: string, action: string) => {
      // A replace takes the top path away before adding the new one, so the list keeps its length
      // and `arrived` finds the new visit on top.
      if (action === 'replace') shown.pop();
      shown.push(path);
      navigator.arrived(path);
    },
    navigateRoot: (path: string) => {
      // Emptied in place rather than reassigned, because the tests hold a reference to this same
      // array.
      shown.splice(0, shown.length, path);
      navigator.arrived(path);
    },
    goBack: () => {
      shown.pop();
      navigator.arrived(shown.at(-1)!);
    },
    canGoBack: () => shown.length > 1,
  };
  navigator.bind(router as unknown as UseIonRouterResult);
  return { navigator, shown, router };
}

describe('the navigator', () => {
  it('hands a pushed screen its result, and undefined when it is closed otherwise', async () => {
    const { navigator, shown, router } = makeNavigator();
    shown.push(await navigator.start('/home'));
    const chosen = navigator.push('/category');
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    navigator.pop({ Shoes: '6403' });
    await expect(chosen).resolves.toEqual({ Shoes: '6403' });

    const swiped = navigator.push('/schedule');
    // The pop above has already brought the list back to one path, so a length of two can only
    // mean that the second push has arrived.
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    router.goBack(); // the swipe-back gesture goes through the router directly
    // A direct goBack never sets a result on the visit, so `leave` resolves the push with
    // undefined.
    await expect(swiped).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
  });

  it('gives every visit its own path and holders, closed when the screen leaves', async () => {
    const { navigator, shown } = makeNavigator();
    shown.push(await navigator.start('/home'));
    void navigator.push('/schedule');
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    const first = navigator.visitAt(shown[1]!);
    const probe = first.scope.holders.probe as Probe;
    expect(first.scope.holders.probe).toBe(probe);
    navigator.pop();
    expect(probe.isClosed).toBe(true);

    void navigator.push('/schedule');
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    // The visit counter runs on across pushes: home took 1, the first schedule "/schedule/2", and
    // this one "/schedule/3". The outlet therefore cannot revive the page that was just left.
    expect(shown[1]).not.toBe(first.path);
    expect(nameOf(shown[1]!)).toBe('/schedule');
    expect((navigator.visitAt(shown[1]!).scope.holders.probe as Probe).isClosed).toBe(false);
  });

  it('opens a screen with its parameters', async () => {
    const { navigator, shown } = makeNavigator();
    shown.push(await navigator.start('/home'));
    void navigator.push('/pager', { id: 'p-1' });
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(navigator.visitAt(shown[1]!).params).toEqual({ id: 'p-1' });
  });

  it('covers the screen beneath while another is open, and tells it when it shows again', async () => {
    // Closing "/pager" invalidates "dash", which does nothing until the kit is loaded; with it
    // loaded, the pop below goes through the store as well.
    await loadRepositoryKit();
    const { navigator, shown } = makeNavigator();
    shown.push(await navigator.start('/home'));
    const home = navigator.visitAt(shown[0]!).scope;
    const heard = vi.fn();
    home.onShown(heard);
    void navigator.push('/pager', { id: 'p-1' });
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(home.shown).toBe(false);
    navigator.pop();
    expect(home.shown).toBe(true);
    // Once, not twice: the push also ends in `arrived`, but that uncovers the pager on top, and
    // `uncover` returns early for a scope that was not covered.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('clears the stack, closing and answering every screen on it', async () => {
    const { navigator, shown } = makeNavigator();
    shown.push(await navigator.start('/home'));
    const waiting = navigator.push('/schedule');
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    const probe = navigator.visitAt(shown[1]!).scope.holders.probe as Probe;
    // The new visit becomes the whole stack before the old ones are left, so `arrived` finds
    // nothing more to close when the router reports the new path.
    await navigator.clearTo('/login');
    await expect(waiting).resolves.toBeUndefined();
    expect(probe.isClosed).toBe(true);
    expect(navigator.canPop()).toBe(false);
    expect(nameOf(shown[0]!)).toBe('/login');
  });

  it('takes only the names, parameters and results of its table', async () => {
    const { navigator, shown } = makeNavigator();
    shown.push(await navigator.start('/home'));
    // @ts-expect-error an unknown name does not compile; at run time it opens the bare page
    void navigator.push('/nowhere');
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(nameOf(shown[1]!)).toBe('/nowhere');
    expect(navigator.visitAt(shown[1]!).route).toBeUndefined();
    navigator.pop();

    // @ts-expect-error the category picker closes with a table, not a number
    const wrong: Promise<number | undefined> = navigator.push('/category');
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    navigator.pop({ Shoes: '6403' });
    await expect(wrong).resolves.toEqual({ Shoes: '6403' });

    // @ts-expect-error the pager needs its parcel
    void navigator.push('/pager');
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    // The missing argument is caught by the compiler alone; at run time the visit is still made
    // and carries undefined as its parameters.
    expect(navigator.visitAt(shown[1]!).params).toBeUndefined();
  });

  // Only a last segment made of digits is cut off, and never when its slash opens the path:
  // "/a/b/4" is cut at index 4 to "/a/b", while "/nowhere" has its last slash at 0 and stays
  // whole.
  it.each([
    ['/schedule/12', '/schedule'],
    ['/nowhere/3', '/nowhere'],
    ['/nowhere', '/nowhere'],
    ['/a/b/4', '/a/b'],
  ])('reads the route name of %s as %s', (path, name) => {
    expect(nameOf(path)).toBe(name);
  });
});
