import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { sharePort } from '@/platform/share';
import type { AppNavigator } from '@/kit/route_context';
import { openWaitingShare, sharedTextInbox } from './shared_text';

/**
 * Takes shares from other apps into the inbox, and opens the editor for one as soon as the
 * customer is in: at once, or after the log-in or the PIN, on the screen change that lets them in.
 */
export function SharedTextBinding({ navigator }: { navigator: AppNavigator }) {
  const { pathname } = useLocation();

  useEffect(() => {
    let live = true;
    let stopPort: (() => void) | undefined;
    const stopInbox = sharedTextInbox.onDelivered(() => openWaitingShare(sharedTextInbox, navigator));
    void sharePort()
      .then((port) => {
        if (live) stopPort = port.onShared((texts) => sharedTextInbox.deliver(texts));
      })
      .catch(() => undefined);
    return () => {
      live = false;
      stopPort?.();
      stopInbox();
    };
  }, [navigator]);

  useEffect(() => {
    openWaitingShare(sharedTextInbox, navigator);
  }, [navigator, pathname]);

  return null;
}
