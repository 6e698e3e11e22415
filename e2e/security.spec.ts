import { oneIdReady, screen, test, expect, watchPolicy } from './fixtures';

test('the page refuses scripts injected into it, and the app works under its policy', async ({
  page,
  sandbox,
}) => {
  const violations = await watchPolicy(page);
  await sandbox.reset();
  await page.goto('/');
  await expect(page.getByTestId('log-in-one-id')).toHaveText('Log in with OneID');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self';");

  // Start-up was refused nothing: styles, fonts and pictures are the app's own.
  const logo = page.getByAltText('Zuvo-Zuvo');
  await expect(logo).toHaveJSProperty('complete', true);
  expect(await logo.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some((font) => font.family.includes('Inter') && font.status === 'loaded'),
      ),
    )
    .toBe(true);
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
