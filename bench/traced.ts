/** What the bench's traced figures share: a signed-in phone-sized page, and the page's main thread. */
import type { Browser, Page } from '@playwright/test';
import { chooseIdentity } from '../e2e/fixtures';
import type { Sandbox } from '../e2e/sandbox';

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string } };
}

/** The timed events of the page's main thread in a browser trace. */
export function mainThreadEvents(trace: Buffer): TraceEvent[] {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const main = new Set(
    traceEvents
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  return traceEvents.filter((event) => main.has(`${event.pid}:${event.tid}`) && event.ph === 'X');
}

/** A task of the main thread, as the trace names it. */
export const isTask = (event: TraceEvent) =>
  event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask';

/** The demo customer signed in on a fresh seed, in a new phone-sized context, on the home screen. */
export async function signedIn(browser: Browser, sandbox: Sandbox): Promise<Page> {
  await sandbox.reset();
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(sandbox.url);
  await page.getByTestId('log-in-one-id').click();
  await chooseIdentity(page);
  await page.getByTestId('home-page').waitFor();
  return page;
}
