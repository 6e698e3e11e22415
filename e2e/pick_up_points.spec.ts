/*
 * Playwright end-to-end tests for choosing a pick-up point on a map, first as part of a new
 * customer's registration and then through the chooser pushed onto the app's navigator. Expected
 * ids, names and coordinates are fetched from the RPC endpoint rather than written down, while the
 * page's own state is read through the hooks on window.__zuvo, through data attributes and through
 * localStorage. The chooser's result arrives only when it closes, so openMap parks it on window
 * and mapResult reads it back later. Registration tests start from the log-in screen and provoke
 * slow, failed or unanswered replies with sandbox faults. The last group walks both paths once per
 * language and saves screenshots.
 */
import type { Page } from '@playwright/test';
import { chooseIdentity, expect, isRpcRequest, openApp, screen, settled, test, pinInView } from './fixtures';
import { shotsDir } from './shots';

interface Point {
  id: string;
  name: string;
  address?: string;
  lat: number;
  lon: number;
}
/**
 * Describes the app's hooks from the test's side only. The casts to it are unchecked, so a renamed
 * hook fails at run time inside evaluate, not in the type check.
 */
interface Hooks {
  navigator: { canPop(): boolean; push(name: string): Promise<unknown> };
  users(): Array<{ pin: string; token: string; fullName: string }>;
}
/**
 * __mapResult has three states: undefined while the map is still open, null once it closed without
 * a point, and the point itself after a pick.
 */
type Win = { __zuvo: Hooks; __mapResult?: unknown };

const SHOTS = shotsDir('pick-up-points-screens');
/**
 * Kept as strings because they are compared with data attributes, which the DOM hands back as
 * text.
 */
const TASHKENT = { lat: '41.311081', lon: '69.240562' };

async function points(page: Page): Promise<Point[]> {
  const reply = await page.request.post('/rpc/mobile', {
    data: { jsonrpc: '2.0', method: 'root.pickUpPoints', params: {} },
  });
  return ((await reply.json()) as { result: { pickUpPoints: Point[] } }).result.pickUpPoints;
}

/** Opens the point chooser as the editor or the profile would, keeping what it closes with. */
async function openMap(page: Page) {
  // The hooks may not be on window yet while the page starts. The fallback to an empty object
  // keeps the "in" check from throwing on undefined, so the wait simply tries again.
  await page.waitForFunction(() => 'navigator' in ((window as unknown as Partial<Win>).__zuvo ?? {}));
  await page.evaluate(() => {
    const w = window as unknown as Win;
    // The promise is deliberately not returned: it settles when the map closes, so evaluate would
    // otherwise wait for a pick that the test has yet to make. Turning undefined into null is what
    // separates "closed without a point" from "still open".
    void w.__zuvo.navigator.push('/map').then((result) => (w.__mapResult = result ?? null));
  });
  await expect(screen(page, 'map-page')).toBeVisible();
  await settled(page);
}

const mapResult = (page: Page) => page.evaluate(() => (window as unknown as Win).__mapResult);
const users = (page: Page) => page.evaluate(() => (window as unknown as Win).__zuvo.users());
const camera = (page: Page) =>
  page
    .getByTestId('map-view')
    .last()
    .evaluate((view) => ({
      lat: view.dataset.lat,
      lon: view.dataset.lon,
      zoom: view.dataset.zoom,
    }));

/**
 * Needs the log-in screen to be showing, and leaves the registration map settled so that markers
 * can be tapped.
 */
async function newCustomerOnMap(page: Page) {
  await page.getByTestId('log-in-one-id').click();
  await chooseIdentity(page, 'new');
  await expect(screen(page, 'map-reg-page')).toBeVisible();
  await settled(page);
}

test.describe('the registration map', () => {
  test('a new customer chooses a point, registers, and lands on an empty dashboard for good', async ({
    app,
    sandbox,
  }) => {
    // Listening starts before the first tap, so the list holds every registration the page sends
    // and its length can prove that a double tap sent just one.
    const registers: string[] = [];
    app.on('request', (request) => {
      if (isRpcRequest(request.url(), request.postData(), 'auth.register'))
        registers.push(request.postData() ?? '');
    });
    // The wait is set up long before the request and awaited only after the tap; started later, it
    // could miss a quick reply.
    const registered = app.waitForResponse(
      (response) =>
        isRpcRequest(response.url(), response.request().postData(), 'auth.register') && response.ok(),
    );
    await newCustomerOnMap(app);
    // Nothing lies under the registration map, so going back cannot lead to the log-in screen.
    expect(await app.evaluate(() => (window as unknown as Win).__zuvo.navigator.canPop())).toBe(false);

    const field = app.getByTestId('reg-point-box');
    await expect(field).toBeDisabled();
    const marker = await pinInView(app);
    // The marker's label is the only link between the pin on the map and the point list: it is
    // matched against the card, the field and finally the fetched points to find the id.
    const name = (await marker.getAttribute('aria-label'))!;
    await marker.click();
    await expect(app.getByTestId('point-card')).toContainText(name);
    await app.getByTestId('pick-up-here').click();
    await expect(app.getByTestId('point-card')).toHaveCount(0);
    await expect(field).toBeEnabled();
    await expect(field).toContainText(name);
    await expect(field).toHaveCSS('background-color', 'rgb(176, 203, 31)');

    // Two taps before the screen can redraw: one registration.
    await sandbox.fault('auth.register', 'delay', 600);
    // Both clicks run inside one evaluate, with no chance to redraw between them. Two Playwright
    // clicks would not do, since the second would wait for the disabled field to become enabled.
    await field.evaluate((box) => {
      (box as HTMLButtonElement).click();
      (box as HTMLButtonElement).click();
    });
    await expect(field).toBeDisabled();
    const reply = (await (await registered).json()) as { result: { me: { pin: string }; token: string } };
    await expect(screen(app, 'home-page')).toBeVisible();
    await expect(app.getByTestId('home-empty')).toBeVisible();
    expect(registers).toHaveLength(1);
    const sent = JSON.parse(registers[0]!) as { params: { pickUpPointId: string } };
    const chosen = (await points(app)).find((point) => point.name === name)!;
    expect(sent.params.pickUpPointId).toBe(chosen.id);
    const stored = await users(app);
    expect(stored).toHaveLength(1);
    expect(stored[0]!.pin).toBe(reply.result.me.pin);
    expect(stored[0]!.token).toBe(reply.result.token);

    await settled(app);
    // Dispatches the event that a device's back key raises, to show that the dashboard is the
    // bottom of the stack and the registration map is gone for good.
    await app.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(screen(app, 'home-page')).toBeVisible();
    await expect(app.getByTestId('map-reg-page')).toHaveCount(0);
    expect(await app.evaluate(() => (window as unknown as Win).__zuvo.navigator.canPop())).toBe(false);
  });

  test('a refused registration returns to log-in with nothing stored', async ({ app, sandbox }) => {
    await newCustomerOnMap(app);
    await (await pinInView(app)).click();
    await app.getByTestId('pick-up-here').click();
    // Set only after the point is picked, just before the tap that registers, so everything up to
    // that tap runs normally.
    await sandbox.fault('auth.register', 'status500');
    await app.getByTestId('reg-point-box').click();
    await expect(screen(app, 'login-page')).toBeVisible();
    expect(await users(app)).toEqual([]);
    const hasProfile = await app.evaluate(() => localStorage.getItem('CapacitorStorage.hasProfile'));
    expect(hasProfile).toBeNull();
    expect(await app.evaluate(() => (window as unknown as Win).__zuvo.navigator.canPop())).toBe(false);
  });

  test('the empty field is outlined faded grey, and a pick from the search frees a busy field', async ({
    app,
    sandbox,
  }) => {
    await newCustomerOnMap(app);
    const field = app.getByTestId('reg-point-box');
    await expect(field).toHaveCSS('border-top-color', 'rgba(216, 219, 225, 0.5)');
    await (await pinInView(app)).click();
    await app.getByTestId('pick-up-here').click();
    await expect(field).toHaveCSS('border-top-color', 'rgb(176, 203, 31)');

    // The registration never gets an answer, which holds the field busy for the whole trip through
    // the search.
    await sandbox.fault('auth.register', 'hang');
    await settled(app);
    await field.click();
    await expect(field).toBeDisabled();
    await expect(app.getByTestId('tap-shield')).toHaveCount(0);
    await app.getByTestId('map-choose').click();
    await expect(screen(app, 'search-page')).toBeVisible();
    await expect(app.getByTestId('search-row').first()).toBeVisible();
    await expect(app.getByTestId('tap-shield')).toHaveCount(0);
    await app.getByTestId('search-row').first().click();
    // The busy field's spinner turns until the registration answers: no waiting for all animations.
    await expect(app.getByTestId('pick-up-here')).toBeVisible();
    await expect(app.getByTestId('tap-shield')).toHaveCount(0);
    await app.getByTestId('pick-up-here').click();
    // The first registration is still unanswered here, so it is the new pick alone that makes the
    // field usable again.
    await expect(field).toBeEnabled();
  });

  test('the information icon explains the choice, and a tap closes it', async ({ app }) => {
    await newCustomerOnMap(app);
    await app.getByTestId('reg-info').click();
    await expect(app.getByTestId('reg-note')).toHaveText(
      'Select the distribution point closest to you for the register',
    );
    await app.getByTestId('reg-note').click();
    await expect(app.getByTestId('reg-note')).toHaveCount(0);
  });
});

test.describe('the point chooser', () => {
  test('search finds by name in any case, not by address, and the pick opens its card on the map', async ({
    app,
  }) => {
    const all = await points(app);
    // Needs at least two points in the sandbox data.
    const target = all[1]!;
    const nameWords = all.map((point) => point.name.toLowerCase()).join(' ');
    // Finds a word that only an address contains, so that any row it brings up would prove a match
    // by address. "Long street, 12" splits into "Long", "street" and "12"; only "street" is longer
    // than four characters, and it is used if no name contains it.
    const addressOnly = all
      .flatMap((point) => (point.address ?? '').split(/[\s,]+/))
      .find((word) => word.length > 4 && !nameWords.includes(word.toLowerCase()))!;
    // The last six characters may fit several names. That is why the target row is found by its
    // exact full name, and the upper-case and lower-case searches are compared with each other
    // instead of with 1.
    const part = target.name.slice(-6);

    await openMap(app);
    await app.getByTestId('map-choose').click();
    await expect(screen(app, 'search-page')).toBeVisible();
    const rows = app.getByTestId('search-row');
    await expect(rows).toHaveCount(all.length);
    const input = app.getByTestId('search-input');
    await input.fill(part.toUpperCase());
    const targetRow = rows.filter({ has: app.getByText(target.name, { exact: true }) });
    await expect(targetRow).toHaveCount(1);
    const upper = await rows.count();
    await input.fill(part.toLowerCase());
    await expect(rows).toHaveCount(upper);
    await input.fill(addressOnly);
    await expect(rows).toHaveCount(0);
    await input.fill('');
    await expect(rows).toHaveCount(all.length);
    await input.fill(part);
    await targetRow.click();

    await expect(screen(app, 'map-page')).toBeVisible();
    await expect(app.getByTestId('point-card')).toContainText(target.name);
    // String() drops trailing zeros, so 41.30 is expected as "41.3", the way the page must write
    // it too.
    expect(await camera(app)).toEqual({ lat: String(target.lat), lon: String(target.lon), zoom: '13' });
    await app.getByTestId('pick-up-here').click();
    // Polled because the navigator's promise may settle a moment after the tap.
    await expect.poll(() => mapResult(app)).toMatchObject({ id: target.id, name: target.name });
  });

  test('back closes the map without a point; the last search pick comes back after a search left by back', async ({
    app,
  }) => {
    const target = (await points(app))[0]!;
    await openMap(app);
    await app.getByTestId('map-choose').click();
    await app
      .getByTestId('search-row')
      .filter({ has: app.getByText(target.name, { exact: true }) })
      .click();
    await expect(app.getByTestId('point-card')).toContainText(target.name);
    await app.getByTestId('point-card-backdrop').click();
    await expect(app.getByTestId('point-card')).toHaveCount(0);

    await app.getByTestId('map-choose').click();
    await expect(screen(app, 'search-page')).toBeVisible();
    await settled(app);
    // The back button is looked up inside the search page, because the map page has one with the
    // same test id.
    await screen(app, 'search-page').getByTestId('back-button').click();
    await expect(app.getByTestId('point-card')).toContainText(target.name);
    await app.getByTestId('point-card-backdrop').click();
    await expect(app.getByTestId('point-card')).toHaveCount(0);

    await screen(app, 'map-page').getByTestId('back-button').click();
    await expect(screen(app, 'login-page')).toBeVisible();
    // Null proves that the map closed without a point; undefined would mean that its promise had
    // not settled.
    expect(await mapResult(app)).toBeNull();
  });

  test('with location refused, the camera and the location marker sit on Tashkent at zoom 13', async ({
    app,
  }) => {
    await openMap(app);
    const current = app.getByTestId('map-currentLocation');
    await expect(current).toHaveAttribute('data-lat', TASHKENT.lat, { timeout: 15_000 });
    await expect(current).toHaveAttribute('data-lon', TASHKENT.lon);
    expect(await camera(app)).toEqual({ ...TASHKENT, zoom: '13' });
  });
});

test.describe('with the location granted', () => {
  // The coordinates differ from the TASHKENT ones, so a fallback to the default place cannot pass
  // for the device's position.
  test.use({ geolocation: { latitude: 41.35, longitude: 69.3 }, permissions: ['geolocation'] });

  test('the camera and the location marker go to the device', async ({ app }) => {
    await openMap(app);
    const current = app.getByTestId('map-currentLocation');
    await expect(current).toHaveAttribute('data-lat', '41.35');
    await expect(current).toHaveAttribute('data-lon', '69.3');
    // The marker can be in place before the camera has arrived, hence the poll.
    await expect.poll(() => camera(app)).toEqual({ lat: '41.35', lon: '69.3', zoom: '13' });
  });
});

test.describe('screens in every language', () => {
  for (const locale of ['en-US', 'ru-RU', 'uz-UZ']) {
    test(`map, card, registration and search in ${locale}`, async ({ browser, sandbox }) => {
      // These tests open their own context instead of using the app fixture, so they reset the
      // sandbox first and close the context themselves.
      await sandbox.reset();
      const { context, page } = await openApp(browser, sandbox, locale);
      const lang = locale.slice(0, 2);
      await openMap(page);
      await (await pinInView(page)).click();
      await expect(page.getByTestId('pick-up-here')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/map-card-${lang}.png` });
      await page.getByTestId('point-card-backdrop').click();
      await page.getByTestId('map-choose').click();
      await expect(screen(page, 'search-page')).toBeVisible();
      await settled(page);
      await page.getByTestId('search-input').fill('zuvo');
      await page.screenshot({ path: `${SHOTS}/search-${lang}.png` });

      // Without this key the fresh load comes up at log-in, where newCustomerOnMap has to start.
      // Loading the root also discards the open map and search.
      await page.evaluate(() => localStorage.removeItem('CapacitorStorage.hasProfile'));
      await page.goto('/');
      await newCustomerOnMap(page);
      const pin = await pinInView(page);
      await page.screenshot({ path: `${SHOTS}/register-before-${lang}.png` });
      await pin.click();
      await page.getByTestId('pick-up-here').click();
      await expect(page.getByTestId('reg-point-box')).toBeEnabled();
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/register-after-${lang}.png` });
      await context.close();
    });
  }
});
