/*
 * Playwright tests for the PIN lock: setting, changing and removing a PIN in settings, the lock
 * shown after a reload, the biometric prompt, and the wait imposed after repeated wrong entries.
 * Each test signs in first. The lock takes effect when the app starts, so tests put a PIN in place
 * through the settings screens or straight into localStorage and then reload. Entries go through
 * type, or through wrongEntry when the pad is expected to refuse them and clear. The stored value
 * is read back to check that it is a digest and whether it carries a count of wrong entries.
 */
import type { Page } from '@playwright/test';
import { shotsDir } from './shots';
import { openApp, screen, settled, signIn, test, expect } from './fixtures';

const SHOTS = shotsDir('pin-lock');
/**
 * Adds the storage prefix to the key by itself and gives null when nothing is stored, whereas
 * store below takes full keys because it also writes sandbox settings that lack the prefix.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const store = (page: Page, values: Record<string, string>) =>
  page.evaluate((v) => {
    for (const [key, value] of Object.entries(v)) localStorage.setItem(key, value);
  }, values);
const prompts = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __zuvo: { biometricPrompts(): number } }).__zuvo.biometricPrompts(),
  );

/**
 * No confirming key is tapped: the last digit completes the entry. The pad is looked up inside the
 * named page because a second PIN screen can lie beneath the current one, as in the change flow.
 */
async function type(page: Page, pageId: string, digits: string) {
  const pad = screen(page, pageId);
  for (const digit of digits) await pad.getByTestId(`pin-key-${digit}`).click();
}

/** Types a wrong entry and watches it shake, then clear. */
async function wrongEntry(page: Page, pageId: string, digits: string) {
  await type(page, pageId, digits);
  const dots = screen(page, pageId).getByTestId('pin-dots');
  // The order matters: the mark must first appear and then go, or a check made too early would
  // pass before the entry was judged. Ending at zero entered digits lets the next entry start from
  // an empty pad.
  await expect(dots).toHaveAttribute('data-wrong', 'true');
  await expect(dots).not.toHaveAttribute('data-wrong');
  await expect(dots).toHaveAttribute('data-entered', '0');
}

/**
 * Starts from the dashboard, and settles after each screen so that the next tap does not land in
 * the middle of a transition.
 */
async function openSettings(page: Page) {
  await page.getByTestId('profile-button').click();
  await expect(screen(page, 'profile-page')).toBeVisible();
  await settled(page);
  await screen(page, 'profile-page').getByTestId('open-settings').click();
  await expect(screen(page, 'settings-page')).toBeVisible();
  await settled(page);
}

const pinRow = (page: Page) => screen(page, 'settings-page').getByTestId('pin-row');
/**
 * Waits until the page has left the DOM, not merely the view, so later count checks do not meet a
 * page on its way out.
 */
const back = async (page: Page, pageId: string) => {
  await screen(page, pageId).getByTestId('back-button').click();
  await expect(screen(page, pageId)).toHaveCount(0);
  await settled(page);
};

test.describe('the PIN lock', () => {
  test('set, change and remove from settings, back from each screen, and the lock after a reload', async ({
    app,
  }) => {
    // Four flows and a reload in one journey.
    test.slow();
    await signIn(app);
    await openSettings(app);
    await expect(pinRow(app)).toHaveAttribute('data-has-pin', 'false');

    // Set: no "Remove pass" without a PIN; a confirmation off by one digit is refused.
    await pinRow(app).click();
    await expect(screen(app, 'new-pass-lock-page')).toBeVisible();
    await settled(app);
    await expect(app.getByTestId('remove-pass')).toHaveCount(0);
    await type(app, 'new-pass-lock-page', '1234');
    // The same page takes both entries; only its title tells the first from the confirmation.
    await expect(screen(app, 'new-pass-lock-page').getByTestId('pin-title')).toHaveText('Confirm pin code');
    await wrongEntry(app, 'new-pass-lock-page', '1235');
    // One entry is enough here: the refused confirmation did not discard the first 1234.
    await type(app, 'new-pass-lock-page', '1234');
    await expect(screen(app, 'new-pass-lock-page')).toHaveCount(0);
    await expect(pinRow(app)).toHaveAttribute('data-has-pin', 'true');
    expect(await stored(app, 'hasPass')).toMatch(/^pbkdf2\$/);
    await settled(app);

    // Back on the PIN check closes it alone.
    await pinRow(app).click();
    await expect(screen(app, 'settings-pass-lock-page')).toBeVisible();
    await settled(app);
    await back(app, 'settings-pass-lock-page');
    await expect(screen(app, 'settings-page')).toBeVisible();

    // Change: a wrong current PIN shakes; the right one leads on; the new PIN closes both.
    await pinRow(app).click();
    await settled(app);
    await wrongEntry(app, 'settings-pass-lock-page', '0000');
    await type(app, 'settings-pass-lock-page', '1234');
    await expect(screen(app, 'new-pass-lock-page')).toBeVisible();
    await settled(app);
    await expect(app.getByTestId('remove-pass')).toBeVisible();
    // Typed twice, once as the new PIN and once as its confirmation.
    await type(app, 'new-pass-lock-page', '5678');
    await type(app, 'new-pass-lock-page', '5678');
    await expect(screen(app, 'new-pass-lock-page')).toHaveCount(0);
    await expect(screen(app, 'settings-pass-lock-page')).toHaveCount(0);
    await expect(screen(app, 'settings-page')).toBeVisible();
    await settled(app);

    // Back on the new PIN screen of the change flow closes both, and keeps the PIN.
    const before = await stored(app, 'hasPass');
    await pinRow(app).click();
    await settled(app);
    await type(app, 'settings-pass-lock-page', '5678');
    await expect(screen(app, 'new-pass-lock-page')).toBeVisible();
    await settled(app);
    await back(app, 'new-pass-lock-page');
    await expect(screen(app, 'settings-pass-lock-page')).toHaveCount(0);
    await expect(screen(app, 'settings-page')).toBeVisible();
    // The whole stored string is compared, not just its prefix, so a replaced PIN would show.
    expect(await stored(app, 'hasPass')).toBe(before);

    // A reload starts with the lock: the old PIN and a wrong one are refused, the new one opens home.
    await app.reload();
    await expect(screen(app, 'pass-lock-page')).toBeVisible();
    await expect(app.getByTestId('pin-biometric')).toHaveCount(0);
    await wrongEntry(app, 'pass-lock-page', '1234');
    await type(app, 'pass-lock-page', '5678');
    await expect(screen(app, 'home-page')).toBeVisible();
    await expect(screen(app, 'pass-lock-page')).toHaveCount(0);
    await settled(app);

    // Remove: settings → current PIN → "Remove pass" → settings without a PIN.
    await openSettings(app);
    await pinRow(app).click();
    await settled(app);
    await type(app, 'settings-pass-lock-page', '5678');
    await expect(screen(app, 'new-pass-lock-page')).toBeVisible();
    await settled(app);
    await app.getByTestId('remove-pass').click();
    await expect(screen(app, 'new-pass-lock-page')).toHaveCount(0);
    await expect(screen(app, 'settings-pass-lock-page')).toHaveCount(0);
    await expect(pinRow(app)).toHaveAttribute('data-has-pin', 'false');
    expect(await stored(app, 'hasPass')).toBeNull();
    // The second reload shows that removal lasts: the app starts on the dashboard with no lock in
    // between.
    await app.reload();
    await expect(screen(app, 'home-page')).toBeVisible();
  });

  test('nothing gets past the lock: back and reload keep it, and nothing behind it is drawn', async ({
    app,
  }) => {
    await signIn(app);
    // A PIN in the plain form of an earlier version.
    await store(app, { 'CapacitorStorage.hasPass': '2468' });
    await app.reload();
    await expect(screen(app, 'pass-lock-page')).toBeVisible();
    await settled(app);
    // Tries the browser's history first and then the device's back key, as they reach the app by
    // different ways.
    await app.goBack();
    await settled(app);
    await app.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await settled(app);
    await expect(screen(app, 'pass-lock-page')).toBeVisible();
    // Counts pages in the DOM, hidden ones included, so a screen kept beneath the lock would fail
    // the test even if nobody could see it.
    await expect(app.locator('.ion-page[data-testid]')).toHaveCount(1);
    await expect(app.getByTestId('home-page')).toHaveCount(0);

    // The plain value unlocks once and is a digest from then on, which still takes the same PIN.
    await type(app, 'pass-lock-page', '2468');
    await expect(screen(app, 'home-page')).toBeVisible();
    expect(await stored(app, 'hasPass')).toMatch(/^pbkdf2\$/);
    await app.reload();
    await expect(screen(app, 'pass-lock-page')).toBeVisible();
    await wrongEntry(app, 'pass-lock-page', '1357');
    await type(app, 'pass-lock-page', '2468');
    await expect(screen(app, 'home-page')).toBeVisible();
  });

  test('the biometric prompt comes up by itself only with Face ID on, and its success opens home', async ({
    app,
  }) => {
    await signIn(app);
    // The outcome of the prompt is stored before the reload because the lock screen raises its
    // first prompt without a tap.
    await store(app, {
      'CapacitorStorage.hasPass': '2468',
      'CapacitorStorage.enableBio': 'true',
      'zuvo.sandbox.biometrics': 'cancelled',
    });
    await app.reload();
    await expect(screen(app, 'pass-lock-page')).toBeVisible();
    // Cancelled: the pad stays usable and the key offers the prompt again.
    await expect.poll(() => prompts(app)).toBe(1);
    await expect(app.getByTestId('pin-biometric')).toBeVisible();
    // Takes effect without a reload, on the next prompt.
    await store(app, { 'zuvo.sandbox.biometrics': 'refused' });
    await app.getByTestId('pin-biometric').click();
    await expect.poll(() => prompts(app)).toBe(2);
    await expect(screen(app, 'pass-lock-page')).toBeVisible();
    await store(app, { 'zuvo.sandbox.biometrics': 'success' });
    await app.getByTestId('pin-biometric').click();
    await expect(screen(app, 'home-page')).toBeVisible();

    // Face ID off: no prompt and no key, though the device has a sensor.
    await store(app, { 'CapacitorStorage.enableBio': 'false' });
    await app.reload();
    await expect(screen(app, 'pass-lock-page').getByTestId('pin-pad')).toBeVisible();
    // The prompt would come up right after the pad's first frame.
    await app.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    // The counter lives in the page and starts again with each load, so the prompts from before
    // the reload do not count here.
    expect(await prompts(app)).toBe(0);
    await expect(app.getByTestId('pin-biometric')).toHaveCount(0);
    await type(app, 'pass-lock-page', '2468');
    await expect(screen(app, 'home-page')).toBeVisible();
  });

  test('five wrong PINs make the pad wait, a reload keeps the wait, and the right PIN opens after it', async ({
    app,
  }) => {
    await signIn(app);
    await store(app, { 'CapacitorStorage.hasPass': '2468' });
    // The app's own timers and clock, moved on by the test instead of waited out.
    await app.clock.install();
    // The reload comes after the clock is installed so that the app starts on the controlled
    // clock. That clock still runs on between jumps, which is why the countdown checks accept
    // neighbouring seconds.
    await app.reload();
    await expect(screen(app, 'pass-lock-page').getByTestId('pin-pad')).toBeVisible();
    const wait = screen(app, 'pass-lock-page').getByTestId('pin-wait');
    for (let i = 0; i < 4; i++) await wrongEntry(app, 'pass-lock-page', '1357');
    await expect(wait).toHaveCount(0);
    // Uses type rather than wrongEntry, since the fifth entry brings up the wait and is judged by
    // that.
    await type(app, 'pass-lock-page', '1357');
    await expect(wait).toHaveText(/^Too many wrong PIN codes\. You can try again in 0:(30|29)$/);
    await expect(screen(app, 'pass-lock-page').getByTestId('pin-key-2')).toBeDisabled();
    // The digest's four fields are followed by two more, the first being the number of wrong
    // entries, here 5. Being stored with the PIN, they outlive a reload.
    expect(await stored(app, 'hasPass')).toMatch(/^pbkdf2\$\d+\$[^$]+\$[^$]+\$5\$\d+$/);

    await app.clock.fastForward(10_000);
    // 30 seconds less the 10 skipped leaves 20, or 19 if a second has ticked by.
    await expect(wait).toHaveText(/ 0:(20|19)$/);
    await app.reload();
    // One second more is allowed than before, for the time the reload takes.
    await expect(wait).toHaveText(/ 0:(20|19|18)$/);
    await expect(screen(app, 'pass-lock-page').getByTestId('pin-key-2')).toBeDisabled();

    // The next wrong PIN after the wait doubles it.
    await app.clock.fastForward(20_000);
    // The jumps of 10 and 20 seconds add up to the full 30, so the wait is over.
    await expect(wait).toHaveCount(0);
    // The count goes on after a wait: a single wrong entry is enough this time, and it costs 60
    // seconds instead of 30.
    await type(app, 'pass-lock-page', '1357');
    await expect(wait).toHaveText(/ 1:00$|0:59$/);
    await app.clock.fastForward(60_000);
    await expect(wait).toHaveCount(0);
    await type(app, 'pass-lock-page', '2468');
    await expect(screen(app, 'home-page')).toBeVisible();
    // The right PIN drops the two extra fields, leaving the four of a plain digest.
    expect((await stored(app, 'hasPass'))!.split('$')).toHaveLength(4);
  });

  test('in Russian the third and fourth wrong PINs warn in a line kept free: the title and dots stay put', async ({
    browser,
    sandbox,
  }) => {
    await sandbox.reset();
    const { context, page } = await openApp(browser, sandbox, 'ru-RU');
    await signIn(page);
    await store(page, { 'CapacitorStorage.hasPass': '2468' });
    await page.clock.install();
    await page.reload();
    const lock = screen(page, 'pass-lock-page');
    await expect(lock.getByTestId('pin-pad')).toBeVisible();
    const note = lock.getByTestId('pin-note');
    // Measures the top edges of the title, the dots and the first key. They are compared exactly
    // with the values taken before any entry, so a message that pushed the layout by even a pixel
    // would fail.
    const tops = () =>
      Promise.all(
        ['pin-title', 'pin-dots', 'pin-key-1'].map(
          async (id) => (await lock.getByTestId(id).boundingBox())!.y,
        ),
      );
    const before = await tops();

    // The first two wrong entries bring no warning. It starts with the third, which leaves 5 - 3 =
    // 2 tries, and the fourth leaves 1; Russian needs a different word form for each number, so
    // both texts are checked in full.
    for (let i = 0; i < 2; i++) await wrongEntry(page, 'pass-lock-page', '1357');
    await expect(note).toHaveCount(0);
    await wrongEntry(page, 'pass-lock-page', '1357');
    await expect(note).toHaveText('Неверный PIN-код, осталось 2 попытки до короткого ожидания');
    expect(await tops()).toEqual(before);
    await wrongEntry(page, 'pass-lock-page', '1357');
    await expect(note).toHaveText('Неверный PIN-код, осталась 1 попытка до короткого ожидания');
    await type(page, 'pass-lock-page', '1357');
    await expect(lock.getByTestId('pin-wait')).toContainText('Слишком много неверных PIN-кодов');
    // The warning must be gone once the wait text shows, and the positions are measured again to
    // show that this swap moves nothing either.
    await expect(note).toHaveCount(0);
    expect(await tops()).toEqual(before);
    await page.screenshot({ path: `${SHOTS}/pin-wait-ru.png`, animations: 'disabled' });
    await context.close();
  });
});
