/**
 * Draws the pictures that ship with the app (header logo, paper texture, the two interferer
 * stickers, the app icon, Android's adaptive icon, the splash picture and the notification
 * icon) as PNG files into app/assets/images/. They are our own drawings, made from geometry
 * and seeded noise, so the output is the same on every run: `npm run draw:images`.
 * Only Node's zlib is used; the PNG writer below covers 8-bit RGBA, nothing more.
 */
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'assets', 'images');

// ---------------------------------------------------------------------------------------------
// PNG writer

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** `pixels` is a Float32Array of straight RGBA in 0..1, row by row. */
function encodePng(width, height, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // filter: none
    for (let x = 0; x < width * 4; x++) {
      const v = pixels[y * width * 4 + x];
      raw[y * (width * 4 + 1) + 1 + x] = Math.round(Math.min(1, Math.max(0, v)) * 255);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function save(name, width, height, pixels) {
  writeFileSync(join(imagesDir, name), encodePng(width, height, pixels));
  console.log(`${name} ${width}x${height}`);
}

// ---------------------------------------------------------------------------------------------
// Helpers

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16) / 255);
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const clamp01 = (v) => Math.min(1, Math.max(0, v));

/** Porter-Duff "over" of a straight colour with coverage onto the pixel at `i`. */
function paint(pixels, i, rgb, alpha) {
  if (alpha <= 0) return;
  const da = pixels[i + 3];
  const oa = alpha + da * (1 - alpha);
  for (let c = 0; c < 3; c++) {
    pixels[i + c] = (rgb[c] * alpha + pixels[i + c] * da * (1 - alpha)) / (oa || 1);
  }
  pixels[i + 3] = oa;
}

/** Deterministic noise: a small xorshift generator and a wrap-around value-noise grid. */
function rng(seed) {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 0x100000000;
  };
}

function tileNoise(cells, seed) {
  const random = rng(seed);
  const grid = Array.from({ length: cells * cells }, () => random());
  const at = (x, y) => grid[((y + cells) % cells) * cells + ((x + cells) % cells)];
  const smooth = (t) => t * t * (3 - 2 * t);
  // u, v in 0..1, the noise repeats at the edges so the picture tiles without seams.
  return (u, v) => {
    const x = u * cells;
    const y = v * cells;
    const x0 = Math.floor(x);
    const y0 = Math.floor(y);
    const tx = smooth(x - x0);
    const ty = smooth(y - y0);
    const top = at(x0, y0) + (at(x0 + 1, y0) - at(x0, y0)) * tx;
    const bottom = at(x0, y0 + 1) + (at(x0 + 1, y0 + 1) - at(x0, y0 + 1)) * tx;
    return top + (bottom - top) * ty;
  };
}

// ---------------------------------------------------------------------------------------------
// Paper texture: warm beige with soft fibres, tileable, one size (it is repeated).

function drawPaper() {
  const size = 192;
  const pixels = new Float32Array(size * size * 4);
  const base = hex('#EBE4DE');
  const dark = hex('#D9CFC5');
  const light = hex('#F6F1EC');
  const coarse = tileNoise(6, 11);
  const medium = tileNoise(24, 23);
  const fine = tileNoise(96, 37);
  const fibre = tileNoise(12, 53);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const u = x / size;
      const v = y / size;
      const n = 0.5 * coarse(u, v) + 0.3 * medium(u, v) + 0.2 * fine(u, v);
      // Long thin fibres: a stretched noise read along one direction, kept faint.
      const f = Math.abs(fibre(u * 0.5 + v * 0.5, v) - 0.5) < 0.012 ? 0.18 : 0;
      let rgb = n < 0.5 ? mix(dark, base, 0.55 + n * 0.9) : mix(base, light, (n - 0.5) * 1.2);
      rgb = mix(rgb, dark, f);
      const i = (y * size + x) * 4;
      pixels[i] = rgb[0];
      pixels[i + 1] = rgb[1];
      pixels[i + 2] = rgb[2];
      pixels[i + 3] = 1;
    }
  }
  save('paper_background.png', size, size, pixels);
}

// ---------------------------------------------------------------------------------------------
// Interferer stickers: a starburst with a soft rim, 80 by 80 points in three densities.

function starburst(fillHex, rimHex, name) {
  for (const scale of [1, 2, 3]) {
    const size = 80 * scale;
    const pixels = new Float32Array(size * size * 4);
    const fill = hex(fillHex);
    const rim = hex(rimHex);
    const points = 22;
    const outer = size * 0.49;
    const inner = size * 0.425;
    const centre = size / 2;
    const samples = 4;
    // Radius of the burst's edge at angle a: straight lines between the tips and the notches.
    const edge = (a) => {
      const step = Math.PI / points;
      const k = ((a % (2 * step)) + 2 * step) % (2 * step);
      const t = k < step ? k / step : 2 - k / step;
      return outer + (inner - outer) * t;
    };
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        let cover = 0;
        let ring = 0;
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            const px = x + (sx + 0.5) / samples - centre;
            const py = y + (sy + 0.5) / samples - centre;
            const r = Math.hypot(px, py);
            const e = edge(Math.atan2(py, px) + Math.PI);
            if (r <= e) cover++;
            // A thin light line a little inside the edge, as on a printed sticker.
            const d = Math.abs(r - inner * 0.86);
            if (d < 0.9 * scale) ring++;
          }
        }
        const n = samples * samples;
        const i = (y * size + x) * 4;
        const r = Math.hypot(x + 0.5 - centre, y + 0.5 - centre) / outer;
        // Slight light from the top left.
        const shade = clamp01(0.12 - ((x - y) / size) * 0.08 - r * 0.1);
        paint(pixels, i, mix(fill, [1, 1, 1], shade), cover / n);
        paint(pixels, i, rim, (ring / n) * 0.55 * (cover / n));
      }
    }
    save(scale === 1 ? `${name}.png` : `${name}@${scale}x.png`, size, size, pixels);
  }
}

// ---------------------------------------------------------------------------------------------
// Header logo: the word "pramvo" in rounded light strokes with a red price-tag dot, 120 by 32
// points, drawn for the black navigation bar.

/** Distance from p to the segment a-b. */
function segment(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp01(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy));
  return Math.hypot(px - ax - dx * t, py - ay - dy * t);
}

/** Distance from p to a circle's outline, optionally only between two angles (radians). */
function arc(px, py, cx, cy, r, from = -Math.PI, to = Math.PI) {
  const a = Math.atan2(py - cy, px - cx);
  if (a >= from && a <= to) return Math.abs(Math.hypot(px - cx, py - cy) - r);
  const end = (t) => Math.hypot(px - cx - r * Math.cos(t), py - cy - r * Math.sin(t));
  return Math.min(end(from), end(to));
}

// Letters in x-height units: y runs down from the x-height line (0) to the baseline (1).
const LETTERS = {
  p: [(x, y) => segment(x, y, 0, 0, 0, 1.42), (x, y) => arc(x, y, 0.46, 0.5, 0.46)],
  r: [(x, y) => segment(x, y, 0, 0, 0, 1), (x, y) => arc(x, y, 0.46, 0.5, 0.46, -Math.PI, -1.1)],
  a: [(x, y) => arc(x, y, 0.46, 0.5, 0.46), (x, y) => segment(x, y, 0.92, 0, 0.92, 1)],
  m: [
    (x, y) => segment(x, y, 0, 0, 0, 1),
    (x, y) => arc(x, y, 0.32, 0.34, 0.32, -Math.PI, 0),
    (x, y) => segment(x, y, 0.64, 0.34, 0.64, 1),
    (x, y) => arc(x, y, 0.96, 0.34, 0.32, -Math.PI, 0),
    (x, y) => segment(x, y, 1.28, 0.34, 1.28, 1),
  ],
  v: [(x, y) => segment(x, y, 0, 0, 0.42, 1), (x, y) => segment(x, y, 0.42, 1, 0.84, 0)],
  o: [(x, y) => arc(x, y, 0.46, 0.5, 0.46)],
};
const WIDTHS = { p: 0.92, r: 0.62, a: 0.92, m: 1.28, v: 0.84, o: 0.92 };

function drawLogo() {
  const word = 'pramvo';
  // Light lettering: the logo sits on the black navigation bar.
  const ink = hex('#F6F1EC');
  const tag = hex('#B30C14');
  for (const scale of [1, 2, 3]) {
    const width = 120 * scale;
    const height = 32 * scale;
    const pixels = new Float32Array(width * height * 4);
    const unit = 13 * scale; // x-height in pixels
    const stroke = 0.2;
    const gap = 0.3;
    const top = 7 * scale;
    const left = 6 * scale;
    const offsets = [];
    let cursor = 0;
    for (const ch of word) {
      offsets.push(cursor);
      cursor += WIDTHS[ch] + gap + stroke;
    }
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const ux = (x + 0.5 - left) / unit;
        const uy = (y + 0.5 - top) / unit;
        let d = Infinity;
        word.split('').forEach((ch, k) => {
          for (const shape of LETTERS[ch]) d = Math.min(d, shape(ux - offsets[k], uy));
        });
        const i = (y * width + x) * 4;
        paint(pixels, i, ink, clamp01(0.5 - ((d - stroke / 2) * unit) / 1));
        // The tag: a red dot above the end of the word, like the hole of a price tag.
        const tx = left + (cursor - gap) * unit + 4 * scale;
        const dt = Math.hypot(x + 0.5 - tx, y + 0.5 - top) - 3.2 * scale;
        paint(pixels, i, tag, clamp01(0.5 - dt));
      }
    }
    save(scale === 1 ? 'header-logo.png' : `header-logo@${scale}x.png`, width, height, pixels);
  }
}

// ---------------------------------------------------------------------------------------------
// App marks: the logo's "p" with its red tag dot, large, for the launcher, splash and
// notification area.

/**
 * The mark on a square of `size` pixels: the letter's x-height is `share` of the side, centred.
 * `background` is a hex colour or null (transparent); `tag` null leaves out the dot (a
 * notification icon is one colour: the system tints it).
 */
function drawMark(name, size, { background, ink, tag, share }) {
  const pixels = new Float32Array(size * size * 4);
  const unit = size * share;
  const stroke = 0.22;
  // The glyph's box in x-height units: the stem reaches 1.42 down, the dot sits top right.
  const glyphWidth = 0.92 + stroke + 0.5;
  const glyphHeight = 1.42 + stroke;
  const left = (size - glyphWidth * unit) / 2 + (stroke / 2) * unit;
  const top = (size - glyphHeight * unit) / 2 + (stroke / 2) * unit;
  const inkRgb = hex(ink);
  const tagRgb = tag ? hex(tag) : null;
  const backRgb = background ? hex(background) : null;
  const dotX = left + (0.92 + 0.42) * unit;
  const dotY = top - 0.02 * unit;
  const dotR = 0.17 * unit;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      if (backRgb) paint(pixels, i, backRgb, 1);
      const ux = (x + 0.5 - left) / unit;
      const uy = (y + 0.5 - top) / unit;
      let d = Infinity;
      for (const shape of LETTERS.p) d = Math.min(d, shape(ux, uy));
      paint(pixels, i, inkRgb, clamp01(0.5 - (d - stroke / 2) * unit));
      const dd = Math.hypot(x + 0.5 - dotX, y + 0.5 - dotY) - dotR;
      paint(pixels, i, tagRgb ?? inkRgb, clamp01(0.5 - dd));
    }
  }
  save(name, size, size, pixels);
}

function drawMarks() {
  const ink = '#F6F1EC';
  const tag = '#B30C14';
  // iOS wants an opaque square; the system rounds the corners.
  drawMark('icon.png', 1024, { background: '#000000', ink, tag, share: 0.36 });
  // Android's adaptive icon: the foreground inside the middle 66 % (the launcher's mask).
  drawMark('adaptive-icon.png', 1024, { background: null, ink, tag, share: 0.26 });
  // Android 13's themed icon: the same mark in one colour on transparent, the launcher tints it.
  drawMark('adaptive-icon-monochrome.png', 1024, {
    background: null,
    ink: '#FFFFFF',
    tag: null,
    share: 0.26,
  });
  drawMark('splash-icon.png', 512, { background: null, ink, tag, share: 0.4 });
  // Status-bar icon: white on transparent, the system colours it.
  drawMark('notification-icon.png', 96, {
    background: null,
    ink: '#FFFFFF',
    tag: null,
    share: 0.36,
  });
}

drawPaper();
starburst('#B30C14', '#FFFFFF', 'interferer-background');
starburst('#1F6F6A', '#FFFFFF', 'interferer-background-contest');
drawLogo();
drawMarks();
