/*
 * Measures whether small controls accept a touch anywhere in a 48 × 48 square, by asking the
 * browser which element lies at the square's corners.
 */
import type { Page } from '@playwright/test';
import { screen, settled, signIn, test, expect } from './fixtures';

/** The test ids of the controls that a 48 × 48 square around the centre of `testId` lands on. */
async function touchCorners(page: Page, testId: string): Promise<Array<string | null>> {
  // Pages beneath may hold a control with the same id, so the last one is taken.
  const box = await page.getByTestId(testId).last().boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  return page.evaluate(
    ({ x, y, id }) =>
      [
        [-23, -23],
        [23, -23],
        [-23, 23],
        [23, 23],
      ].map(([dx, dy]) => {
        // With the centre at (100, 100) the points are 77 and 123, one pixel inside the square's
        // edges at 76 and 124.
        const hit = document.elementFromPoint(x + dx!, y + dy!);
        // A miss gives the start of the markup found there, so the failed comparison names what
        // took the touch; outside the viewport it gives null.
        return hit?.closest(`[data-testid="${id}"]`) ? id : (hit?.outerHTML.slice(0, 60) ?? null);
      }),
    { x, y, id: testId },
  );
}

test('every control of the home bar, the countdown and a screen bar takes a 48 × 48 touch', async ({
  app,
}) => {
  await signIn(app);
  for (const id of ['profile-button', 'notif-button', 'full-schedule']) {
    expect(await touchCorners(app, id)).toEqual([id, id, id, id]);
  }
  await app.getByTestId('full-schedule').click();
  await expect(screen(app, 'schedule-page')).toBeVisible();
  await settled(app);
  expect(await touchCorners(app, 'back-button')).toEqual(Array(4).fill('back-button'));
});
