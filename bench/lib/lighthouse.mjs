// Lighthouse's mobile performance score (its default: a mid-range phone's screen, simulated
// slow 4G and 4x CPU) of the app and of the hello-world yardstick, run by run interleaved, in a
// Chromium of its own that Lighthouse drives through the DevTools port.
import { chromium } from '@playwright/test';

import { resetPortal } from './setup.mjs';

async function score(lighthouse, url, port) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const { performance } = result.lhr.categories;
  if (typeof performance.score !== 'number') {
    throw new Error(`Lighthouse gave no performance score for ${url}`);
  }
  const audit = (id) => result.lhr.audits[id]?.numericValue;
  return {
    score: performance.score * 100,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
  };
}

export async function measureLighthouse(portals, runs) {
  const { default: lighthouse } = await import('lighthouse');
  const port = Number(process.env.BENCH_PORT ?? 8140) + 2;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run'],
  });
  const samples = { app: [], hello: [] };
  try {
    for (let run = 0; run < runs; run += 1) {
      await resetPortal(portals.app);
      samples.hello.push(await score(lighthouse, `${portals.hello}/`, port));
      samples.app.push(await score(lighthouse, `${portals.app}/`, port));
    }
  } finally {
    await browser.close();
  }
  return samples;
}
