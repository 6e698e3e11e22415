import type { MessagingPort } from './messaging_port';

/** A browser build without Firebase options has no push service: no token, no messages. */
export const webMessaging = {
  async getToken() {
    return null;
  },
  async requestPermission() {},
  onMessage() {},
  onMessageOpenedApp() {},
  async getInitialMessage() {
    return null;
  },
  setBackgroundMessageHandler() {},
} satisfies MessagingPort;
