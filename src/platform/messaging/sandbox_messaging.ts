import { webMessaging } from './web_messaging';
import { toRemoteMessage, type MessageListener, type MessagingPort } from './messaging_port';

/**
 * The sandbox sends push messages down a server-sent-event stream on the app's own origin; a
 * sandbox build hears them as messages arriving in front. The stream opens with the first listener.
 */
export function sandboxMessaging(path = '/firebase/messages'): MessagingPort {
  const listeners: MessageListener[] = [];
  let source: EventSource | undefined;
  return {
    ...webMessaging,
    async requestPermission() {
      if (typeof Notification !== 'undefined' && Notification.permission === 'default')
        await Notification.requestPermission().catch(() => undefined);
    },
    onMessage(listener) {
      listeners.push(listener);
      if (source || typeof EventSource === 'undefined') return;
      source = new EventSource(path);
      source.addEventListener('message', (event) => {
        let message;
        try {
          message = toRemoteMessage(JSON.parse((event as MessageEvent<string>).data));
        } catch {
          return;
        }
        for (const each of listeners) each(message);
      });
      // Only a sign for the browser tests that the app is listening.
      source.addEventListener('open', () => document.documentElement.setAttribute('data-push', 'open'));
    },
  };
}
