import { useCallback, useSyncExternalStore } from 'react';
import { useTr } from '@/core/localization';
import { seenTime } from '@/core/format/seen_time';
import { network, type NetworkPort } from '@/platform/network';
import { AppButton } from './AppButton';
import './seen_bar.css';

/** What a remembered screen shows, as its bar names it. */
export type SeenNoun = 'parcels' | 'parcel' | 'schedule' | 'notifs' | 'receivers';

/** The network port's state, drawn anew when it changes. */
function useConnected(port: NetworkPort): boolean {
  const subscribe = useCallback((changed: () => void) => port.onChange(changed), [port]);
  return useSyncExternalStore(subscribe, () => port.connected);
}

/**
 * Over what the customer last saw: while it is asked for again, a thin line with when it came,
 * laid over the list so that the fresh answer replaces it without moving anything; after the
 * request failed, a bar saying since when the screen is as shown, and why: offline only when the
 * network port says so, for the service may fail with the network up.
 */
export function SeenBar({
  failed,
  receivedAt,
  seen,
  onRetry,
  now = Date.now,
  network: port = network(),
}: {
  failed: boolean;
  receivedAt: number;
  seen: SeenNoun;
  onRetry?: () => void;
  /** The clock the day is judged by, so that "today" is the caller's (and a test's) today. */
  now?: () => number;
  network?: NetworkPort;
}) {
  const { tr, language } = useTr();
  const connected = useConnected(port);
  const when = seenTime(receivedAt, now(), language);
  if (!failed) {
    return (
      <div className="zz-seen-anchor">
        <p className="zz-seen-updated t-body-small" role="status" data-testid="seen-updated">
          {`${tr('seen_updated')} ${when}`}
        </p>
      </div>
    );
  }
  return (
    <div className="zz-seen-offline" role="status" data-testid={connected ? 'seen-failed' : 'seen-offline'}>
      <p className="t-body-small">{`${tr(connected ? `seen_failed_${seen}` : `seen_offline_${seen}`)} ${when}`}</p>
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
