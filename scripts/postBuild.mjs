// After `expo export -p web`: the app's web fonts, page hints and its scripts' compile hint (with
// --app), then the precompressed copies of every file. Run: npx tsx scripts/postBuild.mjs <dist> [--app]
import { join } from 'node:path';

import { addCompileHints } from './compileHints.ts';
import { pageHints } from './pageHints.mjs';
import { precompress } from './precompress.mjs';
import { webFonts } from './webFonts.mjs';

const [dist, ...flags] = process.argv.slice(2);
if (!dist) throw new Error('usage: npx tsx scripts/postBuild.mjs <dist> [--app]');
if (flags.includes('--app')) {
  await webFonts(dist);
  pageHints(dist);
  addCompileHints(join(dist, '_expo', 'static', 'js', 'web'));
}
precompress(dist);
