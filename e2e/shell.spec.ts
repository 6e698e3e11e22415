/*
 * Checks which language and which first page the app chooses at start-up, and that an unknown
 * route still shows something. Most of the state is put in place by hand, in local storage or by a
 * script added to the page, and takes effect at the next load, so these tests reload before they
 * check. Tests that open their own context close it at the end.
 */
import { openApp, test, expect } from './fixtures';

test.describe('start-up', () => {
  test.beforeEach(async ({ sandbox }) => sandbox.reset());

  for (const [locale, text] of [
    ['de-DE', 'Войти через OneID'],
    ['uz-UZ', 'OneID orqali kirish'],
    ['en-US', 'Log in with OneID'],
  ] as const) {
    test(`a ${locale} device starts in its language or Russian`, async ({ browser, sandbox }) => {
      const { page, context } = await openApp(browser, sandbox, locale);
      await expect(page.getByTestId('log-in-one-id')).toHaveText(text);
      await context.close();
    });
  }

  test('the first-screen mark that the benchmark reads comes once the first page shows', async ({
    browser,
    sandbox,
  }) => {
    const { page, context } = await openApp(browser, sandbox);
    // An added script runs only in documents loaded later, before their own scripts. The page is
    // already open here, hence the reload below.
    await page.addInitScript(() => {
      // Bound to its object because the browser's method fails when called detached from it.
      const mark = performance.mark.bind(performance);
      performance.mark = (name, options) => {
        if (name === 'first-screen') {
          const shown = document.querySelector('[data-testid="login-page"]');
          // Records the state at the very moment of the mark. The page must exist, not carry
          // Ionic's class for a page still hidden, and take up height; a page merely added to the
          // document does not count.
          (window as unknown as { shownAtMark: boolean }).shownAtMark =
            !!shown &&
            !shown.classList.contains('ion-page-invisible') &&
            shown.getBoundingClientRect().height > 0;
        }
        return mark(name, options);
      };
    });
    await page.reload();
    // The value is undefined until the mark is made, so it is polled; a mark made too early leaves
    // false and the poll runs out.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shownAtMark?: boolean }).shownAtMark))
      .toBe(true);
    await context.close();
  });

  test('a language chosen in the menu wins at the next start', async ({ browser, sandbox }) => {
    const { page, context } = await openApp(browser, sandbox, 'ru-RU');
    await expect(page.getByTestId('language-menu')).toContainText('Русский');
    await page.getByTestId('language-menu').click();
    await page.getByTestId('language-en').click();
    await expect(page.getByTestId('log-in-one-id')).toHaveText('Log in with OneID');
    await expect(page.getByTestId('language-menu')).toContainText('English');
    // The device's language is still Russian, so English after the reload can only come from the
    // remembered choice.
    await page.reload();
    await expect(page.getByTestId('log-in-one-id')).toHaveText('Log in with OneID');
    await context.close();
  });

  test('the entry guard: log-in, home for a saved profile, the lock whenever a PIN is stored', async ({
    browser,
    sandbox,
  }) => {
    const { page, context } = await openApp(browser, sandbox);
    await expect(page.getByTestId('login-page')).toBeVisible();

    // Writes the stored flag directly, without a sign-in: the guard decides by the flag alone.
    // `CapacitorStorage.` is the prefix under which Capacitor's preferences keep their keys on the
    // web.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.hasProfile', 'true'));
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();

    // Tries both values of the profile flag, so the stored PIN is shown to outweigh either of
    // them.
    for (const profile of ['true', 'false']) {
      await page.evaluate((value) => {
        localStorage.setItem('CapacitorStorage.hasProfile', value);
        localStorage.setItem('CapacitorStorage.hasPass', 'pbkdf2$1$AAAA$AAAA');
      }, profile);
      await page.reload();
      await expect(page.getByTestId('pass-lock-page')).toBeVisible();
    }
    await context.close();
  });

  test('an unknown route name shows the bare route page', async ({ app }) => {
    await expect(app.getByTestId('login-page')).toBeVisible();
    await app.evaluate(() => {
      const hooks = (window as unknown as { __zuvo: { navigator: { push(name: string): Promise<unknown> } } })
        .__zuvo;
      void hooks.navigator.push('/nowhere');
    });
    await expect(app.getByTestId('unknown-route')).toHaveText('route : /nowhere');
  });
});
