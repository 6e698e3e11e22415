import { shimmed } from '../../src/core/shims.ts';
import type { Finding } from './compat_scan.ts';

/**
 * Uses of a newer feature the check has been shown to be safe, each with the reason, by the file's
 * name without its hash. A use not listed fails the build check.
 */
const ALLOWED: { feature: string; files: RegExp; why: string }[] = [
  {
    feature: 'css.properties.scrollbar-width',
    files: /^assets\/(HomePage|PackagesPage)-/,
    why: 'the rows hide their scroll bars with ::-webkit-scrollbar below Chrome 121',
  },
  {
    feature: 'css.properties.print-color-adjust',
    files: /^assets\/PointsMap-/,
    why: "the map library's print rule: the app is never printed",
  },
  {
    feature: 'css.selectors.has',
    files: /^assets\/start-ionic-/,
    why: "Ionic's popover rule, followed by its own fallback under @supports not selector(:has(…))",
  },
  ...['JSON.rawJSON', 'JSON.isRawJSON', 'Set.difference', 'Set.intersection', 'Set.union'].map((name) => ({
    feature: `javascript.builtins.${name}`,
    files: /^assets\/pdf_(engine|worker)-/,
    why: "the PDF engine's bundled polyfills, testing whether the browser has it",
  })),
  {
    feature: 'api.structuredClone',
    files: /^assets\/pdf_engine-/,
    why: "the PDF engine's bundled polyfill, which reads it from the global object and tests it",
  },
  {
    feature: 'api.ImageDecoder',
    files: /^assets\/pdf_worker-/,
    why: 'the PDF engine asks isImageDecoderSupported first and decodes images itself without it',
  },
  {
    feature: 'javascript.builtins.RegExp.hasIndices',
    files: /^assets\/pdf_worker-/,
    why: "a field of the PDF engine's own (this.hasIndices), not the RegExp flag",
  },
  {
    feature: 'javascript.builtins.Symbol.dispose',
    files: /^assets\/ponyfill-/,
    why: "the barcode reader's WebAssembly glue adds its dispose method only when Symbol.dispose exists",
  },
];

/** Whether a finding is a feature the app brings itself (src/core/shims.ts) or a use listed above. */
export function allowed({ feature, file }: Finding): boolean {
  return (
    shimmed.includes(feature) || ALLOWED.some((entry) => entry.feature === feature && entry.files.test(file))
  );
}
