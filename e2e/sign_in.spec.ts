/*
 * Drives the OneID sign-in from the log-in screen to its possible ends: the home route for a
 * registered customer, the registration map for a new one, and the log-in screen again after a
 * refusal. The tests act through the app and the OneID frame, then read the app's state through
 * `hooks` and its stored preferences. Calls to the service share one address, so they are told
 * apart by the method in their body. The refused-code test keeps the redirect address of a
 * completed sign-in and sends the frame to it twice, first with the old state and then with the
 * current one.
 */
import type { Page, Request } from '@playwright/test';
import { chooseIdentity, oneIdReady, screen, settled, test, expect } from './fixtures';

interface Hooks {
  navigator: { canPop(): boolean };
  users(): Array<{ token: string }>;
  receivers(): unknown[];
  capturedOneIdCode(): string | undefined;
}
/**
 * evaluate carries data, not functions, so `read` travels as its source text: `(h) => h.users()`
 * runs in the page as `return ((h) => h.users())(h)`. It can use only its parameter and the page's
 * globals; a variable of the test would be undefined there.
 */
const hooks = <T>(page: Page, read: (h: Hooks) => T) =>
  page.evaluate((source) => {
    const h = (window as unknown as { __zuvo: Hooks }).__zuvo;
    return new Function('h', `return (${source})(h)`)(h) as T;
  }, read.toString());

/**
 * Keys come back without their prefix: `CapacitorStorage.hasProfile` is read as `hasProfile`. Keys
 * that lack the prefix are left out, and a preference that was not stored reads as undefined.
 */
const preferences = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage)
        .filter(([key]) => key.startsWith('CapacitorStorage.'))
        .map(([key, value]) => [key.slice('CapacitorStorage.'.length), value]),
    ),
  );

const oneId = (page: Page) => page.frameLocator('iframe[title="OneID"]');

/**
 * Gives undefined for other addresses and for a call without a body, which is parsed as `{}`. A
 * body that is not JSON throws.
 */
function rpcMethod(request: Request): string | undefined {
  if (!request.url().endsWith('/rpc/mobile')) return undefined;
  return (JSON.parse(request.postData() ?? '{}') as { method?: string }).method;
}

test.describe('sign-in with OneID', () => {
  test('a registered customer lands on the home route, signed in on this device', async ({ app }) => {
    let token = '';
    app.on('response', async (response) => {
      if (rpcMethod(response.request()) === 'auth.login') {
        token = ((await response.json()) as { result: { token: string } }).result.token;
      }
    });
    await app.getByTestId('log-in-one-id').click();
    await expect(app.getByTestId('one-id-page')).toBeVisible();
    await chooseIdentity(app);
    await expect(screen(app, 'home-page')).toBeVisible();

    const users = await hooks(app, (h) => h.users());
    expect(users).toHaveLength(1);
    // An empty token would mean that no auth.login answer was seen, so that is ruled out before
    // the comparison.
    expect(token).not.toBe('');
    expect(users[0]!.token).toBe(token);
    const prefs = await preferences(app);
    expect(prefs.hasProfile).toBe('true');
    for (const key of ['hasLocID', 'hasLoc', 'hasRecID', 'hasRec']) expect(prefs[key], key).toBeTruthy();

    // The system back key cannot return to the OneID page.
    await app.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(screen(app, 'home-page')).toBeVisible();
    await expect(app.getByTestId('one-id-page')).toHaveCount(0);
    expect(await hooks(app, (h) => h.navigator.canPop())).toBe(false);
  });

  test('a new customer is taken to the registration map alone, with nothing stored', async ({ app }) => {
    await app.getByTestId('log-in-one-id').click();
    await chooseIdentity(app, 'new');
    await expect(app.getByTestId('map-reg-page')).toBeVisible();
    expect(await hooks(app, (h) => h.navigator.canPop())).toBe(false);
    expect(await hooks(app, (h) => h.capturedOneIdCode())).toBeTruthy();
    // At this point the customer exists only as a captured code; no user is stored before the
    // registration.
    expect(await hooks(app, (h) => h.users())).toEqual([]);
    expect((await preferences(app)).hasProfile).toBeUndefined();
  });

  test('a refused code leads back to the log-in screen with both boxes empty', async ({ app, sandbox }) => {
    // The fault takes the next auth.login alone, so the second sign-in of this test goes through.
    await sandbox.fault('auth.login', 'status500');
    await app.getByTestId('log-in-one-id').click();
    await chooseIdentity(app);
    await expect(screen(app, 'login-page')).toBeVisible();
    expect(await hooks(app, (h) => [h.users().length, h.receivers().length])).toEqual([0, 0]);
    await expect(app.getByTestId('snack-bar')).toHaveCount(0);

    // A code that was already exchanged is refused as well. The refusal can come while OneID still
    // slides in, so the log-in screen it left lingers until then.
    await settled(app);
    await app.getByTestId('log-in-one-id').click();
    // The code is made when the identity is chosen; the frame is then sent on to the redirect.
    const redirect = app.waitForRequest((request) => new URL(request.url()).pathname === '/auth/oneid');
    await chooseIdentity(app);
    const used = (await redirect).url();
    await expect(screen(app, 'home-page')).toBeVisible();
    // Emptying the storage signs the app out on the device only. The service has already exchanged
    // the code, which is what the replay below needs.
    await app.evaluate(() => localStorage.clear());
    await app.reload();
    await app.getByTestId('log-in-one-id').click();
    await oneIdReady(app);
    // Collected from here on, after the completed sign-in, so that its own auth.login does not
    // count.
    const logins: string[] = [];
    app.on('request', (request) => {
      if (rpcMethod(request) === 'auth.login') logins.push(request.url());
    });
    const frame = app.locator('iframe[title="OneID"]');
    // Moves the frame through its location, which leaves the `src` attribute as it was. That is
    // why `src` can still give this attempt's state further down.
    const load = (address: string) =>
      frame.evaluate((element, to) => {
        (element as HTMLIFrameElement).contentWindow!.location.href = to;
      }, address);

    // The old redirect carries the state of the attempt before, so it signs nobody in. The frame
    // has reported the redirect page once its Toaster channel is attached there.
    await load(used);
    await app.waitForFunction(() => {
      const win = document.querySelector<HTMLIFrameElement>('iframe[title="OneID"]')?.contentWindow as
        (Window & { Toaster?: unknown }) | null;
      return win?.location.pathname === '/auth/oneid' && win.Toaster !== undefined;
    });
    expect(await hooks(app, (h) => h.capturedOneIdCode())).toBeUndefined();
    await expect(screen(app, 'one-id-page')).toBeVisible();

    // Under this attempt's own state the used code reaches the service, which refuses it.
    const replay = new URL(used);
    // Only `state` is exchanged, for the one in the frame's `src`; the rest of the used address
    // stays the same.
    replay.searchParams.set('state', new URL((await frame.getAttribute('src'))!).searchParams.get('state')!);
    await load(replay.href);
    await expect(screen(app, 'login-page')).toBeVisible();
    expect(await hooks(app, (h) => h.users().length)).toBe(0);
    // One call for two loads: the redirect with the old state sent none, and the one with the
    // current state sent the call that was refused.
    expect(logins).toHaveLength(1);
  });

  test('a choice tapped the moment OneID shows it, once, signs in, also right after a log-out', async ({
    app,
  }) => {
    const choices: string[] = [];
    app.on('request', (request) => {
      if (request.url().endsWith('/sso/oauth/choose')) choices.push(request.url());
    });
    const tapChoice = async () => {
      await app.getByTestId('log-in-one-id').click();
      // No wait for the page to settle: the tap comes while the page may still slide in.
      await oneId(app).locator('button[data-identity="withParcels"]').tap();
      await expect(screen(app, 'home-page')).toBeVisible();
    };
    await tapChoice();
    expect(choices).toHaveLength(1);

    await app.getByTestId('profile-button').click();
    await app.getByTestId('more-menu').click();
    await app.getByTestId('menu-log-out').click();
    await app.getByTestId('log-out-yes').click();
    await expect(screen(app, 'login-page')).toBeVisible();
    await tapChoice();
    // The list runs through both sign-ins, so 2 means one choice each. A tap that was sent twice
    // would give 3.
    expect(choices).toHaveLength(2);
    expect(await hooks(app, (h) => h.users().length)).toBe(1);
  });

  test('a message posted on the Toaster channel shows as a snack bar', async ({ app }) => {
    await app.getByTestId('log-in-one-id').click();
    await oneIdReady(app);
    await oneId(app).getByRole('button', { name: 'Send a test message' }).click();
    await expect(app.getByTestId('snack-bar')).toHaveText('Hello from OneID');
  });
});
