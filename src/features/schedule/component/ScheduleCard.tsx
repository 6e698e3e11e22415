/*
 * Lays out one shipment as a grid row from values its caller has already formatted.
 */
import { Icon } from '@/kit/Icon';

/** One shipment in the four columns of the header. */
export function ScheduleCard({
  icon,
  from,
  to,
  status,
  colour,
}: {
  icon: string;
  from: string;
  to: string;
  status: string;
  /**
   * Any CSS colour, since it goes straight into the inline style.
   */
  colour: string;
}) {
  // The cells' order must match the header's: type, from, to, status.
  return (
    <div className="zz-schedule-grid zz-schedule-row" data-testid="schedule-row">
      <span data-testid="schedule-kind" data-icon={icon}>
        <Icon src={icon} size={24} tint="var(--zz-grey)" />
      </span>
      <span className="t-body-medium zz-date" data-testid="schedule-from">
        {from}
      </span>
      <span className="t-body-medium zz-date" data-testid="schedule-to">
        {to}
      </span>
      <span className="t-body-medium" style={{ color: colour }} data-testid="schedule-status">
        {status}
      </span>
    </div>
  );
}
