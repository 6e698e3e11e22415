/**
 * Performance budget check, the way a customer's mid-range phone runs the app: 375 × 812 at 4× CPU
 * slow-down. The release build (made-up settings, its own out dir) gives the first-screen JavaScript
 * and the new customer's start; the sandbox build in dist/ gives what needs the sandbox service: a
 * returning customer's start and the dashboards. Every start is set beside reference pages measured
 * in the same run, so a loaded machine slows both sides alike.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { chooseIdentity } from '../e2e/fixtures';
import { launchSandbox, type Sandbox } from '../e2e/sandbox';
import { buildRelease, RELEASE_DIR } from './release_build';
import { row, type Row } from './rows';

const RUNS = 7;
/** Warm launches take three loads each: fewer of them. */
const WARM_RUNS = 3;
const CPU_SLOWDOWN = 4;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.on('close', () => void context.close());
  return page;
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * Gzip size of every script the page asked for before the log-in screen was drawn. Read from the
 * page's own timeline, so a chunk fetched just after the first frame never counts by chance.
 */
async function firstScreenJs(browser: Browser, base: string, dir: string): Promise<number> {
  const page = await freshPage(browser);
  await page.goto(base);
  await page.getByTestId('login-page').waitFor();
  const handle = await page.waitForFunction(() => {
    const drawn = performance.getEntriesByName('first-screen', 'mark')[0]?.startTime;
    if (drawn === undefined) return undefined;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= drawn)
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js'))
      .map((url) => url.pathname);
  });
  const scripts = new Set((await handle.jsonValue()) as string[]);
  await page.close();
  let bytes = 0;
  for (const path of scripts) bytes += gzipSync(readFileSync(join(dir, path))).length;
  return bytes / 1024;
}

/** Records the page's long tasks from its first script on, in `__longTasks`. */
function watchLongTasks(): void {
  const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
  w.__longTasks = [];
  new PerformanceObserver((list) =>
    list
      .getEntries()
      .forEach((entry) => w.__longTasks.push({ start: entry.startTime, duration: entry.duration })),
  ).observe({ type: 'longtask', buffered: true });
}

interface Start {
  /** From navigation start to the page's mark. */
  ms: number;
  /** The longest task that ended before the mark (0 when none reached 50 ms). */
  longest: number;
}

/** Loads `url` in `page` at 4× CPU and waits for the page's mark `name`. */
async function startOf(page: Page, url: string, name: string): Promise<Start> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark, 'mark')[0]?.startTime,
    name,
    { timeout: 30_000 },
  );
  const ms = (await handle.jsonValue()) as number;
  const tasks = await page.evaluate(
    () => (window as unknown as { __longTasks?: { start: number; duration: number }[] }).__longTasks ?? [],
  );
  const before = tasks.filter((task) => task.start + task.duration <= ms);
  return { ms: Math.round(ms), longest: Math.round(Math.max(0, ...before.map((task) => task.duration))) };
}

/** A start in a fresh browser profile: nothing cached, no compiled code kept from before. */
async function coldStart(browser: Browser, url: string, name: string): Promise<Start> {
  const page = await freshPage(browser);
  await page.addInitScript(watchLongTasks);
  await throttle(page);
  const start = await startOf(page, url, name);
  await page.close();
  return start;
}

/**
 * The third start in one profile: the browser keeps the compiled code of a script it has run
 * twice, as a phone's WebView does from the second start of the app on.
 */
async function warmStart(browser: Browser, url: string, name: string): Promise<Start> {
  const page = await freshPage(browser);
  await page.addInitScript(watchLongTasks);
  await throttle(page);
  await startOf(page, url, name);
  await startOf(page, url, name);
  const start = await startOf(page, url, name);
  await page.close();
  return start;
}

interface DashboardRun {
  /** From the dashboard answer read to the frame with the first cards. */
  firstCards: number;
  /** From the answer read to the frame with the last card, scrolled to as soon as the list is there. */
  all: number;
  /** Long tasks from the dashboard request to the end of the scroll. */
  longest: number;
  longTasks: number;
  /** Long tasks of the app's own start-up before the request, for reference. */
  startUpLongest: number;
  heapMb: number;
  elements: number;
}

/** Watches the page from its first script on: long tasks, and the frame the first card is drawn in. */
function instrument(): void {
  const w = window as unknown as { __longTasks: { start: number; duration: number }[]; __firstCard?: number };
  w.__longTasks = [];
  new PerformanceObserver((list) =>
    list
      .getEntries()
      .forEach((entry) => w.__longTasks.push({ start: entry.startTime, duration: entry.duration })),
  ).observe({ type: 'longtask', buffered: true });
  // The first card of the answer measured, not one of the cards last seen that the app drew first:
  // the page is told the answer's first tracking number as the answer passes.
  const w2 = window as unknown as { __firstTrack?: string };
  const watcher = new MutationObserver(() => {
    if (w2.__firstTrack === undefined) return;
    const tracks = document.querySelectorAll('[data-testid="card-track"]');
    if (![...tracks].some((track) => track.textContent?.startsWith(w2.__firstTrack!))) return;
    watcher.disconnect();
    requestAnimationFrame(() => (w.__firstCard = performance.now()));
  });
  watcher.observe(document, { childList: true, subtree: true });
}

/**
 * Signs the demo customer in, gives them `count` generated parcels, then reloads at 4× CPU and
 * measures the dashboard from its answer to the end of a scroll through the whole list, `scrollStep`
 * pixels a frame.
 * `alter` may change the dashboard answer on its way to the page.
 */
async function dashboard(
  browser: Browser,
  sandbox: Sandbox,
  count: number,
  scrollStep: number,
  alter?: (answer: { result: { parcels: { trackCode: string }[] } }) => void,
): Promise<DashboardRun> {
  await sandbox.reset();
  const page = await freshPage(browser);
  await page.goto(sandbox.url);
  await page.getByTestId('log-in-one-id').click();
  await chooseIdentity(page);
  await page.getByTestId('home-page').waitFor();
  const seeded = await sandbox.post('/__sandbox/dashboard', { customer: 'demo', count });
  if (!seeded.ok) throw new Error(`The sandbox refused to seed ${count} parcels: ${seeded.status}`);

  let lastTrack = '';
  let answered: () => void = () => undefined;
  const answer = new Promise<void>((resolve) => (answered = resolve));
  await page.route('**/rpc/mobile', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { method?: string };
    if (body.method !== 'root.dash') return route.continue();
    const response = await route.fetch();
    const answer = (await response.json()) as { result: { parcels: { trackCode: string }[] } };
    alter?.(answer);
    lastTrack = answer.result.parcels.at(-1)?.trackCode ?? '';
    // A long number is drawn cut: its start is enough to know the card.
    const first = (answer.result.parcels[0]?.trackCode ?? '').slice(0, 16);
    await page.evaluate(
      (track) => ((window as unknown as { __firstTrack?: string }).__firstTrack = track),
      first,
    );
    await route.fulfill({ response, body: JSON.stringify(answer) });
    answered();
  });
  await page.addInitScript(instrument);
  await throttle(page);
  await page.reload();
  await answer;
  const handle = await page.waitForFunction(
    () => (window as unknown as { __firstCard?: number }).__firstCard,
    undefined,
    {
      timeout: 120_000,
    },
  );
  const firstCardAt = (await handle.jsonValue()) as number;
  const timing = await page.evaluate(
    async ({ last, step }) => {
      const rpc = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/rpc/mobile')) as PerformanceResourceTiming[];
      const answer = rpc.at(-1)!;
      const content = document.querySelector('ion-content[data-testid="home-list"]') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      // Named functions would not survive the transfer into the page (the runner renames them).
      const tracks = document.getElementsByTagName('span');
      // To the end as soon as the list is there, as an impatient customer would.
      for (;;) {
        if ([...tracks].some((track) => track.dataset.testid === 'card-track' && track.textContent === last))
          break;
        scroller.scrollTop = scroller.scrollHeight;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const allAt = performance.now();
      // Back up and down the whole list, `step` pixels a frame.
      for (let y = scroller.scrollHeight; y >= 0; y -= step) {
        scroller.scrollTop = y;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      for (let y = 0; y < scroller.scrollHeight; y += step) {
        scroller.scrollTop = y;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return {
        requestStart: answer.startTime,
        answerRead: answer.responseEnd,
        allAt,
        elements: document.getElementsByTagName('*').length,
      };
    },
    { last: lastTrack.slice(0, 200), step: scrollStep },
  );
  const tasks = await page.evaluate(
    () => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks,
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await page.close();
  const during = tasks.filter((task) => task.start + task.duration > timing.requestStart);
  const before = tasks.filter((task) => task.start + task.duration <= timing.requestStart);
  return {
    firstCards: Math.round(firstCardAt - timing.answerRead),
    all: Math.round(timing.allAt - timing.answerRead),
    longest: Math.round(Math.max(0, ...during.map((task) => task.duration))),
    longTasks: during.length,
    startUpLongest: Math.round(Math.max(0, ...before.map((task) => task.duration))),
    heapMb: heap.usedSize / 2 ** 20,
    elements: timing.elements,
  };
}

const DASHBOARD_RUNS = 3;

/** Each figure's median over the runs. */
function medianRun(runs: DashboardRun[]): DashboardRun {
  const of = (pick: (run: DashboardRun) => number) => median(runs.map(pick));
  return {
    firstCards: of((run) => run.firstCards),
    all: of((run) => run.all),
    longest: of((run) => run.longest),
    longTasks: of((run) => run.longTasks),
    startUpLongest: of((run) => run.startUpLongest),
    heapMb: of((run) => run.heapMb),
    elements: of((run) => run.elements),
  };
}

/** Prints the figure at once, so a slow run shows what it has. */
/** The reference pages' cold starts of this run, for the returning customer's figure too. */
interface References {
  blank: number;
  bare: number;
}

async function measureStart(browser: Browser): Promise<{ rows: Row[]; references: References }> {
  const release = await launchSandbox(RELEASE_DIR);
  try {
    // The page's script is a file of its own: the served policy allows no inline script.
    writeFileSync(
      join(RELEASE_DIR, '__blank.js'),
      'requestAnimationFrame(() => performance.mark("first-screen"));',
    );
    writeFileSync(
      join(RELEASE_DIR, '__blank.html'),
      '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><p>blank</p><script src="/__blank.js"></script></body></html>',
    );
    const js = await firstScreenJs(browser, release.url, RELEASE_DIR);
    const app: Start[] = [];
    const warm: Start[] = [];
    const blank: number[] = [];
    const bare: number[] = [];
    const bareRouter: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      blank.push((await coldStart(browser, `${release.url}/__blank.html`, 'first-screen')).ms);
      bare.push((await coldStart(browser, `${release.url}/bench/bare.html`, 'first-screen')).ms);
      bareRouter.push((await coldStart(browser, `${release.url}/bench/bare_router.html`, 'first-screen')).ms);
      app.push(await coldStart(browser, release.url, 'first-screen'));
      if (i < WARM_RUNS) warm.push(await warmStart(browser, release.url, 'first-screen'));
    }
    const cold = median(app.map((start) => start.ms));
    const warmMs = median(warm.map((start) => start.ms));
    const references = { blank: median(blank), bare: median(bare) };
    const ratio = cold / references.blank;
    const longest = median(app.map((start) => start.longest));
    const rows = [
      row('cold start, blank page (median, 4x CPU)', `${references.blank} ms`),
      row('cold start, bare Ionic page (median, 4x CPU)', `${references.bare} ms`),
      row('cold start, bare Ionic page in a router outlet (median, 4x CPU)', `${median(bareRouter)} ms`),
      row(
        'new customer, launch to log-in screen drawn (median, 4x CPU)',
        `${cold} ms = ${ratio.toFixed(2)}x the blank page`,
        '1.50x',
        ratio <= 1.5,
      ),
      row('first-screen JS gzip (release build)', `${js.toFixed(1)} KB (target 125 KB)`, '160 KB', js <= 160),
      row(
        'new customer, longest start-up task before the first screen (median of the cold starts)',
        `${longest} ms (runs: ${app.map((start) => start.longest).join(', ')})`,
        '50 ms',
        longest <= 50,
      ),
      row(
        'new customer, warm second launch (code cache filled; median)',
        `${warmMs} ms = ${(warmMs / references.blank).toFixed(2)}x the blank page, cold ${cold} ms; longest task ${median(warm.map((start) => start.longest))} ms`,
      ),
    ];
    return { rows, references };
  } finally {
    await release.close();
  }
}

/** Parcels of the demo customer when the returning customer's launches are measured. */
const RETURNING_PARCELS = 30;
/** How late the service answers the dashboard in the slow launch. */
const LATE_ANSWER_MS = 2000;
const RETURNING_RUNS = 3;
/** Where the launch scrolls the list as soon as the first own parcel is drawn. */
const SCROLLED_TO = 120;

interface Launch {
  /** From navigation start to the frame with one of the customer's own tracking numbers in view. */
  ownParcels: number;
  /** When the dashboard answer had been read; a cache drawn first shows cards before it. */
  answerRead: number;
  /** Frames after the first own parcel in which the list showed its placeholders again. */
  placeholderFrames: number;
  /** The furthest the list moved from where it was scrolled, up to a second after the answer. */
  scrollJump: number;
  /** The longest task before the own parcels were drawn. */
  longest: number;
}

/**
 * Watches a returning customer's launch: the first frame with one of `tracks` in view, then,
 * frame by frame, placeholders coming back and the list's scroll position, which it sets once
 * the first parcel is drawn (the fresh answer replacing the cards must leave it where it is).
 */
function watchLaunch({ tracks, scrollTo }: { tracks: string[]; scrollTo: number }): void {
  const w = window as unknown as {
    __launch: {
      ownAt?: number;
      answerRead?: number;
      placeholderFrames: number;
      positions: number[];
      done?: boolean;
    };
    __longTasks: { start: number; duration: number }[];
  };
  // The runner keeps the names of the functions below with a helper of its own, absent in the page.
  (globalThis as { __name?: unknown }).__name ??= (fn: unknown) => fn;
  w.__launch = { placeholderFrames: 0, positions: [] };
  // The dashboard's answer, read in full; other calls of the launch do not count.
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await send(input, init);
    if (typeof init?.body === 'string' && init.body.includes('"root.dash"'))
      void response
        .clone()
        .text()
        .then(() => (w.__launch.answerRead = performance.now()));
    return response;
  };
  w.__longTasks = [];
  new PerformanceObserver((list) =>
    list
      .getEntries()
      .forEach((entry) => w.__longTasks.push({ start: entry.startTime, duration: entry.duration })),
  ).observe({ type: 'longtask', buffered: true });
  const own = new Set(tracks);
  const ownInView = () =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="card-track"]')].some((track) => {
      if (!own.has(track.textContent ?? '') || track.closest('.ion-page-hidden, .ion-page-invisible'))
        return false;
      const box = track.getBoundingClientRect();
      return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    });
  // Looked at in every frame: a page that enters turns visible without a change of its children.
  const look = () => {
    if (!ownInView()) {
      requestAnimationFrame(look);
      return;
    }
    w.__launch.ownAt = performance.now();
    const content = document.querySelector('ion-content[data-testid="home-list"]') as
      (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    void content?.getScrollElement().then((scroller) => {
      scroller.scrollTop = scrollTo;
      const frame = () => {
        if (document.querySelector('[data-testid="home-loading"]')) w.__launch.placeholderFrames++;
        w.__launch.positions.push(scroller.scrollTop);
        if (!w.__launch.done) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
  requestAnimationFrame(look);
}

/**
 * A returning customer (signed in before, PIN lock off) launches the app: a new page in the same
 * browser profile, its HTTP and code cache emptied first, so only what the app stored remains.
 */
async function launch(
  page: Page,
  sandbox: Sandbox,
  tracks: string[],
  lateAnswerMs?: number,
  remoteConfigSilent = false,
): Promise<Launch> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  if (lateAnswerMs !== undefined) await sandbox.fault('root.dash', 'delay', lateAnswerMs);
  // A weak network or a captive portal: the remote-config request gets no answer at all.
  if (remoteConfigSilent) await page.route('**/firebase/remote-config', () => undefined);
  await page.addInitScript(watchLaunch, { tracks, scrollTo: SCROLLED_TO });
  await throttle(page);
  await page.goto(sandbox.url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => (window as unknown as { __launch: { ownAt?: number } }).__launch.ownAt,
    undefined,
    { timeout: 30_000 },
  );
  const ownParcels = (await handle.jsonValue()) as number;
  const answerRead = (await (
    await page.waitForFunction(
      () => (window as unknown as { __launch: { answerRead?: number } }).__launch.answerRead,
      undefined,
      { timeout: 30_000 },
    )
  ).jsonValue()) as number;
  // A second for the fresh answer to be drawn, then the verdict of the frames watched.
  await page.waitForFunction((until) => performance.now() > until, Math.max(ownParcels, answerRead) + 1000);
  const seen = await page.evaluate(() => {
    const w = window as unknown as {
      __launch: { placeholderFrames: number; positions: number[]; done?: boolean };
      __longTasks: { start: number; duration: number }[];
    };
    w.__launch.done = true;
    return { ...w.__launch, tasks: w.__longTasks };
  });
  const set = seen.positions[0] ?? 0;
  return {
    ownParcels: Math.round(ownParcels),
    answerRead: Math.round(answerRead),
    placeholderFrames: seen.placeholderFrames,
    scrollJump: Math.max(0, ...seen.positions.map((position) => Math.abs(position - set))),
    longest: Math.round(
      Math.max(
        0,
        ...seen.tasks.filter((task) => task.start + task.duration <= ownParcels).map((task) => task.duration),
      ),
    ),
  };
}

async function measureReturning(browser: Browser, references: References): Promise<Row[]> {
  const sandbox = await launchSandbox();
  try {
    await sandbox.reset();
    const seeded = await sandbox.post('/__sandbox/dashboard', { customer: 'demo', count: RETURNING_PARCELS });
    if (!seeded.ok) throw new Error(`The sandbox refused to seed the parcels: ${seeded.status}`);
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      locale: 'en-US',
      serviceWorkers: 'block',
    });
    const rows: Row[] = [];
    try {
      const first = await context.newPage();
      await first.goto(sandbox.url);
      await first.getByTestId('log-in-one-id').click();
      await chooseIdentity(first);
      await first.getByTestId('card-track').first().waitFor();
      const tracks = await first.getByTestId('card-track').allTextContents();
      await first.close();
      const late: Launch[] = [];
      const silent: Launch[] = [];
      const prompt: Launch[] = [];
      for (let i = 0; i < RETURNING_RUNS; i++) {
        for (const [runs, delay, remoteConfigSilent] of [
          [late, LATE_ANSWER_MS, false],
          [silent, LATE_ANSWER_MS, true],
          [prompt, undefined, false],
        ] as const) {
          const page = await context.newPage();
          runs.push(await launch(page, sandbox, tracks, delay, remoteConfigSilent));
          await page.close();
        }
      }
      for (const [runs, what] of [
        [late, `dashboard answered after ${LATE_ANSWER_MS / 1000} s`],
        [silent, `the same with remote config unanswered`],
      ] as const) {
        const ms = median(runs.map((run) => run.ownParcels));
        const ratio = ms / references.bare;
        rows.push(
          row(
            `returning customer, launch to own parcels, ${what} (median of ${RETURNING_RUNS})`,
            `${ms} ms = ${ratio.toFixed(2)}x the bare Ionic page (runs: ${runs.map((run) => run.ownParcels).join(', ')})`,
            '1.30x',
            ratio <= 1.3,
          ),
        );
      }
      const promptMs = median(prompt.map((run) => run.ownParcels));
      const cachedFirst = prompt.every((run) => run.ownParcels < run.answerRead);
      const flashes = Math.max(...prompt.map((run) => run.placeholderFrames));
      const jump = Math.max(...prompt.map((run) => run.scrollJump));
      rows.push(
        row(
          `returning customer, dashboard answered at once (${RETURNING_RUNS} launches)`,
          `own parcels at ${promptMs} ms, answer read at ${median(prompt.map((run) => run.answerRead))} ms; ` +
            `cards before the answer: ${cachedFirst ? 'yes' : 'no'}; placeholder frames after the first cards: ${flashes}; ` +
            `scroll moved ${jump} px`,
          'cached cards first, 0 placeholder frames, 0 px',
          cachedFirst && flashes === 0 && jump === 0,
        ),
        row(
          'returning customer, longest task before own parcels (median)',
          `${median([...late, ...silent, ...prompt].map((run) => run.longest))} ms`,
        ),
      );
    } finally {
      await context.close();
    }
    return rows;
  } finally {
    await sandbox.close();
  }
}

async function measureDashboards(browser: Browser): Promise<Row[]> {
  const sandbox = await launchSandbox();
  const rows: Row[] = [];
  try {
    // A single run of the phone-speed dashboard swings by a fifth either way: each figure is the
    // median of three runs.
    const fives: DashboardRun[] = [];
    for (let i = 0; i < DASHBOARD_RUNS; i++) fives.push(await dashboard(browser, sandbox, 500, 600));
    const five = medianRun(fives);
    rows.push(
      row(
        '500 parcels, answer to first cards (median of 3 runs)',
        `${five.firstCards} ms`,
        '250 ms',
        five.firstCards <= 250,
      ),
      row('500 parcels, answer to last card drawn', `${five.all} ms`, '1000 ms', five.all <= 1000),
      row(
        '500 parcels, longest task (load, draw, scroll; median of 3 runs)',
        `${five.longest} ms, ${five.longTasks} tasks over 50 ms`,
        '50 ms, 0 tasks',
        five.longTasks === 0,
      ),
      row('500 parcels, longest start-up task before the request', `${five.startUpLongest} ms`),
    );
    const big = await dashboard(browser, sandbox, 5000, 20_000);
    rows.push(
      row('5,000 parcels, answer to first cards', `${big.firstCards} ms`, '600 ms', big.firstCards <= 600),
      row('5,000 parcels, answer to last card drawn', `${big.all} ms`, '2000 ms', big.all <= 2000),
      row('5,000 parcels, JS heap after scrolling', `${big.heapMb.toFixed(1)} MB`, '60 MB', big.heapMb <= 60),
      row('5,000 parcels, elements in the page', String(big.elements)),
      row('5,000 parcels, longest task', `${big.longest} ms, ${big.longTasks} tasks over 50 ms`),
    );
    const huge = await dashboard(browser, sandbox, 17, 600, (answer) => {
      answer.result.parcels[0].trackCode = 'X'.repeat(2 ** 20);
    });
    rows.push(
      row(
        '1 MB tracking number, answer to first cards',
        `${huge.firstCards} ms`,
        '1000 ms',
        huge.firstCards <= 1000,
      ),
    );
    rows.push(...(await (await import('./home_filter')).homeFilter(browser, sandbox)));
    rows.push(...(await (await import('./editor')).editorOpening(browser, sandbox)));
  } finally {
    await sandbox.close();
  }
  return rows;
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html'))
    throw new Error('Build first: npm run bench builds dist/ before running this');
  await buildRelease();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  let rows: Row[];
  try {
    const start = await measureStart(browser);
    rows = [
      ...start.rows,
      ...(await measureReturning(browser, start.references)),
      ...(await measureDashboards(browser)),
    ];
  } finally {
    await browser.close();
  }
  const budgeted = rows.filter((r) => r.budget !== undefined);
  const over = budgeted.filter((r) => !r.within);
  // The last line of a run is its verdict.
  console.log(
    over.length === 0
      ? `Verdict: all ${budgeted.length} budgeted figures within budget.`
      : `Verdict: ${over.length} of ${budgeted.length} budgeted figures over budget: ${over.map((r) => r.name).join('; ')}.`,
  );
  if (over.length > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  console.log(
    `Verdict: no figures, the run failed: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
