/*
 * Checks the arrival estimates on parcel cards, stage chips and the parcel pager against a fixed
 * day and a known schedule. `openOnTheTenth` fixes the page's clock and answers the schedule
 * request itself, while other RPC calls go on to the sandbox. The tests then sign in, pick from
 * the parcels that `signIn` returns and use `cardInView` to scroll to a card. The sandbox is reset
 * before each test, and its settings are changed before the app opens.
 */
import type { Browser, Page } from '@playwright/test';
import {
  isRpc,
  isRpcRequest,
  openApp,
  screen,
  settled,
  signIn,
  test,
  expect,
  type Sandbox,
} from './fixtures';
import { shotsDir } from './shots';

const SHOTS = shotsDir('arrival-screens');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });

type Language = 'en' | 'ru' | 'uz';
const locales: Record<Language, string> = { en: 'en-US', ru: 'ru-RU', uz: 'uz-UZ' };

/**
 * The schedule as the service announces it on Wednesday 10 March 2027: two air shipments on the
 * way (landing on the 12th and 14th), the next air one landing on the 19th, the next truck on the
 * 30th. The sandbox's own schedule is dated from its real clock, which the page's fixed one is not.
 */
const SCHEDULE = [
  { type: 'avia', from: '2027-02-20', to: '2027-02-26', status: 'delivered' },
  { type: 'avia', from: '2027-03-05', to: '2027-03-12', status: 'ontheway' },
  { type: 'avia', from: '2027-03-08', to: '2027-03-14', status: 'ontheway' },
  { type: 'avia', from: '2027-03-13', to: '2027-03-19', status: 'scheduled' },
  { type: 'avto', from: '2027-03-14', to: '2027-03-30', status: 'scheduled' },
];

/** The app in a language, on 10 March 2027 at noon in Tashkent, with the schedule above. */
const openOnTheTenth = (browser: Browser, sandbox: Sandbox, language: Language) =>
  openApp(browser, sandbox, locales[language], {
    timezoneId: 'Asia/Tashkent',
    // Both must be in place before the app loads, or its first look at the clock or the schedule
    // could see the real ones. setFixedTime freezes the date but lets timers run, so timed waits
    // in the page still finish.
    beforeLoad: async (page) => {
      await page.clock.setFixedTime(new Date('2027-03-10T12:00:00+05:00'));
      await page.route('**/rpc/mobile', async (route) => {
        const request = route.request();
        // The RPC methods share one URL, so the body has to be read to pick out the schedule; the
        // rest falls through to the sandbox.
        if (!isRpcRequest(request.url(), request.postData(), 'root.sendingsSchedule'))
          return route.fallback();
        await route.fulfill({ json: { jsonrpc: '2.0', result: { schedule: SCHEDULE } } });
      });
    },
  });

const home = (page: Page) => screen(page, 'home-page');
const card = (page: Page, trackCode: string) =>
  home(page).getByTestId('parcel-card').filter({ hasText: trackCode });

/** Scrolls the parcel list until the card is drawn, and returns it. */
async function cardInView(page: Page, trackCode: string) {
  const found = card(page, trackCode);
  // A pass scrolls 300 px and then gives the card 200 ms to appear; the short limit keeps the list
  // moving instead of waiting in one place. It only scrolls down, so a card higher up is found
  // only if the list still keeps it in the page. toPass sets no time limit here, so a missing card
  // ends with the test's timeout.
  await expect(async () => {
    await page.evaluate(async () => {
      const content = document.querySelector('ion-content[data-testid="home-list"]') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      // ion-content scrolls an inner element, so setting scrollTop on the tag itself would move
      // nothing.
      const scroller = await content.getScrollElement();
      scroller.scrollTop += 300;
    });
    await expect(found).toHaveCount(1, { timeout: 200 });
  }).toPass();
  await found.scrollIntoViewIfNeeded();
  return found;
}

test.describe('the expected arrival', () => {
  test.beforeEach(async ({ sandbox }) => sandbox.reset());

  test('in Russian: a line on each card the schedule dates, the earliest day on the chips, the pager with its source', async ({
    browser,
    sandbox,
  }) => {
    const { page, context } = await openOnTheTenth(browser, sandbox, 'ru');
    const parcels = await signIn(page);
    // Keys are state and shipment type; null means no line. The ranges add 1 to 3 days to a date.
    // For china-in that is the next landing: the 19th by air gives 20–22 March, the 30th by truck
    // gives 31 March – 2 April. For china-out by air two shipments are on the way, so 12 + 1 to 14
    // + 3 gives 13–17. The airport and region states count from today, the 10th, which gives
    // 11–13.
    const expected: Record<string, string | null> = {
      'china-in avia': 'Ожидается 20–22 марта',
      'china-in avto': 'Ожидается 31 марта – 2 апреля',
      'china-out avia': 'Ожидается 13–17 марта',
      'airport-in avia': 'Ожидается 11–13 марта',
      'airport-out avto': 'Ожидается 11–13 марта',
      'region-in avia': 'Ожидается 11–13 марта',
      'region-out avto': 'Ожидается 11–13 марта',
      'pup-in avia': 'Готова к выдаче',
      'pick-up-point avia': 'Готова к выдаче',
      'pick-up-point avto': 'Готова к выдаче',
      'init avia': null,
      'init avto': null,
      'confiscation avia': null,
      'confiscated avto': null,
      'done avia': null,
      'done avto': null,
    };
    await expect(home(page).getByTestId('card-arrival').first()).toBeVisible();
    await shot(page, 'ru-home');
    for (const parcel of parcels) {
      const line = expected[`${parcel.state} ${parcel.shipmentType}`];
      // A pair missing from the table gives undefined and fails here with its name, while null
      // passes as a known case without a line.
      expect(line, `${parcel.state} by ${parcel.shipmentType} is in the table`).toBeDefined();
      const shown = (await cardInView(page, parcel.trackCode)).getByTestId('card-arrival');
      if (line === null) await expect(shown).toHaveCount(0);
      else await expect(shown).toHaveText(line!);
    }

    await (
      await cardInView(page, parcels.find((parcel) => parcel.state === 'china-in')!.trackCode)
    ).evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await shot(page, 'ru-home-cards');

    // Each chip's earliest day: the truck in China is later than the air parcel.
    const chips = home(page).getByTestId('stage-chip');
    // The chip's text joins label and date with no space. For assistive technology the two are
    // apart: the button's name is the label alone and the date is its description, as checked
    // below.
    await expect(chips.nth(1)).toHaveText('В Китае20 марта');
    await expect(chips.nth(2)).toHaveText('В пути13 марта');
    await expect(chips.nth(3)).toHaveText('В Узбекистане11 марта');
    await expect(chips.nth(4)).toHaveText('В пункте выдачи');
    await expect(
      home(page).getByRole('button', { name: 'В Китае', exact: true }),
    ).toHaveAccessibleDescription('20 марта');

    // A parcel without an estimate: a card as it always was, the same height as its kind's.
    const done = parcels.find((parcel) => parcel.state === 'done' && parcel.package)!;
    const dated = parcels.find((parcel) => parcel.state === 'airport-in' && parcel.package)!;
    const heightOf = async (trackCode: string) =>
      (await (await cardInView(page, trackCode)).boundingBox())!.height;
    // Measured one after the other, since finding a card scrolls the list that both share.
    const [plain, withLine] = [await heightOf(done.trackCode), await heightOf(dated.trackCode)];
    expect(withLine - plain).toBeGreaterThan(30);

    // The pager says when, and where the date comes from.
    const onTheWay = parcels.find((parcel) => parcel.state === 'china-out')!;
    await (await cardInView(page, onTheWay.trackCode)).click();
    const pager = screen(page, 'packages-page').or(page.getByTestId('packages-page')).first();
    const arrival = page.getByTestId('package-first-page').getByTestId('package-arrival');
    await expect(arrival).toContainText('Ожидаемое прибытие');
    await expect(arrival).toContainText('Ожидается 13–17 марта');
    await expect(arrival).toContainText(
      'Оценка по объявленному расписанию отправок; служба может его изменить.',
    );
    await expect(pager).toBeVisible();
    await settled(page);
    await shot(page, 'ru-pager');
    await context.close();
  });

  test('a parcel at its pick-up point names it in the pager; one without an estimate has no line', async ({
    browser,
    sandbox,
  }) => {
    const { page, context } = await openOnTheTenth(browser, sandbox, 'uz');
    const parcels = await signIn(page);
    await expect(home(page).getByTestId('card-arrival').first()).toBeVisible();
    // The range has word joiners (U+2060) on both sides of its dash, which forbid a line break
    // there; the expected text must carry them too.
    await expect(
      home(page)
        .getByTestId('card-arrival')
        .filter({ hasText: 'Kutilmoqda: 11\u2060–\u206013‑mart' })
        .first(),
    ).toBeVisible();
    await (
      await cardInView(page, parcels.find((parcel) => parcel.state === 'china-in')!.trackCode)
    ).evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await shot(page, 'uz-home');

    const ready = parcels.find((parcel) => parcel.state === 'pick-up-point')!;
    // The test learns the pick-up point's name from this answer, so listening has to start before
    // the click that asks for it.
    const detail = page.waitForResponse((response) => isRpc(response, 'parcels.getById'));
    await (await cardInView(page, ready.trackCode)).click();
    const answer = (await (await detail).json()) as { result: { parcel: { delivery: { name: string } } } };
    const arrival = page.getByTestId('package-first-page').getByTestId('package-arrival');
    await expect(arrival).toContainText(`Olib ketishga tayyor: ${answer.result.parcel.delivery.name}`);
    await settled(page);
    await shot(page, 'uz-pager');
    await page.getByTestId('back-button').last().click();
    await settled(page);

    const confiscated = parcels.find((parcel) => parcel.state === 'confiscated')!;
    await (await cardInView(page, confiscated.trackCode)).click();
    // Waiting for the track code shows that the pager is drawn with this parcel; without it the
    // count of zero below could pass on a page still loading.
    await expect(page.getByTestId('package-first-page').getByTestId('package-track')).toContainText(
      confiscated.trackCode,
    );
    await expect(page.getByTestId('package-arrival')).toHaveCount(0);
    await context.close();
  });

  test('the days to the pick-up point come from remote config; without a schedule nothing is dated', async ({
    browser,
    sandbox,
  }) => {
    // The value is itself a JSON text. With 2 to 4 days instead of 1 to 3, a parcel counted from
    // the 10th shows 12–14 March.
    await sandbox.post('/__sandbox/remote-config', {
      parameters: { arrival: '{"minDays": 2, "maxDays": 4}' },
    });
    const slow = await openOnTheTenth(browser, sandbox, 'en');
    await signIn(slow.page);
    await expect(
      home(slow.page).getByTestId('card-arrival').filter({ hasText: 'Expected 12–14 Mar' }).first(),
    ).toBeVisible();
    await slow.context.close();

    await sandbox.reset();
    await sandbox.fault('root.sendingsSchedule', 'status500');
    const { page, context } = await openOnTheTenth(browser, sandbox, 'en');
    // The handler set by `openOnTheTenth` would answer the schedule itself, so it has to go for
    // the request to reach the sandbox and its fault. The fixed clock stays.
    await page.unroute('**/rpc/mobile');
    const schedule = page.waitForResponse((response) => isRpc(response, 'root.sendingsSchedule'));
    const parcels = await signIn(page);
    expect((await schedule).status()).toBe(500);
    // Cards come first, because zero arrival lines mean something only once the list is drawn.
    await expect(home(page).getByTestId('parcel-card').first()).toBeVisible();
    await expect(home(page).getByTestId('card-arrival')).toHaveCount(0);
    await expect(home(page).getByTestId('stage-chip').nth(1)).toHaveText('In China');
    expect(parcels.length).toBeGreaterThan(0);
    await context.close();
  });
});
