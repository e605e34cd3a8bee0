import { type Hono } from 'hono';

import { type PortalEnv } from './context';
import { createPictureCache } from './images';
import { type Raster, type Rgb, createRaster, setPixel } from './png';

// The demo's own map tiles (web Mercator, 256 pixels): land, the larger Swiss lakes and a
// graticule, so the app's map shows where it is without any outside tile server.

const SIZE = 256;
const MAX_ZOOM = 18;
const LAND: Rgb = [237, 232, 218];
const WATER: Rgb = [170, 205, 230];
const LINE: Rgb = [205, 198, 180];

/** Lakes as ellipses: centre latitude and longitude, half-axes in degrees. */
const LAKES: [number, number, number, number][] = [
  [46.43, 6.55, 0.07, 0.3], // Genfersee
  [47.6, 9.4, 0.09, 0.3], // Bodensee
  [47.25, 8.68, 0.025, 0.16], // Zürichsee
  [46.05, 8.65, 0.2, 0.05], // Lago Maggiore
  [46.9, 6.85, 0.05, 0.2], // Neuenburgersee
  [47.0, 8.4, 0.03, 0.12], // Vierwaldstättersee
  [46.69, 7.72, 0.02, 0.1], // Thunersee
];

function toLatLng(z: number, px: number, py: number): [number, number] {
  const world = SIZE * 2 ** z;
  const lng = (px / world) * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * py) / world))) * 180) / Math.PI;
  return [lat, lng];
}

const inLake = (lat: number, lng: number) =>
  LAKES.some(([la, ln, rla, rln]) => ((lat - la) / rla) ** 2 + ((lng - ln) / rln) ** 2 <= 1);

/** One tile, or nothing for an address outside the world at that zoom. */
export function paintTile(z: number, x: number, y: number): Raster | undefined {
  const count = 2 ** z;
  if (!(z >= 0 && z <= MAX_ZOOM && x >= 0 && x < count && y >= 0 && y < count)) return undefined;
  const r = createRaster(SIZE, SIZE, LAND);
  // A line every degree (every tenth of one from zoom 10).
  const step = z >= 10 ? 0.1 : 1;
  for (let j = 0; j < SIZE; j++) {
    for (let i = 0; i < SIZE; i++) {
      const [lat, lng] = toLatLng(z, x * SIZE + i + 0.5, y * SIZE + j + 0.5);
      if (inLake(lat, lng)) setPixel(r, i, j, WATER);
      else {
        const [, nextLng] = toLatLng(z, x * SIZE + i + 1.5, y * SIZE + j + 0.5);
        const [nextLat] = toLatLng(z, x * SIZE + i + 0.5, y * SIZE + j + 1.5);
        const crossesLng = Math.floor(lng / step) !== Math.floor(nextLng / step);
        const crossesLat = Math.floor(lat / step) !== Math.floor(nextLat / step);
        if (crossesLng || crossesLat) setPixel(r, i, j, LINE);
      }
    }
  }
  return r;
}

export function mountTiles(app: Hono<PortalEnv>): void {
  const cached = createPictureCache(4000);
  app.get('/tiles/:z/:x/:file', (c) => {
    const m = /^(\d+)\.png$/.exec(c.req.param('file'));
    const [z, x, y] = [c.req.param('z'), c.req.param('x'), m?.[1]].map((v) =>
      v !== undefined && /^\d{1,6}$/.test(v) ? Number(v) : NaN,
    );
    const pic = cached(`tile:${z}/${x}/${y}`, () => paintTile(z, x, y));
    if (!pic) return c.text('Kachel nicht gefunden', 404);
    return new Response(new Uint8Array(pic.body), {
      status: 200,
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
    });
  });
}
