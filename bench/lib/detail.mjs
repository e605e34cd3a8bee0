// The deal detail, as a phone user meets it: a tap on a card of the home screen until the
// detail first draws (the card's own content) and until its page has loaded (its places), against
// the deal index's first drawing after a tap on its side-menu entry in the same run. And the
// JavaScript the home screen fetched before and after the first map was shown: the map library
// must come with the map, never with the home screen.
import { gzipSize, phonePage, resetPortal, until } from './setup.mjs';

const CARD = '[data-testid="dealTeaser.1001.content"]';
const DETAIL = '[data-testid="app.components.DealDetailView"]';
const INDEX = '[data-testid="app.components.DealIndexView"]';

/**
 * Milliseconds from the press on `tap` (a real click through Playwright) until `ready` is drawn
 * (visible, with a height), timed inside the page from the pointer going down.
 */
async function drawnAfterTap(page, tap, ready, name) {
  await page.evaluate(
    ([selector, key]) => {
      const results = (window.__bench ??= {});
      delete results[key];
      window.addEventListener(
        'pointerdown',
        () => {
          const start = performance.now();
          const check = () => {
            const shown = [...document.querySelectorAll(selector)].some(
              (el) => el.offsetParent !== null && el.getBoundingClientRect().height > 0,
            );
            if (shown) results[key] = performance.now() - start;
            else if (performance.now() - start > 60_000) results[key] = NaN;
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    },
    [ready, name],
  );
  await tap.click();
  const handle = await page.waitForFunction((key) => window.__bench?.[key], name, {
    timeout: 70_000,
  });
  return handle.jsonValue();
}

/** Scripts fetched so far, with their gzipped sizes. */
async function scriptsSoFar(page) {
  const urls = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((r) => r.initiatorType === 'script' || /\.m?js(\?|$)/.test(r.name))
      .map((r) => r.name),
  );
  let gzip = 0;
  for (const url of urls) gzip += await gzipSize(url);
  return { urls, gzip };
}

async function oneRun(browser, base) {
  const phone = await phonePage(browser);
  try {
    const { page } = phone;
    await page.goto(`${base}/`);
    await until(() => page.locator(CARD).first().isVisible(), { what: 'the first card' });
    const home = await scriptsSoFar(page);

    // The deal index's own first drawing: its first card after a tap on its side-menu entry.
    await page.locator('[data-testid="sideMenu"]').filter({ visible: true }).first().click();
    const entry = page
      .locator('[data-testid="app.components.DrawerView"]')
      .getByText('Angebote', { exact: true })
      .first();
    await entry.waitFor();
    const indexFirst = await drawnAfterTap(
      page,
      entry,
      `${INDEX} [data-testid^="dealTeaser."]`,
      'index',
    );
    await page.goBack();
    await until(() => page.locator(CARD).first().isVisible(), { what: 'the home screen again' });

    // The detail: its first drawing (title from the card), then the page's own places.
    const loadedAt = page.evaluate(
      (ready) =>
        new Promise((resolve) => {
          const check = () => {
            if (document.querySelector(ready)) resolve(performance.now());
            else requestAnimationFrame(check);
          };
          check();
        }),
      `${DETAIL} [data-testid="dealDetail.locations"]`,
    );
    await page.evaluate(() => {
      window.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), {
        capture: true,
        once: true,
      });
    });
    const first = await drawnAfterTap(
      page,
      page.locator(CARD).first(),
      `${DETAIL} [data-testid="dealDetail.title"]`,
      'detail',
    );
    const loaded = (await loadedAt) - (await page.evaluate(() => window.__tapAt));
    // The places block holds the map: wait for the map library to have arrived.
    await until(() => page.locator(`${DETAIL} .leaflet-container`).first().isVisible(), {
      what: 'the map',
    });
    const withMap = await scriptsSoFar(page);
    return {
      indexFirst,
      detailFirst: first,
      detailLoaded: loaded,
      homeJs: home.gzip,
      mapJs: withMap.gzip - home.gzip,
      homeHasMap: home.urls.some((url) => /LeafletMap/.test(url)),
    };
  } finally {
    await phone.close();
  }
}

/** `runs` cold runs of the detail against the deal index of the same run. */
export async function measureDetail(browser, portals, runs) {
  const samples = [];
  for (let run = 0; run < runs; run += 1) {
    await resetPortal(portals.app);
    samples.push(await oneRun(browser, portals.app));
  }
  return samples;
}
