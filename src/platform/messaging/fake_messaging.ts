import type { MessagingPort } from './messaging_port';

/** For tests: hands out whatever token it is given and counts the requests. */
export class FakeMessaging implements MessagingPort {
  requests = 0;

  constructor(public token: string | null = null) {}

  async getToken(): Promise<string | null> {
    this.requests += 1;
    return this.token;
  }
}
