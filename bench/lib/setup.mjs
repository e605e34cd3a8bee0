// What every benchmark shares: the builds and portals it measures, a phone-like browser page,
// and the statistics.
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { buildWeb, startPortal } from '../../e2e/support/webBuild.mjs';

export { root } from '../../e2e/support/webBuild.mjs';

/** The phone the figures stand for: a mid-range phone's speed and screen. */
export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
export const VIEWPORT = { width: 390, height: 844 };
export const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));

/** The app's deal rows (and the yardstick pages' cards, which carry the same ids). */
export const CARD = '[data-testid="homeRow:deal"], [data-testid="homeRow:pair"]';
export const ROWS = '[data-testid^="homeRow:"]';
export const LIST = '[data-testid="homeList"]';

export const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `check()` is truthy; its value. */
export async function until(check, { timeout = 60_000, every = 100, what = 'a condition' } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await pause(every);
  }
}

/** Builds the app (bench/out/app-dist) and the hello-world yardstick unless they are current. */
export function buildAll() {
  buildWeb('bench');
  buildWeb('hello');
}

/** Demo portals serving the app and the hello-world app, on BENCH_PORT and the port after it. */
export async function startPortals() {
  const port = Number(process.env.BENCH_PORT ?? 8140);
  const app = await startPortal('bench', port);
  let hello;
  try {
    hello = await startPortal('hello', port + 1);
  } catch (error) {
    app.stop();
    throw error;
  }
  return {
    app: app.base,
    hello: hello.base,
    stop() {
      app.stop();
      hello.stop();
    },
  };
}

export function launch() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
    ],
  });
}

/**
 * A page in a fresh browser context (nothing cached, no storage) at the phone's size, with the
 * CPU slowed down through the DevTools protocol. `slow: false` starts it at full speed (for
 * set-up); `page.slowDown()` applies the slowdown later.
 */
export async function phonePage(browser, { slow = true } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'de-CH' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const slowDown = (rate = CPU_SLOWDOWN) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (slow) await slowDown();
  return { page, cdp, context, slowDown, close: () => context.close() };
}

const gzipSizes = new Map();

/** Size of a resource's body once gzipped (level 6, as a server sends it), fetched once per URL. */
export async function gzipSize(url) {
  if (!gzipSizes.has(url)) {
    const response = await fetch(url, { headers: { 'Accept-Encoding': 'identity' } });
    const body = Buffer.from(await response.arrayBuffer());
    gzipSizes.set(url, gzipSync(body).length);
  }
  return gzipSizes.get(url);
}

/** Scrolls the home list (its scroll container above the first row) by `dy`, or to its end. */
export function scrollList(page, dy) {
  return page.evaluate(
    ([rows, by]) => {
      let node = document.querySelector(rows);
      while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) {
        node = node.parentElement;
      }
      if (node) node.scrollTop = by === 'end' ? node.scrollHeight : node.scrollTop + by;
    },
    [ROWS, dy],
  );
}

export async function resetPortal(base) {
  const response = await fetch(`${base}/__test/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`the demo portal at ${base} did not reset`);
}
