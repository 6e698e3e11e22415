/**
 * Fails when the built web app uses a JavaScript or CSS feature that the oldest WebView we build
 * for lacks (MIN_WEBVIEW in capacitor.config.ts). Usage (after a build): npx tsx tools/compat/check_compat.ts [dist]
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { MIN_WEBVIEW } from '../../capacitor.config.ts';
import { scanScript, scanStyles, type Finding } from './compat_scan.ts';
import { allowed } from './allowed.ts';

const dir = process.argv[2] ?? 'dist';
const minimum = MIN_WEBVIEW;
const started = performance.now();
const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((file) =>
  /\.(m?js|css)$/.test(file),
);
const findings: Finding[] = [];
for (const file of files) {
  const text = readFileSync(join(dir, file), 'utf8');
  const name = relative(dir, join(dir, file));
  findings.push(
    ...(file.endsWith('.css') ? scanStyles(text, name, minimum) : scanScript(text, name, minimum)),
  );
}
const refused = findings.filter((finding) => !allowed(finding));
const took = ((performance.now() - started) / 1000).toFixed(1);
if (refused.length > 0) {
  console.error(
    `The build uses ${refused.length} features newer than Chrome ${minimum}, the oldest WebView it is for:`,
  );
  for (const { feature, chrome, file, at } of refused)
    console.error(`- ${feature} (Chrome ${chrome}) in ${file}:${at}`);
  process.exit(1);
}
console.log(`${files.length} files of ${dir}/ run on Chrome ${minimum} (${took} s).`);
