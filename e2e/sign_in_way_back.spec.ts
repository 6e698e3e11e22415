/*
 * Checks that a customer can leave the OneID page without signing in, and that a sign-in or
 * registration that fails comes back to the log-in screen with a reason. Leaving by choice shows
 * no notice, while a failure shows one in the app's language. Tests for a certain language open
 * their own context with its locale and close it at the end. Faults are set before the step that
 * makes the call, because a fault breaks the next call of its method.
 */
import type { Page } from '@playwright/test';
import {
  chooseIdentity,
  isRpcRequest,
  oneIdReady,
  openApp,
  pinInView,
  screen,
  settled,
  test,
  expect,
} from './fixtures';
import { shotsDir } from './shots';

const SHOTS = shotsDir('sign-in-screens');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });

/**
 * Waits for the screen and then for the frame, so a caller can use the bar or choose an identity
 * right away.
 */
async function openOneId(page: Page) {
  await page.getByTestId('log-in-one-id').click();
  await expect(screen(page, 'one-id-page')).toBeVisible();
  await oneIdReady(page);
}

const users = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zuvo: { users(): unknown[] } }).__zuvo.users());

test.describe('the OneID page has a way back', () => {
  for (const [language, locale, back] of [
    ['ru', 'ru-RU', 'Назад'],
    ['uz', 'uz-UZ', 'Orqaga'],
    ['en', 'en-US', 'Back'],
  ] as const) {
    test(`its bar's back control returns to the log-in screen, in ${language}`, async ({
      browser,
      sandbox,
    }) => {
      await sandbox.reset();
      const { page, context } = await openApp(browser, sandbox, locale);
      await openOneId(page);
      const control = screen(page, 'one-id-page').getByTestId('back-button');
      await expect(control).toHaveText(back);
      await shot(page, `${language}-oneid`);
      await control.click();
      await expect(screen(page, 'login-page')).toBeVisible();
      await expect(page.getByTestId('one-id-page')).toHaveCount(0);
      // Going back is the customer's own choice, so the log-in screen must not report a failed
      // attempt.
      await expect(page.getByTestId('login-notice')).toHaveCount(0);
      await context.close();
    });
  }

  test('the system back key and the browser’s back return to the log-in screen, where the language changes', async ({
    app,
  }) => {
    await openOneId(app);
    // Stands for the device's back key, while goBack below moves through the browser's history.
    // Both have to remove the OneID page from the document and not just cover it, hence the count
    // of 0 each time.
    await app.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(screen(app, 'login-page')).toBeVisible();
    await expect(app.getByTestId('one-id-page')).toHaveCount(0);
    await settled(app);

    await openOneId(app);
    await app.goBack();
    await expect(screen(app, 'login-page')).toBeVisible();
    await expect(app.getByTestId('one-id-page')).toHaveCount(0);
    // The language menu belongs to the screen just returned to, so the change of screens is let
    // finish before the tap.
    await settled(app);
    await app.getByTestId('language-menu').click();
    await app.getByTestId('language-uz').click();
    await expect(app.getByTestId('log-in-one-id')).toHaveText('OneID orqali kirish');

    // And a sign-in from there still works.
    await openOneId(app);
    await chooseIdentity(app);
    await expect(screen(app, 'home-page')).toBeVisible();
  });
});

test.describe('a sign-in that does not complete ends on the log-in screen and says so', () => {
  test.beforeEach(async ({ sandbox }) => sandbox.reset());

  for (const [language, locale, text] of [
    ['ru', 'ru-RU', 'Вход не завершён, попробуйте ещё раз'],
    ['uz', 'uz-UZ', "Kirish yakunlanmadi, iltimos, qaytadan urinib ko'ring"],
    ['en', 'en-US', 'Sign-in did not complete, please try again'],
  ] as const) {
    test(`a failed auth.login, in ${language}`, async ({ browser, sandbox }) => {
      const { page, context } = await openApp(browser, sandbox, locale);
      await sandbox.fault('auth.login', 'status500');
      await openOneId(page);
      await chooseIdentity(page);
      await expect(screen(page, 'login-page').getByTestId('login-notice')).toHaveText(text);
      expect(await users(page)).toEqual([]);
      await settled(page);
      await shot(page, `${language}-login-sign-in-failed`);

      // The reason stays until the next attempt begins.
      await page.getByTestId('log-in-one-id').click();
      await expect(page.getByTestId('login-notice')).toHaveCount(0);
      await context.close();
    });
  }

  test('auth.login that never answers ends on the log-in screen, not on "Signing you in…"', async ({
    browser,
    sandbox,
  }) => {
    // The wait for the notice alone may take 35 seconds, and the sign-in steps come before it, so
    // the test as a whole gets 60.
    test.setTimeout(60_000);
    const { page, context } = await openApp(browser, sandbox, 'ru-RU');
    await sandbox.fault('auth.login', 'hang');
    await openOneId(page);
    await chooseIdentity(page);
    // Seen first, this heading shows that the sign-in had got as far as waiting. Without it, a
    // notice from an earlier failure would pass as well.
    await expect(page.frameLocator('iframe[title="OneID"]').locator('h1')).toHaveText('Signing you in…');
    await expect(screen(page, 'login-page').getByTestId('login-notice')).toHaveText(
      'Вход не завершён, попробуйте ещё раз',
      { timeout: 35_000 },
    );
    await context.close();
  });

  test('a failed registration says so, in Uzbek', async ({ browser, sandbox }) => {
    const { page, context } = await openApp(browser, sandbox, 'uz-UZ');
    await openOneId(page);
    await chooseIdentity(page, 'new');
    await expect(screen(page, 'map-reg-page')).toBeVisible();
    await settled(page);
    await sandbox.fault('auth.register', 'status500');
    // Set up before the taps and awaited after the last one. If the app sends no registration at
    // all, the test stops at that wait and not at the missing notice.
    const registered = page.waitForRequest((request) =>
      isRpcRequest(request.url(), request.postData(), 'auth.register'),
    );
    // Two awaits: the inner one gets the pin once it is in view, the outer one clicks it.
    await (await pinInView(page)).click();
    await page.getByTestId('pick-up-here').click();
    await page.getByTestId('reg-point-box').click();
    await registered;
    await expect(screen(page, 'login-page').getByTestId('login-notice')).toHaveText(
      "Ro'yxatdan o'tish yakunlanmadi, iltimos, qaytadan urinib ko'ring",
    );
    await settled(page);
    await shot(page, 'uz-login-registration-failed');
    await context.close();
  });
});
