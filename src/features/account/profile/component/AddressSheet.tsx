/*
 * Shows a warehouse address in a bottom sheet that is open as long as an address is given. The
 * text on screen and the text for the clipboard both come from addressText, but the first has a
 * translated heading and the second a plain one.
 */
import { BottomSheet } from '@/kit/BottomSheet';
import { Icon } from '@/kit/Icon';
import { Tappable } from '@/kit/Tappable';
import type { WarehouseAddress } from '@/core/settings';
import { useTr } from '@/core/localization';
import { clipboard } from '@/platform/clipboard';
import { addressText, copiedHeading, shownHeading } from '@/features/account/profile/warehouse_address';
import '@/features/account/profile/profile.css';

/** One warehouse address with its copy button. */
export function AddressSheet({
  address,
  clientZuvoId,
  onClose,
}: {
  /**
   * Undefined closes the sheet and removes its content, so addressText is not called without an
   * address.
   */
  address: WarehouseAddress | undefined;
  clientZuvoId: string;
  onClose: () => void;
}) {
  const { tr } = useTr();
  return (
    <BottomSheet
      open={address !== undefined}
      onClose={onClose}
      label={address?.modeWord}
      testId="address-sheet"
    >
      {address ? (
        <div className="zz-address">
          <Tappable
            className="zz-address-copy zz-touch"
            aria-label={tr('copy')}
            testId="address-copy"
            onTap={() => {
              // Built at the tap from the current props. A rejected clipboard write is caught
              // here, so it does not surface as an unhandled rejection.
              const text = addressText(address, clientZuvoId, copiedHeading(address));
              void clipboard.write(text).catch(() => undefined);
            }}
          >
            <Icon src="assets/icons/ic_copy.svg" size={24} tint="var(--zz-green)" />
          </Tappable>
          <p className="zz-address-text t-body-medium" data-testid="address-text">
            {addressText(address, clientZuvoId, shownHeading(address, tr('chineWarehouseAddress')))}
          </p>
        </div>
      ) : null}
    </BottomSheet>
  );
}
