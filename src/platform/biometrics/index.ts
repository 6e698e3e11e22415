/*
 * Picks the biometrics port once, when the module loads: the plugin-backed one on a phone, the
 * simulated one in a browser.
 */
import { Capacitor } from '@capacitor/core';
import type { BiometricsPort } from './biometrics_port';
import { capacitorBiometrics } from './capacitor_biometrics';
import { webBiometrics } from './web_biometrics';

export type { BiometricOutcome, BiometricsPort } from './biometrics_port';

export const biometrics: BiometricsPort = Capacitor.isNativePlatform() ? capacitorBiometrics : webBiometrics;
