import { existsSync } from 'node:fs';
import { join } from 'node:path';

import webFonts from './assets/fonts/web-fonts.json';
import { fontAssets } from './theme';

// The web build declares its fonts from this table (scripts/webFonts.mjs) instead of loading
// fontAssets at run time: both must name the same families, and the files must be there.
it('the web build declares every font family the app loads', () => {
  const entries = [...webFonts.text, ...webFonts.icons];
  expect(entries.map((entry) => entry.family).sort()).toEqual(Object.keys(fontAssets).sort());
  const root = join(__dirname, '..');
  for (const entry of entries) expect(existsSync(join(root, entry.file))).toBe(true);
  for (const entry of webFonts.icons) expect(existsSync(join(root, entry.glyphMap))).toBe(true);
});
