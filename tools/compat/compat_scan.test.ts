// @vitest-environment node
import { scanScript, scanStyles } from './compat_scan';

/**
 * Reduces findings to their names, so the tables of finds do not depend on version or position.
 */
const features = (found: { feature: string }[]) => found.map((finding) => finding.feature);

describe('the compatibility scan', () => {
  it.each([
    ['a.at(-1)', 'javascript.builtins.Array.at'],
    ['Object.hasOwn(a, "k")', 'javascript.builtins.Object.hasOwn'],
    ['list.findLast((x) => x)', 'javascript.builtins.Array.findLast'],
    ['Promise.withResolvers()', 'javascript.builtins.Promise.withResolvers'],
    ['new Map().getOrInsertComputed(1, f)', 'javascript.builtins.Map.getOrInsertComputed'],
    ['structuredClone(a)', 'api.structuredClone'],
    ['class A { static { x(); } }', 'javascript.classes.static.initialization_blocks'],
    ['/a/d.exec(s)', 'javascript.builtins.RegExp.hasIndices'],
    ['class A { #x; static is(o) { return #x in o; } }', 'javascript.classes.private_class_fields_in'],
  ])('finds %s', (code, feature) => {
    // Looks only for the named feature, so a further finding from the same snippet would not fail
    // the row.
    expect(features(scanScript(code, 'a.js', 89))).toContain(feature);
  });

  // Each row leaves the scan by a different way. In the `typeof` row the first `structuredClone`
  // is the operand of the check, and the second passes because the condition's text mentions the
  // name.
  it.each([
    ['an old method of the same name', 'a.map(f); "x".replaceAll("a", "b")'],
    ['a check first', 'typeof structuredClone == "function" ? structuredClone(a) : copy(a)'],
    ['an optional call', 'a.at?.(-1)'],
    ['a try block', 'try { x instanceof VideoFrame } catch {}'],
    ['a file that defines it', 'define({ findLast: function (f) {} }); a.findLast(f)'],
    ['a method of another global', 'CSS.escape(s)'],
    ['await inside a function', 'async function f() { await g(); }'],
    ['a feature the minimum has', 'a.at(-1)'],
  ])('lets pass %s', (_, code) => {
    // `Array.at` came with Chrome 92 and only versions above the minimum are indexed, so that row
    // passes at 92 but would be reported at 89.
    expect(scanScript(code, 'a.js', code === 'a.at(-1)' ? 92 : 89)).toEqual([]);
  });

  // The position is the start of the whole member expression, `list` and not `at`, with acorn's
  // zero-based column raised by one: 2:1. The second call adds nothing, as each feature is kept
  // once.
  it('says where the first use is and which Chrome brought it', () => {
    expect(scanScript('x();\nlist.at(-1); list.at(0)', 'assets/a.js', 89)).toEqual([
      { feature: 'javascript.builtins.Array.at', chrome: 92, file: 'assets/a.js', at: '2:1' },
    ]);
  });

  // The earlier `100vh` does not excuse a custom property, and a condition starting with `not`
  // gives no guard.
  it.each([
    [':root { --dh: calc(100dvh / 812); }', 'css.types.length.viewport_percentage_units_dynamic'],
    [
      ':root { --dh: calc(100vh / 812); --dh: calc(100dvh / 812); }',
      'css.types.length.viewport_percentage_units_dynamic',
    ],
    ['.a:has(> .b) { color: red }', 'css.selectors.has'],
    ['.a { field-sizing: content }', 'css.properties.field-sizing'],
    ['.a { .b { color: red } }', 'css.selectors.nesting'],
    ['@container (width > 1px) { .a { color: red } }', 'css.at-rules.container'],
    [
      '@supports not (height: 1dvh) { .a { height: 1dvh } }',
      'css.types.length.viewport_percentage_units_dynamic',
    ],
  ])('finds in the styles %s', (css, feature) => {
    expect(features(scanStyles(css, 'a.css', 89))).toContain(feature);
  });

  // The guard is the newest version a condition names: `field-sizing` (123) also covers `lh`
  // (109).
  it.each([
    ['an @supports of the feature', '@supports (height: 100dvh) { :root { --dh: calc(100dvh / 812) } }'],
    [
      'an @supports of a newer one',
      '@supports (field-sizing: content) { .a { field-sizing: content; min-height: 1lh } }',
    ],
    ['an earlier declaration to fall back on', '.a { max-height: 100vh; max-height: 100dvh }'],
    ['a prefixed twin', '.a { -webkit-line-clamp: 3; line-clamp: 3 }'],
    ['only what the minimum has', '.a { inset: 0; gap: 4px; aspect-ratio: 1 } .b:is(.c) { color: red }'],
  ])('lets pass in the styles %s', (_, css) => {
    // The last row has no guard: it passes because its newest features came with Chrome 88.
    expect(scanStyles(css, 'a.css', 89)).toEqual([]);
  });
});
