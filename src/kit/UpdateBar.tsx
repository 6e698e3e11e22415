import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useTr } from '@/core/localization';
import { tapped, useTap } from './tap';
import './controls.css';
import './touch.css';
import './update_bar.css';

/**
 * While the bar shows, the app's screens end above it, so that no control lies under it; the
 * room follows the bar's height, which grows with large text and long translations.
 */
function useRoomFor(bar: RefObject<HTMLDivElement | null>, shown: boolean): void {
  useLayoutEffect(() => {
    const element = bar.current;
    if (!shown || !element) return;
    const root = document.documentElement;
    const measure = () => {
      const margin = parseFloat(getComputedStyle(element).bottom) || 0;
      root.style.setProperty('--zz-update-bar-room', `${element.offsetHeight + 2 * margin}px`);
    };
    measure();
    root.classList.add('zz-update-waiting');
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.classList.remove('zz-update-waiting');
      root.style.removeProperty('--zz-update-bar-room');
    };
  }, [bar, shown]);
}

/**
 * Says that a new version of the web build has been fetched and is waiting; Reload hands over to
 * it. The customer may finish what they are doing first: the bar stays until they choose, or
 * until they put it away for this visit.
 */
export function UpdateBar({ onReload }: { onReload: () => Promise<void> }) {
  const { tr } = useTr();
  const [dismissed, setDismissed] = useState(false);
  const reload = useTap(onReload);
  const bar = useRef<HTMLDivElement>(null);
  useRoomFor(bar, !dismissed);
  if (dismissed) return null;
  return (
    <div className="zz-update-bar" role="status" data-testid="update-bar" ref={bar}>
      <span className="zz-update-bar-text">{tr('update_ready')}</span>
      <button
        type="button"
        className="zz-button zz-update-bar-reload zz-touch"
        data-testid="update-reload"
        aria-busy={reload.busy || undefined}
        onClick={reload.busy ? undefined : () => reload.onTap()}
      >
        {tr('update_reload')}
      </button>
      <button
        type="button"
        className="zz-button zz-update-bar-close zz-touch"
        data-testid="update-later"
        aria-label={tr('update_later')}
        onClick={tapped(() => setDismissed(true))}
      >
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
