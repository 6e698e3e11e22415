/*
 * Runs the PIN pages inside the whole app, with fake services, to check where each way through
 * them ends. The first group starts at the settings and follows the PIN check and the new PIN
 * page; the second starts at the lock screen. Preferences are prepared before the app is rendered,
 * because the pages read them as they mount, and are read again afterwards to see what was really
 * stored.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { FakeBiometrics } from '@/platform/biometrics/fake';
import { LocalAuth } from '@/state/local_auth/local_auth';
import { fakeServices, renderApp } from '@/test/render';

const type = async (digits: string) => {
  for (const d of digits) {
    const key = await screen.findByTestId(`pin-key-${d}`);
    // A digit can complete the entry, whose handling goes on after the tap: it is awaited here.
    await act(async () => void fireEvent.click(key));
  }
};

const visible = (id: string) => screen.findByTestId(id, {}, { timeout: 4000 });
/**
 * Ionic may keep a covered page in the document and mark it with this class, so finding the
 * element is not enough to know that it is the page on show.
 */
const onTop = async (id: string) =>
  waitFor(() => expect(screen.getByTestId(id)).not.toHaveClass('ion-page-hidden'), { timeout: 4000 });

describe('the new PIN screen, opened from the settings', () => {
  it('without a PIN: no "Remove pass", and a confirmed PIN goes back to the settings', async () => {
    const services = await fakeServices();
    await renderApp({ at: '/settings', repo: {}, services });
    fireEvent.click(await visible('pin-row'));
    await visible('new-pass-lock-page');
    await type('4321');
    // Waits for the first entry to be taken in, so that the next four digits count as the
    // confirmation.
    await waitFor(() => expect(screen.getByTestId('pin-title')).toHaveTextContent('Confirm pin code'));
    expect(screen.queryByTestId('remove-pass')).not.toBeInTheDocument();
    await type('4321');
    await onTop('settings-page');
    // Asks the preferences to verify the PIN, which shows that the confirmed entry was stored and
    // not only that the page closed.
    expect(await services.preferences.verifyPass('4321')).toEqual({ accepted: true });
  });

  it.each([
    ['"Remove pass"', 'remove-pass'],
    ['back', 'back-button'],
  ])('over a stored PIN: %s closes the PIN check beneath too', async (_case, control) => {
    const services = await fakeServices({ hasPass: '1111' });
    await services.preferences.savePass('1111');
    await renderApp({ at: '/settings', repo: {}, services });
    fireEvent.click(await visible('pin-row'));
    await visible('settings-pass-lock-page');
    await type('1111');
    const fresh = await visible('new-pass-lock-page');
    // Searched within the new page, since the pages beneath it may still be in the document with a
    // back button of their own.
    fireEvent.click(await within(fresh).findByTestId(control));
    await onTop('settings-page');
    // Gone, not just covered: settings is on top with nothing of the PIN check left above it.
    await waitFor(() => {
      const check = screen.queryByTestId('settings-pass-lock-page');
      // Either outcome will do: the page has left the document, or it is still there but hidden.
      expect(check === null || check.classList.contains('ion-page-hidden')).toBe(true);
    });
    // Both controls close the two pages, but only "Remove pass" deletes the PIN; going back must
    // leave a stored value.
    expect(await services.preferences.hasPass).toEqual(
      control === 'remove-pass' ? undefined : expect.any(String),
    );
  });
});

describe('the lock screen', () => {
  it.each([
    ['a signed-in customer opens home', 'true', 'home-page'],
    ['a PIN left without a customer opens log-in', 'false', 'login-page'],
  ])('%s', async (_case, hasProfile, next) => {
    const services = await fakeServices({ hasPass: '2468', hasProfile });
    await services.preferences.savePass('2468');
    // The promise never settles, so the home page opens with this request still pending and no
    // answer has to be made up.
    const repo = { packagesRequest: () => new Promise<never>(() => {}) };
    await renderApp({ at: '/passLock', repo, services });
    await visible('pin-pad');
    await type('2468');
    await onTop(next);
  });

  it.each([
    ['on, it prompts by itself and shows the key', 'true', 1],
    ['off, neither', 'false', 0],
  ] as const)(
    'Face ID %s; a cancelled prompt leaves the lock in place',
    async (_case, enableBio, prompts) => {
      const sensor = new FakeBiometrics(true, 'cancelled');
      const services = await fakeServices({ hasPass: '2468', hasProfile: 'true', enableBio });
      // Replaced before rendering, because the lock page takes localAuth from the services when it
      // is drawn.
      services.localAuth = new LocalAuth(async () => sensor);
      await renderApp({ at: '/passLock', repo: {}, services });
      await visible('pin-pad');
      if (prompts) await waitFor(() => expect(sensor.prompts).toHaveLength(1));
      else {
        // The prompt is decided right after the pad's first frame, by the stored switch.
        await new Promise((resolve) => requestAnimationFrame(resolve));
        // Reads the same switch the page reads, then lets pending updates run, so that the zero
        // below is not merely counted too early.
        await services.preferences.hasBio;
        await act(async () => undefined);
        expect(sensor.prompts).toHaveLength(0);
      }
      await act(async () => undefined);
      // The number of prompts doubles as the number of keys expected: 1 with the switch on, 0 with
      // it off.
      expect(screen.queryAllByTestId('pin-biometric')).toHaveLength(prompts);
      expect(screen.getByTestId('pass-lock-page')).not.toHaveClass('ion-page-hidden');
      expect(screen.queryByTestId('home-page')).not.toBeInTheDocument();
    },
  );

  it('shows a wait left from before a restart, and Face ID still opens the app during it', async () => {
    const services = await fakeServices({ hasProfile: 'true', enableBio: 'true' });
    await services.preferences.savePass('2468');
    // Five wrong entries start the wait before the app is rendered, so the page has to learn of it
    // from the preferences. The pattern below accepts 0:30 or 0:29 because the real clock runs on
    // meanwhile.
    for (let i = 0; i < 5; i++) await services.preferences.verifyPass('0000');
    services.localAuth = new LocalAuth(async () => new FakeBiometrics(true, 'success'));
    await renderApp({ at: '/passLock', repo: {}, services });
    expect(await visible('pin-wait')).toHaveTextContent(
      /^Too many wrong PIN codes\. You can try again in 0:(30|29)$/,
    );
    expect(screen.getByTestId('pin-key-2')).toBeDisabled();
    // Nothing is tapped here: the prompt that comes up by itself after the pad's first frame
    // succeeds and opens home, although the digits are still shut.
    expect(await visible('home-page')).toBeInTheDocument();
  });
});
