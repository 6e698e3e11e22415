/*
 * Checks the duty-free arithmetic from the bottom up: the value of products, the verdict against
 * the limit, the month a parcel counts in, the sums per receiver, and the standing that joins
 * them. Amounts carry a known sum and an unknown flag, and the cases follow that flag until it
 * turns into "at least" in the verdict. Instants are passed in rather than read from the clock
 * wherever the result depends on them, and the age of the rates and the receiver's short name are
 * checked last.
 */
import {
  DEFAULT_RULE,
  firstName,
  madeInMonthOf,
  productsValue,
  ratesApproximate,
  receiverTotals,
  standing,
  tashkentMonth,
  totalFor,
  verdict,
  type DutyFreeRule,
  type PricedProduct,
} from './duty_free';

/**
 * A rule of the test's own, with rounder rates than DEFAULT_RULE, so updating the built-in rates
 * leaves the expected figures alone. 300 yuan at 0.14 give 42, and 1,250,000 sums at 0.00008 give
 * 100.
 */
const RULE: DutyFreeRule = {
  limit: 200,
  currency: '840',
  period: 'month',
  rates: { '840': 1, '156': 0.14, '860': 0.00008 },
  ratesDate: '2026-12-01',
};

/** An object id made at an instant. */
const idAt = (iso: string) =>
  Math.floor(Date.parse(iso) / 1000)
    .toString(16)
    .padStart(8, '0') + 'a'.repeat(16);

describe('the value of declared products', () => {
  // The mix adds 10, 100 × 0.14 = 14 and 250,000 × 0.00008 = 20, making 44. A product that makes
  // no sense adds nothing and raises the flag, while its readable neighbours still count. 1e6 ×
  // 10,000 passes as price and quantity, but the product, 1e10, is past ABSURD. The currency
  // "constructor" is refused because rates are looked up as own properties only.
  it.each<[string, PricedProduct[], number, boolean]>([
    ['dollars', [{ price: 45.5, qty: 2, currency: '840' }], 91, false],
    ['yuan at the rate', [{ price: 100, qty: 3, currency: '156' }], 42, false],
    ['sums at the rate', [{ price: 1_250_000, qty: 1, currency: '860' }], 100, false],
    [
      'a mix of the three',
      [
        { price: 10, qty: 1, currency: '840' },
        { price: 50, qty: 2, currency: '156' },
        { price: 125_000, qty: 2, currency: '860' },
      ],
      44,
      false,
    ],
    ['nothing declared', [], 0, false],
    ['an absent price', [{ qty: 1, currency: '840' }], 0, true],
    ['a zero price', [{ price: 0, qty: 1, currency: '840' }], 0, true],
    ['a negative price', [{ price: -5, qty: 1, currency: '840' }], 0, true],
    ['a price that is no finite number', [{ price: Infinity, qty: 1, currency: '840' }], 0, true],
    ['NaN for a price', [{ price: NaN, qty: 1, currency: '840' }], 0, true],
    ['an absurd price', [{ price: 2e9, qty: 1, currency: '840' }], 0, true],
    ['a product absurd only in total', [{ price: 1e6, qty: 10_000, currency: '840' }], 0, true],
    ['an absent quantity', [{ price: 5, currency: '840' }], 0, true],
    ['a fractional quantity', [{ price: 5, qty: 1.5, currency: '840' }], 0, true],
    ['an unknown currency', [{ price: 5, qty: 1, currency: '978' }], 0, true],
    ['no currency at all', [{ price: 5, qty: 1 }], 0, true],
    ['a name of the rates object for a currency', [{ price: 5, qty: 1, currency: 'constructor' }], 0, true],
    [
      'a readable product beside an unknown one',
      [
        { price: 30, qty: 2, currency: '840' },
        { price: 5, qty: 0.5, currency: '840' },
      ],
      60,
      true,
    ],
  ])('%s', (_case, products, known, unknown) => {
    // Compared to six decimals, since multiplying by fractional rates leaves binary rounding
    // error.
    const value = productsValue(products, RULE);
    expect(value.known).toBeCloseTo(known, 6);
    expect(value.unknown).toBe(unknown);
  });
});

describe('the verdict against the limit', () => {
  // Limit and sum are compared in whole cents. 200.01 is 20,001 against 20,000: the excess rounds
  // to 0 dollars and is raised to 1, while the total still shows 200. 242.4 leaves 4,240 cents,
  // which round to 42.
  it.each([
    ['well under', 142.4, false, { total: 142, over: undefined, atLeast: false }],
    ['rounded to whole dollars, half up', 142.5, false, { total: 143, over: undefined, atLeast: false }],
    ['the limit exactly reached is not over', 200, false, { total: 200, over: undefined, atLeast: false }],
    [
      'float dust at the limit is not over',
      0.1 * 3 * (200 / 0.3),
      false,
      { total: 200, over: undefined, atLeast: false },
    ],
    ['a cent over counts as a dollar over', 200.01, false, { total: 200, over: 1, atLeast: false }],
    ['over by the rounded difference', 242.4, false, { total: 242, over: 42, atLeast: false }],
    ['an unknown part makes it "at least"', 120, true, { total: 120, over: undefined, atLeast: true }],
    ['over even without the unknown part', 250, true, { total: 250, over: 50, atLeast: true }],
  ])('%s', (_case, known, unknown, expected) => {
    expect(verdict({ known, unknown }, 200)).toEqual({ limit: 200, ...expected });
  });
});

describe('the month in Tashkent time', () => {
  // Five hours are added before the month is cut from the ISO text: 20:30 becomes 01:30 on the
  // next day, while 18:59:59 becomes 23:59:59 on the same one.
  it.each([
    ['20:30 UTC on 31 January is 1 February in Tashkent', '2026-01-31T20:30:00Z', '2026-02'],
    ['18:59 UTC on 31 January is still January', '2026-01-31T18:59:59Z', '2026-01'],
    ['19:00 UTC on 31 December is the new year', '2026-12-31T19:00:00Z', '2027-01'],
    ['the first Tashkent second of March', '2026-02-28T19:00:00Z', '2026-03'],
  ])('%s', (_case, instant, month) => {
    expect(tashkentMonth(new Date(instant))).toBe(month);
  });

  // Both instants are moved to Tashkent time before their months are compared. The first two cases
  // share one parcel, already in February there, and differ only in now.
  it.each([
    [
      'made late on 31 January UTC, counted in February',
      '2026-01-31T20:30:00Z',
      '2026-02-10T12:00:00Z',
      true,
    ],
    ['the same parcel is not January’s', '2026-01-31T20:30:00Z', '2026-01-31T12:00:00Z', false],
    ['made last month', '2026-11-30T10:00:00Z', '2026-12-21T10:00:00Z', false],
    ['made this month', '2026-12-01T00:00:00+05:00', '2026-12-21T10:00:00Z', true],
  ])('%s', (_case, made, now, counted) => {
    expect(madeInMonthOf(idAt(made), new Date(now))).toBe(counted);
  });

  it('counts no parcel whose id carries no time', () => {
    // The live clock does no harm here: without a creation time the month is undefined, and the
    // answer is false whatever now is.
    expect(madeInMonthOf('not-an-object-id', new Date())).toBe(false);
  });
});

describe('totals per receiver', () => {
  // A's two parcels add up to 170, and the flag on one of them marks the sum. B's single parcel
  // stays exact.
  const totals = receiverTotals([
    { kind: 'read', receiver: 'A', value: { known: 120, unknown: false } },
    { kind: 'read', receiver: 'A', value: { known: 50, unknown: true } },
    { kind: 'read', receiver: 'B', value: { known: 30, unknown: false } },
  ]);

  it('adds each receiver’s parcels, an unknown part marking only that receiver', () => {
    expect(totalFor(totals, 'A')).toEqual({ known: 170, unknown: true });
    expect(totalFor(totals, 'B')).toEqual({ known: 30, unknown: false });
    // A receiver with no parcels gets a zero total, not undefined, so callers can add to it
    // directly.
    expect(totalFor(totals, 'C')).toEqual({ known: 0, unknown: false });
  });

  it('makes every total "at least" when a parcel could not be read, since it may be anyone’s', () => {
    const withUnreadable = receiverTotals([
      { kind: 'read', receiver: 'B', value: { known: 30, unknown: false } },
      { kind: 'unreadable' },
    ]);
    // An unreadable parcel changes the flag alone; the known 30 stays as it was.
    expect(totalFor(withUnreadable, 'B')).toEqual({ known: 30, unknown: true });
    expect(totalFor(withUnreadable, 'C')).toEqual({ known: 0, unknown: true });
  });

  // The screen's dollars join the receiver's month before the verdict: B has 30 + 200 = 230, which
  // is 30 over; A has 170 + 30 = 200, not over, yet "at least" because of A's unknown part.
  it.each([
    ['a second declaration that passes the limit', 'B', 200, { total: 230, over: 30, atLeast: false }],
    ['one that fills it exactly', 'A', 30, { total: 200, over: undefined, atLeast: true }],
    ['a receiver with nothing this month', 'C', 150, { total: 150, over: undefined, atLeast: false }],
  ])('adds the products on screen: %s', (_case, pin, onScreen, expected) => {
    const where = standing(totals, pin, [{ price: onScreen, qty: 1, currency: '840' }], RULE);
    expect(where).toEqual({ counting: false, verdict: { limit: 200, ...expected } });
  });

  // Undefined totals mean the other parcels are still being read, and they count as zero with an
  // unknown part. 1,500 yuan at 0.14 make 210, so the limit is already passed by 10.
  it('while counting, judges the products on screen alone, as "at least"', () => {
    const where = standing(undefined, 'A', [{ price: 1500, qty: 1, currency: '156' }], RULE);
    expect(where).toEqual({ counting: true, verdict: { total: 210, limit: 200, over: 10, atLeast: true } });
  });
});

describe('the rates’ age', () => {
  // Age runs from midnight in Tashkent on the rates' day, 1 December. Exactly 60 days later is
  // midnight on 30 January, still fresh because the comparison is strict.
  it.each([
    ['59 days after', '2027-01-29T12:00:00+05:00', false],
    ['60 days after, to the hour', '2027-01-30T00:00:00+05:00', false],
    ['61 days after', '2027-01-31T00:00:00+05:00', true],
  ])('%s they are %s', (_case, now, approximate) => {
    expect(ratesApproximate(RULE, new Date(now))).toBe(approximate);
  });

  // With an unreadable date ratesApproximate returns true whatever the time, so a typing slip in
  // the constant would mark the figures approximate from the start.
  it('gives the built-in rates a date', () => {
    expect(Number.isNaN(Date.parse(DEFAULT_RULE.ratesDate))).toBe(false);
  });
});

describe('the name a receiver is called by', () => {
  // The second word is taken, whatever follows it; surplus spaces make no empty words, and a
  // missing name gives the empty text.
  it.each([
    ['Rahimov Jasur Baxtiyorovich', 'Jasur'],
    ['  Yusupova   Malika ', 'Malika'],
    ['Dilnoza', 'Dilnoza'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (fullName, name) => {
    expect(firstName(fullName)).toBe(name);
  });
});
