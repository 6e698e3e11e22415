import type { BiometricOutcome, BiometricsPort } from './biometrics_port';

/**
 * The localStorage key through which browser tests of a sandbox build pick what the simulated
 * sensor answers: "success", "refused" or "cancelled". Without it the browser has no sensor.
 */
export const SIMULATED_BIOMETRICS_KEY = 'zuvo.sandbox.biometrics';

const outcomes: readonly BiometricOutcome[] = ['success', 'refused', 'cancelled'];

function simulated(): BiometricOutcome | undefined {
  if (import.meta.env.VITE_SANDBOX !== '1') return undefined;
  const value = globalThis.localStorage?.getItem(SIMULATED_BIOMETRICS_KEY);
  return outcomes.find((outcome) => outcome === value);
}

/** How often the simulated prompt came up, for the browser tests. */
export let simulatedPrompts = 0;

export const webBiometrics = {
  async canAuthenticate() {
    return simulated() !== undefined;
  },
  async authenticate() {
    const outcome = simulated();
    if (!outcome) throw new Error('No biometric sensor in this browser');
    simulatedPrompts += 1;
    return outcome;
  },
} satisfies BiometricsPort;
