// Shared steps of the npm scripts: they run before node_modules exists, so plain Node only.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, statSync, utimesSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

/** The major version of the npm that runs this script (npm says so in its user agent). */
export function npmMajor(env = process.env) {
  const fromAgent = /\bnpm\/(\d+)\./.exec(env.npm_config_user_agent ?? '')?.[1];
  if (fromAgent) return Number(fromAgent);
  try {
    return Number(execFileSync('npm', ['--version'], { encoding: 'utf8' }).split('.')[0]);
  } catch {
    return undefined;
  }
}

/**
 * Stops with a clear word when npm is older than 11 (stock Node 20 comes with npm 10): the lock
 * file and the install-script settings (`allowScripts`) are npm 11's.
 */
export function requireNpm11() {
  const major = npmMajor();
  if (major === undefined || major >= 11) return;
  console.error(
    `This project needs npm 11 or later; this is npm ${major}. ` +
      'Update it with `npm install -g npm@11`, then run the command again.',
  );
  process.exit(1);
}

/** `npm ci` when node_modules is absent or older than the lock file. */
export function ensureDeps() {
  requireNpm11();
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
  if (!stale) return;
  console.log('Installing dependencies (npm ci) …');
  const status = run('npm', ['ci', '--no-audit', '--no-fund']);
  if (status !== 0) {
    console.error('npm ci failed.');
    process.exit(status);
  }
  const now = new Date();
  utimesSync(marker, now, now);
}

function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** The Chromium for the browser tests: CHROMIUM_PATH, chromium on PATH, or Debian's package when root. */
export function ensureChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    console.error(`CHROMIUM_PATH points to ${fromEnv}, where there is no Chromium.`);
    process.exit(1);
  }
  const found = which('chromium') ?? which('chromium-browser');
  if (found) return found;
  if (process.getuid?.() === 0 && which('apt-get')) {
    console.log("Installing Debian's 'chromium' for the browser tests …");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if (
      run('apt-get', ['update'], { env }) === 0 &&
      run('apt-get', ['install', '-y', 'chromium'], { env }) === 0
    ) {
      const installed = which('chromium');
      if (installed) return installed;
    }
  }
  console.error(
    'The browser tests need Chromium. Install it (Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to the path of a Chromium executable.',
  );
  process.exit(1);
}

/**
 * The temp folder of the web builds (Metro's cache among them), inside the clone: runs in several
 * clones on one machine then never share or clear each other's cache, whatever TMPDIR says.
 */
export const buildTmp = join(root, 'node_modules', '.cache', 'build-tmp');

/**
 * What every web export sets besides: Metro's tree shaking, which drops the exports nobody
 * imports (most of the schema library, parts of the navigation packages) from the bundle the
 * page loads before its first screen. Native exports keep Metro's defaults.
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * The web build into dist/, precompressed. The build settings are baked into the bundle; Metro's
 * cache keys on them (metro.config.js), so a build after a change of them never takes the old
 * settings' output and needs no cleared cache.
 */
export function buildWeb() {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', 'dist'];
  mkdirSync(buildTmp, { recursive: true });
  let status = run('npx', args, {
    env: {
      ...process.env,
      ...WEB_EXPORT_ENV,
      TMPDIR: buildTmp,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  if (status === 0) {
    const tsx = join(root, 'node_modules', '.bin', 'tsx');
    status = run(tsx, ['scripts/postBuild.mjs', join(root, 'dist'), '--app']);
  }
  if (status !== 0) console.error('The web build failed.');
  return status;
}
