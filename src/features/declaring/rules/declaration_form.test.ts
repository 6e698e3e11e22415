/*
 * Checks the form rules as pure functions: the problem text built before sending, the reading of
 * the service's answer, and the conversion between typed text and numbers. The first two groups
 * pass the identity translator below, so expected strings are made of translation keys. Requests
 * start from a passing declaration, and each case overrides just the fields it is about.
 */
import { DecCreate, Deliveries, DescCreate } from '@/api/records/declaration/requests';
import {
  createOutcome,
  declarationProblems,
  newDescCreate,
  parsePrice,
  parseQuantity,
  printNumber,
} from './declaration_form';
import type { CreateAnswer } from '@/api/api_client';

// The key stands in for its text, so a message shows which checks fired and in what order.
const tr = (key: string) => key;

/**
 * A row that raises no problem. The overrides are spread last, and a spread keeps an explicit
 * undefined, so passing price: undefined replaces the 10 instead of falling back to it.
 */
const product = (over: Partial<DescCreate> = {}) =>
  new DescCreate({ hsCode: '6109100000', currency: '156', unit: '166', price: 10, qty: 1, ...over });

/**
 * A declaration for which declarationProblems returns the empty text, so whatever a case reports
 * comes from its own override. An override replaces a whole field: a case that passes desc
 * supplies all of its rows.
 */
const complete = (over: Partial<DecCreate> = {}) =>
  new DecCreate({
    trackCode: 'YT12345',
    desc: [product()],
    delivery: new Deliveries({ type: 'pick-up-point', pickUpPointId: '101' }),
    type: 'avia',
    notes: '  ',
    receiver: '30101850170012',
    ...over,
  });

describe('declarationProblems', () => {
  // Expected texts are exact, separators included: the tracking problem ends with two line breaks,
  // the others with one. In the combined case the first row gives 6 then 8 and the second gives 7,
  // so 7 comes after 8: rows are checked one after another, not problem by problem.
  it.each<[string, Partial<DecCreate>, string]>([
    ['nothing missing', {}, ''],
    ['no tracking number', { trackCode: undefined }, 'alert_text_1!!\n\n'],
    ['a tracking number of four characters', { trackCode: 'YT12' }, 'alert_text_1!!\n\n'],
    ['a tracking number of five characters', { trackCode: 'YT123' }, ''],
    ['no type', { type: undefined }, 'alert_text_2!!\n'],
    [
      'no pick-up point',
      { delivery: new Deliveries({ type: 'pick-up-point', pickUpPointId: '' }) },
      'alert_text_3!!\n',
    ],
    ['no receiver', { receiver: undefined }, 'alert_text_4!!\n'],
    ['a row without a price', { desc: [product({ price: undefined })] }, 'alert_text_6!!\n'],
    ['a row without a currency', { desc: [product({ currency: '' })] }, 'alert_text_7!!\n'],
    ['a row with an empty product', { desc: [product({ hsCode: '' })] }, 'alert_text_8!!\n'],
    ['a row without a product', { desc: [product({ hsCode: undefined })] }, 'alert_text_8!!\n'],
    ['a quantity of nought, which is not checked', { desc: [product({ qty: 0 })] }, ''],
    [
      'two rows without a product',
      { desc: [product({ hsCode: undefined }), product({ hsCode: undefined })] },
      'alert_text_8!!\nalert_text_8!!\n',
    ],
    [
      'everything at once, in the order of the checks and row by row',
      {
        trackCode: 'ab',
        type: undefined,
        delivery: new Deliveries({ type: 'pick-up-point', pickUpPointId: '' }),
        receiver: undefined,
        desc: [product({ price: undefined, hsCode: undefined }), product({ currency: '' })],
      },
      'alert_text_1!!\n\nalert_text_2!!\nalert_text_3!!\nalert_text_4!!\nalert_text_6!!\nalert_text_8!!\nalert_text_7!!\n',
    ],
  ])('%s', (_case, over, message) => {
    expect(declarationProblems(complete(over), tr)).toBe(message);
  });

  // newDescCreate sets price 10 and currency 156 but no hsCode, so a fresh row raises only alert
  // 8; alert 1 comes from the tracking number removed here.
  it('passes a fresh row on its default price and currency, and asks only for its product', () => {
    expect(declarationProblems(complete({ trackCode: undefined, desc: [newDescCreate()] }), tr)).toBe(
      'alert_text_1!!\n\nalert_text_8!!\n',
    );
  });
});

describe('createOutcome', () => {
  // A refusal with both duplicate flags down and no reason; cases switch on what they need. As it
  // stands it reaches the last fallback, the generic text.
  const refused = { accepted: false, duplicateOfMine: false, duplicateOfOther: false } as const;
  // The cases follow the order of precedence in createOutcome: acceptance, then the duplicate
  // flags, then the service's reason, then the generic text. A duplicate's outcome carries no
  // title, and its reason is ignored.
  it.each<[string, CreateAnswer, ReturnType<typeof createOutcome>]>([
    ['an accepted declaration', { accepted: true }, { accepted: true }],
    [
      'a duplicate of the customer',
      { ...refused, duplicateOfMine: true },
      { accepted: false, message: 'trcmy' },
    ],
    [
      'a duplicate of another customer, even with words from the service',
      { ...refused, duplicateOfOther: true, reason: 'Already declared' },
      { accepted: false, message: 'trcother' },
    ],
    [
      'another refusal in words',
      { ...refused, reason: 'Unknown pick-up point' },
      { accepted: false, title: 'declaration_not_added', message: 'Unknown pick-up point' },
    ],
    [
      'another refusal without words',
      refused,
      { accepted: false, title: 'declaration_not_added', message: 'declaration_not_added_text' },
    ],
  ])('%s', (_case, answer, outcome) => {
    expect(createOutcome(answer, tr)).toEqual(outcome);
  });
});

describe('typed numbers', () => {
  // The comma becomes a point before the pattern is tested, so 12,5,1 turns into 12.5.1 and fails
  // it. The word Infinity fails the pattern too, whereas 1e999 passes it, overflows in Number and
  // is dropped by the finite check. 1e308 still fits a double.
  it.each<[string, number | undefined]>([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['10', 10],
    [' 7 ', 7],
    ['', undefined],
    ['12,5,1', undefined],
    ['1a', undefined],
    ['Infinity', undefined],
    // Past the largest number: no price, rather than Infinity, which a request would send as null.
    ['1e999', undefined],
    ['-1e999', undefined],
    ['1e308', 1e308],
  ])('price %j is %s', (text, price) => {
    expect(parsePrice(text)).toBe(price);
  });

  // The fraction is cut off, not rounded: 2.7 gives 2. Here too 1e999 matches the pattern and is
  // refused only after conversion.
  it.each<[string, number | undefined]>([
    ['3', 3],
    ['2.7', 2],
    ['', undefined],
    ['x', undefined],
    ['1e999', undefined],
  ])('quantity %j is %s', (text, qty) => {
    expect(parseQuantity(text)).toBe(qty);
  });

  // An answer's price of 1e999 reads as Infinity: the field shows no number rather than "Infinity".
  it.each<[number | undefined, string]>([
    [12.5, '12.5'],
    [0, '0'],
    [undefined, ''],
    [Infinity, ''],
    [-Infinity, ''],
    [NaN, ''],
  ])('a field shows %s as %j', (value, text) => {
    // Zero must print as 0: an absent value is told by comparing with undefined, not by falsiness.
    expect(printNumber(value)).toBe(text);
  });
});
