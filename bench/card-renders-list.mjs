// List engine benchmark: the same 1,000 deal cards through the app's list (@legendapp/list) and
// through the platform's FlatList, in the gallery build in headless Chromium. For each: DOM
// nodes and mounted cards after the first render, during and after a fast fling to the end,
// frames drawn during the fling and the longest gap between two frames, and whether the cards
// in view are drawn when the fling stops, and how many cards stay mounted once another screen
// covers the list.
//
// Run: node bench/card-renders-list.mjs   (BENCH_PORT, default 8193; BENCH_RUNS, default 3;
// BENCH_COUNT, default 1000). Writes bench/out/card-renders-list.json.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { buildGallery, root, startGalleryPortal } from './card-renders-gallery.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 8193);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const COUNT = Number(process.env.BENCH_COUNT ?? 1000);
const VIEWPORT = { width: 390, height: 844 };
const CARD = '[data-testid^="dealTeaser.bench-"][data-testid$=".content"]';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function dom(page) {
  return page.evaluate((card) => {
    const inView = [...document.querySelectorAll(card)].filter((node) => {
      const box = node.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
    });
    return {
      nodes: document.querySelectorAll('*').length,
      cards: document.querySelectorAll(card).length,
      cardsInView: inView.length,
    };
  }, CARD);
}

async function run(browser, base, engine) {
  const page = await browser.newPage({ viewport: VIEWPORT, locale: 'de-CH' });
  await page.goto(`${base}/?bench=list&engine=${engine}&count=${COUNT}`);
  await page.getByTestId(`bench.list.${engine}`).waitFor({ timeout: 30_000 });
  await page.locator(CARD).first().waitFor();
  await page.waitForTimeout(1000);
  const first = await dom(page);

  // Frame times while the wheel throws the list down as fast as the events come.
  await page.evaluate(() => {
    window.__frames = [];
    const tick = (t) => {
      window.__frames.push(t);
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.mouse.move(195, 500);
  let peak = first;
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 2500);
    if (i % 10 === 9) {
      const now = await dom(page);
      if (now.nodes > peak.nodes) peak = now;
    }
  }
  const frames = await page.evaluate(() => {
    window.__stopFrames = true;
    const f = window.__frames;
    let longest = 0;
    for (let i = 1; i < f.length; i++) longest = Math.max(longest, f[i] - f[i - 1]);
    return { count: f.length, span: f[f.length - 1] - f[0], longest };
  });
  const stopped = await dom(page);
  await page.waitForTimeout(1000);
  const settled = await dom(page);
  // Another screen over the list: the list must keep its cards, not mount them all.
  await page.getByTestId('bench.cover').click();
  await page.getByTestId('gallery.teaser').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const covered = await dom(page);
  await page.close();
  return { first, peak, stopped, settled, covered, frames };
}

async function main() {
  buildGallery();
  const portal = await startGalleryPortal(PORT);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  const results = {};
  try {
    for (const engine of ['list', 'flat']) {
      results[engine] = [];
      for (let i = 0; i < RUNS; i++) results[engine].push(await run(browser, portal.base, engine));
    }
  } finally {
    await browser.close();
    portal.stop();
  }
  const name = { list: '@legendapp/list (List.tsx)', flat: 'FlatList' };
  for (const [engine, runs] of Object.entries(results)) {
    const m = (pick) => median(runs.map(pick));
    console.log(
      `${name[engine].padEnd(28)} DOM nodes first ${m((r) => r.first.nodes)}, peak ${m((r) => r.peak.nodes)}, ` +
        `after fling ${m((r) => r.settled.nodes)}; cards mounted first ${m((r) => r.first.cards)}, ` +
        `after fling ${m((r) => r.settled.cards)}; cards in view when the fling stops ` +
        `${m((r) => r.stopped.cardsInView)}; cards mounted under another screen ${m((r) => r.covered.cards)}; ` +
        `frames ${m((r) => r.frames.count)} in ` +
        `${Math.round(m((r) => r.frames.span))} ms, longest gap ${Math.round(m((r) => r.frames.longest))} ms`,
    );
  }
  writeFileSync(
    join(root, 'bench', 'out', 'card-renders-list.json'),
    JSON.stringify(results, null, 2),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
