import type { LocalNotificationsPort } from './local_notifications_port';

/**
 * The browser's Notification API. Browsers have no channels; the id becomes the tag, so a
 * notification with the id of one still shown replaces it, as on the phone.
 */
export function webNotifications(): LocalNotificationsPort {
  let tapped: (details: unknown) => void = () => {};
  return {
    async createChannel() {},
    async initialize(onTap) {
      tapped = onTap;
    },
    async show({ id, title, body }) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      const shown = new Notification(title, { body, tag: String(id) });
      shown.onclick = () => tapped({ id, title, body });
    },
  };
}
