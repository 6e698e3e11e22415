/** A push message as the messaging service hands it over. */
export interface RemoteMessage {
  /** The data part: texts by key; empty when the message has none. */
  data: Readonly<Record<string, string>>;
  /** The notification part, when the message has one. */
  notification?: Readonly<{ title?: string; body?: string }>;
}

export type MessageListener = (message: RemoteMessage) => void;

export interface MessagingPort {
  /** The device's current push registration token, or null when the platform has none. */
  getToken(): Promise<string | null>;
  /** Asks to notify with alert, badge and sound; the platform answers at once when it was settled. */
  requestPermission(): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: MessageListener): void;
  /** Taps on a push notification that brought the running app to front. */
  onMessageOpenedApp(listener: MessageListener): void;
  /** The message whose tap launched this run, or null. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Who handles messages while the app is not in front; at most once per run. */
  setBackgroundMessageHandler(handler: MessageListener): void;
}

/** Reads a plugin's or a stream's loosely typed message; what is not a text is left out. */
export function toRemoteMessage(raw: unknown): RemoteMessage {
  const texts = (value: unknown): Record<string, string> =>
    typeof value === 'object' && value !== null
      ? Object.fromEntries(
          Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
        )
      : {};
  const message = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const notification = message.notification;
  return {
    data: texts(message.data),
    ...(typeof notification === 'object' && notification !== null
      ? { notification: texts(notification) }
      : {}),
  };
}
