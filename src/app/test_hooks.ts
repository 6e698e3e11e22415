import { settings } from '@/core/settings';
import type { AppNavigator } from '@/kit/route_context';
import type { AppServices } from '@/state/app_services';
import * as simulatedBiometrics from '@/platform/biometrics/web_biometrics';
import { deliverShare } from '@/platform/share/web_share';

/**
 * Browser tests look at the stack and the stored records through this handle. It exists only in
 * sandbox builds; a release build never has it.
 */
export function installTestHooks(navigator: AppNavigator, services: AppServices): void {
  // A constant of the build first, so a release bundle does not even carry the handle.
  if (!__SANDBOX__ || !settings().sandbox) return;
  Object.assign(window, {
    __zuvo: {
      navigator,
      users: () => services.boxes.getAllUsers(),
      receivers: () => services.boxes.getAllReceivers(),
      capturedOneIdCode: () => services.session.capturedOneIdCode,
      /** How often the simulated biometric prompt came up (its answer: `SIMULATED_BIOMETRICS_KEY`). */
      biometricPrompts: () => simulatedBiometrics.simulatedPrompts,
      /** Shares `text` into the app, as another app's "Share" does on the phone. */
      share: (text: string) => deliverShare([text]),
    },
  });
}
