/*
 * Checks what the app keeps on screen when the service fails, answers late or cannot be reached,
 * and that log-out leaves nothing of it for the next customer. Trouble is made in three ways:
 * sandbox.fault spoils the service's answer, cutOff aborts calls inside the browser's routing, and
 * setOffline takes the browser's connection away. The tests first load good data and note what was
 * shown, then cause the trouble and compare. Trouble and waits have to be set up before the reload
 * or reconnection they concern.
 */
import type { Page } from '@playwright/test';
import { chooseIdentity, isRpcRequest, openApp, screen, settled, signIn, test, expect } from './fixtures';

const cards = (page: Page) => screen(page, 'home-page').getByTestId('parcel-card');
/**
 * Sorting makes the comparison one of content, not of order. allTextContents does not wait for
 * cards, so callers first expect one to be visible.
 */
const tracks = async (page: Page) => (await cards(page).getByTestId('card-track').allTextContents()).sort();

/** The service out of reach: every call, or only the named methods, fails as with no network. */
async function cutOff(page: Page, ...methods: string[]): Promise<void> {
  // The handler stays in force across reloads until it is removed by unroute with this same
  // pattern.
  await page.route('**/rpc/mobile', (route) => {
    const request = route.request();
    const cut =
      methods.length === 0 ||
      methods.some((method) => isRpcRequest(request.url(), request.postData(), method));
    // The abort makes the request itself fail, as opposed to an answer with an error status, which
    // is what the status500 fault gives.
    return cut ? route.abort('internetdisconnected') : route.continue();
  });
}

/** Counts the placeholders of the home list that are ever drawn, across reloads. */
async function watchPlaceholders(page: Page): Promise<() => Promise<number>> {
  // An init script runs in each new document before the page's own scripts, so even the first
  // drawing is observed. The document already open is not watched, and calling the returned
  // function there would fail: navigate first.
  await page.addInitScript(() => {
    // The object lives on the window, so a new document starts again from 0 and a reading covers
    // the document open at that time.
    const seen = { count: 0 };
    (window as unknown as { __placeholders: typeof seen }).__placeholders = seen;
    // The count rises once per batch of changes that leaves a placeholder present, so it is no
    // number of placeholders; what matters is whether it is 0. The document is observed because
    // the body does not exist yet at this point.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="home-loading"]')) seen.count += 1;
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __placeholders: { count: number } }).__placeholders.count);
}

test.describe('what the customer last saw', () => {
  test('a failing service and then a lost network each keep the dashboard last seen under their own bar, in Russian; the network coming back refreshes it by itself', async ({
    browser,
    sandbox,
  }) => {
    await sandbox.reset();
    const { page, context } = await openApp(browser, sandbox, 'ru-RU');
    const seen = await signIn(page);
    expect(seen.length).toBeGreaterThan(0);
    await expect(cards(page).first()).toBeVisible();
    const before = await tracks(page);

    // The network is up and the service fails: not updated, and nothing said of the network.
    await sandbox.fault('root.dash', 'status500');
    await page.reload();
    const home = screen(page, 'home-page');
    const failed = home.getByTestId('seen-failed');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText(/^Не удалось обновить — показаны ваши посылки на \d\d:\d\d/);
    await expect(failed.getByTestId('seen-retry')).toHaveText('Повторить');
    await expect(home.getByTestId('seen-offline')).toHaveCount(0);
    expect(await tracks(page)).toEqual(before);
    await expect(home.getByTestId('home-error')).toHaveCount(0);

    // The network goes: the same bar now says so.
    await cutOff(page);
    // Going offline is also signalled to the page by the browser, and the bar is expected to
    // change without a reload or a tap.
    await context.setOffline(true);
    const bar = home.getByTestId('seen-offline');
    await expect(bar).toContainText(/^Нет сети — показаны ваши посылки на \d\d:\d\d/);
    await expect(bar.getByTestId('seen-retry')).toHaveText('Повторить');
    await expect(failed).toHaveCount(0);
    expect(await tracks(page)).toEqual(before);

    // A change on the service while the phone is offline, then the network back: no tap needed.
    expect((await sandbox.post('/__sandbox/dashboard', { customer: 'withParcels', count: 3 })).ok).toBe(true);
    // The route is lifted while the browser is still offline; otherwise the app's own refresh on
    // reconnection would be aborted.
    await page.unroute('**/rpc/mobile');
    // Registered before the connection returns, because a quick answer could otherwise pass
    // unnoticed.
    const refreshed = page.waitForResponse((response) => response.url().endsWith('/rpc/mobile'));
    await context.setOffline(false);
    await refreshed;
    await expect(bar).toHaveCount(0);
    await expect(cards(page)).toHaveCount(3);
    expect(await tracks(page)).not.toEqual(before);
    await context.close();
  });

  test('a reload draws the cards last seen at once, and the late answer replaces them without placeholders', async ({
    app,
    sandbox,
  }) => {
    const placeholders = await watchPlaceholders(app);
    await signIn(app);
    await expect(cards(app).first()).toBeVisible();
    // The service now holds four parcels while the page still shows the former list, so the count
    // tells when the new answer has been drawn.
    expect((await sandbox.post('/__sandbox/dashboard', { customer: 'withParcels', count: 4 })).ok).toBe(true);
    // The delay leaves 1.5 seconds in which the kept cards and their "Updated" bar can be seen
    // before the answer comes.
    await sandbox.fault('root.dash', 'delay', 1500);
    await app.reload();
    // Started without awaiting, to read the counter as early as possible after the reload; the
    // second reading at the end covers the time until the new list is drawn.
    const drawn = placeholders();
    const updated = screen(app, 'home-page').getByTestId('seen-updated');
    await expect(updated).toHaveText(/^Updated \d\d:\d\d$/);
    // Read once with no retry: the cards have to be there already while the bar is showing.
    expect(await cards(app).count()).toBeGreaterThan(0);
    await expect(cards(app)).toHaveCount(4);
    await expect(updated).toHaveCount(0);
    expect(await drawn).toBe(0);
    expect(await placeholders()).toBe(0);
  });

  test('after log-out an offline reload and a sign-in as someone else show no parcel of the former customer', async ({
    app,
  }) => {
    await signIn(app);
    await expect(cards(app).first()).toBeVisible();
    const former = await tracks(app);
    await app.getByTestId('profile-button').click();
    await app.getByTestId('more-menu').click();
    await app.getByTestId('menu-log-out').click();
    await app.getByTestId('log-out-yes').click();
    await expect(screen(app, 'login-page')).toBeVisible();

    // Just the service's calls are cut, so the page itself still loads, and a parcel shown after
    // the reload could come from nowhere but the phone.
    await cutOff(app);
    await app.reload();
    await expect(screen(app, 'login-page')).toBeVisible();
    await expect(app.getByTestId('parcel-card')).toHaveCount(0);

    // Signed in as someone else while the dashboard cannot be reached: the error view, nothing kept.
    await app.unroute('**/rpc/mobile');
    // The dashboard alone stays out of reach now, so the other calls pass and the sign-in can go
    // through.
    await cutOff(app, 'root.dash');
    await app.getByTestId('log-in-one-id').click();
    await chooseIdentity(app, 'empty');
    await expect(screen(app, 'home-page').getByTestId('home-error')).toBeVisible();
    await expect(app.getByTestId('seen-offline')).toHaveCount(0);
    // The former codes are searched for in the whole page, not just in cards.
    for (const track of former) await expect(app.getByText(track)).toHaveCount(0);
  });

  test('the editor offline says that saving needs a connection and keeps what was typed', async ({
    app,
    context,
  }) => {
    await signIn(app);
    await app.getByTestId('add-declaration').click();
    const editor = screen(app, 'add-declaration-page');
    await expect(editor).toBeVisible();
    await settled(app);
    const track = editor.getByTestId('track-code-input');
    // Typed in lower case and expected in upper case below: the field changes the letters, and
    // that form has to survive both the loss and the return of the network.
    await track.fill('sf1427780056399');
    await expect(editor.getByTestId('needs-connection')).toHaveCount(0);

    await context.setOffline(true);
    await expect(editor.getByTestId('needs-connection')).toHaveText(
      'You are offline. Saving changes needs a connection; nothing you typed is lost.',
    );
    // A tap on the add button while offline must neither leave the editor nor empty the field.
    await editor.getByTestId('declaration-add').click();
    await expect(track).toHaveValue('SF1427780056399');
    await context.setOffline(false);
    await expect(editor.getByTestId('needs-connection')).toHaveCount(0);
    await expect(track).toHaveValue('SF1427780056399');
  });
});
