import { currencyFormat } from '@/core/format/currency_format';
import { currencies } from './declaration_form';
import { firstName, type DutyFreeRule, type Standing, type Verdict } from './duty_free';

type Tr = (key: string) => string;

/** Puts values into a translated text's `{name}` places. The result is shown as text. */
export function fill(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{(\w+)\}/g, (place, name: string) => values[name] ?? place);
}

/** A whole amount in the limit's currency: "$1 250", or "1 250 CNY" for another currency. */
export function money(amount: number, currency: string): string {
  const grouped = currencyFormat(Math.round(amount));
  return currency === '840' ? `$${grouped}` : `${grouped} ${currencies[currency] ?? currency}`;
}

/** The amounts of a verdict as they are worded: "at least" when a part is unknown, "about" when rates are old. */
export function verdictAmounts(
  found: Verdict,
  rule: DutyFreeRule,
  approximate: boolean,
  tr: Tr,
): { total: string; limit: string; over: string } {
  const key = found.atLeast
    ? approximate
      ? 'duty_free_at_least_about'
      : 'duty_free_at_least'
    : approximate
      ? 'duty_free_about'
      : '';
  const word = (amount: number) => {
    const text = money(amount, rule.currency);
    // Nothing at all is nothing whatever the rates.
    return key && (amount !== 0 || found.atLeast) ? fill(tr(key), { amount: text }) : text;
  };
  return {
    total: word(found.total),
    limit: money(found.limit, rule.currency),
    over: found.over === undefined ? '' : word(found.over),
  };
}

export const receiverCalled = (fullName: string | undefined, tr: Tr) =>
  firstName(fullName) || tr('duty_free_someone');

/** The line under the receiver field, and whether it warns. */
export function dutyFreeLine(
  where: Standing,
  fullName: string | undefined,
  rule: DutyFreeRule,
  approximate: boolean,
  tr: Tr,
): { text: string; over: boolean } {
  const name = receiverCalled(fullName, tr);
  const amounts = verdictAmounts(where.verdict, rule, approximate, tr);
  if (where.verdict.over !== undefined)
    return { text: fill(tr('duty_free_line_over'), { name, ...amounts }), over: true };
  if (where.counting) return { text: fill(tr('duty_free_counting'), { name }), over: false };
  return { text: fill(tr('duty_free_line'), { name, ...amounts }), over: false };
}

/** The question before a declaration that takes its receiver over the allowance. */
export function overLimitQuestion(
  where: Standing,
  fullName: string | undefined,
  rule: DutyFreeRule,
  approximate: boolean,
  tr: Tr,
): { title: string; message: string } {
  const amounts = verdictAmounts(where.verdict, rule, approximate, tr);
  return {
    title: tr('duty_free_confirm_title'),
    message: fill(tr('duty_free_confirm_text'), { name: receiverCalled(fullName, tr), ...amounts }),
  };
}

/** The rates as they are usually quoted: how much of each currency one unit of the limit's buys. */
export function ratesText(rule: DutyFreeRule): string {
  const base = currencies[rule.currency] ?? rule.currency;
  return Object.entries(rule.rates)
    .filter(([code]) => code !== rule.currency && currencies[code])
    .map(([code, rate]) => {
      const units = 1 / rate;
      const shown = units >= 100 ? currencyFormat(Math.round(units)) : String(Math.round(units * 100) / 100);
      return `1 ${base} = ${shown} ${currencies[code]}`;
    })
    .join(', ');
}
