// Scrolling the home list of BENCH_ITEMS items as a finger would (a synthetic scroll gesture at a
// steady speed, through the compositor), against a plain DOM list of the same items: frames
// drawn, long frames, and how much of the list's viewport shows no row.
//
// Each gesture runs twice: once with nothing in the page but a frame counter (the frame rate and
// long frames come from that pass), once with the probe that reads where every row is on each
// frame (the blank area comes from that pass). The probe forces a layout per frame, which costs
// the page's main thread what the frame rate must not be charged with.
import { LIST, ROWS, pause, phonePage, resetPortal, until } from './setup.mjs';

// What counts as drawn: rows, and the list's own header, pinned header and footer.
const CONTENT = [
  ROWS,
  '[data-testid="homeDealListHeader"]',
  '[data-testid="homeStatus"]',
  '[data-testid="homeFooterLoading"]',
  '[data-testid="homeResetButton"]',
].join(', ');

export const STEADY_SECONDS = 16;
export const FLING_SECONDS = 3;

/**
 * Runs in the page: the scroll container of the list, and a frame sampler that notes each
 * frame's time and the share of the list's viewport that no row (nor the list's header or
 * footer) covers.
 */
function installSampler([listSelector, rowSelector, contentSelector]) {
  const scroller = (() => {
    let node = document.querySelector(rowSelector);
    while (node) {
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) {
        return node;
      }
      node = node.parentElement;
    }
    return document.querySelector(listSelector);
  })();
  const blankShare = () => {
    const box = scroller.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, window.innerHeight);
    const spans = [];
    for (const node of document.querySelectorAll(contentSelector)) {
      const rect = node.getBoundingClientRect();
      if (rect.height > 0 && rect.bottom > top && rect.top < bottom) {
        spans.push([Math.max(rect.top, top), Math.min(rect.bottom, bottom)]);
      }
    }
    spans.sort((a, b) => a[0] - b[0]);
    let covered = 0;
    let reach = top;
    for (const [from, to] of spans) {
      if (to > reach) {
        covered += to - Math.max(from, reach);
        reach = to;
      }
    }
    return bottom > top ? 1 - covered / (bottom - top) : 0;
  };
  const sampler = { frames: [], running: false };
  sampler.scroller = scroller;
  // `probe`: also the blank share of each frame; without it only the frame's time.
  sampler.start = (probe) => {
    sampler.frames = [];
    sampler.running = true;
    const tick = (time) => {
      if (!sampler.running) return;
      sampler.frames.push(probe ? [time, blankShare()] : [time, 0]);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  sampler.stop = () => {
    sampler.running = false;
    return sampler.frames;
  };
  window.__sampler = sampler;
  return { height: scroller.scrollHeight, client: scroller.clientHeight };
}

/** Frame rate, frames over 50 ms and the time-weighted blank share of one gesture's frames. */
export function summarise(frames) {
  if (frames.length < 2) return { fps: 0, longFrames: 0, blank: 1, blankMax: 1 };
  const span = frames.at(-1)[0] - frames[0][0];
  let longFrames = 0;
  let blankTime = 0;
  let blankMax = 0;
  for (let i = 1; i < frames.length; i += 1) {
    const gap = frames[i][0] - frames[i - 1][0];
    if (gap > 50) longFrames += 1;
    // A frame's picture stands until the next one.
    blankTime += frames[i - 1][1] * gap;
    blankMax = Math.max(blankMax, frames[i][1]);
  }
  return {
    fps: ((frames.length - 1) * 1000) / span,
    longFrames,
    blank: blankTime / span,
    blankMax,
  };
}

/** One gesture down the whole list in `seconds`, through the DevTools protocol. */
async function gesture(phone, distance, seconds, probe) {
  const { page, cdp } = phone;
  await page.evaluate((withProbe) => window.__sampler.start(withProbe), probe);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 500,
    yDistance: -distance,
    speed: Math.round(distance / seconds),
    gestureSourceType: 'mouse',
  });
  const frames = await page.evaluate(() => window.__sampler.stop());
  const end = await page.evaluate(() => window.__sampler.scroller.scrollTop);
  return { ...summarise(frames), reached: end / distance };
}

async function toTop(page) {
  await page.evaluate(() => {
    window.__sampler.scroller.scrollTop = 0;
  });
  await pause(1500);
}

/**
 * The gesture from the list's top, twice: frames from the pass without the probe, the blank area
 * from the pass with it (the slowdown applies to the gestures only).
 */
async function measuredGesture(phone, distance, seconds) {
  const passes = [];
  for (const probe of [false, true]) {
    await phone.slowDown(1);
    await toTop(phone.page);
    await phone.slowDown();
    await pause(500);
    passes.push(await gesture(phone, distance, seconds, probe));
  }
  const [plain, probed] = passes;
  return {
    fps: plain.fps,
    longFrames: plain.longFrames,
    blank: probed.blank,
    blankMax: probed.blankMax,
    reached: Math.min(plain.reached, probed.reached),
    probedFps: probed.fps,
  };
}

/**
 * Both gestures on one list page. The app's list first loads all its pages (at full speed,
 * scrolled to the end until no further page is asked for), then goes back to the top.
 */
async function scrollRun(browser, url, { loadAll }) {
  const phone = await phonePage(browser, { slow: false });
  try {
    const { page } = phone;
    let pagesLoaded = 0;
    page.on('response', (response) => {
      if (/[?&]page=\d+/.test(response.url())) pagesLoaded += 1;
    });
    await page.goto(url);
    await page.locator(ROWS).first().waitFor({ timeout: 60_000 });
    await page.evaluate(installSampler, [LIST, ROWS, CONTENT]);
    if (loadAll) {
      let seen = -1;
      // Scrolled to the end until a second passes without a further page.
      await until(
        async () => {
          await page.evaluate(() => {
            window.__sampler.scroller.scrollTop = 1e9;
          });
          await pause(1000);
          const done = pagesLoaded === seen;
          seen = pagesLoaded;
          return done;
        },
        { timeout: 120_000, every: 0, what: 'the further pages of the list' },
      );
    }
    await toTop(page);
    const { height, client } = await page.evaluate(() => ({
      height: window.__sampler.scroller.scrollHeight,
      client: window.__sampler.scroller.clientHeight,
    }));
    const distance = height - client;
    const steady = await measuredGesture(phone, distance, STEADY_SECONDS);
    const fling = await measuredGesture(phone, distance, FLING_SECONDS);
    const rows = await page.locator(ROWS).count();
    return { steady, fling, distance, rowsInDom: rows, pagesLoaded };
  } finally {
    await phone.close();
  }
}

/** Interleaved runs: the plain DOM list, then the app's home list. */
export async function measureScroll(browser, portals, runs) {
  const samples = { app: [], domList: [] };
  for (let run = 0; run < runs; run += 1) {
    await resetPortal(portals.app);
    const seeded = await fetch(`${portals.app}/__bench/home-list`, { method: 'POST' });
    if (!seeded.ok) throw new Error('the demo portal did not take the benchmark list');
    samples.domList.push(
      await scrollRun(browser, `${portals.app}/__bench/static-list`, { loadAll: false }),
    );
    samples.app.push(await scrollRun(browser, `${portals.app}/`, { loadAll: true }));
  }
  return samples;
}
