import type { UseIonRouterResult } from '@ionic/react';
import type { ComponentType } from 'react';
import { animationFor } from './transitions';
import { preloadRoute, transitionOf } from './route_table';
import { RouteScope } from './route_scope';

/** One screen on the root stack. */
interface Visit {
  name: string;
  path: string;
  scope: RouteScope;
  /** Hands the screen's result to whoever pushed it; absent for screens nobody waits for. */
  resolve?: (value: unknown) => void;
  result?: unknown;
  /** The screen of a page opened without a name. */
  screen?: ComponentType;
}

/** The stack's name for pages that are opened directly, without a route name. */
export const DIRECT_PAGE = '/page';

/**
 * Every visit of a route gets a path of its own ("/schedule/7"): the outlet keeps a page it has
 * just left and would otherwise revive it, old state and all, when the same name is pushed again.
 */
export function visitPath(name: string, visit: number): string {
  return `${name}/${visit}`;
}

/** The route name of a visit's path: everything before the last segment. */
export function nameOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut > 0 && /^\d+$/.test(path.slice(cut + 1)) ? path.slice(0, cut) : path;
}

/**
 * Navigation by route name on the root stack. `push` yields what the pushed screen hands to
 * `pop(result)`, or undefined when it is closed any other way. A screen leaving the stack has
 * its route scope closed at once.
 */
class Navigator {
  private router?: UseIonRouterResult;
  private stack: Visit[] = [];
  private visits = 0;

  bind(router: UseIonRouterResult): void {
    this.router = router;
  }

  private get ionRouter(): UseIonRouterResult {
    if (!this.router) throw new Error('The navigator is used before the root stack exists');
    return this.router;
  }

  private visit(name: string, resolve?: (value: unknown) => void): Visit {
    return { name, path: visitPath(name, ++this.visits), scope: new RouteScope(), resolve };
  }

  private leave(visit: Visit): void {
    visit.scope.close();
    const resolve = visit.resolve;
    visit.resolve = undefined;
    resolve?.(visit.result);
  }

  /** The path of the first screen, before the router exists. */
  start(name: string): string {
    const first = this.visit(name);
    this.stack = [first];
    return first.path;
  }

  async push<T = unknown>(name: string): Promise<T | undefined> {
    await preloadRoute(name);
    return new Promise<T | undefined>((resolve) => {
      const next = this.visit(name, resolve as (value: unknown) => void);
      this.stack.push(next);
      this.ionRouter.push(next.path, 'forward', 'push', undefined, animationFor(transitionOf(name)));
    });
  }

  /** Opens a screen that has no route name; it gets its own scope like any route. */
  pushPage<T = unknown>(screen: ComponentType): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const next = this.visit(DIRECT_PAGE, resolve as (value: unknown) => void);
      next.screen = screen;
      this.stack.push(next);
      this.ionRouter.push(next.path, 'forward', 'push', undefined, animationFor('standard'));
    });
  }

  /** The screen of a directly opened page at `path`. */
  screenFor(path: string): ComponentType | undefined {
    return this.stack.find((visit) => visit.path === path)?.screen;
  }

  /** Puts `name` in the top screen's place; whoever waits for the top screen waits for it now. */
  async replace(name: string): Promise<void> {
    await preloadRoute(name);
    const top = this.stack.pop();
    const next = this.visit(name, top?.resolve);
    if (top) {
      top.resolve = undefined;
      this.leave(top);
    }
    this.stack.push(next);
    this.ionRouter.push(next.path, 'forward', 'replace', undefined, animationFor(transitionOf(name)));
  }

  /** Opens `name` as the only screen of the stack. */
  async clearTo(name: string): Promise<void> {
    await preloadRoute(name);
    const left = this.stack.reverse();
    const next = this.visit(name);
    this.stack = [next];
    left.forEach((visit) => this.leave(visit));
    this.ionRouter.navigateRoot(next.path, animationFor(transitionOf(name)));
  }

  /** Closes the top screen, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    if (this.stack.length < 2) return;
    this.stack[this.stack.length - 1].result = result;
    this.ionRouter.goBack();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Follows the router to `path`. A swipe or the router's own back lands here too: every screen
   * above the one shown has left.
   */
  arrived(path: string): void {
    const at = this.stack.findIndex((visit) => visit.path === path);
    if (at < 0) return;
    const left = this.stack.splice(at + 1).reverse();
    left.forEach((visit) => this.leave(visit));
  }

  /** The scope of the visit at `path`; a screen the stack no longer knows gets a closed one. */
  scopeFor(path: string): RouteScope {
    const visit = this.stack.find((candidate) => candidate.path === path);
    if (visit) return visit.scope;
    const orphan = new RouteScope();
    orphan.close();
    return orphan;
  }
}

export const rootNavigator = new Navigator();
