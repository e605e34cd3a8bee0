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

export async function rendersRun(browser, base) {
  await resetPortal(base);
  const phone = await phonePage(browser);
  try {
    const { page } = phone;
    await page.addInitScript(installRenderCounter);
    let furtherPages = 0;
    page.on('response', (response) => {
      if (/[?&]page=\d+/.test(response.url())) furtherPages += 1;
    });
    await page.goto(`${base}/`);
    await page.locator('[data-testid="imageSlider"]').waitFor({ timeout: 60_000 });
    // Loading ends with the cards' pictures; then the slider turns on its own.
    await pause(3000);
    const idleFrom = await read(page);
    await pause(IDLE_SECONDS * 1000);
    const idleTo = await read(page);

    // Scrolled down the list until the next page is asked for; cards mounted by the scroll are
    // new, cards rendered again are the cost of the page's arrival.
    await until(
      async () => {
        await scrollList(page, 400);
        return furtherPages > 0;
      },
      { every: 300, what: 'the next page of the list' },
    );
    const beforePage = await read(page);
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
