import { type APIRequestContext, type Locator } from '@playwright/test';

import { SCREEN } from '../core/screens';
import { debugLog } from './support/debugLog';
import { expect, test } from './support/fixtures';
import { cardIds } from './support/home';
import { type Portal } from './support/portal';
import { contrastOnBackdrop } from './support/contrast';
import { afterFrames } from './support/frames';
import { ListOnScreen } from './support/listScreen';
import { centre, holdAnswers, mouseDrag } from './support/pointer';
import { shown, top } from './support/screens';

// The home screen against the demo portal: its sections, the endless list, the action button,
// failed loads, push notifications through the portal's relay, and the bounded DOM.

const HOME_API = '/api/1.3/.json';
const PAGE_2 = '/api/1.3/.json?view=list&page=2';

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
test.beforeEach(async ({ portal }) => {
  await portal.reset();
});

const furtherPageRequests = async (portal: Portal) =>
  (await portal.requests(HOME_API)).filter((r) => r.query.page);

function dealsOf(doc: PageDoc, type = 'deal_view_deal_list') {
  return (doc.container ?? []).filter((s) => s.type === type).flatMap((s) => s.items ?? []);
}

/**
 * The demo catalogue ends after a few pages; for longer lists the following pages are served
 * through the fault injection as copies of page 2 with ids of their own.
 */
async function seedFurtherPages(request: APIRequestContext, portal: Portal, count: number) {
  const template = (await (await request.get(PAGE_2)).json()) as PageDoc;
  for (let n = 2; n <= count + 1; n += 1) {
    const doc = structuredClone(template);
    for (const deal of dealsOf(doc)) if (typeof deal.id === 'number') deal.id += 10000 * n;
    doc.params = {
      ...doc.params,
      loadMoreHref: { api: `/.json?view=list&page=${n + 1}`, title: `Seite ${n + 1}` },
    };
    await portal.fault({
      path: `${HOME_API}?view=list&page=${n}`,
      count: 1,
      status: 200,
      body: JSON.stringify(doc),
    });
  }
}

test('the home page shows the slider, top deals, specials, top vendors and the endless list', async ({
  page,
  pageErrors,
  request,
  home,
}) => {
  const homeDoc = (await (await request.get(HOME_API)).json()) as PageDoc;
  const firstListDeal = dealsOf(homeDoc)[0];

  await home.openLoaded();
  await expect(home.screen.getByText('Top Angebote')).toBeVisible();
  await expect(page.getByTestId('homeRow:deal').first()).toBeVisible();
  await home.scrollTo(home.screen.getByRole('heading', { name: 'Specials', exact: true }));
  await home.scrollTo(page.getByTestId('homeRow:special').first());
  await home.scrollTo(home.screen.getByText('Top Anbieter'));
  await home.scrollTo(page.getByTestId('homeRow:pair').first());
  await home.scrollTo(home.screen.getByText('Alle Anbieter'));
  // The endless list: its pinned header with search form and option bar, then its deals.
  await home.scrollTo(page.getByTestId(`dealTeaser.${firstListDeal.id}`));
  const header = page.getByTestId('homeDealListHeader');
  await expect(header.getByTestId('searchForm')).toBeVisible();
  await home.scrollList(1500);
  // pinned below the navigation bar
  await expect.poll(async () => (await header.boundingBox())?.y ?? 999).toBeLessThan(120);
  await page.screenshot({ path: 'test-results/home/home-390-list.png' });
  expect(pageErrors).toEqual([]);
});
test('a drag over a deal card never opens the detail; a click does', async ({ page, home }) => {
  await home.openLoaded();
  const card = shown(page, 'dealTeaser.1001.content');
  await card.scrollIntoViewIfNeeded();
  const start = await centre(card);
  for (const [dx, dy] of [
    [8, 0],
    [150, 0],
    [0, 30],
    [-200, 0],
  ]) {
    await mouseDrag(page, start, dx, dy);
    // A leftward drag opens the box: close it again by a rightward one.
    if (dx < 0) {
      await expect(card).toHaveAttribute('data-open', 'true');
      await mouseDrag(page, await centre(card), 60);
      await expect(card).toHaveAttribute('data-open', 'false');
    }
  }
  // Each drag ended with the browser's click on the card; none of them opened it.
  await expect(page.getByTestId(SCREEN.DealDetailView)).toHaveCount(0);
  await page.screenshot({ path: `test-results/home/drag-no-tap.png` });
  await card.click();
  await expect(top(page, SCREEN.DealDetailView)).toBeVisible();
});

test('a mouse drag that starts on the card picture opens the action box', async ({
  page,
  home,
}) => {
  await home.openLoaded();
  const card = shown(page, 'dealTeaser.1001.content');
  await card.scrollIntoViewIfNeeded();
  // The deal's picture, on the card's right.
  const picture = card.locator('img').last();
  await mouseDrag(page, await centre(picture), -60);
  await expect(card).toHaveAttribute('data-open', 'true');
  await expect(page.getByTestId(SCREEN.DealDetailView)).toHaveCount(0);
  await page.screenshot({ path: `test-results/home/picture-drag.png` });
});

test('on the tablet a swiped card keeps its content inside its frame', async ({ page, home }) => {
  await page.setViewportSize({ width: 768, height: 1024 });
  await home.openLoaded();
  const content = shown(page, 'dealTeaser.1001.content');
  await content.scrollIntoViewIfNeeded();
  await mouseDrag(page, await centre(content), -120);
  await expect(content).toHaveAttribute('data-open', 'true');
  // Settled at minus the action box width, far left of the card's frame.
  const offset = () =>
    content.evaluate(
      (el) => el.getBoundingClientRect().left - el.parentElement!.getBoundingClientRect().left,
    );
  await expect.poll(offset).toBeLessThan(-50);
  // What shows left of the frame is not the content.
  const outside = await content.evaluate((el) => {
    const card = el.parentElement!.getBoundingClientRect();
    const hit = document.elementFromPoint(card.left - 5, card.top + card.height / 2);
    return !el.contains(hit);
  });
  expect(outside).toBe(true);
  await page.screenshot({ path: `test-results/home/tablet-swiped-card.png` });
});

test('deal cards, slides, the option bar and the search icon show hover and press', async ({
  page,
  home,
}) => {
  await home.openLoaded();
  /** The opacity of the pressable under the middle of `target`, and its cursor. */
  const look = (target: Locator) =>
    target.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      const pressable = hit?.closest('[role="button"]') ?? hit;
      const style = pressable ? getComputedStyle(pressable) : undefined;
      return { opacity: Number(style?.opacity), cursor: style?.cursor };
    });
  const header = home.screen.getByTestId('homeDealListHeader');
  const targets: [string, Locator][] = [
    ['slide', home.screen.getByTestId('imageSlider')],
    ['card', shown(page, 'dealTeaser.1001.content')],
    ['search icon', header.getByTestId('searchForm.toggle')],
    ['option bar', header.getByTestId('optionBar.entry')],
  ];
  for (const [name, target] of targets) {
    await home.scrollTo(target.first());
    const at = await centre(target.first());
    await page.mouse.move(at.x, at.y);
    await expect
      .poll(() => look(target.first()), { message: name })
      .toEqual({
        opacity: 0.9,
        cursor: 'pointer',
      });
    await page.mouse.down();
    await expect
      .poll(async () => (await look(target.first())).opacity, { message: name })
      .toBe(0.6);
    await page.screenshot({ path: `test-results/home/pressed-${name.replace(' ', '-')}.png` });
    // Away before letting go: a drag, so nothing opens.
    await page.mouse.move(at.x, at.y + 60, { steps: 4 });
    await page.mouse.up();
    await page.mouse.move(1, 1);
  }
});

test('reaching the end twice quickly sends one request and appends 20 deals after an ad', async ({
  page,
  request,
  portal,
  home,
}) => {
  const next = (await (await request.get(PAGE_2)).json()) as PageDoc;
  const homeDoc = (await (await request.get(HOME_API)).json()) as PageDoc;
  const nextDeals = dealsOf(next);
  expect(nextDeals).toHaveLength(20);
  // The further page's answer is held until the end has been reached again, so that the second
  // end-reached comes while it loads, however busy the machine is.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.searchParams.get('page') === '2',
    async (route) => {
      await released;
      await route.continue();
    },
  );

  await portal.clearRequests();
  let asked = 0;
  page.on('request', (r) => {
    if (r.url().includes('page=2')) asked += 1;
  });
  await home.openLoaded();
  // The list grows as its rows are measured: scroll to its end until it asks for more.
  await expect
    .poll(async () => {
      await home.scrollList('end');
      return asked;
    })
    .toBeGreaterThan(0);
  // The end again, and again, while the page is on its way.
  for (let i = 0; i < 3; i += 1) {
    await home.scrollList(-300);
    await home.scrollList('end');
    await afterFrames(page);
  }
  await expect(page.getByTestId('homeFooterLoading')).toBeVisible();
  release();
  await expect(page.getByTestId(`dealTeaser.${nextDeals[0].id}`)).toBeAttached();
  await expect(page.getByTestId('homeFooterLoading')).toHaveCount(0);
  await afterFrames(page);
  expect(asked).toBe(1);
  expect(await furtherPageRequests(portal)).toHaveLength(1);

  // The ad sits between the last deal of the first page and the first of the next one.
  const lastBefore = dealsOf(homeDoc).at(-1);
  const seen = new Set<string>();
  const collect = async () => {
    for (const id of await cardIds(home.screen)) seen.add(id);
  };
  await home.scrollList(-1e6);
  await afterFrames(page);
  const ad = page.getByTestId('homeRow:ad');
  await home.scrollTo(ad, 400);
  // Bring the rows after the ad in, too.
  await home.scrollList(300);
  await afterFrames(page);
  // Rows in the order they are drawn on the screen (the list positions them itself).
  const order = await home.rows.evaluateAll((rows) =>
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
    await home.scrollList(400);
    await afterFrames(page);
  }
  await collect();
  for (const deal of nextDeals) expect(seen).toContain(`dealTeaser.${deal.id}`);
});

test.describe('on a window 800 points wide', () => {
  test.use({ viewport: { width: 800, height: 1000 } });

  test('deals come in pairs with a title and a closing button', async ({ page, home }) => {
    await home.openLoaded();
    const firstPair = page.getByTestId('homeRow:pair').first();
    await expect(firstPair).toBeVisible();
    const ids = await cardIds(firstPair);
    expect(ids).toHaveLength(2);
    const a = await page.getByTestId(ids[0]).boundingBox();
    const b = await page.getByTestId(ids[1]).boundingBox();
    expect(Math.abs((a?.y ?? 0) - (b?.y ?? 1))).toBeLessThan(2);
    expect((b?.x ?? 0) - (a?.x ?? 0)).toBeGreaterThan(300);
    await expect(home.screen.getByText('Top Angebote')).toBeVisible();
    await page.screenshot({ path: 'test-results/home/home-800.png' });
    // The endless list, too, has a title and pairs, and its closing button follows the
    // last pair.
    await home.scrollTo(page.getByTestId('homeDealListHeader'));
    // The list draws its rows as they scroll in and appends further pages at the end: keep
    // going to the end until the closing button is drawn, and read what is drawn before it
    // in the same moment.
    await expect
      .poll(async () => {
        await home.scrollList('end');
        await afterFrames(page);
        return home.rows.evaluateAll((rows) => {
          const drawn = rows
            .map((row) => ({
              top: row.getBoundingClientRect().top,
              kind: row.getAttribute('data-testid') ?? '',
              text: row.textContent ?? '',
            }))
            .sort((x, y) => x.top - y.top);
          const at = drawn.findLastIndex(
            (row) => row.kind === 'homeRow:button' && row.text.includes('Alle Angebote'),
          );
          return at > 0 ? drawn[at - 1].kind : 'no closing button';
        });
      })
      .toBe('homeRow:pair');
    await page.screenshot({ path: 'test-results/home/home-800-list.png' });
  });
});

test('the action button while logged out shows the login alert, "Zum Login" opens the login screen', async ({
  page,
  home,
}) => {
  await home.openLoaded();
  await page.screenshot({ path: 'test-results/home/home-390.png' });
  const action = page.getByTestId('homeActionButton');
  await home.scrollTo(action);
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
      if (await page.getByTestId(SCREEN.LoginView).first().isVisible()) return 'shown';
      const log = await debugLog(page);
      return log.some((text) => text.includes(SCREEN.LoginView)) ? 'logged' : 'nothing';
    })
    .not.toBe('nothing');
});

test('the close control hides the action button bar, the reset button brings it back', async ({
  page,
  home,
}) => {
  await home.openLoaded();
  const bar = page.getByTestId('homeActionBar');
  await home.scrollTo(bar);
  await page.getByTestId('homeActionBarClose').click();
  await expect(bar).toBeHidden();
  await expect(page.getByTestId('optionBar')).toBeVisible();
  // The reset button reloads the list and shows the bar again.
  await home.scrollList('end');
  await home.scrollTo(page.getByTestId('homeResetButton'));
  await page.getByTestId('homeResetButton').click();
  await expect(bar).toBeVisible();
});

test('a failed home load shows the cached copy', async ({ page, portal, home }) => {
  await home.openLoaded();
  await portal.fault({ path: HOME_API, count: 1, status: 503 });
  await page.reload();
  await expect(home.screen).toBeVisible();
  await expect(home.screen.getByText('Top Angebote')).toBeVisible();
  const statuses = (await portal.requests(HOME_API)).map((r) => (r as { status?: number }).status);
  expect(statuses).toContain(503);
});

test('a failed home load without a cached copy shows the error screen, "Seite neu laden" recovers', async ({
  page,
  portal,
  home,
}) => {
  await portal.fault({ path: HOME_API, count: 1, status: 503 });
  await page.goto('/');
  await expect(home.screen.getByText('Diese Seite konnte nicht geladen werden.')).toBeVisible();
  await page.screenshot({ path: 'test-results/home/home-error.png' });
  await home.screen.getByText('Seite neu laden').click();
  await expect(page.getByTestId('homeRow:slider')).toBeVisible();
  await expect(home.screen.getByText('Top Angebote')).toBeVisible();
});
test('after an offline start, "Seite neu laden" brings the home page and the side menu back', async ({
  page,
  home,
  drawer,
}) => {
  // No connection: every request to the portal's JSON API fails.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await home.open();
  const reload = page.getByTestId('homeErrorScreen').getByText('Seite neu laden');
  await expect(reload).toBeVisible();
  await drawer.open();
  await expect(drawer.root.getByText('Angebote', { exact: true })).toHaveCount(0);
  await page.goBack();
  await expect(drawer.root).toBeHidden();

  await page.unroute('**/api/**');
  await reload.click();
  await expect(page.getByTestId('homeRow:slider')).toBeVisible();
  const menu = await drawer.open();
  await expect(menu.getByText('Angebote', { exact: true })).toBeVisible();
  await page.screenshot({ path: `test-results/home/offline-start-menu.png` });
});

test('a notification sent through the relay to the app opens the deal it names', async ({
  page,
  request,
  portal,
  home,
}) => {
  await home.openLoaded();
  const token = await portal.deviceToken(page);
  // The app told the portal its token.
  await expect
    .poll(async () =>
      (await portal.requests('/api/1.3/push/register-device.json')).map(
        (r) => r.query.device_token,
      ),
    )
    .toContain(token);

  const homeDoc = (await (await request.get(HOME_API)).json()) as PageDoc;
  const deal = dealsOf(homeDoc, 'home_view_deal_list')[2];
  const slug = deal.href_target?.api ?? '';
  expect(slug).toMatch(/^\/deals\//);

  await portal.sendPush(token, { href_target: { view: 'deal_detail', api: slug } });
  // In the foreground the notification waits in the notification area until it is tapped.
  const banner = page.getByTestId('pushNotification');
  await expect(banner).toBeVisible();
  await banner.click();
  await expect
    .poll(async () => (await portal.requests(`/api/1.3${slug.split('?')[0]}`)).length)
    .toBeGreaterThan(0);
  const detail = page.getByTestId(SCREEN.DealDetailView).last();
  await expect
    .poll(async () => {
      if (await detail.isVisible()) return 'shown';
      const log = await debugLog(page);
      return log.some((text) => text.includes(SCREEN.DealDetailView)) ? 'logged' : 'nothing';
    })
    .not.toBe('nothing');
  if (await detail.isVisible()) {
    await expect(page.getByText(`${String(deal.title).slice(0, 28)}...`).last()).toBeVisible();
  }
});

test('a link handed to the running app through the relay opens its screen', async ({
  page,
  portal,
  home,
}) => {
  await home.openLoaded();
  const token = await portal.deviceToken(page);
  const origin = new URL(page.url()).origin;
  await portal.sendPush(token, { open_url: `${origin}/deals` });
  await expect(page.getByTestId(SCREEN.DealIndexView).last()).toBeVisible();
});

test('a deal web address handed to the running app resolves through its JSON page', async ({
  page,
  request,
  portal,
  home,
}) => {
  await home.openLoaded();
  const token = await portal.deviceToken(page);
  const origin = new URL(page.url()).origin;
  const homeDoc = (await (await request.get(HOME_API)).json()) as PageDoc;
  const deal = dealsOf(homeDoc, 'home_view_deal_list')[1];
  // The link target's api is the JSON page; the web address is the same path without ".json".
  const jsonPath = (deal.href_target?.api ?? '').split('?')[0];
  const webPath = jsonPath.replace(/\.json$/, '');
  expect(webPath).toMatch(/^\/deals\/[^/]+$/);

  await portal.sendPush(token, { open_url: `${origin}${webPath}?src=newsletter` });
  await expect
    .poll(async () => (await portal.requests(`/api/1.3${jsonPath}`)).map((r) => r.query.src))
    .toContain('newsletter');
});

test('an uncaught error reaches the error-report intake', async ({ page, request, home }) => {
  await home.openLoaded();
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
  portal,
  home,
}) => {
  await seedFurtherPages(request, portal, 10);
  await home.openLoaded();
  const rows: number[] = [];
  for (let n = 1; n <= 10; n += 1) {
    await expect
      .poll(
        async () => {
          await home.scrollList('end');
          return (await furtherPageRequests(portal)).length;
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThanOrEqual(n);
    await expect(page.getByTestId('homeFooterLoading')).toHaveCount(0);
    await afterFrames(page);
    rows.push(await home.rows.count());
  }
  console.log('rows in the DOM after each further page:', rows.join(' '));
  // The list now holds 20 + 10 × 21 entries; only a window of them is in the DOM, and it does
  // not grow with the pages.
  expect(Math.max(...rows)).toBeLessThan(60);
  expect(rows[9]).toBeLessThanOrEqual(rows[2] + 10);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('pulling down at the top of the home list shows the spinner and refreshes', async ({
    page,
    home,
  }) => {
    await home.openLoaded();
    const list = new ListOnScreen(page, home.screen, 'homeList');
    const spinner = home.screen.getByTestId('homeList.refreshing');
    const answer = await holdAnswers(page, HOME_API);
    const asked = page.waitForRequest((request) => new URL(request.url()).pathname === HOME_API);

    const lift = await list.touchPull();
    // While the finger is down the spinner shows what letting go will do.
    await expect(spinner).toBeVisible();
    await page.screenshot({ path: 'test-results/home/pull-home.png' });
    await lift();
    await asked;
    // The home page stays with the spinner until the answer is in.
    await expect(spinner).toBeVisible();
    answer();
    await expect(spinner).toBeHidden();
    await expect(home.screen.getByTestId('homeList')).toBeVisible();
  });
});

test.describe("the deal card's title band", () => {
  for (const width of [390, 768]) {
    test(`keeps its white title, readable on the darkened band, at ${width} wide`, async ({
      page,
      home,
    }) => {
      await page.setViewportSize({ width, height: width === 390 ? 844 : 1024 });
      await home.openLoaded();
      const card = shown(page, 'dealTeaser.1001.content');
      const title = card.getByText('Bio-Bergkäse aus dem Emmental, 500 g', { exact: true });
      await expect(title).toBeVisible();
      const drawn = await contrastOnBackdrop(title);
      expect(drawn.colour).toBe('rgb(255, 255, 255)');
      // White over rgba(0, 0, 0, 0.6) on the white card: #666666, 5.7:1.
      expect(drawn.backdrop).toBe('rgb(102, 102, 102)');
      expect(drawn.ratio).toBeGreaterThanOrEqual(4.5);
      await card.screenshot({ path: `test-results/faults/teaser-band-${width}.png` });
    });
  }
});
