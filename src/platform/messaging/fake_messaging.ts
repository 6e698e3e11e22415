import type { MessageListener, MessagingPort, RemoteMessage } from './messaging_port';

/** For tests: hands out the token it is given, and delivers the messages a test sends. */
export class FakeMessaging implements MessagingPort {
  requests = 0;
  permissionRequests = 0;
  backgroundHandlers: MessageListener[] = [];
  private readonly foreground: MessageListener[] = [];
  private readonly opened: MessageListener[] = [];

  constructor(
    public token: string | null = null,
    public initialMessage: RemoteMessage | null = null,
  ) {}

  async getToken(): Promise<string | null> {
    this.requests += 1;
    return this.token;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  onMessage(listener: MessageListener): void {
    this.foreground.push(listener);
  }

  onMessageOpenedApp(listener: MessageListener): void {
    this.opened.push(listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return this.initialMessage;
  }

  setBackgroundMessageHandler(handler: MessageListener): void {
    this.backgroundHandlers.push(handler);
  }

  /** A message arriving while the app is in front. */
  receive(message: RemoteMessage): void {
    for (const listener of this.foreground) listener(message);
  }

  /** A tap on a push notification while the app was in the background. */
  open(message: RemoteMessage): void {
    for (const listener of this.opened) listener(message);
  }
}
