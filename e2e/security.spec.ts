import { expectLogoAndFont, oneIdReady, screen, signIn, test, expect, watchPolicy } from './fixtures';

test('the page refuses scripts injected into it, and the app works under its policy', async ({
  page,
  sandbox,
}) => {
  const violations = await watchPolicy(page);
  await sandbox.reset();
  await page.goto('/');
  await expect(page.getByTestId('log-in-one-id')).toHaveText('Log in with OneID');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");

  // Start-up was refused nothing: styles, fonts and pictures are the app's own.
  await expectLogoAndFont(page);
  expect(violations).toEqual([]);

  // A script element and an event handler attribute, as an injection into the markup would bring.
  const refused = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // Each is reported once per policy: the page's tag and the server's header.
        const seen = new Set<string>();
        document.addEventListener('securitypolicyviolation', (event) => {
          seen.add(event.effectiveDirective);
          if (seen.size === 2) resolve([...seen].sort());
        });
        const script = document.createElement('script');
        script.textContent = 'window.injected = "script"';
        document.body.append(script);
        const image = document.createElement('img');
        image.setAttribute('onerror', 'window.injected = "handler"');
        image.src = 'data:,';
        document.body.append(image);
      }),
  );
  expect(refused).toEqual(['script-src-attr', 'script-src-elem']);
  expect(await page.evaluate(() => 'injected' in window)).toBe(false);
  violations.length = 0;

  // The app goes on working: the language menu, then the OneID page in its frame.
  await page.getByTestId('language-menu').click();
  await page.getByTestId('language-ru').click();
  await expect(page.getByTestId('log-in-one-id')).toHaveText('Войти через OneID');
  await page.getByTestId('log-in-one-id').click();
  await expect(screen(page, 'one-id-page')).toBeVisible();
  await oneIdReady(page);
  expect(violations).toEqual([]);
});

test("the service is called without the browser's cookies of the app's origin", async ({ app, sandbox }) => {
  await app.context().addCookies([{ name: 'probe', value: 'kept-out', url: sandbox.url }]);
  // Cookies show only in the full headers, as the network sent them.
  const rpcCookies: Promise<string | null>[] = [];
  app.on('request', (request) => {
    if (request.url().endsWith('/rpc/mobile'))
      rpcCookies.push(request.allHeaders().then((headers) => headers['cookie'] ?? null));
  });
  const page = app.waitForRequest((request) => request.isNavigationRequest());
  await app.reload();
  // The same origin's other requests carry the cookie: the calls below would, unless told not to.
  expect((await (await page).allHeaders())['cookie']).toContain('probe=kept-out');
  await signIn(app);
  expect(rpcCookies.length).toBeGreaterThan(1);
  expect(new Set(await Promise.all(rpcCookies))).toEqual(new Set([null]));
});
