import { dateFromObjectId } from '@/core/format/date_from_object_id';

/**
 * The customs allowance for goods a person receives by courier: up to `limit` per receiver per
 * period, goods priced in the declared currencies and converted by `rates`. It comes from remote
 * config (see `duty_free_config.ts`); customs, not the app, decides in the end.
 */
export interface DutyFreeRule {
  /** The allowance per receiver and period, in `currency`. */
  readonly limit: number;
  /** ISO 4217 numeric code of the limit's currency. */
  readonly currency: string;
  /** The only period known: the calendar month in Tashkent time. */
  readonly period: 'month';
  /** The value of one unit of each declared currency, in the limit's currency. */
  readonly rates: Readonly<Record<string, number>>;
  /** The day the rates were set, YYYY-MM-DD. */
  readonly ratesDate: string;
}

/** Since 1 May 2025: US$200 per receiver per calendar month. Rates as of the date beside them. */
export const DEFAULT_RULE: DutyFreeRule = {
  limit: 200,
  currency: '840',
  period: 'month',
  rates: { '840': 1, '156': 0.1405, '860': 0.0000833 },
  ratesDate: '2026-12-01',
};

/** Past this many days the rates are used still, but the figures are called approximate. */
export const RATES_FRESH_DAYS = 60;

/** Prices or products past this are taken for typing slips, not goods. */
export const ABSURD = 1e9;

/** Tashkent keeps UTC+5 all year. */
const TASHKENT_OFFSET_MS = 5 * 3_600_000;

/** The calendar month of an instant in Tashkent, as "YYYY-MM"; undefined for an invalid date. */
export function tashkentMonth(date: Date): string | undefined {
  const shifted = new Date(date.getTime() + TASHKENT_OFFSET_MS);
  if (Number.isNaN(shifted.getTime())) return undefined;
  return shifted.toISOString().slice(0, 7);
}

/** Whether a record made under this object id was made in the same Tashkent month as `now`. */
export function madeInMonthOf(id: string, now: Date): boolean {
  const made = dateFromObjectId(id);
  const month = made && tashkentMonth(made);
  return month !== undefined && month === tashkentMonth(now);
}

/** Whether the rates were set more than `RATES_FRESH_DAYS` before `now`. */
export function ratesApproximate(rule: DutyFreeRule, now: Date): boolean {
  const set = Date.parse(`${rule.ratesDate}T00:00:00+05:00`);
  if (Number.isNaN(set)) return true;
  return now.getTime() - set > RATES_FRESH_DAYS * 86_400_000;
}

/**
 * A sum of declared goods in the limit's currency: what could be counted, and whether some part
 * could not (a price, quantity or currency that makes no sense, a parcel that could not be read).
 */
export interface Amount {
  readonly known: number;
  readonly unknown: boolean;
}

export const NOTHING: Amount = { known: 0, unknown: false };
export const UNREADABLE: Amount = { known: 0, unknown: true };

export const addAmounts = (a: Amount, b: Amount): Amount => ({
  known: a.known + b.known,
  unknown: a.unknown || b.unknown,
});

/** What of a declared product the sum reads. */
export interface PricedProduct {
  readonly price?: number;
  readonly qty?: number;
  readonly currency?: string;
}

const sensible = (value: number | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= ABSURD;

/** One product's value in the limit's currency; undefined when a part of it makes no sense. */
export function productValue(product: PricedProduct, rule: DutyFreeRule): number | undefined {
  const { price, qty, currency } = product;
  if (!sensible(price) || !sensible(qty) || !Number.isInteger(qty)) return undefined;
  const rate = Object.hasOwn(rule.rates, currency ?? '') ? rule.rates[currency!] : undefined;
  if (!sensible(rate)) return undefined;
  const value = price * qty * rate;
  return Number.isFinite(value) && value <= ABSURD ? value : undefined;
}

export function productsValue(products: readonly PricedProduct[] | undefined, rule: DutyFreeRule): Amount {
  let known = 0;
  let unknown = false;
  for (const product of products ?? []) {
    const value = productValue(product, rule);
    if (value === undefined) unknown = true;
    else known += value;
  }
  return { known, unknown };
}

/** One parcel of the period as counted: its receiver's pin and its goods, or unreadable. */
export type ParcelFigure =
  | { readonly kind: 'read'; readonly receiver: string; readonly value: Amount }
  | { readonly kind: 'unreadable' };

/** The period's sums by receiver pin, and whether some parcel's receiver could not be read. */
export interface ReceiverTotals {
  readonly byReceiver: ReadonlyMap<string, Amount>;
  /** A parcel that could not be read may belong to anyone: every total is then "at least". */
  readonly someUnreadable: boolean;
}

export function receiverTotals(figures: Iterable<ParcelFigure>): ReceiverTotals {
  const byReceiver = new Map<string, Amount>();
  let someUnreadable = false;
  for (const figure of figures) {
    if (figure.kind === 'unreadable') someUnreadable = true;
    else
      byReceiver.set(figure.receiver, addAmounts(byReceiver.get(figure.receiver) ?? NOTHING, figure.value));
  }
  return { byReceiver, someUnreadable };
}

export function totalFor(totals: ReceiverTotals, pin: string): Amount {
  const own = totals.byReceiver.get(pin) ?? NOTHING;
  return totals.someUnreadable ? { known: own.known, unknown: true } : own;
}

/** What the customer is told: whole amounts, and by how much the limit is passed, if it is. */
export interface Verdict {
  readonly total: number;
  readonly limit: number;
  /** Whole amount over the limit, at least 1; absent when the limit is not passed. */
  readonly over?: number;
  /** Some part could not be counted: the real figures are higher. */
  readonly atLeast: boolean;
}

export function verdict(total: Amount, limit: number): Verdict {
  // Compared in cents, so a float's dust does not tip an exactly reached limit over it.
  const cents = Math.round(total.known * 100);
  const limitCents = Math.round(limit * 100);
  const over = cents > limitCents ? Math.max(1, Math.round((cents - limitCents) / 100)) : undefined;
  return { total: Math.round(total.known), limit: Math.round(limit), over, atLeast: total.unknown };
}

/**
 * The name a receiver is called by: Uzbek full names come surname first ("Rahimov Jasur
 * Baxtiyorovich"), so the second word; a single word is the whole name.
 */
export function firstName(fullName: string | undefined): string {
  const words = (fullName ?? '').trim().split(/\s+/).filter(Boolean);
  return words.length >= 2 ? words[1] : (words[0] ?? '');
}

/** Where a receiver stands with the goods on screen added to the month's other parcels. */
export interface Standing {
  readonly verdict: Verdict;
  /** The month's other parcels are still being read. */
  readonly counting: boolean;
}

export function standing(
  totals: ReceiverTotals | undefined,
  pin: string,
  onScreen: readonly PricedProduct[],
  rule: DutyFreeRule,
): Standing {
  const others = totals ? totalFor(totals, pin) : UNREADABLE;
  return {
    verdict: verdict(addAmounts(others, productsValue(onScreen, rule)), rule.limit),
    counting: totals === undefined,
  };
}
