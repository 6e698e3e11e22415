import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type Page,
  type Response,
} from '@playwright/test';
import { launchSandbox, type Sandbox } from './sandbox';

export type { Sandbox };

/**
 * A fresh context on the sandbox with a chosen device language; `timezoneId` sets the device's
 * zone and `beforeLoad` prepares the page (its clock, its routes) before the app opens.
 */
export async function openApp(
  browser: Browser,
  sandbox: Sandbox,
  locale = 'en-US',
  { timezoneId, beforeLoad }: { timezoneId?: string; beforeLoad?: (page: Page) => Promise<void> } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale,
    timezoneId,
    baseURL: sandbox.url,
  });
  const page = await context.newPage();
  await beforeLoad?.(page);
  await page.goto('/');
  return { context, page };
}

/**
 * The screen with this test id that is shown or coming in. A screen that left the stack lingers
 * hidden, and during a replace the old one is still drawn under the new one, so take the newest.
 */
export const screen = (page: Page, testId: string) =>
  page.locator(`.ion-page:not(.ion-page-hidden)[data-testid="${testId}"]`).last();

/** Waits until no page is sliding: taps during a transition land on the router outlet. */
export async function settled(page: Page): Promise<void> {
  // The tap shield of the last tap is gone too: the next tap lands on the screen, not on it.
  await page.waitForFunction(
    () => document.getAnimations().length === 0 && !document.querySelector('[data-testid="tap-shield"]'),
  );
}

/**
 * Resolves once the page has had `response` in full and drawn whatever it caused, so that a check
 * for something absent afterwards means it will not come.
 */
export async function handled(page: Page, response: Response): Promise<void> {
  await response.finished();
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Waits for the OneID page to load and finish sliding in. */
export async function oneIdReady(page: Page): Promise<void> {
  await page.locator('iframe[title="OneID"][data-loaded]').waitFor();
  await page.waitForFunction(() => {
    const frame = document.querySelector('iframe[title="OneID"]');
    return (
      frame !== null &&
      frame.getBoundingClientRect().left === 0 &&
      document.getAnimations().length === 0 &&
      !document.querySelector('[data-testid="tap-shield"]')
    );
  });
}

/**
 * Picks a demo identity on the OneID page, once, as soon as it shows: a customer does not wait for
 * the page to finish sliding in.
 */
export async function chooseIdentity(
  page: Page,
  identity: 'withParcels' | 'empty' | 'new' = 'withParcels',
): Promise<void> {
  const chosen = page.waitForRequest((request) => request.url().endsWith('/sso/oauth/choose'));
  await page.frameLocator('iframe[title="OneID"]').locator(`button[data-identity="${identity}"]`).click();
  await chosen;
}

/** A parcel of the dashboard as the service sends it. */
export interface DashParcel {
  _id: string;
  state: string;
  trackCode: string;
  shipmentType?: string;
  package?: { weight: number; uzs: number };
  flightName?: string;
}

export const isRpc = (response: Response, method: string) =>
  response.url().endsWith('/rpc/mobile') &&
  (JSON.parse(response.request().postData() ?? '{}') as { method?: string }).method === method;

export const isRpcRequest = (url: string, body: string | null, method: string) =>
  url.endsWith('/rpc/mobile') && (JSON.parse(body ?? '{}') as { method?: string }).method === method;

/** Signs in through the OneID page and waits for the first dashboard answer. */
export async function signIn(
  page: Page,
  identity: 'withParcels' | 'empty' = 'withParcels',
): Promise<DashParcel[]> {
  const dash = page.waitForResponse((response) => isRpc(response, 'root.dash'));
  await page.getByTestId('log-in-one-id').click();
  await chooseIdentity(page, identity);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await settled(page);
  // A broken answer (injected fault) is not JSON: no parcels then.
  const body = (await (await dash).json().catch(() => ({}))) as { result?: { parcels?: DashParcel[] } };
  return body.result?.parcels ?? [];
}

/**
 * Collects the Content-Security-Policy violations of the page and its frames, across reloads, from
 * the first script of each document on.
 */
export async function watchPolicy(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction('__policyViolation', (violation: string) => violations.push(violation));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __policyViolation(violation: string): void }).__policyViolation;
      void report(`${event.effectiveDirective} ${event.blockedURI || 'inline'} on ${location.pathname}`);
    });
  });
  return violations;
}

export /** A pin in plain view, clear of the bar and the buttons over the map's lower part. */
async function pinInView(page: Page) {
  const pins = page.getByTestId('map-marker');
  await pins.first().waitFor();
  const index = await pins.evaluateAll((all) =>
    all.findIndex((pin) => {
      const box = pin.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      return x > 30 && x < 300 && y > 120 && y < 560;
    }),
  );
  expect(index, 'a pin in view').toBeGreaterThanOrEqual(0);
  return pins.nth(index);
}

export const test = base.extend<{ app: Page }, { sandbox: Sandbox }>({
  sandbox: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const sandbox = await launchSandbox();
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => use(sandbox.url),
  app: async ({ page, sandbox }, use) => {
    // Every flow runs under the built page's policy; whatever it refuses would be a broken screen.
    const violations = await watchPolicy(page);
    await sandbox.reset();
    await page.goto('/');
    await use(page);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
});

export { expect };

/** Pulls the list down from its top, as a finger would. */
export async function pullToRefresh(page: Page): Promise<void> {
  const area = await page.getByTestId('home-list').boundingBox();
  if (!area) throw new Error('The list area is not on screen');
  const x = area.x + area.width / 2;
  const y = area.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 18);
  await page.mouse.up();
}

/** The profile's menu, its first item: the about screen. */
export async function openAbout(page: Page): Promise<void> {
  await page.getByTestId('profile-button').click();
  await settled(page);
  await page.getByTestId('more-menu').click();
  await page.getByRole('menuitem').first().click();
  await expect(screen(page, 'about-page')).toBeVisible();
  await settled(page);
}

/** The log-in screen's logo and typeface were fetched and drawn. */
export async function expectLogoAndFont(page: Page): Promise<void> {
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
}

/** The reader's browser text size, as its settings page sets it: 16px is 100 %. */
export async function textSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100, fixed: 13 } });
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}
