import type { BiometricOutcome, BiometricsPort } from './biometrics_port';

/** A sensor for unit tests: answers what it is told and counts the prompts. */
export class FakeBiometrics implements BiometricsPort {
  prompts: string[] = [];

  constructor(
    public available = true,
    public outcome: BiometricOutcome | Error = 'success',
  ) {}

  async canAuthenticate() {
    return this.available;
  }

  async authenticate(reason: string) {
    this.prompts.push(reason);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}
