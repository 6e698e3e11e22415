import { messagingPort, type MessagingPort, type RemoteMessage } from '@/platform/messaging';
import {
  isAndroid,
  localNotifications,
  type LocalNotificationsPort,
  type NotificationChannel,
} from '@/platform/notifications';
import { AppPreferences } from '@/state/preferences/preferences';

export const channel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
};

export interface NotificationDeps {
  messaging: MessagingPort;
  local: LocalNotificationsPort;
  /** Whether the customer wants notifications (the settings' switch). */
  enabled: () => Promise<boolean>;
  android: boolean;
}

const defaults = (): NotificationDeps => ({
  messaging: messagingPort,
  local: localNotifications,
  enabled: () => AppPreferences.instance.hasNot,
  android: isAndroid,
});

/** A 32-bit hash of a value's JSON text: equal parts get equal ids. */
export function hashOf(value: unknown): number {
  const text = JSON.stringify(value ?? null);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * Push messages shown as local notifications. The id of a notification is the hash of the
 * message's notification part, so every data-only message gets the same id and replaces the last.
 */
export class NotificationService {
  private static deps: NotificationDeps | undefined;

  private static get ports(): NotificationDeps {
    return (NotificationService.deps ??= defaults());
  }

  static async initialize(deps: NotificationDeps = defaults()): Promise<void> {
    NotificationService.deps = deps;
    await NotificationService.setupLocalNotifications();
    NotificationService.foregroundNotification();
    NotificationService.backgroundNotification();
    await NotificationService.terminateNotification();
  }

  static async setupLocalNotifications(): Promise<void> {
    const { messaging, local, android } = NotificationService.ports;
    await messaging.requestPermission().catch(() => undefined);
    if (android) await local.createChannel(channel).catch(() => undefined);
  }

  static foregroundNotification(): void {
    const { messaging, local } = NotificationService.ports;
    messaging.onMessage((message) => void NotificationService.showLocalNotification(message));
    local
      .initialize((details) => console.debug('foreground notification tapped', details))
      .catch(() => undefined);
  }

  static backgroundNotification(): void {
    NotificationService.ports.messaging.onMessageOpenedApp((message) => {
      console.debug('A new onMessageOpenedApp event was published!');
      void NotificationService.showLocalNotification(message);
    });
  }

  static async terminateNotification(): Promise<void> {
    const { messaging } = NotificationService.ports;
    const launch = await messaging.getInitialMessage().catch(() => null);
    if (launch) await NotificationService.showLocalNotification(launch);
    else messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  }

  static async showLocalNotification(message: RemoteMessage): Promise<void> {
    const { local, enabled } = NotificationService.ports;
    const { data } = message;
    if (Object.keys(data).length === 0) return;
    // The settings' switch is honoured here too: off means nothing is shown.
    if (!(await enabled().catch(() => true))) return;
    await local
      .show({
        id: hashOf(message.notification),
        title: data.title ?? '',
        body: data.body ?? '',
        channelId: channel.id,
      })
      .catch(() => undefined);
  }
}

/** Runs without the interface, when the messaging service wakes the app for a message. */
async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  await NotificationService.setupLocalNotifications();
  await NotificationService.showLocalNotification(message);
}
