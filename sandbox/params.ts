/** A request the service refuses; becomes a JSON-RPC error answer. */
export class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The first five are codes JSON-RPC defines; the others lie in the range it leaves to servers.
 */
export const ErrorCode = {
  parse: -32700,
  invalidRequest: -32600,
  methodNotFound: -32601,
  invalidParams: -32602,
  internal: -32603,
  unauthorized: -32001,
  forbidden: -32003,
  notFound: -32004,
  conflict: -32009,
} as const;

export type Params = Record<string, unknown>;

/**
 * `typeof` also says "object" for null and arrays, so both are excluded by hand.
 */
export function isObject(value: unknown): value is Params {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns the error instead of throwing it, so the `throw` at the call site lets TypeScript narrow
 * the value after it.
 */
function invalid(key: string, what: string): RpcError {
  return new RpcError(ErrorCode.invalidParams, `Invalid params: "${key}" must be ${what}`);
}

interface TextRule {
  min?: number;
  max?: number;
  pattern?: RegExp;
}

function checkText(value: string, key: string, rule: TextRule): string {
  // Empty text is refused unless the rule sets `min: 0`. Lengths count UTF-16 units, so an emoji
  // may take two.
  const { min = 1, max = 200, pattern } = rule;
  if (value.length < min || value.length > max) throw invalid(key, `a text of ${min} to ${max} characters`);
  if (pattern && !pattern.test(value)) throw invalid(key, 'a text of the expected form');
  return value;
}

export function text(params: Params, key: string, rule: TextRule = {}): string {
  const value = params[key];
  if (typeof value !== 'string') throw invalid(key, 'a string');
  return checkText(value, key, rule);
}

/** A text that the client may send as null or leave out. */
export function optionalText(params: Params, key: string, rule: TextRule = {}): string | null {
  const value = params[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw invalid(key, 'a string or null');
  // The rule is spread last, so its own `min` wins over 0. An empty string stays an empty string,
  // not null.
  return checkText(value, key, { min: 0, ...rule });
}

export function bool(params: Params, key: string): boolean {
  const value = params[key];
  if (typeof value !== 'boolean') throw invalid(key, 'a boolean');
  return value;
}

export function number(params: Params, key: string, min: number, max: number): number {
  const value = params[key];
  // Both bounds are inclusive. NaN would pass the two comparisons, so the finite check is needed.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max)
    throw invalid(key, `a number from ${min} to ${max}`);
  return value;
}

export function integer(params: Params, key: string, min: number, max: number): number {
  // Type and range come first: for 1 to 3, 5 fails there and 2.5 fails below.
  const value = number(params, key, min, max);
  if (!Number.isInteger(value)) throw invalid(key, `a whole number from ${min} to ${max}`);
  return value;
}

export function object(params: Params, key: string): Params {
  const value = params[key];
  if (!isObject(value)) throw invalid(key, 'an object');
  return value;
}

export function objects(params: Params, key: string, min: number, max: number): Params[] {
  const value = params[key];
  // The length is tested before `every`, so an oversized array is refused without walking it.
  if (!Array.isArray(value) || value.length < min || value.length > max || !value.every(isObject))
    throw invalid(key, `an array of ${min} to ${max} objects`);
  return value;
}

/**
 * Matches what `objectId` builds: 8 + 10 + 6 lowercase hex digits.
 */
export const OBJECT_ID = /^[0-9a-f]{24}$/;
export const PASS_ID = /^[A-Z]{2}\d{7}$/;
export const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
export const PIN = /^\d{14}$/;
export const CURRENCIES = ['840', '156', '860'];
