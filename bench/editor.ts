/**
 * Opening the declaration editor from home at 4× CPU slow-down: the longest main-thread task from
 * the tap on the add button to the editor in place and a moment after, read from the browser's own
 * trace of the page. Each run is the customer's first opening in a fresh profile, its code fetched
 * and compiled on the tap.
 */
import type { Browser, Page } from '@playwright/test';
import type { Sandbox } from '../e2e/sandbox';
import { row, type Row } from './rows';
import { isTask, mainThreadEvents, signedIn } from './traced';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 50;
/**
 * How long the opening is traced: the slide and what follows it (fields sized, data answered).
 * Waited for from outside the page: polling the page for the editor would add work of its own.
 */
const OPEN_MS = 2000;

/** The longest task on the page's main thread from the first pointer event of the tap on, in ms. */
function longestFromTap(trace: Buffer): number {
  const onMain = mainThreadEvents(trace);
  const tap = Math.min(
    ...onMain
      .filter(
        (event) =>
          event.name === 'EventDispatch' &&
          ['pointerdown', 'mousedown'].includes(event.args?.data?.type ?? ''),
      )
      .map((event) => event.ts),
  );
  if (!Number.isFinite(tap)) throw new Error('The trace holds no tap');
  const tasks = onMain.filter((event) => isTask(event) && event.ts + (event.dur ?? 0) >= tap);
  return Math.max(0, ...tasks.map((task) => (task.dur ?? 0) / 1000));
}

/** Resolves once no page slides and `ms` more have passed. */
const settle = (page: Page, ms: number) =>
  page.waitForFunction(() => document.getAnimations().length === 0).then(() => page.waitForTimeout(ms));

const editor = '.ion-page:not(.ion-page-hidden)[data-testid="add-declaration-page"]';

async function openOnce(browser: Browser, sandbox: Sandbox): Promise<number> {
  const page = await signedIn(browser, sandbox);
  const context = page.context();
  try {
    await page.getByTestId('card-track').first().waitFor();
    const add = page.getByTestId('add-declaration');
    await add.waitFor();
    // The dashboard's own draw and the sign-in's slide are measured elsewhere.
    await settle(page, 1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(1000);
    await browser.startTracing(page, {
      categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    await add.click();
    await page.waitForTimeout(OPEN_MS);
    const trace = await browser.stopTracing();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.locator(editor).getByTestId('track-code-input').waitFor({ timeout: 1000 });
    return longestFromTap(trace);
  } finally {
    await context.close();
  }
}

/** The editor opened from home in fresh profiles, each figure beside its budget. */
export async function editorOpening(browser: Browser, sandbox: Sandbox): Promise<Row[]> {
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(Math.round(await openOnce(browser, sandbox)));
  const median = [...runs].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  return [
    row(
      `opening the editor from home, longest task (median of ${RUNS} first openings, 4x CPU)`,
      `${median} ms (runs: ${runs.join(', ')})`,
      `${BUDGET_MS} ms`,
      median <= BUDGET_MS,
    ),
  ];
}
