import type { UseIonRouterResult } from '@ionic/react';
import { animationFor } from './transitions';
import { preloadRoute, transitionOf } from './route_table';

interface Pending {
  name: string;
  resolve: (value: unknown) => void;
  claimed: boolean;
}

/**
 * Navigation by route name on the root stack. `push` yields what the pushed screen returns with
 * `pop(result)`, or undefined when it is closed any other way.
 */
class Navigator {
  private router?: UseIonRouterResult;
  private pending: Pending[] = [];

  bind(router: UseIonRouterResult): void {
    this.router = router;
  }

  private get ionRouter(): UseIonRouterResult {
    if (!this.router) throw new Error('The navigator is used before the root stack exists');
    return this.router;
  }

  async push<T = unknown>(name: string): Promise<T | undefined> {
    await preloadRoute(name);
    return new Promise<T | undefined>((resolve) => {
      this.pending.push({ name, resolve: resolve as (value: unknown) => void, claimed: false });
      this.ionRouter.push(name, 'forward', 'push', undefined, animationFor(transitionOf(name)));
    });
  }

  async replace(name: string): Promise<void> {
    await preloadRoute(name);
    this.ionRouter.push(name, 'forward', 'replace', undefined, animationFor(transitionOf(name)));
  }

  /** Opens `name` as the only screen of the stack. */
  async clearTo(name: string): Promise<void> {
    await preloadRoute(name);
    const dropped = this.pending;
    this.pending = [];
    dropped.forEach((entry) => entry.resolve(undefined));
    this.ionRouter.navigateRoot(name, animationFor(transitionOf(name)));
  }

  /** Closes the top screen, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    const top = this.pending.at(-1);
    if (top) {
      this.pending.pop();
      top.resolve(result);
    }
    this.ionRouter.goBack();
  }

  canPop(): boolean {
    return this.router?.canGoBack() ?? false;
  }

  /** A pushed screen claims its pending result when it mounts; the returned release runs on unmount. */
  claim(name: string): () => void {
    const entry = [...this.pending]
      .reverse()
      .find((candidate) => candidate.name === name && !candidate.claimed);
    if (!entry) return () => undefined;
    entry.claimed = true;
    return () => {
      if (!this.pending.includes(entry)) return;
      this.pending = this.pending.filter((candidate) => candidate !== entry);
      entry.resolve(undefined);
    };
  }
}

export const rootNavigator = new Navigator();
