import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const WHITE = '#ffffff';
const GREEN = '#b0cb1f';

/**
 * The only findings let through: text in the app's own palette, whose default look keeps these
 * pairs on purpose (a phone that asks for more contrast gets darker ones). Each entry is one rule,
 * the elements it covers and the colour pairs (text on background) it excuses there: the same
 * element in any other colours, and every other rule, still fails the run.
 */
export const PALETTE_EXCEPTIONS: ReadonlyArray<{
  rule: string;
  selector: string;
  colours: ReadonlyArray<[text: string, background: string]>;
  reason: string;
}> = [
  {
    rule: 'color-contrast',
    selector: '.zz-app-button-label, .zz-app-button-caption, .zz-receiver-sheet-add',
    colours: [[WHITE, GREEN]],
    reason: 'White labels on the primary green filled buttons (1.84:1)',
  },
  {
    rule: 'color-contrast',
    selector: '.zz-app-button-label, .zz-dialog-text-button, [data-testid="schedule-status"]',
    colours: [[GREEN, WHITE]],
    reason: 'The primary green as text: outlined buttons, dialog buttons, the "arrived" status (1.84:1)',
  },
  {
    rule: 'color-contrast',
    selector: [
      '.zz-grey',
      '.zz-text-view-caption',
      '.zz-notif-date',
      '.zz-search-address',
      '.zz-error p',
      '[data-testid="tariff-duration"]',
      '[data-testid="tariff-frequency"]',
      '.zz-schedule-head > span',
    ].join(', '),
    colours: [
      ['#7c8797', WHITE],
      ['#8a93a3', WHITE],
    ],
    reason: 'The palette greys of captions, dates and secondary lines (3.63:1 and 3.09:1)',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="schedule-status"], .zz-text-view-value',
    colours: [
      ['#f79e1b', WHITE],
      ['#02a0fc', WHITE],
    ],
    reason: 'The status colours: orange for "on the way" and "waiting", blue for "scheduled" (2.12:1, 2.9:1)',
  },
  {
    rule: 'color-contrast',
    selector: '.zz-declaration-delete, .zz-dialog-destructive, .zz-app-button-danger .zz-app-button-label',
    colours: [['#ff0000', WHITE]],
    reason: 'The pure red of destructive actions (3.99:1)',
  },
  {
    rule: 'color-contrast',
    selector: '.zz-upgrade-action',
    colours: [['#007aff', WHITE]],
    reason: "The system blue of the upgrade card's action (4.01:1)",
  },
];

export interface Finding {
  screen: string;
  rule: string;
  targets: string[];
}

/** The colour pair axe measured for a contrast finding, if it measured one. */
function coloursOf(node: { any: Array<{ data?: unknown }> }): [string, string] | undefined {
  for (const check of node.any) {
    const data = check.data as { fgColor?: string; bgColor?: string } | null | undefined;
    if (data?.fgColor && data.bgColor) return [data.fgColor.toLowerCase(), data.bgColor.toLowerCase()];
  }
  return undefined;
}

/**
 * Runs axe over what the page shows now and returns what it finds, less the palette exceptions.
 * Screens left on the stack are hidden, so they are not looked at again.
 */
export async function audit(page: Page, screen: string): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).options({ resultTypes: ['violations'] }).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    const targets: string[] = [];
    for (const node of violation.nodes) {
      const target = node.target.map(String);
      const colours = coloursOf(node);
      const selectors = PALETTE_EXCEPTIONS.filter(
        (exception) =>
          exception.rule === violation.id &&
          colours !== undefined &&
          exception.colours.some(([text, background]) => text === colours[0] && background === colours[1]),
      ).map((exception) => exception.selector);
      // A target inside a frame is a chain of selectors: the exceptions are for the app's own page.
      const excused =
        selectors.length > 0 &&
        target.length === 1 &&
        (await page.evaluate(
          ({ selector, patterns }) => {
            const element = document.querySelector(selector);
            return element !== null && patterns.some((pattern) => element.matches(pattern));
          },
          { selector: target[0]!, patterns: selectors },
        ));
      if (!excused)
        targets.push(`${target.join(' >>> ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`);
    }
    if (targets.length > 0) findings.push({ screen, rule: violation.id, targets });
  }
  return findings;
}
