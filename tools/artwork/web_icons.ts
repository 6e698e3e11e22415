/**
 * Draws the web app's icons from our logo source into public/app-icons/: plain ones for browsers
 * and launchers that show the picture as it is, maskable ones for launchers that cut it to their
 * own shape, and the touch icon of home screens that read no manifest. Needs rsvg-convert
 * (Debian: librsvg2-bin). Usage: npm run web:icons
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const out = join(root, 'public/app-icons');
const logo = readFileSync(join(root, 'tools/artwork/src/img_logo_mask.svg'), 'utf8');
// The logo is drawn on a 120 × 120 canvas; its inner markup is placed anew on each picture.
const inner = logo.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
// The page background: the icon, the splash of an installed app and the first screen are one colour.
const BACKGROUND = '#FFFFFF';

/** The logo scaled to `size` units and centred on a `canvas` of units. */
function placed(canvas: number, size: number): string {
  const offset = (canvas - size) / 2;
  return `<g transform="translate(${offset} ${offset}) scale(${size / 120})">${inner}</g>`;
}

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${body}</svg>`;
const pictures = {
  // A rounded tile, as the Android launcher's square icon.
  any: svg(`<rect width="100" height="100" rx="21" fill="${BACKGROUND}"/>${placed(100, 84)}`),
  // Full bleed: a launcher may cut anything outside the central circle of 80% (the safe zone),
  // so the logo keeps well inside it.
  maskable: svg(`<rect width="100" height="100" fill="${BACKGROUND}"/>${placed(100, 70)}`),
  // iOS rounds the corners itself and shows transparency as black.
  touch: svg(`<rect width="100" height="100" fill="${BACKGROUND}"/>${placed(100, 80)}`),
};
const files: [keyof typeof pictures, number, string][] = [
  ['any', 192, 'icon-192.png'],
  ['any', 512, 'icon-512.png'],
  ['maskable', 192, 'maskable-192.png'],
  ['maskable', 512, 'maskable-512.png'],
  ['touch', 180, 'apple-touch-icon.png'],
];

if (spawnSync('rsvg-convert', ['--version']).error) {
  console.error(
    'rsvg-convert is missing: it comes with the Debian package librsvg2-bin (apt-get install librsvg2-bin).',
  );
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'zuvo-web-icons-'));
try {
  mkdirSync(out, { recursive: true });
  for (const [kind, size, name] of files) {
    const source = join(work, `${kind}.svg`);
    writeFileSync(source, pictures[kind]);
    execFileSync('rsvg-convert', ['-w', String(size), '-h', String(size), '-o', join(out, name), source]);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`Web app icons written to ${out}`);
