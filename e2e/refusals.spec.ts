/*
 * Checks, in English, Russian and Uzbek, what the customer sees when the service refuses a change,
 * and that deletions are sent only after a confirmation. Each test begins with `start`, which
 * resets the sandbox, opens a context in the locale and signs in, and ends by closing that
 * context. Refusals come from a fault set on one method or from a passport the sandbox does not
 * accept. Expected wording is read from the app's own translations, and `calls` records requests,
 * so a test can also prove that nothing was sent.
 */
import type { Page } from '@playwright/test';
import { en } from '../src/translations/en';
import { ru } from '../src/translations/ru';
import { uz } from '../src/translations/uz';
import { expect, isRpcRequest, openApp, screen, settled, signIn, test, type Sandbox } from './fixtures';
import { shotsDir } from './shots';

const SHOTS = shotsDir('refusals-screens');
const TEXTS = { en, ru, uz };
const LOCALES = [
  ['en', 'en-US'],
  ['ru', 'ru-RU'],
  ['uz', 'uz-UZ'],
] as const;

/**
 * These helpers return locators that are resolved at each use, so a dialog that closes and opens
 * again is found without asking for it anew.
 */
const detail = (page: Page) => screen(page, 'declaration-page');
const editor = (page: Page) => screen(page, 'add-declaration-page');
const dialog = (page: Page) => page.getByRole('dialog');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });

/** Every call of `method` the page sends from now on. */
function calls(page: Page, method: string): unknown[] {
  // The returned array is live: it keeps growing as requests leave and is never cleared. Requests
  // sent before the call are not in it, so where a test calls this decides what it counts.
  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (isRpcRequest(request.url(), request.postData(), method)) sent.push(request.postDataJSON());
  });
  return sent;
}

async function start(browser: import('@playwright/test').Browser, sandbox: Sandbox, locale: string) {
  await sandbox.reset();
  const opened = await openApp(browser, sandbox, locale);
  const parcels = await signIn(opened.page);
  // The `!` only quiets the type checker. Without a parcel in the state "init", `declared` is
  // undefined and the tests that read its track code stop there.
  return { ...opened, declared: parcels.find((parcel) => parcel.state === 'init')! };
}

async function openDeclared(page: Page, trackCode: string) {
  // A click needs exactly one match, so the track code must not occur in another card's text.
  await page.getByTestId('parcel-card').filter({ hasText: trackCode }).click();
  await expect(detail(page).getByTestId('declaration-form')).toBeVisible();
  // The form can be visible before its data has arrived. Waiting for the receiver's text keeps a
  // test from editing fields that are still being filled.
  await expect(detail(page).getByTestId('receiver-box')).not.toHaveText('');
  await settled(page);
}

async function openReceivers(page: Page) {
  // The block body returns nothing, so `evaluate` does not wait for the navigation; the checks
  // after it do.
  await page.evaluate(
    () =>
      void (
        window as unknown as { __zuvo: { navigator: { push(name: string): Promise<unknown> } } }
      ).__zuvo.navigator.push('/receivers'),
  );
  await expect(screen(page, 'receivers-page')).toBeVisible();
  await expect(page.getByTestId('receivers-list')).toBeVisible();
  await settled(page);
}

for (const [lang, locale] of LOCALES) {
  // Both the texts and the locale come from the same row, so a dialog in the wrong language fails
  // on its wording.
  const t = TEXTS[lang];

  test.describe(`in ${lang}`, () => {
    test('a change the service refuses keeps the edits in edit mode and says so; the next save goes through', async ({
      browser,
      sandbox,
    }) => {
      const { page, context, declared } = await start(browser, sandbox, locale);
      await openDeclared(page, declared.trackCode);
      await detail(page).getByTestId('declaration-menu').click();
      await page.getByTestId('menu-edit').click();
      const notes = detail(page).getByTestId('notes-input');
      await notes.fill('Leave at the door');
      // The fault is set once the declaration is loaded and edited, just before the save it is
      // meant for.
      await sandbox.fault('parcels.update', 'noResult');
      // Recording starts after the declaration was opened, so its first reading is not counted.
      const reloads = calls(page, 'parcels.getById');
      await detail(page).getByTestId('declaration-save').click();

      // The sandbox's fault answers JSON-RPC's own "Internal error": no words for a customer.
      await expect(dialog(page)).toBeVisible();
      await expect(dialog(page).getByRole('heading')).toHaveText(t.change_not_saved);
      await expect(dialog(page).locator('p')).toHaveText(t.change_not_saved_text);
      await expect(dialog(page).getByTestId('dialog-ok')).toHaveText(t.ok);
      await settled(page);
      await shot(page, `detail-refused-${lang}`);
      await dialog(page).getByTestId('dialog-ok').click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(notes).toHaveValue('Leave at the door');
      // A field that is enabled and a save button still in place together show that edit mode was
      // not left.
      await expect(notes).toBeEnabled();
      await expect(detail(page).getByTestId('declaration-save')).toBeVisible();
      // This declaration is not read again over the edits; other parcels may be, for the month's
      // duty-free totals.
      expect(
        reloads.filter((call) => (call as { params: { id: string } }).params.id === declared._id),
      ).toEqual([]);

      // The edits are not typed again: this save sends what survived the refusal. The test does
      // not lift the fault itself, so it relies on the first save having used it up.
      await detail(page).getByTestId('declaration-save').click();
      await expect(detail(page).getByTestId('declaration-save')).toHaveCount(0);
      await expect(notes).toBeDisabled();
      await expect(notes).toHaveValue('Leave at the door');
      expect(reloads).toHaveLength(1);
      await context.close();
    });

    test('deleting a declaration asks first; only the red "Delete" sends the deletion', async ({
      browser,
      sandbox,
    }) => {
      const { page, context, declared } = await start(browser, sandbox, locale);
      // Recording starts before the menu is touched, so a deletion sent too early, on opening the
      // question, would be caught.
      const deletes = calls(page, 'parcels.delete');
      await openDeclared(page, declared.trackCode);
      await detail(page).getByTestId('declaration-menu').click();
      await page.getByTestId('menu-delete').click();
      await expect(dialog(page).getByRole('heading')).toHaveText(t.delete_declaration_question);
      const confirm = dialog(page).getByTestId('dialog-confirm');
      await expect(confirm).toHaveText(t.delete);
      await expect(confirm).toHaveCSS('color', 'rgb(255, 0, 0)');
      await expect(dialog(page).getByTestId('dialog-cancel')).toHaveText(t.cancel);
      await settled(page);
      await shot(page, `detail-delete-asks-${lang}`);

      await dialog(page).getByTestId('dialog-cancel').click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(detail(page)).toBeVisible();
      // Checked after the dialog has gone, so a request sent by the cancel button itself would be
      // in the list.
      expect(deletes).toEqual([]);

      await detail(page).getByTestId('declaration-menu').click();
      await page.getByTestId('menu-delete').click();
      // `confirm` was made for the first dialog, but as a locator it finds the button of the
      // second.
      await confirm.click();
      await expect(detail(page)).toBeHidden();
      // Fields not named here, such as the JSON-RPC id, are ignored, but the length of the array
      // is not: a deletion sent twice fails.
      expect(deletes).toMatchObject([{ method: 'parcels.delete', params: { id: declared._id } }]);
      await expect(page.getByTestId('parcel-card').filter({ hasText: declared.trackCode })).toHaveCount(0);
      await context.close();
    });

    test('a declaration the service refuses for another reason than a duplicate is explained', async ({
      browser,
      sandbox,
    }) => {
      const { page, context } = await start(browser, sandbox, locale);
      await page.getByTestId('add-declaration').click();
      await expect(editor(page)).toBeVisible();
      await settled(page);
      await editor(page).getByTestId('track-code-input').fill('YT4400112233');
      await editor(page).getByTestId('product-0-name-box').click();
      const picker = screen(page, 'category-page');
      // The search is typed in the customer's script: Cyrillic for Russian, Latin for English and
      // Uzbek. Only the first tile is needed, whatever it is, to give the product a category.
      await picker.getByTestId('category-search').pressSequentially(lang === 'ru' ? 'Моб' : 'Mob');
      await picker.getByTestId('category-tile').first().click();
      await expect(picker).toBeHidden();
      await settled(page);
      await sandbox.fault('parcels.create', 'noResult');
      await editor(page).getByTestId('declaration-add').click();
      await expect(dialog(page).getByRole('heading')).toHaveText(t.declaration_not_added);
      await expect(dialog(page).locator('p')).toHaveText(t.declaration_not_added_text);
      await settled(page);
      await shot(page, `editor-refused-${lang}`);
      await dialog(page).getByTestId('dialog-ok').click();
      await expect(editor(page)).toBeVisible();
      // The refusal must not cost the customer the form: the editor stays open and the track code
      // is as typed.
      await expect(editor(page).getByTestId('track-code-input')).toHaveValue('YT4400112233');
      await context.close();
    });

    test('removing a receiver asks first; only "Remove" sends the removal', async ({ browser, sandbox }) => {
      const { page, context } = await start(browser, sandbox, locale);
      const removals = calls(page, 'auth.removeReceiver');
      await openReceivers(page);
      // Only rows with a delete button can be removed, so this filter passes over a row that has
      // none.
      const others = page.getByTestId('receiver').filter({ has: page.getByTestId('receiver-delete') });
      const count = await page.getByTestId('receiver').count();
      // `first()` is resolved at each use and would point to another row once this one is gone.
      // The name and the count are therefore read before anything is removed.
      const victim = others.first();
      const name = (await victim.innerText()).trim();
      await victim.getByTestId('receiver-delete').click();
      await expect(dialog(page).getByRole('heading')).toHaveText(t.remove_receiver_question);
      // The question must name the very person whose button was pressed, so a dialog about another
      // row fails.
      await expect(dialog(page).locator('p')).toHaveText(name);
      await expect(dialog(page).getByTestId('dialog-confirm')).toHaveText(t.remove);
      await settled(page);
      await shot(page, `receiver-remove-asks-${lang}`);
      await dialog(page).getByTestId('dialog-cancel').click();
      await expect(dialog(page)).toHaveCount(0);
      expect(removals).toEqual([]);
      await expect(page.getByTestId('receiver')).toHaveCount(count);

      await victim.getByTestId('receiver-delete').click();
      await dialog(page).getByTestId('dialog-confirm').click();
      await expect(page.getByTestId('receiver')).toHaveCount(count - 1);
      // One removal after both rounds: the cancelled one sent nothing and the confirmed one was
      // not sent twice.
      expect(removals).toHaveLength(1);
      await context.close();
    });

    test("a receiver the service refuses is explained in the customer's language", async ({
      browser,
      sandbox,
    }) => {
      const { page, context } = await start(browser, sandbox, locale);
      await openReceivers(page);
      const pass = page.getByTestId('receiver-pass-input');
      await pass.click();
      await pass.press('ControlOrMeta+a');
      await pass.press('Backspace');
      // No fault is set here: the sandbox itself refuses this passport. It fits the mask of two
      // letters and seven digits, so the refusal comes from the service's answer and not from the
      // field.
      await pass.pressSequentially('ZZ0000000');
      await page.getByTestId('receiver-save').click();
      await expect(dialog(page).getByRole('heading')).toHaveText(t.receiver_not_added);
      await expect(dialog(page).locator('p')).toHaveText(t.receiver_not_added_text);
      await expect(dialog(page).getByTestId('dialog-ok')).toHaveText(t.ok);
      await settled(page);
      await shot(page, `receiver-refused-${lang}`);
      await dialog(page).getByTestId('dialog-ok').click();
      await expect(dialog(page)).toHaveCount(0);
      await context.close();
    });
  });
}
