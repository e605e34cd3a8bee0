// Home screen load benchmark: the web build against the demo portal in headless Chromium.
//
// Measures in one run (each page load in a fresh browser context, so nothing is cached):
//   - time to the first deal card of the app's home screen, against the time to the first card
//     of a static HTML page with the same first 20 cards (`/__bench/static-home`);
//   - after each of ten further pages of the endless list: rows in the DOM and the JS heap.
//
// Run: npm run build:web && node bench/home-load.mjs
// Options (environment): BENCH_URL (use a running portal instead of starting one on
// BENCH_PORT, default 8194), BENCH_RUNS (cold loads per page, default 5), BENCH_PAGES (default
// 10), CHROMIUM_PATH. Writes bench/out/home-load.json.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PORT = Number(process.env.BENCH_PORT ?? 8194);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAGES = Number(process.env.BENCH_PAGES ?? 10);
const VIEWPORT = { width: 390, height: 844 };

// The app's deal rows and the static page's cards carry the same test id.
const CARD = '[data-testid="homeRow:deal"], [data-testid="homeRow:pair"]';
const ROWS = '[data-testid^="homeRow:"]';

function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

async function waitForPortal(base, child) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child && child.exitCode !== null) throw new Error('demo portal exited');
    try {
      const res = await fetch(`${base}/api/1.3/apphelper/sidebar.json`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`demo portal did not answer at ${base}`);
}

async function startPortal() {
  if (process.env.BENCH_URL) return { base: process.env.BENCH_URL.replace(/\/$/, ''), stop() {} };
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    throw new Error('no web build in dist/: run `npm run build:web` first');
  }
  const base = `http://127.0.0.1:${PORT}`;
  // Own process group, so that the stop ends the portal and the tsx process under it.
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['portal/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(PORT), PORTAL_HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  await waitForPortal(base, child);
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

// Installed before any page script: notes when the first card is in the DOM and laid out.
function watchFirstCard(selector) {
  const mark = () => {
    if (window.__firstCardAt !== undefined) return true;
    const card = document.querySelector(selector);
    if (!card || card.getBoundingClientRect().height === 0) return false;
    window.__firstCardAt = performance.now();
    return true;
  };
  const observer = new MutationObserver(() => {
    if (mark()) observer.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () => mark());
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function timeToFirstCard(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'de-CH' });
  const page = await context.newPage();
  await page.addInitScript(watchFirstCard, CARD);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstCardAt !== undefined, null, { timeout: 30_000 });
  const ms = await page.evaluate(() => window.__firstCardAt);
  await context.close();
  return ms;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

// Scrolls the list's scroll container to its end until the next page has been asked for.
async function scrollToEnd(page) {
  await page.evaluate((rowsSelector) => {
    const row = document.querySelector(rowsSelector);
    let node = row?.parentElement;
    while (node) {
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) break;
      node = node.parentElement;
    }
    (node ?? document.scrollingElement).scrollTop = 1e9;
  }, ROWS);
}

// The demo catalogue ends after a few pages; the further pages of the run are served through
// the portal's fault injection as copies of page 2 with ids of their own, each linking on.
async function seedFurtherPages(base, count) {
  const template = await (await fetch(`${base}/api/1.3/.json?view=list&page=2`)).json();
  for (let n = 2; n <= count + 1; n += 1) {
    const doc = structuredClone(template);
    for (const section of doc.container ?? []) {
      if (section.type !== 'deal_view_deal_list') continue;
      for (const deal of section.items ?? []) if (typeof deal.id === 'number') deal.id += 10000 * n;
    }
    doc.params = {
      ...doc.params,
      loadMoreHref: { api: `/.json?view=list&page=${n + 1}`, title: `Seite ${n + 1}` },
    };
    const fault = {
      path: `/api/1.3/.json?view=list&page=${n}`,
      count: 1,
      status: 200,
      body: JSON.stringify(doc),
    };
    const res = await fetch(`${base}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
    if (!res.ok) throw new Error(`could not seed further page ${n}`);
  }
}

async function furtherPages(browser, base) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'de-CH' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let loadMoreAnswers = 0;
  // Further pages of a list carry their page number in the query.
  const isLoadMore = (url) => url.includes('/api/1.3/') && /[?&]page=\d+/.test(url);
  page.on('response', (response) => {
    if (isLoadMore(response.url())) loadMoreAnswers += 1;
  });
  await page.goto(`${base}/`);
  await page.waitForSelector(CARD, { timeout: 30_000 });
  await page.waitForTimeout(500);
  const samples = [{ page: 0, rows: await page.locator(ROWS).count(), heap: await heapUsed(cdp) }];
  for (let n = 1; n <= PAGES; n += 1) {
    const deadline = Date.now() + 20_000;
    while (loadMoreAnswers < n) {
      if (Date.now() > deadline) throw new Error(`further page ${n} never loaded`);
      await scrollToEnd(page);
      await page.waitForTimeout(150);
    }
    // Let the appended rows render and the list settle after the jump.
    await page.waitForTimeout(600);
    samples.push({ page: n, rows: await page.locator(ROWS).count(), heap: await heapUsed(cdp) });
  }
  await context.close();
  return samples;
}

async function main() {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH');
  const portal = await startPortal();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const staticRes = await fetch(`${portal.base}/__bench/static-home`);
    if (!staticRes.ok) throw new Error('the demo portal has no /__bench/static-home page');
    const appTimes = [];
    const staticTimes = [];
    for (let run = 0; run < RUNS; run += 1) {
      await fetch(`${portal.base}/__test/reset`, { method: 'POST' }).catch(() => undefined);
      staticTimes.push(await timeToFirstCard(browser, `${portal.base}/__bench/static-home`));
      appTimes.push(await timeToFirstCard(browser, `${portal.base}/`));
    }
    await fetch(`${portal.base}/__test/reset`, { method: 'POST' }).catch(() => undefined);
    await seedFurtherPages(portal.base, PAGES);
    const pages = await furtherPages(browser, portal.base);

    const result = {
      at: new Date().toISOString(),
      viewport: VIEWPORT,
      runs: RUNS,
      firstCardMs: {
        app: { median: median(appTimes), runs: appTimes },
        staticHtml: { median: median(staticTimes), runs: staticTimes },
        ratio: median(appTimes) / median(staticTimes),
      },
      furtherPages: pages,
    };
    const fmt = (ms) => `${ms.toFixed(0)} ms`;
    console.log(`first deal card, median of ${RUNS} cold loads:`);
    console.log(`  app          ${fmt(result.firstCardMs.app.median)}`);
    console.log(`  static HTML  ${fmt(result.firstCardMs.staticHtml.median)}`);
    console.log(`  ratio        ${result.firstCardMs.ratio.toFixed(1)}x`);
    console.log('further pages: page  rows in DOM  JS heap');
    for (const s of pages) {
      console.log(
        `  ${String(s.page).padStart(4)}  ${String(s.rows).padStart(11)}  ${(s.heap / 1048576).toFixed(1)} MB`,
      );
    }
    const outDir = join(root, 'bench', 'out');
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, 'home-load.json'), JSON.stringify(result, null, 2) + '\n');
  } finally {
    await browser.close();
    portal.stop();
  }
}

main().catch((error) => {
  console.error(error.message ?? error);
  process.exitCode = 1;
});
