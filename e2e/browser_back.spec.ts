/*
 * Checks what a browser history step does inside the app, by what is on screen after it. The first
 * test takes one signed-in session through the profile, the schedule and a parcel pager, going
 * back after each and waiting on `settled` before every `goBack`. The second does the same from
 * the log-in screen, without signing in.
 */
import { isRpc, screen, settled, signIn, test, expect } from './fixtures';

test.describe("the browser's back button", () => {
  test('closes the profile, the schedule and a parcel pager, and never leaves the home screen for log-in', async ({
    app,
  }) => {
    const parcels = await signIn(app);

    // Right after the OneID page's own navigations, one press closes one screen.
    await app.getByTestId('profile-button').click();
    await expect(screen(app, 'profile-page')).toBeVisible();
    await settled(app);
    await app.goBack();
    await expect(screen(app, 'profile-page')).toHaveCount(0);
    await expect(screen(app, 'home-page')).toBeVisible();
    await settled(app);

    // On the home screen back has nothing to return to: it stays.
    await app.goBack();
    await settled(app);
    await expect(screen(app, 'home-page')).toBeVisible();
    await expect(app.getByTestId('login-page')).toHaveCount(0);

    // The wait is set up before the tap and awaited after it, because an answer that came in
    // between would otherwise be missed and the test would hang until its timeout.
    const schedule = app.waitForResponse((response) => isRpc(response, 'root.sendingsSchedule'));
    await app.getByTestId('full-schedule').click();
    await schedule;
    await expect(screen(app, 'schedule-page')).toBeVisible();
    await settled(app);
    await app.goBack();
    await expect(screen(app, 'schedule-page')).toHaveCount(0);
    await expect(screen(app, 'home-page')).toBeVisible();
    await settled(app);

    // Any state but 'init' will do: an 'init' parcel opens the declaration page, not the pager
    // this step closes.
    const parcel = parcels.find((p) => p.state !== 'init')!;
    await app.getByTestId('parcel-card').filter({ hasText: parcel.trackCode }).click();
    await expect(app.getByTestId('package-first-page')).toBeVisible();
    await settled(app);
    await app.goBack();
    await expect(app.getByTestId('packages-page')).toBeHidden();
    await expect(screen(app, 'home-page')).toBeVisible();
    await settled(app);

    // Still on the app's own page: one more back keeps the home screen.
    await app.goBack();
    await settled(app);
    await expect(screen(app, 'home-page')).toBeVisible();
    // Catches a step that kept the home markup but moved the address.
    expect(new URL(app.url()).pathname).toBe('/');
  });

  test('on the log-in screen there is nothing to go back to', async ({ app }) => {
    await expect(app.getByTestId('login-page')).toBeVisible();
    await app.goBack();
    await settled(app);
    await expect(screen(app, 'login-page')).toBeVisible();
  });
});
