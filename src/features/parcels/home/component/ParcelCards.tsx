import { elementScroll, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import type { Parcels } from '@/api/records/declaration/declaration';
import { translatorFor } from '@/core/format/translate';
import { useTr } from '@/core/localization';
import { arrivalOf } from '@/features/parcels/rules/arrival';
import { toCardModel, type CardModel } from '@/features/parcels/rules/card_model';
import { ArrivalsContext } from '../arrivals_context';
import { DeclarationCard } from './DeclarationCard';
import { measureFromObserver } from '@/kit/virtual_rows';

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
/** The expected arrival's row, on a card that has one. */
const ARRIVAL_ROW = 42;
/** Room above the first card, and below the last card's gap for the add button, in design units. */
const ABOVE = 8;
const BELOW = 92;

/**
 * A key per card, unique even where records share an id or have none: the parcel's id and how
 * many cards before it have the same one. The same parcel keeps its key in the next answer, so the
 * list's measured heights stay as many as the parcels, however often the dashboard is read again.
 */
function rowKeysOf(parcels: readonly Parcels[]): string[] {
  const seen = new Map<string, number>();
  return parcels.map(({ _id: id = '' }) => {
    const before = seen.get(id) ?? 0;
    seen.set(id, before + 1);
    return `${id}#${before}`;
  });
}

interface ScrollHost extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

const designUnit = () => Math.min(window.innerWidth, 540) / 375;

/**
 * The scroller's size, from a resize observer alone. Reading the box at once, as the library's own
 * does, would force a layout in the middle of drawing the answer; the initial rect stands until the
 * observer's first report, right after the frame's layout. A page that is hidden (height 0) counts
 * as a screenful, so its cards stay drawn while another page is on top.
 */
function observeScrollerRect(instance: Virtualizer<HTMLElement, Element>, report: (rect: Rect) => void) {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(() => {
    const { offsetWidth: width, offsetHeight: height } = element;
    report({ width, height: height > 0 ? height : window.innerHeight });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

type ScrollTo = typeof elementScroll<HTMLElement>;
const placed = new WeakSet<Virtualizer<HTMLElement, Element>>();

/**
 * Scrolls for the list. The library's first move of a new list to the top waits for the next
 * frame: made at once, it would force a layout in the middle of drawing the answer, while in the
 * frame it costs nothing the frame does not lay out anyway.
 */
const scrollList: ScrollTo = (offset, options, instance) => {
  const first = !placed.has(instance);
  placed.add(instance);
  if (first && !options.adjustments) requestAnimationFrame(() => elementScroll(offset, options, instance));
  else elementScroll(offset, options, instance);
};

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

/**
 * False until the first frame of this list (this answer, or this search's result) is on the
 * screen: each new list first draws only the cards on the screen, the ones around them after.
 */
function useAfterFirstFrame(parcels: readonly Parcels[]): boolean {
  const [drawn, setDrawn] = useState<readonly Parcels[]>();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callback runs before it is painted; the timer's task comes after the paint.
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setDrawn(parcels))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [parcels]);
  return drawn === parcels;
}

/** The dashboard list: one card per record, in the list's order. Not redrawn by countdown ticks. */
export const ParcelCards = memo(function ParcelCards({
  parcels,
  onOpen,
  viewHeight,
}: {
  parcels: readonly Parcels[];
  onOpen: (card: CardModel) => void;
  /** The list area's height when known; the window's otherwise. */
  viewHeight?: number;
}) {
  // The stage and month names follow the language at the next draw.
  const { language } = useTr();
  const table = useContext(ArrivalsContext);
  // A card's texts are worked out when it is first drawn, not for the whole list up front, and
  // kept with its record: a search that narrows the list hands the same cards back.
  const cardOf = useMemo(() => {
    const translate = translatorFor(language);
    const made = new WeakMap<Parcels, CardModel>();
    return (parcel: Parcels) => {
      let card = made.get(parcel);
      if (!card) made.set(parcel, (card = toCardModel(parcel, translate, language, table)));
      return card;
    };
  }, [language, table]);

  const list = useRef<HTMLDivElement>(null);
  const scroller = useScroller(list);
  const afterFirstFrame = useAfterFirstFrame(parcels);

  const rowKeys = useMemo(() => rowKeysOf(parcels), [parcels]);
  // Read once a draw: the estimate is asked for every record of the list.
  const unit = designUnit();
  const virtualizer = useVirtualizer({
    count: parcels.length,
    getScrollElement: () => scroller,
    // By parcel, not by place: a card that stays in a narrowed list keeps its element, unpainted.
    getItemKey: (index) => rowKeys[index]!,
    estimateSize: (index) =>
      ((parcels[index].package?.weight === undefined ? CARD_WITHOUT_WEIGHT : CARD_WITH_WEIGHT) +
        (table && arrivalOf(parcels[index], table) ? ARRIVAL_ROW : 0)) *
      unit,
    // The answer's first frame draws what fits on the screen; the cards around it follow.
    overscan: !afterFirstFrame ? 0 : parcels.length <= WHOLE_LIST ? parcels.length : OVERSCAN,
    paddingStart: ABOVE * unit,
    paddingEnd: BELOW * unit,
    // Until the scroller reports its size, take the area the page measured, else a screenful: the
    // first cards come with the answer.
    initialRect: { width: window.innerWidth, height: viewHeight ?? window.innerHeight },
    observeElementRect: observeScrollerRect,
    scrollToFn: scrollList,
    // Cards that scroll in are drawn in a task of their own, not inside the scroll event's.
    useFlushSync: false,
    // A card joining the list starts at its estimate and takes its real height from the resize
    // observer once the frame is laid out: drawing cards never forces a layout of its own.
    measureElement: measureFromObserver,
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
            <DeclarationCard card={cardOf(parcels[item.index])} onOpen={onOpen} />
          </div>
        ))}
      </div>
    </div>
  );
});
