// The gallery build (PRAMVO_GALLERY=1: the widget gallery opens over the home screen) and a demo
// portal serving it, shared by the card benchmarks and the widget browser test.
//
// The build goes to bench/out/gallery-dist with its own Metro cache (under the system temp
// folder), so it neither replaces dist/ nor mixes its settings into the ordinary build's cache.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const galleryDist = join(root, 'bench', 'out', 'gallery-dist');

function newestSource(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestSource(path) : statSync(path).mtimeMs);
  }
  return newest;
}

/** Builds the gallery unless a build newer than every app source is there already. */
export function buildGallery({ force = false } = {}) {
  const index = join(galleryDist, 'index.html');
  if (!force && existsSync(index)) {
    const built = statSync(index).mtimeMs;
    const sources = Math.max(
      ...['app', 'core', 'platform'].map((dir) => newestSource(join(root, dir))),
      statSync(join(root, 'app.config.ts')).mtimeMs,
    );
    if (built > sources) return;
  }
  const cache = join(tmpdir(), 'pramvo-gallery-build');
  mkdirSync(cache, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', galleryDist], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PRAMVO_GALLERY: '1',
      TMPDIR: cache,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  if (result.status !== 0) throw new Error('the gallery build failed');
}

async function waitFor(base, child) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('demo portal exited');
    try {
      if ((await fetch(`${base}/api/1.3/apphelper/sidebar.json`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`demo portal did not answer at ${base}`);
}

/** Starts a demo portal serving the gallery build; `stop()` ends it (and only it). */
export async function startGalleryPortal(port) {
  const base = `http://127.0.0.1:${port}`;
  // Own process group, so that the stop ends the portal and the tsx process under it.
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['portal/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), PORTAL_HOST: '127.0.0.1', PORTAL_DIST: galleryDist },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  await waitFor(base, child);
  return {
    base,
    stop() {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    },
  };
}

/**
 * Installed before any page script: a React DevTools hook that counts, per commit, the deal
 * cards that were mounted and the mounted cards whose component ran again. It walks only the
 * parts of the tree that the commit touched, as the DevTools do, so cards that React skipped
 * (memo bail-outs) are not counted.
 */
export function installRenderCounter() {
  const PERFORMED_WORK = 1;
  const counts = { mounts: 0, updates: 0, updatedIds: [] };
  window.__cardRenders = counts;
  // Only the benchmark's own cards (ids "bench-…"), not those of the home screen underneath.
  const isCard = (fiber) => {
    const target = window.__pramvoBench?.DealTeaser;
    return (
      target !== undefined &&
      (fiber.elementType === target || fiber.type === target || fiber.type === target.type) &&
      String(fiber.memoizedProps?.item?.id).startsWith('bench-')
    );
  };
  const visit = (start) => {
    const stack = [start];
    while (stack.length) {
      const fiber = stack.pop();
      const previous = fiber.alternate;
      if (isCard(fiber)) {
        if (!previous) counts.mounts += 1;
        else if (fiber.flags & PERFORMED_WORK) {
          counts.updates += 1;
          counts.updatedIds.push(fiber.memoizedProps?.item?.id);
        }
      }
      // Children taken over unchanged from the previous tree were not rendered in this commit.
      if (fiber.child && !(previous && previous.child === fiber.child)) {
        for (let child = fiber.child; child; child = child.sibling) stack.push(child);
      }
    }
  };
  const renderers = new Map();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    inject(renderer) {
      const id = renderers.size + 1;
      renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id, fiberRoot) {
      visit(fiberRoot.current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}
