import { startTransition, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { Parcels } from '@/api/records/declaration/declaration';
import {
  findParcels,
  FINDER_FROM,
  indexParcels,
  isFiltering,
  noFilter,
  type Found,
  type ParcelFilter,
  type ParcelIndex,
  SEARCH_TEXT_MAX,
} from '@/features/parcels/rules/parcel_filter';
import type { Step } from '@/features/parcels/rules/parcel_stage';

/**
 * What the customer typed into home's search and which stage chips are on. Kept by the screen,
 * not by the list, which is drawn afresh with every answer: the search stays through a refresh.
 * A keystroke redraws only the field and the list, not the screen around them.
 */
export class ParcelFinderStore {
  private filter: ParcelFilter = noFilter;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly current = (): ParcelFilter => this.filter;

  /** A scanned code comes here too, not only what the field lets through: cut as the field cuts. */
  readonly setText = (text: string) => this.set({ ...this.filter, text: text.slice(0, SEARCH_TEXT_MAX) });

  readonly toggleStep = (step: Step) => {
    const steps = new Set(this.filter.steps);
    if (!steps.delete(step)) steps.add(step);
    this.set({ ...this.filter, steps });
  };

  readonly clear = () => this.set(noFilter);

  private set(filter: ParcelFilter): void {
    this.filter = filter;
    this.listeners.forEach((listener) => listener());
  }
}

/** The filter as set now: for the field and the chips, which answer each tap at once. */
export function useFinderFilter(store: ParcelFinderStore): ParcelFilter {
  return useSyncExternalStore(store.subscribe, store.current);
}

/**
 * The filter the list is drawn with: it follows in a draw of its own, which gives way to the next
 * keystroke, so typing stays quick on a long list.
 */
export function useDrawnFilter(store: ParcelFinderStore): ParcelFilter {
  const [filter, setFilter] = useState(store.current);
  useEffect(() => {
    const follow = () => startTransition(() => setFilter(store.current()));
    const stop = store.subscribe(follow);
    // A change made before this subscription counts too.
    follow();
    return stop;
  }, [store]);
  return filter;
}

/** One index per answer. */
const indexes = new WeakMap<readonly Parcels[], ParcelIndex>();
function indexOf(parcels: readonly Parcels[]): ParcelIndex {
  let index = indexes.get(parcels);
  if (!index) indexes.set(parcels, (index = indexParcels(parcels)));
  return index;
}

/**
 * The last result, by list: the field's count and the list ask for the same one in the same draw,
 * and the next keystroke searches only among it.
 */
const results = new WeakMap<readonly Parcels[], { filter: ParcelFilter; found: Found }>();

function found(parcels: readonly Parcels[], filter: ParcelFilter): readonly Parcels[] {
  if (!isFiltering(filter)) return parcels;
  const last = results.get(parcels);
  if (last?.filter === filter) return last.found.parcels;
  const made = findParcels(parcels, indexOf(parcels), filter, last?.found);
  results.set(parcels, { filter, found: made });
  return made.parcels;
}

/** The parcels of `parcels` that `filter` lets through, in their order; the list itself without a filter. */
export function useFoundParcels(parcels: readonly Parcels[], filter: ParcelFilter): readonly Parcels[] {
  return useMemo(() => found(parcels, filter), [parcels, filter]);
}

/**
 * Makes the index of a list long enough to be searched once the browser is idle, so the first
 * keystroke does not pay for it.
 */
export function usePreparedIndex(parcels: readonly Parcels[]): void {
  useEffect(() => {
    if (parcels.length < FINDER_FROM || typeof requestIdleCallback !== 'function') return;
    const idle = requestIdleCallback(() => indexOf(parcels), { timeout: 5000 });
    return () => cancelIdleCallback(idle);
  }, [parcels]);
}
