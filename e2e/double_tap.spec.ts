import type { Locator, Page } from '@playwright/test';
import { expect, handled, isRpc, isRpcRequest, pinInView, screen, settled, signIn, test } from './fixtures';

type Win = { __zuvo: { navigator: { push(name: string): Promise<unknown> } }; __result?: unknown };

/** Two taps on the middle of `target`, 40 ms apart: a quick finger, not two deliberate taps. */
async function doubleTap(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The events are dispatched inside the page in one call, so the 40 ms gap is not stretched by
  // round trips between the test and the browser.
  await page.evaluate(
    async ([x, y]) => {
      const tap = (at: Element) => {
        const init = {
          bubbles: true,
          cancelable: true,
          composed: true,
          clientX: x,
          clientY: y,
          pointerId: 1,
        };
        at.dispatchEvent(new PointerEvent('pointerdown', { ...init, isPrimary: true }));
        at.dispatchEvent(new PointerEvent('pointerup', { ...init, isPrimary: true }));
        at.dispatchEvent(new MouseEvent('click', init));
      };
      tap(document.elementFromPoint(x!, y!)!);
      await new Promise((resolve) => setTimeout(resolve, 40));
      // The second tap lands on whatever is under the finger by then.
      tap(document.elementFromPoint(x!, y!)!);
    },
    [x, y],
  );
}

/** Opens a route the way a screen would, keeping what it closes with. */
async function push(page: Page, name: string, testId: string) {
  await page.evaluate((route) => {
    const w = window as unknown as Win;
    // The promise is deliberately not awaited: it resolves when the screen closes, and waiting
    // here would block before the test could tap. `?? null` keeps a screen closed without a value
    // distinct from one still open, where `__result` stays undefined.
    void w.__zuvo.navigator.push(route).then((result) => (w.__result = result ?? null));
  }, name);
  await expect(screen(page, testId)).toBeVisible();
  await settled(page);
}

function countCalls(page: Page, method: string) {
  // The same array is returned and still appended to afterwards, so read its length only after
  // `settle`.
  const calls: unknown[] = [];
  page.on('request', (request) => {
    if (isRpcRequest(request.url(), request.postData(), method)) calls.push(request.postDataJSON());
  });
  return calls;
}

/** Waits for the answer to a call of `method` and for what the page drew with it. */
async function answered(page: Page, method: string, act: () => Promise<void>) {
  const response = page.waitForResponse((candidate) => isRpc(candidate, method));
  await act();
  await handled(page, await response);
  await settled(page);
}

test.describe('a fast double tap does one thing', () => {
  test('"Pick-up from here" chooses the point once and opens nothing under the closing card', async ({
    app,
  }) => {
    await signIn(app);
    await push(app, '/map', 'map-page');
    await (await pinInView(app)).click();
    const card = app.getByTestId('point-card');
    const name = (await card.locator('.zz-sheet-title').innerText()).trim();
    await settled(app);
    await doubleTap(app, app.getByTestId('pick-up-here'));
    // The map closes with the point: a second tap would have landed on whatever came up meanwhile.
    await expect.poll(() => app.evaluate(() => (window as unknown as Win).__result)).toMatchObject({ name });
    await expect(screen(app, 'home-page')).toBeVisible();
    await settled(app);
    await expect(app.locator('.ion-page:not(.ion-page-hidden)').last()).toHaveAttribute(
      'data-testid',
      'home-page',
    );
    await expect(card).toHaveCount(0);
  });

  test('a category group sends one request', async ({ app }) => {
    await signIn(app);
    await push(app, '/category', 'category-page');
    const group = app.getByTestId('category-tile').and(app.locator('[data-leaf="false"]')).first();
    await expect(group).toBeVisible();
    const calls = countCalls(app, 'root.hsCodes');
    // A second request would go out with the second tap, before the first is answered and drawn.
    await answered(app, 'root.hsCodes', () => doubleTap(app, group));
    expect(calls).toHaveLength(1);
  });

  test("a receiver's delete icon removes it once", async ({ app }) => {
    await signIn(app);
    await push(app, '/receivers', 'receivers-page');
    const remove = app.getByTestId('receiver-delete').first();
    await expect(remove).toBeVisible();
    const calls = countCalls(app, 'auth.removeReceiver');
    await doubleTap(app, remove);
    // One question for the two taps, and one removal for its "yes".
    await expect(app.getByRole('dialog')).toBeVisible();
    await settled(app);
    await expect(app.getByRole('dialog')).toHaveCount(1);
    await answered(app, 'auth.removeReceiver', () => app.getByTestId('dialog-confirm').click());
    expect(calls).toHaveLength(1);
  });
});
