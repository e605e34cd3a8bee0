// Web builds with other build settings than dist/ (the widget gallery, the iOS layout) and demo
// portals serving them, shared by browser tests and benchmarks. Plain Node, so that the
// benchmarks can run it as they are.
//
// Each build goes to its own folder under bench/out with its own Metro cache (in the clone's
// node_modules/.cache, so clones side by side never share one). Metro's cache keys on the build
// settings, so a shared one would be safe; separate ones keep each build's entries from pushing
// out the others'.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { WEB_EXPORT_ENV } from '../../scripts/bootstrap.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The builds by name: where each goes and the build settings that make it. */
export const BUILDS = {
  // The widget gallery opens over the home screen.
  gallery: { dist: join(root, 'bench', 'out', 'gallery-dist'), settings: { PRAMVO_GALLERY: '1' } },
  // The iOS layout: four tabs, the router switches tabs where Android pushes.
  ios: { dist: join(root, 'bench', 'out', 'ios-dist'), settings: { PRAMVO_OS: 'ios' } },
  // The ordinary build itself (npm run build:web), for a portal of its own that a test stops.
  app: { dist: join(root, 'dist'), settings: {} },
  // The benchmarks' copy of the ordinary build, so that a bench never waits on dist/.
  bench: { dist: join(root, 'bench', 'out', 'app-dist'), settings: {} },
  // The benchmarks' yardstick: Expo's blank app on the app's own packages.
  hello: {
    dist: join(root, 'bench', 'out', 'hello-dist'),
    settings: {},
    project: join(root, 'bench', 'baselines', 'hello-world'),
  },
};

/** @param {keyof typeof BUILDS} name */
function buildNamed(name) {
  const found = BUILDS[name];
  if (!found) throw new Error(`no web build named ${name}`);
  return found;
}

function newestSource(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestSource(path) : statSync(path).mtimeMs);
  }
  return newest;
}

/**
 * Builds `name` unless a build newer than every app source is there already.
 * @param {keyof typeof BUILDS} name
 */
export function buildWeb(name, { force = false } = {}) {
  const { dist, settings, project = root } = buildNamed(name);
  const index = join(dist, 'index.html');
  if (!force && existsSync(index)) {
    const built = statSync(index).mtimeMs;
    const sources =
      project === root
        ? Math.max(
            ...['app', 'core', 'platform'].map((dir) => newestSource(join(root, dir))),
            ...['app.config.ts', 'metro.config.js'].map(
              (file) => statSync(join(root, file)).mtimeMs,
            ),
          )
        : newestSource(project);
    if (built > sources) return;
  }
  // The reuse above cannot see the environment, so a build takes its own settings only.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('PRAMVO_')),
  );
  const cache = join(root, 'node_modules', '.cache', `${name}-build`);
  mkdirSync(cache, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...env,
      // The app's builds as dist/ is built; the hello-world yardstick stays as Expo exports it.
      ...(project === root ? WEB_EXPORT_ENV : {}),
      ...settings,
      TMPDIR: cache,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  if (result.status !== 0) throw new Error(`the ${name} web build failed`);
  const post = spawnSync(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'scripts', 'postBuild.mjs'), dist, ...(project === root ? ['--app'] : [])],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...env, ...settings } },
  );
  if (post.status !== 0) throw new Error(`the ${name} web build's fonts or compression failed`);
}

const answers = (base) =>
  fetch(`${base}/api/1.3/apphelper/sidebar.json`).then(
    (response) => response.ok,
    () => false,
  );

async function waitFor(base, child) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('demo portal exited');
    if (await answers(base)) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`demo portal did not answer at ${base}`);
}

/**
 * Starts a demo portal on `port` serving the build `name`; `stop()` ends it (and only it).
 * @param {keyof typeof BUILDS} name
 * @param {number} port
 */
export async function startPortal(name, port) {
  const base = `http://127.0.0.1:${port}`;
  // Another server on the port would answer in its place, perhaps with another build.
  if (await answers(base)) throw new Error(`port ${port} is taken already`);
  // Own process group, so that the stop ends the portal and the tsx process under it.
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['portal/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      PORTAL_HOST: '127.0.0.1',
      PORTAL_DIST: buildNamed(name).dist,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  try {
    await waitFor(base, child);
  } catch (error) {
    stop();
    throw error;
  }
  return { base, stop };
}
