/*
 * Pins the English wording of the duty-free texts: the line under the receiver, the question
 * before sending, money amounts and quoted rates. The verdicts are built by hand, so no totals are
 * computed here; only the choice of template and the filling of its places are under test.
 */
import { translations } from '@/translations/all';
import type { DutyFreeRule, Standing } from './duty_free';
import { dutyFreeLine, fill, money, overLimitQuestion, ratesText } from './duty_free_text';

const RULE: DutyFreeRule = {
  limit: 200,
  currency: '840',
  period: 'month',
  rates: { '840': 1, '156': 0.14, '860': 0.00008 },
  ratesDate: '2026-12-01',
};
/**
 * A key with no English text comes back as itself, so a missing translation shows up as a mismatch
 * in the expected line.
 */
const tr = (key: string) => translations.en[key] ?? key;
/**
 * `over` left undefined means within the allowance; that, not a comparison of `total` with
 * `limit`, decides which line is chosen.
 */
const at = (total: number, over?: number, atLeast = false, counting = false): Standing => ({
  counting,
  verdict: { total, limit: 200, over, atLeast },
});

describe('the line under the receiver', () => {
  // The columns are the standing, whether the rates are old, the expected line and whether it
  // warns. The last two cases fix the order of checks: an excess is reported even while counting,
  // and only without one does the counting text replace the amounts.
  it.each([
    ['the month so far', at(142), false, 'Duty-free this month for Jasur: $142 of $200', false],
    [
      'with a part unknown',
      at(142, undefined, true),
      false,
      'Duty-free this month for Jasur: at least $142 of $200',
      false,
    ],
    ['on old rates', at(142), true, 'Duty-free this month for Jasur: about $142 of $200', false],
    [
      'on old rates with a part unknown',
      at(142, undefined, true),
      true,
      'Duty-free this month for Jasur: at least about $142 of $200',
      false,
    ],
    [
      'over the limit',
      at(242, 42),
      false,
      'Over the duty-free allowance for Jasur by $42: $242 of $200 this month',
      true,
    ],
    [
      'over by at least',
      at(242, 42, true),
      false,
      'Over the duty-free allowance for Jasur by at least $42: at least $242 of $200 this month',
      true,
    ],
    [
      'while counting',
      at(20, undefined, true, true),
      false,
      'Duty-free this month for Jasur: counting…',
      false,
    ],
    [
      'while counting, already over with what is on screen',
      at(230, 30, true, true),
      false,
      'Over the duty-free allowance for Jasur by at least $30: at least $230 of $200 this month',
      true,
    ],
  ])('%s', (_case, where, approximate, text, over) => {
    // The full name goes in and "Jasur" must come out, so the reduction to a first name is covered
    // as well.
    expect(dutyFreeLine(where, 'Rahimov Jasur Baxtiyorovich', RULE, approximate, tr)).toEqual({ text, over });
  });

  it('calls nothing at all nothing, whatever the rates', () => {
    // Old rates would add "about", but a zero total that is not "at least" skips the qualifier.
    expect(dutyFreeLine(at(0), 'Jasur', RULE, true, tr).text).toBe(
      'Duty-free this month for Jasur: $0 of $200',
    );
  });

  it('names a receiver without a name plainly', () => {
    expect(dutyFreeLine(at(0), '', RULE, false, tr).text).toBe(
      'Duty-free this month for this receiver: $0 of $200',
    );
  });

  it('names the amount over the limit in the question', () => {
    expect(overLimitQuestion(at(1242, 1042), 'Rahimov Jasur Baxtiyorovich', RULE, false, tr)).toEqual({
      title: 'Over the duty-free allowance',
      message:
        'With this parcel Jasur receives $1 242 this month, $1 042 over the duty-free allowance of $200. Customs may charge duty on arrival.',
    });
  });
});

describe('amounts and rates as text', () => {
  it.each([
    [142, '840', '$142'],
    [1_250_000, '840', '$1 250 000'],
    [99.5, '840', '$100'],
    [1500, '156', '1 500 CNY'],
  ])('%s in %s is %j', (amount, currency, text) => {
    expect(money(amount, currency)).toBe(text);
  });

  it('quotes the rates per unit of the limit currency', () => {
    // 1 / 0.14 is 7.142…, below 100, so it keeps two decimals; 1 / 0.00008 is 12 500, so it is
    // rounded whole and grouped. The limit currency itself is skipped.
    expect(ratesText(RULE)).toBe('1 USD = 7.14 CNY, 1 USD = 12 500 UZS');
  });

  it('fills only the places it is given, as plain text', () => {
    // `{other}` has no value and stays as written. "$1" must survive too: `fill` replaces through
    // a function, so it is not read as a group reference.
    expect(fill('{name} <b>{total}</b> {other}', { name: '<i>', total: '$1' })).toBe('<i> <b>$1</b> {other}');
  });
});
