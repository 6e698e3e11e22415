/**
 * Draws the Android launcher icons (plain, round and adaptive foreground) and the splash pictures
 * from our logo source, at every density, into android/app/src/main/res/. Needs rsvg-convert
 * (Debian: librsvg2-bin). Usage: npx tsx tools/artwork/android_icons.ts
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const res = join(root, 'android/app/src/main/res');
const logo = readFileSync(join(root, 'tools/artwork/src/img_logo_mask.svg'), 'utf8');
// The logo is drawn on a 120 × 120 canvas; its inner markup is placed anew on each picture.
const inner = logo.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const BACKGROUND = '#FFFFFF';

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** The logo scaled to `size` units and centred on a `canvas` of units. */
function placed(canvas: number, size: number): string {
  const offset = (canvas - size) / 2;
  return `<g transform="translate(${offset} ${offset}) scale(${size / 120})">${inner}</g>`;
}

if (spawnSync('rsvg-convert', ['--version']).error) {
  console.error(
    'rsvg-convert is missing: it comes with the Debian package librsvg2-bin (apt-get install librsvg2-bin).',
  );
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'zuvo-icons-'));
function render(name: string, svg: string, width: number, height: number, out: string): void {
  const source = join(work, `${name}.svg`);
  writeFileSync(source, svg);
  mkdirSync(dirname(out), { recursive: true });
  execFileSync('rsvg-convert', ['-w', String(width), '-h', String(height), '-o', out, source]);
}

try {
  for (const [density, scale] of Object.entries(densities)) {
    const icon = Math.round(48 * scale);
    const square = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="10" fill="${BACKGROUND}"/>${placed(48, 40)}</svg>`;
    const round = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="${BACKGROUND}"/>${placed(48, 36)}</svg>`;
    // Adaptive icons are 108 units with the inner 66 always visible whatever mask the launcher uses.
    const foreground = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108">${placed(108, 62)}</svg>`;
    const dir = join(res, `mipmap-${density}`);
    render(`sq-${density}`, square, icon, icon, join(dir, 'ic_launcher.png'));
    render(`rd-${density}`, round, icon, icon, join(dir, 'ic_launcher_round.png'));
    const fg = Math.round(108 * scale);
    render(`fg-${density}`, foreground, fg, fg, join(dir, 'ic_launcher_foreground.png'));

    // The splash: the page background with the logo in the middle, for both orientations.
    const [w, h] = [Math.round(320 * scale), Math.round(480 * scale)];
    for (const [orientation, width, height] of [
      ['port', w, h],
      ['land', h, w],
    ] as const) {
      const splash = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${BACKGROUND}"/><g transform="translate(${(width - 96 * scale) / 2} ${(height - 96 * scale) / 2}) scale(${(96 * scale) / 120})">${inner}</g></svg>`;
      render(
        `sp-${orientation}-${density}`,
        splash,
        width,
        height,
        join(res, `drawable-${orientation}-${density}`, 'splash.png'),
      );
    }
  }
  render(
    'splash',
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 480"><rect width="480" height="480" fill="${BACKGROUND}"/>${placed(480, 144)}</svg>`,
    480,
    480,
    join(res, 'drawable', 'splash.png'),
  );
} finally {
  // Also when a picture fails: no temporary folder is left behind.
  rmSync(work, { recursive: true, force: true });
}
console.log(`Icons and splash pictures written to ${res}`);
