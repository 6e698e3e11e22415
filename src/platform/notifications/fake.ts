/*
 * Records in memory what code under test asks of the notification port; a test reads the arrays
 * and calls tap itself to play a user's tap.
 */
import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationChannel,
} from './local_notifications_port';

/** For tests: a tray that keeps one notification per id, the newest last. */
export class FakeNotifications implements LocalNotificationsPort {
  channels: NotificationChannel[] = [];
  initialized = 0;
  tray: LocalNotification[] = [];
  shown: LocalNotification[] = [];
  tap: (details: unknown) => void = () => {};

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async initialize(onTap: (details: unknown) => void): Promise<void> {
    this.initialized += 1;
    this.tap = onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    // Showing id 1 over a tray of ids 1, 2 leaves 2, 1, while shown keeps both calls.
    this.tray = [...this.tray.filter(({ id }) => id !== notification.id), notification];
  }
}
