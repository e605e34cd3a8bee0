// The production web bundle holds nothing of the developer harness (app/dev/), and the bundle the
// page loads before its first screen holds no lazily loaded screen: exports the web build as
// shipped, with source maps, into a folder of its own in the clone's build temp folder and fails
// when any source of a bundle lies under app/dev/, or when the page's own scripts carry a module
// that app/lazyScreens.ts hands on (or that module itself). Prints each bundle's size, raw and
// gzipped. Run by `npm test` after the web build, whose Metro cache makes this export quick.
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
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
const fromRoot = (source) =>
  (source.startsWith(root) ? source.slice(root.length) : source).replace(/^\/+/, '');
const inHarness = (source) => fromRoot(source).startsWith('app/dev/');

// The lazily loaded screens: every module app/lazyScreens.ts re-exports from, and the module.
const lazyModule = join(root, 'app', 'lazyScreens.ts');
const lazySources = new Set([relative(root, lazyModule)]);
for (const [, from] of readFileSync(lazyModule, 'utf8').matchAll(/from\s+'(\.[^']+)'/g)) {
  const base = join(dirname(lazyModule), from);
  const file = ['.tsx', '.ts', '/index.tsx', '/index.ts'].map((ext) => base + ext).find(existsSync);
  if (!file) {
    console.error(`app/lazyScreens.ts: no module ${from}`);
    process.exit(1);
  }
  lazySources.add(relative(root, file));
}

const jsDir = join(out, '_expo', 'static', 'js', 'web');
const bundles = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
// What the page loads up front: the scripts its HTML names.
const html = readFileSync(join(out, 'index.html'), 'utf8');
const upFront = new Set(
  [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => basename(m[1])),
);
let failed = bundles.length === 0 || upFront.size === 0;
if (upFront.size === 0) console.error('index.html names no script.');
let lazyBundled = false;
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
  const lazy = sources.filter((source) => lazySources.has(fromRoot(source)));
  if (upFront.has(name) && lazy.length) {
    failed = true;
    console.error(
      `${name} is loaded before the first screen but holds lazily loaded screens ` +
        `(import them only through app/lazyScreens.ts):\n  ${lazy.map(fromRoot).join('\n  ')}`,
    );
  }
  if (!upFront.has(name) && lazy.length) lazyBundled = true;
  const raw = Buffer.byteLength(code);
  const gzip = gzipSync(code).length;
  console.log(`${name}: ${raw} bytes, gzip ${gzip} bytes, ${sources.length} sources`);
}
if (failed && bundles.length === 0) console.error(`No bundle in ${jsDir}.`);
if (bundles.length && !lazyBundled) {
  failed = true;
  console.error('No bundle loaded after the first screen holds the lazily loaded screens.');
}
rmSync(out, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
