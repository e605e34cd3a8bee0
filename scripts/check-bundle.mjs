// The production web bundle holds nothing of the developer harness (app/dev/): exports the web
// build as shipped, with source maps, into a folder of its own in the clone's build temp folder
// and fails when any source of the bundle lies under app/dev/. Prints the bundle's size, raw and
// gzipped. Run by `npm test` after the web build, whose Metro cache makes this export quick.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import { buildTmp, root, run, WEB_EXPORT_ENV } from './bootstrap.mjs';

const out = join(buildTmp, 'bundle-check');
rmSync(out, { recursive: true, force: true });
// The shipped build: whatever else the environment sets, never the gallery.
const env = {
  ...process.env,
  ...WEB_EXPORT_ENV,
  TMPDIR: buildTmp,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
};
delete env.PRAMVO_GALLERY;
const status = run('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--source-maps'], {
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (status !== 0) {
  console.error('The web build for the bundle check failed.');
  process.exit(1);
}

// Sources are named from the project root ("/app/App.tsx"), or absolute in some setups.
const inHarness = (source) =>
  (source.startsWith(root) ? source.slice(root.length) : source)
    .replace(/^\/+/, '')
    .startsWith('app/dev/');

const jsDir = join(out, '_expo', 'static', 'js', 'web');
const bundles = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
let failed = bundles.length === 0;
for (const name of bundles) {
  // The map's comment at the end is not part of the shipped bundle.
  const code = readFileSync(join(jsDir, name), 'utf8').replace(
    /\n\/\/# (sourceMappingURL|debugId)=.*/g,
    '',
  );
  const { sources } = JSON.parse(readFileSync(join(jsDir, `${name}.map`), 'utf8'));
  const harness = sources.filter((source) => inHarness(source));
  if (harness.length) {
    failed = true;
    console.error(`${name} contains the developer part (app/dev/):\n  ${harness.join('\n  ')}`);
  }
  const raw = Buffer.byteLength(code);
  const gzip = gzipSync(code).length;
  console.log(`${name}: ${raw} bytes, gzip ${gzip} bytes, ${sources.length} sources`);
}
if (failed && bundles.length === 0) console.error(`No bundle in ${jsDir}.`);
rmSync(out, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
