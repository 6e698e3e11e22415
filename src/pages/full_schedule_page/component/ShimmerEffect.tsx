/*
 * Draws the outline of the schedule page while there is no data to show. It reuses the page's own
 * grid and tariff classes, so the real content takes over roughly the same places. It has no props
 * or state, and aria-hidden keeps the empty shapes from screen readers.
 */
import '@/pages/home/component/shimmer.css';

/**
 * The width is a share of the surrounding box, so bar('60%') follows its column on any screen.
 */
const bar = (width: string) => <span className="zz-shimmer zz-shimmer-bar" style={{ width }} />;

/** A placeholder shaped like the schedule: header, five rows and two tariff cards. */
export function ShimmerEffect() {
  // The arrays only set how many rows and cards are drawn; their numbers serve as keys. Fixed
  // sizes are multiples of --dw, which must be a length: at 1px the square is 52px wide, at 1.2px
  // it is 62.4px.
  return (
    <div className="zz-schedule zz-schedule-shimmer" data-testid="schedule-shimmer" aria-hidden="true">
      <div className="zz-schedule-table">
        <div className="zz-schedule-grid zz-schedule-head">
          {bar('80%')}
          {bar('70%')}
          {bar('70%')}
          {bar('80%')}
        </div>
        {[0, 1, 2, 3, 4].map((row) => (
          <div key={row} className="zz-schedule-grid zz-schedule-row">
            <span className="zz-shimmer zz-shimmer-square" />
            {bar('60%')}
            {bar('60%')}
            {bar('90%')}
          </div>
        ))}
      </div>
      <div className="zz-tariffs">
        {[0, 1].map((card) => (
          <div key={card} className="zz-shimmer-box">
            <div style={{ display: 'flex', gap: 'calc(14 * var(--dw))', alignItems: 'center' }}>
              <span
                className="zz-shimmer zz-shimmer-square"
                style={{ width: 'calc(52 * var(--dw))', height: 'calc(52 * var(--dw))' }}
              />
              <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 'calc(10 * var(--dw))' }}>
                {bar('45%')}
                {bar('70%')}
              </div>
            </div>
            <div style={{ display: 'flex', gap: 'calc(12 * var(--dw))', marginTop: 'calc(12 * var(--dw))' }}>
              {bar('40%')}
              {bar('40%')}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
