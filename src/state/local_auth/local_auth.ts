import type { BiometricsPort } from '@/platform/biometrics/biometrics_port';

const REASON = 'Use Biometric to authenticate';

/** The device's biometric check behind the lock screen. */
export class LocalAuth {
  private port: BiometricsPort | undefined;

  /** `load` gives the device's sensor; it is asked for on first use only. */
  constructor(private readonly load: () => Promise<BiometricsPort>) {}

  private async auth(): Promise<BiometricsPort> {
    return (this.port ??= await this.load());
  }

  /** False as well when the device cannot even be asked. */
  async canAuthenticate(): Promise<boolean> {
    try {
      return await (await this.auth()).canAuthenticate();
    } catch (error) {
      console.debug(`error ${String(error)}`);
      return false;
    }
  }

  /**
   * Shows the biometric prompt and runs `onSuccess` when it passes. A refusal or cancellation
   * leaves the caller where it is; a platform failure goes to the debug log only.
   */
  async authenticate(onSuccess: () => void | Promise<void>): Promise<void> {
    try {
      const auth = await this.auth();
      await auth.canAuthenticate();
      if ((await auth.authenticate(REASON)) === 'success') await onSuccess();
    } catch (error) {
      console.debug(`error ${String(error)}`);
    }
  }
}
