/*
 * Draws map tiles on request and serves them as SVG. `serveTile` checks the method and the path,
 * and answers 404 when `tileSvg` gives nothing for the coordinates. `tileSvg` turns latitudes and
 * longitudes into pixels counted from the tile's own corner and adds elements in painting order,
 * so later ones cover earlier ones. Nothing is kept between requests.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/*
 * Simple map tiles of Tashkent, drawn here so the map works with no network: land, a few canals
 * and the river, the ring road and main avenues, parks and district names. The shapes are
 * sketched by hand and only roughly follow the city; they are meant for trying the app, not for
 * finding the way.
 */

type LatLon = readonly [lat: number, lon: number];

/**
 * The faint grid at the end of `tileSvg` has 256 and 128.5 written out, so a new size must be
 * carried over there.
 */
const SIZE = 256;
const MAX_ZOOM = 19;

/**
 * Points are latitude first, the reverse of SVG's x and y; `pixel` swaps them.
 */
const WATER: readonly (readonly LatLon[])[] = [
  // Anhor canal, through the centre.
  [
    [41.4, 69.215],
    [41.37, 69.225],
    [41.335, 69.243],
    [41.31, 69.252],
    [41.285, 69.247],
    [41.255, 69.238],
    [41.22, 69.232],
    [41.18, 69.225],
  ],
  // Bozsuv, to the west.
  [
    [41.41, 69.262],
    [41.37, 69.245],
    [41.335, 69.218],
    [41.3, 69.2],
    [41.265, 69.176],
    [41.23, 69.15],
  ],
  // Chirchiq river, along the east and south.
  [
    [41.43, 69.42],
    [41.37, 69.405],
    [41.31, 69.385],
    [41.26, 69.36],
    [41.22, 69.33],
    [41.18, 69.29],
    [41.14, 69.25],
  ],
];

/**
 * The radii are in degrees. Here a degree of longitude covers about three quarters of the ground
 * that one of latitude does, so a round shape needs a larger second radius. The extra point
 * repeats the first and closes the line.
 */
function ring(centre: LatLon, radii: LatLon, steps = 48): LatLon[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const angle = (i / steps) * 2 * Math.PI;
    return [centre[0] + radii[0] * Math.sin(angle), centre[1] + radii[1] * Math.cos(angle)] as const;
  });
}

/**
 * The side streets' `inside` test repeats these numbers, so both must change together.
 */
const RING_ROAD = ring([41.3, 69.262], [0.085, 0.125]);

/**
 * Three avenues start at 41.311, 69.279, which is also the centre of the first park.
 */
const AVENUES: readonly (readonly LatLon[])[] = [
  [
    [41.311, 69.279],
    [41.34, 69.285],
    [41.385, 69.292],
  ],
  [
    [41.309, 69.25],
    [41.29, 69.222],
    [41.272, 69.198],
    [41.25, 69.16],
  ],
  [
    [41.315, 69.281],
    [41.327, 69.31],
    [41.338, 69.345],
    [41.35, 69.39],
  ],
  [
    [41.3, 69.245],
    [41.265, 69.232],
    [41.226, 69.219],
    [41.19, 69.212],
  ],
  [
    [41.318, 69.245],
    [41.335, 69.228],
    [41.35, 69.216],
    [41.375, 69.195],
  ],
  [
    [41.311, 69.279],
    [41.296, 69.28],
    [41.275, 69.27],
    [41.24, 69.262],
  ],
  [
    [41.311, 69.279],
    [41.305, 69.31],
    [41.296, 69.345],
    [41.29, 69.38],
  ],
];

const PARKS: readonly { centre: LatLon; radii: LatLon }[] = [
  { centre: [41.311, 69.279], radii: [0.0035, 0.005] },
  { centre: [41.343, 69.285], radii: [0.008, 0.011] },
  { centre: [41.327, 69.3], radii: [0.005, 0.007] },
  { centre: [41.278, 69.213], radii: [0.004, 0.006] },
];

const DISTRICTS: readonly { name: string; at: LatLon }[] = [
  { name: 'Chilonzor', at: [41.276, 69.204] },
  { name: 'Yunusobod', at: [41.364, 69.29] },
  { name: 'Mirzo Ulug‘bek', at: [41.333, 69.334] },
  { name: 'Sergeli', at: [41.222, 69.222] },
  { name: 'Yakkasaroy', at: [41.287, 69.257] },
  { name: 'Olmazor', at: [41.352, 69.214] },
  { name: 'Mirobod', at: [41.296, 69.292] },
  { name: 'Shayxontohur', at: [41.326, 69.238] },
  { name: 'Uchtepa', at: [41.302, 69.172] },
  { name: 'Yashnobod', at: [41.291, 69.336] },
  { name: 'Bektemir', at: [41.21, 69.334] },
  { name: 'Yangihayot', at: [41.2, 69.19] },
];

/** The area the drawing covers; tiles outside it are plain land. */
const AREA = { south: 41.1, north: 41.5, west: 69.0, east: 69.55 };

/** Web Mercator: the world pixel of a position at a zoom. */
function pixel([lat, lon]: LatLon, zoom: number): [number, number] {
  const scale = SIZE * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  const x = ((lon + 180) / 360) * scale;
  // Rows grow southwards: the equator lies at half the scale, and northern latitudes give smaller
  // values. The poles themselves have no finite position.
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale;
  return [x, y];
}

/**
 * The inverse of `pixel`, in whole tiles. A tile's east and south edges are the west and north
 * edges of its neighbours, so there are no gaps.
 */
function tileBounds(zoom: number, x: number, y: number) {
  const n = 2 ** zoom;
  const lon = (i: number) => (i / n) * 360 - 180;
  const lat = (j: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * j) / n))) * 180) / Math.PI;
  return { west: lon(x), east: lon(x + 1), north: lat(y), south: lat(y + 1) };
}

const round = (n: number) => Math.round(n * 10) / 10;

/** One 256 × 256 tile as SVG, or undefined for coordinates outside the world. */
export function tileSvg(zoom: number, x: number, y: number): string | undefined {
  if (!Number.isInteger(zoom) || zoom < 0 || zoom > MAX_ZOOM) return undefined;
  const n = 2 ** zoom;
  if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= n || y >= n) return undefined;
  // Shapes are drawn whole, with coordinates that may fall outside 0 to 256. The tile's edge cuts
  // them off, and so lines meet across neighbouring tiles.
  const origin = [x * SIZE, y * SIZE];
  const local = (at: LatLon) => {
    const [px, py] = pixel(at, zoom);
    return [round(px - origin[0]!), round(py - origin[1]!)] as const;
  };
  const path = (line: readonly LatLon[]) =>
    line.map((at, i) => `${i === 0 ? 'M' : 'L'}${local(at).join(' ')}`).join('');
  // `base` is the width at zoom 12 and doubles with each zoom, within 0.8 and 18. The ring road's
  // 5 becomes 10 at zoom 13 and 18, not 20, at zoom 14.
  const width = (base: number) => round(Math.min(18, Math.max(0.8, base * 2 ** (zoom - 12))));

  const parts: string[] = [`<rect width="${SIZE}" height="${SIZE}" fill="#f2efe6"/>`];
  const b = tileBounds(zoom, x, y);
  const inArea = b.east > AREA.west && b.west < AREA.east && b.north > AREA.south && b.south < AREA.north;
  if (inArea && zoom >= 9) {
    parts.push(`<path d="${path(ring([41.3, 69.262], [0.1, 0.145]))}Z" fill="#ebe7da"/>`);
    if (zoom >= 13) {
      // Side streets: a loose grid inside the ring road.
      const inside = (at: LatLon) => ((at[0] - 41.3) / 0.085) ** 2 + ((at[1] - 69.262) / 0.125) ** 2 < 1;
      const streets: string[] = [];
      // Starting from a multiple of 0.006 puts streets at the same latitudes in every tile, so
      // they continue across edges. A south edge of 41.27 gives 41.274 first.
      for (let lat = Math.ceil(b.south / 0.006) * 0.006; lat < b.north; lat += 0.006)
        if (inside([lat, (b.west + b.east) / 2]))
          streets.push(
            path([
              [lat, b.west - 0.01],
              [lat, b.east + 0.01],
            ]),
          );
      // On the ground, 0.008 degrees of longitude is here about as long as 0.006 of latitude,
      // which makes the blocks nearly square.
      for (let lon = Math.ceil(b.west / 0.008) * 0.008; lon < b.east; lon += 0.008)
        if (inside([(b.north + b.south) / 2, lon]))
          streets.push(
            path([
              [b.north + 0.01, lon],
              [b.south - 0.01, lon],
            ]),
          );
      if (streets.length)
        parts.push(
          `<path d="${streets.join('')}" fill="none" stroke="#fbfaf6" stroke-width="${width(0.8)}"/>`,
        );
    }
    // Parks and water come before the roads, so that avenues and the ring road pass over them.
    for (const park of PARKS)
      parts.push(`<path d="${path(ring(park.centre, park.radii, 24))}Z" fill="#d5e6b8"/>`);
    for (const water of WATER)
      parts.push(
        `<path d="${path(water)}" fill="none" stroke="#a9cbe6" stroke-width="${width(4)}" stroke-linecap="round" stroke-linejoin="round"/>`,
      );
    for (const avenue of AVENUES)
      parts.push(
        `<path d="${path(avenue)}" fill="none" stroke="#ffffff" stroke-width="${width(3.5)}" stroke-linecap="round" stroke-linejoin="round"/>`,
      );
    parts.push(
      `<path d="${path(RING_ROAD)}" fill="none" stroke="#f6d58e" stroke-width="${width(5)}" stroke-linejoin="round"/>`,
    );
    if (zoom >= 12) {
      // 9 at zoom 12, 11 at 13, 13 at 14, and 15 from there on.
      const size = Math.min(15, 9 + (zoom - 12) * 2);
      for (const district of DISTRICTS) {
        const [lx, ly] = local(district.at);
        // Each tile draws every name, so one that crosses an edge is completed by the neighbour.
        // The outline in the land colour is painted first and keeps letters readable over roads.
        // Names go into the markup as they are, so they must not contain `&` or `<`.
        parts.push(
          `<text x="${lx}" y="${ly}" font-family="Inter, Arial, sans-serif" font-size="${size}" font-weight="600" fill="#7c8797" text-anchor="middle" stroke="#f2efe6" stroke-width="3" paint-order="stroke">${district.name}</text>`,
        );
      }
    } else {
      const [lx, ly] = local([41.3, 69.262]);
      parts.push(
        `<text x="${lx}" y="${ly}" font-family="Inter, Arial, sans-serif" font-size="13" font-weight="700" fill="#2a3b57" text-anchor="middle">Toshkent</text>`,
      );
    }
  }
  // A faint grid, so panning shows movement even where nothing is drawn.
  parts.push(
    `<path d="M0 0.5H256M0 128.5H256M0.5 0V256M128.5 0V256" stroke="#e2ded2" stroke-width="1" fill="none"/>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${parts.join('')}</svg>`;
}

/** Answers "/tiles/{z}/{x}/{y}.svg". */
export function serveTile(req: IncomingMessage, res: ServerResponse, path: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Method Not Allowed');
    return;
  }
  // Only digits pass, so the numbers are whole and not negative; `tileSvg` checks their upper
  // limits. Seven digits are enough for the largest index at zoom 19, 524287.
  const match = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.svg$/.exec(path);
  const svg = match ? tileSvg(Number(match[1]), Number(match[2]), Number(match[3])) : undefined;
  if (svg === undefined) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not Found');
    return;
  }
  // The length is counted in bytes because the quote mark in one district name takes three in
  // UTF-8. Browsers may keep a tile for a day, so a changed drawing can show up late.
  res.writeHead(200, {
    'Content-Type': 'image/svg+xml',
    'Content-Length': Buffer.byteLength(svg),
    'Cache-Control': 'public, max-age=86400',
  });
  // HEAD gets the same headers, length included, without the body.
  res.end(req.method === 'HEAD' ? undefined : svg);
}
