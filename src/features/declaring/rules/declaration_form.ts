import { DecCreate, DescCreate } from '@/api/records/declaration/requests';
import type { CreateAnswer } from '@/api/api_client';

type Tr = (key: string) => string;

/** ISO 4217 numeric codes of the declared prices and the letters shown for them. */
export const currencies: Readonly<Record<string, string>> = { '840': 'USD', '156': 'CNY', '860': 'UZS' };

/** The unit every product row is sent with. */
export const PRODUCT_UNIT = '166';

/** The fixed delivery method of the editor's toggle, sent as the request's `type`. */
export const DELIVERY_METHOD = 'avia';

/** A product row as the editor starts it: price 10, one piece, in yuan, no product yet. */
export const newDescCreate = () => new DescCreate({ currency: '156', unit: PRODUCT_UNIT, price: 10, qty: 1 });

const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** A typed price: "," counts as ".", and anything that is not a number is no price. */
export function parsePrice(text: string): number | undefined {
  const normal = text.replaceAll(',', '.');
  if (!decimal.test(normal)) return undefined;
  const value = Number(normal);
  return Number.isFinite(value) ? value : undefined;
}

/** A typed quantity: the whole part of the number, or undefined when the text is not one. */
export function parseQuantity(text: string): number | undefined {
  if (!decimal.test(text)) return undefined;
  const value = Math.trunc(Number(text));
  return Number.isFinite(value) ? value : undefined;
}

/** The printed form of a stored number; nothing for none. */
/** A field's text for a number; one past the largest (an answer's `1e999`) shows as no number. */
export const printNumber = (value: number | undefined) =>
  value === undefined || !Number.isFinite(value) ? '' : String(value);

/**
 * Every problem of a declaration about to be sent, in the order the customer should fix them;
 * the empty text when there is none.
 */
export function declarationProblems(request: DecCreate, tr: Tr): string {
  let message = '';
  const flag = (key: string) => {
    message += `${tr(key)}!!\n`;
  };
  if (request.trackCode === undefined || request.trackCode.length < 5)
    message += `${tr('alert_text_1')}!!\n\n`;
  if (request.type === undefined) flag('alert_text_2');
  if (request.delivery?.pickUpPointId === '' || request.delivery?.pickUpPointId === undefined) {
    flag('alert_text_3');
  }
  if (request.receiver === undefined) flag('alert_text_4');
  for (const row of request.desc ?? []) {
    if (row.price === undefined) flag('alert_text_6');
    if (row.currency === '') flag('alert_text_7');
    if (row.hsCode === undefined || row.hsCode === '') flag('alert_text_8');
  }
  return message;
}

/**
 * What the service's answer to a new declaration means: `accepted`, or the title and message of the
 * result dialog.
 */
export function createOutcome(
  answer: CreateAnswer,
  tr: Tr,
): { accepted: true } | { accepted: false; title?: string; message: string } {
  if (answer.accepted) return { accepted: true };
  let message = '';
  if (answer.duplicateOfMine) message += tr('trcmy');
  if (answer.duplicateOfOther) message += tr('trcother');
  if (message) return { accepted: false, message };
  // Any other refusal: never an empty dialog, and the service's words only where they are words.
  return {
    accepted: false,
    title: tr('declaration_not_added'),
    message: answer.reason ?? tr('declaration_not_added_text'),
  };
}
