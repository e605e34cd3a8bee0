// After `expo export -p web`: the app's web fonts and page hints (with --app), then the
// precompressed copies of every file. Run: npx tsx scripts/postBuild.mjs <dist> [--app]
import { pageHints } from './pageHints.mjs';
import { precompress } from './precompress.mjs';
import { webFonts } from './webFonts.mjs';

const [dist, ...flags] = process.argv.slice(2);
if (!dist) throw new Error('usage: npx tsx scripts/postBuild.mjs <dist> [--app]');
if (flags.includes('--app')) {
  await webFonts(dist);
  pageHints(dist);
}
precompress(dist);
