import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { Parcels } from '@/data/model/decloration/decloration';
import {
  filterParcels,
  indexParcels,
  isFiltering,
  offersFinder,
  type ParcelFilter,
  type ParcelIndex,
} from '@/rules/parcel_filter';
import type { Step } from '@/rules/parcel_stage';

/** One index per answer, made when the customer first filters it, not while its cards are drawn. */
const indexes = new WeakMap<readonly Parcels[], ParcelIndex>();
function indexOf(parcels: readonly Parcels[]): ParcelIndex {
  let index = indexes.get(parcels);
  if (!index) indexes.set(parcels, (index = indexParcels(parcels)));
  return index;
}

export interface ParcelFinder {
  /** What the field holds and which stage chips are on, as the customer set them. */
  readonly text: string;
  readonly steps: ReadonlySet<Step>;
  setText(text: string): void;
  toggleStep(step: Step): void;
  clear(): void;
  /** Whether the search field and the chips are on the screen. */
  readonly offered: boolean;
  /** The parcels the list draws: the answer's, filtered; undefined without an answer. */
  readonly shown: readonly Parcels[] | undefined;
  /** The answer's parcels, the last answer's while a new one is on its way. */
  readonly total: number;
  /** Whether the list drawn is narrowed by a filter. */
  readonly filtering: boolean;
}

/**
 * The home list's search and stage filter. Kept by the screen, above the list: the list is drawn
 * afresh with every answer, and what the customer typed stays through a refresh.
 *
 * `parcels` is the answer the list shows, `waiting` whether a new one is on its way; `content` is
 * the list's scroller, brought back to the top when the filter changes.
 */
export function useParcelFinder(
  parcels: readonly Parcels[] | undefined,
  waiting: boolean,
  content: RefObject<HTMLIonContentElement | null>,
): ParcelFinder {
  const [text, setText] = useState('');
  const [steps, setSteps] = useState<ReadonlySet<Step>>(() => new Set());
  const typed = useMemo<ParcelFilter>(() => ({ text, steps }), [text, steps]);
  // The field answers each keystroke at once; the list follows in a render that yields to typing.
  const filter = useDeferredValue(typed);

  const shown = useMemo(
    () => parcels && (isFiltering(filter) ? filterParcels(parcels, indexOf(parcels), filter) : parcels),
    [parcels, filter],
  );

  // While a refresh is on its way the field stays as it was, so it neither jumps nor loses focus.
  const [lastTotal, setLastTotal] = useState(0);
  const known = parcels?.length ?? (waiting ? lastTotal : 0);
  if (known !== lastTotal) setLastTotal(known);

  const drawnFilter = useRef(filter);
  useEffect(() => {
    if (drawnFilter.current === filter) return;
    drawnFilter.current = filter;
    const scroller = content.current;
    // The element is upgraded by Ionic; until then it has no methods (and none in unit tests).
    if (typeof scroller?.scrollToTop === 'function') void scroller.scrollToTop(0);
  }, [filter, content]);

  const toggleStep = useCallback(
    (step: Step) =>
      setSteps((now) => {
        const next = new Set(now);
        if (!next.delete(step)) next.add(step);
        return next;
      }),
    [],
  );
  const clear = useCallback(() => {
    setText('');
    setSteps(new Set());
  }, []);

  return {
    text,
    steps,
    setText,
    toggleStep,
    clear,
    offered: (parcels !== undefined || waiting) && offersFinder(known, typed),
    shown,
    total: known,
    filtering: parcels !== undefined && isFiltering(filter),
  };
}
