/*
 * Tests the receivers screen: adding, refusing and removing a receiver, what the two masked fields
 * accept, and a picture of the list in Russian and Uzbek. `openReceivers` goes there through the
 * page's own navigator and needs a signed-in page. The first test compares the rows on screen with
 * the names the page holds in its store hook, so a change has to reach both. It removes what it
 * added and ends with the list it began with.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, screen, settled, signIn, test } from './fixtures';
import { shotsDir } from './shots';

type Win = {
  __zuvo: { navigator: { push(name: string): Promise<unknown> }; receivers(): Array<{ fullName: string }> };
};

const SHOTS = shotsDir('receivers-screens');
const OWN = 'Rahimov Jasur Baxtiyorovich';
/**
 * The passport is typed as written here. The birthday loses its dashes first, and "19880217" must
 * come back from the mask as "1988-02-17".
 */
const KNOWN = { passId: 'ac8865301', birthday: '1988-02-17', fullName: 'Mirzayev Otabek Farhodovich' };

async function openReceivers(page: Page) {
  await page.evaluate(() => void (window as unknown as Win).__zuvo.navigator.push('/receivers'));
  await expect(screen(page, 'receivers-page')).toBeVisible();
  await expect(page.getByTestId('receivers-list')).toBeVisible();
  await settled(page);
}

/**
 * `allTextContents` does not wait for rows, so the list has to be complete before this is called.
 */
const names = (page: Page) => page.getByTestId('receiver').allTextContents();
const boxNames = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__zuvo.receivers().map((r) => r.fullName));

/** Empties a masked field and types into it key by key, as a finger would. */
async function typeInto(input: Locator, text: string) {
  await input.click();
  // Selecting and deleting with real keys sends the field the key events its mask would get from a
  // person, which setting the value at once would not.
  await input.press('ControlOrMeta+a');
  await input.press('Backspace');
  await input.pressSequentially(text);
}

test.describe('the receivers screen', () => {
  test('adds a known passport, refuses an unknown one, removes one; the own entry cannot be removed', async ({
    app,
  }) => {
    await signIn(app);
    await openReceivers(app);
    const before = await names(app);
    expect(before).toContain(OWN);
    expect(await boxNames(app)).toEqual(before);
    const own = app.getByTestId('receiver').filter({ hasText: OWN });
    await expect(own.getByTestId('receiver-delete')).toHaveCount(0);
    // With no other receivers this loop checks nothing; the count of the own entry's buttons above
    // stands by itself.
    for (const other of await app.getByTestId('receiver').filter({ hasNotText: OWN }).all())
      await expect(other.getByTestId('receiver-delete')).toHaveCount(1);

    const pass = app.getByTestId('receiver-pass-input');
    const birthday = app.getByTestId('receiver-birthday-input');
    await typeInto(pass, KNOWN.passId);
    await typeInto(birthday, KNOWN.birthday.replaceAll('-', ''));
    await expect(birthday).toHaveValue(KNOWN.birthday);
    await app.getByTestId('receiver-save').click();
    await expect(app.getByTestId('receiver')).toHaveCount(before.length + 1);
    await expect(app.getByTestId('receiver').filter({ hasText: KNOWN.fullName })).toHaveCount(1);
    // The polled side is read again and again, but the names on screen are read once, beforehand.
    // The count checks above make sure the new row is already there.
    await expect.poll(() => boxNames(app)).toEqual(await names(app));
    await app.screenshot({ path: `${SHOTS}/receivers-en.png` });

    await typeInto(pass, 'ZZ0000000');
    await app.getByTestId('receiver-save').click();
    await expect(app.getByRole('dialog')).toContainText('The receiver was not added');
    await app.getByTestId('dialog-ok').click();
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expect(app.getByTestId('receiver')).toHaveCount(before.length + 1);
    // What was typed stays.
    await expect(pass).toHaveValue('ZZ0000000');

    await app
      .getByTestId('receiver')
      .filter({ hasText: KNOWN.fullName })
      .getByTestId('receiver-delete')
      .click();
    await app.getByRole('dialog').getByTestId('dialog-confirm').click();
    await expect(app.getByTestId('receiver')).toHaveCount(before.length);
    await expect.poll(() => boxNames(app)).toEqual(before);
  });

  test('the masks take letters then digits for the passport, digits for the date, and no more', async ({
    app,
  }) => {
    await signIn(app, 'empty');
    await openReceivers(app);
    const pass = app.getByTestId('receiver-pass-input');
    await expect(pass).toHaveValue('AB1234567');
    // The first two places take letters, so "1" and "2" are dropped and "ab" remains.
    await typeInto(pass, '12ab');
    await expect(pass).toHaveValue('ab');
    await typeInto(pass, 'AB12x3');
    await expect(pass).toHaveValue('AB123');
    // Two letters and seven digits fill the mask; the eighth digit is dropped.
    await typeInto(pass, 'AB12345678');
    await expect(pass).toHaveValue('AB1234567');
    // The capitals are a matter of style: the value keeps the case that was typed, as "ab" showed
    // above.
    await expect(pass).toHaveCSS('text-transform', 'uppercase');

    const birthday = app.getByTestId('receiver-birthday-input');
    await expect(birthday).toHaveValue('2000-01-01');
    // Without the letters this is 19950311999. The first eight digits become 1995-03-11 and the
    // last three find no place.
    await typeInto(birthday, '19x9a50311999');
    await expect(birthday).toHaveValue('1995-03-11');
  });
});

test.describe('receivers in every language', () => {
  for (const locale of ['ru-RU', 'uz-UZ']) {
    test(`the list in ${locale}`, async ({ browser, sandbox }) => {
      await sandbox.reset();
      const { context, page } = await openApp(browser, sandbox, locale);
      await signIn(page);
      await openReceivers(page);
      await page.screenshot({ path: `${SHOTS}/receivers-${locale.slice(0, 2)}.png` });
      await context.close();
    });
  }
});
