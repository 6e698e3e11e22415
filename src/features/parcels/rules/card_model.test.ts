/*
 * Checks how a dashboard record turns into the texts, flags and icons of its card. Most tests
 * build a record with makeParcel, pass it through toCardModel with a translator over the app's
 * real translations, and compare the fields concerned. Dates and pipeline icons are also tested
 * directly through cardDate and stepIcon. The language is passed beside the translator because the
 * date layout depends on it.
 */
import type { Parcels } from '@/api/records/declaration/declaration';
import { translations } from '@/translations/all';
import { cardDate, stepAssets, stepIcon, toCardModel } from './card_model';

/**
 * A missing translation comes back as its key, so it shows up readably in a failed comparison.
 */
const english = (key: string) => translations.en[key] ?? key;
const russian = (key: string) => translations.ru[key] ?? key;
const uzbek = (key: string) => translations.uz[key] ?? key;

/**
 * Overrides are spread last, so an explicit undefined removes a default, as the missing shipment
 * type below relies on.
 */
const makeParcel = (overrides: Partial<Parcels> = {}): Parcels => ({
  _id: '65f1a2b3c4d5e6f708192a3b',
  state: 'china-in',
  trackCode: 'YT2417356482910',
  date: '2024-03-05T08:00:00Z',
  shipmentType: 'avia',
  ...overrides,
});

describe('cardDate', () => {
  // Month 13 or 00 only empties the name and leaves the space before the comma, while a text
  // without a day gives an empty date.
  it.each([
    ['2024-01-09T10:00:00Z', '09 January, 2024'],
    ['2024-12-31', '31 December, 2024'],
    ['2024-03-05', '05 March, 2024'],
    ['2024-10-01T00:00:00Z', '01 October, 2024'],
    ['2024-13-01', '01 , 2024'],
    ['2024-00-01', '01 , 2024'],
    ['2024-03', ''],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (date, text) => {
    expect(cardDate(date, english, 'en')).toBe(text);
  });

  // Month 13 has no Russian name to decline, so that row falls back to the general layout with its
  // padded day. Uzbek uses that layout throughout.
  it.each([
    ['2024-03-05', 'ru', '5 марта 2024'],
    ['2026-12-22T10:00:00Z', 'ru', '22 декабря 2026'],
    ['2024-05-01', 'ru', '1 мая 2024'],
    ['2024-13-01', 'ru', '01 , 2024'],
    ['2024-03-05', 'uz', '05 Mart, 2024'],
  ] as const)(
    '%j in %s → %j: Russian puts the day first and the month in the genitive',
    (date, language, text) => {
      expect(
        cardDate(date, language === 'ru' ? russian : (key) => translations.uz[key] ?? key, language),
      ).toBe(text);
    },
  );
});

describe('toCardModel', () => {
  it('takes the stage, the date and the track code from the record', () => {
    const card = toCardModel(makeParcel({ state: 'airport-out', flightName: 'HY-603' }), english, 'en');
    expect(card).toMatchObject({
      id: '65f1a2b3c4d5e6f708192a3b',
      trackCode: 'YT2417356482910',
      stageName: 'Left the warehouse',
      date: '05 March, 2024',
      step: 4,
      byAir: true,
      flightName: 'HY-603',
      opensDeclaration: false,
    });
    // The record has no package, and the amount depends on the weight, so both are absent.
    expect(card.weight).toBeUndefined();
    expect(card.amount).toBeUndefined();
  });

  // A known weight is enough for the row: a missing price becomes dashes, and 58420.4 loses its
  // fraction.
  it.each([
    [{ weight: 3.2, uzs: 1500000 }, '3.2 kg', '1 500 000 UZS'],
    [{ weight: 1, uzs: 123 }, '1 kg', '123 UZS'],
    [{ weight: 0.85, uzs: 58420.4 }, '0.85 kg', '58 420 UZS'],
    [{ weight: 2 }, '2 kg', '-- UZS'],
  ])('shows the weight row for package %j', (pack, weight, amount) => {
    expect(toCardModel(makeParcel({ package: pack }), english, 'en')).toMatchObject({ weight, amount });
  });

  // The price of 40000 does not bring the row back, since the weight alone decides whether it
  // exists.
  it('has no weight row for a package without weight', () => {
    expect(toCardModel(makeParcel({ package: { uzs: 40000 } }), english, 'en').weight).toBeUndefined();
  });

  // Only the exact text "avto" means road; anything else is drawn as air. The arrival estimate is
  // stricter and gives no shipment date for a transport it does not recognise.
  it.each([
    ['avto', false],
    ['avia', true],
    ['Avto', true],
    [undefined, true],
  ])('shipment type %j travels by air: %j', (shipmentType, byAir) => {
    expect(toCardModel(makeParcel({ shipmentType }), english, 'en').byAir).toBe(byAir);
  });

  // Step 1 is also where awaited parcels stand, so the step alone cannot tell an unknown stage
  // from a real one.
  it('lists a record with an unknown stage at step 1 without a name', () => {
    expect(toCardModel(makeParcel({ state: 'lost-in-space' }), english, 'en')).toMatchObject({
      step: 1,
      stageName: '',
    });
  });

  it('opens only "init" records as declarations', () => {
    expect(toCardModel(makeParcel({ state: 'init' }), english, 'en').opensDeclaration).toBe(true);
    expect(toCardModel(makeParcel({ state: 'confiscated' }), english, 'en').opensDeclaration).toBe(false);
  });

  it('treats an empty flight name as none', () => {
    expect(toCardModel(makeParcel({ flightName: '' }), english, 'en').flightName).toBeUndefined();
  });
});

describe('the pipeline row', () => {
  // Gives the six file names in drawing order for a card at the given step, with the common folder
  // cut off.
  const row = (step: 1 | 2 | 3 | 4 | 5 | 6, byAir: boolean) =>
    ([1, 2, 3, 4, 5, 6] as const).map((n) => stepIcon(n, step, byAir).replace('assets/icons/', ''));

  // Icon n is reached when the card's step is at least n, so step 2 turns on the first two. The
  // third place has no fixed icon and takes the plane or the landing one by transport.
  it('draws the steps up to the card step reached and the rest pending', () => {
    expect(row(2, true)).toEqual([
      'ic_clock_2.svg',
      'ic_ready_2.svg',
      'ic_plane_1.svg',
      'ic_take_off_1.svg',
      'ic_boxes_1.svg',
      'ic_done_1.svg',
    ]);
  });

  it('draws every step reached at step 6, with the landing icon for a truck', () => {
    expect(row(6, false)).toEqual([
      'ic_clock_2.svg',
      'ic_ready_2.svg',
      'ic_landing_2.svg',
      'ic_take_off_2.svg',
      'ic_boxes_2.svg',
      'ic_done_2.svg',
    ]);
  });

  it('draws only the first step reached at step 1', () => {
    expect(row(1, false).filter((icon) => icon.endsWith('_2.svg'))).toEqual(['ic_clock_2.svg']);
  });

  // Thirteen names in all: six icons in two states each, plus the clock in its reached state only,
  // because no card stands below step 1. Both lists are sorted since the order of the assets does
  // not matter here.
  it('knows every step icon a row can draw: the first step is always reached', () => {
    expect(stepAssets.map((path) => path.replace('assets/icons/', '')).sort()).toEqual(
      [
        'ic_clock_2',
        ...['ic_ready', 'ic_plane', 'ic_landing', 'ic_take_off', 'ic_boxes', 'ic_done'].flatMap((base) => [
          `${base}_1`,
          `${base}_2`,
        ]),
      ]
        .map((name) => `${name}.svg`)
        .sort(),
    );
  });
});

describe('the stage read out', () => {
  // The translator changes from row to row while the language stays "en": the sentence is built
  // from translated words alone, and the language affects only other fields. "region-in" has a
  // step but no name, so it ends after the count.
  it.each([
    ['china-out', english, 'Stage 3 of 6: Shipped'],
    ['pup-in', russian, 'Этап 5 из 6: В пункте выдачи'],
    ['done', uzbek, 'Bosqich 6 jami 6: Yetkazildi'],
    // A stage without a name is its step alone, with no dangling colon.
    ['region-in', english, 'Stage 4 of 6'],
    ['lost-in-space', russian, 'Этап 1 из 6'],
  ])('of a card in %j reads %j', (state, translate, sentence) => {
    expect(toCardModel(makeParcel({ state }), translate, 'en').stageSentence).toBe(sentence);
  });
});
