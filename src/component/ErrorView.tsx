/*
 * Shows a fixed error message with a retry button that passes the tap straight to `onRetry`; it
 * keeps no state, so the caller decides when the view goes away.
 */
import { AppButton } from './AppButton';
import { Icon } from './Icon';
import './error_view.css';

/** A failed request; its texts are fixed English on purpose. */
export function ErrorView({ onRetry, testId = 'home-error' }: { onRetry: () => void; testId?: string }) {
  return (
    <div className="zz-error" data-testid={testId}>
      <Icon src="assets/icons/ic_error.svg" size={112} />
      <h2 className="t-display-medium">Oppps Error</h2>
      <p className="t-title-small">Check your network settings</p>
      <AppButton label="Try again" width={200} height={48} action={onRetry} testId="retry-button" />
    </div>
  );
}
