/*
 * Walks through the home list, the countdown, the parcel pager and the schedule and compares them
 * with what the sandbox service answered. signIn hands back the parcels of the dashboard answer;
 * the tests pick one by its state and find its card by track code, so they depend on the states in
 * the seed and not on fixed codes. Faults and waits for requests or responses are set up before
 * the action that sends the call, or the call would slip past them. The countdown and Russian
 * tests open a context of their own and close it at the end.
 */
import type { Locator, Page } from '@playwright/test';
import {
  chooseIdentity,
  isRpc,
  isRpcRequest,
  openApp,
  pullToRefresh,
  screen,
  settled,
  signIn,
  test,
  expect,
  type DashParcel,
  type Sandbox,
} from './fixtures';
import { shotsDir } from './shots';

/**
 * Gives for each service state the number of steps drawn as reached and the English stage text; an
 * empty text means the card shows none. States may share a step, as the four airport and region
 * states share step 4. The first home test requires the seeded states to equal these keys, so a
 * new row needs a seeded parcel and a new seeded state needs a row.
 */
const STAGES: Record<string, [step: number, english: string]> = {
  init: [1, 'Parcel is awaited'],
  'china-in': [2, 'At the warehouse in China'],
  'china-out': [3, 'Shipped'],
  'airport-in': [4, 'At the warehouse in Tashkent'],
  'airport-out': [4, 'Left the warehouse'],
  'region-in': [4, ''],
  'region-out': [4, ''],
  'pup-in': [5, 'At the pick-up point'],
  'pick-up-point': [5, 'At the pick-up point'],
  confiscation: [1, 'To confiscation'],
  confiscated: [1, 'Confiscated'],
  done: [6, 'Delivered'],
};

const cards = (page: Page) => page.getByTestId('parcel-card');
/**
 * The text filter matches any part of a card's text, so a code contained in another parcel's code
 * would give two cards.
 */
const card = (page: Page, trackCode: string) => cards(page).filter({ hasText: trackCode });

/** Scrolls the parcel list to its end; cards drawn on the way may lengthen it, so until it stays. */
async function scrollListToEnd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const content = document.querySelector('ion-content[data-testid="home-list"]') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    // The ion-content element does not scroll itself; Ionic hands out the inner element that does.
    const scroller = await content.getScrollElement();
    // Starting from -1 guarantees a first pass. With heights of 4000, then 4600, then 4600 again,
    // it scrolls twice and stops once the height has stayed the same.
    for (let height = -1; height !== scroller.scrollHeight;) {
      height = scroller.scrollHeight;
      scroller.scrollTop = height;
      // Gives the newly reached cards time to be drawn; read at once, the height would look
      // unchanged and the loop would stop too early.
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  });
}

/** A horizontal finger swipe across the pager. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  // The tap that opened the pager shields the screen for a moment: a swipe lands after it.
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  const track = await page.getByTestId('pager-track').boundingBox();
  if (!track) throw new Error('The pager is not on screen');
  const y = Math.round(track.y + 200);
  // Starts 60 pixels inside the edge and moves ten steps of 25. On a track 375 wide at x 0, a left
  // swipe goes from 315 to 65 and a right one from 60 to 310, so the finger stays on the track.
  const from = direction === 'left' ? track.x + track.width - 60 : track.x + 60;
  const step = direction === 'left' ? -25 : 25;
  // The touches are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + i * step, y }],
    });
    // About one frame between moves, so the pager sees a motion spread over some 160 milliseconds
    // and not one jump.
    await page.waitForTimeout(16);
  }
  // A touch end carries no points: the list holds the fingers still on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const SHOTS = shotsDir('parcels-screens');
const shot = (target: Page | Locator, name: string) =>
  target.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });

test.describe('the home screen', () => {
  test('lists one card per parcel in the service order, with stage, steps and transport', async ({ app }) => {
    const parcels = await signIn(app);
    expect(parcels.length).toBeGreaterThan(10);
    await expect(cards(app)).toHaveCount(parcels.length);
    const seen = new Set<string>();
    // The index ties the card's place in the list to the parcel's place in the answer, so a
    // changed order fails here.
    for (const [index, parcel] of parcels.entries()) {
      // A state outside the table is expected to look like step 1 with no stage text.
      const [step, name] = STAGES[parcel.state] ?? [1, ''];
      seen.add(parcel.state);
      const shown = cards(app).nth(index);
      await expect(shown.getByTestId('card-track')).toHaveText(parcel.trackCode);
      await expect(shown.getByTestId('card-stage')).toHaveText(name);
      // Reached steps are counted up to the current one: "china-out" has 3 marks, "done" has 6.
      await expect(shown.locator('[data-reached="true"]')).toHaveCount(step);
      await expect(shown.getByTestId('step-3')).toHaveCSS(
        'background-image',
        parcel.shipmentType === 'avto' ? /ic_landing_/ : /ic_plane_/,
      );
      // A parcel without a package has no weight element at all, so its absence is checked and not
      // an empty text.
      await expect(shown.getByTestId('card-weight')).toHaveCount(parcel.package ? 1 : 0);
      if (parcel.package)
        await expect(shown.getByTestId('card-weight')).toHaveText(`${parcel.package.weight} kg`);
    }
    // The seed covers every stage of the table.
    expect([...seen].sort()).toEqual(Object.keys(STAGES).sort());
    await expect(app.getByTestId('timer-date')).toHaveText(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/);
    await shot(app, 'home-en');
  });

  test('a truck parcel past step 3 shows the landing icon reached', async ({ app }) => {
    const parcels = await signIn(app);
    // The seed has to hold a truck parcel at step 3 or beyond; unknown states count as step 1 and
    // are passed over.
    const truck = parcels.find((p) => p.shipmentType === 'avto' && (STAGES[p.state]?.[0] ?? 1) >= 3)!;
    const shown = card(app, truck.trackCode);
    await expect(shown.getByTestId('step-3')).toHaveCSS(
      'background-image',
      /assets\/icons\/ic_landing_2\.svg"\)$/,
    );
    await shown.scrollIntoViewIfNeeded();
    await shot(app, 'home-en-shipped');
  });

  test('the last card scrolls fully clear of the add button', async ({ app }) => {
    const parcels = await signIn(app);
    const last = card(app, parcels.at(-1)!.trackCode);
    await scrollListToEnd(app);
    // Both boxes are relative to the viewport and read once, after the scrolling has ended.
    // Touching edges still pass: a card ending at 700 is clear of a button starting at 700.
    const cardBox = await last.boundingBox();
    const buttonBox = await app.getByTestId('add-declaration').boundingBox();
    expect(cardBox!.y + cardBox!.height).toBeLessThanOrEqual(buttonBox!.y);
    await shot(app, 'home-en-end');
  });

  test('a long dashboard keeps only the cards near the screen, and scrolls to its last parcel', async ({
    app,
    sandbox,
  }) => {
    await signIn(app);
    await sandbox.post('/__sandbox/dashboard', { customer: 'demo', count: 500 });
    // Registered before the reload, so it catches the answer with the 500 parcels and not the one
    // from sign-in.
    const dash = app.waitForResponse((response) => isRpc(response, 'root.dash'));
    await app.reload();
    const { result } = (await (await dash).json()) as { result: { parcels: DashParcel[] } };
    expect(result.parcels).toHaveLength(500);
    await expect(card(app, result.parcels[0].trackCode)).toBeVisible();
    // The list holds 500 parcels but fewer than 50 card elements, which shows that cards far from
    // the screen are not in the document.
    expect(await cards(app).count()).toBeLessThan(50);
    await scrollListToEnd(app);
    await expect(card(app, result.parcels[499].trackCode)).toBeVisible();
    // The first card has to be gone from the document, not just scrolled away: cards are removed
    // behind as others are added ahead.
    await expect(card(app, result.parcels[0].trackCode)).toHaveCount(0);
  });

  test('a megabyte tracking number is shown cut, and its card is drawn', async ({ app }) => {
    const huge = 'X'.repeat(2 ** 20);
    // Has to be in place before sign-in, whose dashboard answer it changes. The methods share one
    // address, so the others are recognised by their request and passed on untouched.
    await app.route('**/rpc/mobile', async (route) => {
      if (!isRpcRequest(route.request().url(), route.request().postData(), 'root.dash'))
        return route.continue();
      const response = await route.fetch();
      const answer = (await response.json()) as { result: { parcels: DashParcel[] } };
      answer.result.parcels[0].trackCode = huge;
      // Keeps the status and headers of the real answer and replaces the body alone.
      await route.fulfill({ response, body: JSON.stringify(answer) });
    });
    const parcels = await signIn(app);
    // Confirms that the altered answer is the one the app received; without this the checks below
    // might run on an ordinary code.
    expect(parcels[0].trackCode).toBe(huge);
    const first = cards(app).first();
    await expect(first).toBeVisible();
    // textContent gives the text in the document, so a cut made by styling alone would still
    // return 2^20 characters. The text itself has to be shortened, to 200 characters at most with
    // the "…" included.
    const shown = (await first.getByTestId('card-track').textContent()) ?? '';
    expect(shown.length).toBeGreaterThan(20);
    expect(shown.length).toBeLessThanOrEqual(200);
    expect(shown).toMatch(/^X+…$/);
    await expect(card(app, parcels[1].trackCode)).toBeVisible();
  });

  test('pulling the list reloads it', async ({ app }) => {
    const parcels = await signIn(app);
    await expect(cards(app)).toHaveCount(parcels.length);
    // The wait begins after the first load, so just a request caused by the pull can fulfil it.
    const reload = app.waitForRequest((request) =>
      isRpcRequest(request.url(), request.postData(), 'root.dash'),
    );
    await pullToRefresh(app);
    await reload;
    await expect(cards(app)).toHaveCount(parcels.length);
  });

  for (const kind of ['status500', 'notJson', 'noResult'] as const) {
    test(`a dashboard that fails (${kind}) shows the error view, and "Try again" recovers`, async ({
      app,
      sandbox,
    }) => {
      // Set before sign-in, so it meets the first dashboard call. The retry below recovers without
      // the fault being taken back.
      await sandbox.fault('root.dash', kind);
      const parcels = await signIn(app);
      // A failed dashboard makes signIn return an empty list; it does not throw.
      expect(parcels).toEqual([]);
      const error = app.getByTestId('home-error');
      await expect(error).toContainText('Something went wrong');
      await expect(error).toContainText('Check your network settings');
      await expect(cards(app)).toHaveCount(0);
      if (kind === 'status500') await shot(app, 'home-error');
      await app.getByTestId('retry-button').click();
      await expect(cards(app).first()).toBeVisible();
      await expect(error).toHaveCount(0);
    });
  }

  test('shows the placeholders while the dashboard loads', async ({ app, sandbox }) => {
    await sandbox.fault('root.dash', 'delay', 2500);
    // The sign-in is done by hand here: signIn returns the loaded parcels, so it would come back
    // after the placeholders have gone.
    await app.getByTestId('log-in-one-id').click();
    await chooseIdentity(app);
    await expect(app.getByTestId('shimmer-card')).toHaveCount(10);
    await shot(app, 'home-loading');
    await expect(cards(app).first()).toBeVisible();
    await expect(app.getByTestId('shimmer-card')).toHaveCount(0);
  });

  test('a long list that comes while the placeholders are scrolled down opens at its top', async ({
    app,
    sandbox,
  }) => {
    const seeded = await sandbox.post('/__sandbox/dashboard', { customer: 'demo', count: 500 });
    expect(seeded.ok).toBe(true);
    // The 2.5 seconds have to be enough to sign in, see the ten placeholders and scroll them down
    // before the long list arrives.
    await sandbox.fault('root.dash', 'delay', 2500);
    await app.getByTestId('log-in-one-id').click();
    await chooseIdentity(app);
    await expect(app.getByTestId('shimmer-card')).toHaveCount(10);
    // Moves the scroll position away from the top first; a list left at the top would pass the
    // checks below without proving anything.
    await app.getByTestId('home-list').evaluate(async (content) => {
      const host = content as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await host.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(cards(app).first()).toBeInViewport();
    // A card counts as in the viewport when any part of it is, so the track code near its top is
    // checked as well.
    await expect(cards(app).first().getByTestId('card-track')).toBeInViewport();
  });

  test('an empty dashboard shows the empty picture, and a pull reloads it', async ({ app }) => {
    const parcels = await signIn(app, 'empty');
    expect(parcels).toEqual([]);
    await expect(app.getByTestId('home-empty')).toBeVisible();
    await expect(cards(app)).toHaveCount(0);
    await shot(app, 'home-empty');
    const reload = app.waitForRequest((request) =>
      isRpcRequest(request.url(), request.postData(), 'root.dash'),
    );
    // There are no cards to drag here: the pull has to work on the empty view too.
    await pullToRefresh(app);
    await reload;
    await expect(app.getByTestId('home-empty')).toBeVisible();
  });
});

test.describe('returning to the home screen', () => {
  // Opens a page from the home screen by the given button and comes back. The home page is first
  // awaited as hidden, so the back button is not looked for while the change is still running;
  // settling at the end lets the next round tap a page at rest.
  async function openAndReturn(page: Page, button: string): Promise<void> {
    await page.getByTestId(button).click();
    await expect(page.getByTestId('home-page')).toBeHidden();
    // Pages kept in the document may have back buttons of their own, so the visible one is chosen.
    await page.getByTestId('back-button').locator('visible=true').click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await settled(page);
  }

  test('reloads the list after the declaration editor, not after the profile or the notifications', async ({
    app,
  }) => {
    await signIn(app);
    // Counting starts after sign-in, which leaves out the first load of the dashboard. The total
    // then has to be 0 after two returns and reach 1 after the editor.
    let loads = 0;
    app.on('request', (request) => {
      if (isRpcRequest(request.url(), request.postData(), 'root.dash')) loads++;
    });
    await openAndReturn(app, 'profile-button');
    await openAndReturn(app, 'notif-button');
    expect(loads).toBe(0);
    await openAndReturn(app, 'add-declaration');
    // The reload may be sent a moment after the home screen is back, so the counter is polled.
    await expect.poll(() => loads).toBe(1);
  });
});

test.describe('the countdown', () => {
  test('runs to the next Tuesday or Saturday and is recomputed every ten seconds', async ({
    browser,
    sandbox,
  }) => {
    await sandbox.reset();
    // The context is made by hand so that the clock can be installed before the app loads, and the
    // time zone is fixed so that the expected figures do not depend on the machine.
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      hasTouch: true,
      isMobile: true,
      locale: 'en-US',
      timezoneId: 'Asia/Tashkent',
      baseURL: sandbox.url,
    });
    const page = await context.newPage();
    // Wednesday 2024-03-13 10:15 in Tashkent. The test clock does not move between the two
    // readings of one computation; the second still counts as later, so 44 minutes, not 45.
    await page.clock.install({ time: new Date('2024-03-13T05:15:00Z') });
    await page.goto('/');
    await signIn(page);
    // From Wednesday 10:15 to Saturday 00:00 are 2 days, 13 hours and 45 minutes; the last figure
    // shows as 44 for the reason above.
    await expect(page.getByTestId('timer-date')).toHaveText('March 16, 2024');
    await expect(page.getByTestId('timer-days')).toHaveText(/^2\s*days$/);
    await expect(page.getByTestId('timer-hours')).toHaveText(/^13\s*hours$/);
    await expect(page.getByTestId('timer-minutes')).toHaveText(/^44\s*minutes$/);

    // Twenty minutes, in the form minutes:seconds. It is 10:35 then, and the minutes drop from 44
    // to 24.
    await page.clock.fastForward('20:00');
    await expect(page.getByTestId('timer-minutes')).toHaveText(/^24\s*minutes$/);
    // Thirteen hours more make it 23:35, still Wednesday: the hours fall to 0 while the days stay
    // at 2.
    await page.clock.fastForward('13:00:00');
    await expect(page.getByTestId('timer-days')).toHaveText(/^2\s*days$/);
    await expect(page.getByTestId('timer-hours')).toHaveText(/^0\s*hours$/);
    // One more day leaves 1, which also checks the singular "day".
    await page.clock.fastForward('24:00:00');
    await expect(page.getByTestId('timer-days')).toHaveText(/^1\s*day$/);
    await context.close();
  });
});

test.describe('the parcel pager', () => {
  test('a parcel without package shows "-- UZS", "-- kg" and waits for payment', async ({ app }) => {
    const parcels = await signIn(app);
    // "init" is left out because its card opens the declaration and not the pager; the seed has to
    // hold another state without a package.
    const bare = parcels.find((p) => p.state !== 'init' && !p.package)!;
    await card(app, bare.trackCode).click();
    const first = app.getByTestId('package-first-page');
    await expect(first.getByTestId('package-track')).toContainText(bare.trackCode);
    await expect(first.getByTestId('package-price')).toContainText('-- UZS');
    await expect(first.getByTestId('package-weight')).toContainText('-- kg');
    const payment = first.getByTestId('package-payment');
    await expect(payment).toContainText('Waiting...');
    await expect(payment.getByText('Waiting...')).toHaveCSS('color', 'rgb(247, 158, 27)');
    await expect(first.getByTestId('package-date')).toContainText(/\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}/);
    await expect(first.getByTestId('qr-image')).toBeVisible();
  });

  test('a paid parcel shows its price, weight, receiver and address; back reloads the list', async ({
    app,
  }) => {
    const parcels = await signIn(app);
    const detail = app.waitForResponse((response) => isRpc(response, 'parcels.getById'));
    // Registered before the tap together with the parcel's wait, although this request goes out
    // later, once the parcel has arrived.
    const receiversAnswer = app.waitForResponse((response) => isRpc(response, 'auth.getAllReceivers'));
    const paid = parcels.find((p) => p.state === 'region-in')!;
    await card(app, paid.trackCode).click();
    const answer = (await (await detail).json()) as {
      result: { parcel: { receiver: string; delivery: { name: string }; declaration: { name: string }[] } };
    };
    // The "Paid" expected below rests on the answer carrying payment data, so that is made sure of
    // first.
    expect(JSON.stringify(answer)).toContain('payment');
    const receivers = (await (await receiversAnswer).json()) as {
      result: { receivers: { pin: string; fullName: string }[] };
    };
    const { parcel } = answer.result;
    const first = app.getByTestId('package-first-page');
    const payment = first.getByTestId('package-payment');
    await expect(payment).toContainText('Paid');
    await expect(payment.getByText('Paid')).toHaveCSS('color', 'rgb(176, 203, 31)');
    // Puts a space before each group of three digits counted from the end: 1234567 becomes "1 234
    // 567". The \B keeps a space from appearing in front of a number such as 123456.
    const uzs = String(paid.package!.uzs).replace(/\B(?=(\d{3})+$)/g, ' ');
    await expect(first.getByTestId('package-price')).toContainText(`${uzs} UZS`);
    await expect(first.getByTestId('package-weight')).toContainText(`${paid.package!.weight} kg`);
    // When several receivers share a pin, the last one in the list is the one expected on screen.
    const name = receivers.result.receivers.findLast((r) => r.pin === parcel.receiver)!.fullName;
    await expect(first.getByTestId('package-receiver')).toContainText(name);
    await expect(first.getByTestId('package-address')).toContainText(parcel.delivery.name);
    await expect(first.getByTestId('qr-image')).toBeVisible();
    await shot(app, 'pager-1-en');

    await expect(app.getByTestId('dot-1')).toHaveAttribute('data-active', 'true');
    // The swipe is judged by both dots: the second has to become active and the first has to stop
    // being so.
    await swipe(app, 'left');
    await expect(app.getByTestId('dot-2')).toHaveAttribute('data-active', 'true');
    await expect(app.getByTestId('dot-1')).toHaveAttribute('data-active', 'false');
    const products = app.getByTestId('package-product');
    await expect(products).toHaveCount(parcel.declaration.length);
    await expect(products.first().getByTestId('product-name-value')).toHaveText(parcel.declaration[0].name);
    await expect(products.first().getByTestId('product-currency-value')).toHaveText(/^(USD|CNY|UZS)$/);
    await shot(app, 'pager-2-en');
    await swipe(app, 'right');
    await expect(app.getByTestId('dot-1')).toHaveAttribute('data-active', 'true');

    // Registered just before going back, so a dashboard request from earlier in the test cannot
    // fulfil it.
    const reload = app.waitForRequest((request) =>
      isRpcRequest(request.url(), request.postData(), 'root.dash'),
    );
    // The back button lies outside the packages-page element but within its parent; going up one
    // level keeps the search away from the buttons of other pages.
    await app.getByTestId('packages-page').locator('xpath=..').getByTestId('back-button').click();
    await reload;
    await expect(app.getByTestId('packages-page')).toBeHidden();
    await expect(cards(app)).toHaveCount(parcels.length);
  });

  test('a card in "init" opens the declaration instead, closed by the system back key', async ({ app }) => {
    const parcels = await signIn(app);
    const declared = parcels.find((p) => p.state === 'init')!;
    await card(app, declared.trackCode).click();
    await expect(app.getByTestId('declaration-page')).toBeVisible();
    await expect(app.getByTestId('packages-page')).toBeHidden();
    // The wait is set before the back key is sent, since closing the declaration reloads the
    // dashboard.
    const reload = app.waitForRequest((request) =>
      isRpcRequest(request.url(), request.postData(), 'root.dash'),
    );
    // The system back key closes the page over the home screen, not the home screen.
    await app.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await reload;
    await expect(app.getByTestId('declaration-page')).toBeHidden();
    await expect(app.getByTestId('home-page')).toBeVisible();
  });

  test('a failing parcel call shows the error view, and "Try again" loads the parcel', async ({
    app,
    sandbox,
  }) => {
    const parcels = await signIn(app);
    // Set after sign-in and before the tap: the parcel is requested when its card opens.
    await sandbox.fault('parcels.getById', 'status500');
    await card(app, parcels.find((p) => p.state === 'done')!.trackCode).click();
    await expect(app.getByTestId('pager-error')).toBeVisible();
    await expect(app.getByTestId('pager-placeholder')).toHaveCount(0);
    await shot(app, 'pager-error');

    // While the new attempt runs, the pages show their placeholders again.
    await sandbox.fault('parcels.getById', 'delay', 1500);
    await app.getByTestId('pager-error').getByTestId('retry-button').click();
    await expect(app.getByTestId('pager-placeholder')).toHaveCount(2);
    await expect(app.getByTestId('package-first-page')).toBeVisible();
    await expect(app.getByTestId('pager-error')).toHaveCount(0);
  });

  test('asks for the receivers only once the parcel has arrived', async ({ app, sandbox }) => {
    const parcels = await signIn(app);
    // Both kinds of event go into one list, so the final comparison checks their order and also
    // fails if either happens twice.
    const events: string[] = [];
    app.on('request', (request) => {
      if (isRpcRequest(request.url(), request.postData(), 'auth.getAllReceivers'))
        events.push('receivers asked');
    });
    app.on('response', (response) => {
      if (isRpc(response, 'parcels.getById')) events.push('parcel arrived');
    });
    // Holds the parcel back for 800 milliseconds. Were the receivers asked for at the same time as
    // the parcel, their entry would come first.
    await sandbox.fault('parcels.getById', 'delay', 800);
    await card(app, parcels.find((p) => p.state === 'done')!.trackCode).click();
    await expect(app.getByTestId('package-first-page')).toBeVisible();
    expect(events).toEqual(['parcel arrived', 'receivers asked']);
  });
});

test.describe('the full schedule', () => {
  test('opens from the countdown with its rows and both tariff cards', async ({ app }) => {
    await signIn(app);
    const answer = app.waitForResponse((response) => isRpc(response, 'root.sendingsSchedule'));
    await app.getByTestId('full-schedule').click();
    const { result } = (await (await answer).json()) as {
      result: { schedule: { type: string; status: string }[] };
    };
    const rows = app.getByTestId('schedule-row');
    await expect(rows).toHaveCount(result.schedule.length);
    // A status outside these three is expected to show an empty text.
    const names: Record<string, string> = {
      delivered: 'Delivered',
      ontheway: 'On the way',
      scheduled: 'Scheduled',
    };
    for (const [index, shipment] of result.schedule.entries()) {
      await expect(rows.nth(index).getByTestId('schedule-status')).toHaveText(names[shipment.status] ?? '');
      // The kind is read from the icon's path: "avia" has the plane, any other type the truck.
      await expect(rows.nth(index).getByTestId('schedule-kind')).toHaveAttribute(
        'data-icon',
        shipment.type === 'avia' ? 'assets/icons/ic_plane.svg' : 'assets/icons/ic_truck.svg',
      );
      await expect(rows.nth(index).getByTestId('schedule-from')).toHaveText(/^[A-Z][a-z]{2} \d{2}$/);
    }
    const air = app.getByTestId('tariff-air');
    await expect(air.getByTestId('tariff-price')).toHaveText('from $9.5/kg');
    await expect(air.getByTestId('tariff-title')).toHaveText('Avia to Uzbekistan');
    await expect(air.getByTestId('tariff-duration')).toHaveText('5–7 days');
    const truck = app.getByTestId('tariff-truck');
    await expect(truck.getByTestId('tariff-price')).toHaveText('from $6.88/kg');
    await expect(truck.getByTestId('tariff-duration')).toHaveText('15–17 days');
    // innerText keeps the line breaks as drawn, whereas toHaveText would fold them into spaces;
    // the breaks are part of what is checked.
    expect(await truck.getByTestId('tariff-frequency').innerText()).toBe(
      '3 times\n(Monday, Wednesday,\nFriday)',
    );
    await shot(app, 'schedule-en');
    await truck.scrollIntoViewIfNeeded();
    await expect(truck).toBeInViewport();
    await shot(app, 'schedule-en-tariffs');
    await app.getByTestId('schedule-page').getByTestId('back-button').click();
    await expect(app.getByTestId('schedule-page')).toBeHidden();
    await expect(app.getByTestId('home-page')).toBeVisible();
  });

  test('reopening the schedule asks the service again', async ({ app }) => {
    await signIn(app);
    await app.getByTestId('full-schedule').click();
    // The first opening has to be finished before leaving, so that its own request is over when
    // the wait for the second one begins.
    await expect(app.getByTestId('schedule-row').first()).toBeVisible();
    await app.getByTestId('schedule-page').getByTestId('back-button').click();
    await expect(app.getByTestId('home-page')).toBeVisible();
    const again = app.waitForRequest((request) =>
      isRpcRequest(request.url(), request.postData(), 'root.sendingsSchedule'),
    );
    await app.getByTestId('full-schedule').click();
    await again;
  });

  test('a failing schedule call shows the error view, and "Try again" loads it; once seen, a failure keeps it', async ({
    app,
    sandbox,
  }) => {
    // Home asks for the schedule too: never seen means its request failed as well.
    await sandbox.fault('root.sendingsSchedule', 'status500');
    const homeSchedule = app.waitForResponse((response) => isRpc(response, 'root.sendingsSchedule'));
    await signIn(app);
    // Waiting for the home screen's failed answer makes sure that its call has met the first fault
    // before the next one is set for the opening of the schedule.
    expect((await homeSchedule).status()).toBe(500);
    await sandbox.fault('root.sendingsSchedule', 'status500');
    await app.getByTestId('full-schedule').click();
    await expect(app.getByTestId('schedule-error')).toBeVisible();
    await expect(app.getByTestId('schedule-shimmer')).toHaveCount(0);
    await shot(app, 'schedule-error');
    // The slow answer keeps the shimmer on screen long enough to be checked and photographed.
    await sandbox.fault('root.sendingsSchedule', 'delay', 1500);
    await app.getByTestId('schedule-error').getByTestId('retry-button').click();
    await expect(app.getByTestId('schedule-shimmer')).toBeVisible();
    await shot(app, 'schedule-loading');
    // From here on the schedule has been seen once, which changes what a later failure shows: the
    // rows with a bar, no longer the error view.
    await expect(app.getByTestId('schedule-row').first()).toBeVisible();
    await expect(app.getByTestId('schedule-error')).toHaveCount(0);

    // The schedule seen stays on screen through a failure, with the bar that says since when.
    await app.getByTestId('back-button').last().click();
    await expect(app.getByTestId('schedule-page')).toBeHidden();
    await sandbox.fault('root.sendingsSchedule', 'status500');
    await app.getByTestId('full-schedule').click();
    const page = screen(app, 'schedule-page');
    await expect(page.getByTestId('seen-failed')).toContainText(
      'Could not update — showing the schedule as of',
    );
    await expect(page.getByTestId('schedule-row').first()).toBeVisible();
    await expect(page.getByTestId('schedule-error')).toHaveCount(0);
    // The retry in the bar meets a healthy service, so the bar goes while the rows stay.
    await page.getByTestId('seen-retry').click();
    await expect(page.getByTestId('seen-failed')).toHaveCount(0);
    await expect(page.getByTestId('schedule-row').first()).toBeVisible();
  });
});

test.describe('in Russian', () => {
  // Resets the sandbox before the app opens, so the Russian run starts from the seed; the caller
  // closes the context.
  async function russianApp(browser: Parameters<typeof openApp>[0], sandbox: Sandbox) {
    await sandbox.reset();
    return openApp(browser, sandbox, 'ru-RU');
  }

  test('the home screen, the pager and the schedule read in Russian', async ({ browser, sandbox }) => {
    const { page, context } = await russianApp(browser, sandbox);
    const parcels = await signIn(page);
    await expect(page.getByTestId('full-schedule')).toHaveText('Полное расписание');
    const done = parcels.find((p) => p.state === 'done')!;
    // The Russian stage name is not spelled out: the two checks ask that it is neither the English
    // text nor empty.
    await expect(card(page, done.trackCode).getByTestId('card-stage')).not.toHaveText('Delivered');
    await expect(card(page, done.trackCode).getByTestId('card-stage')).not.toHaveText('');
    await shot(page, 'home-ru');

    // A parcel at the pick-up point is past "init", so its card opens the pager.
    await card(page, parcels.find((p) => p.state === 'pup-in')!.trackCode).click();
    await expect(page.getByTestId('qr-image')).toBeVisible();
    await shot(page, 'pager-1-ru');
    await swipe(page, 'left');
    await expect(page.getByTestId('dot-2')).toHaveAttribute('data-active', 'true');
    await shot(page, 'pager-2-ru');
    await page.getByTestId('packages-page').locator('xpath=..').getByTestId('back-button').click();
    await expect(page.getByTestId('packages-page')).toBeHidden();

    await page.getByTestId('full-schedule').click();
    await expect(page.getByTestId('tariff-air').getByTestId('tariff-price')).toHaveText('от $9.5/kg');
    await expect(page.getByTestId('schedule-row').first()).toBeVisible();
    await shot(page, 'schedule-ru');
    await context.close();
  });
});
