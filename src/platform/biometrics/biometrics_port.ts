/** How one biometric prompt ended; a platform failure rejects instead. */
export type BiometricOutcome = 'success' | 'refused' | 'cancelled';

export interface BiometricsPort {
  /** True when the device can check biometrics, else whether it has any device authentication. */
  canAuthenticate(): Promise<boolean>;
  /** The platform's prompt: biometrics only, with `reason` as its text. */
  authenticate(reason: string): Promise<BiometricOutcome>;
}
