/*
 * Follows one customer through the log-out dialog, first refusing it in two ways and then
 * accepting, and compares the app's state around it. `storedKeys` reads what would survive a
 * restart and `hooks` what the running app holds; both read once without retrying, so a visible
 * screen or a closed dialog is awaited first.
 */
import type { Page } from '@playwright/test';
import { chooseIdentity, openApp, screen, test, expect } from './fixtures';

const hooks = (page: Page) =>
  page.evaluate(() => {
    const h = (
      window as unknown as {
        __zuvo: { users(): unknown[]; receivers(): unknown[]; navigator: { canPop(): boolean } };
      }
    ).__zuvo;
    return { users: h.users().length, receivers: h.receivers().length, canPop: h.navigator.canPop() };
  });
/**
 * Sorted because localStorage promises no order of keys, and the lists are compared item by item.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.'))
      .sort(),
  );

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('log-in-one-id').click();
  await chooseIdentity(page);
  await expect(screen(page, 'home-page')).toBeVisible();
}

/**
 * Starts from the home screen and leaves the profile page under the dialog. After a refusal the
 * test is still on that page, so it reopens the dialog from the menu without the profile button.
 */
async function openLogOut(page: Page): Promise<void> {
  await page.getByTestId('profile-button').click();
  await page.getByTestId('more-menu').click();
  await page.getByTestId('menu-log-out').click();
  await expect(page.getByTestId('log-out-dialog')).toBeVisible();
}

test('log-out: no and dismissing keep everything; yes forgets the customer and the chosen language', async ({
  browser,
  sandbox,
}) => {
  await sandbox.reset();
  // The device speaks Russian and the customer picks English. The two must differ, or the last
  // reload could not tell a forgotten choice from a kept one.
  const { page, context } = await openApp(browser, sandbox, 'ru-RU');
  await page.getByTestId('language-menu').click();
  await page.getByTestId('language-en').click();
  await signIn(page);
  const before = await storedKeys(page);
  expect(before).toContain('CapacitorStorage.locale');

  await openLogOut(page);
  await expect(page.getByTestId('log-out-dialog')).toContainText('LOG OUT');
  await page.getByTestId('log-out-no').click();
  await expect(page.getByTestId('log-out-dialog')).toHaveCount(0);
  await page.getByTestId('more-menu').click();
  await page.getByTestId('menu-log-out').click();
  // A click lands in the middle by default, where the dialog may cover the backdrop; the corner at
  // 5, 5 hits the backdrop itself.
  await page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('log-out-dialog')).toHaveCount(0);
  await expect(page.getByTestId('profile-page')).toBeVisible();
  expect(await storedKeys(page)).toEqual(before);
  expect((await hooks(page)).users).toBe(1);

  await page.getByTestId('more-menu').click();
  await page.getByTestId('menu-log-out').click();
  await page.getByTestId('log-out-yes').click();
  await expect(screen(page, 'login-page')).toBeVisible();
  // `canPop: false` means the home screen is gone from the history, not merely covered by the
  // log-in screen.
  expect(await hooks(page)).toEqual({ users: 0, receivers: 0, canPop: false });
  // The exact list shows that the saved language and the customer's keys are gone, with
  // `hasProfile` alone outliving the log-out.
  expect(await storedKeys(page)).toEqual(['CapacitorStorage.hasProfile']);

  // The system back key stays on the log-in screen.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(screen(page, 'login-page')).toBeVisible();
  await expect(screen(page, 'home-page')).toHaveCount(0);

  // The saved language went with the rest: the device's language applies again.
  await page.reload();
  await expect(page.getByTestId('log-in-one-id')).toHaveText('Войти через OneID');
  await context.close();
});
