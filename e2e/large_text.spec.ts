/*
 * Opens the app in Russian and in Uzbek with its text at 200 percent and measures in the browser
 * whether cards, labels and buttons still fit and can be tapped. The sandbox is reset before the
 * app opens, and the text size is set before sign-in. The first two tests share openLarge for
 * this; the third does the steps itself because its duty-free rule has to be posted between the
 * reset and the opening. Measurements are taken after the page has settled, since a box read
 * during a transition would give a passing position. Each test closes the context it opened.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { openApp, screen, settled, signIn, test, expect, textSize, type Sandbox } from './fixtures';
import { shotsDir } from './shots';

const SHOTS = shotsDir('large-text');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
type Win = { __zuvo: { navigator: { push(name: string): Promise<unknown> } } };
/**
 * The promise of the navigation is dropped with void, so this resolves before the new page is
 * there. Callers have to wait for an element of the target page before they measure or tap.
 */
const push = (page: Page, route: string) =>
  page.evaluate((name) => void (window as unknown as Win).__zuvo.navigator.push(name), route);

type Node = { names: Record<string, string>; children?: Node[] };
/** Every category name of the sandbox's tree in a language. */
function treeNames(language: string): Set<string> {
  const names = new Set<string>();
  const walk = (nodes: Node[]) =>
    nodes.forEach((node) => {
      names.add(node.names[language]!);
      // A node may come without children; the empty list ends the recursion there. Names of groups
      // and of leaves both land in the set.
      walk(node.children ?? []);
    });
  walk(JSON.parse(readFileSync(new URL('../sandbox/data/hs_tree.json', import.meta.url), 'utf8')) as Node[]);
  return names;
}

/** How far a box reaches past the screen's right edge, in pixels (0 when it stays inside). */
const overRight = (box: Locator) =>
  box.evaluate((element) => Math.max(0, Math.round(element.getBoundingClientRect().right - innerWidth)));

/** The element the centre of `control` hits: whether a tap there reaches it. */
const takesTapAtCentre = (control: Locator) =>
  control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Both calls use viewport coordinates, so the box needs no conversion. A centre outside the
    // viewport gives null, which counts as not reachable: the control has to be on screen.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // A hit on an icon or label inside the control counts, because its click bubbles up to the
    // control. A hit on something lying over the control does not.
    return hit !== null && (hit === element || element.contains(hit));
  });

async function openLarge(browser: Parameters<typeof openApp>[0], sandbox: Sandbox, locale: string) {
  await sandbox.reset();
  const opened = await openApp(browser, sandbox, locale);
  await textSize(opened.page, 200);
  return opened;
}

for (const locale of ['ru-RU', 'uz-UZ']) {
  // The two letters, such as "ru", serve twice: as the prefix of the screenshot names and as the
  // language key into the names of the category tree.
  const tag = locale.slice(0, 2);
  test.describe(`text at twice the size, ${tag}`, () => {
    test('home shows two whole cards under its header once the header has scrolled away', async ({
      browser,
      sandbox,
    }) => {
      const { page, context } = await openLarge(browser, sandbox, locale);
      await signIn(page);
      const home = screen(page, 'home-page');
      await home.getByTestId('parcel-card').first().waitFor();
      await settled(page);
      await shot(page, `${tag}-home`);
      // Lines the bottom of the second card up with the end of the scroll area, which moves the
      // header and leaves the first two cards as the candidates to be counted.
      await home
        .getByTestId('parcel-card')
        .nth(1)
        .evaluate((card) => card.scrollIntoView({ block: 'end' }));
      await settled(page);
      // All boxes are read in one call in the browser, so they belong to the same scroll position.
      const visible = await home.getByTestId('parcel-card').evaluateAll((cards) => {
        const header = document.querySelector('.ion-page:not(.ion-page-hidden) ion-header');
        const top = header ? header.getBoundingClientRect().bottom : 0;
        const add = document.querySelector('[data-testid="add-declaration"]')?.getBoundingClientRect();
        // The add button floats over the list, so a card has to end above it to count as whole;
        // without the button the limit is the bottom of the viewport.
        const bottom = add ? add.top : innerHeight;
        return cards.filter((card) => {
          const box = card.getBoundingClientRect();
          // One pixel of slack absorbs fractional layout: with a limit of 700, a card ending at
          // 700.6 counts as whole and one ending at 702 does not.
          return box.top >= top - 1 && box.bottom <= bottom + 1;
        }).length;
      });
      await shot(page, `${tag}-home-scrolled`);
      expect(visible).toBeGreaterThanOrEqual(2);
      await context.close();
    });

    test('the schedule, the pager and the map keep their texts on the screen and their taps', async ({
      browser,
      sandbox,
    }) => {
      test.setTimeout(60_000);
      const { page, context } = await openLarge(browser, sandbox, locale);
      await signIn(page);
      await screen(page, 'home-page').getByTestId('parcel-card').first().waitFor();

      await push(page, '/schedule');
      const schedule = screen(page, 'schedule-page');
      await schedule.getByTestId('tariff-air').waitFor();
      await settled(page);
      await shot(page, `${tag}-schedule`);
      for (const id of ['tariff-air', 'tariff-truck']) {
        await schedule.getByTestId(id).scrollIntoViewIfNeeded();
        expect(await overRight(schedule.getByTestId(id)), id).toBe(0);
        // The card's own box can fit while a text inside it sticks out, so its descendants are
        // measured one by one. The list is a snapshot that does not wait, which is why the page
        // has settled first.
        for (const part of await schedule.getByTestId(id).locator('*').all())
          expect(await overRight(part), `${id}: ${await part.textContent()}`).toBe(0);
      }
      await shot(page, `${tag}-schedule-tariffs`);
      await page.goBack();
      await settled(page);

      // A declared parcel's pager: its products' labels whole, each value in its field.
      const declared = screen(page, 'home-page').locator('[data-testid="parcel-card"]:not([data-step="1"])');
      // Step 1 is left out because an "init" parcel stands there, and its card opens the
      // declaration page instead of the pager.
      await declared.first().click();
      const pager = page.getByTestId('packages-page');
      await pager.getByTestId('package-first-page').waitFor();
      await settled(page);
      // Scrolling by one page width lands on the second page without a swipe; the active dot then
      // confirms that the pager has noticed.
      await pager.getByTestId('pager-track').evaluate((track) => (track.scrollLeft = track.clientWidth));
      await expect(pager.getByTestId('dot-2')).toHaveAttribute('data-active', 'true');
      const product = pager.getByTestId('package-product').first();
      await product.scrollIntoViewIfNeeded();
      // The product is named by its category in the interface's language, as the picker names it.
      const names = treeNames(tag);
      await expect
        .poll(async () => names.has((await product.getByTestId('product-name-value').textContent()) ?? ''))
        .toBe(true);
      await shot(page, `${tag}-pager-product`);
      for (const id of ['product-price', 'product-currency', 'product-qty']) {
        const field = product.getByTestId(id);
        // Elements without children carry the texts: the first is taken as the label and the last
        // as the value. A scroll width above the client width means cut text, with one pixel
        // allowed: 181 in 180 passes, 182 fails.
        const [label, value] = await field
          .evaluate((element) => {
            const texts = [...element.querySelectorAll('*')].filter((e) => e.children.length === 0);
            return texts.map((e) => [e.scrollWidth, e.clientWidth]);
          })
          .then((sizes) => [sizes[0], sizes[sizes.length - 1]]);
        expect(label![0], `${id} label`).toBeLessThanOrEqual(label![1] + 1);
        expect(value![0], `${id} value`).toBeLessThanOrEqual(value![1] + 1);
      }
      await page.goBack();
      await settled(page);

      await push(page, '/map');
      const map = screen(page, 'map-page');
      const choose = map.getByTestId('map-choose');
      await choose.waitFor();
      await settled(page);
      await shot(page, `${tag}-map`);
      expect(await takesTapAtCentre(choose)).toBe(true);
      await context.close();
    });

    test('the over-limit question breaks its title between words, its answers readable on white', async ({
      browser,
      sandbox,
    }) => {
      test.setTimeout(60_000);
      // The price of 5000 typed below is over the limit of 200 at either listed rate: even 5000 ×
      // 0.14 is 700.
      const rule = { limit: 200, currency: '840', period: 'month', rates: { '840': 1, '156': 0.14 } };
      // Adding five hours before taking the UTC date gives the calendar day at UTC+5 whatever zone
      // the machine is in: at 20:30 UTC it is already the next day's date.
      const ratesDate = new Date(Date.now() + 5 * 3_600_000).toISOString().slice(0, 10);
      await sandbox.reset();
      expect((await sandbox.post('/__sandbox/duty-free', { rule: { ...rule, ratesDate } })).ok).toBe(true);
      const { page, context } = await openApp(browser, sandbox, locale);
      await textSize(page, 200);
      await signIn(page, 'empty');
      await page.getByTestId('add-declaration').click();
      const form = screen(page, 'add-declaration-page');
      await settled(page);
      await form.getByTestId('track-code-input').fill(`LT1${tag}00001`);
      await form.getByTestId('product-0-name-box').click();
      const picker = screen(page, 'category-page');
      await expect(picker).toBeVisible();
      // Goes down the category tree by its first tile until a choice closes the picker, so the
      // depth need not be known. isVisible answers at once without waiting, hence the check before
      // the loop and the settling after each tap.
      while (await picker.isVisible()) {
        const tile = picker.getByTestId('category-tile').first();
        await tile.waitFor();
        await tile.click();
        await settled(page);
      }
      await form.getByTestId('product-0-price-input').fill('5000');
      await form.getByTestId('declaration-add').click();
      const dialog = page.locator('.zz-dialog-panel');
      const title = dialog.locator('.zz-dialog-title');
      await expect(title).toBeVisible();
      await shot(page, `${tag}-over-limit`);
      // Every word of the title on one line.
      const cut = await title.evaluate((element) => {
        // The ranges below use offsets into this one text node, so the title's words have to be in
        // its first child.
        const text = element.firstChild as Text;
        return [...text.data.matchAll(/\S+/g)].filter((word) => {
          const range = document.createRange();
          range.setStart(text, word.index);
          range.setEnd(text, word.index + word[0].length);
          // A word split over two lines yields rectangles with different tops, say 120 and 148, so
          // the set has two entries and the word is reported. Rounding keeps fractions of a pixel
          // from counting as another line.
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size > 1;
        });
      });
      // Comparing the words themselves with an empty list makes a failure print which ones were
      // broken.
      expect(cut.map((word) => word[0])).toEqual([]);
      await expect(dialog.getByTestId('duty-free-choose-other')).toHaveCSS('color', 'rgb(168, 38, 130)');
      await dialog.getByTestId('dialog-cancel').click();
      await expect(dialog).toBeHidden();
      await context.close();
    });
  });
}
