// The gallery build (PRAMVO_GALLERY=1: the widget gallery opens over the home screen) and a demo
// portal serving it, for the card benchmarks; built and served as the browser tests do (see
// e2e/support/webBuild.mjs), into bench/out/gallery-dist with a Metro cache of its own.
import { BUILDS, buildWeb, startPortal } from '../e2e/support/webBuild.mjs';

export { root } from '../e2e/support/webBuild.mjs';
export const galleryDist = BUILDS.gallery.dist;

/** Builds the gallery unless a build newer than every app source is there already. */
export const buildGallery = (options) => buildWeb('gallery', options);

/** Starts a demo portal serving the gallery build; `stop()` ends it (and only it). */
export const startGalleryPortal = (port) => startPortal('gallery', port);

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
