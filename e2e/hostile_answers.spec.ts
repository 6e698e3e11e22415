import type { Locator, Page } from '@playwright/test';
import {
  chooseIdentity,
  expect,
  isRpcRequest,
  screen,
  settled,
  signIn,
  test,
  type DashParcel,
} from './fixtures';
import { shotsDir } from './shots';

/*
 * One answer of the service, however large, must not freeze a screen. Each case replaces one
 * method's answer (the rest go to the sandbox), slows the processor four times, and requires the
 * screen drawn within a second of the answer, with no task of the page over 200 ms from the answer
 * on.
 */

type Json = Record<string, unknown>;
type Win = { __zuvo: { navigator: { push(name: string): Promise<unknown> } } };

const HUGE = 'W'.repeat(2 ** 20);
const MANY = 50_000;
const DRAWN_MS = 1_000;
const TASK_MS = 200;
/** Past this a screen counts as frozen: an answer drawn whole holds a page for seconds to minutes. */
const GIVE_UP_MS = 8_000;

const SHOTS = shotsDir('hostile-answer-screens');
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

const many = <T>(make: (index: number) => T): T[] => Array.from({ length: MANY }, (_, i) => make(i));
const id = (index: number) => index.toString(16).padStart(24, '0');

/** When the last replaced answer was handed to the page, in ms since the epoch. */
let answeredAt = 0;

/** Answers `method` with `change(the sandbox's answer)`; every other call goes to the sandbox. */
async function replaceAnswer(page: Page, method: string, change: (answer: Json) => unknown) {
  await page.route('**/rpc/mobile', async (route) => {
    const request = route.request();
    if (!isRpcRequest(request.url(), request.postData(), method)) return route.fallback();
    const response = await route.fetch();
    const body = JSON.stringify(change((await response.json()) as Json));
    answeredAt = Date.now();
    await route.fulfill({ response, body });
  });
}

/**
 * Runs `act` with the processor slowed four times and resolves with how long after the replaced
 * answer `drawn` had a box on the screen, and the longest task the page ran from the answer to
 * shortly after that.
 */
async function measure(
  page: Page,
  drawn: string,
  act: () => Promise<void>,
  from: 'answer' | 'act' = 'answer',
) {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => {
    const tasks: Array<{ end: number; duration: number }> = [];
    Object.assign(window, { __tasks: tasks });
    new PerformanceObserver((list) => {
      for (const { startTime, duration } of list.getEntries())
        tasks.push({ end: performance.timeOrigin + startTime + duration, duration });
    }).observe({ type: 'longtask' });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Watched from inside the page, frame by frame: reading the box lays the page out, so a text
  // that takes seconds to lay out is counted here too.
  const watch: Promise<number> = page.evaluate(
    (selector) =>
      new Promise<number>((resolve) => {
        const look = () => {
          const found = [...document.querySelectorAll(selector)].some(
            (element) => element.getBoundingClientRect().height > 0 && !element.closest('.ion-page-hidden'),
          );
          if (found) resolve(performance.timeOrigin + performance.now());
          else requestAnimationFrame(look);
        };
        look();
      }),
    drawn,
  );
  // A frozen page is closed with the test, which ends this watch.
  watch.catch(() => undefined);
  // A screen drawn from what the app holds has no answer: it is timed from the act itself.
  answeredAt = from === 'act' ? Date.now() : 0;
  await act();
  const drawnAt = await Promise.race([
    watch,
    new Promise<number>((resolve) => setTimeout(() => resolve(Infinity), GIVE_UP_MS)),
  ]);
  const drawnMs = answeredAt === 0 ? NaN : drawnAt - answeredAt;
  let longestTask = Infinity;
  if (drawnAt !== Infinity) {
    // What the screen does right after its first frame counts as well.
    await page.waitForTimeout(500);
    // The screen's own opening (its slide, its first draw) comes before the answer and is not its cost.
    longestTask = await page.evaluate(
      (since) =>
        Math.max(
          0,
          ...(window as unknown as { __tasks: Array<{ end: number; duration: number }> }).__tasks
            .filter((task) => task.end >= since)
            .map((task) => task.duration),
        ),
      answeredAt,
    );
    // A frozen page would not take this either; it is closed with the test.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return { drawnMs, longestTask };
}

function expectSwift(result: { drawnMs: number; longestTask: number }) {
  expect(result.drawnMs, 'ms until the screen was drawn').toBeLessThan(DRAWN_MS);
  expect(result.longestTask, 'ms of the longest task').toBeLessThan(TASK_MS);
}

const push = (page: Page, name: string) => async () => {
  await page.evaluate((route) => void (window as unknown as Win).__zuvo.navigator.push(route), name);
};

/** A tap on `target`, found before the processor slows, so finding it costs the page nothing. */
async function tapOn(target: Locator) {
  const element = (await target.elementHandle())!;
  return () => element.dispatchEvent('click');
}

async function card(page: Page, parcels: DashParcel[], declaration: boolean) {
  const parcel = parcels.find((one) => (one.state === 'init') === declaration);
  expect(parcel, declaration ? 'a declaration on the dashboard' : 'a parcel in handling').toBeDefined();
  return tapOn(page.getByTestId('parcel-card').filter({ hasText: parcel!.trackCode }).first());
}

/** The parcel of a parcels.getById answer, changed by `change`. */
const parcelWith = (change: (parcel: Json) => void) => (answer: Json) => {
  const parcel = (answer.result as { parcel: Json }).parcel;
  change(parcel);
  return answer;
};

const receiversWith = (list: (real: Json[]) => Json[]) => (answer: Json) => {
  const result = answer.result as { receivers: Json[] };
  result.receivers = list(result.receivers);
  return answer;
};

// Lists of small items: reading JSON costs tens of milliseconds a megabyte at this speed, in one task that
// no client can split, so the measure is left to what the screens do with the items.
const manyReceivers = receiversWith(() => many((i) => ({ pin: `p${i}`, fullName: `Receiver ${i}` })));
const hugeReceiver = receiversWith((real) => [...real, { ...real[0], pin: 'huge', fullName: HUGE }]);

const manyProducts = parcelWith((parcel) => {
  parcel.declaration = many((i) => ({ name: `P${i}` }));
});

const manyPoints = many((i) => ({
  name: `Point ${i}`,
  lat: 41.2 + (i % 500) / 2000,
  lon: 69.15 + Math.floor(i / 500) / 2000,
}));

/** Oldest first: each parcel made a second after the one before it, ending now. */
const manyParcels = many((i) => ({
  _id: `${(Math.floor(Date.now() / 1000) - MANY + i).toString(16)}${i.toString(16).padStart(16, '0')}`,
  trackCode: `T${i}X`,
}));

async function shownLength(locator: Locator) {
  return ((await locator.textContent()) ?? '').length;
}

// A trace copies the whole page at every step, in the page's own tasks: it would be measured too.
test.use({ trace: 'off' });

test.describe('one hostile answer does not freeze a screen', () => {
  test.describe.configure({ mode: 'parallel' });

  test('notifications: a megabyte title and text', async ({ app }) => {
    await replaceAnswer(app, 'root.getAllNotifs', () => ({
      result: { notifs: [{ _id: id(1), title: HUGE, body: HUGE, icon: 'init' }] },
    }));
    await signIn(app);
    expectSwift(await measure(app, '[data-testid="notif-row"]', push(app, '/notif')));
    const row = app.getByTestId('notif-row');
    expect(await shownLength(row.locator('.zz-notif-title'))).toBeLessThanOrEqual(200);
    expect(await shownLength(row.locator('.zz-notif-body'))).toBeLessThanOrEqual(600);
  });

  test('notifications: 50,000 of them, scrolled to the last one kept', async ({ app }) => {
    await replaceAnswer(app, 'root.getAllNotifs', () => ({
      result: { notifs: many((i) => ({ title: `T${i}`, body: 'B' })) },
    }));
    await signIn(app);
    expectSwift(await measure(app, '[data-testid="notif-row"]', push(app, '/notif')));
    const page = screen(app, 'notif-page');
    expect(await page.getByTestId('notif-row').count()).toBeLessThan(60);
    await expect(page.getByTestId('list-cut')).toHaveText('Not shown: 48000');
    await page.getByTestId('list-cut').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('notif-row').filter({ hasText: /^T1999B/ })).toBeVisible();
    await shot(app, 'notifications-end');
  });

  // The last kept receiver is reached by scrolling to the end.
  for (const [name, change, drawn, last] of [
    ['a megabyte name', hugeReceiver, 'WWWWWWWWWW', undefined],
    ['50,000 of them', manyReceivers, 'Receiver 0', 'Receiver 199'],
  ] as const) {
    test(`receivers screen: ${name}`, async ({ app }) => {
      await replaceAnswer(app, 'auth.getAllReceivers', change);
      await signIn(app);
      expectSwift(await measure(app, '[data-testid="receiver"]', push(app, '/receivers')));
      const page = screen(app, 'receivers-page');
      await expect(page.getByTestId('receiver').filter({ hasText: drawn })).toBeVisible();
      for (const tile of await page.getByTestId('receiver').all())
        expect(await shownLength(tile)).toBeLessThanOrEqual(200);
      expect(await page.getByTestId('receiver').count()).toBeLessThan(60);
      if (last) {
        await page.getByTestId('list-cut').scrollIntoViewIfNeeded();
        await expect(page.getByTestId('receiver').filter({ hasText: new RegExp(`^${last}$`) })).toBeVisible();
      }
      await shot(app, `receivers-${name.replaceAll(/\W+/g, '-')}`);
    });
  }

  test('the receivers box keeps no more than its cap across a restart', async ({ app }) => {
    await replaceAnswer(app, 'auth.getAllReceivers', manyReceivers);
    await signIn(app);
    await push(app, '/receivers')();
    await expect(screen(app, 'receivers-page').getByTestId('list-cut')).toHaveText('Not shown: 49800');
    // The same answer again after the restart: the box may be written anew, never past its cap.
    await app.reload();
    await expect(app.getByTestId('home-page')).toBeVisible();
    const kept = await app.evaluate(
      () => (window as unknown as { __zuvo: { receivers(): unknown[] } }).__zuvo.receivers().length,
    );
    expect(kept).toBe(200);
  });

  for (const [name, change] of [
    ['50,000 products', manyProducts],
    [
      'a megabyte product name and notes',
      parcelWith((parcel) => {
        (parcel.declaration as Json[])[0].name = HUGE;
        parcel.notes = HUGE;
      }),
    ],
  ] as const) {
    test(`parcel pager: ${name}`, async ({ app }) => {
      await replaceAnswer(app, 'parcels.getById', change);
      const parcels = await signIn(app);
      expectSwift(await measure(app, '[data-testid="package-product"]', await card(app, parcels, false)));
      const products = app.getByTestId('package-product');
      expect(await products.count()).toBeLessThan(60);
      expect(await shownLength(products.first().getByTestId('product-name-value'))).toBeLessThanOrEqual(200);
      expect(await shownLength(app.getByTestId('package-notes-value'))).toBeLessThanOrEqual(600);
      if (name === '50,000 products') {
        await app.getByTestId('package-notes').scrollIntoViewIfNeeded();
        await expect(app.getByTestId('product-name-value').filter({ hasText: /^P499$/ })).toBeVisible();
      }
    });
  }

  test('schedule: 50,000 shipments, none of them usable, and a megabyte date', async ({ app }) => {
    // Undated, or landing before they leave; the first one's date is a megabyte long.
    await replaceAnswer(app, 'root.sendingsSchedule', () => ({
      result: {
        schedule: many((i) =>
          i === 0 ? { type: 'avia', from: HUGE, to: HUGE } : { type: 'avia', from: '3', to: '1' },
        ),
      },
    }));
    const parcels = await signIn(app);
    // Home asked for the same schedule: nothing in it dates a parcel still on its way.
    const home = screen(app, 'home-page');
    const line = (state: string) =>
      home
        .getByTestId('parcel-card')
        .filter({ hasText: parcels.find((parcel) => parcel.state === state)!.trackCode })
        .getByTestId('card-arrival');
    await expect(line('china-in')).toHaveCount(0);
    await expect(line('china-out')).toHaveCount(0);
    await expect(line('airport-in')).toHaveText(/^Expected /);
    expectSwift(await measure(app, '[data-testid="schedule-row"]', push(app, '/schedule')));
    const page = screen(app, 'schedule-page');
    await expect(page.getByTestId('list-cut')).toHaveText('Not shown: 49900');
    // The rows kept are drawn as a virtual list: only those near the screen are in the page.
    expect(await page.getByTestId('schedule-row').count()).toBeLessThan(60);
    await page.getByTestId('list-cut').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('tariff-air')).toBeVisible();
    await shot(app, 'schedule-end');
  });

  test('declaration detail: 50,000 products', async ({ app }) => {
    await replaceAnswer(app, 'parcels.getById', manyProducts);
    const parcels = await signIn(app);
    expectSwift(await measure(app, '[data-testid="product-0"]', await card(app, parcels, true)));
    const detail = screen(app, 'declaration-page');
    expect(await detail.locator('.zz-decl-product').count()).toBeLessThan(60);
    await expect(detail.getByTestId('list-cut')).toHaveText('Not shown: 49500');
    await detail.getByTestId('list-cut').scrollIntoViewIfNeeded();
    await shot(app, 'detail-products-end');
    // Saving would send the 500 products read and drop the rest, so the declaration is not changed here.
    await detail.getByTestId('declaration-menu').click();
    await app.getByTestId('menu-edit').click();
    await expect(app.getByText('too many products')).toBeVisible();
    await expect(detail.getByTestId('declaration-form')).toHaveAttribute('data-editing', 'false');
  });

  test('declaration detail: megabyte notes, kept whole unless changed', async ({ app }) => {
    const notes = `${HUGE}end`;
    await replaceAnswer(
      app,
      'parcels.getById',
      parcelWith((parcel) => {
        parcel.notes = notes;
      }),
    );
    const parcels = await signIn(app);
    expectSwift(await measure(app, '[data-testid="notes-input"]', await card(app, parcels, true)));
    const detail = screen(app, 'declaration-page');
    const field = detail.getByTestId('notes-input');
    expect((await field.inputValue()).length).toBeLessThanOrEqual(600);
    await expect(field).toHaveAttribute('maxlength', '600');
    await shot(app, 'detail-notes');

    // An untouched field sends the notes back as they came; a changed one sends what it shows.
    // The update is answered here: the sandbox takes no megabyte request.
    const updates: string[] = [];
    await app.route('**/rpc/mobile', async (route) => {
      const request = route.request();
      if (!isRpcRequest(request.url(), request.postData(), 'parcels.update')) return route.fallback();
      updates.push((request.postDataJSON() as { params: { notes: string } }).params.notes);
      await route.fulfill({ json: { jsonrpc: '2.0', result: {} } });
    });
    const sent = async () => {
      const count = updates.length;
      await detail.getByTestId('declaration-save').scrollIntoViewIfNeeded();
      await detail.getByTestId('declaration-save').click();
      await expect.poll(() => updates.length).toBe(count + 1);
      await expect(detail.getByTestId('declaration-save')).toBeHidden();
      return updates[count];
    };
    await detail.getByTestId('declaration-menu').click();
    await app.getByTestId('menu-edit').click();
    // The menu hands the focus back to its button as it closes: type only after that.
    await expect(app.getByTestId('menu-edit')).toBeHidden();
    await settled(app);
    await field.fill('Two phones');
    expect(await sent()).toBe('Two phones');
    // The reload after saving brings the megabyte back, and the field shows it cut again.
    await expect.poll(async () => (await field.inputValue()).length).toBe(600);
    await detail.getByTestId('declaration-menu').click();
    await app.getByTestId('menu-edit').click();
    expect(await sent()).toBe(notes);
    await expect.poll(async () => (await field.inputValue()).length).toBe(600);
  });

  for (const [name, change, drawn, last] of [
    ['a megabyte name', hugeReceiver, 'WWWWWWWWWW', undefined],
    ['50,000 receivers', manyReceivers, 'Receiver 0', 'Receiver 199'],
  ] as const) {
    test(`receiver sheet: ${name}`, async ({ app }) => {
      await replaceAnswer(app, 'auth.getAllReceivers', change);
      const parcels = await signIn(app);
      await (
        await card(app, parcels, true)
      )();
      const detail = screen(app, 'declaration-page');
      await expect(detail.getByTestId('declaration-form')).toBeVisible();
      await settled(app);
      await detail.getByTestId('declaration-menu').click();
      await app.getByTestId('menu-edit').click();
      await settled(app);
      const result = await measure(
        app,
        '[data-testid="receiver-entry"]',
        await tapOn(detail.getByTestId('receiver-box')),
      );
      expectSwift(result);
      const sheet = app.getByTestId('receiver-sheet');
      await expect(sheet.getByTestId('receiver-entry').filter({ hasText: drawn })).toBeVisible();
      for (const entry of await sheet.getByTestId('receiver-entry').all())
        expect(await shownLength(entry)).toBeLessThanOrEqual(200);
      expect(await sheet.getByTestId('receiver-entry').count()).toBeLessThan(60);
      if (last) {
        await sheet.getByTestId('receiver-add').scrollIntoViewIfNeeded();
        await expect(sheet.getByTestId('list-cut')).toHaveText('Not shown: 49800');
        await expect(
          sheet.getByTestId('receiver-entry').filter({ hasText: new RegExp(`^${last}$`) }),
        ).toBeVisible();
      }
      await shot(app, `sheet-${name.replaceAll(/\W+/g, '-')}`);
    });
  }

  test('pick-up points: 50,000 of them on the search screen', async ({ app }) => {
    await replaceAnswer(app, 'root.pickUpPoints', () => ({ result: { pickUpPoints: manyPoints } }));
    await signIn(app);
    expectSwift(await measure(app, '[data-testid="search-row"]', push(app, '/search')));
    const page = screen(app, 'search-page');
    expect(await page.getByTestId('search-row').count()).toBeLessThan(60);
    await expect(page.getByTestId('list-cut')).toHaveText('Not shown: 49000');
    await page.getByTestId('list-cut').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('search-row').filter({ hasText: /^Point 999$/ })).toBeVisible();
    await shot(app, 'points-search-end');
  });

  test('pick-up points: 50,000 of them on the map, which says how many it leaves out', async ({ app }) => {
    await replaceAnswer(app, 'root.pickUpPoints', () => ({ result: { pickUpPoints: manyPoints } }));
    await signIn(app);
    expectSwift(await measure(app, '[data-testid="map-marker"]', push(app, '/map')));
    const page = screen(app, 'map-page');
    expect(await page.getByTestId('map-marker').count()).toBeLessThanOrEqual(200);
    await expect(page.getByTestId('map-cut')).toHaveText('Not on the map: 49800');
    await shot(app, 'points-map');
  });

  test('product categories: 50,000 on one level', async ({ app }) => {
    await replaceAnswer(app, 'root.hsCodes', () => ({
      result: { hsCodes: many((i) => ({ name: `Category ${i}` })) },
    }));
    await signIn(app);
    expectSwift(await measure(app, '[data-testid="category-tile"]', push(app, '/category')));
    const page = screen(app, 'category-page');
    expect(await page.getByTestId('category-tile').count()).toBeLessThan(60);
    await expect(page.getByTestId('list-cut')).toHaveText('Not shown: 49000');
    await page.getByTestId('list-cut').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('category-tile').filter({ hasText: /^Category 999$/ })).toBeVisible();
    await shot(app, 'categories-end');
  });

  test('the profile: a megabyte pick-up point name kept on the phone', async ({ app }) => {
    await signIn(app);
    await app.evaluate((name) => localStorage.setItem('CapacitorStorage.hasLoc', name), HUGE);
    await app.reload();
    await expect(app.getByTestId('home-page')).toBeVisible();
    await settled(app);
    expectSwift(await measure(app, '[data-testid="profile-point"]', push(app, '/profile'), 'act'));
    const point = screen(app, 'profile-page').getByTestId('profile-point-box');
    await expect(point).toContainText('WWWWWWWWWW');
    expect(await shownLength(point)).toBeLessThanOrEqual(250);
  });

  test('the dashboard: 50,000 parcels, the newest kept, from the answer and from the cache', async ({
    app,
  }) => {
    // The answer waits until the processor is slowed, so its reading and drawing are measured.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const body = JSON.stringify({ jsonrpc: '2.0', result: { parcels: manyParcels } });
    await app.route('**/rpc/mobile', async (route) => {
      const request = route.request();
      if (!isRpcRequest(request.url(), request.postData(), 'root.dash')) return route.fallback();
      await held;
      answeredAt = Date.now();
      await route.fulfill({ contentType: 'application/json', body });
    });
    await app.getByTestId('log-in-one-id').click();
    await chooseIdentity(app);
    // The placeholders shimmer while the answer waits: the page never settles before it.
    await expect(app.getByTestId('home-loading')).toBeVisible();
    expectSwift(await measure(app, '[data-testid="parcel-card"]', async () => release()));
    const home = screen(app, 'home-page');
    await expect(home.getByTestId('list-cut')).toHaveText('Not shown: 45000');
    await home.getByTestId('list-cut').scrollIntoViewIfNeeded();
    await shot(app, 'dashboard-end');
    await home.getByTestId('parcel-search-input').fill(`T${MANY - 1}`);
    await expect(home.getByTestId('parcel-card')).toHaveCount(1);
    await home.getByTestId('parcel-search-input').fill('T0X');
    await expect(home.getByTestId('parcel-card')).toHaveCount(0);
    await home.getByTestId('parcel-search-input').fill('');

    // The next start: the service does not answer, the cards come from the cache.
    await app.unroute('**/rpc/mobile');
    await app.route('**/rpc/mobile', async (route) => {
      const request = route.request();
      if (isRpcRequest(request.url(), request.postData(), 'root.dash')) return;
      return route.fallback();
    });
    await app.addInitScript(() => {
      const tasks: number[] = [];
      Object.assign(window, { __startTasks: tasks });
      new PerformanceObserver((list) => {
        for (const { duration } of list.getEntries()) tasks.push(duration);
      }).observe({ type: 'longtask' });
    });
    const cdp = await app.context().newCDPSession(app);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await app.reload();
    await expect(app.getByTestId('parcel-card').first()).toBeVisible({ timeout: GIVE_UP_MS });
    await app.waitForTimeout(500);
    const longest = await app.evaluate(() =>
      Math.max(0, ...(window as unknown as { __startTasks: number[] }).__startTasks),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(longest, 'ms of the longest task of the start').toBeLessThan(TASK_MS);
  });
});
