import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

// The home screen against the demo portal: its sections, the endless list, the action button,
// failed loads, push notifications through the portal's relay, and the bounded DOM.

const HOME = 'app.components.HomeView';
const HOME_API = '/api/1.3/.json';
const PAGE_2 = '/api/1.3/.json?view=list&page=2';
const ROWS = '[data-testid^="homeRow:"]';

type PageDoc = {
  params?: Record<string, unknown>;
  container?: {
    type?: string;
    items?: {
      id?: number;
      rozoType?: string;
      title?: string;
      type?: string;
      href_target?: { api?: string };
    }[];
  }[];
};
type LoggedRequest = { method: string; path: string; query: Record<string, string> };

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** The home screen's own part of the page (the side menu has some of the same texts). */
const homeScreen = (page: Page) => page.getByTestId(HOME).first();

async function openHome(page: Page) {
  await page.goto('/');
  // The first start of a run also waits for the bundle and the fonts.
  await expect(page.getByTestId(HOME).first()).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('homeRow:slider')).toBeVisible();
}

/** Scrolls the home list by `dy` (or to its end) through its scroll container. */
async function scrollList(page: Page, dy: number | 'end') {
  await page.evaluate(
    ([selector, by]) => {
      let node = document.querySelector(selector)?.parentElement ?? null;
      while (node) {
        const style = getComputedStyle(node);
        if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) break;
        node = node.parentElement;
      }
      if (!node) return;
      node.scrollTop = by === 'end' ? node.scrollHeight : node.scrollTop + Number(by);
    },
    [ROWS, dy] as const,
  );
}

/** Scrolls down step by step until `target` is in view. */
/** Whether the element is drawn inside the window (not just somewhere in the list). */
async function inView(target: Locator): Promise<boolean> {
  if (!(await target.first().isVisible())) return false;
  return target
    .first()
    .evaluate((el) => {
      const rect = el.getBoundingClientRect();
      return rect.bottom > 0 && rect.top < window.innerHeight;
    })
    .catch(() => false);
}

async function scrollTo(page: Page, target: Locator, step = 500, limit = 80) {
  for (let i = 0; i < limit; i += 1) {
    if (await inView(target)) {
      await target.scrollIntoViewIfNeeded();
      return;
    }
    await scrollList(page, step);
    await page.waitForTimeout(60);
  }
  await expect(target).toBeVisible();
}

async function loggedRequests(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const answer = await request.get(`/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
}

/** Test ids of the deal cards inside `scope` (not of their inner parts). */
const cardIds = (scope: Locator) =>
  scope
    .locator('[data-testid^="dealTeaser."]')
    .evaluateAll((els) =>
      els
        .map((el) => el.getAttribute('data-testid') ?? '')
        .filter((id) => /^dealTeaser\.[^.]+$/.test(id)),
    );

const furtherPageRequests = async (request: APIRequestContext) =>
  (await loggedRequests(request, HOME_API)).filter((r) => r.query.page);

function dealsOf(doc: PageDoc, type = 'deal_view_deal_list') {
  return (doc.container ?? []).filter((s) => s.type === type).flatMap((s) => s.items ?? []);
}

/**
 * The demo catalogue ends after a few pages; for longer lists the following pages are served
 * through the fault injection as copies of page 2 with ids of their own.
 */
async function seedFurtherPages(request: APIRequestContext, count: number) {
  const template = (await (await request.get(PAGE_2)).json()) as PageDoc;
  for (let n = 2; n <= count + 1; n += 1) {
    const doc = structuredClone(template);
    for (const deal of dealsOf(doc)) if (typeof deal.id === 'number') deal.id += 10000 * n;
    doc.params = {
      ...doc.params,
      loadMoreHref: { api: `/.json?view=list&page=${n + 1}`, title: `Seite ${n + 1}` },
    };
    const fault = {
      path: `${HOME_API}?view=list&page=${n}`,
      count: 1,
      status: 200,
      body: JSON.stringify(doc),
    };
    expect((await request.post('/__test/faults', { data: fault })).ok()).toBe(true);
  }
}

test('the home page shows the slider, top deals, specials, top vendors and the endless list', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const home = (await (await request.get(HOME_API)).json()) as PageDoc;
  const firstListDeal = dealsOf(home)[0];

  await openHome(page);
  await expect(homeScreen(page).getByText('Top Angebote')).toBeVisible();
  await expect(page.getByTestId('homeRow:deal').first()).toBeVisible();
  await scrollTo(page, homeScreen(page).getByRole('heading', { name: 'Specials', exact: true }));
  await scrollTo(page, page.getByTestId('homeRow:special').first());
  await scrollTo(page, homeScreen(page).getByText('Top Anbieter'));
  await scrollTo(page, page.getByTestId('homeRow:pair').first());
  await scrollTo(page, homeScreen(page).getByText('Alle Anbieter'));
  // The endless list: its pinned header with search form and option bar, then its deals.
  await scrollTo(page, page.getByTestId(`dealTeaser.${firstListDeal.id}`));
  const header = page.getByTestId('homeDealListHeader');
  await expect(header.getByTestId('searchForm')).toBeVisible();
  await scrollList(page, 1500);
  await page.waitForTimeout(200);
  const box = await header.boundingBox();
  expect(box?.y).toBeLessThan(120); // pinned below the navigation bar
  await page.screenshot({ path: 'test-results/home/home-390-list.png' });
  expect(errors).toEqual([]);
});

test('reaching the end twice quickly sends one request and appends 20 deals after an ad', async ({
  page,
  request,
}) => {
  const next = (await (await request.get(PAGE_2)).json()) as PageDoc;
  const home = (await (await request.get(HOME_API)).json()) as PageDoc;
  const nextDeals = dealsOf(next);
  expect(nextDeals).toHaveLength(20);
  // The further page takes a while, so that the second end-reached comes while it loads.
  await request.post('/__test/faults', { data: { path: PAGE_2, count: 1, delayMs: 1500 } });

  await request.delete('/__test/requests');
  let asked = 0;
  page.on('request', (r) => {
    if (r.url().includes('page=2')) asked += 1;
  });
  await openHome(page);
  // The list grows as its rows are measured: scroll to its end until it asks for more.
  await expect
    .poll(async () => {
      await scrollList(page, 'end');
      return asked;
    })
    .toBeGreaterThan(0);
  // The end again, and again, while the page is on its way.
  for (let i = 0; i < 3; i += 1) {
    await scrollList(page, -300);
    await scrollList(page, 'end');
    await page.waitForTimeout(100);
  }
  await expect(page.getByTestId('homeFooterLoading')).toBeVisible();
  await expect(page.getByTestId(`dealTeaser.${nextDeals[0].id}`)).toBeAttached({ timeout: 10_000 });
  await page.waitForTimeout(500);
  expect(asked).toBe(1);
  expect(await furtherPageRequests(request)).toHaveLength(1);

  // The ad sits between the last deal of the first page and the first of the next one.
  const lastBefore = dealsOf(home).at(-1);
  const seen = new Set<string>();
  const collect = async () => {
    for (const id of await cardIds(page.getByTestId(HOME).first())) seen.add(id);
  };
  await scrollList(page, -1e6);
  await page.waitForTimeout(300);
  const ad = page.getByTestId('homeRow:ad');
  await scrollTo(page, ad, 400);
  // Bring the rows after the ad in, too.
  await scrollList(page, 300);
  await page.waitForTimeout(300);
  // Rows in the order they are drawn on the screen (the list positions them itself).
  const order = await page.locator(ROWS).evaluateAll((rows) =>
    rows
      .map((row) => ({
        top: row.getBoundingClientRect().top,
        id:
          row.getAttribute('data-testid') === 'homeRow:ad'
            ? 'ad'
            : (row.querySelector('[data-testid^="dealTeaser."]')?.getAttribute('data-testid') ??
              ''),
      }))
      .sort((x, y) => x.top - y.top)
      .map((row) => row.id),
  );
  const at = order.indexOf('ad');
  expect(order[at - 1]).toBe(`dealTeaser.${lastBefore?.id}`);
  expect(order[at + 1]).toBe(`dealTeaser.${nextDeals[0].id}`);
  for (let i = 0; i < 40; i += 1) {
    await collect();
    await scrollList(page, 400);
    await page.waitForTimeout(40);
  }
  await collect();
  for (const deal of nextDeals) expect(seen).toContain(`dealTeaser.${deal.id}`);
});

test.describe('on a window 800 points wide', () => {
  test.use({ viewport: { width: 800, height: 1000 } });

  test('deals come in pairs with a title and a closing button', async ({ page }) => {
    await openHome(page);
    const firstPair = page.getByTestId('homeRow:pair').first();
    await expect(firstPair).toBeVisible();
    const ids = await cardIds(firstPair);
    expect(ids).toHaveLength(2);
    const a = await page.getByTestId(ids[0]).boundingBox();
    const b = await page.getByTestId(ids[1]).boundingBox();
    expect(Math.abs((a?.y ?? 0) - (b?.y ?? 1))).toBeLessThan(2);
    expect((b?.x ?? 0) - (a?.x ?? 0)).toBeGreaterThan(300);
    await expect(homeScreen(page).getByText('Top Angebote')).toBeVisible();
    await page.screenshot({ path: 'test-results/home/home-800.png' });
    // The endless list, too, has a title and pairs, and its closing button follows the
    // last pair.
    await scrollTo(page, page.getByTestId('homeDealListHeader'));
    await scrollList(page, 'end');
    await page.waitForTimeout(300);
    await scrollList(page, 'end');
    await expect(
      homeScreen(page).getByRole('button', { name: 'Alle Angebote' }).last(),
    ).toBeAttached();
    await page.screenshot({ path: 'test-results/home/home-800-list.png' });
  });
});

test('the action button while logged out shows the login alert, "Zum Login" opens the login screen', async ({
  page,
}) => {
  await openHome(page);
  await page.screenshot({ path: 'test-results/home/home-390.png' });
  const action = page.getByTestId('homeActionButton');
  await scrollTo(page, action);
  await action.click();
  await expect(
    page.getByText('Du musst eingeloggt sein, um diese Funktion zu nutzen'),
  ).toBeVisible();
  await expect(page.getByText('Anmelden', { exact: true })).toBeVisible();
  await page.getByText('Zum Login').click();
  await expect(
    page.getByText('Du musst eingeloggt sein, um diese Funktion zu nutzen'),
  ).toBeHidden();
  // The login screen comes with its own part of the app; without it the push is logged.
  await expect
    .poll(async () => {
      if (await page.getByTestId('app.components.LoginView').first().isVisible()) return 'shown';
      const log = await page.evaluate(() =>
        JSON.stringify((globalThis as { __pramvoLog?: unknown }).__pramvoLog ?? []),
      );
      return log.includes('app.components.LoginView') ? 'logged' : 'nothing';
    })
    .not.toBe('nothing');
});

test('the close control hides the action button bar, the reset button brings it back', async ({
  page,
}) => {
  await openHome(page);
  const bar = page.getByTestId('homeActionBar');
  await scrollTo(page, bar);
  await page.getByTestId('homeActionBarClose').click();
  await expect(bar).toBeHidden();
  await expect(page.getByTestId('optionBar')).toBeVisible();
  // The reset button reloads the list and shows the bar again.
  await scrollList(page, 'end');
  await scrollTo(page, page.getByTestId('homeResetButton'));
  await page.getByTestId('homeResetButton').click();
  await expect(bar).toBeVisible();
});

test('a failed home load shows the cached copy', async ({ page, request }) => {
  await openHome(page);
  await request.post('/__test/faults', { data: { path: HOME_API, count: 1, status: 503 } });
  await page.reload();
  await expect(page.getByTestId(HOME).first()).toBeVisible();
  await expect(homeScreen(page).getByText('Top Angebote')).toBeVisible();
  const statuses = (await loggedRequests(request, HOME_API)).map(
    (r) => (r as { status?: number }).status,
  );
  expect(statuses).toContain(503);
});

test('a failed home load without a cached copy shows the error screen, "Seite neu laden" recovers', async ({
  page,
  request,
}) => {
  await request.post('/__test/faults', { data: { path: HOME_API, count: 1, status: 503 } });
  await page.goto('/');
  await expect(
    homeScreen(page).getByText('Diese Seite konnte nicht geladen werden.'),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/home/home-error.png' });
  await homeScreen(page).getByText('Seite neu laden').click();
  await expect(page.getByTestId('homeRow:slider')).toBeVisible();
  await expect(homeScreen(page).getByText('Top Angebote')).toBeVisible();
});

async function deviceToken(page: Page): Promise<string> {
  let token = '';
  await expect
    .poll(async () => {
      token = await page.evaluate(() => localStorage.getItem('_DEVICE_TOKEN_') ?? '');
      return token;
    })
    .not.toBe('');
  return token;
}

async function sendPush(request: APIRequestContext, token: string, payload: object) {
  // The page's relay connection may still be opening: send until it was delivered.
  await expect
    .poll(async () => {
      const answer = await request.post('/__push/send', { data: { device_token: token, payload } });
      return ((await answer.json()) as { delivered?: number }).delivered ?? 0;
    })
    .toBeGreaterThan(0);
}

test('a notification sent through the relay to the app opens the deal it names', async ({
  page,
  request,
}) => {
  await openHome(page);
  const token = await deviceToken(page);
  // The app told the portal its token.
  await expect
    .poll(async () =>
      (await loggedRequests(request, '/api/1.3/push/register-device.json')).map(
        (r) => r.query.device_token,
      ),
    )
    .toContain(token);

  const home = (await (await request.get(HOME_API)).json()) as PageDoc;
  const deal = dealsOf(home, 'home_view_deal_list')[2];
  const slug = deal.href_target?.api ?? '';
  expect(slug).toMatch(/^\/deals\//);

  await sendPush(request, token, { href_target: { view: 'deal_detail', api: slug } });
  // In the foreground the notification waits in the notification area until it is tapped.
  const banner = page.getByTestId('pushNotification');
  await expect(banner).toBeVisible();
  await banner.click();
  await expect
    .poll(async () => (await loggedRequests(request, `/api/1.3${slug.split('?')[0]}`)).length)
    .toBeGreaterThan(0);
  const detail = page.getByTestId('app.components.DealDetailView').last();
  await expect
    .poll(async () => {
      if (await detail.isVisible()) return 'shown';
      const log = await page.evaluate(() =>
        JSON.stringify((globalThis as { __pramvoLog?: unknown }).__pramvoLog ?? []),
      );
      return log.includes('app.components.DealDetailView') ? 'logged' : 'nothing';
    })
    .not.toBe('nothing');
  if (await detail.isVisible()) {
    await expect(page.getByText(`${String(deal.title).slice(0, 28)}...`).last()).toBeVisible();
  }
});

test('a link handed to the running app through the relay opens its screen', async ({
  page,
  request,
}) => {
  await openHome(page);
  const token = await deviceToken(page);
  const origin = new URL(page.url()).origin;
  await sendPush(request, token, { open_url: `${origin}/deals` });
  await expect(page.getByTestId('app.components.DealIndexView').last()).toBeVisible();
});

test('a deal web address handed to the running app resolves through its JSON page', async ({
  page,
  request,
}) => {
  await openHome(page);
  const token = await deviceToken(page);
  const origin = new URL(page.url()).origin;
  const home = (await (await request.get(HOME_API)).json()) as PageDoc;
  const deal = dealsOf(home, 'home_view_deal_list')[1];
  // The link target's api is the JSON page; the web address is the same path without ".json".
  const jsonPath = (deal.href_target?.api ?? '').split('?')[0];
  const webPath = jsonPath.replace(/\.json$/, '');
  expect(webPath).toMatch(/^\/deals\/[^/]+$/);

  await sendPush(request, token, { open_url: `${origin}${webPath}?src=newsletter` });
  await expect
    .poll(async () =>
      (await loggedRequests(request, `/api/1.3${jsonPath}`)).map((r) => r.query.src),
    )
    .toContain('newsletter');
});

test('an uncaught error reaches the error-report intake', async ({ page, request }) => {
  await openHome(page);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('probe for the intake');
    });
  });
  type Report = { body: { message?: string; platform?: string; fatal?: boolean } };
  await expect
    .poll(async () => {
      const { reports } = (await (await request.get('/__errors')).json()) as { reports: Report[] };
      return reports.map((r) => r.body).find((b) => b.message === 'probe for the intake');
    })
    .toMatchObject({ platform: 'web', fatal: true });
});

test('rows that leave the view leave the DOM: bounded after ten further pages', async ({
  page,
  request,
}) => {
  await seedFurtherPages(request, 10);
  await openHome(page);
  const rows: number[] = [];
  for (let n = 1; n <= 10; n += 1) {
    await expect
      .poll(
        async () => {
          await scrollList(page, 'end');
          return (await furtherPageRequests(request)).length;
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThanOrEqual(n);
    await expect(page.getByTestId('homeFooterLoading')).toHaveCount(0);
    await page.waitForTimeout(300);
    rows.push(await page.locator(ROWS).count());
  }
  console.log('rows in the DOM after each further page:', rows.join(' '));
  // The list now holds 20 + 10 × 21 entries; only a window of them is in the DOM, and it does
  // not grow with the pages.
  expect(Math.max(...rows)).toBeLessThan(60);
  expect(rows[9]).toBeLessThanOrEqual(rows[2] + 10);
});
