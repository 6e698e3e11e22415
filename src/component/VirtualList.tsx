import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { useTr } from '@/config/core/localization';
import './virtual_list.css';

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
  role?: 'list';
  testId?: string;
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
      {Array.from({ length: count }, (_, index) => (
        <Fragmented key={rowKey?.(index) ?? index}>{row(index)}</Fragmented>
      ))}
    </div>
  );
}

const Fragmented = ({ children }: { children: ReactNode }) => children;

interface ScrollHost extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/** The element that scrolls the list: an `IonContent`'s inner scroller, or the nearest scrolling box. */
function useScroller(list: React.RefObject<HTMLElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    let live = true;
    let fallback: HTMLElement | undefined;
    for (let node = list.current?.parentElement; node; node = node.parentElement) {
      if (node.tagName === 'ION-CONTENT') {
        const ready = node.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
        if (ready) setScroller(ready);
        else
          void (node as ScrollHost).getScrollElement?.().then((element) => {
            if (live) setScroller(element);
          });
        fallback = undefined;
        break;
      }
      const { overflowY } = getComputedStyle(node);
      if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
      // A box that may scroll but grows with its content is not the one that moves the rows.
      fallback ??= node;
      if (node.scrollHeight > node.clientHeight) {
        fallback = node;
        break;
      }
    }
    if (fallback) setScroller(fallback);
    return () => {
      live = false;
    };
  }, [list]);
  return scroller;
}

const designUnit = () => Math.min(window.innerWidth, 540) / 375;

function WindowedList({ count, row, rowKey, estimate, gap, className, role, testId }: VirtualListProps) {
  const track = useRef<HTMLDivElement>(null);
  const scroller = useScroller(track);
  // Where the list starts in its scroller: what stands above it scrolls by first. The screens put
  // fixed fields above their lists, so it is read once the scroller is known and when the list changes.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    if (!scroller || !track.current) return;
    const offset =
      track.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setMargin((now) => (Math.abs(offset - now) > 0.5 ? offset : now));
  }, [scroller, count]);

  const unit = designUnit();
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimate * unit,
    getItemKey: rowKey,
    overscan: OVERSCAN,
    scrollMargin: margin,
    // Until the scroller reports its size, a screenful: the first rows come with the answer.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    useFlushSync: false,
  });

  return (
    <div className={className} role={role} data-testid={testId}>
      <div
        ref={track}
        className="zz-vlist-track"
        style={{ '--zz-vlist-height': `${virtualizer.getTotalSize()}px` } as CSSProperties}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            className="zz-vlist-item"
            data-index={item.index}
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

/** The line under a list that was cut where it was read: how many rows are not shown. */
export function CutNote({ count }: { count: number }) {
  const { tr, language } = useTr();
  if (count <= 0) return null;
  return (
    <p className="zz-list-cut t-body-small" data-testid="list-cut">
      {`${tr('not_shown')}: ${count.toLocaleString(language)}`}
    </p>
  );
}
