// A repeat start: the app opened once (its answers saved, its files in the browser's cache),
// then opened again in the same browser with the home answer held back. Measured as the cold
// loads are: the first deal card's picture painted inside the viewport, before the held answer
// is let go; against the static page of the first cards, cold, in the same run.
import { coldLoad, DEAL_PICTURE, paintProbe } from './load.mjs';
import { CARD, phonePage, resetPortal, until } from './setup.mjs';

const HOME_API = '/api/1.3/.json';

async function repeatStart(browser, url) {
  const phone = await phonePage(browser);
  try {
    const { page } = phone;
    await page.goto(url);
    // The first start has saved the home page (the response cache is the page's localStorage).
    await until(
      () =>
        page.evaluate(
          (api) => Object.keys(localStorage).some((key) => key.endsWith(api)),
          HOME_API,
        ),
      { what: 'the saved home page' },
    );
    let release = () => undefined;
    const held = new Promise((resolve) => (release = resolve));
    let answered = false;
    await page.route(
      (address) => address.pathname === HOME_API,
      async (route) => {
        await held;
        await route.continue();
        answered = true;
      },
    );
    await page.addInitScript(paintProbe, CARD);
    await page.goto(url);
    const firstCard = await until(
      async () => {
        const pictures = await page.evaluate(() => window.__paints?.pictures ?? []);
        const times = pictures
          .filter((p) => p.inCard && p.visible && p.url.includes(DEAL_PICTURE))
          .map((p) => p.time);
        return times.length ? Math.min(...times) : undefined;
      },
      { what: 'the first deal card of the repeat start' },
    );
    if (answered) throw new Error('the home answer came before the first card');
    release();
    return { firstCard };
  } finally {
    await phone.close();
  }
}

/** Interleaved: the static page of the first cards, cold, and a repeat start of the app. */
export async function measureRepeatStart(browser, portals, runs) {
  const samples = { app: [], staticHome: [] };
  for (let run = 0; run < runs; run += 1) {
    await resetPortal(portals.app);
    samples.staticHome.push(await coldLoad(browser, `${portals.app}/__bench/static-home`, 'card'));
    samples.app.push(await repeatStart(browser, `${portals.app}/`));
  }
  return samples;
}

/** The table's row: the repeat start's first card against the static page's. */
export async function repeatStartRows(browser, portals, runs, results, ratioRow, ms) {
  const s = (results.repeat = await measureRepeatStart(browser, portals, runs));
  const pick = (list) => list.map((sample) => sample.firstCard);
  return [
    ratioRow(
      'first deal card on a repeat start (home answer held back), against the static page',
      pick(s.app),
      pick(s.staticHome),
      ms,
    ),
  ];
}
