import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { Parcels } from '@/data/model/decloration/decloration';
import { translatorFor } from '@/format/translate';
import { useTr } from '@/config/core/localization';
import { toCardModel, type CardModel } from '../card_model';
import { DeclarationCard } from './DeclarationCard';

/**
 * Only the cards near the screen are in the page: a dashboard of thousands would otherwise take
 * seconds to lay out and hundreds of megabytes to hold. Up to WHOLE_LIST cards are all drawn, so a
 * customer's usual dashboard is in the page whole.
 */
const WHOLE_LIST = 30;
const OVERSCAN = 6;

/** Card heights in design units with the gap below, close enough that the scroll bar barely moves. */
const CARD_WITH_WEIGHT = 200;
const CARD_WITHOUT_WEIGHT = 158;
/** Room above the first card, and below the last card's gap for the add button, in design units. */
const ABOVE = 8;
const BELOW = 92;

interface ScrollHost extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

const designUnit = () => Math.min(window.innerWidth, 540) / 375;

/** The scrolling element of the `IonContent` the list sits in, once it is ready. */
function useScroller(list: React.RefObject<HTMLElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const content = list.current?.closest<ScrollHost>('ion-content');
    if (!content?.getScrollElement) return;
    // Usually the content is long ready, and the list can follow its scrolling before the first frame.
    const ready = content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    if (ready) return setScroller(ready);
    let live = true;
    void content.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, [list]);
  return scroller;
}

/** The dashboard list: one card per record, in the list's order. Not redrawn by countdown ticks. */
export const AllDecPack = memo(function AllDecPack({
  parcels,
  onOpen,
}: {
  parcels: readonly Parcels[];
  onOpen: (card: CardModel) => void;
}) {
  // The stage and month names follow the language at the next draw.
  const { language } = useTr();
  // A card's texts are worked out when it is first drawn, not for the whole list up front.
  const cardAt = useMemo(() => {
    const translate = translatorFor(language);
    const made = new Map<number, CardModel>();
    return (index: number) => {
      let card = made.get(index);
      if (!card) made.set(index, (card = toCardModel(parcels[index], translate)));
      return card;
    };
  }, [parcels, language]);

  const list = useRef<HTMLDivElement>(null);
  const scroller = useScroller(list);

  const virtualizer = useVirtualizer({
    count: parcels.length,
    getScrollElement: () => scroller,
    estimateSize: (index) =>
      (parcels[index].package?.weight === undefined ? CARD_WITHOUT_WEIGHT : CARD_WITH_WEIGHT) * designUnit(),
    overscan: parcels.length <= WHOLE_LIST ? parcels.length : OVERSCAN,
    paddingStart: ABOVE * designUnit(),
    paddingEnd: BELOW * designUnit(),
    // Before the scroller is known, or while its page is hidden and not laid out, take it as a
    // screenful: the first cards come with the answer and stay while another page is on top.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
      ),
    // Cards that scroll in are drawn in a task of their own, not inside the scroll event's.
    useFlushSync: false,
  });

  // Each card is placed on its own, so drawing one more leaves the others where they are and
  // unpainted.
  return (
    <div className="zz-parcel-list" data-testid="parcel-list" ref={list}>
      <div
        className="zz-list-track"
        style={{ '--zz-list-height': `${virtualizer.getTotalSize()}px` } as CSSProperties}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            className="zz-list-item"
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ '--zz-item-top': `${item.start}px` } as CSSProperties}
          >
            <DeclarationCard card={cardAt(item.index)} onOpen={onOpen} />
          </div>
        ))}
      </div>
    </div>
  );
});
