/**
 * Performance budget check: JavaScript loaded before the first screen, cold start beside a blank
 * page at 4× CPU slow-down, and a 500-parcel dashboard. Expects a sandbox build in dist/.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { chooseIdentity } from '../e2e/fixtures';
import { launchSandbox } from '../e2e/sandbox';

const RUNS = 7;
const BUDGET_KB = 200;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'en-US' });
  const page = await context.newPage();
  page.on('close', () => void context.close());
  return page;
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Gzip size of every script the page fetched until the log-in screen was drawn. */
async function firstScreenJs(browser: Browser, base: string): Promise<number> {
  const page = await freshPage(browser);
  const scripts = new Set<string>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === new URL(base).origin && url.pathname.endsWith('.js')) scripts.add(url.pathname);
  });
  await page.goto(base);
  await page.getByTestId('login-page').waitFor();
  await page.close();
  let bytes = 0;
  for (const path of scripts) bytes += gzipSync(readFileSync(join('dist', path))).length;
  return bytes / 1024;
}

/** Milliseconds from navigation start to the page's mark `name`, at 4× CPU slow-down. */
async function coldStart(browser: Browser, url: string, name: string): Promise<number> {
  const page = await freshPage(browser);
  await throttle(page);
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark, 'mark')[0]?.startTime,
    name,
    { timeout: 30_000 },
  );
  const elapsed = (await handle.jsonValue()) as number;
  await page.close();
  return Math.round(elapsed);
}

/** Render and scroll a 500-parcel dashboard, collecting the long tasks of the whole run. */
async function dashboard(
  browser: Browser,
  base: string,
  post: (path: string, body: unknown) => Promise<Response>,
) {
  const page = await freshPage(browser);
  await page.goto(base);
  await page.getByTestId('log-in-one-id').click();
  await chooseIdentity(page);
  await page.getByTestId('home-page').waitFor();
  const seeded = await post('/__sandbox/dashboard', { customer: 'demo', count: 500 });
  if (!seeded.ok) throw new Error(`The sandbox refused to seed 500 parcels: ${seeded.status}`);
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) =>
      list.getEntries().forEach((entry) => w.__longTasks.push(entry.duration)),
    ).observe({
      type: 'longtask',
      buffered: true,
    });
  });
  await page.reload();
  const rendered = await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="parcel-card"]').length >= 500 && performance.now(),
    undefined,
    { timeout: 60_000 },
  );
  const render = Math.round((await rendered.jsonValue()) as number);
  await page.evaluate(async () => {
    const content = document.querySelector('ion-content[data-testid="home-list"]') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    for (let y = 0; y < scroller.scrollHeight; y += 600) {
      scroller.scrollTop = y;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  await page.close();
  return { render, longest: Math.max(0, ...longTasks), count: longTasks.length };
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html'))
    throw new Error('Build first: npm run bench builds dist/ before running this');
  writeFileSync(
    'dist/__blank.html',
    '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><p>blank</p><script>requestAnimationFrame(() => performance.mark("first-screen"))</script></body></html>',
  );
  const sandbox = await launchSandbox();
  const post = sandbox.post;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  try {
    const js = await firstScreenJs(browser, sandbox.url);
    const app: number[] = [];
    const blank: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      blank.push(await coldStart(browser, `${sandbox.url}/__blank.html`, 'first-screen'));
      bare.push(await coldStart(browser, `${sandbox.url}/bench/bare.html`, 'first-screen'));
      app.push(await coldStart(browser, sandbox.url, 'first-screen'));
    }
    const rows: Array<[string, string]> = [
      [
        'first-screen JS gzip',
        `${js.toFixed(1)} KB (budget ${BUDGET_KB} KB)${js > BUDGET_KB ? '  OVER BUDGET' : ''}`,
      ],
      ['cold start, app (median, 4x CPU)', `${median(app)} ms`],
      ['cold start, blank page (median, 4x CPU)', `${median(blank)} ms`],
      ['cold start / blank page', `${(median(app) / median(blank)).toFixed(2)} (budget 1.5)`],
      ['cold start, bare Ionic page (median, 4x CPU)', `${median(bare)} ms`],
      ['cold start / bare Ionic page', (median(app) / median(bare)).toFixed(2)],
    ];
    try {
      await sandbox.reset();
      const { render, longest, count } = await dashboard(browser, sandbox.url, post);
      rows.push(['500-parcel dashboard, start to 500 cards', `${render} ms`]);
      rows.push([
        '500-parcel dashboard, longest task (start, render, scroll)',
        `${longest.toFixed(0)} ms over ${count} long tasks (budget 50 ms)`,
      ]);
    } catch (error) {
      rows.push(['500-parcel dashboard', `not measured: ${(error as Error).message.split('\n')[0]}`]);
    }
    for (const [name, value] of rows) console.log(`${name}: ${value}`);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
