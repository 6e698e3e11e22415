import { useState, type ReactNode, type UIEvent } from 'react';
import { asset } from '@/core/units';

function Placeholder() {
  return (
    <div className="zz-pager-placeholder" data-testid="pager-placeholder">
      <img src={asset('assets/images/img_no_notifs.png')} alt="" draggable={false} />
    </div>
  );
}

/**
 * Two pages side by side, moved a whole page at a time by horizontal swipes, with an indicator
 * that follows the page on screen. Without content both pages show the placeholder picture.
 */
export function PackagePager({ first, second }: { first?: ReactNode; second?: ReactNode }) {
  const [page, setPage] = useState(0);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const track = event.currentTarget;
    if (track.clientWidth > 0) setPage(Math.round(track.scrollLeft / track.clientWidth) > 0 ? 1 : 0);
  };
  return (
    <div className="zz-pager">
      <div className="zz-pager-track" data-testid="pager-track" onScroll={onScroll} tabIndex={0}>
        <section className="zz-pager-page" data-testid="pager-page-1" aria-hidden={page !== 0}>
          {first ?? <Placeholder />}
        </section>
        <section className="zz-pager-page" data-testid="pager-page-2" aria-hidden={page !== 1}>
          {second ?? <Placeholder />}
        </section>
      </div>
      <div className="zz-dots" data-testid="pager-dots" aria-hidden="true">
        <span
          className={page === 0 ? 'zz-dot-active' : undefined}
          data-testid="dot-1"
          data-active={page === 0}
        />
        <span
          className={page === 1 ? 'zz-dot-active' : undefined}
          data-testid="dot-2"
          data-active={page === 1}
        />
      </div>
    </div>
  );
}
