/*
 * Passes the start of analytics and two opening events on to the platform object.
 */
import { analytics } from '@/platform/firebase';

export class AnalyticsEngine {
  static async init(): Promise<void> {
    await analytics.init();
  }

  static appOpen(): void {
    analytics.logEvent('app_open');
  }

  static appRun(): void {
    analytics.logEvent('app_opened');
  }
}
