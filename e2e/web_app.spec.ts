import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium';
import { notAppPages } from '../src/core/web_app';
import { launchSandbox } from './sandbox';
import { shotsDir } from './shots';
import {
  expectLogoAndFont,
  openAbout,
  screen,
  settled,
  signIn,
  test,
  expect,
  watchPolicy,
  type Sandbox,
} from './fixtures';

/** A fresh visitor with the service worker allowed, which the other browser tests block. */
async function openWebApp(
  browser: Browser,
  url: string,
  locale = 'en-US',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL: url, serviceWorkers: 'allow', locale });
  const page = await context.newPage();
  await page.goto('/');
  return { context, page };
}

/** Waits until the worker has stored the app and been activated, then starts again under it. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
  await expect(page.getByTestId('log-in-one-id')).toBeVisible();
}

/** Every address the worker's caches hold. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => request.url));
    }
    return urls;
  });

const isServicePath = (url: string) => {
  const { pathname } = new URL(url);
  return notAppPages({ sandbox: true }).some((pattern) => pattern.test(pathname));
};

test('the browser can install the app, and its second visit starts with no network at all', async ({
  sandbox,
}) => {
  await sandbox.reset();
  // A profile of its own: the test contexts are private windows, where nothing is ever installed.
  const profile = mkdtempSync(join(tmpdir(), 'zuvo-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    baseURL: sandbox.url,
    serviceWorkers: 'allow',
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const violations = await watchPolicy(page);
    await page.goto('/');
    await installed(page);
    const cdp = await context.newCDPSession(page);
    // The manifest, its icons and the worker as the browser judges them: no reason against installing.
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);

    // The browser's own cache would serve the hashed files offline too: only the worker's remains.
    await cdp.send('Network.clearBrowserCache');
    await context.setOffline(true);
    const failed: string[] = [];
    const notFromWorker: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.url()));
    page.on('response', (response) => {
      if (!response.fromServiceWorker() && !response.url().startsWith('data:'))
        notFromWorker.push(response.url());
    });
    await page.reload();
    await expect(page.getByTestId('log-in-one-id')).toHaveText('Log in with OneID');
    await expectLogoAndFont(page);
    // The language menu's screen code and texts come from the worker too.
    await page.getByTestId('language-menu').click();
    await page.getByTestId('language-uz').click();
    await expect(page.getByTestId('log-in-one-id')).toHaveText('OneID orqali kirish');
    // Only the service's own calls (the remote configuration, the push stream) found no network.
    expect(failed.filter((url) => !isServicePath(url))).toEqual([]);
    expect(notFromWorker).toEqual([]);
    expect(violations).toEqual([]);
    await settled(page);
    await page.screenshot({ path: join(shotsDir('web-app'), 'offline-log-in.png') });
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test("the worker keeps the app's files only: no service answer, OneID page or document", async ({
  browser,
  sandbox,
}) => {
  await sandbox.reset();
  const { context, page } = await openWebApp(browser, sandbox.url);
  await installed(page);
  const before = new Set(await cachedUrls(page));
  expect(before.size).toBeGreaterThan(0);
  expect([...before].filter(isServicePath)).toEqual([]);

  // Everything a customer's visit fetches from the service: the OneID frame and its redirect
  // (navigations the worker must leave alone, or the frame would show the app), the calls, a
  // document with its token.
  const fromWorker: string[] = [];
  page.on('response', (response) => {
    if (isServicePath(response.url()) && response.fromServiceWorker()) fromWorker.push(response.url());
  });
  await signIn(page);
  await openAbout(page);
  const document = page.waitForResponse((response) => response.url().includes('alt=media&token='));
  await page.getByTestId('about-terms').click();
  expect((await document).fromServiceWorker()).toBe(false);
  await expect(
    screen(page, 'terms-page').locator('[data-testid="pdf-page"][data-drawn="true"]').first(),
  ).toBeVisible();

  expect(fromWorker).toEqual([]);
  const after = await cachedUrls(page);
  expect(after.filter((url) => !before.has(url))).toEqual([]);
  expect(after.filter((url) => /token=|code=|\/rpc\//.test(url))).toEqual([]);
  await context.close();
});

test.describe('a new version', () => {
  let dir: string;
  let next: Sandbox & { close(): Promise<void> };
  let deploys = 0;

  test.beforeAll(async () => {
    // A copy of the build, served by a sandbox of its own, so it can be deployed anew below.
    dir = mkdtempSync(join(tmpdir(), 'zuvo-web-app-'));
    cpSync('dist', dir, { recursive: true });
    next = await launchSandbox(dir);
  });
  test.afterAll(async () => {
    await next.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /**
   * What a new build changes for a visitor: a page whose content differs, and a worker whose list
   * names it with a new revision.
   */
  function deployNewBuild(): void {
    deploys += 1;
    const index = join(dir, 'index.html');
    const page = readFileSync(index, 'utf8')
      .replace(/<meta name="zuvo-deploy"[^>]*>\n/, '')
      .replace('</head>', `<meta name="zuvo-deploy" content="${deploys}" />\n</head>`);
    writeFileSync(index, page);
    const worker = join(dir, 'sw.js');
    const script = readFileSync(worker, 'utf8');
    const revised = script.replace(/(url:"index\.html",revision:")[^"]+"/, `$1deploy-${deploys}"`);
    expect(revised).not.toBe(script);
    writeFileSync(worker, revised);
  }

  test('is announced in a bar once it waits, and Reload starts it', async ({ browser }) => {
    const { context, page } = await openWebApp(browser, next.url);
    await installed(page);
    // Nothing new yet: the reload above found the same worker.
    await expect(page.getByTestId('update-bar')).toHaveCount(0);

    deployNewBuild();
    await page.reload();
    const bar = page.getByTestId('update-bar');
    await expect(bar).toContainText('A new version is ready');
    // It waits: this page still runs the old build.
    expect(await page.locator(`meta[name="zuvo-deploy"][content="${deploys}"]`).count()).toBe(0);
    const waiting = await page.evaluate(
      async () => !!(await navigator.serviceWorker.getRegistration())?.waiting,
    );
    expect(waiting).toBe(true);
    await page.screenshot({ path: join(shotsDir('web-app'), 'update-bar.png') });

    const reloaded = page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame());
    await page.getByTestId('update-reload').click();
    await reloaded;
    await expect(page.getByTestId('log-in-one-id')).toBeVisible();
    await expect(page.locator('meta[name="zuvo-deploy"]')).toHaveAttribute('content', String(deploys));
    await expect(page.getByTestId('update-bar')).toHaveCount(0);
    expect(
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return { waiting: !!registration?.waiting, controlled: !!navigator.serviceWorker.controller };
      }),
    ).toEqual({ waiting: false, controlled: true });
    await context.close();
  });

  test('is announced in the interface language', async ({ browser }) => {
    // The previous test left the copy deployed anew once; another change waits again.
    const { context, page } = await openWebApp(browser, next.url, 'ru-RU');
    await installed(page);
    deployNewBuild();
    await page.reload();
    await expect(page.getByTestId('update-bar')).toContainText('Готова новая версия');
    await expect(page.getByTestId('update-reload')).toHaveText('Перезагрузить');
    // Put away for this visit, it leaves the screen free.
    await page.getByTestId('update-later').click();
    await expect(page.getByTestId('update-bar')).toHaveCount(0);
    await context.close();
  });
});
