import type { MessagingPort } from './messaging_port';

/** This build carries no Firebase project options, so there is no push registration to ask for. */
export const webMessaging = {
  async getToken() {
    return null;
  },
} satisfies MessagingPort;
