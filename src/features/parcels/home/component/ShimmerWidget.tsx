/*
 * Lays out six round boxes and two rows of paired bars, split by dividers, inside one shimmer
 * tile. It takes no props and holds no state, so it renders the same markup each time.
 */
import { ShimmerBox, ShimmerTile } from '@/kit/Shimmer';

/** A loading placeholder shaped like one parcel card. */
export function ShimmerWidget() {
  return (
    <ShimmerTile testId="shimmer-card">
      <div className="zz-shimmer-circles">
        {[0, 1, 2, 3, 4, 5].map((n) => (
          <ShimmerBox key={n} width={30} height={30} radius="round" />
        ))}
      </div>
      <div className="zz-shimmer-divider" />
      <div className="zz-shimmer-row">
        <ShimmerBox width="48%" />
        <ShimmerBox width="22%" height="1.4em" />
      </div>
      <div className="zz-shimmer-divider" />
      <div className="zz-shimmer-row">
        <ShimmerBox width="40%" />
        <ShimmerBox width="30%" />
      </div>
    </ShimmerTile>
  );
}
