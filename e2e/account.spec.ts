/*
 * Drives the profile and settings screens in a browser and compares what the page shows with what
 * the app keeps in localStorage and sends to the service over RPC. The first two groups sign in
 * through the `app` fixture and follow a choice from the click to the request and the stored
 * value; the profile test also signs in a second time. The last group opens its own context per
 * language and mainly takes screenshots. A wait for a request is created before the click that
 * causes it, and `settled` separates a screen change from the next step.
 */
import type { Locator, Page } from '@playwright/test';
import {
  chooseIdentity,
  isRpcRequest,
  openApp,
  pinInView,
  screen,
  settled,
  signIn,
  test,
  expect,
} from './fixtures';
import { shotsDir } from './shots';

/**
 * The key goes in as an argument because the function runs in the page and cannot see the test's
 * variables. An entry that does not exist gives null, and flags come back as the texts 'true' and
 * 'false'.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/**
 * The result is a serialised copy, so it keeps the values of this moment even if the app changes
 * its user later. Call it after sign-in: with no user the `!` hides an undefined.
 */
const firstUser = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __zuvo: { users(): Array<Record<string, string>> } }).__zuvo.users()[0]!,
  );
/**
 * A request without a body is read as `{}` and gives undefined params instead of a parse error.
 */
const rpcParams = (body: string | null) => (JSON.parse(body ?? '{}') as { params: unknown }).params;

async function openProfile(page: Page) {
  await page.getByTestId('profile-button').click();
  await expect(screen(page, 'profile-page')).toBeVisible();
  await settled(page);
}

async function openSettings(page: Page) {
  await openProfile(page);
  await screen(page, 'profile-page').getByTestId('open-settings').click();
  await expect(screen(page, 'settings-page')).toBeVisible();
  await settled(page);
}

const SHOTS = shotsDir('account-screens');
const shot = (target: Page | Locator, name: string) =>
  target.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });

test.describe('the profile', () => {
  test('shows the stored customer, keeps a new pick-up point and receiver, and copies the AVTO address', async ({
    app,
    context,
  }) => {
    await signIn(app);
    // Without these grants the browser could refuse the `readText` call further down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const user = await firstUser(app);
    await openProfile(app);
    const info = app.getByTestId('profile-info');
    for (const field of ['fullName', 'birthday', 'passId', 'phoneNumber', 'pin', 'email', 'visa'])
      await expect(info).toContainText(user[field]!);
    await expect(app.getByTestId('profile-point-box')).toHaveText((await stored(app, 'hasLoc')) ?? '');

    // A point chosen on the map shows at once and goes to the service without waiting.
    await app.getByTestId('profile-point-box').click();
    await expect(screen(app, 'map-page')).toBeVisible();
    await settled(app);
    const before = await app.getByTestId('profile-point-box').textContent();
    // Listening starts before any pin is touched and is awaited only after the choice, so a
    // request sent at once is not missed. Its timeout also runs during the search for a pin.
    const change = app.waitForRequest((r) =>
      isRpcRequest(r.url(), r.postData(), 'account.changePickupPoint'),
    );
    let pointName = before;
    // Starting from the current name lets the loop run at least once. A pin with that same name
    // would prove no change, so its card is closed and another pin is asked for, with at most five
    // tries.
    for (let tries = 0; pointName === before && tries < 5; tries++) {
      await (await pinInView(app)).click();
      const card = app.getByTestId('point-card');
      await expect(card).toBeVisible();
      pointName = (await card.locator('.zz-sheet-title').innerText()).trim();
      if (pointName === before) {
        await app.getByTestId('point-card-backdrop').click();
        // The card has to be gone before the next pin is clicked, or its backdrop could take the
        // click.
        await expect(card).toHaveCount(0);
      }
    }
    await app.getByTestId('pick-up-here').click();
    await expect(app.getByTestId('profile-point-box')).toHaveText(pointName!);
    const pointId = (rpcParams((await change).postData()) as { pickUpPointId: string }).pickUpPointId;
    // The id is polled because the write may come after the request. The name is then read once,
    // so it must be stored by the time the id is.
    await expect.poll(() => stored(app, 'hasLocID')).toBe(pointId);
    expect(await stored(app, 'hasLoc')).toBe(pointName);
    await settled(app);

    // The receiver sheet: choosing one stores it and tells the service.
    await app.getByTestId('profile-receiver-box').click();
    const rows = app.getByTestId('receiver-entry');
    await expect(rows.first()).toBeVisible();
    await expect(app.getByTestId('receiver-add')).toHaveText('Add Receiver');
    await shot(app, 'en-receiver-sheet');
    const name = (await rows.last().textContent()) ?? '';
    const changeReceiver = app.waitForRequest((r) =>
      isRpcRequest(r.url(), r.postData(), 'account.changeReceiver'),
    );
    await rows.last().click();
    await expect(app.getByTestId('receiver-sheet')).toHaveCount(0);
    await expect(app.getByTestId('profile-receiver-box')).toHaveText(name);
    // What the request calls `receiver` is the value the app stores as hasRecID; the name shown in
    // the sheet is stored apart, as hasRec.
    const pin = (rpcParams((await changeReceiver).postData()) as { receiver: string }).receiver;
    expect(await stored(app, 'hasRec')).toBe(name);
    expect(await stored(app, 'hasRecID')).toBe(pin);

    // AVTO: the copied text has the plain heading and the client code twice.
    await app.getByTestId('address-avto').click();
    await expect(app.getByTestId('address-text')).toContainText('AVTO warehouse address:');
    await app.getByTestId('address-copy').click();
    const copied = await app.evaluate(() => navigator.clipboard.readText());
    expect(copied.startsWith('AVTO :\n')).toBe(true);
    expect(copied).toContain(`, ${user.clientZuvoId}\n`);
    expect(copied.endsWith(`收货人：${user.clientZuvoId}`)).toBe(true);
    // Splitting on the code gives one piece more than it has occurrences: three pieces mean two
    // codes, the one after the comma and the one that ends the text.
    expect(copied.split(user.clientZuvoId!).length - 1).toBe(2);

    // A fresh sign-in answers with the point and receiver chosen here.
    await app.getByTestId('address-sheet-backdrop').click({ position: { x: 5, y: 5 } });
    await app.getByTestId('more-menu').click();
    await app.getByTestId('menu-log-out').click();
    await app.getByTestId('log-out-yes').click();
    await expect(screen(app, 'login-page')).toBeVisible();
    await signIn(app);
    expect(await stored(app, 'hasLoc')).toBe(pointName);
    expect(await stored(app, 'hasLocID')).toBe(pointId);
    expect(await stored(app, 'hasRecID')).toBe(pin);
    expect(await stored(app, 'hasRec')).toBe(name);
  });

  test('closing the map without a choice changes nothing', async ({ app }) => {
    await signIn(app);
    const before = [await stored(app, 'hasLoc'), await stored(app, 'hasLocID')];
    await openProfile(app);
    let sent = false;
    // Registered before the map opens and left in place, so a request sent on closing would be
    // caught too.
    app.on('request', (r) => {
      if (isRpcRequest(r.url(), r.postData(), 'account.changePickupPoint')) sent = true;
    });
    await app.getByTestId('profile-point-box').click();
    // While the map is open `screen` does not find the profile, so finding it again below shows
    // that the map has closed.
    await expect(screen(app, 'profile-page')).toHaveCount(0);
    await settled(app);
    // This is the event a Cordova-style shell raises for the phone's back key, which a desktop
    // browser lacks.
    await app.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(screen(app, 'profile-page')).toBeVisible();
    await settled(app);
    await expect(app.getByTestId('profile-point-box')).toHaveText(before[0] ?? '');
    expect([await stored(app, 'hasLoc'), await stored(app, 'hasLocID')]).toEqual(before);
    expect(sent).toBe(false);
  });
});

test.describe('the settings', () => {
  test('fresh switches, notifications off tells the service false, and "Delete account" forgets everything', async ({
    app,
  }) => {
    await signIn(app);
    await openSettings(app);
    const notif = app.getByTestId('notifications-switch');
    const faceId = app.getByTestId('face-id-switch');
    await expect(notif).toHaveAttribute('aria-checked', 'true');
    await expect(faceId).toHaveAttribute('aria-checked', 'false');

    const update = app.waitForRequest((r) => isRpcRequest(r.url(), r.postData(), 'account.updateNotif'));
    await notif.click();
    expect(rpcParams((await update).postData())).toEqual({ enabled: false });
    await expect(notif).toHaveAttribute('aria-checked', 'false');
    expect(await stored(app, 'enableNot')).toBe('false');
    await faceId.click();
    await expect.poll(() => stored(app, 'enableBio')).toBe('true');

    await app.getByTestId('delete-account').click();
    await expect(app.getByTestId('delete-account-dialog')).toContainText(
      '“Log out” forgets your data on this phone only',
    );
    await app.getByTestId('delete-account-log-out').click();
    await expect(screen(app, 'login-page')).toBeVisible();
    // The reload drops what was held in memory, so the login page after it shows that the sign-out
    // reached storage.
    await app.reload();
    await expect(screen(app, 'login-page')).toBeVisible();
    const keys = await app.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')),
    );
    // The list is exact, so one more entry left behind fails the test. Only hasProfile may stay,
    // and as 'false'.
    expect(keys).toEqual(['CapacitorStorage.hasProfile']);
    expect(await stored(app, 'hasProfile')).toBe('false');
  });
});

test.describe('account screens', () => {
  for (const [language, locale] of [
    ['en', 'en-US'],
    ['ru', 'ru-RU'],
    ['uz', 'uz-UZ'],
  ] as const) {
    test(`in ${language}: profile, both address sheets, settings and the PIN pad`, async ({
      browser,
      sandbox,
    }) => {
      // This context is made here and not by the `app` fixture, so the test signs in by hand and
      // closes it at the end.
      const { page, context } = await openApp(browser, sandbox, locale);
      await page.getByTestId('log-in-one-id').click();
      await chooseIdentity(page);
      await expect(screen(page, 'home-page')).toBeVisible();
      await settled(page);
      await openProfile(page);
      await shot(page, `${language}-profile`);
      for (const mode of ['avia', 'avto']) {
        await page.getByTestId(`address-${mode}`).click();
        await expect(page.getByTestId('address-text')).toBeVisible();
        await settled(page);
        await shot(page, `${language}-address-${mode}`);
        await page.getByTestId('address-sheet-backdrop').click({ position: { x: 5, y: 5 } });
        await expect(page.getByTestId('address-sheet')).toHaveCount(0);
      }
      await screen(page, 'profile-page').getByTestId('open-settings').click();
      await expect(screen(page, 'settings-page').getByTestId('pin-row')).toBeVisible();
      await settled(page);
      await shot(page, `${language}-settings`);
      await screen(page, 'settings-page').getByTestId('pin-row').click();
      const pad = screen(page, 'new-pass-lock-page');
      await expect(pad).toBeVisible();
      await settled(page);
      await shot(page, `${language}-pin-empty`);
      for (const digit of '135') await pad.getByTestId(`pin-key-${digit}`).click();
      await shot(page, `${language}-pin-three`);
      // The 7 completes 1357 as the first entry; the repeat, 1358, differs in its last digit,
      // which is what sets data-wrong.
      await pad.getByTestId('pin-key-7').click();
      for (const digit of '1358') await pad.getByTestId(`pin-key-${digit}`).click();
      await expect(pad.getByTestId('pin-dots')).toHaveAttribute('data-wrong', 'true');
      await shot(page, `${language}-pin-wrong`);
      await context.close();
    });
  }
});
