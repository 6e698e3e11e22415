/*
 * Drives the search field and stage chips of the home screen and checks which cards, which count
 * and which pressed chips they leave. Expected lists are not written out: `matching` applies the
 * same two filters to the parcels of the dashboard answer, so the drawn list is compared with the
 * data that fed it. Tests that take `app` start signed out on a reset sandbox. The language tests
 * open their own context and reset the sandbox themselves, and the 5,000-parcel test seeds its
 * data and reloads before it searches.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, isRpc, pullToRefresh, openApp, settled, signIn, test, type DashParcel } from './fixtures';
import { shotsDir } from './shots';

const SHOTS = shotsDir('home-search-screens');
/**
 * With animations disabled, Playwright jumps finite transitions to their end, so the picture does
 * not catch a chip or card halfway.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });

/** A tracking number as the search compares it. */
const key = (text: string) => text.replace(/\s+/g, '').toUpperCase();
/** The pipeline step of each stage text that is not step 1. */
const STEPS: Record<string, number> = {
  'china-in': 2,
  'china-out': 3,
  'airport-in': 4,
  'airport-out': 4,
  'region-in': 4,
  'region-out': 4,
  'pup-in': 5,
  'pick-up-point': 5,
  done: 6,
};
/**
 * A state missing from the table, such as `init`, counts as step 1, which is what the Awaited chip
 * is checked against.
 */
const stepOf = (parcel: DashParcel) => STEPS[parcel.state] ?? 1;
/**
 * A parcel must pass both filters, while several `steps` widen the choice: [4, 6] keeps step 4 and
 * step 6. No `steps` means no stage filter. The answer's order is kept, so comparing the result
 * with the drawn cards checks their order too.
 */
const matching = (parcels: DashParcel[], text: string, steps: number[] = []) =>
  parcels
    .filter((parcel) => key(parcel.trackCode).includes(key(text)))
    .filter((parcel) => steps.length === 0 || steps.includes(stepOf(parcel)))
    .map((parcel) => parcel.trackCode);

/**
 * Found by its English label, so this works in English only; the language tests use the field's
 * test id instead.
 */
const field = (page: Page) => page.getByRole('searchbox', { name: 'Search by tracking number' });
const chips = (page: Page) => page.getByTestId('stage-chip');
/**
 * Without `exact`, a name would also match as part of a longer one.
 */
const chip = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Filter by stage' }).getByRole('button', { name, exact: true });
const note = (page: Page) => page.getByTestId('parcel-search-note');
const cards = (page: Page) => page.getByTestId('parcel-card');
const tracks = (page: Page) => page.getByTestId('card-track');

/** Whether each corner of a 48 × 48 square around the control's centre lands on the control. */
async function takesFullTouch(control: Locator): Promise<boolean[]> {
  // `elementFromPoint` works in viewport coordinates and returns null outside it, so the control
  // has to be scrolled in before it is measured.
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    // Offsets of 23 stay a pixel inside the square's edge at 24. A centre at (100, 50) is probed
    // at x 77 and 123, y 27 and 73.
    return [
      [-23, -23],
      [23, -23],
      [-23, 23],
      [23, 23],
    ].map(([dx, dy]) => {
      const hit = document.elementFromPoint(x + dx!, y + dy!);
      // A hit on a child, such as an icon or label, counts because its click bubbles up to the
      // control.
      return hit !== null && (hit === element || element.contains(hit));
    });
  });
}

test.describe('finding a parcel on home', () => {
  test('narrows the list by any part of the number, case and blanks aside, and by stage', async ({ app }) => {
    const parcels = await signIn(app);
    expect(parcels).toHaveLength(17);
    await expect(field(app)).toBeVisible();
    await expect(note(app)).toHaveText('');
    await expect(chips(app)).toHaveCount(6);

    await field(app).pressSequentially('jt 30');
    const jt = matching(parcels, 'JT30');
    expect(jt.length).toBeGreaterThan(1);
    // Given an array, `toHaveText` also requires the same number of cards in the same order.
    await expect(tracks(app)).toHaveText(jt);
    await expect(note(app)).toHaveText(`${jt.length} of 17`);

    await app.getByRole('button', { name: 'Clear search' }).click();
    await expect(cards(app)).toHaveCount(17);
    await expect(field(app)).toHaveValue('');
    await expect(field(app)).toBeFocused();
    await expect(note(app)).toHaveText('');

    await chip(app, 'In Uzbekistan').click();
    await expect(chip(app, 'In Uzbekistan')).toHaveAttribute('aria-pressed', 'true');
    await expect(tracks(app)).toHaveText(matching(parcels, '', [4]));
    // The first chip stays pressed, so the stages add up: step 4 or step 6.
    await chip(app, 'Delivered').click();
    const uzOrDone = matching(parcels, '', [4, 6]);
    await expect(tracks(app)).toHaveText(uzOrDone);
    await expect(note(app)).toHaveText(`${uzOrDone.length} of 17`);
    for (const shown of await cards(app).all())
      expect(['4', '6']).toContain(await shown.getAttribute('data-step'));

    // The two chips are still pressed here, so text and stages must hold together.
    await field(app).pressSequentially('yt');
    const ytUzOrDone = matching(parcels, 'YT', [4, 6]);
    expect(ytUzOrDone.length).toBeGreaterThan(0);
    expect(ytUzOrDone.length).toBeLessThan(uzOrDone.length);
    await expect(tracks(app)).toHaveText(ytUzOrDone);

    await field(app).fill('ZZ4127');
    await expect(app.getByText('No parcels match your search')).toBeVisible();
    await expect(cards(app)).toHaveCount(0);
    await expect(note(app)).toHaveText('0 of 17');
    await app.getByRole('button', { name: 'Show all parcels' }).click();
    await expect(cards(app)).toHaveCount(17);
    await expect(field(app)).toHaveValue('');
    // The button must release the chips as well as empty the field.
    await expect(app.getByRole('button', { pressed: true })).toHaveCount(0);
  });

  test('keeps the search through a pull that reloads the dashboard', async ({ app }) => {
    const parcels = await signIn(app);
    await field(app).pressSequentially('LP');
    await chip(app, 'Awaited').click();
    const wanted = matching(parcels, 'LP', [1]);
    await expect(tracks(app)).toHaveText(wanted);
    await settled(app);
    // The wait is set up before the pull; an answer arriving before it would be missed.
    const reloaded = app.waitForResponse((response) => isRpc(response, 'root.dash'));
    await pullToRefresh(app);
    await reloaded;
    await expect(tracks(app)).toHaveText(wanted);
    await expect(field(app)).toHaveValue('LP');
    await expect(chip(app, 'Awaited')).toHaveAttribute('aria-pressed', 'true');
    await expect(note(app)).toHaveText(`${wanted.length} of 17`);
  });

  test('the clear button and every chip take a 48 × 48 touch', async ({ app }) => {
    await signIn(app);
    await field(app).fill('YT');
    const clear = app.getByRole('button', { name: 'Clear search' });
    expect(await takesFullTouch(clear)).toEqual([true, true, true, true]);
    for (const one of await chips(app).all())
      expect(await takesFullTouch(one)).toEqual([true, true, true, true]);
  });

  // Each language has its own count pattern because the word order differs: Uzbek puts the total
  // first and the matches after it.
  for (const [language, locale, longest, count] of [
    ['en', 'en-US', 'At the pick-up point', /^\d+ of 17$/],
    ['ru', 'ru-RU', 'В пункте выдачи', /^\d+ из 17$/],
    ['uz', 'uz-UZ', 'Tarqatish punktida', /^17 tadan \d+$/],
  ] as const) {
    test(`in ${language} the chips scroll sideways at 375 px, each name whole`, async ({
      browser,
      sandbox,
    }) => {
      // Without the `app` fixture nothing else resets the worker's shared sandbox, and the total
      // of 17 depends on it.
      await sandbox.reset();
      const { context, page } = await openApp(browser, sandbox, locale);
      await signIn(page);
      const row = page.getByTestId('parcel-finder').getByRole('group');
      const [rowWidth, rowScroll] = await row.evaluate((element) => [
        element.clientWidth,
        element.scrollWidth,
      ]);
      expect(rowScroll).toBeGreaterThan(rowWidth);
      // Nothing else on the page is wider than the screen.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
      for (const one of await chips(page).all()) {
        const face = one.locator('span').first();
        // Clipped text has a scroll width above its client width: 95 needed in 80 shown would
        // fail.
        const [shown, needed] = await face.evaluate((element) => [element.clientWidth, element.scrollWidth]);
        expect(needed).toBeLessThanOrEqual(shown);
      }
      await page.getByTestId('parcel-search-input').pressSequentially('24');
      await chips(page).first().click();
      await expect(note(page)).toHaveText(count);
      await shot(page, `home-search-${language}`);

      const last = chips(page).last();
      await last.click();
      await expect(last).toHaveAttribute('aria-pressed', 'true');
      // A ratio of 1 wants the whole chip inside the screen, not just the part that took the tap.
      await expect(last).toBeInViewport({ ratio: 1 });
      await expect(chips(page).filter({ hasText: longest })).toHaveCount(1);
      await shot(page, `home-search-${language}-chips-scrolled`);
      await context.close();
    });
  }

  test('on 5,000 parcels at four times slower processing, finds by number and by stage', async ({
    app,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    await signIn(app);
    const seeded = await sandbox.post('/__sandbox/dashboard', { customer: 'demo', count: 5000 });
    expect(seeded.ok).toBe(true);
    // The page still holds the answer from before the seeding, so expectations must come from the
    // one this reload brings.
    const dash = app.waitForResponse((response) => isRpc(response, 'root.dash'));
    await app.reload();
    const { result } = (await (await dash).json()) as { result: { parcels: DashParcel[] } };
    const parcels = result.parcels;
    expect(parcels).toHaveLength(5000);
    await expect(cards(app).first()).toBeVisible();

    const cdp = await app.context().newCDPSession(app);
    // Slowed only after the first cards are drawn, so the load itself runs at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Deep in the list, far from the cards drawn at first. A number like AB1234567890123 would be
    // typed as "ab 123456 789", "01" and "23".
    const target = parcels[4321].trackCode;
    // Typed in pieces as a customer reads a number off a label: lower case, with blanks.
    const pieces = [
      `${target.slice(0, 2).toLowerCase()} ${target.slice(2, 8)} ${target.slice(8, 11)}`,
      target.slice(11, 13),
      target.slice(13),
    ];
    // Grows with the field, blanks included; `key` strips them before comparing.
    let typed = '';
    for (const piece of pieces) {
      await field(app).pressSequentially(piece);
      typed += piece;
      const found = matching(parcels, typed);
      expect(found).toContain(target);
      await expect(note(app)).toHaveText(`${found.length} of 5000`);
      // Only the first card is compared, since cards further down are not in the page until
      // scrolled to.
      await expect(tracks(app).first()).toHaveText(found[0]);
      // A long result is still drawn only near the screen.
      expect(await cards(app).count()).toBeLessThan(50);
    }
    await expect(tracks(app)).toHaveText([target]);

    await app.getByRole('button', { name: 'Clear search' }).click();
    await chip(app, 'Delivered').click();
    const delivered = matching(parcels, '', [6]);
    // More than the 50 cards that may be drawn at once, so the count in the note cannot come from
    // the drawn cards.
    expect(delivered.length).toBeGreaterThan(100);
    await expect(note(app)).toHaveText(`${delivered.length} of 5000`);
    await expect(tracks(app).first()).toHaveText(delivered[0]);
    for (const shown of await cards(app).all()) await expect(shown).toHaveAttribute('data-step', '6');

    // These three characters may occur anywhere in a number, so the expected count is computed
    // rather than taken to be one.
    await field(app).pressSequentially(target.slice(-3));
    await expect(note(app)).toHaveText(`${matching(parcels, target.slice(-3), [6]).length} of 5000`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });
});
