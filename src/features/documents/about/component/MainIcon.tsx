/*
 * Shows the logo image at size 64 inside a styled tile.
 */
import { Icon } from '@/kit/Icon';

/** The logo tile. */
export function MainIcon() {
  return (
    <div className="zz-about-logo">
      <Icon src="assets/images/img_logo_mask.png" size={64} alt="ZUVO-ZUVO" />
    </div>
  );
}
