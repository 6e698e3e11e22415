/*
 * Checks what the app does once the service refuses a session it had accepted before. Each test
 * signs in, lets the sandbox forget the session with a reset, and then makes the app call the
 * service again: through a reload in three languages, or through two screens whose refusals are
 * let go together. Both paths must end on the log-in screen with its notice, no stored users and
 * no way back into the signed-in screens. The order matters: the reset has to follow the sign-in,
 * since it is what makes the stored token stale.
 */
import type { Page } from '@playwright/test';
import { isRpc, isRpcRequest, openApp, screen, settled, signIn, test, expect } from './fixtures';
import { shotsDir } from './shots';

const SHOTS = shotsDir('session-end-screens');

const users = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zuvo: { users(): unknown[] } }).__zuvo.users());
const canPop = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __zuvo: { navigator: { canPop(): boolean } } }).__zuvo.navigator.canPop(),
  );

test.describe('a session the service no longer accepts', () => {
  test.beforeEach(async ({ sandbox }) => sandbox.reset());

  for (const [language, locale, text] of [
    ['ru', 'ru-RU', 'Ваш сеанс завершён, пожалуйста, войдите снова'],
    ['uz', 'uz-UZ', 'Seansingiz tugadi, iltimos, qaytadan kiring'],
    ['en', 'en-US', 'Your session has ended, please sign in again'],
  ] as const) {
    test(`ends at the start of the app with the log-in screen and the reason, in ${language}`, async ({
      browser,
      sandbox,
    }) => {
      const { page, context } = await openApp(browser, sandbox, locale);
      await signIn(page);
      // The sandbox forgets every session: the stored token is now one it does not know.
      await sandbox.reset();
      // The wait is set up before the reload, because the refusal of the dashboard call could
      // otherwise arrive before anything listens for it.
      const refused = page.waitForResponse((response) => isRpc(response, 'root.dash'));
      await page.reload();
      await refused;

      await expect(screen(page, 'login-page')).toBeVisible();
      await expect(screen(page, 'login-page').getByTestId('login-notice')).toHaveText(text);
      await expect(page.getByTestId('home-error')).toHaveCount(0);
      expect(await users(page)).toEqual([]);
      expect(await canPop(page)).toBe(false);
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/${language}-login-session-ended.png`, animations: 'disabled' });
      await context.close();
    });
  }

  test('several calls refused at once on later screens end the session once, and for good', async ({
    app,
    sandbox,
  }) => {
    await signIn(app);
    // Gets one entry for each log-in page added to the document from here on. If the second
    // refusal opened the log-in screen again, the length would be 2.
    const logIns: number[] = [];
    await app.exposeFunction('__loginShown', () => logIns.push(Date.now()));
    await app.evaluate(() => {
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof HTMLElement && node.dataset.testid === 'login-page')
              void (window as unknown as { __loginShown(): void }).__loginShown();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await sandbox.reset();

    // The schedule and, over it, the notifications: both refusals are held until both calls are out.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let held = 0;
    let firstHeld!: () => void;
    const oneHeld = new Promise<void>((resolve) => (firstHeld = resolve));
    await app.route('**/rpc/mobile', async (route) => {
      const { url, postData } = { url: route.request().url(), postData: route.request().postData() };
      if (!['root.sendingsSchedule', 'root.getAllNotifs'].some((m) => isRpcRequest(url, postData, m)))
        return route.continue();
      // The refusal is fetched first and counted afterwards, so both answers are already in hand
      // when the gate opens and reach the app together.
      const answer = await route.fetch();
      // The first call makes `held` 1 and waits at the gate; the second makes it 2 and opens the
      // gate for both. A third call would pass straight through, but the later check that `held`
      // is 2 would catch it.
      if (++held === 2) release();
      firstHeld();
      await gate;
      await route.fulfill({ response: answer });
    });
    const push = (name: string) =>
      app.evaluate((to) => {
        const w = window as unknown as { __zuvo: { navigator: { push(name: string): Promise<unknown> } } };
        // evaluate waits for a promise that its function returns, so `void` drops the one from
        // push and the test goes on without it.
        void w.__zuvo.navigator.push(to);
      }, name);
    await push('/schedule');
    await oneHeld;
    await expect(screen(app, 'schedule-page')).toBeVisible();
    // Slid in: only the placeholder's endless shimmer still runs.
    await app.waitForFunction(() =>
      document.getAnimations().every((a) => a.effect?.getComputedTiming().iterations === Infinity),
    );
    await push('/notif');
    await gate;
    await expect(screen(app, 'login-page').getByTestId('login-notice')).toHaveText(
      'Your session has ended, please sign in again',
    );
    await settled(app);
    expect(held).toBe(2);
    expect(logIns).toHaveLength(1);
    expect(await users(app)).toEqual([]);
    await expect(app.getByTestId('schedule-page')).toHaveCount(0);

    // Back cannot return into the signed-in screens.
    await app.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await settled(app);
    await expect(screen(app, 'login-page')).toBeVisible();
    expect(logIns).toHaveLength(1);

    // The next sign-in starts without the old reason, and the new session is kept.
    await app.unroute('**/rpc/mobile');
    await signIn(app);
    await app.getByTestId('profile-button').click();
    await expect(screen(app, 'profile-page')).toBeVisible();
    expect(await users(app)).toHaveLength(1);
    // Still 1 after the new sign-in: a late refusal that ended the new session would have added a
    // second log-in page.
    expect(logIns).toHaveLength(1);
  });
});
