// Card render benchmark: how many deal cards render while a list of 200 cards from the content
// store gets 20 more (a load-more merge), compared in the same run with rendering the 20 new
// cards alone. Runs the gallery build (see card-renders-gallery.mjs) in headless Chromium and
// counts renders through a React DevTools hook, so the app's code carries no counters.
//
// Scenarios, each in a fresh page:
//   all-200+20   every card mounted (a plain scroll view): the 200 must not render again when
//                20 arrive; the 20 new ones mount.
//   alone-20     the 20 new cards by themselves: the mounts to compare with.
//   list-200+20  the app's list (virtualised): the append renders none of the visible cards;
//                then a scroll to the end mounts what comes into view and re-renders nothing.
//
// Run: node bench/card-renders.mjs   (builds the gallery when app sources are newer, starts
// a demo portal on BENCH_PORT, default 8193; CHROMIUM_PATH as for the browser tests).
// Writes bench/out/card-renders.json.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import {
  buildGallery,
  installRenderCounter,
  root,
  startGalleryPortal,
} from './card-renders-gallery.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 8193);
const VIEWPORT = { width: 390, height: 844 };

const counts = (page) => page.evaluate(() => ({ ...window.__cardRenders }));
const reset = (page) =>
  page.evaluate(() =>
    Object.assign(window.__cardRenders, { mounts: 0, updates: 0, updatedIds: [] }),
  );

/** Waits until no card has rendered for a while. */
async function settle(page) {
  let last = -1;
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(150);
    const { mounts, updates } = await counts(page);
    if (mounts + updates === last) return;
    last = mounts + updates;
  }
}

async function open(browser, base, query) {
  const page = await browser.newPage({ viewport: VIEWPORT, locale: 'de-CH' });
  await page.addInitScript(installRenderCounter);
  await page.goto(`${base}/?${query}`);
  await page.getByTestId('bench.cards').waitFor({ timeout: 30_000 });
  await settle(page);
  return page;
}

async function append(page) {
  await reset(page);
  await page.getByTestId('bench.append').click();
  await page.getByText('20 dazu (220)').waitFor();
  await settle(page);
  return counts(page);
}

async function main() {
  buildGallery();
  const portal = await startGalleryPortal(PORT);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  const result = {};
  try {
    let page = await open(browser, portal.base, 'bench=cards&layout=all&count=200');
    result.allInitial = await counts(page);
    result.allAppend = await append(page);
    await page.close();

    page = await open(browser, portal.base, 'bench=cards&layout=all&start=201&count=20');
    result.aloneTwenty = await counts(page);
    await page.close();

    page = await open(browser, portal.base, 'bench=cards&layout=list&count=200');
    result.listInitial = await counts(page);
    result.listAppend = await append(page);
    await reset(page);
    // Scroll through to the end of the list, a screen at a time.
    for (let i = 0; i < 120; i++) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(30);
    }
    await settle(page);
    result.listScroll = await counts(page);
    await page.close();
  } finally {
    await browser.close();
    portal.stop();
  }

  const line = (label, c) =>
    `${label.padEnd(44)} mounts ${String(c.mounts).padStart(4)}   re-renders ${String(c.updates).padStart(4)}`;
  console.log(line('200 cards, all mounted: first render', result.allInitial));
  console.log(line('200 cards, all mounted: 20 more arrive', result.allAppend));
  console.log(line('the 20 new cards alone', result.aloneTwenty));
  console.log(line('200 cards in the list: first render', result.listInitial));
  console.log(line('200 cards in the list: 20 more arrive', result.listAppend));
  console.log(line('the list scrolled to its end', result.listScroll));
  const extra = result.allAppend.mounts + result.allAppend.updates - result.aloneTwenty.mounts;
  console.log(`renders beyond the 20 new cards when they arrive: ${extra}`);
  writeFileSync(join(root, 'bench', 'out', 'card-renders.json'), JSON.stringify(result, null, 2));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
