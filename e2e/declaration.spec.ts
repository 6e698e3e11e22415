/*
 * Drives the declaration form through Playwright and checks it from two sides: what the customer
 * reads on the screen, and the RPC calls the page sends. A test signs in, opens the editor, fills
 * a product through the category picker and taps send, then reads the dialog, the snack bar or the
 * parcel list. Request listeners and response waiters see only later traffic, so they are set up
 * before the tap that causes it. One long journey carries a single parcel through creation,
 * editing and deletion, and the last group takes screenshots in each locale.
 */
import type { Locator, Page } from '@playwright/test';
import { isRpcRequest, openApp, screen, settled, signIn, test, expect, pinInView } from './fixtures';
import { shotsDir } from './shots';

const SHOTS = shotsDir('declaration-screens');
/**
 * With animations disabled, Playwright runs finite CSS animations to their end before the capture,
 * so a picture does not depend on the moment it was taken.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });

/**
 * Lookups go through one screen at a time because the editor and the detail share test ids, such
 * as `receiver-box` and `product-0-price-input`. A search over the whole page could match both.
 */
const editor = (page: Page) => screen(page, 'add-declaration-page');
const picker = (page: Page) => screen(page, 'category-page');
const detail = (page: Page) => screen(page, 'declaration-page');

/** Every parcels.create the page sends from now on. */
function creates(page: Page): unknown[] {
  // The caller gets this very array while the listener goes on filling it. A test can therefore
  // call `creates` once, early, and check the length again after each step.
  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (isRpcRequest(request.url(), request.postData(), 'parcels.create')) sent.push(request.postDataJSON());
  });
  return sent;
}

/**
 * Returns only once the screen has settled, so callers can fill fields or take a shot straight
 * away.
 */
async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('add-declaration').click();
  await expect(editor(page)).toBeVisible();
  await settled(page);
}

/** Walks the category tree from the top by the tiles' names; the last one is a leaf. */
async function walk(page: Page, row: Locator, ...names: string[]): Promise<void> {
  // The pattern finds the name box inside whichever row is passed in, so the helper works for any
  // product number.
  await row.getByTestId(/-name-box$/).click();
  await expect(picker(page)).toBeVisible();
  for (const name of names) {
    // `hasText` matches part of the text and ignores case, so "Clothing" also fits "Clothing and
    // footwear". `first()` picks one tile where several match; without it the click would fail on
    // an ambiguous locator.
    await picker(page).getByTestId('category-tile').filter({ hasText: name }).first().click();
  }
  // The picker closes by itself after a leaf. A path that stops at a group leaves it open and
  // fails here, not later in the form.
  await expect(picker(page)).toBeHidden();
  await settled(page);
}

async function dialogText(page: Page): Promise<string> {
  const dialog = page.locator('.zz-dialog-panel');
  await expect(dialog).toBeVisible();
  // `innerText` keeps the line breaks as drawn, so callers can compare several messages together
  // with the blank line between them. Only the outer whitespace is trimmed.
  return (await dialog.locator('.zz-dialog-message').innerText()).trim();
}

/**
 * Waiting for the panel to go keeps the caller's next tap from meeting a dialog that is still
 * closing.
 */
async function closeDialog(page: Page): Promise<void> {
  await page.getByTestId('dialog-ok').click();
  await expect(page.locator('.zz-dialog-panel')).toBeHidden();
}

test.describe('the declaration editor', () => {
  test('a fresh editor sent at once lists the tracking number and the product, and sends nothing', async ({
    app,
  }) => {
    await signIn(app);
    // Listening starts before the editor opens, so the empty list at the end covers the whole life
    // of the form, not just the moment after the tap.
    const sent = creates(app);
    await openEditor(app);
    // The customer's own receiver and point come from the preferences.
    await expect(editor(app).getByTestId('receiver-box')).toHaveText('Rahimov Jasur Baxtiyorovich');
    await expect(editor(app).getByTestId('address-box')).toHaveText('Zuvo-Zuvo Chilonzor');
    // A new row starts with the price 10 and a fixed currency. Later tests rely on this: a product
    // whose price they leave alone is sent with 10.
    await expect(editor(app).getByTestId('product-0-price-input')).toHaveValue('10');
    await expect(editor(app).getByTestId('product-0-currency-box')).toHaveText('CNY');
    await expect(editor(app).getByTestId('product-0-currency-box')).toBeDisabled();
    await shot(app, 'editor-empty-en');
    await editor(app).getByTestId('declaration-add').click();
    // Both failed checks arrive in one dialog, separated by a blank line. `toBe` is an exact
    // comparison, so a missing, extra or reordered message fails.
    expect(await dialogText(app)).toBe(
      'Track code cannot contain less than 5 characters!!\n\nSelect a product!!',
    );
    await shot(app, 'editor-checks-en');
    await closeDialog(app);
    expect(sent).toEqual([]);
  });

  test('a tracking number the customer already declared shows only "trcmy"', async ({ app }) => {
    await signIn(app);
    await openEditor(app);
    // Typed in lower case on purpose: the field turns it into capitals, and it is the capitals
    // that match the number already declared.
    await editor(app).getByTestId('track-code-input').fill('sf1427780056312');
    await expect(editor(app).getByTestId('track-code-input')).toHaveValue('SF1427780056312');
    await walk(app, editor(app).getByTestId('product-0'), 'Clothing and footwear', 'Clothing', 'Dresses');
    await editor(app).getByTestId('declaration-add').click();
    // A real product was chosen first, so the form's own checks pass and this message is the only
    // text in the dialog.
    expect(await dialogText(app)).toBe('This Track code has already been added to the system by you.');
    await closeDialog(app);
    // Everything typed is still there for the next try.
    await expect(editor(app).getByTestId('track-code-input')).toHaveValue('SF1427780056312');
    await expect(editor(app).getByTestId('product-0-name-box')).toHaveText('Dresses');
  });

  test('a tracking number another customer declared shows only "trcother"', async ({ app }) => {
    // Signs in as a different customer and sends the same number as the test before. Only the
    // owner differs, and so does the message.
    await signIn(app, 'empty');
    await openEditor(app);
    await editor(app).getByTestId('track-code-input').fill('SF1427780056312');
    await walk(app, editor(app).getByTestId('product-0'), 'Clothing and footwear', 'Clothing', 'Dresses');
    await editor(app).getByTestId('declaration-add').click();
    expect(await dialogText(app)).toBe(
      'This Track code has already been added to the system by another client.',
    );
  });

  test('a send that gets no answer keeps the form and says so; one tap sends one declaration', async ({
    app,
    sandbox,
  }) => {
    await signIn(app);
    const sent = creates(app);
    await openEditor(app);
    await editor(app).getByTestId('track-code-input').fill('YT7700112233');
    await walk(app, editor(app).getByTestId('product-0'), 'Clothing and footwear', 'Clothing', 'Dresses');
    // The decimal comma stays in the field as typed, even after the failed send, and becomes the
    // number 12.5 only in the request.
    await editor(app).getByTestId('product-0-price-input').fill('12,5');
    // The fault is set just before the tap, when the form is already complete, and it names only
    // `parcels.create`.
    await sandbox.fault('parcels.create', 'status500');
    await editor(app).getByTestId('declaration-add').click();
    await expect(app.getByTestId('snack-bar')).toHaveText('Check your network settings');
    await expect(editor(app)).toBeVisible();
    await expect(editor(app).getByTestId('product-0-price-input')).toHaveValue('12,5');
    expect(sent).toHaveLength(1);

    // The delayed answer keeps the first request open while the second tap arrives, which is the
    // case where a form could send twice.
    await sandbox.fault('parcels.create', 'delay', 800);
    const add = editor(app).getByTestId('declaration-add');
    await add.click();
    await add.click();
    await expect(editor(app)).toBeHidden();
    // One request from the failed attempt plus one for the two taps makes two. Three would mean
    // that the second tap had sent its own.
    expect(sent).toHaveLength(2);
    // `toMatchObject` compares only the fields listed here. The test never touches the quantity,
    // the notes or the pick-up point, so those values show what an untouched form sends.
    expect(sent[1]).toMatchObject({
      params: {
        trackCode: 'YT7700112233',
        desc: [{ hsCode: '6204430000', currency: '156', unit: '166', price: 12.5, qty: 1 }],
        delivery: { type: 'pick-up-point', pickUpPointId: '101' },
        type: 'avia',
        notes: '  ',
      },
    });
  });
});

test.describe('the category picker', () => {
  test('opens on the top level, searches from the third character, and backing out changes nothing', async ({
    app,
  }) => {
    await signIn(app);
    await openEditor(app);
    await editor(app).getByTestId('product-0-name-box').click();
    await expect(picker(app).getByTestId('category-tile').first()).toHaveText('Clothing and footwear');
    await settled(app);
    await shot(app, 'category-top-en');
    // The count is taken before typing and serves as the reference: after two characters the list
    // must be just as long, and the third, making "sho", brings the first result.
    const top = await picker(app).getByTestId('category-tile').count();
    const search = picker(app).getByTestId('category-search');
    await search.pressSequentially('sh');
    await expect(picker(app).getByTestId('category-tile')).toHaveCount(top);
    await search.pressSequentially('o');
    await expect(picker(app).getByTestId('category-tile').first()).toHaveText('Sports shoes');
    await shot(app, 'category-search-en');
    await picker(app).getByTestId('back-button').click();
    await expect(picker(app)).toBeHidden();
    await expect(editor(app).getByTestId('product-0-name-box')).toHaveText('');
  });
});

/**
 * Locators are looked up anew at each use, so one call serves the read-only view, the edit mode
 * and the view after saving. Keeping them in an object also lets a test loop over all of them.
 */
const fields = (page: Page) => {
  const form = detail(page);
  return {
    track: form.getByTestId('track-code-input'),
    product: form.getByTestId('product-0-name-box'),
    price: form.getByTestId('product-0-price-input'),
    currency: form.getByTestId('product-0-currency-box'),
    quantity: form.getByTestId('product-0-quantity-input'),
    notes: form.getByTestId('notes-input'),
    address: form.getByTestId('address-box'),
    receiver: form.getByTestId('receiver-box'),
  };
};

/**
 * The name must fit exactly one entry, since the click has no `first()` and an ambiguous match
 * throws. The final check proves that the choice reached the form, not merely that the sheet
 * closed.
 */
async function chooseReceiver(page: Page, form: Locator, name: string): Promise<void> {
  await form.getByTestId('receiver-box').click();
  const sheet = page.getByTestId('receiver-sheet');
  await expect(sheet.getByTestId('receiver-add')).toBeVisible();
  await sheet.getByTestId('receiver-entry').filter({ hasText: name }).click();
  await expect(sheet).toBeHidden();
  await expect(form.getByTestId('receiver-box')).toHaveText(name);
}

async function receiverNames(page: Page, form: Locator): Promise<string[]> {
  await form.getByTestId('receiver-box').click();
  const entries = page.getByTestId('receiver-sheet').getByTestId('receiver-entry');
  // `allInnerTexts` does not wait and would return an empty list from a sheet still being filled,
  // so the first entry is awaited before reading.
  await expect(entries.first()).toBeVisible();
  const names = await entries.allInnerTexts();
  // Closes the sheet through its backdrop, without picking anyone. It has to be gone before
  // `chooseReceiver` taps the same box.
  await page.getByTestId('receiver-sheet-backdrop').click();
  await expect(page.getByTestId('receiver-sheet')).toBeHidden();
  return names;
}

test('the customer declares a parcel, changes it and deletes it', async ({ browser, sandbox }) => {
  // The whole journey, a dozen screens long.
  test.slow();
  // This test opens its own browser context instead of using the `app` fixture, so it resets the
  // sandbox itself and closes the context at the end.
  await sandbox.reset();
  const { page, context } = await openApp(browser, sandbox, 'ru-RU');
  await signIn(page);
  await openEditor(page);
  const form = editor(page);

  await form.getByTestId('track-code-input').pressSequentially('yt5566778899');
  await expect(form.getByTestId('track-code-input')).toHaveValue('YT5566778899');
  await walk(page, form.getByTestId('product-0'), 'Одежда и обувь', 'Одежда', 'Футболки и майки');
  await expect(form.getByTestId('product-0-name-box')).toHaveText('Футболки и майки');

  await form.getByTestId('add-product').click();
  await expect(form.getByTestId('product-0-name-delete')).toBeVisible();
  await form.getByTestId('product-1-name-box').click();
  // Four characters are enough to start the search, which begins at the third, so this product is
  // reached without walking the tree.
  await picker(page).getByTestId('category-search').pressSequentially('науш');
  await picker(page).getByTestId('category-tile').filter({ hasText: 'Наушники' }).click();
  await expect(picker(page)).toBeHidden();
  await expect(form.getByTestId('product-1-name-box')).toHaveText('Наушники');
  await form.getByTestId('product-1-price-input').fill('12,5');

  // A pick-up point of its own for this parcel, chosen on the map.
  await form.getByTestId('address-box').click();
  await expect(screen(page, 'map-page')).toBeVisible();
  await settled(page);
  // The inner await gets the pin's locator, the outer one waits for the click on it.
  await (await pinInView(page)).click();
  const pointCard = page.getByTestId('point-card');
  await expect(pointCard).toBeVisible();
  const pointName = (await pointCard.locator('.zz-sheet-title').innerText()).trim();
  await page.getByTestId('pick-up-here').click();
  await expect(form).toBeVisible();
  await settled(page);
  await expect(form.getByTestId('address-box')).toHaveText(pointName);

  // Takes the second name in the list; the edit step below takes the first. Using two different
  // people means each change of receiver is visible. The customer therefore needs at least two
  // receivers.
  const [, other] = await receiverNames(page, form);
  await chooseReceiver(page, form, other!);

  // Both waits begin before the tap, because an answer that came back before its wait was set up
  // would be missed and the test would hang until its timeout.
  const created = page.waitForResponse((response) =>
    isRpcRequest(response.url(), response.request().postData(), 'parcels.create'),
  );
  const dash = page.waitForResponse((response) =>
    isRpcRequest(response.url(), response.request().postData(), 'root.dash'),
  );
  await form.getByTestId('declaration-add').click();
  const sentCreate = (await created).request().postDataJSON() as { params: Record<string, unknown> };
  // The first product keeps the row's starting price of 10, while the second carries the typed
  // "12,5" as 12.5. Rows are sent in the order they were added.
  expect(sentCreate.params).toMatchObject({
    trackCode: 'YT5566778899',
    desc: [
      { hsCode: '6109100000', currency: '156', unit: '166', price: 10, qty: 1 },
      { hsCode: '8518300000', currency: '156', unit: '166', price: 12.5, qty: 1 },
    ],
    type: 'avia',
  });
  await expect(form).toBeHidden();
  await dash;
  const card = page.getByTestId('parcel-card').filter({ hasText: 'YT5566778899' });
  await expect(card).toHaveCount(1);
  // A parcel that has only been declared has exactly one step of its progress marked as reached.
  await expect(card.locator('[data-reached="true"]')).toHaveCount(1);

  await card.click();
  await expect(detail(page).getByTestId('declaration-form')).toBeVisible();
  const shown = fields(page);
  await expect(shown.track).toHaveValue('YT5566778899');
  // The service names declared products in English.
  await expect(shown.product).toHaveText('T-shirts and tops');
  // Typed with a comma, the price comes back from the service with a point.
  await expect(detail(page).getByTestId('product-1-price-input')).toHaveValue('12.5');
  await expect(shown.receiver).toHaveText(other!);
  // Opening a declaration shows it read-only: each field is disabled, and the save button and the
  // product delete icon are absent, not just inactive.
  for (const control of Object.values(shown)) await expect(control).toBeDisabled();
  await expect(detail(page).getByTestId('declaration-save')).toHaveCount(0);
  await expect(detail(page).getByTestId('product-0-name-delete')).toHaveCount(0);

  await settled(page);
  await detail(page).getByTestId('declaration-menu').click();
  await page.getByTestId('menu-edit').click();
  await expect(detail(page).getByTestId('declaration-save')).toBeVisible();
  // The currency stays locked in edit mode too, unlike the quantity that is filled next.
  await expect(shown.currency).toBeDisabled();
  await shown.quantity.fill('3');
  const [self] = await receiverNames(page, detail(page));
  await chooseReceiver(page, detail(page), self!);

  const updated = page.waitForRequest((request) =>
    isRpcRequest(request.url(), request.postData(), 'parcels.update'),
  );
  // Saving is followed by a fresh read of the parcel. The wait starts only now, so the read made
  // when the screen opened cannot satisfy it.
  const reloaded = page.waitForResponse((response) =>
    isRpcRequest(response.url(), response.request().postData(), 'parcels.getById'),
  );
  await detail(page).getByTestId('declaration-save').click();
  const update = (await updated).postDataJSON() as { params: { declaration: Record<string, unknown>[] } };
  // `toEqual` demands the full list: an update sends every product again, including the second
  // one, which was not changed. Only the first quantity differs, 3 instead of 1.
  expect(update.params.declaration).toEqual([
    { hsCode: '6109100000', currency: '156', unit: '166', price: 10, qty: 3 },
    { hsCode: '8518300000', currency: '156', unit: '166', price: 12.5, qty: 1 },
  ]);
  const held = (await (await reloaded).json()) as { result: { parcel: { declaration: { qty: number }[] } } };
  // Checks what the service holds after the save; the field on the screen alone could still be
  // showing the typed value.
  expect(held.result.parcel.declaration[0]!.qty).toBe(3);
  await expect(detail(page).getByTestId('declaration-save')).toHaveCount(0);
  await expect(shown.quantity).toHaveValue('3');
  await expect(shown.quantity).toBeDisabled();
  await expect(shown.receiver).toHaveText(self!);

  const deleted = page.waitForResponse((response) =>
    isRpcRequest(response.url(), response.request().postData(), 'parcels.delete'),
  );
  const dashAfter = page.waitForResponse((response) =>
    isRpcRequest(response.url(), response.request().postData(), 'root.dash'),
  );
  await detail(page).getByTestId('declaration-menu').click();
  await page.getByTestId('menu-delete').click();
  await page.getByRole('dialog').getByTestId('dialog-confirm').click();
  await deleted;
  await dashAfter;
  await expect(detail(page)).toBeHidden();
  // Some other card must be visible first. Otherwise a list that is still empty while loading
  // would pass the next check for the wrong reason.
  await expect(page.getByTestId('parcel-card').first()).toBeVisible();
  await expect(card).toHaveCount(0);
  await context.close();
});

// Registers one test per locale. The first two letters, "ru" from "ru-RU", go into the test title
// and the file names, so the runs do not overwrite each other's pictures.
for (const locale of ['en-US', 'ru-RU', 'uz-UZ']) {
  const lang = locale.slice(0, 2);
  test(`the declaration screens, as the customer sees them (${lang})`, async ({ browser, sandbox }) => {
    await sandbox.reset();
    const { page, context } = await openApp(browser, sandbox, locale);
    const parcels = await signIn(page);
    await openEditor(page);
    await shot(page, `editor-empty-${lang}`);
    const form = editor(page);
    // The customer has already declared this number, and the row added below gets no product.
    // Sending therefore ends in a dialog, which is the picture wanted, and creates no parcel.
    await form.getByTestId('track-code-input').fill('SF1427780056312');
    await form.getByTestId('product-0-name-box').click();
    await expect(picker(page).getByTestId('category-tile').first()).toBeVisible();
    await settled(page);
    await shot(page, `category-top-${lang}`);
    // Three letters are the shortest text that starts a search. Russian needs them in Cyrillic;
    // the other two languages share the Latin ones.
    await picker(page)
      .getByTestId('category-search')
      .pressSequentially(lang === 'ru' ? 'Моб' : 'Mob');
    await expect(picker(page).getByTestId('category-tile').first()).toBeVisible();
    await shot(page, `category-search-${lang}`);
    await picker(page).getByTestId('category-tile').first().click();
    await expect(picker(page)).toBeHidden();
    await settled(page);
    await form.getByTestId('add-product').click();
    await form.getByTestId('notes').locator('textarea').fill('Two phones for the family');
    await shot(page, `editor-filled-${lang}`);
    await form.getByTestId('receiver-box').click();
    await expect(page.getByTestId('receiver-sheet').getByTestId('receiver-add')).toBeVisible();
    await settled(page);
    await shot(page, `editor-receivers-${lang}`);
    await page.getByTestId('receiver-sheet').getByTestId('receiver-entry').first().click();
    await expect(page.getByTestId('receiver-sheet')).toBeHidden();
    await form.getByTestId('declaration-add').click();
    await expect(page.locator('.zz-dialog-panel')).toBeVisible();
    await shot(page, `editor-result-${lang}`);
    await closeDialog(page);
    await form.getByTestId('back-button').click();
    await expect(form).toBeHidden();
    await settled(page);

    // Looks up a parcel in the `init` state among those `signIn` returned, so the tracking number
    // need not be written here. At least one such parcel has to exist.
    const declared = parcels.find((p) => p.state === 'init')!;
    await page.getByTestId('parcel-card').filter({ hasText: declared.trackCode }).click();
    await expect(detail(page).getByTestId('receiver-box')).not.toHaveText('');
    await settled(page);
    await shot(page, `detail-read-${lang}`);
    await detail(page).getByTestId('declaration-menu').click();
    await expect(page.getByTestId('menu-delete')).toBeVisible();
    await shot(page, `detail-menu-${lang}`);
    await page.getByTestId('menu-edit').click();
    await detail(page).getByTestId('add-product').click();
    await expect(detail(page).getByTestId('declaration-save')).toBeVisible();
    await shot(page, `detail-edit-${lang}`);
    // The shot covers only the visible part of the page, so the end of the longer edit form needs
    // a second picture.
    await detail(page).getByTestId('declaration-save').scrollIntoViewIfNeeded();
    await shot(page, `detail-edit-end-${lang}`);
    await context.close();
  });
}
