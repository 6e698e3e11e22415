import { readMapTiles } from './settings';

describe('map tiles setting', () => {
  it.each([
    [{ VITE_SANDBOX: '1' }, 'http://localhost:5173/tiles/{z}/{x}/{y}.svg', 'Sandbox map, drawn by Zuvo-Zuvo'],
    [
      { VITE_MAP_TILES: 'https://tiles.example.uz/{z}/{x}/{y}.png', VITE_MAP_ATTRIBUTION: '© Example' },
      'https://tiles.example.uz/{z}/{x}/{y}.png',
      '© Example',
    ],
  ])('reads %o', (env, template, attribution) => {
    expect(readMapTiles(env, 'http://localhost:5173')).toEqual({ template, attribution });
  });

  it('leaves a release build without tiles when none are set', () => {
    expect(readMapTiles({}, 'https://app.example.uz')).toBeUndefined();
  });

  it.each([
    [{ VITE_MAP_TILES: 'http://tiles.example.uz/{z}/{x}/{y}.png' }, /HTTPS/],
    [{ VITE_MAP_TILES: 'https://tiles.example.uz/tile.png' }, /\{z\}/],
  ])('refuses %o', (env, message) => {
    expect(() => readMapTiles(env, 'https://app.example.uz')).toThrow(message);
  });
});
