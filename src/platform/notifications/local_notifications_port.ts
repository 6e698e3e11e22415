export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotification {
  /** A notification with the id of one still shown replaces it. */
  id: number;
  title: string;
  body: string;
  channelId: string;
}

export interface LocalNotificationsPort {
  /** Creates the channel if it does not exist (where the platform has channels). */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Prepares the facility; `onTap` gets the details of a tap on one of ours. */
  initialize(onTap: (details: unknown) => void): Promise<void>;
  /** Shows one notification; the platform shows nothing when notifying is not permitted. */
  show(notification: LocalNotification): Promise<void>;
}
