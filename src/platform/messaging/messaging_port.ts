export interface MessagingPort {
  /** The device's current push registration token, or null when the platform has none. */
  getToken(): Promise<string | null>;
}
