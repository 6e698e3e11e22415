import type { UseIonRouterResult } from '@ionic/react';
import type { AppServices } from '@/state/app_services';
import type { AnyRoute, HolderFactories, Holders, ParamsOf, ResultOf } from '@/kit/route';
import { loadRepositoryKit, RouteScope, type ScopeOptions } from './route_scope';
import type { TransitionKind } from '@/kit/transitions';

/** One screen on the root stack. */
export interface Visit {
  readonly name: string;
  readonly path: string;
  readonly route?: AnyRoute;
  readonly scope: RouteScope;
  readonly params: unknown;
  /** Hands the screen's result to whoever pushed it; absent for screens nobody waits for. */
  resolve?: (value: unknown) => void;
  result?: unknown;
}

type RouteMap = Record<string, AnyRoute>;
type AnyScreen = Awaited<ReturnType<AnyRoute['load']>>;
/** Nothing to pass for a route opened without parameters, the parameters otherwise (optional ones may be left out). */
export type ParamArgs<R> = [ParamsOf<R>] extends [void]
  ? []
  : [undefined] extends [ParamsOf<R>]
    ? [params?: ParamsOf<R>]
    : [params: ParamsOf<R>];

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
 * Navigation on the root stack, over the route table it is given. `push` yields what the pushed
 * screen hands to `pop(result)`, or undefined when it is closed any other way. A screen leaving
 * the stack has its scope closed at once.
 */
export class Navigator<T extends RouteMap> {
  private router?: UseIonRouterResult;
  private stack: Visit[] = [];
  private visits = 0;
  /** Each route's screen and holder factories, once their code has loaded. */
  private readonly loaded = new Map<AnyRoute, { screen: AnyScreen; factories: HolderFactories<Holders> }>();
  private transitions?: Promise<typeof import('@/kit/transitions')>;

  constructor(
    private readonly table: T,
    private readonly services: AppServices,
    private readonly scopeOptions: ScopeOptions = {},
  ) {}

  bind(router: UseIonRouterResult): void {
    this.router = router;
  }

  /** The route names the outlet must know. */
  names(): string[] {
    return Object.keys(this.table);
  }

  /** Exact, case-sensitive match; any other name has no route and gets the bare "route : " page. */
  find(name: string): AnyRoute | undefined {
    return Object.prototype.hasOwnProperty.call(this.table, name) ? this.table[name] : undefined;
  }

  private get ionRouter(): UseIonRouterResult {
    if (!this.router) throw new Error('The navigator is used before the root stack exists');
    return this.router;
  }

  private visit(
    name: string,
    route: AnyRoute | undefined,
    params: unknown,
    resolve?: (value: unknown) => void,
  ) {
    const scope = new RouteScope(this.services, this.factoriesOf(route), this.scopeOptions);
    return { name, path: visitPath(name, ++this.visits), route, scope, params, resolve } satisfies Visit;
  }

  private leave(visit: Visit): void {
    visit.scope.invalidate(visit.route?.refreshes ?? []);
    visit.scope.close();
    const resolve = visit.resolve;
    visit.resolve = undefined;
    resolve?.(visit.result);
  }

  /** The page animations load with the first move: the first screen needs none. */
  private async animation(route: AnyRoute | undefined) {
    this.transitions ??= import('@/kit/transitions').then(
      (module) => {
        module.installOutletAnimation();
        return module;
      },
      (error: unknown) => {
        // A load that failed (offline, say) is tried again with the next move.
        this.transitions = undefined;
        throw error;
      },
    );
    const kind: TransitionKind = route?.transition ?? 'sliding';
    return (await this.transitions).animationFor(kind);
  }

  /** The route's screen and its animation, fetched side by side. */
  private async prepare(route: AnyRoute | undefined) {
    const [, animation] = await Promise.all([this.preload(route), this.animation(route)]);
    return animation;
  }

  /** Loads a route's screen ahead of its first use. */
  async preload(route: AnyRoute | undefined): Promise<void> {
    if (!route || this.loaded.has(route)) return;
    const [screen, factories] = await Promise.all([
      route.load(),
      route.holders(),
      route.usesService ? loadRepositoryKit() : undefined,
    ]);
    this.loaded.set(route, { screen, factories });
  }

  /**
   * Loads a route's screen and the page animations once the browser is idle, so the tap that opens
   * it does not fetch and compile them. Returns a way to call it off.
   */
  preloadWhenIdle(name: keyof T & string): () => void {
    if (typeof requestIdleCallback !== 'function') return () => undefined;
    const idle = requestIdleCallback(() => void this.prepare(this.find(name)).catch(() => undefined));
    return () => cancelIdleCallback(idle);
  }

  private factoriesOf(route: AnyRoute | undefined): HolderFactories<Holders> {
    return (route && this.loaded.get(route)?.factories) ?? {};
  }

  /** The first screen, before the router exists; returns its path. */
  async start<N extends keyof T & string>(name: N, ...params: ParamArgs<T[N]>): Promise<string> {
    const route = this.find(name);
    await this.preload(route);
    const first = this.visit(name, route, params[0]);
    this.stack = [first];
    return first.path;
  }

  push<N extends keyof T & string>(name: N, ...params: ParamArgs<T[N]>): Promise<ResultOf<T[N]> | undefined> {
    return this.pushVisit(name, this.find(name), params[0]) as Promise<ResultOf<T[N]> | undefined>;
  }

  private async pushVisit(name: string, route: AnyRoute | undefined, params: unknown): Promise<unknown> {
    const animation = await this.prepare(route);
    return new Promise((resolve) => {
      const next = this.visit(name, route, params, resolve);
      this.stack.at(-1)?.scope.cover();
      this.stack.push(next);
      this.ionRouter.push(next.path, 'forward', 'push', undefined, animation);
    });
  }

  /** Puts `name` in the top screen's place; whoever waits for the top screen waits for it now. */
  async replace(name: keyof T & string): Promise<void> {
    const route = this.find(name);
    const animation = await this.prepare(route);
    const top = this.stack.pop();
    const next = this.visit(name, route, undefined, top?.resolve);
    if (top) {
      top.resolve = undefined;
      this.leave(top);
    }
    this.stack.push(next);
    this.ionRouter.push(next.path, 'forward', 'replace', undefined, animation);
  }

  /** Opens `name` as the only screen of the stack. */
  async clearTo(name: keyof T & string): Promise<void> {
    const route = this.find(name);
    const animation = await this.prepare(route);
    const left = this.stack.reverse();
    const next = this.visit(name, route, undefined);
    this.stack = [next];
    left.forEach((visit) => this.leave(visit));
    this.ionRouter.navigateRoot(next.path, animation);
  }

  /** Closes the top screen, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    if (this.stack.length < 2) return;
    this.stack[this.stack.length - 1]!.result = result;
    this.ionRouter.goBack();
  }

  /** The route at the bottom of the stack. */
  rootName(): string | undefined {
    return this.stack[0]?.name;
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
    this.stack[at]!.scope.uncover();
  }

  /** The visit at `path`; a screen the stack no longer knows gets a closed one. */
  visitAt(path: string): Visit {
    const visit = this.stack.find((candidate) => candidate.path === path);
    if (visit) return visit;
    const name = nameOf(path);
    const route = this.find(name);
    const scope = new RouteScope(this.services, this.factoriesOf(route), this.scopeOptions);
    scope.close();
    return { name, path, route, scope, params: undefined };
  }

  /** The screen of a visit, once its route has loaded. */
  screenOf(visit: Visit): AnyScreen | undefined {
    return visit.route ? this.loaded.get(visit.route)?.screen : undefined;
  }
}
