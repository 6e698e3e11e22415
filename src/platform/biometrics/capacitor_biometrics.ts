import { BiometricAuth, BiometryError, BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import type { BiometricOutcome, BiometricsPort } from './biometrics_port';

const cancelled = new Set([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
]);

export const capacitorBiometrics = {
  async canAuthenticate() {
    const check = await BiometricAuth.checkBiometry();
    return check.isAvailable || check.deviceIsSecure;
  },
  async authenticate(reason): Promise<BiometricOutcome> {
    try {
      // The plugin shows the platform's own error dialogs and keeps its prompt across a trip to
      // the background; confirmation marks the unlock as a sensitive transaction.
      await BiometricAuth.authenticate({
        reason,
        allowDeviceCredential: false,
        androidConfirmationRequired: true,
      });
      return 'success';
    } catch (error) {
      if (!(error instanceof BiometryError)) throw error;
      if (error.code === BiometryErrorType.authenticationFailed) return 'refused';
      if (cancelled.has(error.code)) return 'cancelled';
      throw error;
    }
  },
} satisfies BiometricsPort;
