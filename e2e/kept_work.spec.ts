/*
 * Walks through the moments when a customer could lose work or data: a waiting update, a start
 * followed by a lost network, the account deletion dialog and a session that ends while a
 * declaration is being typed. Each test begins with signedIn, which resets the sandbox, and then a
 * helper brings about the event: updateWaits, newStartThenOffline or sessionRefused. State passes
 * between steps through the browser's localStorage, the context's network switch and the routes
 * placed on the page, so the order of steps matters. Promises for responses, navigations and
 * popups are created before the tap that causes them.
 */
import type { Browser, Locator, Page, Route } from '@playwright/test';
import {
  isRpc,
  isRpcRequest,
  openApp,
  screen,
  settled,
  signIn,
  test,
  expect,
  textSize,
  type Sandbox,
} from './fixtures';
import { shotsDir } from './shots';

const SHOTS = shotsDir('kept-work');

const detail = (page: Page) => screen(page, 'declaration-page');
const editor = (page: Page) => screen(page, 'add-declaration-page');
/**
 * The filter matches the track code anywhere in the card's text, so the code alone picks the card
 * whatever else is written on it.
 */
const card = (page: Page, trackCode: string) =>
  page.getByTestId('parcel-card').filter({ hasText: trackCode });

/** A fresh sandbox and a customer with parcels signed in, in the device language `locale`. */
async function signedIn(browser: Browser, sandbox: Sandbox, locale: string) {
  await sandbox.reset();
  const { page, context } = await openApp(browser, sandbox, locale);
  const parcels = await signIn(page);
  // The parcels are handed on so that a test can pick one by its state and find its card by track
  // code.
  return { page, context, parcels };
}

/** The new-declaration editor, opened from home's "+". */
async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('add-declaration').click();
  await expect(editor(page)).toBeVisible();
  await settled(page);
}

/** A new version of the web build waits from the next start on, as the sandbox build simulates it. */
async function updateWaits(page: Page): Promise<void> {
  // The flag has to be written before the reload, since it takes effect at the next start.
  // localStorage outlives the reload, and later checks read the same key to learn whether the new
  // version was started.
  await page.evaluate(() => localStorage.setItem('zuvo.sandbox.update', 'waiting'));
  await page.reload();
  await expect(page.getByTestId('update-bar')).toBeVisible();
}

/** The control is wholly above the update bar, and a tap at its centre reaches it. */
async function clearOfTheBar(page: Page, control: Locator): Promise<void> {
  // Both boxes are measured in viewport coordinates, so they can be compared directly. boundingBox
  // gives null for an element that is not visible, and the explicit error names that case before
  // any arithmetic is done.
  const bar = await page.getByTestId('update-bar').boundingBox();
  const box = await control.boundingBox();
  if (!bar || !box) throw new Error('The bar or the control is not on screen');
  // Touching edges are allowed. A control at y 600 with height 56 ends at 656: a bar starting at
  // 656 passes, one starting at 650 fails.
  expect(box.y + box.height, 'the control ends above the bar').toBeLessThanOrEqual(bar.y);
  const hit = await control.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    // elementFromPoint returns the topmost element at that point, so an overlay other than the bar
    // is noticed too. It returns null when the point lies outside the viewport, which counts as a
    // miss.
    const found = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    // A hit on a child, such as an icon or label inside the button, counts as well, because a tap
    // there still reaches the control.
    return found !== null && (element === found || element.contains(found));
  });
  expect(hit, 'a tap at its centre lands on it').toBe(true);
}

/**
 * A new start, then the network goes: what is opened next can come only from the sealed box of
 * what was last seen (the memory of the earlier run is gone) and the browser's cache of the app's
 * files, which these tests have instead of the service worker.
 */
async function newStartThenOffline(page: Page): Promise<void> {
  // The reload comes while the network is still up, and home must be visible before the connection
  // is cut. Offline holds for the whole context and is not switched back here; the tests end by
  // closing the context.
  await page.reload();
  await expect(screen(page, 'home-page')).toBeVisible();
  await settled(page);
  await page.context().setOffline(true);
}

test.describe('the update bar', () => {
  for (const [language, locale, title] of [
    ['ru', 'ru-RU', 'Перезагрузить сейчас?'],
    ['uz', 'uz-UZ', 'Hozir qayta yuklansinmi?'],
  ] as const) {
    test(`in ${language}, at 200 % text, leaves "+" and Save free, and asks before dropping an edit`, async ({
      browser,
      sandbox,
    }) => {
      const { page, context, parcels } = await signedIn(browser, sandbox, locale);
      // The bar has to be on screen before anything is measured, since clearOfTheBar throws
      // without it. The text is then enlarged, so that both the bar and the controls are checked
      // at 200 %.
      await updateWaits(page);
      await textSize(page, 200);
      await settled(page);
      await clearOfTheBar(page, page.getByTestId('add-declaration'));
      await page.screenshot({ path: `${SHOTS}/${language}-home-update-bar-200.png` });

      // In the detail's edit mode, scrolled to its end.
      const declared = parcels.find((parcel) => parcel.state === 'init')!;
      await card(page, declared.trackCode).click();
      await expect(detail(page).getByTestId('declaration-form')).toBeVisible();
      await settled(page);
      await detail(page).getByTestId('declaration-menu').click();
      await page.getByTestId('menu-edit').click();
      const save = detail(page).getByTestId('declaration-save');
      // Save may lie below the visible part of the form. It is scrolled into view first, because
      // its position against the bar means nothing until then.
      await save.scrollIntoViewIfNeeded();
      await settled(page);
      await clearOfTheBar(page, save);
      await page.screenshot({ path: `${SHOTS}/${language}-detail-save-200.png` });

      // Reload in the middle of an edit asks; keeping on leaves every typed letter.
      const track = detail(page).getByTestId('track-code-input');
      await track.fill('ZZ0000111122');
      await page.getByTestId('update-reload').click();
      const dialog = page.locator('.zz-dialog-panel');
      await expect(dialog).toContainText(title);
      await page.screenshot({ path: `${SHOTS}/${language}-reload-asks-200.png` });
      await page.getByTestId('dialog-cancel').click();
      await expect(dialog).toBeHidden();
      await expect(track).toHaveValue('ZZ0000111122');
      // The flag still reads "waiting", which shows that cancelling started no new version behind
      // the dialog.
      expect(await page.evaluate(() => localStorage.getItem('zuvo.sandbox.update'))).toBe('waiting');

      // Once the edit is saved, Reload starts the new version at once.
      await save.click();
      // The Save button disappears when the form leaves edit mode. Waiting for that matters: a
      // Reload tapped earlier could still find an unsaved edit and ask.
      await expect(save).toHaveCount(0);
      // The wait is set up before the tap so that a quick navigation is not missed. The predicate
      // ignores navigations of inner frames, and awaiting the promise ensures that the flag is
      // read after the reload.
      const reloaded = page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame());
      await page.getByTestId('update-reload').click();
      await reloaded;
      expect(await page.evaluate(() => localStorage.getItem('zuvo.sandbox.update'))).toBe('reloaded');
      await context.close();
    });
  }

  test('in Russian, the new-declaration editor asks once something is typed in it, and not when it is empty', async ({
    browser,
    sandbox,
  }) => {
    const { page, context } = await signedIn(browser, sandbox, 'ru-RU');
    await updateWaits(page);
    await settled(page);
    await openEditor(page);
    await editor(page).getByTestId('receiver-box').scrollIntoViewIfNeeded();
    await clearOfTheBar(page, editor(page).getByTestId('receiver-box'));
    const notes = editor(page).getByTestId('notes-input');
    // Text in the notes field alone is enough to make Reload ask; the test types into no other
    // field.
    await notes.fill('Две коробки');
    await page.getByTestId('update-reload').click();
    const dialog = page.locator('.zz-dialog-panel');
    await expect(dialog).toContainText('Введённое и ещё не сохранённое пропадёт.');
    await page.getByTestId('dialog-cancel').click();
    await expect(dialog).toBeHidden();
    await expect(notes).toHaveValue('Две коробки');

    // Emptied again, the editor holds nothing to lose.
    await notes.fill('');
    // No dialog is answered between the tap and the navigation, so the test would hang on the
    // awaited promise and time out if the emptied editor still asked.
    const reloaded = page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame());
    await page.getByTestId('update-reload').click();
    await reloaded;
    expect(await page.evaluate(() => localStorage.getItem('zuvo.sandbox.update'))).toBe('reloaded');
    await context.close();
  });
});

test.describe('offline, what was opened before', () => {
  test('in Uzbek, the pager and the detail open from what was last seen, with its time; editing says it needs a connection', async ({
    browser,
    sandbox,
  }) => {
    const { page, context, parcels } = await signedIn(browser, sandbox, 'uz-UZ');
    // The two states lead to different screens: a tap on the "region-in" parcel opens the pager,
    // and one on the "init" parcel opens the declaration detail. Both are needed to cover both
    // offline views.
    const handled = parcels.find((parcel) => parcel.state === 'region-in')!;
    const declared = parcels.find((parcel) => parcel.state === 'init')!;

    // Opened once online.
    const read = page.waitForResponse((response) => isRpc(response, 'parcels.getById'));
    await card(page, handled.trackCode).click();
    await read;
    const first = page.getByTestId('package-first-page');
    await expect(first.getByTestId('package-track')).toContainText(handled.trackCode);
    // The price seen online is kept to compare with the one shown after the restart without a
    // network.
    const price = await first.getByTestId('package-price').textContent();
    await settled(page);
    // The pager's back button is not inside the packages-page element but under its parent, so the
    // locator steps up one level before searching.
    await page.getByTestId('packages-page').locator('xpath=..').getByTestId('back-button').click();
    await settled(page);
    await card(page, declared.trackCode).click();
    await expect(detail(page).getByTestId('declaration-form')).toBeVisible();
    await settled(page);
    await detail(page).getByTestId('back-button').click();
    await settled(page);

    // A new start with no network: the list from the seen box, then each parcel as it was.
    await newStartThenOffline(page);
    await expect(card(page, handled.trackCode)).toBeVisible();
    await settled(page);
    await card(page, handled.trackCode).click();
    const bar = page.getByTestId('packages-page').getByTestId('seen-offline');
    // The pattern is anchored at the start only: it requires a time such as 02:37 after the
    // sentence and allows more text to follow.
    await expect(bar).toContainText(
      /^Internet yo'q — posilka quyidagi vaqtdagi holatida ko'rsatilmoqda: \d\d:\d\d/,
    );
    await expect(first.getByTestId('package-track')).toContainText(handled.trackCode);
    await expect(first.getByTestId('package-price')).toHaveText(price!);
    // A check for zero elements passes at once if nothing has been drawn yet, so it comes after
    // the checks that the parcel is shown. It then proves that no error stands beside the
    // remembered copy.
    await expect(page.getByTestId('pager-error')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/uz-pager-offline.png` });
    await page.getByTestId('packages-page').locator('xpath=..').getByTestId('back-button').click();
    await settled(page);

    await card(page, declared.trackCode).click();
    await expect(detail(page).getByTestId('seen-offline')).toContainText("Internet yo'q — posilka");
    await expect(detail(page).getByTestId('track-code-input')).toHaveValue(declared.trackCode);
    await expect(detail(page).getByTestId('declaration-error')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/uz-detail-offline.png` });
    await detail(page).getByTestId('declaration-menu').click();
    await page.getByTestId('menu-edit').click();
    await expect(page.getByTestId('snack-bar')).toContainText(
      "Internetga ulanish yo'q. Deklaratsiyani o'zgartirish uchun ulanish kerak.",
    );
    // Without a Save button the form has not entered edit mode, so the customer cannot type
    // changes that could not be sent.
    await expect(detail(page).getByTestId('declaration-save')).toHaveCount(0);
    await context.close();
  });

  test('in Russian, the profile and the editor offer the receivers last seen; the profile says only what holds there', async ({
    browser,
    sandbox,
  }) => {
    const { page, context } = await signedIn(browser, sandbox, 'ru-RU');
    // The editor's files once fetched, as an installed app holds them.
    await openEditor(page);
    // The editor is left again straight away; this visit only brings its files into the browser's
    // cache for the offline part.
    await editor(page).getByTestId('back-button').click();
    await settled(page);
    // The receivers seen once online.
    const listed = page.waitForResponse((response) => isRpc(response, 'auth.getAllReceivers'));
    await page.getByTestId('profile-button').click();
    await settled(page);
    await page.getByTestId('profile-receiver-box').click();
    // The service's own reply supplies the expected names and their order, so the test does not
    // depend on particular receivers in the sandbox.
    const names = ((await (await listed).json()) as { result: { receivers: { fullName: string }[] } }).result
      .receivers;
    // A locator is looked up afresh each time it is used, so this one serves after the reload and
    // for the editor's sheet too.
    const sheet = page.getByTestId('receiver-sheet');
    await expect(sheet.getByTestId('receiver-entry')).toHaveCount(names.length);
    // Online, a choice closes the sheet. The offline choice further down leaves it open, and the
    // two together show the difference.
    await sheet.getByTestId('receiver-entry').first().click();
    await expect(sheet).toBeHidden();

    await newStartThenOffline(page);
    await page.getByTestId('profile-button').click();
    await expect(screen(page, 'profile-page')).toBeVisible();
    await settled(page);
    await expect(page.getByTestId('needs-connection')).toHaveText(
      'Нет подключения к сети. Выбранные сейчас пункт выдачи или получатель сохранятся только на этом телефоне.',
    );
    await page.getByTestId('profile-receiver-box').click();
    await expect(sheet.getByTestId('receiver-entry')).toHaveCount(names.length);
    await expect(sheet.getByTestId('receiver-entry').first()).toHaveText(names[0]!.fullName);
    await page.screenshot({ path: `${SHOTS}/ru-profile-receivers-offline.png` });
    // The last name is picked because the first was chosen online. With two or more receivers, the
    // changed text in the box can only come from this tap.
    await sheet.getByTestId('receiver-entry').last().click();
    await expect(page.getByTestId('profile-receiver-box')).toHaveText(names.at(-1)!.fullName);
    // The service did not get it: the sheet stays, as after any failed change.
    await expect(sheet).toBeVisible();
    // The sheet does not close by itself after the offline choice, so it is dismissed by hand
    // before the test goes back to home.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    await settled(page);
    await screen(page, 'profile-page').getByTestId('back-button').click();
    await settled(page);
    await openEditor(page);
    await editor(page).getByTestId('receiver-box').click();
    await expect(sheet.getByTestId('receiver-entry')).toHaveCount(names.length);
    await sheet.getByTestId('receiver-entry').first().click();
    await expect(editor(page).getByTestId('receiver-box')).toHaveText(names[0]!.fullName);
    // Choosing a receiver for a new declaration offline brings up no message, unlike the attempt
    // to edit an existing one.
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    await context.close();
  });
});

test.describe('"Delete account"', () => {
  for (const [language, locale, text, request] of [
    ['ru', 'ru-RU', '«Выход» стирает ваши данные только на этом телефоне', 'Запросить удаление'],
    ['uz', 'uz-UZ', "«Chiqish» ma'lumotlaringizni faqat shu telefonda o'chiradi", "O'chirishni so'rash"],
  ] as const) {
    test(`in ${language} says it only logs out here, and leads to the service's deletion request`, async ({
      browser,
      sandbox,
    }) => {
      const { page, context } = await signedIn(browser, sandbox, locale);
      // The route is placed on the context rather than on the page, because the link opens in a
      // new page that a page route would not cover. The stub also keeps the test from depending on
      // a real network.
      await context.route('https://links.zuvo.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>link</p>' }),
      );
      await page.getByTestId('profile-button').click();
      await settled(page);
      await page.getByTestId('open-settings').click();
      await settled(page);
      await textSize(page, 200);

      await page.getByTestId('delete-account').click();
      const dialog = page.getByTestId('delete-account-dialog');
      await expect(dialog).toContainText(text);
      // The pattern holds phrases about logging out in three languages, so a plain logout question
      // fails the test whichever language it appears in.
      await expect(dialog).not.toContainText(/log out the account|выйти из аккаунта\?|chiqmoqchimisiz/);
      await page.screenshot({ path: `${SHOTS}/${language}-delete-account-200.png` });
      await expect(dialog.getByTestId('delete-account-request')).toHaveText(request);
      // The new page is awaited from before the tap; otherwise it could open before anyone
      // listens.
      const popup = context.waitForEvent('page');
      await dialog.getByTestId('delete-account-request').click();
      const opened = await popup;
      await opened.waitForURL('https://links.zuvo.example/delete-account');
      await opened.close();
      // Asking for deletion keeps the customer signed in here.
      await expect(screen(page, 'settings-page')).toBeVisible();

      // The dialog is opened three times, once for each way out. Logging out comes last, since it
      // ends the session the other two need.
      await page.getByTestId('delete-account').click();
      await dialog.getByTestId('delete-account-cancel').click();
      await expect(dialog).toBeHidden();
      await expect(screen(page, 'settings-page')).toBeVisible();

      await page.getByTestId('delete-account').click();
      await dialog.getByTestId('delete-account-log-out').click();
      await expect(screen(page, 'login-page')).toBeVisible();
      // Only keys with this prefix are compared, and the list must match exactly: after logging
      // out, hasProfile is the single one left. The login page is awaited first so that storage is
      // not read while the logout is still under way.
      expect(
        await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'))),
      ).toEqual(['CapacitorStorage.hasProfile']);
      await context.close();
    });
  }
});

/** The service answers the next call of `method` as it answers a session it no longer accepts. */
async function sessionRefused(page: Page, method: string): Promise<void> {
  // Each call of sessionRefused has its own flag, so a second use in the same test refuses one
  // more call even though the first handler has already done its work.
  let refused = false;
  const refuse = async (route: Route) => {
    const request = route.request();
    // Calls of other methods, and later calls of this one, go on to the next handler or the
    // network. This lets the customer sign in again and the editor load its receivers normally.
    if (refused || !isRpcRequest(request.url(), request.postData(), method)) return route.fallback();
    // The flag is set before the reply is awaited, so a second call arriving meanwhile is not
    // refused as well.
    refused = true;
    await route.fulfill({ status: 401, contentType: 'application/json', body: '{}' });
  };
  await page.route('**/rpc/mobile', refuse);
}

test.describe('a declaration being typed when the session ends', () => {
  test('in Uzbek is offered back to the same customer after signing in again, and to no one else', async ({
    browser,
    sandbox,
  }) => {
    const { page, context } = await signedIn(browser, sandbox, 'uz-UZ');
    await openEditor(page);
    await editor(page).getByTestId('track-code-input').fill('YT5500446677');
    await editor(page).getByTestId('product-0-price-input').fill('12,5');
    await editor(page).getByTestId('notes-input').fill('Ikki qutida');

    // The refusal is armed only after the fields are filled. The tap on the receiver box then
    // makes the call that ends the session, with the typed text still in the editor.
    await sessionRefused(page, 'auth.getAllReceivers');
    await editor(page).getByTestId('receiver-box').click();
    await expect(screen(page, 'login-page').getByTestId('login-notice')).toHaveText(
      'Seansingiz tugadi, iltimos, qaytadan kiring',
    );
    // Sealed on the device, never in plain text.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('YT5500446677');

    await signIn(page);
    const offer = page.locator('.zz-dialog-panel');
    await expect(offer).toContainText('Deklaratsiyani davom ettirasizmi?');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/uz-draft-offer.png` });
    await page.getByTestId('draft-continue').click();
    await expect(editor(page)).toBeVisible();
    await expect(editor(page).getByTestId('track-code-input')).toHaveValue('YT5500446677');
    // The price typed as "12,5" comes back as "12.5": the decimal comma returns as a point, while
    // the value stays the same.
    await expect(editor(page).getByTestId('product-0-price-input')).toHaveValue('12.5');
    await expect(editor(page).getByTestId('notes-input')).toHaveValue('Ikki qutida');
    await settled(page);

    // Taken back once: the next start offers nothing, and the draft is not the next customer's.
    await sessionRefused(page, 'auth.getAllReceivers');
    await editor(page).getByTestId('receiver-box').click();
    await expect(screen(page, 'login-page')).toBeVisible();
    // The second argument signs in a different customer from the one who typed the draft; the
    // sign-in before it used the default.
    await signIn(page, 'empty');
    await settled(page);
    // The count is taken after settled, since a check for zero would pass at once if an offer were
    // merely late. The empty track code below then shows that the draft did not slip into the
    // editor unasked either.
    await expect(offer).toHaveCount(0);
    await page.getByTestId('add-declaration').click();
    await expect(editor(page)).toBeVisible();
    await expect(editor(page).getByTestId('track-code-input')).toHaveValue('');
    await context.close();
  });
});
