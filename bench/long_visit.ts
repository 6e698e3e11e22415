/**
 * Memory over a long visit: a parcel opened from home and closed again, a thousand times, on the
 * sandbox build in dist/. The JavaScript heap after forced collection must end within 1 MB of
 * where it stood after the first 25 visits. About twenty minutes: each visit slides in and out.
 */
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { chooseIdentity } from '../e2e/fixtures';
import { launchSandbox } from '../e2e/sandbox';
import { row } from './rows';

const FIRST = 25;
const MARKS = [FIRST, 100, 250, 500, 1000];
const BUDGET_MB = 1;

type Nav = { push(name: string, params: unknown): Promise<unknown>; pop(): void };

/** Opens the parcel `id` and closes it `count` times, each time waiting for both slides to end. */
function visits({ count, id }: { count: number; id: string }): Promise<void> {
  // The runner keeps the names of the functions below with a helper of its own, absent in the page.
  (globalThis as { __name?: unknown }).__name ??= (fn: unknown) => fn;
  const nav = (window as unknown as { __zuvo: { navigator: Nav } }).__zuvo.navigator;
  const until = (ok: () => boolean) =>
    new Promise<void>((resolve) => {
      const look = () => (ok() ? resolve() : requestAnimationFrame(look));
      look();
    });
  const still = () =>
    document.getAnimations().length === 0 && !document.querySelector('[data-testid="tap-shield"]');
  // The app itself is one `.ion-page`; home a second; the parcel a third.
  const pages = () => document.querySelectorAll('.ion-page').length;
  return (async () => {
    for (let i = 0; i < count; i++) {
      void nav.push('/pager', { id });
      await until(
        () => pages() === 3 && still() && document.querySelector('[data-testid="package-product"]') !== null,
      );
      nav.pop();
      await until(() => pages() === 2 && still());
    }
  })();
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html'))
    throw new Error('Build first: npm run bench:memory builds dist/ before running this');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const sandbox = await launchSandbox();
  let within = false;
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const dash = page.waitForResponse(
      (response) =>
        response.url().endsWith('/rpc/mobile') &&
        response.request().postData()?.includes('root.dash') === true,
    );
    await page.goto(sandbox.url);
    await page.getByTestId('log-in-one-id').click();
    await chooseIdentity(page);
    await page.getByTestId('home-page').waitFor();
    const { result } = (await (await dash).json()) as {
      result: { parcels: { _id: string; state: string }[] };
    };
    const parcel = result.parcels.find((one) => one.state !== 'init');
    if (!parcel) throw new Error('The demo customer has no parcel past its declaration');
    const cdp = await context.newCDPSession(page);
    const heapMb = async () => {
      // More than one pass: a collection can leave garbage that only the next one finds.
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
    };
    let done = 0;
    let first = 0;
    for (const mark of MARKS) {
      await page.evaluate(visits, { count: mark - done, id: parcel._id });
      done = mark;
      const used = await heapMb();
      if (mark === FIRST) first = used;
      if (mark !== MARKS.at(-1)) row(`heap after ${mark} visits`, `${used.toFixed(2)} MB`);
      else {
        within = used - first <= BUDGET_MB;
        row(
          `heap after ${mark} visits`,
          `${used.toFixed(2)} MB, ${(used - first).toFixed(2)} MB over ${FIRST} visits`,
          `${BUDGET_MB} MB over ${FIRST} visits`,
          within,
        );
      }
    }
  } finally {
    await sandbox.close();
    await browser.close();
  }
  console.log(within ? 'Verdict: within budget.' : 'Verdict: over budget.');
  if (!within) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  console.log(
    `Verdict: no figures, the run failed: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
