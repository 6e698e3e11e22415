/*
 * Maps the notification port onto the Capacitor plugin: channel creation, one tap listener and
 * immediate display.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotificationsPort } from './local_notifications_port';

/** Local notifications on the phone, big-text style, with the launcher icon. */
export function capacitorNotifications(): LocalNotificationsPort {
  return {
    async createChannel({ id, name, description }) {
      await LocalNotifications.createChannel({
        id,
        name,
        description,
        importance: 4,
        vibration: true,
        lights: false,
        visibility: 1,
      });
    },
    async initialize(onTap) {
      // Each call adds another listener, so a second initialize would report every tap twice.
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) => onTap(action));
    },
    async show({ id, title, body, channelId }) {
      // With no schedule time given, the plugin delivers at once.
      await LocalNotifications.schedule({
        notifications: [{ id, title, body, largeBody: body, channelId, smallIcon: 'ic_launcher' }],
      });
    },
  };
}
