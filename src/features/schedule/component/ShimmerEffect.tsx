/*
 * Draws grey shapes in place of the schedule while there is nothing to show yet.
 */
import { ShimmerBox, ShimmerTile } from '@/kit/Shimmer';

/** A placeholder shaped like the schedule: header, five rows and two tariff cards. */
export function ShimmerEffect() {
  // The table part uses the same grid, head and row classes as the real one, so a change to those
  // styles moves both. `aria-hidden` keeps the empty shapes from screen readers. The numbers in
  // the two arrays serve only as keys, which may be plain positions because the shapes are never
  // reordered; each array's length sets how many are drawn.
  return (
    <div className="zz-schedule zz-schedule-shimmer" data-testid="schedule-shimmer" aria-hidden="true">
      <div className="zz-schedule-table">
        <div className="zz-schedule-grid zz-schedule-head">
          <ShimmerBox width="80%" />
          <ShimmerBox width="70%" />
          <ShimmerBox width="70%" />
          <ShimmerBox width="80%" />
        </div>
        {[0, 1, 2, 3, 4].map((row) => (
          <div key={row} className="zz-schedule-grid zz-schedule-row">
            <ShimmerBox width={24} height={24} />
            <ShimmerBox width="60%" />
            <ShimmerBox width="60%" />
            <ShimmerBox width="90%" />
          </div>
        ))}
      </div>
      <div className="zz-tariffs">
        {[0, 1].map((card) => (
          <ShimmerTile key={card} padding={[18, 16]} radius={16} height={136} gap={12}>
            <div className="zz-shimmer-tariff-head">
              <ShimmerBox width={52} height={52} />
              <div className="zz-shimmer-tariff-lines">
                <ShimmerBox width="45%" />
                <ShimmerBox width="70%" />
              </div>
            </div>
            <div className="zz-shimmer-tariff-facts">
              <ShimmerBox width="40%" />
              <ShimmerBox width="40%" />
            </div>
          </ShimmerTile>
        ))}
      </div>
    </div>
  );
}
