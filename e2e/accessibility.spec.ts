/*
 * Walks the app in a real browser and audits each stop for accessibility faults, once per
 * language. The small helpers at the top tap, open and leave screens, and the table of steps uses
 * them to move one signed-in customer from state to state. The steps share the page, the sandbox
 * and the app's stored state, so each relies on what the one before left open and none can be
 * moved or run alone. Findings gather in a list that is checked at the end of a test. Further
 * tests cover a new customer's registration map and the spoken names and count of the PIN pad.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { audit, type Finding } from './axe';
import {
  chooseIdentity,
  isRpc,
  oneIdReady,
  screen,
  settled,
  signIn,
  test,
  expect,
  pinInView,
  type Sandbox,
} from './fixtures';

type Language = 'en' | 'ru' | 'uz';
/**
 * The short code is what the page's lang attribute must read; the locale beside it is what the
 * browser context is started with.
 */
const LANGUAGES: Array<[Language, string]> = [
  ['en', 'en-US'],
  ['ru', 'ru-RU'],
  ['uz', 'uz-UZ'],
];

/**
 * Read once, as the file loads, from the folder the tests are run in. The upgrade step builds its
 * parameter name from it.
 */
const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

/** What a step of the walk has to hand: the page, the sandbox and the dashboard it signed in to. */
interface Walk {
  page: Page;
  sandbox: Sandbox;
  /**
   * Taken from the dashboard answer the test itself catches, so the steps find cards by the track
   * codes this customer really has.
   */
  parcels: Array<{ state: string; trackCode: string }>;
}

const tap = async (target: Locator) => {
  await target.click();
  await settled(target.page());
};
/** The screen shown with this test id on it or inside it (the pager marks its content only). */
const shown = (page: Page, testId: string) =>
  page
    .locator('.ion-page:not(.ion-page-hidden)')
    .filter({ has: page.locator(`[data-testid="${testId}"]`) })
    .or(screen(page, testId))
    .last();
/**
 * Looks through `shown`, not `screen`, so that it also works for the pager. It settles a second
 * time because the new screen may still be arriving after the tap's own wait is over.
 */
const open = async (page: Page, testId: string, from: Locator) => {
  await tap(from);
  await expect(shown(page, testId)).toBeVisible();
  await settled(page);
};
/**
 * Leaves the named screen and waits until neither form of `shown` matches it. Without that wait
 * the next step could act on the screen that is still leaving.
 */
const back = async (page: Page, testId: string) => {
  await shown(page, testId).getByTestId('back-button').last().click();
  await expect(shown(page, testId)).toHaveCount(0);
  await settled(page);
};
const visible = async (target: Locator) => {
  await expect(target).toBeVisible();
  await settled(target.page());
};
/**
 * Returns straight after the last click, without settling: each caller waits for what the full PIN
 * should bring about.
 */
const typePin = async (page: Page, testId: string, digits: string) => {
  for (const digit of digits) await screen(page, testId).getByTestId(`pin-key-${digit}`).click();
};
/**
 * With `init` true this is the first parcel in state 'init', with false the first in any other
 * state. The customer needs one of each: if none fits, reading the track code throws before a card
 * is looked for.
 */
const card = (walk: Walk, init: boolean) => {
  const parcel = walk.parcels.find((p) => (p.state === 'init') === init)!;
  return walk.page.getByTestId('parcel-card').filter({ hasText: parcel.trackCode });
};
/**
 * A fault meant for this load has to be set before the call, since the reload is what asks for the
 * dashboard again.
 */
const reloadHome = async ({ page }: Walk, testId: string) => {
  await page.reload();
  await visible(screen(page, 'home-page').getByTestId(testId));
};

/**
 * Every screen, sheet, menu and dialog in the order one customer meets them, each step leaving
 * the app where the next begins. The name is what a finding is reported under.
 */
const SCREENS: Array<[name: string, reach: (walk: Walk) => Promise<void>]> = [
  ['home with parcels', async () => {}],
  [
    // What was last seen, drawn at once, while the dashboard is asked for again.
    'home refreshing',
    async (walk) => {
      // Ten seconds hold the answer back long enough for the remembered list to be found and
      // audited while the refresh is still under way.
      await walk.sandbox.fault('root.dash', 'delay', 10_000);
      await walk.page.reload();
      await visible(screen(walk.page, 'home-page').getByTestId('seen-updated'));
    },
  ],
  [
    'home not updated',
    async (walk) => {
      await walk.sandbox.fault('root.dash', 'status500');
      await reloadHome(walk, 'seen-failed');
    },
  ],
  [
    'parcel pager',
    async (walk) => {
      // The retry brings the home list back after the failed load. A parcel past 'init' is then
      // chosen, because its card leads to the pager while an 'init' one leads to the declaration.
      await tap(screen(walk.page, 'home-page').getByTestId('seen-retry'));
      await visible(card(walk, false));
      await open(walk.page, 'packages-page', card(walk, false));
    },
  ],
  [
    'declaration detail',
    async ({ page, ...walk }) => {
      // `page` was split off the walk, so `card` is handed an object with it put back.
      await back(page, 'packages-page');
      await open(page, 'declaration-page', card({ page, ...walk }, true));
    },
  ],
  [
    'declaration menu',
    async ({ page }) => {
      await tap(screen(page, 'declaration-page').getByTestId('declaration-menu'));
      await visible(page.getByTestId('menu-delete'));
    },
  ],
  [
    'confirmation dialog',
    async ({ page }) => {
      await tap(page.getByTestId('menu-delete'));
      await visible(page.getByRole('dialog').getByTestId('dialog-confirm'));
    },
  ],
  [
    'declaration editor',
    async ({ page }) => {
      // Cancelling keeps the declaration, so the walk goes on with the sandbox's data unchanged.
      await tap(page.getByRole('dialog').getByTestId('dialog-cancel'));
      await back(page, 'declaration-page');
      await open(page, 'add-declaration-page', page.getByTestId('add-declaration'));
    },
  ],
  [
    'message dialog',
    async ({ page }) => {
      // Nothing has been filled in yet, so adding brings up a message instead of saving.
      await tap(screen(page, 'add-declaration-page').getByTestId('declaration-add'));
      await visible(page.getByTestId('dialog-ok'));
    },
  ],
  [
    'category picker',
    async ({ page }) => {
      await tap(page.getByTestId('dialog-ok'));
      await open(
        page,
        'category-page',
        screen(page, 'add-declaration-page').getByTestId('product-0-name-box'),
      );
      await visible(screen(page, 'category-page').getByTestId('category-tile').first());
    },
  ],
  [
    'receiver sheet',
    async ({ page }) => {
      await back(page, 'category-page');
      await tap(screen(page, 'add-declaration-page').getByTestId('receiver-box'));
      await visible(page.getByTestId('receiver-sheet').getByTestId('receiver-entry').first());
    },
  ],
  [
    'schedule',
    async ({ page }) => {
      // A click lands on the middle of its target by default, where the sheet may lie over the
      // backdrop. The corner point reaches the backdrop itself, and the sheet must be gone before
      // the back button is used.
      await page.getByTestId('receiver-sheet-backdrop').click({ position: { x: 5, y: 5 } });
      await expect(page.getByTestId('receiver-sheet')).toHaveCount(0);
      await back(page, 'add-declaration-page');
      await open(page, 'schedule-page', page.getByTestId('full-schedule'));
      await visible(screen(page, 'schedule-page').getByTestId('schedule-row').first());
    },
  ],
  [
    'notifications',
    async ({ page }) => {
      await back(page, 'schedule-page');
      await open(page, 'notif-page', page.getByTestId('notif-button'));
      await visible(screen(page, 'notif-page').getByTestId('notif-row').first());
    },
  ],
  [
    'profile',
    async ({ page }) => {
      await back(page, 'notif-page');
      await open(page, 'profile-page', page.getByTestId('profile-button'));
    },
  ],
  [
    'address sheet',
    async ({ page }) => {
      await tap(page.getByTestId('address-avia'));
      await visible(page.getByTestId('address-text'));
    },
  ],
  [
    'profile receiver sheet',
    async ({ page }) => {
      await page.getByTestId('address-sheet-backdrop').click({ position: { x: 5, y: 5 } });
      await expect(page.getByTestId('address-sheet')).toHaveCount(0);
      await tap(page.getByTestId('profile-receiver-box'));
      await visible(page.getByTestId('receiver-sheet').getByTestId('receiver-entry').first());
    },
  ],
  [
    'receivers',
    async ({ page }) => {
      // Opened from inside the receiver sheet; the next step goes back once and carries on from
      // the profile.
      await open(page, 'receivers-page', page.getByTestId('receiver-add'));
      await visible(screen(page, 'receivers-page').getByTestId('receiver').first());
    },
  ],
  [
    'map',
    async ({ page }) => {
      await back(page, 'receivers-page');
      await open(page, 'map-page', page.getByTestId('profile-point-box'));
      await pinInView(page);
    },
  ],
  [
    'point card',
    async ({ page }) => {
      await tap(await pinInView(page));
      await visible(page.getByTestId('pick-up-here'));
    },
  ],
  [
    'point search',
    async ({ page }) => {
      await page.getByTestId('point-card-backdrop').click({ position: { x: 5, y: 5 } });
      await expect(page.getByTestId('point-card')).toHaveCount(0);
      await open(page, 'search-page', page.getByTestId('map-choose'));
      await visible(page.getByTestId('search-row').first());
    },
  ],
  [
    'profile menu',
    async ({ page }) => {
      // Search was opened from the map and the map from the profile, so they are left in the
      // reverse order.
      await back(page, 'search-page');
      await back(page, 'map-page');
      await tap(page.getByTestId('more-menu'));
      await visible(page.getByRole('menuitem').first());
    },
  ],
  [
    'about',
    async ({ page }) => {
      // Relies on the first entry of the menu being the one that leads to the about screen.
      await open(page, 'about-page', page.getByRole('menuitem').first());
    },
  ],
  [
    'terms',
    async ({ page }) => {
      await open(page, 'terms-page', page.getByTestId('about-terms'));
      await visible(screen(page, 'terms-page').getByTestId('pdf-page').first());
    },
  ],
  [
    'log-out dialog',
    async ({ page }) => {
      await back(page, 'terms-page');
      await back(page, 'about-page');
      await tap(page.getByTestId('more-menu'));
      await tap(page.getByTestId('menu-log-out'));
      await visible(page.getByTestId('log-out-no'));
    },
  ],
  [
    'settings',
    async ({ page }) => {
      // Answering no keeps the customer signed in, which all the later steps need.
      await tap(page.getByTestId('log-out-no'));
      await open(page, 'settings-page', page.getByTestId('open-settings'));
    },
  ],
  [
    'language menu',
    async ({ page }) => {
      await tap(screen(page, 'settings-page').getByTestId('language-menu'));
      await visible(page.getByTestId('language-uz'));
    },
  ],
  [
    'new PIN',
    async ({ page }) => {
      // Escape closes the menu without choosing a language, so the rest of the walk stays in the
      // language under test.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('language-uz')).toHaveCount(0);
      await settled(page);
      await open(page, 'new-pass-lock-page', screen(page, 'settings-page').getByTestId('pin-row'));
    },
  ],
  [
    'PIN confirmation',
    async ({ page }) => {
      await typePin(page, 'new-pass-lock-page', '1234');
      // The confirmation is asked for on the same screen, so no new test id marks it. The count of
      // entered digits falling from four back to zero shows that the first entry was taken.
      await expect(screen(page, 'new-pass-lock-page').getByTestId('pin-dots')).toHaveAttribute(
        'data-entered',
        '0',
      );
    },
  ],
  [
    'PIN lock',
    async (walk) => {
      await typePin(walk.page, 'new-pass-lock-page', '1234');
      await expect(screen(walk.page, 'new-pass-lock-page')).toHaveCount(0);
      // Emptied before the reload, so that home has no parcels once the PIN is entered. The reload
      // itself brings up the lock, because the step has just set a PIN.
      await walk.sandbox.post('/__sandbox/empty-dashboard', { customer: 'demo' });
      await walk.page.reload();
      await visible(screen(walk.page, 'pass-lock-page'));
    },
  ],
  [
    'home without parcels',
    async ({ page }) => {
      // Must be the same digits as were set two steps earlier, or home stays locked.
      await typePin(page, 'pass-lock-page', '1234');
      await visible(screen(page, 'home-page').getByTestId('home-empty'));
    },
  ],
  [
    'upgrade card',
    async (walk) => {
      // Dots become underscores: a version of 1.4.2 would give the parameter v1_4_2.
      const parameter = `v${version.replaceAll('.', '_')}`;
      await walk.sandbox.post('/__sandbox/remote-config', { parameters: { [parameter]: '{"update":true}' } });
      await walk.page.reload();
      // No PIN is typed after this reload, so the card is looked for on the whole page and not
      // inside home.
      await visible(walk.page.getByTestId('upgrade-card'));
    },
  ],
];

for (const [language, locale] of LANGUAGES) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });

    test('no screen, sheet, menu or dialog has an accessibility fault', async ({ app, sandbox }) => {
      // One test makes the entire walk, so it gets four minutes.
      test.setTimeout(240_000);
      // Gathered and not asserted screen by screen, so a fault on an early screen does not hide
      // those on later ones. A step that cannot reach its screen still ends the test at once.
      const findings: Finding[] = [];
      await expect(screen(app, 'login-page')).toBeVisible();
      // The device's language is the one shown, so each run reads its own texts.
      await expect(app.locator('html')).toHaveAttribute('lang', language);
      await settled(app);
      findings.push(...(await audit(app, 'log-in')));
      await app.getByTestId('log-in-one-id').click();
      await oneIdReady(app);
      findings.push(...(await audit(app, 'OneID')));
      // Before anything is remembered: the error view, then the placeholders of a slow answer.
      await sandbox.fault('root.dash', 'status500');
      await chooseIdentity(app);
      await visible(screen(app, 'home-page').getByTestId('home-error'));
      findings.push(...(await audit(app, 'home failed')));
      await sandbox.fault('root.dash', 'delay', 3_000);
      // Listening starts before the retry is clicked, or the answer could be missed. Asking for an
      // ok response passes over the failed one.
      const dash = app.waitForResponse((response) => isRpc(response, 'root.dash') && response.ok());
      await screen(app, 'home-page').getByTestId('retry-button').click();
      // The placeholders shimmer until the answer comes: no waiting for the animations to end.
      await expect(screen(app, 'home-page').getByTestId('home-loading')).toBeVisible();
      findings.push(...(await audit(app, 'home loading')));
      // The body is awaited only after the loading audit, which has to fit within the three
      // seconds of delay.
      const parcels = ((await (await dash).json()) as { result: { parcels: Walk['parcels'] } }).result
        .parcels;
      await visible(screen(app, 'home-page').getByTestId('parcel-card').first());
      const walk: Walk = { page: app, sandbox, parcels };
      for (const [name, reach] of SCREENS) {
        // Steps run strictly in the table's order, and each audit sees the screen just as its step
        // left it. The first step does nothing, as home is already drawn.
        await test.step(name, () => reach(walk));
        findings.push(...(await audit(app, name)));
      }
      expect(findings).toEqual([]);
    });

    test("a new customer's registration map, its note and its point card have none either", async ({
      app,
    }) => {
      const findings: Finding[] = [];
      await tap(app.getByTestId('log-in-one-id'));
      // The 'new' identity lands on the registration map instead of home, so the walk above never
      // passes here.
      await chooseIdentity(app, 'new');
      await visible(screen(app, 'map-reg-page'));
      await pinInView(app);
      findings.push(...(await audit(app, 'registration map')));
      await tap(app.getByTestId('reg-info'));
      await visible(app.getByTestId('reg-note'));
      findings.push(...(await audit(app, 'registration note')));
      // The note closes when tapped, and must be gone before a pin behind it can be tapped.
      await tap(app.getByTestId('reg-note'));
      await expect(app.getByTestId('reg-note')).toHaveCount(0);
      await tap(await pinInView(app));
      await visible(app.getByTestId('pick-up-here'));
      findings.push(...(await audit(app, 'registration point card')));
      expect(findings).toEqual([]);
    });
  });
}

/** What a screen reader meets on the PIN pad: each key by its digit, and how many are in, never which. */
for (const [locale, deleteKey, before, after] of [
  ['en-US', 'Delete', '0 of 4 digits', '3 of 4 digits'],
  ['ru-RU', 'Удалить', '0 из 4 цифр', '3 из 4 цифр'],
  ['uz-UZ', "O'chirish", '0 ta kiritildi, jami 4 ta raqam', '3 ta kiritildi, jami 4 ta raqam'],
] as const) {
  test.describe(`the PIN pad read out in ${locale}`, () => {
    test.use({ locale });

    test('names its keys by their digits and counts the digits typed', async ({ app }) => {
      await signIn(app);
      await open(app, 'profile-page', app.getByTestId('profile-button'));
      await open(app, 'settings-page', app.getByTestId('open-settings'));
      await open(app, 'new-pass-lock-page', screen(app, 'settings-page').getByTestId('pin-row'));
      const pad = screen(app, 'new-pass-lock-page');
      // Exact matching keeps a digit from also matching a button whose name merely contains it.
      const key = (digit: string) => pad.getByRole('button', { name: digit, exact: true });
      for (const digit of '0123456789') await expect(key(digit)).toBeVisible();
      const live = pad.locator('[aria-live="polite"]');
      await expect(live).toHaveText(before);
      // Three digits leave the PIN one short, so the pad stays open with its count showing. They
      // are also digits the count never uses: "3 of 4 digits" holds a 3 and a 4, so typing either
      // would make the check below fail on the count itself.
      for (const digit of '798') await key(digit).click();
      await expect(live).toHaveText(after);
      // Any 7, 8 or 9 in the live text could only come from the digits typed, so this proves they
      // are not read out.
      await expect(live).not.toContainText(/[789]/);
      await expect(pad.getByRole('button', { name: deleteKey, exact: true })).toBeVisible();
    });
  });
}
