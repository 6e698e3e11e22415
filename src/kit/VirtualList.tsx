import { elementScroll, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import {
  Fragment,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { useTr } from '@/core/localization';
import './virtual_list.css';
import { measureFromObserver } from './virtual_rows';
import { afterPaint } from './after_paint';

/** Lists up to this long are drawn whole, exactly as a plain list; longer ones only near the screen. */
export const WHOLE_LIST = 40;
const OVERSCAN = 6;

export interface VirtualListProps {
  count: number;
  /** Row `index`; drawn only while it is near the screen once the list is long. */
  row: (index: number) => ReactNode;
  /** Stable key of row `index`; the index by default. */
  rowKey?: (index: number) => Key;
  /** Height in design units of a row not yet drawn, its gap included. */
  estimate: number;
  /** Space below each row as a CSS length; the list's own gap does not reach rows placed by hand. */
  gap?: string;
  className?: string;
  /**
   * Drawn whole, a list with this role has its rows as list items, each in an item of its own. Once
   * windowed, every list is one, whatever its role: its items tell a screen reader their place.
   */
  role?: 'list';
  testId?: string;
  /** The closest element of this selector scrolls the list; an `IonContent` by default. */
  scroller?: string;
}

/**
 * A list that costs the same to draw at fifty thousand rows as at fifty: past `WHOLE_LIST` rows,
 * only those near the screen of the scroller it sits in are in the page.
 */
export function VirtualList(props: VirtualListProps) {
  return props.count <= WHOLE_LIST ? <WholeList {...props} /> : <WindowedList {...props} />;
}

function WholeList({ count, row, rowKey, className, role, testId }: VirtualListProps) {
  return (
    <div className={className} role={role} data-testid={testId}>
      {Array.from({ length: count }, (_, index) =>
        role ? (
          <div key={rowKey?.(index) ?? index} role="listitem">
            {row(index)}
          </div>
        ) : (
          <Fragment key={rowKey?.(index) ?? index}>{row(index)}</Fragment>
        ),
      )}
    </div>
  );
}

interface ScrollHost extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * The element that scrolls the list: the inner scroller of the closest `IonContent`, or the closest
 * element matching `selector`. Found without reading any style or size, so that drawing a list
 * never forces a layout in the middle of the answer's task.
 */
function useScroller(list: React.RefObject<HTMLElement | null>, selector: string): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const host = list.current?.parentElement?.closest<HTMLElement>(selector);
    if (!host) return;
    if (host.tagName !== 'ION-CONTENT') return setScroller(host);
    const ready = host.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    if (ready) return setScroller(ready);
    let live = true;
    void (host as ScrollHost).getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, [list, selector]);
  return scroller;
}

type Instance = Virtualizer<HTMLElement, Element>;

/** The scroller's size from a resize observer alone; the initial rect stands until its first report. */
function observeRect(instance: Instance, report: (rect: Rect) => void) {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(() => {
    const { offsetWidth: width, offsetHeight: height } = element;
    // A scroller that is hidden (height 0) counts as a screenful, so its rows stay drawn.
    report({ width, height: height > 0 ? height : viewport.height });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/** The scroll position from scroll events; where it starts is read once the first frame is painted. */
function observeOffset(instance: Instance, report: (offset: number, isScrolling: boolean) => void) {
  const element = instance.scrollElement;
  if (!element) return undefined;
  let idle: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    report(element.scrollTop, true);
    clearTimeout(idle);
    idle = setTimeout(() => report(element.scrollTop, false), 150);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  const cancel = afterPaint(() => report(element.scrollTop, false));
  return () => {
    cancel();
    clearTimeout(idle);
    element.removeEventListener('scroll', onScroll);
  };
}

const placed = new WeakSet<Instance>();

/**
 * Scrolls for the list. Its first move of a new list, to the top, waits for the next frame: made at
 * once it would lay the page out in the middle of the answer's task.
 */
const scrollList: typeof elementScroll<HTMLElement> = (offset, options, instance) => {
  const first = !placed.has(instance);
  placed.add(instance);
  if (first && !options.adjustments) requestAnimationFrame(() => elementScroll(offset, options, instance));
  else elementScroll(offset, options, instance);
};

/**
 * The window's size, read when the module loads and after each resize: read while a list is drawn,
 * it would lay out the page in the middle of the answer's task.
 */
const viewport = { width: window.innerWidth, height: window.innerHeight };
window.addEventListener('resize', () => {
  viewport.width = window.innerWidth;
  viewport.height = window.innerHeight;
});

function WindowedList({
  count,
  row,
  rowKey,
  estimate,
  gap,
  className,
  testId,
  scroller: selector = 'ion-content',
}: VirtualListProps) {
  const track = useRef<HTMLDivElement>(null);
  const scroller = useScroller(track, selector);
  // Where the list starts in its scroller: what stands above it scrolls by first. Read after the
  // first paint (until then the rows from the top are drawn, as they would be), and when the list
  // changes: the screens put fixed fields above their lists.
  const [margin, setMargin] = useState(0);
  useEffect(() => {
    if (!scroller) return;
    return afterPaint(() => {
      if (!track.current) return;
      const offset =
        track.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setMargin((now) => (Math.abs(offset - now) > 0.5 ? offset : now));
    });
  }, [scroller, count]);

  const size = (estimate * Math.min(viewport.width, 540)) / 375;
  // The rows come in a task of their own, not in the one that read the answer and drew the rest of
  // the screen; the first frame draws only what fits on the screen, the rows around it follow.
  const [phase, setPhase] = useState<'track' | 'screenful' | 'around'>('track');
  useEffect(() => {
    const timer = setTimeout(() => setPhase((now) => (now === 'track' ? 'screenful' : now)));
    const cancel = afterPaint(() => setPhase('around'));
    return () => {
      clearTimeout(timer);
      cancel();
    };
  }, []);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => size,
    getItemKey: rowKey,
    overscan: phase === 'around' ? OVERSCAN : 0,
    scrollMargin: margin,
    // Until the scroller reports its size, a screenful: the first rows come with the answer.
    initialRect: { ...viewport },
    observeElementRect: observeRect,
    observeElementOffset: observeOffset,
    scrollToFn: scrollList,
    useFlushSync: false,
    // A row takes its real height from the resize observer once the frame is laid out: drawing
    // rows never forces a layout of its own.
    measureElement: measureFromObserver,
  });

  return (
    <div className={className} role="list" data-testid={testId}>
      <div
        ref={track}
        className="zz-vlist-track"
        style={{ '--zz-vlist-height': `${virtualizer.getTotalSize()}px` } as CSSProperties}
      >
        {(phase === 'track' ? [] : virtualizer.getVirtualItems()).map((item) => (
          <div
            key={item.key}
            className="zz-vlist-item"
            data-index={item.index}
            // Only the rows near the screen are in the page: each says where it stands among all.
            role="listitem"
            aria-setsize={count}
            aria-posinset={item.index + 1}
            ref={virtualizer.measureElement}
            style={
              {
                '--zz-vlist-top': `${item.start - margin}px`,
                '--zz-vlist-gap': gap ?? '0px',
              } as CSSProperties
            }
          >
            {row(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The line under a list that was cut where it was read: how many rows are not shown. The number is
 * written plain: formatting it by locale loads tables that cost a slow phone tens of milliseconds.
 */
export function CutNote({ count }: { count: number }) {
  const { tr } = useTr();
  if (count <= 0) return null;
  return (
    <p className="zz-list-cut t-body-small" data-testid="list-cut">
      {`${tr('not_shown')}: ${count}`}
    </p>
  );
}
