// Cold loads, as a phone user sees them: first contentful paint, the first deal card's picture
// painted inside the viewport (Element Timing), the largest contentful paint, and the gzipped
// size of the JavaScript fetched before the first screen was drawn.
import { CARD, gzipSize, phonePage, resetPortal, until } from './setup.mjs';

/**
 * Installed before any page script: marks every picture for Element Timing as it enters the
 * document, and keeps the paint entries for the benchmark to read.
 */
export function paintProbe(cardSelector) {
  const probe = { pictures: [], lcp: [] };
  window.__paints = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const element = entry.element;
      probe.pictures.push({
        time: entry.renderTime || entry.loadTime,
        url: entry.url,
        inCard: Boolean(element?.closest?.(cardSelector)),
        visible: entry.intersectionRect.height > 0 && entry.intersectionRect.width > 0,
      });
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.lcp.push(entry.startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const mark = (node) => {
    if (node.nodeType !== 1) return;
    if (node.tagName === 'IMG') node.setAttribute('elementtiming', 'picture');
    for (const img of node.querySelectorAll?.('img') ?? [])
      img.setAttribute('elementtiming', 'picture');
  };
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(mark);
  }).observe(document, { childList: true, subtree: true });
}

// A deal's own picture (not the merchant's logo).
export const DEAL_PICTURE = '/media/deals/';

/**
 * One cold load of `url`. `firstScreen` says what counts as the first screen: 'card' (the first
 * deal card's picture painted in the viewport) or 'paint' (the first contentful paint).
 */
export async function coldLoad(browser, url, firstScreen) {
  const phone = await phonePage(browser);
  try {
    const { page } = phone;
    await page.addInitScript(paintProbe, CARD);
    await page.goto(url);
    const readPaints = () =>
      page.evaluate(() => ({
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        pictures: window.__paints.pictures,
        lcp: window.__paints.lcp,
      }));
    const cardTime = (paints) =>
      Math.min(
        ...paints.pictures
          .filter((p) => p.inCard && p.visible && p.url.includes(DEAL_PICTURE))
          .map((p) => p.time),
      );
    const paints = await until(
      async () => {
        const now = await readPaints();
        if (now.fcp === undefined) return undefined;
        if (firstScreen === 'card' && !Number.isFinite(cardTime(now))) return undefined;
        return now;
      },
      { what: `the first screen of ${url}` },
    );
    // The largest paint may still come after the first card; let the page settle a little.
    await page.waitForTimeout(1000);
    const settled = await readPaints();
    const firstScreenAt = firstScreen === 'card' ? cardTime(paints) : paints.fcp;
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((r) => r.initiatorType === 'script' || /\.m?js(\?|$)/.test(r.name))
          .filter((r) => r.startTime < before)
          .map((r) => ({ url: r.name, wire: r.encodedBodySize })),
      firstScreenAt,
    );
    let jsGzip = 0;
    let jsWire = 0;
    for (const script of scripts) {
      jsGzip += await gzipSize(script.url);
      jsWire += script.wire;
    }
    return {
      fcp: paints.fcp,
      firstCard: firstScreen === 'card' ? cardTime(paints) : undefined,
      lcp: settled.lcp.at(-1),
      jsGzip,
      jsWire,
      scripts: scripts.length,
    };
  } finally {
    await phone.close();
  }
}

/** Interleaved cold loads of the app, the hello-world app and the static page of the first cards. */
export async function measureLoads(browser, portals, runs) {
  const samples = { app: [], hello: [], staticHome: [] };
  for (let run = 0; run < runs; run += 1) {
    await resetPortal(portals.app);
    samples.hello.push(await coldLoad(browser, `${portals.hello}/`, 'paint'));
    samples.staticHome.push(await coldLoad(browser, `${portals.app}/__bench/static-home`, 'card'));
    samples.app.push(await coldLoad(browser, `${portals.app}/`, 'card'));
  }
  return samples;
}
