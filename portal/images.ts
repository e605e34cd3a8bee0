/*
 * Paints pictures in code from catalogue data. A path or name is matched against a fixed pattern,
 * the entry it points to supplies title and colours, and the shapes are drawn onto a raster. The
 * painters keep no state and return undefined where the catalogue has no entry, so a caller must
 * check before using the raster. Encoding to PNG and tagging happen later, on a miss in the
 * picture cache, whose map is the one thing that lives between calls.
 */
import { createHash } from 'node:crypto';

import { type Catalogue, dealVendor, topCategoryOf } from './catalogue';
import {
  type Raster,
  type Rgb,
  type Shape,
  createRaster,
  drawCentredText,
  drawShape,
  encodePng,
  fillRect,
  gradient,
  hashText,
  hexColor,
  mix,
  seededRandom,
  setPixel,
} from './png';

/** A generated picture: PNG bytes and a strong validator for conditional requests. */
export type Picture = { body: Buffer; etag: string };

const WHITE: Rgb = [255, 255, 255];
const SHAPES: Shape[] = ['circle', 'diamond', 'square', 'triangle', 'ring'];

/**
 * The tag comes from the encoded bytes, so it changes when the painted result does. Twenty hex
 * digits keep 80 bits of the hash, and the double quotes belong to the ETag syntax.
 */
function picture(raster: Raster): Picture {
  const body = encodePng(raster);
  return { body, etag: `"${createHash('sha1').update(body).digest('hex').slice(0, 20)}"` };
}

function palette(key: string): [Rgb, Rgb] {
  const h = hashText(key);
  const hue = h % 360;
  // Converts HSL to RGB, with hue in degrees and the other two from 0 to 1. For hue 0, s 0.55, l
  // 0.45, a is 0.2475: red gets 0.45 + 0.2475, which is 178, and green and blue get 0.45 - 0.2475,
  // which is 52.
  const toRgb = (hh: number, s: number, l: number): Rgb => {
    const a = s * Math.min(l, 1 - l);
    const f = (n: number) => {
      const k = (n + hh / 30) % 12;
      return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
    };
    return [f(0), f(8), f(4)];
  };
  // The second hue wraps round the circle: 350 + 40 becomes 30.
  return [toRgb(hue, 0.55, 0.45), toRgb((hue + 40) % 360, 0.6, 0.7)];
}

function poster(
  width: number,
  height: number,
  colors: [Rgb, Rgb],
  shape: Shape,
  label: string,
  seed: number,
): Raster {
  const r = createRaster(width, height);
  gradient(r, colors[0], colors[1]);
  // Each bubble takes three numbers in the order x, y, radius, so an added or moved call to rand()
  // shifts all the bubbles after it.
  const rand = seededRandom(seed);
  // A few soft bubbles in the background, then the main shape and the label.
  for (let i = 0; i < 5; i++)
    drawShape(
      r,
      'circle',
      rand() * width,
      rand() * height,
      (0.08 + rand() * 0.15) * Math.min(width, height),
      WHITE,
      0.12,
    );
  // At 320×240 the radius is 67.2 around a centre 100.8 down, so the shape ends near 168 and
  // leaves room for the label at 196.8.
  const radius = Math.min(width, height) * 0.28;
  drawShape(r, shape, width * 0.5, height * 0.42, radius, WHITE, 0.55);
  if (label)
    drawCentredText(
      r,
      label,
      height * 0.82,
      width * 0.9,
      Math.max(1, Math.floor(height / 40)),
      WHITE,
      0.95,
    );
  return r;
}

/**
 * Takes the first piece with three letters in a row, so "20% Pizza" gives "Pizza". Without one the
 * whole title is used, and either is cut to 14 characters.
 */
function firstWord(title: string): string {
  const word = title.split(/[\s,]+/).find((w) => /[A-Za-zÄÖÜäöü]{3,}/.test(w)) ?? title;
  return word.slice(0, 14);
}

/** Paints the picture for a media path such as "deals/1001/teaser.png", or nothing if unknown. */
export function paintMedia(catalogue: Catalogue, path: string): Raster | undefined {
  // The variant can hold neither a slash nor a dot, and the pattern must match the whole path.
  // Which variants exist is decided per kind below.
  const m = /^(deals|vendors|specials|slides|video)\/(\d+)\/([a-z0-9-]+)\.png$/.exec(path);
  if (!m) return undefined;
  const [, kind, idText, variant] = m;
  const id = Number(idText);
  if (kind === 'deals') {
    const deal = catalogue.dealById.get(id);
    if (!deal) return undefined;
    const vendor = dealVendor(catalogue, deal);
    const colors: [Rgb, Rgb] = [hexColor(vendor.colors[0]), hexColor(vendor.colors[1])];
    // Deals under one top category share a shape: top category 7 gives 7 % 5 = 2, the square.
    const shape = SHAPES[topCategoryOf(catalogue, deal.category) % SHAPES.length];
    const size = { teaser: [320, 240], detail: [800, 500], thumb: [80, 80] }[variant];
    if (!size) return undefined;
    return poster(
      size[0],
      size[1],
      colors,
      shape,
      variant === 'thumb' ? '' : firstWord(deal.title),
      id,
    );
  }
  if (kind === 'vendors') {
    const vendor = catalogue.vendorById.get(id);
    if (!vendor || variant !== 'logo') return undefined;
    return vendorLogo(vendor.title, hexColor(vendor.colors[0]), hexColor(vendor.colors[1]));
  }
  if (kind === 'specials') {
    const special = catalogue.specialById.get(id);
    if (!special) return undefined;
    const slide = /^slide-(\d)$/.exec(variant);
    const size =
      variant === 'teaser'
        ? [600, 300]
        : variant === 'detail'
          ? [1200, 600]
          : slide
            ? [800, 400]
            : undefined;
    if (!size) return undefined;
    // The variant is part of the key, so the teaser, the detail picture and the slides of one
    // special each get their own hue.
    const colors = palette(`special-${id}-${variant}`);
    // The slide number moves the shape on: special 7 has a square teaser (7 % 5 = 2), while its
    // slide 2 shows a ring (9 % 5 = 4).
    return poster(
      size[0],
      size[1],
      colors,
      SHAPES[(id + (slide ? Number(slide[1]) : 0)) % SHAPES.length],
      firstWord(special.title),
      id,
    );
  }
  if (kind === 'slides') {
    const s = catalogue.slides.find((x) => x.id === id);
    if (!s || variant !== 'slide') return undefined;
    // Slides carry their caption over the picture, so the picture itself shows no text.
    return poster(
      720,
      320,
      palette(`slide-${id}`),
      SHAPES[id % SHAPES.length],
      s.teaserTitle ? '' : 'PRAMVO',
      id,
    );
  }
  // kind === 'video': a poster frame with a play symbol stands in for the clip.
  const special = catalogue.specialById.get(id);
  if (!special || !/^clip-\d$/.test(variant)) return undefined;
  const r = poster(800, 400, palette(`video-${id}-${variant}`), 'circle', 'VIDEO', id);
  // The disc sits on the centre of the poster's own circle, since 400 * 0.42 is 168. It must come
  // after the poster and before the triangle to lie between them.
  drawShape(r, 'circle', 400, 168, 70, [0, 0, 0], 0.35);
  // Fills a triangle pointing right, row by row from a straight left edge at 380. The middle row
  // reaches x = 60, rows 18 away reach 30, and the outermost rows are one pixel wide.
  for (let y = -36; y <= 36; y++)
    for (let x = 0; x <= 60 - Math.abs(y) * (60 / 36); x++) setPixel(r, 380 + x, 168 + y, WHITE);
  return r;
}

function vendorLogo(title: string, main: Rgb, accent: Rgb): Raster {
  const r = createRaster(240, 80, WHITE);
  fillRect(r, 0, 0, 8, 80, main);
  fillRect(r, 8, 0, 3, 80, accent);
  // The smaller white disc over the larger one leaves a ring, so these two calls must keep their
  // order.
  drawShape(r, 'circle', 30, 40, 14, main, 1);
  drawShape(r, 'circle', 30, 40, 7, WHITE, 1);
  const words = title.split(' ');
  // The first word takes the top line and the rest the second: "Blumen Haus Nord" becomes "Blumen"
  // and "Haus Nord".
  const lines = words.length > 1 ? [words[0], words.slice(1).join(' ')] : [title];
  // The name is drawn apart and copied in, so that it centres in the space beside the mark.
  const area = createRaster(190, 80, WHITE);
  // Two lines sit at 26 and 54, evenly around the 40 that a single line uses.
  lines.forEach((line, i) =>
    drawCentredText(area, line, lines.length === 1 ? 40 : 26 + i * 28, 186, 3, main),
  );
  for (let y = 0; y < 80; y++)
    for (let x = 0; x < 190; x++) {
      // Pixels lie row by row with three bytes each, so x 0 of row 1 starts at 570. The copy ends
      // at column 237, inside the 240 wide logo.
      const i = (y * 190 + x) * 3;
      setPixel(r, 48 + x, y, [area.data[i], area.data[i + 1], area.data[i + 2]]);
    }
  return r;
}

/** Decorative pictures of the app's look, at the paths the app asks for. */
export function paintDecoration(name: string): Raster | undefined {
  const m = /^(background|bottom-edge-gray|top-edge-gray)@([123])x\.png$/.exec(name);
  if (m) {
    const n = Number(m[2]);
    // The digit before "x" multiplies the size: background@2x is 128 by 128, and an edge at 3x is
    // 96 by 21.
    if (m[1] === 'background') return texture(64 * n, 64 * n, [227, 223, 218], 10, 11 + n);
    return edge(32 * n, 7 * n, m[1] === 'top-edge-gray');
  }
  if (name === 'paper_background.png') return texture(128, 128, [235, 228, 222], 14, 99);
  if (name === 'favicon.png') {
    const r = createRaster(32, 32, [0, 0, 0]);
    drawShape(r, 'diamond', 16, 16, 13, [111, 195, 189], 1);
    return r;
  }
  if (name === 'logo.png') {
    const r = createRaster(240, 80, [0, 0, 0]);
    drawShape(r, 'diamond', 30, 40, 22, [111, 195, 189], 1);
    drawCentredText(r, 'PRAMVO', 40, 150, 5, WHITE);
    return r;
  }
  return undefined;
}

function texture(w: number, h: number, base: Rgb, spread: number, seed: number): Raster {
  const r = createRaster(w, h, base);
  const rand = seededRandom(seed);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      // One offset goes to all three channels, so the grain changes brightness and not hue. A
      // spread of 10 gives offsets from -5 to 5.
      const d = Math.round((rand() - 0.5) * spread);
      setPixel(r, x, y, [base[0] + d, base[1] + d, base[2] + d]);
    }
  return r;
}

function edge(w: number, h: number, top: boolean): Raster {
  const r = createRaster(w, h);
  for (let y = 0; y < h; y++) {
    // For a top edge t falls from 1 in the first row to 0 in the last; otherwise it rises.
    // Math.max keeps a one-row picture from dividing by zero.
    const t = top ? 1 - y / Math.max(1, h - 1) : y / Math.max(1, h - 1);
    const color = mix([235, 228, 222], [150, 145, 140], t);
    for (let x = 0; x < w; x++) setPixel(r, x, y, color);
  }
  return r;
}

/** A test creative for an ad slot: a framed picture labelled with its size. */
export function paintAdCreative(unit: string, width: number, height: number): Raster {
  const colors = palette(`ad-${unit}`);
  const r = createRaster(width, height);
  gradient(r, colors[0], colors[1]);
  fillRect(r, 0, 0, width, 2, WHITE);
  fillRect(r, 0, height - 2, width, 2, WHITE);
  fillRect(r, 0, 0, 2, height, WHITE);
  fillRect(r, width - 2, 0, 2, height, WHITE);
  // A 300×250 slot gets scale 5 for the heading and 4 for the size line; neither drops below 1.
  const scale = Math.max(1, Math.floor(Math.min(width, height) / 50));
  drawCentredText(r, 'TESTANZEIGE', height * 0.4, width * 0.9, scale, WHITE);
  drawCentredText(
    r,
    `${width}×${height}`,
    height * 0.65,
    width * 0.9,
    Math.max(1, scale - 1),
    WHITE,
    0.85,
  );
  return r;
}

/** Remembers every generated picture; the set of names is bounded by the catalogue. */
export function createPictureCache(
  limit = 2000,
): (key: string, paint: () => Raster | undefined) => Picture | undefined {
  const cache = new Map<string, Picture>();
  return (key, paint) => {
    const hit = cache.get(key);
    if (hit) return hit;
    const raster = paint();
    // Failed paints are not stored, so unknown names cannot push real pictures out.
    if (!raster) return undefined;
    const pic = picture(raster);
    // A Map keeps insertion order, so the first key is the oldest one added. A hit does not renew
    // an entry's place.
    if (cache.size >= limit) cache.delete(cache.keys().next().value as string);
    cache.set(key, pic);
    return pic;
  };
}
