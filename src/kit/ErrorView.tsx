/*
 * Draws an icon, two translated lines and a retry button for a failure; `onRetry` goes straight to
 * the button as its action, and no state is kept here, so the caller decides when the view goes
 * away.
 */
import { useTr } from '@/core/localization';
import { AppButton } from './AppButton';
import { Icon } from './Icon';
import './error_view.css';

/** A failed request, in the customer's language. */
export function ErrorView({ onRetry, testId = 'home-error' }: { onRetry: () => void; testId?: string }) {
  const { tr } = useTr();
  return (
    <div className="zz-error" data-testid={testId}>
      <Icon src="assets/icons/ic_error.svg" size={112} />
      <h2 className="t-display-medium">{tr('error_title')}</h2>
      <p className="t-title-small">{tr('check_network')}</p>
      <AppButton label={tr('try_again')} width={200} height={48} action={onRetry} testId="retry-button" />
    </div>
  );
}
