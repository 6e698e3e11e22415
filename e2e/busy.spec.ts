/*
 * Checks that a control whose request is still running shows a spinner and sends nothing more when
 * tapped again. The sandbox delays one method by 1500 ms, the page's requests for that method are
 * recorded, and the control is tapped twice inside that window. `tapWhileSlow` holds this sequence
 * for the plain cases; the deletion from a menu and the registration spell it out, because they
 * start or end differently.
 */
import type { Locator, Page } from '@playwright/test';
import {
  chooseIdentity,
  expect,
  isRpcRequest,
  pinInView,
  screen,
  settled,
  signIn,
  test,
  type Sandbox,
} from './fixtures';

/**
 * Covers just the part of the page's global that `push` calls. It is used through a cast, so
 * nothing verifies it at run time.
 */
type Win = { __zuvo: { navigator: { push(name: string): Promise<unknown> } } };

/** Every call of `method` the page sends from now on. */
function calls(page: Page, method: string): unknown[] {
  // The array is handed back at once and keeps filling while the page lives, so callers read it
  // after the taps.
  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (isRpcRequest(request.url(), request.postData(), method)) sent.push(request.postDataJSON());
  });
  return sent;
}

/**
 * Taps `control` while `method` answers slowly: its spinner shows, another tap on it sends
 * nothing, and once the answer is in the spinner is gone.
 */
async function tapWhileSlow(
  page: Page,
  sandbox: Sandbox,
  method: string,
  control: Locator,
  spinner: Locator,
  confirm = false,
): Promise<void> {
  // Recording starts before the first tap, so the final count covers both.
  const sent = calls(page, method);
  await sandbox.fault(method, 'delay', 1500);
  const answered = page.waitForResponse((r) => isRpcRequest(r.url(), r.request().postData(), method));
  await control.click();
  // A deletion asks first; the spinner is the request's, after the answer "yes".
  if (confirm) await page.getByTestId('dialog-confirm').click();
  await expect(spinner).toBeVisible();
  // Straight onto the control: past the moment's tap shield, so the control's own rule is what counts.
  await control.dispatchEvent('click');
  await answered;
  await expect(spinner).toHaveCount(0);
  // Counted once the answer is in: 1 is the first tap alone, 2 would mean the second one got
  // through.
  expect(sent).toHaveLength(1);
}

async function push(page: Page, route: string, testId: string) {
  // `evaluate` waits for a promise its function returns. `void` drops the one from the navigator,
  // so the visible screen below is what ends the wait.
  await page.evaluate((name) => void (window as unknown as Win).__zuvo.navigator.push(name), route);
  await expect(screen(page, testId)).toBeVisible();
  await settled(page);
}

test.describe('a control waiting for its answer shows a spinner and takes no second tap', () => {
  test('sending a declaration', async ({ app, sandbox }) => {
    await signIn(app);
    await app.getByTestId('add-declaration').click();
    const form = screen(app, 'add-declaration-page');
    await expect(form).toBeVisible();
    await settled(app);
    await form.getByTestId('track-code-input').fill('YT1100220033');
    await form.getByTestId('product-0-name-box').click();
    const picker = screen(app, 'category-page');
    // `hasText` matches any part of the text, so 'Clothing' also fits 'Clothing and footwear';
    // `first()` settles on one tile where several match.
    for (const name of ['Clothing and footwear', 'Clothing', 'Dresses'])
      await picker.getByTestId('category-tile').filter({ hasText: name }).first().click();
    await expect(picker).toBeHidden();
    await settled(app);
    const add = form.getByTestId('declaration-add');
    await tapWhileSlow(app, sandbox, 'parcels.create', add, form.getByTestId('declaration-add-busy'));
  });

  test('saving and deleting a declaration', async ({ app, sandbox }) => {
    const parcels = await signIn(app);
    const declared = parcels.find((p) => p.state === 'init')!;
    await app.getByTestId('parcel-card').filter({ hasText: declared.trackCode }).click();
    const detail = screen(app, 'declaration-page');
    await expect(detail.getByTestId('declaration-form')).toBeVisible();
    await settled(app);
    await detail.getByTestId('declaration-menu').click();
    await app.getByTestId('menu-edit').click();
    const save = detail.getByTestId('declaration-save');
    await tapWhileSlow(app, sandbox, 'parcels.update', save, detail.getByTestId('declaration-save-busy'));

    // The save button goes away when editing ends; the menu is opened after that.
    await expect(save).toHaveCount(0);
    await settled(app);
    const menu = detail.getByTestId('declaration-menu');
    await menu.click();
    // Not done through `tapWhileSlow`: the request follows a menu entry and a dialog, and the
    // spinner belongs to the menu control rather than to the entry that was tapped.
    const sent = calls(app, 'parcels.delete');
    await sandbox.fault('parcels.delete', 'delay', 1500);
    await app.getByTestId('menu-delete').click();
    await app.getByTestId('dialog-confirm').click();
    await expect(detail.getByTestId('declaration-menu-busy')).toBeVisible();
    await menu.dispatchEvent('click');
    // The second tap went to the menu control, so an ignored tap means that the menu did not open
    // again.
    await expect(app.getByTestId('menu-delete')).toHaveCount(0);
    await expect(detail).toBeHidden();
    expect(sent).toHaveLength(1);
  });

  test('adding and removing a receiver', async ({ app, sandbox }) => {
    await signIn(app);
    await push(app, '/receivers', 'receivers-page');
    await expect(app.getByTestId('receivers-list')).toBeVisible();
    const save = app.getByTestId('receiver-save');
    await tapWhileSlow(app, sandbox, 'auth.addReceiver', save, app.getByTestId('receiver-save-busy'));
    // The form's made-up passport is unknown to the service: its refusal is read and closed.
    await app.getByTestId('dialog-ok').click();

    // `first()` is looked up anew at each use. The second tap has to land during the delay, while
    // this row is still the first; later it could reach the next receiver.
    const remove = app.getByTestId('receiver-delete').first();
    await tapWhileSlow(
      app,
      sandbox,
      'auth.removeReceiver',
      remove,
      app.getByTestId('receiver-delete-busy'),
      true,
    );
  });

  test('registering', async ({ app, sandbox }) => {
    await app.getByTestId('log-in-one-id').click();
    await chooseIdentity(app, 'new');
    await expect(screen(app, 'map-reg-page')).toBeVisible();
    await settled(app);
    await (await pinInView(app)).click();
    await app.getByTestId('pick-up-here').click();
    await expect(app.getByTestId('point-card')).toHaveCount(0);
    // Written out because success replaces this screen: the home screen appearing marks the end,
    // where `tapWhileSlow` would look for the spinner to go.
    const sent = calls(app, 'auth.register');
    await sandbox.fault('auth.register', 'delay', 1500);
    await app.getByTestId('reg-point-box').click();
    await expect(app.getByTestId('reg-point-busy')).toBeVisible();
    await app.getByTestId('reg-point-box').dispatchEvent('click');
    await expect(screen(app, 'home-page')).toBeVisible();
    expect(sent).toHaveLength(1);
  });
});
