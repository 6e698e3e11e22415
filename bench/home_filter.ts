/**
 * Typing a tracking number into home's search over 5,000 parcels at 4× CPU slow-down: the longest
 * main-thread task of each keystroke, from the key to the filtered list on the screen and a moment
 * after, read from the browser's own trace of the page.
 */
import type { Browser, Page } from '@playwright/test';
import type { Sandbox } from '../e2e/sandbox';
import { row, type Row } from './rows';
import { isTask, mainThreadEvents, signedIn } from './traced';

const COUNT = 5000;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 50;
/** What a keystroke may still cause once the list is drawn: sizes read, rows placed. */
const AFTER_MS = 300;

const key = (text: string) => text.replace(/\s+/g, '').toUpperCase();

/**
 * The longest task on the page's main thread after each key went down, up to the next key, in ms:
 * the tasks are told apart by the key events the trace holds.
 */
function longestPerKey(trace: Buffer): number[] {
  const onMain = mainThreadEvents(trace);
  const downs = onMain
    .filter((event) => event.name === 'EventDispatch' && event.args?.data?.type === 'keydown')
    .map((event) => event.ts)
    .sort((a, b) => a - b);
  const tasks = onMain.filter(isTask);
  return downs.map((down, i) => {
    const next = downs[i + 1] ?? Infinity;
    // The task that dispatched the key starts just before it.
    const of = tasks.filter((task) => task.ts + (task.dur ?? 0) >= down && task.ts < next);
    return Math.max(0, ...of.map((task) => (task.dur ?? 0) / 1000));
  });
}

const settle = (page: Page) =>
  page.evaluate(
    (ms) =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, ms))),
      ),
    AFTER_MS,
  );

/** Signs the demo customer in with 5,000 parcels and types one of their numbers, then takes it back. */
export async function homeFilter(browser: Browser, sandbox: Sandbox): Promise<Row[]> {
  const page = await signedIn(browser, sandbox);
  const context = page.context();
  try {
    const seeded = await sandbox.post('/__sandbox/dashboard', { customer: 'demo', count: COUNT });
    if (!seeded.ok) throw new Error(`The sandbox refused to seed ${COUNT} parcels: ${seeded.status}`);
    const dash = page.waitForResponse(
      (response) =>
        response.url().endsWith('/rpc/mobile') &&
        (JSON.parse(response.request().postData() ?? '{}') as { method?: string }).method === 'root.dash',
    );
    await page.reload();
    const { result } = (await (await dash).json()) as { result: { parcels: { trackCode: string }[] } };
    const tracks = result.parcels.map((parcel) => key(parcel.trackCode));
    const input = page.getByTestId('parcel-search-input');
    await input.waitFor();
    await page.getByTestId('parcel-card').first().waitFor();
    // The list's first draw is the dashboard's own cost, measured elsewhere; so is the field's focus.
    await page.waitForTimeout(1000);
    await input.focus();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(1000);

    const target = result.parcels[Math.floor(COUNT * 0.8)].trackCode;
    const count = (typed: string) =>
      typed === '' ? '' : `${tracks.filter((track) => track.includes(key(typed))).length} of ${COUNT}`;
    const keys: Array<[string, string]> = [];
    let typed = '';
    // Lower case, as a customer types it off a label; every character, then four taken back.
    for (const character of target.toLowerCase()) keys.push([character, (typed += character)]);
    for (let i = 0; i < 4; i++) keys.push(['Backspace', (typed = typed.slice(0, -1))]);
    const note = page.getByTestId('parcel-search-note');
    // The test tool's own script is loaded into the page before the measure, not during it.
    await note.textContent();
    const counts: string[] = [];
    await browser.startTracing(page, {
      categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    for (const [press, now] of keys) {
      await page.keyboard.press(press);
      // Read every tenth of a second: the test tool's reads are small tasks of their own.
      for (let waited = 0; waited < 10_000 && (await note.textContent()) !== count(now); waited += 100)
        await page.waitForTimeout(100);
      await settle(page);
      counts.push((await note.textContent()) ?? '');
    }
    const trace = await browser.stopTracing();
    const longest = longestPerKey(trace);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const wrong = keys.findIndex(([, now], i) => counts[i] !== count(now));
    if (wrong >= 0)
      throw new Error(
        `After "${keys[wrong][1]}" the count read "${counts[wrong]}", not "${count(keys[wrong][1])}"`,
      );
    if (longest.length !== keys.length)
      throw new Error(`The trace holds ${longest.length} of ${keys.length} keys`);

    const worst = Math.round(Math.max(...longest));
    return [
      row(
        `${COUNT.toLocaleString('en')} parcels, home search: longest task per keystroke (worst of ${keys.length} keys, 4x CPU)`,
        `${worst} ms`,
        `${BUDGET_MS} ms`,
        worst <= BUDGET_MS,
      ),
      row(
        `${COUNT.toLocaleString('en')} parcels, home search: longest task of each keystroke`,
        longest.map((ms) => Math.round(ms)).join(', ') + ' ms',
      ),
    ];
  } finally {
    await context.close();
  }
}
