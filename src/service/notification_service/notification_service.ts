/**
 * Push and local notifications. The browser build has no push service configured, so there is
 * nothing to register; the phone build wires the messaging plugin here.
 */
export class NotificationService {
  static async initialize(): Promise<void> {}
}
