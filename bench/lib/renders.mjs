// React renders on the real home screen, counted through a React DevTools hook (the app carries
// no counters): commits per second while the screen sits idle at its top (the image slider
// turning), and deal cards rendered again when the endless list's next page arrives.
import { pause, phonePage, resetPortal, scrollList, until } from './setup.mjs';

export const IDLE_SECONDS = 8;

/**
 * Installed before any page script. Per commit it walks the parts of the tree the commit
 * touched (as the DevTools do: subtrees React took over unchanged are skipped) and counts deal
 * cards (the views with the test id "dealTeaser.<id>") that were mounted, and those that were
 * rendered again.
 */
function installRenderCounter() {
  const counts = { commits: 0, mounts: 0, updates: 0 };
  window.__renders = counts;
  const isCard = (fiber) => /^dealTeaser\.[^.]+$/.test(String(fiber.memoizedProps?.testID ?? ''));
  const visit = (start) => {
    const stack = [start];
    while (stack.length) {
      const fiber = stack.pop();
      const previous = fiber.alternate;
      if (isCard(fiber)) {
        if (!previous) counts.mounts += 1;
        else if (fiber.memoizedProps !== previous.memoizedProps) counts.updates += 1;
      }
      if (fiber.child && !(previous && previous.child === fiber.child)) {
        for (let child = fiber.child; child; child = child.sibling) stack.push(child);
      }
    }
  };
  const renderers = new Map();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    inject(renderer) {
      const id = renderers.size + 1;
      renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id, root) {
      counts.commits += 1;
      visit(root.current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

const read = (page) => page.evaluate(() => ({ ...window.__renders }));

/** Waits until a second passes without a commit. */
async function settle(page) {
  let last = -1;
  await until(
    async () => {
      const { commits } = await read(page);
      const quiet = commits === last;
      last = commits;
      return quiet;
    },
    { every: 1000, what: 'a quiet home screen' },
  );
}

// The endless list's next page, held back by the demo portal's fault injection.
const NEXT_PAGE = '/api/1.3/.json?view=list&page=2';
const HOLD_MS = 6000;

export async function rendersRun(browser, base) {
  await resetPortal(base);
  const held = await fetch(`${base}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: NEXT_PAGE, count: 1, delayMs: HOLD_MS }),
  });
  if (!held.ok) throw new Error('the demo portal did not take the held page');
  const phone = await phonePage(browser);
  try {
    const { page } = phone;
    await page.addInitScript(installRenderCounter);
    let asked = false;
    let answered = false;
    page.on('request', (request) => {
      if (request.url().includes(NEXT_PAGE)) asked = true;
    });
    page.on('response', (response) => {
      if (response.url().includes(NEXT_PAGE)) answered = true;
    });
    await page.goto(`${base}/`);
    await page.locator('[data-testid="imageSlider"]').waitFor({ timeout: 60_000 });
    // Loading ends with the cards' pictures; then the slider turns on its own.
    await pause(3000);
    const idleFrom = await read(page);
    await pause(IDLE_SECONDS * 1000);
    const idleTo = await read(page);

    // Scrolled down the list until the next page is asked for. Its answer is held back a while
    // (below), so that the cards the scroll mounted have settled (their pictures drawn) before
    // the count starts: what renders then is the cost of the page's arrival alone.
    await until(
      async () => {
        await scrollList(page, 400);
        return asked;
      },
      { every: 300, what: 'the next page of the list' },
    );
    await settle(page).catch(() => undefined);
    if (answered) throw new Error('the next page came before the list had settled');
    const beforePage = await read(page);
    await until(() => answered, { what: 'the next page' });
    await settle(page).catch(() => undefined);
    const afterPage = await read(page);
    return {
      idleCommitsPerSecond: (idleTo.commits - idleFrom.commits) / IDLE_SECONDS,
      cardRerendersOnPage: afterPage.updates - beforePage.updates,
      cardMountsOnPage: afterPage.mounts - beforePage.mounts,
    };
  } finally {
    await phone.close();
  }
}

export async function measureRenders(browser, portals, runs) {
  const samples = [];
  for (let run = 0; run < runs; run += 1) samples.push(await rendersRun(browser, portals.app));
  return samples;
}
