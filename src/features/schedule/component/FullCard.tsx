/*
 * Draws one tariff as a card: icon, price and title on top, duration and frequency below.
 */
import { Icon } from '@/kit/Icon';
import { useTr } from '@/core/localization';
import { priceLine, type Tariff } from '@/features/schedule/schedule_text';

/** One fixed tariff. */
export function FullCard({ icon, price, title, duration, frequency, testId }: Tariff & { testId?: string }) {
  // Only the price is formatted here, through `priceLine`; the title, duration and frequency are
  // printed just as the tariff gives them.
  const { tr } = useTr();
  // The inner test ids are the same on every card, so a test has to find the card by `testId`
  // first and look inside it. Without a `testId` the attribute is left out.
  return (
    <div className="zz-tariff" data-testid={testId}>
      <div className="zz-tariff-head">
        <span className="zz-tariff-icon">
          <Icon src={icon} size={30} tint="var(--zz-green)" />
        </span>
        <div>
          <div className="t-body-large zz-tariff-price" data-testid="tariff-price">
            {priceLine(price, tr)}
          </div>
          <div className="t-display-medium" data-testid="tariff-title">
            {title}
          </div>
        </div>
      </div>
      <div className="zz-tariff-facts">
        <span className="zz-tariff-fact">
          <Icon src="assets/icons/ic_calendar.svg" size={20} tint="var(--zz-grey)" />
          <span className="t-body-small" data-testid="tariff-duration">
            {duration}
          </span>
        </span>
        <span className="zz-tariff-fact">
          <Icon src="assets/icons/ic_rapidlyclock.svg" size={20} tint="var(--zz-grey)" />
          <span className="t-body-small" data-testid="tariff-frequency">
            {frequency}
          </span>
        </span>
      </div>
    </div>
  );
}
