// The web build's fonts, written at build time: every family of app/assets/fonts/web-fonts.json
// as WOFF2, the icon fonts cut down to the glyphs the app's code names, and @font-face rules in
// the page itself, so that the first screen is drawn at once (text in a system font until its
// font has come) instead of after every font has loaded.
//
// The rules go into the style element expo-font keeps its own rules in, so expo-font (and the
// icon components) count the families as loaded and never fetch the TTFs the bundle names.
// The text fonts: their Latin part preloaded, the rest (other scripts) fetched only when shown.
// Glyphs the portal names at run time (menu and filter icons) come from the whole icon font,
// which the browser fetches only when a page shows one of them (unicode-range).
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { root } from './bootstrap.mjs';

const TABLE = join(root, 'app', 'assets', 'fonts', 'web-fonts.json');
const FONT_DIR = join('assets', 'fonts');

function* sources(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield path;
  }
}

/** Every quoted name in the app's code: glyph names are written out where icons are drawn. */
function namesInCode() {
  const names = new Set();
  for (const file of sources(join(root, 'app'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      names.add(match[1]);
    }
  }
  return names;
}

function write(dist, family, suffix, bytes) {
  const hash = createHash('md5').update(bytes).digest('hex');
  const name = `${family.replace(/\W+/g, '-')}${suffix}.${hash}.woff2`;
  mkdirSync(join(dist, FONT_DIR), { recursive: true });
  writeFileSync(join(dist, FONT_DIR, name), bytes);
  return `/${FONT_DIR}/${name}`;
}

const hex = (code) => code.toString(16).toUpperCase();

/** Sorted code points as a unicode-range: runs of consecutive ones as U+A-B. */
function unicodeRange(codes) {
  const parts = [];
  for (let i = 0; i < codes.length;) {
    let j = i;
    while (j + 1 < codes.length && codes[j + 1] === codes[j] + 1) j += 1;
    parts.push(j > i ? `U+${hex(codes[i])}-${hex(codes[j])}` : `U+${hex(codes[i])}`);
    i = j + 1;
  }
  return parts.join(',');
}

const span = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// What German, French and Italian text (and the portal's punctuation, quotes, dashes, the euro
// and trade marks) are written in: the text fonts' part that is preloaded. Any other letter
// comes from the whole font, fetched only when a page shows one.
const LATIN = [
  ...span(0x20, 0x7e),
  ...span(0xa0, 0xff),
  0x131,
  0x152,
  0x153,
  0x2bb,
  0x2bc,
  0x2c6,
  0x2da,
  0x2dc,
  0x304,
  0x308,
  0x329,
  ...span(0x2000, 0x206f),
  0x20ac,
  0x2122,
  0x2191,
  0x2193,
  0x2212,
  0x2215,
  0xfeff,
  0xfffd,
];

// Without the TrueType hinting instructions: the browsers of phones and Macs draw glyphs from
// their outlines alone, as the web font services serve them there; the instructions were a
// third of each preloaded part (Open Sans 19.8 -> 13.5 KB).
const WOFF2 = { targetFormat: 'woff2', noHinting: true };

function fontFace(family, url, display, codes) {
  const range = codes ? `;unicode-range:${unicodeRange(codes)}` : '';
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("woff2");font-display:${display}${range}}`;
}

/** Writes the fonts into `dist` and their rules and preload hints into its index.html. */
export async function webFonts(dist) {
  const table = JSON.parse(readFileSync(TABLE, 'utf8'));
  const names = namesInCode();
  const rules = [];
  const preload = [];
  /**
   * A family as its whole font and the part with `codes`, which is preloaded; the later rule
   * wins for its range, so the part serves those characters and the whole the rest.
   */
  async function addFont(family, ttf, partSuffix, codes, display) {
    const whole = write(
      dist,
      family,
      '-all',
      await subsetFont(ttf, '', { ...WOFF2, keepAllGlyphs: true }),
    );
    const part = write(
      dist,
      family,
      partSuffix,
      await subsetFont(ttf, String.fromCodePoint(...codes), WOFF2),
    );
    rules.push(fontFace(family, whole, display), fontFace(family, part, display, codes));
    preload.push(part);
  }
  for (const { family, file } of table.text) {
    // Text shows at once in a system font and takes its own font when it has come. The Latin
    // part is preloaded: the whole of Open Sans is three times its size, mostly Greek and
    // Cyrillic, and shared the first screen's bandwidth.
    await addFont(family, readFileSync(join(root, file)), '', LATIN, 'swap');
  }
  for (const { family, file, glyphMap } of table.icons) {
    const ttf = readFileSync(join(root, file));
    const map = JSON.parse(readFileSync(join(root, glyphMap), 'utf8'));
    const codes = [...new Set([...names].filter((n) => n in map).map((n) => map[n]))].sort(
      (a, b) => a - b,
    );
    // The app's glyphs come from the small font. An icon stays blank (not a box) until its
    // font has come.
    await addFont(family, ttf, '-app', codes, 'block');
  }
  const head = [
    `<style id="expo-generated-fonts">${rules.join('')}</style>`,
    ...preload.map(
      (url) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`,
    ),
  ].join('\n    ');
  const index = join(dist, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${index} has no </head>`);
  writeFileSync(index, html.replace('</head>', `    ${head}\n  </head>`));
}
