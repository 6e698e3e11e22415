/*
 * Chooses the notification implementation once, when the module loads: the plugin on a native
 * platform, the browser's Notification API otherwise.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorNotifications } from './capacitor_notifications';
import type { LocalNotificationsPort } from './local_notifications_port';
import { webNotifications } from './web_notifications';

export * from './local_notifications_port';

export const isAndroid = Capacitor.getPlatform() === 'android';

export const localNotifications: LocalNotificationsPort = Capacitor.isNativePlatform()
  ? capacitorNotifications()
  : webNotifications();
