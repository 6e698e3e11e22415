/**
 * The few newer built-ins that our code and its libraries call, for a WebView older than the
 * Chrome that brought them (at 92, hasOwn 93, findLast 97). Each is put in place only where it is
 * missing, and written as the standard says, so a newer WebView never runs one.
 */
type Indexed<T> = { readonly length: number; readonly [index: number]: T };

function at<T>(this: Indexed<T>, index: number): T | undefined {
  const length = this.length;
  const whole = Math.trunc(index) || 0;
  const i = whole < 0 ? length + whole : whole;
  return i < 0 || i >= length ? undefined : this[i];
}

function findLast<T>(
  this: Indexed<T>,
  test: (value: T, index: number, items: unknown) => unknown,
  self?: unknown,
) {
  for (let i = this.length - 1; i >= 0; i--) if (test.call(self, this[i]!, i, this)) return this[i];
  return undefined;
}

function findLastIndex<T>(
  this: Indexed<T>,
  test: (value: T, index: number, items: unknown) => unknown,
  self?: unknown,
) {
  for (let i = this.length - 1; i >= 0; i--) if (test.call(self, this[i]!, i, this)) return i;
  return -1;
}

const typedArray = Object.getPrototypeOf(Uint8Array.prototype) as object;
const methods: [object, string, unknown][] = [
  [Array.prototype, 'at', at],
  [
    String.prototype,
    'at',
    function (this: string, index: number) {
      return at.call(String(this), index);
    },
  ],
  [typedArray, 'at', at],
  [Array.prototype, 'findLast', findLast],
  [Array.prototype, 'findLastIndex', findLastIndex],
  [typedArray, 'findLast', findLast],
  [typedArray, 'findLastIndex', findLastIndex],
  [Object, 'hasOwn', (object: object, key: PropertyKey) => Object.prototype.hasOwnProperty.call(object, key)],
];
for (const [owner, name, value] of methods)
  if (!(name in owner)) Object.defineProperty(owner, name, { value, writable: true, configurable: true });

/** What this file brings, by the names of the browser compatibility data; the build check reads it. */
export const shimmed = [
  'javascript.builtins.Array.at',
  'javascript.builtins.String.at',
  'javascript.builtins.TypedArray.at',
  'javascript.builtins.Array.findLast',
  'javascript.builtins.Array.findLastIndex',
  'javascript.builtins.TypedArray.findLast',
  'javascript.builtins.TypedArray.findLastIndex',
  'javascript.builtins.Object.hasOwn',
];
