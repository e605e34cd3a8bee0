// JS heap across push/pop cycles: the home list's "Alle Angebote" opens the deal index, the
// browser's back closes it. The growth from cycle WARM_UP to cycle WARM_UP + CYCLES is what stays behind per screen.
import { ROWS, phonePage, resetPortal, scrollList, until } from './setup.mjs';

export const WARM_UP = 10;
export const CYCLES = 20;

const PUSHED = '[data-testid="app.components.DealIndexView"]';
const OPEN = (page) => page.getByRole('button', { name: 'Alle Angebote', exact: true }).first();

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function cycle(page) {
  await OPEN(page).click();
  await page.locator(PUSHED).last().waitFor({ state: 'visible', timeout: 60_000 });
  await page.goBack();
  await page.locator(PUSHED).last().waitFor({ state: 'hidden', timeout: 60_000 });
}

export async function memoryRun(browser, base) {
  await resetPortal(base);
  const phone = await phonePage(browser);
  try {
    const { page, cdp } = phone;
    await page.goto(`${base}/`);
    await page.locator(ROWS).first().waitFor({ timeout: 60_000 });
    // The button lies below the first screen: the list is scrolled until it is drawn.
    await until(
      async () => {
        if (await OPEN(page).isVisible()) return true;
        await scrollList(page, 300);
        return false;
      },
      { every: 300, what: 'the button "Alle Angebote"' },
    );
    for (let i = 0; i < WARM_UP; i += 1) await cycle(page);
    const before = await heapUsed(cdp);
    for (let i = 0; i < CYCLES; i += 1) await cycle(page);
    const after = await heapUsed(cdp);
    return { before, after, growth: after - before };
  } finally {
    await phone.close();
  }
}

export async function measureMemory(browser, portals, runs) {
  const samples = [];
  for (let run = 0; run < runs; run += 1) samples.push(await memoryRun(browser, portals.app));
  return samples;
}
