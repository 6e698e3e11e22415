/*
 * Drives `LocalAuth` with a fake sensor to check which prompt outcomes run the unlock, that a
 * platform failure ends in the debug log instead of a rejection, and that the sensor is loaded
 * late and shared.
 */
import { FakeBiometrics } from '@/platform/biometrics/fake';
import { LocalAuth } from './local_auth';

describe('LocalAuth', () => {
  it.each([
    ['success', 1],
    ['refused', 0],
    ['cancelled', 0],
  ] as const)('after a prompt that ends in %s runs the unlock %i times', async (outcome, runs) => {
    const sensor = new FakeBiometrics(true, outcome);
    const unlock = vi.fn();
    await new LocalAuth(async () => sensor).authenticate(unlock);
    expect(sensor.prompts).toEqual(['Use Biometric to authenticate']);
    expect(unlock).toHaveBeenCalledTimes(runs);
  });

  it('writes a platform failure to the debug log and does nothing else', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const unlock = vi.fn();
    const auth = new LocalAuth(async () => new FakeBiometrics(true, new Error('sensor locked')));
    await expect(auth.authenticate(unlock)).resolves.toBeUndefined();
    expect(unlock).not.toHaveBeenCalled();
    // `String(error)` puts the error's name first, hence the doubled `error Error:`.
    expect(debug).toHaveBeenCalledWith('error Error: sensor locked');
    debug.mockRestore();
  });

  it('creates the device object once, on first use, and reads a failing device as unable', async () => {
    const load = vi.fn(async () => new FakeBiometrics(true));
    const auth = new LocalAuth(load);
    // The constructor just stores `load`; the first method that needs the sensor runs it.
    expect(load).not.toHaveBeenCalled();
    await auth.canAuthenticate();
    await auth.authenticate(() => undefined);
    expect(load).toHaveBeenCalledTimes(1);

    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Here the load itself rejects, so there is no sensor to ask, and `canAuthenticate` must turn
    // that into false.
    const broken = new LocalAuth(async () => {
      throw new Error('plugin missing');
    });
    await expect(broken.canAuthenticate()).resolves.toBe(false);
    debug.mockRestore();
  });
});
