import { useTr } from '@/core/localization';
import { seenTime } from '@/core/format/seen_time';
import type { TranslationKey } from '@/translations/en';
import { AppButton } from './AppButton';
import './seen_bar.css';

/**
 * Over what the customer last saw: while it is asked for again, a thin line with when it came,
 * laid over the list so that the fresh answer replaces it without moving anything; after the
 * request failed, a bar saying that the network is gone and since when the screen is as shown.
 */
export function SeenBar({
  offline,
  receivedAt,
  offlineText,
  onRetry,
  now = Date.now,
}: {
  offline: boolean;
  receivedAt: number;
  offlineText: TranslationKey;
  onRetry?: () => void;
  /** The clock the day is judged by, so that "today" is the caller's (and a test's) today. */
  now?: () => number;
}) {
  const { tr, language } = useTr();
  const when = seenTime(receivedAt, now(), language);
  if (!offline) {
    return (
      <div className="zz-seen-anchor">
        <p className="zz-seen-updated t-body-small" role="status" data-testid="seen-updated">
          {`${tr('seen_updated')} ${when}`}
        </p>
      </div>
    );
  }
  return (
    <div className="zz-seen-offline" role="status" data-testid="seen-offline">
      <p className="t-body-small">{`${tr(offlineText)} ${when}`}</p>
      {onRetry && (
        <AppButton
          label={tr('try_again')}
          variant="outline"
          width={120}
          height={48}
          action={onRetry}
          testId="seen-retry"
        />
      )}
    </div>
  );
}
