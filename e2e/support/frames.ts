import { expect, type Page } from '@playwright/test';

/**
 * Resolves after the page has drawn `count` more frames: what an input or a scroll set off has
 * been handled and drawn. A wait for the page, not for a time, so it holds on a busy machine.
 */
export async function afterFrames(page: Page, count = 2) {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const step = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(frames);
      }),
    count,
  );
}

/** Waits until `read` gives the same value two frames apart: an animation has come to rest. */
export async function untilStill<T>(page: Page, read: () => Promise<T>) {
  let last = await read();
  await expect
    .poll(async () => {
      await afterFrames(page);
      const now = await read();
      const still = JSON.stringify(now) === JSON.stringify(last);
      last = now;
      return still;
    })
    .toBe(true);
}
