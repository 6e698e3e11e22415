/*
 * Checks that the home countdown, the card and schedule dates and the error views read correctly
 * in Russian, Uzbek and English. Each test resets the sandbox, opens its own phone-sized context
 * through openOnWednesday, signs in, compares the texts on screen and closes the context. The
 * clock is fixed before the app loads, so the expected dates and counts can be written as
 * constants. Faults and stubbed replies have to be in place before the step that opens the screen
 * showing them.
 */
import type { Browser, Page } from '@playwright/test';
import { openAbout, screen, settled, signIn, test, expect, type Sandbox } from './fixtures';
import { shotsDir } from './shots';

const SHOTS = shotsDir('in-language-screens');
/**
 * Disabled animations are brought to their end or cancelled for the picture, so a transition
 * caught halfway does not change it.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });

type Language = 'en' | 'ru' | 'uz';
/**
 * The Record type makes a new Language fail to compile until it has a locale here.
 */
const locales: Record<Language, string> = { en: 'en-US', ru: 'ru-RU', uz: 'uz-UZ' };

/**
 * The app in a language on a clock fixed at Wednesday 23 December 2026, 02:37:30 in Tashkent: the
 * next shipment is Saturday the 26th, 2 days 21 hours 22 minutes ahead. The countdown's 10-second
 * timer is stretched out of the test's reach, so whatever the block shows was drawn without it.
 */
async function openOnWednesday(browser: Browser, sandbox: Sandbox, language: Language) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: locales[language],
    timezoneId: 'Asia/Tashkent',
    baseURL: sandbox.url,
  });
  const page = await context.newPage();
  // Only the date stands still: timers go on running under setFixedTime. That is why the 10-second
  // timer needs its own treatment below. Both steps come before goto, so the app's first script
  // already sees them.
  await page.clock.setFixedTime(new Date('2026-12-23T02:37:30+05:00'));
  await page.addInitScript(() => {
    // The original is kept before the replacement is assigned, otherwise the wrapper would call
    // itself without end. Only a delay of exactly 10,000 ms becomes one hour; other intervals keep
    // their delay and extra arguments.
    const every = window.setInterval.bind(window);
    window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
      every(handler, ms === 10_000 ? 3_600_000 : ms, ...rest)) as typeof window.setInterval;
  });
  await page.goto('/');
  return { page, context };
}

const countdown = (page: Page) => screen(page, 'home-page').getByTestId('timer');

test.describe('the countdown speaks Russian', () => {
  test.beforeEach(async ({ sandbox }) => sandbox.reset());

  test('counted words follow Russian grammar and the date reads day, genitive month, year', async ({
    browser,
    sandbox,
  }) => {
    const { page, context } = await openOnWednesday(browser, sandbox, 'ru');
    await signIn(page);
    const timer = countdown(page);
    await expect(timer.getByTestId('timer-date')).toHaveText('26 декабря 2026');
    // Number and unit are separate pieces with no space between their texts, hence "2дня". The
    // three counts cover two plural forms: 2 and 22 take the "few" form (дня, минуты), while 21
    // takes the singular (час).
    await expect(timer.getByTestId('timer-days')).toHaveText('2дня');
    await expect(timer.getByTestId('timer-hours')).toHaveText('21час');
    await expect(timer.getByTestId('timer-minutes')).toHaveText('22минуты');
    await shot(page, 'ru-home');
    await context.close();
  });

  // With "as const" each language stays a literal type that openOnWednesday accepts, and units[0]
  // to units[2] are known to exist.
  for (const [language, date, units] of [
    ['en', 'December 26, 2026', ['days', 'hours', 'minutes']],
    ['uz', 'Dekabr 26, 2026', ['kun', 'soat', 'daqiqa']],
  ] as const) {
    test(`in ${language} the date and words keep their form`, async ({ browser, sandbox }) => {
      const { page, context } = await openOnWednesday(browser, sandbox, language);
      await signIn(page);
      const timer = countdown(page);
      await expect(timer.getByTestId('timer-date')).toHaveText(date);
      await expect(timer.getByTestId('timer-days-unit')).toHaveText(units[0]);
      await expect(timer.getByTestId('timer-hours-unit')).toHaveText(units[1]);
      await expect(timer.getByTestId('timer-minutes-unit')).toHaveText(units[2]);
      await shot(page, `${language}-home`);
      await context.close();
    });
  }

  test('a change of language redraws the date line at once, not at the next count', async ({
    browser,
    sandbox,
  }) => {
    const { page, context } = await openOnWednesday(browser, sandbox, 'en');
    await signIn(page);
    // Seeing the English date first proves that the Russian one checked later comes from the
    // switch and not from the start.
    await expect(countdown(page).getByTestId('timer-date')).toHaveText('December 26, 2026');
    await page.getByTestId('profile-button').click();
    await screen(page, 'profile-page').getByTestId('open-settings').click();
    await expect(screen(page, 'settings-page')).toBeVisible();
    await settled(page);
    await screen(page, 'settings-page').getByTestId('language-menu').click();
    await page.getByTestId('language-ru').click();
    await expect(screen(page, 'settings-page').getByTestId('language-menu')).toContainText('Русский');
    // The home screen lies under the profile and the settings, drawn already in Russian.
    const line = page.locator('[data-testid="home-page"] [data-testid="timer-date"]');
    // Two seconds is well below the 10-second count, which is itself stretched to an hour here, so
    // only a redraw caused by the language change can pass.
    await expect(line).toHaveText('26 декабря 2026', { timeout: 2_000 });
    await expect(page.locator('[data-testid="home-page"] [data-testid="timer-hours-unit"]')).toHaveText(
      'час',
    );
    await context.close();
  });
});

test.describe('dates of the cards and the schedule in Russian', () => {
  test('put the day first and the month in the genitive', async ({ browser, sandbox }) => {
    await sandbox.reset();
    const { page, context } = await openOnWednesday(browser, sandbox, 'ru');
    const parcels = await signIn(page);
    expect(parcels.length).toBeGreaterThan(0);
    // allTextContents reads what is there without waiting. The length check keeps the loop after
    // it from passing on an empty list.
    const dates = await screen(page, 'home-page').getByTestId('card-date').allTextContents();
    expect(dates.length).toBeGreaterThan(0);
    for (const date of dates) expect(date).toMatch(/^\d{1,2} [а-я]+ \d{4}$/);
    // The pattern above accepts any lowercase Russian word as the month, so "26 декабрь 2026"
    // would match it. This check asks that at least one date has a genitive form such as
    // "декабря".
    expect(
      dates.some((date) =>
        /(января|февраля|марта|апреля|мая|июня|июля|августа|сентября|октября|ноября|декабря)/.test(date),
      ),
    ).toBe(true);

    await screen(page, 'home-page').getByTestId('full-schedule').click();
    const schedule = screen(page, 'schedule-page');
    // The first row is awaited because the read of the cells does not retry.
    await expect(schedule.getByTestId('schedule-row').first()).toBeVisible();
    const cells = await schedule.getByTestId('schedule-from').allTextContents();
    // Schedule dates carry a short month and no year, as in "26 дек."; "мая" is the one month
    // written without a full stop.
    for (const cell of cells)
      expect(cell).toMatch(
        /^\d{1,2} (янв\.|февр\.|мар\.|апр\.|мая|июн\.|июл\.|авг\.|сент\.|окт\.|нояб\.|дек\.)$/,
      );
    await settled(page);
    await shot(page, 'ru-schedule');
    await context.close();
  });
});

test.describe('failures in the customer’s language', () => {
  for (const [language, title, line, retry] of [
    ['ru', 'Что-то пошло не так', 'Проверьте настройки сети', 'Повторить'],
    ['uz', 'Nimadir xato ketdi', 'Tarmoq sozlamalarini tekshiring', 'Qayta urinish'],
    ['en', 'Something went wrong', 'Check your network settings', 'Try again'],
  ] as const) {
    test(`the dashboard's error view in ${language}`, async ({ browser, sandbox }) => {
      await sandbox.reset();
      const { page, context } = await openOnWednesday(browser, sandbox, language);
      // The fault is set before signing in, so the home screen that follows meets it and shows its
      // error view instead of the dashboard.
      await sandbox.fault('root.dash', 'status500');
      await signIn(page);
      const error = screen(page, 'home-page').getByTestId('home-error');
      await expect(error.locator('h2')).toHaveText(title);
      await expect(error.locator('p')).toHaveText(line);
      await expect(error.getByTestId('retry-button')).toHaveText(retry);
      await shot(page, `${language}-home-error`);
      await context.close();
    });
  }

  test('the document viewer in Uzbek: its failure and its retry', async ({ browser, sandbox }) => {
    await sandbox.reset();
    const { page, context } = await openOnWednesday(browser, sandbox, 'uz');
    await signIn(page);
    // The browser itself answers these requests with a 500, so the sandbox needs no fault. The
    // route must stand before the privacy page is opened, since that is where the document is
    // asked for.
    await page.route('**/v0/b/**', (route) => route.fulfill({ status: 500 }));
    await openAbout(page);
    await screen(page, 'about-page').getByTestId('about-privacy').click();
    const error = screen(page, 'privacy-page').getByTestId('pdf-error');
    await expect(error).toContainText("Hujjatni yuklab bo'lmadi");
    await expect(error.getByTestId('pdf-retry')).toHaveText('Qayta urinish');
    await settled(page);
    await shot(page, 'uz-document-error');
    await context.close();
  });
});
