/*
 * Draws simple pictures into memory and encodes them as PNG with nothing but zlib. A painter
 * creates a raster, adds gradients, shapes and text in order from back to front, and passes it to
 * encodePng. The drawing functions all end in setPixel, which clips at the edges and blends
 * colours, so the raster itself stores no transparency. Hashing a text and seeding the random
 * generator with the result gives textures that come out the same each time.
 */
import { deflateSync } from 'node:zlib';

/** A plain RGB raster that the picture painters draw into. */
export type Raster = { width: number; height: number; data: Uint8Array };
export type Rgb = [number, number, number];

/**
 * The CRC-32 remainder of each byte value, worked out once at load so that crc32 needs one lookup
 * a byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Eight steps, one a bit, lowest bit first. For n = 128 seven shifts lead to 1 and the eighth
    // gives 0xedb88320.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const b of bytes) crc = CRC_TABLE[(crc ^ b) & 0xff] ^ (crc >>> 8);
  // The operators yield signed numbers; without >>> 0 a negative checksum would make writeUInt32BE
  // throw.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, body and checksum. The length counts the body alone, while the
 * checksum covers type and body, hence subarray(4).
 */
function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** Encodes an RGB raster as a PNG file (8-bit truecolour, no filter). */
export function encodePng(raster: Raster): Buffer {
  const { width, height, data } = raster;
  // Bytes 10 to 12 stay zero from alloc: deflate compression, the standard filter method and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  // Each row starts with one filter byte, so a width of 100 makes 301 bytes.
  const rowLength = width * 3 + 1;
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++) {
    raw[y * rowLength] = 0;
    // Source rows have no filter byte, so the offsets drift apart: at width 100, row 2 is read
    // from 600 and written to 603.
    raw.set(data.subarray(y * width * 3, (y + 1) * width * 3), y * rowLength + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export function createRaster(width: number, height: number, fill: Rgb = [255, 255, 255]): Raster {
  const data = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i++) data.set(fill, i * 3);
  return { width, height, data };
}

/**
 * Expects six hex digits, with or without the #: '#ff8000' gives [255, 128, 0]. The three-digit
 * short form is not expanded.
 */
export function hexColor(hex: string): Rgb {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16)) as Rgb;
}

/**
 * t runs from 0 for a to 1 for b and is not clamped. Halfway from [0, 0, 0] to [200, 100, 50] lies
 * [100, 50, 25].
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

export function setPixel(r: Raster, x: number, y: number, color: Rgb, alpha = 1): void {
  // Points outside are dropped: painters may draw over the edge, and a large x cannot spill into
  // the next row.
  if (x < 0 || y < 0 || x >= r.width || y >= r.height) return;
  // Needs whole coordinates, since a fractional index would not hit a byte of the array.
  const i = (y * r.width + x) * 3;
  if (alpha >= 1) {
    r.data[i] = color[0];
    r.data[i + 1] = color[1];
    r.data[i + 2] = color[2];
    return;
  }
  // Blends with what is already there: 100 under 200 at alpha 0.25 becomes 125.
  for (let k = 0; k < 3; k++)
    r.data[i + k] = Math.round(r.data[i + k] * (1 - alpha) + color[k] * alpha);
}

export function fillRect(
  r: Raster,
  x0: number,
  y0: number,
  w: number,
  h: number,
  color: Rgb,
  alpha = 1,
): void {
  // Clipping the loop bounds first saves walking over pixels that setPixel would drop anyway.
  for (let y = Math.max(0, y0); y < Math.min(r.height, y0 + h); y++)
    for (let x = Math.max(0, x0); x < Math.min(r.width, x0 + w); x++)
      setPixel(r, x, y, color, alpha);
}

/** Diagonal two-colour gradient over the whole raster. */
export function gradient(r: Raster, from: Rgb, to: Rgb): void {
  // Makes t reach exactly 1 in the bottom right corner: a 4 × 3 raster has span 5, and (3 + 2) / 5
  // = 1. The || 1 avoids 0 / 0 in a raster of one pixel.
  const span = r.width + r.height - 2 || 1;
  for (let y = 0; y < r.height; y++)
    for (let x = 0; x < r.width; x++) setPixel(r, x, y, mix(from, to, (x + y) / span));
}

export type Shape = 'circle' | 'diamond' | 'square' | 'triangle' | 'ring';

/** A translucent white shape centred at (cx, cy) with the given radius. */
export function drawShape(
  r: Raster,
  shape: Shape,
  cx: number,
  cy: number,
  radius: number,
  color: Rgb,
  alpha: number,
): void {
  // Rounding the start down keeps x and y whole even when the centre or radius is fractional.
  for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
    for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
      const dx = x - cx;
      const dy = y - cy;
      const d = Math.hypot(dx, dy);
      let inside = false;
      // The triangle points up: its half-width grows from 0 at dy = -radius to the full radius at
      // dy = 0.7 * radius.
      if (shape === 'circle') inside = d <= radius;
      else if (shape === 'ring') inside = d <= radius && d >= radius * 0.62;
      else if (shape === 'diamond') inside = Math.abs(dx) + Math.abs(dy) <= radius;
      else if (shape === 'square')
        inside = Math.abs(dx) <= radius * 0.8 && Math.abs(dy) <= radius * 0.8;
      else
        inside =
          dy <= radius * 0.7 &&
          dy >= -radius &&
          Math.abs(dx) <= ((dy + radius) / (1.7 * radius)) * radius;
      // Every pixel is visited once, so a translucent shape has the same strength throughout.
      if (inside) setPixel(r, x, y, color, alpha);
    }
  }
}

// 5×7 bitmap glyphs, one byte a row with the five low bits from left to right.
const GLYPHS: Record<string, number[]> = {
  A: [0x0e, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  B: [0x1e, 0x11, 0x11, 0x1e, 0x11, 0x11, 0x1e],
  C: [0x0e, 0x11, 0x10, 0x10, 0x10, 0x11, 0x0e],
  D: [0x1c, 0x12, 0x11, 0x11, 0x11, 0x12, 0x1c],
  E: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x1f],
  F: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x10],
  G: [0x0e, 0x11, 0x10, 0x17, 0x11, 0x11, 0x0f],
  H: [0x11, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  I: [0x0e, 0x04, 0x04, 0x04, 0x04, 0x04, 0x0e],
  J: [0x07, 0x02, 0x02, 0x02, 0x02, 0x12, 0x0c],
  K: [0x11, 0x12, 0x14, 0x18, 0x14, 0x12, 0x11],
  L: [0x10, 0x10, 0x10, 0x10, 0x10, 0x10, 0x1f],
  M: [0x11, 0x1b, 0x15, 0x15, 0x11, 0x11, 0x11],
  N: [0x11, 0x11, 0x19, 0x15, 0x13, 0x11, 0x11],
  O: [0x0e, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  P: [0x1e, 0x11, 0x11, 0x1e, 0x10, 0x10, 0x10],
  Q: [0x0e, 0x11, 0x11, 0x11, 0x15, 0x12, 0x0d],
  R: [0x1e, 0x11, 0x11, 0x1e, 0x14, 0x12, 0x11],
  S: [0x0f, 0x10, 0x10, 0x0e, 0x01, 0x01, 0x1e],
  T: [0x1f, 0x04, 0x04, 0x04, 0x04, 0x04, 0x04],
  U: [0x11, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  V: [0x11, 0x11, 0x11, 0x11, 0x11, 0x0a, 0x04],
  W: [0x11, 0x11, 0x11, 0x15, 0x15, 0x15, 0x0a],
  X: [0x11, 0x11, 0x0a, 0x04, 0x0a, 0x11, 0x11],
  Y: [0x11, 0x11, 0x0a, 0x04, 0x04, 0x04, 0x04],
  Z: [0x1f, 0x01, 0x02, 0x04, 0x08, 0x10, 0x1f],
  '0': [0x0e, 0x11, 0x13, 0x15, 0x19, 0x11, 0x0e],
  '1': [0x04, 0x0c, 0x04, 0x04, 0x04, 0x04, 0x0e],
  '2': [0x0e, 0x11, 0x01, 0x02, 0x04, 0x08, 0x1f],
  '3': [0x1f, 0x02, 0x04, 0x02, 0x01, 0x11, 0x0e],
  '4': [0x02, 0x06, 0x0a, 0x12, 0x1f, 0x02, 0x02],
  '5': [0x1f, 0x10, 0x1e, 0x01, 0x01, 0x11, 0x0e],
  '6': [0x06, 0x08, 0x10, 0x1e, 0x11, 0x11, 0x0e],
  '7': [0x1f, 0x01, 0x02, 0x04, 0x08, 0x08, 0x08],
  '8': [0x0e, 0x11, 0x11, 0x0e, 0x11, 0x11, 0x0e],
  '9': [0x0e, 0x11, 0x11, 0x0f, 0x01, 0x02, 0x0c],
  ' ': [0, 0, 0, 0, 0, 0, 0],
  '-': [0, 0, 0, 0x1f, 0, 0, 0],
  '.': [0, 0, 0, 0, 0, 0x0c, 0x0c],
  '%': [0x18, 0x19, 0x02, 0x04, 0x08, 0x13, 0x03],
  '&': [0x0c, 0x12, 0x14, 0x08, 0x15, 0x12, 0x0d],
  '×': [0, 0x11, 0x0a, 0x04, 0x0a, 0x11, 0],
};

function glyphText(text: string): string {
  // Umlauts must be spelled out before the accents are stripped, or Ä would end as a plain A.
  // Characters without a glyph vanish: 'Käse & Öl!' becomes 'KAESE & OEL'.
  return text
    .toUpperCase()
    .replace(/Ä/g, 'AE')
    .replace(/Ö/g, 'OE')
    .replace(/Ü/g, 'UE')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .split('')
    .filter((ch) => ch in GLYPHS)
    .join('');
}

/** Width in pixels of a text drawn at the given scale. */
export function textWidth(text: string, scale: number): number {
  // Counts the glyphs really drawn, each 5 wide plus a gap of 1, less the gap after the last: 3
  // characters at scale 2 take (18 - 1) * 2 = 34 pixels.
  const n = glyphText(text).length;
  return n === 0 ? 0 : (n * 6 - 1) * scale;
}

/** Draws upper-case text with its top left corner at (x, y). */
export function drawText(
  r: Raster,
  text: string,
  x: number,
  y: number,
  scale: number,
  color: Rgb,
  alpha = 1,
): void {
  let cx = x;
  for (const ch of glyphText(text)) {
    const rows = GLYPHS[ch];
    // 0x10 >> col tests the bits from the left, and each set bit becomes a square of scale × scale
    // pixels.
    for (let row = 0; row < 7; row++)
      for (let col = 0; col < 5; col++)
        if (rows[row] & (0x10 >> col))
          fillRect(r, cx + col * scale, y + row * scale, scale, scale, color, alpha);
    cx += 6 * scale;
  }
}

/** Draws text centred in the raster at the largest scale that fits width and height. */
export function drawCentredText(
  r: Raster,
  text: string,
  cy: number,
  maxWidth: number,
  maxScale: number,
  color: Rgb,
  alpha = 1,
): void {
  let scale = maxScale;
  // Only the width shrinks the scale; the height is held by maxScale, at most 7 * maxScale pixels.
  // Text too wide even at scale 1 is still drawn, cut at the edges if it is wider than the raster.
  while (scale > 1 && textWidth(text, scale) > maxWidth) scale--;
  const w = textWidth(text, scale);
  // Rounded to whole pixels, as setPixel needs. A text 34 wide in a raster of 300 starts at x =
  // 133; cy is the middle of the line, not its top.
  drawText(
    r,
    text,
    Math.round((r.width - w) / 2),
    Math.round(cy - (7 * scale) / 2),
    scale,
    color,
    alpha,
  );
}

/** Deterministic pseudo-random numbers (mulberry32), for textures that must not change. */
export function seededRandom(seed: number): () => number {
  // The state lives in the closure, so each generator runs its own sequence and the order of calls
  // decides which number a caller gets.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits exactly, where an ordinary product could lose them to
    // rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Unsigned and divided by 2^32, the result is at least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * FNV-1a over the UTF-16 code units of the text. It spreads similar names over different seeds but
 * is no cryptographic hash; changing it would change every texture seeded from it.
 */
export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}
