import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { Capacitor } from '@capacitor/core';
import type { FirebaseOptions } from '@/core/settings';
import { startFirebase } from '@/platform/firebase/plugin_firebase';
import { toRemoteMessage, type MessagingPort } from './messaging_port';

/**
 * Firebase Cloud Messaging through its plugin. The plugin reports a tap that launched the app
 * like any other tap, as an opened-app event once a listener is there, so there is no separate
 * launch message; and messages that arrive in the background are shown by the system itself,
 * without a handler of ours.
 */
export function pluginMessaging(options: FirebaseOptions): MessagingPort {
  return {
    async getToken() {
      try {
        await startFirebase(options);
        return (await FirebaseMessaging.getToken()).token || null;
      } catch {
        return null;
      }
    },
    async requestPermission() {
      await startFirebase(options);
      await FirebaseMessaging.requestPermissions().catch(() => undefined);
    },
    onMessage(listener) {
      void FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
        listener(toRemoteMessage({ data: notification.data, notification })),
      ).catch(() => undefined);
    },
    onMessageOpenedApp(listener) {
      if (!Capacitor.isNativePlatform()) return;
      void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
        listener(toRemoteMessage({ data: notification.data, notification })),
      ).catch(() => undefined);
    },
    async getInitialMessage() {
      return null;
    },
    setBackgroundMessageHandler() {},
  };
}
