// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tileSvg } from './map_tiles';
import { testSandbox } from './test_server';

/** The tile holding a position at a zoom. */
function tileOf(lat: number, lon: number, zoom: number): [number, number] {
  const n = 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  // For longitude 69.204 at zoom 13 this is 249.204 / 360 × 8192 = 5670.8, so column 5670.
  const x = Math.floor(((lon + 180) / 360) * n);
  const y = Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * n);
  return [x, y];
}

let sandbox: Awaited<ReturnType<typeof testSandbox>>;
beforeAll(async () => {
  sandbox = await testSandbox();
});
afterAll(() => sandbox.close());

describe('map tiles', () => {
  it('draws the district names of Tashkent at a street zoom, and plain land far away', () => {
    const [x, y] = tileOf(41.276, 69.204, 13);
    expect(tileSvg(13, x, y)).toContain('Chilonzor');
    // A valid tile well outside the drawn area: it must still be an SVG, only without names.
    const [fx, fy] = tileOf(48.85, 2.35, 13);
    const far = tileSvg(13, fx, fy)!;
    expect(far).toContain('<svg');
    expect(far).not.toContain('<text');
  });

  // Zoom 20 is above the highest zoom, and zoom 2 has only columns 0 to 3. `fetch` resolves the
  // dots before sending, so the last row really asks for `/package.json`.
  it.each([
    ['/tiles/13/5671/3000.svg', 200],
    ['/tiles/20/1/1.svg', 404],
    ['/tiles/2/4/0.svg', 404],
    ['/tiles/13/5671/3000.png', 404],
    ['/tiles/../../package.json', 404],
  ])('%s answers %i', async (path, status) => {
    const response = await fetch(`${sandbox.url}${path}`);
    expect(response.status).toBe(status);
    if (status === 200) expect(response.headers.get('content-type')).toBe('image/svg+xml');
  });
});
