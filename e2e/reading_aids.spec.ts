/*
 * Checks the app under three reading needs: text at 200 %, a wish for more contrast, and a
 * keyboard without a pointer. The large-text test walks through the screens and hands each to
 * `layoutFaults`, which measures the drawn text inside the browser and returns readable
 * complaints, so an empty list means a pass. The keyboard tests move with `tabTo`, which reads the
 * focus through `focused` after each key. Measurements are taken once and do not retry, so screens
 * have to be settled before they are made.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, screen as screenOf, settled, signIn, test, textSize } from './fixtures';
import { shotsDir } from './shots';

/**
 * Used only in casts inside `evaluate`; nothing checks at run time that the page has this hook.
 */
type Win = { __zuvo: { navigator: { push(name: string): Promise<unknown> } } };

const SHOTS = shotsDir('reading-aids');

/**
 * The locator is resolved anew at each use, so it follows navigation. With several pages unhidden,
 * the last in document order counts as the front one.
 */
const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Every text of the screen in front that is cut or run into: a line outside its block's box, outside
 * a clipping box or the screen's width, a box whose text is cut off by its own overflow, or two
 * texts drawn over each other.
 */
async function layoutFaults(page: Page): Promise<string[]> {
  // This callback runs in the browser and can use nothing from the test's own scope, so its
  // helpers are defined inside. It returns plain strings because live nodes would not survive the
  // way back.
  return topPage(page).evaluate((screen) => {
    const faults: string[] = [];
    const name = (node: Node) => `"${(node.textContent ?? '').trim().slice(0, 40)}"`;
    // Each edge has one pixel of tolerance for fractional layout: with a box ending at 375, a line
    // ending at 376 passes and one at 376.5 does not. Passing false for `x` or `y` leaves that
    // axis unchecked.
    const inside = (line: DOMRect, box: DOMRect, x = true, y = true) =>
      (!x || (line.left >= box.left - 1 && line.right <= box.right + 1)) &&
      (!y || (line.top >= box.top - 1 && line.bottom <= box.bottom + 1));
    const texts: { node: Text; lines: DOMRect[] }[] = [];
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      const parent = text.parentElement;
      if (!parent || !text.data.trim()) continue;
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // Text kept for screen readers alone is never drawn.
      if (getComputedStyle(parent).clipPath === 'inset(50%)') continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      // The range gives a rectangle for each line the text wraps into, so a label on two lines is
      // measured as two boxes instead of one large one.
      const lines = [...range.getClientRects()].filter((line) => line.width > 0 && line.height > 0);
      // What a scrolling box hides is not drawn: only the part of a line inside every scroller counts.
      let clip = new DOMRect(0, 0, innerWidth, innerHeight);
      // The clip starts as the viewport and shrinks at each scroller on the way up, the screen
      // itself included. A scroller from 100 to 500 around one from 300 to 700 leaves 300 to 500.
      for (let box: Element | null = parent; box && box !== screen.parentElement; box = box.parentElement) {
        const style = getComputedStyle(box);
        // `ION-CONTENT` is matched by its tag because Ionic keeps the element that really scrolls
        // in the shadow root, where `parentElement` does not lead.
        if (box.tagName !== 'ION-CONTENT' && !/auto|scroll/.test(style.overflowY + style.overflowX)) continue;
        const rect = box.getBoundingClientRect();
        const left = Math.max(clip.left, rect.left);
        const top = Math.max(clip.top, rect.top);
        clip = new DOMRect(
          left,
          top,
          Math.min(clip.right, rect.right) - left,
          Math.min(clip.bottom, rect.bottom) - top,
        );
      }
      // Cuts each line down to the clip. A line from 600 to 620 under a clip ending at 500 gets a
      // height of 500 - 600 = -100, and the filter below drops it.
      const shown = lines
        .map((line) => {
          const left = Math.max(clip.left, line.left);
          const top = Math.max(clip.top, line.top);
          return new DOMRect(
            left,
            top,
            Math.min(clip.right, line.right) - left,
            Math.min(clip.bottom, line.bottom) - top,
          );
        })
        .filter((line) => line.width > 1 && line.height > 1);
      // Text scrolled wholly out of view skips all the checks that follow, so a caller has to
      // scroll to what it wants measured. For the rest, the clipped lines serve the overlap check,
      // while the box checks below use the full `lines`.
      if (shown.length === 0) continue;
      texts.push({ node: text, lines: shown });

      // A word that starts on one line and ends on the next is cut.
      for (const word of text.data.matchAll(/\S+/g)) {
        const part = document.createRange();
        part.setStart(text, word.index);
        part.setEnd(text, word.index + word[0].length);
        // A word on one line has a single top. Pieces at 100 and 138 give two, so the word was
        // broken. Words are split at white space alone, so a break at a hyphen counts as well.
        // Rounding keeps tiny differences in position from looking like a second line.
        const tops = new Set(
          [...part.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (tops.size > 1) faults.push(`"${word[0]}" is cut in two`);
      }

      // A row that scrolls sideways (the stage chips) may hold texts beyond its edges: they are
      // scrolled to, so only the boxes inside it must hold them across.
      let sideways: Element | null = null;
      for (let box: Element | null = parent; box && box !== screen && !sideways; box = box.parentElement)
        if (box.tagName !== 'ION-CONTENT' && /auto|scroll/.test(getComputedStyle(box).overflowX))
          sideways = box;

      // Climbs to the nearest ancestor that is not inline, since the box of an inline element does
      // not set the room for its text. `inline-block` and `inline-flex` begin with the same word
      // and are passed over too.
      let block: Element | null = parent;
      while (block && getComputedStyle(block).display.startsWith('inline') && block !== screen)
        block = block.parentElement;
      for (let box: Element | null = parent; box && box !== screen.parentElement; box = box.parentElement) {
        const style = getComputedStyle(box);
        const clipsX = style.overflowX !== 'visible';
        const clipsY = style.overflowY !== 'visible';
        const scrollsY = style.overflowY === 'auto' || style.overflowY === 'scroll';
        const own = box === block;
        if (!own && !clipsX && !clipsY) continue;
        const rect = box.getBoundingClientRect();
        // The text's own block must hold it on both axes. Another clipping ancestor must hold it
        // across, and down only if it clips without scrolling, since a vertical scroller can bring
        // the rest into view. The sideways scroller and the boxes around it are excused across.
        // One line outside is enough, so the loop stops at one fault per box.
        for (const line of lines)
          if (!inside(line, rect, !sideways || !box.contains(sideways), own || (clipsY && !scrollsY))) {
            faults.push(`${name(text)} runs out of ${box.tagName.toLowerCase()}.${box.className}`);
            break;
          }
      }
      // `scrollWidth` is the width the content needs and `clientWidth` the width it has: 140
      // against 120 under a hidden overflow means that 20 px of the text cannot be seen.
      if (parent.scrollWidth > parent.clientWidth + 1 && getComputedStyle(parent).overflowX !== 'visible')
        faults.push(`${name(text)} is cut at its end`);
      for (const line of lines)
        if (!sideways && (line.left < -1 || line.right > innerWidth + 1))
          faults.push(`${name(text)} leaves the screen`);
    }
    // Each pair of texts is compared once, and lines of the same text are never compared with each
    // other. Two lines collide only when they overlap by more than a pixel on both axes: a line
    // ending at 120 and one starting at 119.5 pass.
    for (let a = 0; a < texts.length; a++)
      for (let b = a + 1; b < texts.length; b++)
        for (const one of texts[a].lines)
          for (const two of texts[b].lines)
            if (
              one.left < two.right - 1 &&
              two.left < one.right - 1 &&
              one.top < two.bottom - 1 &&
              two.top < one.bottom - 1
            )
              faults.push(`${name(texts[a].node)} over ${name(texts[b].node)}`);
    // A text with several lines can raise the same complaint repeatedly; the set keeps one of
    // each.
    return [...new Set(faults)];
  });
}

test.describe('text at twice the size', () => {
  for (const locale of ['ru-RU', 'uz-UZ'])
    test(`the countdown, the cards and the title bars keep every word whole, ${locale}`, async ({
      browser,
      sandbox,
    }) => {
      test.setTimeout(90_000);
      await sandbox.reset();
      const { page, context } = await openApp(browser, sandbox, locale);
      await textSize(page, 200);
      // The type follows the reader's size: at 375 px a 16-unit label is drawn at 32 px.
      await expect(page.locator('.zz-app-button-label').first()).toHaveCSS('font-size', '32px');
      const tag = locale.slice(0, 2);
      await page.screenshot({ path: `${SHOTS}/${tag}-log-in.png` });
      // Soft expectations record a failure and let the test go on, so one run reports the faults
      // of all the screens it visits.
      expect.soft(await layoutFaults(page), 'log-in').toEqual([]);

      await signIn(page);
      await page.getByTestId('timer').waitFor();
      await page.getByTestId('parcel-card').first().waitFor();
      await page.screenshot({ path: `${SHOTS}/${tag}-home.png` });
      expect.soft(await layoutFaults(page), 'home').toEqual([]);
      // The third card is brought into view because `layoutFaults` skips texts that are scrolled
      // away.
      await page.getByTestId('parcel-card').nth(2).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/${tag}-home-cards.png` });
      expect.soft(await layoutFaults(page), 'home, the cards').toEqual([]);

      for (const route of ['/addDeclaration', '/settingsPassLock', '/schedule', '/receivers', '/profile']) {
        // `void` drops the promise, so `evaluate` returns without waiting for `push` to finish.
        // The back button in the front page's header is the sign that the new screen has come.
        await page.evaluate((name) => void (window as unknown as Win).__zuvo.navigator.push(name), route);
        await expect(topPage(page).locator('ion-header').getByTestId('back-button')).toBeVisible();
        await settled(page);
        await page.screenshot({ path: `${SHOTS}/${tag}${route.replace('/', '-')}.png` });
        expect.soft(await layoutFaults(page), route).toEqual([]);
        await topPage(page).locator('ion-header').getByTestId('back-button').click();
        // The next route is pushed from home again, so the return has to be complete before the
        // loop goes on.
        await expect(topPage(page)).toHaveAttribute('data-testid', 'home-page');
        await settled(page);
      }
      await context.close();
    });
});

test.describe('more contrast', () => {
  test('labels on the green turn navy and greys darken only when the reader asks', async ({ app }) => {
    const label = app.getByTestId('log-in-one-id').locator('.zz-app-button-label');
    const cases = [
      { contrast: 'no-preference', label: 'rgb(255, 255, 255)', grey: 'rgb(124, 135, 151)' },
      { contrast: 'more', label: 'rgb(42, 59, 87)', grey: 'rgb(95, 107, 124)' },
    ] as const;
    for (const wanted of cases) {
      await app.emulateMedia({ contrast: wanted.contrast });
      await expect(label, wanted.contrast).toHaveCSS('color', wanted.label);
    }
    await app.emulateMedia({ contrast: 'no-preference' });
    await signIn(app);
    const track = app.getByTestId('card-track').first();
    // Runs backwards because the page is already at "no-preference": starting with "more" makes
    // both steps a real change, and the second shows that the grey comes back. The copy is needed
    // since `reverse` works in place and `cases` is read-only.
    for (const wanted of [...cases].reverse()) {
      await app.emulateMedia({ contrast: wanted.contrast });
      await expect(track, wanted.contrast).toHaveCSS('color', wanted.grey);
    }
  });
});

/** The element that has the focus, by its test id, and whether a ring is drawn round it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const style = element && getComputedStyle(element);
    // Focus often sits on an inner element, so the nearest ancestor with a test id names it;
    // without one the tag name serves, such as "BODY" when nothing is focused. Only an outline of
    // at least 2 px counts as a ring, so a shadow drawn in its place would not pass.
    return {
      id: element?.closest('[data-testid]')?.getAttribute('data-testid') ?? element?.tagName ?? '',
      ring: !!style && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
    };
  });

/** Tabs forward until the control with this test id has the focus; it must come within `limit` steps. */
async function tabTo(page: Page, testId: string, limit = 15): Promise<void> {
  const seen: string[] = [];
  for (let step = 0; step < limit; step++) {
    // The key comes before the look, so a control that already has the focus is not accepted until
    // Tab comes round to it again.
    await page.keyboard.press('Tab');
    const now = await focused(page);
    seen.push(now.id);
    if (now.id === testId) {
      expect(now.ring, `a focus ring round ${testId}`).toBe(true);
      return;
    }
  }
  throw new Error(`${testId} was not reached by Tab; the focus went ${seen.join(' → ')}`);
}

test.describe('the keyboard alone', () => {
  test('log-in: the language menu and the OneID button work from the keys', async ({ app }) => {
    await expect(app.getByTestId('log-in-one-id')).toBeVisible();
    await settled(app);
    await tabTo(app, 'language-menu');
    await app.keyboard.press('Enter');
    // The menu takes the focus; the arrows walk it, round from the first item to the last.
    await expect.poll(async () => (await focused(app)).id).toBe('language-en');
    await app.keyboard.press('ArrowUp');
    expect((await focused(app)).id).toBe('language-uz');
    await app.keyboard.press('Enter');
    await expect(app.getByTestId('log-in-one-id')).toContainText('OneID');
    await expect(app.getByTestId('language-menu')).toContainText("O'zbek");

    // Space opens it too, and Escape closes it with nothing chosen; first the chosen menu has gone.
    await expect(app.getByTestId('language-en')).toBeHidden();
    await settled(app);
    await app.getByTestId('language-menu').focus();
    await app.keyboard.press('Space');
    await expect(app.getByTestId('language-en')).toBeVisible();
    await app.keyboard.press('Escape');
    await expect(app.getByTestId('language-en')).toBeHidden();
    await expect(app.getByTestId('language-menu')).toContainText("O'zbek");

    await tabTo(app, 'log-in-one-id');
    await app.keyboard.press('Enter');
    await expect(app.getByTestId('one-id-page')).toBeVisible();
  });

  test('a sheet opens with Enter, keeps Tab inside and closes with Escape', async ({ app }) => {
    await signIn(app);
    // The cards of the home list are reached too, their ring drawn inside their clipped rows.
    await tabTo(app, 'parcel-card');
    await app.screenshot({ path: `${SHOTS}/focused-card.png` });
    await app.evaluate(() => void (window as unknown as Win).__zuvo.navigator.push('/profile'));
    await expect(screenOf(app, 'profile-page')).toBeVisible();
    await settled(app);
    await tabTo(app, 'address-avia', 30);
    await app.keyboard.press('Enter');
    const sheet = app.getByTestId('address-sheet');
    await expect(sheet).toBeVisible();
    // A single Tab could stay inside by chance, so the focus is checked after each of four.
    for (let step = 0; step < 4; step++) {
      await app.keyboard.press('Tab');
      expect(await sheet.evaluate((panel) => panel.contains(document.activeElement))).toBe(true);
    }
    await app.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // The focus must return to the control that opened the sheet. It is read once without polling,
    // so it has to be back by the time the sheet is hidden.
    expect((await focused(app)).id).toBe('address-avia');
  });
});
