/*
 * Draws a fixed grey outline of one parcel card, with six circles, two dividers and two rows of
 * bars, and takes no props or state.
 */
import './shimmer.css';

/** A loading placeholder shaped like one parcel card. */
export function ShimmerWidget() {
  // The bars' widths are percentages, so they follow the card's width, and aria-hidden keeps the
  // empty shapes from screen readers.
  return (
    <div className="zz-shimmer-card" data-testid="shimmer-card" aria-hidden="true">
      <div className="zz-shimmer-circles">
        {[0, 1, 2, 3, 4, 5].map((n) => (
          <span key={n} className="zz-shimmer" />
        ))}
      </div>
      <div className="zz-shimmer-divider" />
      <div className="zz-shimmer-row">
        <span className="zz-shimmer zz-shimmer-bar" style={{ width: '48%' }} />
        <span className="zz-shimmer zz-shimmer-bar" style={{ width: '22%', height: '1.4em' }} />
      </div>
      <div className="zz-shimmer-divider" />
      <div className="zz-shimmer-row">
        <span className="zz-shimmer zz-shimmer-bar" style={{ width: '40%' }} />
        <span className="zz-shimmer zz-shimmer-bar" style={{ width: '30%' }} />
      </div>
    </div>
  );
}
