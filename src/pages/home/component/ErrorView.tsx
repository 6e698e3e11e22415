/*
 * Draws an icon, a fixed message and a retry button in place of the dashboard; it keeps no state,
 * and a tap only hands control back through `onRetry`.
 */
import { AppButton } from '@/component/AppButton';
import { Icon } from '@/component/Icon';

/** The failed dashboard; its texts are fixed English on purpose. */
export function ErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="zz-error" data-testid="home-error">
      <Icon src="assets/icons/ic_error.svg" size={112} />
      <h2 className="t-display-medium">Oppps Error</h2>
      <p className="t-title-small">Check your network settings</p>
      <AppButton label="Try again" width={200} height={48} action={onRetry} testId="retry-button" />
    </div>
  );
}
