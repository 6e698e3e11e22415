/*
 * Browser tests of three separate behaviours: what the quantity field shows after input that is
 * not a number, which analytics lines reach the console, and how the map recovers when its pick-up
 * points fail to load. The first two run on the `app` fixture. The map test opens its own context
 * for each locale, so it resets the sandbox before and closes the context at the end.
 */
import type { Page } from '@playwright/test';
import { isRpc, openApp, pinInView, screen, settled, signIn, test, expect } from './fixtures';
import { shotsDir } from './shots';

const SHOTS = shotsDir('map-error-screens');

async function openEditor(page: Page) {
  await page.getByTestId('add-declaration').click();
  await expect(screen(page, 'add-declaration-page')).toBeVisible();
  await settled(page);
}

test('the quantity field shows the stored number again after a text that is not one', async ({ app }) => {
  await signIn(app);
  await openEditor(app);
  const quantity = screen(app, 'add-declaration-page').getByTestId('product-0-quantity-input');
  await quantity.fill('3');
  await expect(quantity).toHaveValue('3');
  await quantity.fill('три');
  await expect(quantity).toHaveValue('3');
  // `fill` replaces the whole value, while this key joins the "3" already there, so both ways of
  // entering a bad text are covered.
  await quantity.pressSequentially('x');
  await expect(quantity).toHaveValue('3');
});

test('analytics names are Firebase event names, the screen a parameter of screen_view', async ({ app }) => {
  const events: string[] = [];
  // The listener goes on before the reload, or the events of the start would be missed.
  app.on('console', (message) => {
    if (message.text().startsWith('analytics: ')) events.push(message.text().slice('analytics: '.length));
  });
  await app.reload();
  await signIn(app);
  await app.getByTestId('profile-button').click();
  await expect(screen(app, 'profile-page')).toBeVisible();
  await expect.poll(() => events.at(-1)).toContain('/profile');

  const names = events.map((event) => event.split(' ')[0]);
  // One letter and up to 39 more characters make 40 at most.
  for (const name of names) expect(name).toMatch(/^[A-Za-z][A-Za-z0-9_]{0,39}$/);
  expect(names).toEqual(expect.arrayContaining(['app_open', 'app_opened']));
  const screens = events
    .filter((event) => event.startsWith('screen_view '))
    .map((event) => JSON.parse(event.slice('screen_view '.length)) as Record<string, string>);
  // The list must match whole and in order, so a screen reported twice fails too.
  expect(screens).toEqual([
    { screen_name: '/login' },
    { screen_name: '/auth' },
    { screen_name: '/home' },
    { screen_name: '/profile' },
  ]);
});

for (const [language, locale, retry] of [
  ['ru', 'ru-RU', 'Повторить'],
  ['uz', 'uz-UZ', 'Qayta urinish'],
  ['en', 'en-US', 'Try again'],
] as const) {
  test(`a failed load of the pick-up points shows the error view, and it tries again, in ${language}`, async ({
    browser,
    sandbox,
  }) => {
    await sandbox.reset();
    const { page, context } = await openApp(browser, sandbox, locale);
    await signIn(page);
    await openEditor(page);
    await sandbox.fault('root.pickUpPoints', 'status500');
    await screen(page, 'add-declaration-page').getByTestId('address-box').click();
    const map = screen(page, 'map-page');
    const error = map.getByTestId('points-error');
    await expect(error).toBeVisible();
    await expect(error.getByTestId('retry-button')).toHaveText(retry);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/${language}-map-error.png`, animations: 'disabled' });

    // The wait starts before the click, so a quick answer cannot slip past it.
    const loaded = page.waitForResponse((response) => isRpc(response, 'root.pickUpPoints'));
    await error.getByTestId('retry-button').click();
    await loaded;
    await expect(error).toHaveCount(0);
    await pinInView(page);
    await context.close();
  });
}
