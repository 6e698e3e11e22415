const word = 'payment';

type Path = readonly (string | number)[];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * Whether a member of a parcels.getById answer holds what the customer wrote: the notes, the
 * receiver and each product's name. The word there is the customer's, not the service's.
 */
function customerWritten(path: Path): boolean {
  if (path[0] !== 'result' || path[1] !== 'parcel') return false;
  if (path.length === 3) return path[2] === 'notes' || path[2] === 'receiver';
  return path.length === 5 && path[2] === 'declaration' && typeof path[3] === 'number' && path[4] === 'name';
}

/** Whether the word is in a member name or text of `value`, leaving out what the customer wrote. */
function inServiceText(value: unknown, path: Path): boolean {
  if (customerWritten(path)) return false;
  if (typeof value === 'string') return value.includes(word);
  if (Array.isArray(value)) return value.some((item, i) => inServiceText(item, [...path, i]));
  if (!isRecord(value)) return false;
  return Object.entries(value).some(
    ([key, member]) => key.includes(word) || inServiceText(member, [...path, key]),
  );
}

/** What the customer wrote into the answer, as text. */
function customerTexts(json: unknown): string[] {
  const result = isRecord(json) ? json.result : undefined;
  const parcel = isRecord(result) ? result.parcel : undefined;
  if (!isRecord(parcel)) return [];
  const products = Array.isArray(parcel.declaration) ? parcel.declaration : [];
  const names = products.map((product: unknown) => (isRecord(product) ? product.name : undefined));
  return [parcel.notes, parcel.receiver, ...names].map((value) => JSON.stringify(value ?? null));
}

/**
 * Whether a parcel's answer says it is paid: the word "payment" anywhere in its text, as long as
 * the customer did not write it there. An answer whose customer texts do not carry the word is
 * decided by its whole text, as before.
 */
export function mentionsPayment(text: string, json: unknown): boolean {
  if (!text.includes(word)) return false;
  if (!customerTexts(json).some((written) => written.includes(word))) return true;
  return inServiceText(json, []);
}
