/*
 * Opens every screen that has a back control, in three languages, and checks that no title is
 * drawn under a button of its bar. Each round goes from the home screen to one page, measures it
 * and returns, so a page that fails to go back stops the run. Overlaps are collected on the way
 * and compared with an empty list at the end, so one run reports them all for that language.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, settled, signIn, test } from './fixtures';

type Win = { __zuvo: { navigator: { push(name: string): Promise<unknown> } } };

/** Every route whose bar carries a back control; the two pages opened from a card are added below. */
const ROUTES = [
  '/addDeclaration',
  '/category',
  '/schedule',
  '/map',
  '/search',
  '/notif',
  '/receivers',
  '/profile',
  '/settings',
  '/about',
  '/terms',
  '/privacy',
  '/newPassLock',
  '/settingsPassLock',
];

/**
 * Ionic keeps earlier pages in the document, so the page in front is the last one that is not
 * marked hidden.
 */
const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * The title's drawn lines (not its element, which may be wider than its text) and the boxes of
 * the bar's controls, on the page in front.
 */
async function overlaps(page: Page) {
  return topPage(page).evaluate((screen) => {
    const bar = screen.querySelector('ion-header');
    const title = bar?.querySelector('h1');
    // A page without a header or an `h1` counts as having no overlap.
    if (!bar || !title) return { title: '', hits: [] as string[] };
    // A range over the title's contents gives a rectangle for each drawn line, so a wrapped title
    // is measured line by line.
    const range = document.createRange();
    range.selectNodeContents(title);
    const lines = [...range.getClientRects()];
    const hits: string[] = [];
    for (const control of bar.querySelectorAll('button')) {
      const box = control.getBoundingClientRect();
      // Strict comparisons let edges touch: a line ending at x = 120 beside a button starting at
      // 120 is no hit, one ending at 121 is, if they also share some height.
      for (const line of lines)
        if (line.left < box.right && box.left < line.right && line.top < box.bottom && box.top < line.bottom)
          hits.push(control.textContent?.trim() || control.getAttribute('aria-label') || 'a control');
    }
    return { title: title.textContent ?? '', hits };
  });
}

/** Back to the home screen, which every screen here is opened from. */
async function back(page: Page) {
  await topPage(page).locator('ion-header').getByTestId('back-button').click();
  await expect(topPage(page)).toHaveAttribute('data-testid', 'home-page');
  await settled(page);
}

test.describe('the title bar', () => {
  for (const locale of ['en-US', 'ru-RU', 'uz-UZ'])
    test(`no title runs under its bar's controls, ${locale}`, async ({ browser, sandbox }) => {
      test.setTimeout(120_000);
      await sandbox.reset();
      const { page, context } = await openApp(browser, sandbox, locale);
      const parcels = await signIn(page);
      const found: string[] = [];
      const check = async (where: string) => {
        await expect(topPage(page).locator('ion-header').getByTestId('back-button')).toBeVisible();
        await settled(page);
        const { title, hits } = await overlaps(page);
        for (const hit of hits) found.push(`${where}: "${title}" over "${hit}"`);
      };

      for (const route of ROUTES) {
        // `void` drops the promise of `push`, so the call returns at once and `check` does the
        // waiting.
        await page.evaluate((name) => void (window as unknown as Win).__zuvo.navigator.push(name), route);
        await check(route);
        await back(page);
      }
      for (const state of ['init', 'pup-in']) {
        // Relies on the signed-in customer having a parcel in each of the two states.
        const parcel = parcels.find((p) => p.state === state)!;
        await page.getByTestId('parcel-card').filter({ hasText: parcel.trackCode }).click();
        await check(`the card in "${state}"`);
        await back(page);
      }
      expect(found).toEqual([]);
      await context.close();
    });
});
