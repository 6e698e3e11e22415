import { useEffect, useRef, type RefObject } from 'react';
import { CutNote } from '@/kit/VirtualList';
import type { Parcels } from '@/api/records/declaration/declaration';
import { cutCount } from '@/api/records/wire';
import { useTr } from '@/core/localization';
import { haptics } from '@/platform/haptics';
import type { CardModel } from '@/features/parcels/rules/card_model';
import {
  useDrawnFilter,
  useFoundParcels,
  usePreparedIndex,
  type ParcelFinderStore,
} from '@/features/parcels/home/parcel_finder';
import { ParcelCards } from './ParcelCards';
import '@/features/parcels/home/finder.css';

/**
 * The home list as the search and chips narrow it, back at its top when they change; when nothing
 * matches, a line that says so and a way back to the whole list.
 */
export function FoundParcels({
  store,
  parcels,
  onOpen,
  viewHeight,
  content,
}: {
  store: ParcelFinderStore;
  parcels: readonly Parcels[];
  onOpen: (card: CardModel) => void;
  viewHeight?: number;
  content: RefObject<HTMLIonContentElement | null>;
}) {
  const { tr } = useTr();
  const filter = useDrawnFilter(store);
  const shown = useFoundParcels(parcels, filter);
  usePreparedIndex(parcels);

  const drawnFilter = useRef(filter);
  useEffect(() => {
    if (drawnFilter.current === filter) return;
    drawnFilter.current = filter;
    const host = content.current;
    // Ionic upgrades the element; until then it has no methods (nor in unit tests).
    if (typeof host?.getScrollElement !== 'function') return;
    void host.getScrollElement().then((scroller) => {
      if (scroller.scrollTop > 0) scroller.scrollTop = 0;
    });
  }, [filter, content]);

  // The older parcels past the cap are not on the phone at all: the line stands under any search.
  if (shown.length > 0)
    return (
      <>
        <ParcelCards parcels={shown} onOpen={onOpen} viewHeight={viewHeight} />
        {cutCount(parcels) > 0 ? (
          <div className="zz-home-cut">
            <CutNote count={cutCount(parcels)} />
          </div>
        ) : null}
      </>
    );
  return (
    <div className="zz-no-match" data-testid="no-parcel-found">
      <p className="t-title-medium">{tr('no_parcels_found')}</p>
      <button
        type="button"
        className="zz-no-match-clear t-body-medium"
        data-testid="show-all-parcels"
        onClick={() => {
          haptics.lightImpact();
          store.clear();
        }}
      >
        {tr('show_all_parcels')}
      </button>
    </div>
  );
}
