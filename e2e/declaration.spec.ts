import type { Locator, Page } from '@playwright/test';
import { isRpcRequest, openApp, screen, settled, signIn, test, expect, type Sandbox } from './fixtures';

const SHOTS = 'test-results/declaration-screens';
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });

const editor = (page: Page) => screen(page, 'add-declaration-page');
const picker = (page: Page) => screen(page, 'category-page');
const detail = (page: Page) => screen(page, 'declaration-page');

/** Every parcels.create the page sends from now on. */
function creates(page: Page): unknown[] {
  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (isRpcRequest(request.url(), request.postData(), 'parcels.create')) sent.push(request.postDataJSON());
  });
  return sent;
}

async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('add-declaration').click();
  await expect(editor(page)).toBeVisible();
  await settled(page);
}

/** Walks the category tree from the top by the tiles' names; the last one is a leaf. */
async function walk(page: Page, row: Locator, ...names: string[]): Promise<void> {
  await row.getByTestId(/-name-box$/).click();
  await expect(picker(page)).toBeVisible();
  for (const name of names) {
    await picker(page).getByTestId('category-tile').filter({ hasText: name }).first().click();
  }
  await expect(picker(page)).toBeHidden();
  await settled(page);
}

async function dialogText(page: Page): Promise<string> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  return (await dialog.locator('.zz-dialog-message').innerText()).trim();
}

async function closeDialog(page: Page): Promise<void> {
  await page.getByTestId('dialog-ok').click();
  await expect(page.getByRole('dialog')).toBeHidden();
}

test.describe('the declaration editor', () => {
  test('a fresh editor sent at once lists the tracking number and the product, and sends nothing', async ({
    app,
  }) => {
    await signIn(app);
    const sent = creates(app);
    await openEditor(app);
    // The customer's own receiver and point come from the preferences.
    await expect(editor(app).getByTestId('receiver-box')).toHaveText('Rahimov Jasur Baxtiyorovich');
    await expect(editor(app).getByTestId('address-box')).toHaveText('Zuvo-Zuvo Chilonzor');
    await expect(editor(app).getByTestId('product-0-price-input')).toHaveValue('10');
    await expect(editor(app).getByTestId('product-0-currency-box')).toHaveText('CNY');
    await expect(editor(app).getByTestId('product-0-currency-box')).toBeDisabled();
    await shot(app, 'editor-empty-en');
    await editor(app).getByTestId('declaration-add').click();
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
    await editor(app).getByTestId('track-code-input').fill('sf1427780056312');
    await expect(editor(app).getByTestId('track-code-input')).toHaveValue('SF1427780056312');
    await walk(app, editor(app).getByTestId('product-0'), 'Clothing and footwear', 'Clothing', 'Dresses');
    await editor(app).getByTestId('declaration-add').click();
    expect(await dialogText(app)).toBe('This Track code has already been added to the system by you.');
    await closeDialog(app);
    // Everything typed is still there for the next try.
    await expect(editor(app).getByTestId('track-code-input')).toHaveValue('SF1427780056312');
    await expect(editor(app).getByTestId('product-0-name-box')).toHaveText('Dresses');
  });

  test('a tracking number another customer declared shows only "trcother"', async ({ app }) => {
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
    await editor(app).getByTestId('product-0-price-input').fill('12,5');
    await sandbox.fault('parcels.create', 'status500');
    await editor(app).getByTestId('declaration-add').click();
    await expect(app.getByTestId('snack-bar')).toHaveText('Check your network settings');
    await expect(editor(app)).toBeVisible();
    await expect(editor(app).getByTestId('product-0-price-input')).toHaveValue('12,5');
    expect(sent).toHaveLength(1);

    await sandbox.fault('parcels.create', 'delay', 800);
    const add = editor(app).getByTestId('declaration-add');
    await add.click();
    await add.click();
    await expect(editor(app)).toBeHidden();
    expect(sent).toHaveLength(2);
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
