/*
 * Renders the new-PIN screen and the lock screen against fake services and a mocked navigator,
 * then checks which navigator call each path ends in. Stored preferences set the starting point:
 * whether a PIN exists, whether a customer is signed in, and whether biometrics are on. Where Face
 * ID matters, a fake sensor with a fixed outcome replaces the service's biometrics before the
 * screen is rendered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { routeTable } from '@/config/routes/route_table';
import { FakeBiometrics } from '@/platform/biometrics/fake';
import { LocalAuth } from '@/service/local_auth_service/local_auth';
import { fakeServices, renderScreen } from '@/test/render';
import { NewPassLockPage } from './NewPassLockPage';
import { PassLockPage } from './PassLockPage';

/**
 * Each key is awaited with findByTestId, because the pad may not be on the screen yet when typing
 * starts.
 */
const type = async (digits: string) => {
  for (const d of digits) fireEvent.click(await screen.findByTestId(`pin-key-${d}`));
};

describe('the new PIN screen', () => {
  it('without a PIN: no "Remove pass", and a confirmed PIN closes this screen alone', async () => {
    const view = await renderScreen(NewPassLockPage, routeTable['/newPassLock'], { repo: {} });
    await type('4321');
    // The second entry must wait for the new title; otherwise its digits could reach the pad while
    // it still handles the first one.
    await waitFor(() => expect(screen.getByTestId('pin-title')).toHaveTextContent('Confirm pin code'));
    expect(screen.queryByTestId('remove-pass')).not.toBeInTheDocument();
    await type('4321');
    // The value given to pop tells the two cases apart: false closes this screen alone, true the
    // PIN check beneath it as well.
    await waitFor(() => expect(view.navigator.pop).toHaveBeenCalledWith(false));
    expect(await view.services.preferences.verifyPass('4321')).toEqual({ accepted: true });
  });

  it('over a stored PIN: back and "Remove pass" close the PIN check beneath too', async () => {
    const services = await fakeServices({ hasPass: '1111' });
    const view = await renderScreen(NewPassLockPage, routeTable['/newPassLock'], { repo: {}, services });
    fireEvent.click(await screen.findByTestId('remove-pass'));
    await waitFor(() => expect(view.navigator.pop).toHaveBeenCalledWith(true));
    // Awaiting hasPass checks that the PIN is gone from storage, not just that the screen closed.
    expect(await services.preferences.hasPass).toBeUndefined();
    fireEvent.click(screen.getByTestId('back-button'));
    expect(view.navigator.pop).toHaveBeenLastCalledWith(true);
  });
});

describe('the lock screen', () => {
  it.each([
    ['a signed-in customer opens home', 'true', '/home'],
    ['a PIN left without a customer opens log-in', 'false', '/login'],
  ])('%s', async (_case, hasProfile, next) => {
    const services = await fakeServices({ hasPass: '2468', hasProfile });
    const view = await renderScreen(PassLockPage, routeTable['/passLock'], { repo: {}, services });
    await type('2468');
    await waitFor(() => expect(view.navigator.clearTo).toHaveBeenCalledWith(next));
  });

  // The last column is both the branch taken below and the expected number of prompts and
  // biometric keys: 1 when on, 0 when off.
  it.each([
    ['on: the prompt comes up by itself and the key shows', 'true', 1],
    ['off: neither, though the device has a sensor', 'false', 0],
  ] as const)('Face ID %s', async (_case, enableBio, prompts) => {
    // The sensor is available but its prompt ends cancelled, so the lock screen stays up and
    // replace must not be called.
    const sensor = new FakeBiometrics(true, 'cancelled');
    const services = await fakeServices({ hasPass: '2468', hasProfile: 'true', enableBio });
    services.localAuth = new LocalAuth(async () => sensor);
    const view = await renderScreen(PassLockPage, routeTable['/passLock'], { repo: {}, services });
    await screen.findByTestId('pin-pad');
    if (prompts) await waitFor(() => expect(sensor.prompts).toHaveLength(1));
    else {
      // The prompt is decided right after the pad's first frame, by the stored switch.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await services.preferences.hasBio;
      await act(async () => undefined);
      expect(sensor.prompts).toHaveLength(0);
    }
    expect(screen.queryAllByTestId('pin-biometric')).toHaveLength(prompts);
    expect(view.navigator.replace).not.toHaveBeenCalled();
  });

  it('shows a wait left from before a restart, and Face ID still opens the app during it', async () => {
    const services = await fakeServices({ hasProfile: 'true', enableBio: 'true' });
    await services.preferences.savePass('2468');
    // Five wrong tries go straight to the preferences before the screen exists, so the wait it
    // shows can only come from what was stored.
    for (let i = 0; i < 5; i++) await services.preferences.verifyPass('0000');
    services.localAuth = new LocalAuth(async () => new FakeBiometrics(true, 'success'));
    const view = await renderScreen(PassLockPage, routeTable['/passLock'], { repo: {}, services });
    // Both 0:30 and 0:29 are accepted, since a second may pass between the last wrong try and the
    // check.
    expect(await screen.findByTestId('pin-wait')).toHaveTextContent(
      /^Too many wrong PIN codes\. You can try again in 0:(30|29)$/,
    );
    expect(screen.getByTestId('pin-key-2')).toBeDisabled();
    // Face ID leaves the lock screen through replace, whereas a correct PIN goes through clearTo.
    await waitFor(() => expect(view.navigator.replace).toHaveBeenCalledWith('/home'));
  });
});
