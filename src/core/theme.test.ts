import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The app's styles and modules, read as files (the test runner hands style sheets over empty).
const SRC = join(__dirname, '..');
const sources = (readdirSync(SRC, { recursive: true }) as string[])
  .filter((path) => /\.(tsx?|css)$/.test(path) && !/\.test\.tsx?$/.test(path))
  .map((path) => path.split('\\').join('/'));

/** The theme itself, and the manifest, which the browser reads outside the page, without its variables. */
const allowed = ['core/theme.css', 'core/web_app.ts'];

describe('the theme', () => {
  it('holds every colour: styles and modules name its variables', () => {
    const written = sources
      .filter((path) => !allowed.includes(path))
      .flatMap((path) =>
        readFileSync(join(SRC, path), 'utf8')
          .split('\n')
          .map((line, index) => [line, index] as const)
          .filter(([line]) => /#[0-9a-fA-F]{3,8}\b|\brgba?\(|\bhsla?\(/.test(line))
          .map(([line, index]) => `${path}:${index + 1}: ${line.trim()}`),
      );
    expect(sources).toContain('kit/seen_bar.css');
    expect(written).toEqual([]);
  });
});
