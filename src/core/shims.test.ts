// @vitest-environment node
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import ts from 'typescript';

/** The built-ins the shims stand in for, by owner, as the code of a fresh realm names them. */
const taken = {
  'Array.prototype': ['at', 'findLast', 'findLastIndex'],
  'String.prototype': ['at'],
  'Object.getPrototypeOf(Uint8Array.prototype)': ['at', 'findLast', 'findLastIndex'],
  Object: ['hasOwn'],
};

/**
 * The shims run as plain script text in another realm, where `export` is a syntax error, so they
 * are turned into CommonJS first. ES2020 output rewrites syntax only and supplies no missing
 * built-ins.
 */
const shims = ts.transpileModule(readFileSync('src/core/shims.ts', 'utf8'), {
  compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
}).outputText;

/** Runs `code` in a realm of its own: as it is, as an older WebView's, or that with the shims loaded. */
function realm(code: string, kind: 'current' | 'older' | 'shimmed'): unknown {
  // Each owner is an expression evaluated inside the new realm, giving lines such as `delete
  // Array.prototype.at;`, so the test's own built-ins stay whole.
  const removal = Object.entries(taken)
    .flatMap(([owner, names]) => names.map((name) => `delete ${owner}.${name};`))
    .join('\n');
  // The removal must run before the shims, which skip a name that is already there; the other way
  // round the built-ins would be what gets compared. `exports` is declared because a fresh realm
  // has no module object for the CommonJS output to write to.
  const script = { current: '', older: removal, shimmed: `${removal}\nvar exports = {};\n${shims}` }[kind];
  // The result crosses as JSON text, so the parsed arrays belong to this realm and compare
  // cleanly. Inside an array `undefined` arrives as null: `[1, 2, 3].at(3)` reads as null here.
  return JSON.parse(runInNewContext(`${script}\nJSON.stringify((() => (${code}))())`) as string);
}

describe('the shims', () => {
  it.each([
    [
      'at of arrays',
      '[[1, 2, 3].at(-1), [1, 2, 3].at(0), [1, 2, 3].at(3), [1, 2, 3].at(-4), [1, 2].at(1.7), [1].at(NaN)]',
    ],
    ['at of strings', "['abc'.at(-1), 'abc'.at(5), ''.at(0)]"],
    ['at of typed arrays', '[new Uint8Array([5, 6]).at(-1), new Float32Array(0).at(0)]'],
    [
      'findLast',
      '[[1, 2, 3, 4].findLast((n) => n % 2 === 1), [1].findLast(() => false), [3, 4].findLast((_, i, all) => all.length === 2 && i === 0)]',
    ],
    ['findLastIndex', '[[1, 2, 3, 4].findLastIndex((n) => n < 3), [].findLastIndex(() => true)]'],
    [
      "typed arrays' findLast",
      '[new Int8Array([1, -1, 2]).findLast((n) => n < 0), new Int8Array([1, 2]).findLastIndex((n) => n > 5)]',
    ],
    [
      'Object.hasOwn',
      "[Object.hasOwn({ a: 1 }, 'a'), Object.hasOwn(Object.create({ a: 1 }), 'a'), Object.hasOwn([1], 0), Object.hasOwn({}, 'toString')]",
    ],
    ['their place', "[Object.keys([1]), Object.getOwnPropertyDescriptor(Array.prototype, 'at').enumerable]"],
  ])('give what the built-in gives: %s', (_, code) => {
    // The expected values come from the running engine's own built-ins, so none are written out by
    // hand.
    expect(realm(code, 'shimmed')).toEqual(realm(code, 'current'));
  });

  it('stand in for what the older realm lacks', () => {
    const kinds = "[typeof [].at, typeof ''.at, typeof new Uint8Array().findLast, typeof Object.hasOwn]";
    // Without this check a removal that did nothing would go unnoticed, and the comparisons above
    // would pass on the built-ins.
    expect(realm(kinds, 'older')).toEqual(['undefined', 'undefined', 'undefined', 'undefined']);
    expect(realm(kinds, 'shimmed')).toEqual(['function', 'function', 'function', 'function']);
  });
});
