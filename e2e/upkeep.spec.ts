/*
 * Runs browser tests of the app against a sandbox service: notifications and push messages, the
 * documents and links behind the about page, and the card that blocks an outdated version. Tests
 * shape the service's behaviour through the sandbox (faults, pushes, remote config values) or
 * through Playwright routes that hold or replace single answers. Whatever a test wants to observe
 * has to be armed before the load, click or push that triggers it. Small helpers record facts
 * inside the page, on window, and the tests read them back with evaluate.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Locator, Page, Route } from '@playwright/test';
import {
  chooseIdentity,
  expect,
  isRpc,
  openAbout,
  openApp,
  screen,
  settled,
  test,
  type Sandbox,
} from './fixtures';

/**
 * The path is relative, so the tests have to be started from the directory that holds
 * package.json.
 */
const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
/**
 * Remote config keys the update demand by version, with dots turned into underscores: 1.4.2 gives
 * v1_4_2. A demand posted under this key therefore concerns the version under test.
 */
const parameter = `v${version.replaceAll('.', '_')}`;

/**
 * Expects the log-in screen to be showing. It returns only after the home page is visible and
 * settled, so callers can click or read right away.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByTestId('log-in-one-id').click();
  await chooseIdentity(page);
  await expect(screen(page, 'home-page')).toBeVisible();
  await settled(page);
}

/** The text a local time of a record id reads in Tashkent (UTC+5, no summer time). */
const tashkentTime = (id: string) =>
  new Date(Number.parseInt(id.slice(0, 8), 16) * 1000 + 5 * 3600_000)
    .toISOString()
    .slice(0, 16)
    .replace('T', ' ')
    .replaceAll('-', '.');

test.describe('the notifications list', () => {
  // Fixes the browser's zone, so the dates on screen can be compared with tashkentTime, which adds
  // the five hours itself and does not depend on the machine's zone.
  test.use({ timezoneId: 'Asia/Tashkent' });

  test('lists the demo customer’s notifications with their icons and local times', async ({ app }) => {
    await signIn(app);
    // Starts listening before the click, since an answer that arrived earlier would be missed.
    const answer = app.waitForResponse((response) => isRpc(response, 'root.getAllNotifs'));
    await app.getByTestId('notif-button').click();
    const { result } = (await (await answer).json()) as {
      result: { notifs: Array<{ _id: string; title: string; icon: string }> };
    };
    const page = screen(app, 'notif-page');
    const rows = page.getByTestId('notif-row');
    // Waits for the rendered list to reach the answer's length; from here on row number n is
    // compared with notification number n, so the order is checked as well.
    await expect(rows).toHaveCount(result.notifs.length);
    expect(result.notifs.length).toBeGreaterThan(10);
    for (const [index, notif] of result.notifs.entries()) {
      const row = rows.nth(index);
      await expect(row.locator('.zz-notif-title')).toHaveText(notif.title);
      await expect(row.getByTestId('notif-date')).toHaveText(tashkentTime(notif._id));
      const icon = row.getByTestId('notif-icon').locator('img');
      if (notif.icon === 'news') await expect(icon).toHaveCount(0);
      else
        await expect(icon).toHaveAttribute(
          'src',
          /assets\/icons\/ic_(clock|boxes|take_off|landing|done)_2\.svg$/,
        );
    }
    // Makes sure the answer held a 'news' entry, so the branch above that expects no image did run
    // for at least one row.
    const codes = result.notifs.map(({ icon }) => icon);
    expect(codes).toContain('news');
    await expect(rows.nth(codes.indexOf('done')).locator('img')).toHaveAttribute('src', /ic_done_2\.svg$/);
  });

  test('a failing request shows the error view, and Try again loads the list', async ({ app, sandbox }) => {
    await signIn(app);
    // Set after sign-in and before the click that opens the list. The test never lifts the fault,
    // yet expects the retry to load rows, so it relies on the fault not outlasting the failure.
    await sandbox.fault('root.getAllNotifs', 'status500');
    await app.getByTestId('notif-button').click();
    const page = screen(app, 'notif-page');
    await expect(page.getByTestId('notif-error')).toBeVisible();
    await expect(page.getByTestId('notif-empty')).toHaveCount(0);
    await page.getByTestId('retry-button').click();
    await expect(page.getByTestId('notif-row').first()).toBeVisible();
  });

  test('the loading placeholders show while the request runs, the empty picture never', async ({
    app,
    sandbox,
  }) => {
    await signIn(app);
    // The 1.5 second delay leaves time to see the placeholders. The count of zero for the empty
    // picture is checked while they are up, before the rows are awaited.
    await sandbox.fault('root.getAllNotifs', 'delay', 1500);
    await app.getByTestId('notif-button').click();
    const page = screen(app, 'notif-page');
    await expect(page.getByTestId('notif-loading')).toBeVisible();
    await expect(page.getByTestId('notif-empty')).toHaveCount(0);
    await expect(page.getByTestId('notif-row').first()).toBeVisible();
  });
});

/** Records every notification the page shows through the Notification API. */
async function watchNotifications(context: BrowserContext): Promise<void> {
  // Has to run before the page navigates: an init script takes effect only in documents loaded
  // after it is added. Permission is granted up front so no prompt stands in the way.
  await context.grantPermissions(['notifications']);
  await context.addInitScript(() => {
    const shown: Array<{ title: string; body?: string; tag?: string }> = [];
    (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
    const Native = window.Notification;
    // Subclassing keeps static members such as permission and requestPermission working through
    // inheritance. Only notifications built with the constructor are recorded, and one whose
    // constructor throws is not, because the push follows super.
    class Watched extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body, tag: options?.tag });
      }
    }
    window.Notification = Watched as typeof Notification;
  });
}

/**
 * Returns a copy of the list as it stands at the call, so a test waiting for a notification has to
 * poll.
 */
const shown = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications);

/**
 * Requires at least one delivery, so a test cannot pass merely because nobody was listening.
 * Callers first wait for data-push="open" on the html element.
 */
async function push(sandbox: Sandbox, body: unknown): Promise<void> {
  const reply = await sandbox.post('/__sandbox/push', body);
  expect(((await reply.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
}

test.describe('push messages', () => {
  test('a push sent while the app is open shows its title and body; a notification part alone shows nothing', async ({
    browser,
    sandbox,
  }) => {
    await sandbox.reset();
    const context = await browser.newContext({ baseURL: sandbox.url, viewport: { width: 375, height: 812 } });
    await watchNotifications(context);
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.locator('html[data-push="open"]')).toBeAttached();
    await push(sandbox, { notification: { title: 'System only', body: 'not ours' } });
    // Sent second on purpose: once this one shows up, the list must hold exactly one entry, so a
    // notification raised by the earlier push would make the length two.
    await push(sandbox, { data: { title: 'Parcel ZZ1 arrived', body: 'Collect it at Chilonzor' } });
    await expect.poll(() => shown(page)).toHaveLength(1);
    expect(await shown(page)).toMatchObject([
      { title: 'Parcel ZZ1 arrived', body: 'Collect it at Chilonzor' },
    ]);
    await context.close();
  });

  test('with the notifications switch off, a push shows nothing', async ({ browser, sandbox }) => {
    await sandbox.reset();
    const context = await browser.newContext({ baseURL: sandbox.url, viewport: { width: 375, height: 812 } });
    await watchNotifications(context);
    await context.addInitScript(() => {
      // Stored by an init script, so the switch is already off when the app's own code first reads
      // it.
      localStorage.setItem('CapacitorStorage.enableNot', 'false');
      // Counts the messages that reach the page, after the app's own listener has run.
      const w = window as unknown as { pushesHandled: number };
      w.pushesHandled = 0;
      const add = EventSource.prototype.addEventListener;
      // Wraps listener registration. Each 'message' listener brings a second one that counts in a
      // timeout, after the handlers of that event have run. It is added through the saved
      // original, since the patched method would call itself again without end. One app listener
      // and one push give a count of 1.
      EventSource.prototype.addEventListener = function (this: EventSource, ...args: Parameters<typeof add>) {
        add.apply(this, args);
        if (args[0] === 'message') add.call(this, 'message', () => setTimeout(() => (w.pushesHandled += 1)));
      } as typeof add;
    });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.locator('html[data-push="open"]')).toBeAttached();
    await push(sandbox, { data: { title: 'Hidden', body: 'while off' } });
    // The message reached the app and its handling has run: nothing was shown.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { pushesHandled: number }).pushesHandled))
      .toBe(1);
    // Two animation frames give work deferred to the next paint a chance to run before the list is
    // found empty.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await shown(page)).toEqual([]);
    await context.close();
  });
});

test.describe('about, terms and privacy', () => {
  // Each pair registers its own test, so a failure names the locale. The browser's locale alone
  // picks the document; no language is chosen in the app.
  for (const [locale, file] of [
    ['en-US', 'terms-en.pdf'],
    ['ru-RU', 'terms-ru.pdf'],
    ['uz-UZ', 'terms-uz.pdf'],
  ] as const) {
    test(`terms in ${locale} shows ${file}`, async ({ browser, sandbox }) => {
      await sandbox.reset();
      const { page, context } = await openApp(browser, sandbox, locale);
      await signIn(page);
      await openAbout(page);
      await page.getByTestId('about-terms').click();
      const terms = screen(page, 'terms-page');
      const viewer = terms.getByTestId('pdf-view');
      // The doubled backslash leaves an escaped question mark in the pattern: for terms-en.pdf it
      // reads /o/terms-en.pdf\?alt=media&token=.
      await expect(viewer).toHaveAttribute('data-url', new RegExp(`/o/${file}\\?alt=media&token=`));
      await expect(terms.locator('[data-testid="pdf-page"][data-drawn="true"]').first()).toBeVisible();
      await context.close();
    });
  }

  test('the privacy policy follows the interface language too', async ({ browser, sandbox }) => {
    await sandbox.reset();
    const { page, context } = await openApp(browser, sandbox, 'uz-UZ');
    await signIn(page);
    await openAbout(page);
    await page.getByTestId('about-privacy').click();
    await expect(screen(page, 'privacy-page').getByTestId('pdf-view')).toHaveAttribute(
      'data-url',
      /\/o\/privacy-uz\.pdf\?/,
    );
    await context.close();
  });

  test('a document that cannot be loaded shows the viewer’s error, and it tries again', async ({ app }) => {
    await signIn(app);
    await openAbout(app);
    let fail = true;
    // The handler reads fail anew for every request, so setting it to false later lets the retry
    // through without removing the route.
    await app.route('**/v0/b/**', (route) => (fail ? route.fulfill({ status: 500 }) : route.continue()));
    await app.getByTestId('about-privacy').click();
    const privacy = screen(app, 'privacy-page');
    await expect(privacy.getByTestId('pdf-error')).toBeVisible();
    fail = false;
    await privacy.getByTestId('pdf-retry').click();
    await expect(privacy.locator('[data-testid="pdf-page"][data-drawn="true"]').first()).toBeVisible();
  });

  test('the contact and social links open the configured addresses', async ({ app, context }) => {
    // Registered on the context because the links open in new pages, which a route on the app's
    // page would not cover. Answering here keeps the test off the network.
    await context.route('https://links.zuvo.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>link</p>' }),
    );
    await signIn(app);
    await openAbout(app);
    for (const [testId, address] of [
      ['about-contact', 'telegram-info'],
      ['social-facebook', 'facebook'],
      ['social-instagram', 'instagram'],
      ['social-youtube', 'youtube'],
      ['social-telegram', 'telegram-china'],
      ['about-rate', 'store'],
    ]) {
      // The wait is set up before the click so the new page cannot open unnoticed. Each one is
      // closed before the next link is tried.
      const popup = context.waitForEvent('page');
      await app.getByTestId(testId!).click();
      const opened = await popup;
      await opened.waitForURL(`https://links.zuvo.example/${address}`);
      await opened.close();
    }
    await expect(screen(app, 'about-page')).toBeVisible();
  });
});

test.describe('forced update', () => {
  // Only an explicit true blocks the app; false, a missing field and text that does not parse all
  // leave it usable.
  for (const [value, blocked] of [
    ['{"update": true}', true],
    ['{"update": false}', false],
    ['{}', false],
    ['not json', false],
  ] as const) {
    test(`${value} for the running version ${blocked ? 'covers' : 'does not cover'} the app`, async ({
      browser,
      sandbox,
    }) => {
      await sandbox.reset();
      await sandbox.post('/__sandbox/remote-config', { parameters: { [parameter]: value } });
      const { page, context } = await openApp(browser, sandbox);
      await expect(screen(page, 'login-page')).toBeVisible();
      if (!blocked) {
        await expect(page.getByTestId('upgrade-card')).toHaveCount(0);
        // Absence of the card could be read too early, so the log-in button is also used: the
        // OneID frame opens only if the tap reached the app.
        await page.getByTestId('log-in-one-id').click();
        await expect(page.locator('iframe[title="OneID"]')).toBeVisible();
      } else {
        const card = page.getByRole('alertdialog');
        await expect(card).toBeVisible();
        await expect(card).toContainText('Upgrade Required');
        // The card is opaque: its own background, not the screen, is under its text.
        expect(await card.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
        await expectOnlyCardTouched(page, page.getByTestId('log-in-one-id'));
        // Checked after expectOnlyCardTouched has clicked at the log-in button's position: no
        // frame means that the click did not start a log-in.
        await expect(page.locator('iframe[title="OneID"]')).toHaveCount(0);
      }
      await context.close();
      // Clears the demand from the sandbox, so it cannot block the app in a test that follows.
      await sandbox.reset();
    });
  }
});

/** Every point of the screen belongs to the upgrade card's layer, and no tap lands in the app beneath. */
async function expectOnlyCardTouched(page: Page, control: Locator): Promise<void> {
  // The points are a corner, the middle, a lower spot and the far corner of a 375 by 812 screen.
  // elementFromPoint gives null outside the viewport, which would count as a miss, so a smaller
  // viewport fails here.
  const hits = await page.evaluate(() =>
    [
      [20, 20],
      [187, 406],
      [187, 700],
      [360, 800],
    ].map(([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[data-testid="upgrade-card"]')),
  );
  expect(hits).toEqual([true, true, true, true]);
  // Taps are dispatched before the click resolves: none may land inside the app beneath.
  await page.evaluate(() => {
    const w = window as unknown as { landedInApp: boolean[] };
    w.landedInApp = [];
    // Listens in the capture phase, so a click is seen even if a handler further down stops it.
    // The listener stays on the document: a second call without a reload would record every click
    // twice.
    document.addEventListener(
      'click',
      (event) => w.landedInApp.push(!!(event.target as Element).closest('.zz-app-frame')),
      true,
    );
  });
  // force skips Playwright's check that the control itself would receive the click; without it the
  // click would wait for the covering card to go away.
  await control.click({ force: true });
  await page.mouse.click(187, 700);
  const landed = await page.evaluate(() => (window as unknown as { landedInApp: boolean[] }).landedInApp);
  // Two entries are expected, one for each click, so a click that was never dispatched fails the
  // test as well.
  expect(landed).toEqual([false, false]);
}

/** Holds remote config's answers until the test lets them go. */
async function holdRemoteConfig(page: Page) {
  const held: Route[] = [];
  // The handler neither continues nor fulfils the route, which leaves the request hanging. Call
  // this before the reload whose request is to be held.
  await page.route('**/firebase/remote-config', (route) => void held.push(route));
  return {
    pending: () => held.length,
    answer: async (answer: (route: Route) => Promise<void> = (route) => route.continue()) => {
      // splice empties the list as it hands the routes over, so pending() drops to 0 and no route
      // is answered twice. Without an argument each request goes on to the service.
      for (const route of held.splice(0)) await answer(route);
      await page.unroute('**/firebase/remote-config');
    },
  };
}

/**
 * Hears only messages logged after the call, so it must start before the failure can happen. Its
 * 20 seconds leave room for the fetch's 10 second time-out.
 */
const remoteConfigGaveUp = (page: Page) =>
  page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('Remote config not fetched'),
    timeout: 20_000,
  });

test.describe('remote config beside the first screen', () => {
  // Well under the fetch's 10 s time-out: a start that waited for it would miss this.
  const AT_ONCE = { timeout: 5_000 };

  test('unanswered, it holds up neither a new customer’s log-in nor a returning customer’s parcels, nor does the service', async ({
    app,
  }) => {
    const remote = await holdRemoteConfig(app);
    await app.reload();
    await expect(screen(app, 'login-page')).toBeVisible(AT_ONCE);
    // One request still held shows that the screen appeared without waiting for the answer.
    expect(remote.pending()).toBe(1);
    await remote.answer();
    await signIn(app);
    const tracks = await app.getByTestId('card-track').allTextContents();
    expect(tracks.length).toBeGreaterThan(0);
    // Answering removed the first route, so the next start needs a new hold.
    const again = await holdRemoteConfig(app);
    // Nor does any call to the service stand before the remembered parcels.
    await app.route('**/rpc/mobile', () => undefined);
    await app.reload();
    await expect(screen(app, 'home-page').getByTestId('card-track').first()).toBeVisible(AT_ONCE);
    expect(await app.getByTestId('card-track').allTextContents()).toEqual(tracks);
    expect(again.pending()).toBe(1);
  });

  test('a fresh answer demanding an update lays the card over the screen shown, which stays beneath', async ({
    app,
    sandbox,
  }) => {
    await signIn(app);
    const remote = await holdRemoteConfig(app);
    await app.reload();
    const home = screen(app, 'home-page');
    await expect(home.getByTestId('card-track').first()).toBeVisible(AT_ONCE);
    await settled(app);
    // Posted while the request is still held. The service sees that request only when it is
    // released below, so its answer already carries the demand.
    await sandbox.post('/__sandbox/remote-config', { parameters: { [parameter]: '{"update":true}' } });
    await remote.answer();
    await expect(app.getByRole('alertdialog')).toContainText('Upgrade Required');
    await expectOnlyCardTouched(app, home.getByTestId('card-track').first());
    await expect(home.getByTestId('card-track').first()).toBeVisible();
    // The card adds no entry to the navigator: home is still its root, with nothing to pop.
    expect(
      await app.evaluate(() =>
        (window as unknown as { __zuvo: { navigator: { canPop(): boolean } } }).__zuvo.navigator.canPop(),
      ),
    ).toBe(false);
  });

  test('a card activated at an earlier start is there from the first frame, with the service silent', async ({
    app,
    sandbox,
  }) => {
    await sandbox.post('/__sandbox/remote-config', { parameters: { [parameter]: '{"update":true}' } });
    // This start fetches the demand and keeps it. The next one, with its request held, can take
    // the card only from what was kept.
    await app.reload();
    await expect(app.getByTestId('upgrade-card')).toBeVisible();
    // The service takes the demand back, but this start cannot hear it yet.
    await sandbox.post('/__sandbox/remote-config', { parameters: {} });
    const remote = await holdRemoteConfig(app);
    // Looks once per frame until the log-in page exists, and notes whether the card is there in
    // that same frame. A plain visibility check would also accept a card that arrived a little
    // later.
    await app.addInitScript(() => {
      const w = window as unknown as { cardWithFirstScreen?: boolean };
      const look = () => {
        if (document.querySelector('[data-testid="login-page"]'))
          w.cardWithFirstScreen = !!document.querySelector('[data-testid="upgrade-card"]');
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await app.reload();
    await expect(screen(app, 'login-page')).toBeVisible(AT_ONCE);
    expect(
      await app.evaluate(() => (window as unknown as { cardWithFirstScreen?: boolean }).cardWithFirstScreen),
    ).toBe(true);
    await expectOnlyCardTouched(app, app.getByTestId('log-in-one-id'));
    expect(remote.pending()).toBe(1);
  });

  for (const [what, answer] of [
    [
      'an answer after the fetch’s time-out',
      async (page: Page, remote: Awaited<ReturnType<typeof holdRemoteConfig>>) => {
        // Waits for the fetch to give up before releasing the request. By then the browser may
        // have dropped it, so an error from continuing it is ignored.
        await remoteConfigGaveUp(page);
        await remote.answer((route) => route.continue().catch(() => undefined));
      },
    ],
    [
      'an answer that is not JSON',
      async (page: Page, remote: Awaited<ReturnType<typeof holdRemoteConfig>>) => {
        // Starts listening before the answer goes out, because the message can follow it
        // immediately.
        const gaveUp = remoteConfigGaveUp(page);
        await remote.answer((route) =>
          route.fulfill({ contentType: 'text/html', body: '<p>Sign in to the Wi-Fi</p>' }),
        );
        await gaveUp;
      },
    ],
  ] as const) {
    test(`${what} lays no card`, async ({ app, sandbox }) => {
      // The wait for the fetch to give up may take up to 20 seconds, on top of the reload and the
      // checks around it.
      test.setTimeout(45_000);
      const remote = await holdRemoteConfig(app);
      await app.reload();
      await expect(screen(app, 'login-page')).toBeVisible(AT_ONCE);
      // The service does demand an update here, so in the late case a card would appear if the app
      // still acted on the answer.
      await sandbox.post('/__sandbox/remote-config', { parameters: { [parameter]: '{"update":true}' } });
      await answer(app, remote);
      await app.evaluate(
        () =>
          new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
      );
      await expect(app.getByTestId('upgrade-card')).toHaveCount(0);
      await app.getByTestId('log-in-one-id').click();
      await expect(app.locator('iframe[title="OneID"]')).toBeVisible();
    });
  }
});
