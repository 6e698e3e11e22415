import { useEffect, useState, useSyncExternalStore } from 'react';
import { DutyFreeTotals, type DutyFreeState } from '@/features/declaring/duty_free/duty_free_totals';
import type { RouteHandle } from '@/kit/route';
import { ratesApproximate } from '@/features/declaring/rules/duty_free';
import { dutyFreeRule } from '@/features/declaring/duty_free/duty_free_rule';
import { parcelCacheOf } from '@/state/parcel_cache';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any route's handle: only its parts are read
type AnyHandle = RouteHandle<any, any, any>;

/**
 * This month's duty-free totals, made with the screen and closed when it goes; the parcels read
 * stay in the session. `except` leaves out the parcel on screen; nothing is counted until `active`.
 */
export function useDutyFree(
  route: Pick<AnyHandle, 'repo' | 'resources' | 'services'>,
  { except, active = true }: { except?: string; active?: boolean } = {},
): { totals: DutyFreeTotals; state: DutyFreeState; approximate: boolean } {
  const [totals] = useState(
    () =>
      new DutyFreeTotals(
        route.repo,
        route.resources,
        parcelCacheOf(route.services.session, route.resources.store),
        dutyFreeRule(),
        { except },
      ),
  );
  useEffect(() => () => totals.close(), [totals]);
  // Counted only once needed: the detail asks when it turns editable, not for each look at a card.
  useEffect(() => {
    if (active) void totals.start();
  }, [totals, active]);
  const state = useSyncExternalStore(
    (changed) => totals.subscribe(changed),
    () => totals.state,
    () => totals.state,
  );
  return { totals, state, approximate: ratesApproximate(totals.rule, new Date()) };
}

/** Tells the line under the receiver that a product changed where the form does not redraw (a price). */
export class ProductEdits {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  changed(): void {
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get current(): number {
    return this.version;
  }
}
