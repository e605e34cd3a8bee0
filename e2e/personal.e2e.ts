import { type Page } from '@playwright/test';

import { shot } from './support/account';
import { test, expect } from './support/fixtures';
import { type Portal } from './support/portal';
import { MySumivaScreen, openLoggedIn, WATCHED, WatchListScreen } from './support/personal';
import { top, WEB_FRAME } from './support/screens';

// The personal page and the watch list screen of the logged-in demo user.

const MYDEAL = '/api/1.3/profile/mydeal.json';
const WATCHLIST = '/api/1.3/profile/watchlist.json';

test.beforeEach(async ({ portal }) => {
  await portal.reset();
  await portal.clearRequests();
});

/** The ids of the demo user's personal deals, as the portal gives them (deals of the favourites). */
async function personalDealIds(page: Page, portal: Portal): Promise<number[]> {
  const answer = await page.request.get(MYDEAL);
  const json = (await answer.json()) as { container: { type: string; items?: { id: number }[] }[] };
  const list = json.container.find((s) => s.type === 'deal_view_deal_list');
  await portal.clearRequests();
  return (list?.items ?? []).map((d) => d.id);
}

for (const width of [390, 768]) {
  test(`${width} wide, "Mein Sumiva" and "Merkliste" show the demo user's deals`, async ({
    page,
    portal,
  }) => {
    // The window's width is read at start: set before the app opens.
    await page.setViewportSize({ width, height: width > 400 ? 1024 : 844 });
    await openLoggedIn(page, portal);
    const ids = await personalDealIds(page, portal);
    expect(ids.length).toBeGreaterThan(20);

    const mine = new MySumivaScreen(page);
    await mine.openFromMenu();
    await expect.poll(() => mine.teaserIds()).toEqual(ids.slice(0, 2));
    await expect(mine.root.getByTestId('mySumiva.actionButton')).toBeVisible();
    const [a, b] = await Promise.all([0, 1].map((i) => mine.teasers.nth(i).boundingBox()));
    if (width >= 768) {
      // Wide: the cards two to a row.
      expect(Math.round(a!.y)).toBe(Math.round(b!.y));
      expect(b!.x).toBeGreaterThan(a!.x + 300);
    } else {
      expect(b!.y).toBeGreaterThan(a!.y + 100);
    }
    await shot(page, `my-sumiva-${width}`);

    const watchList = new WatchListScreen(page);
    await watchList.openShowingAll();
    await shot(page, `watch-list-${width}`);
  });
}

test('"Mein Sumiva" loads on every opening, pulling posts the filter, the cog opens "Favoriten"', async ({
  page,
  portal,
  drawer,
}) => {
  await openLoggedIn(page, portal);
  const mine = new MySumivaScreen(page);
  await mine.openFromMenu();
  await mine.list.pullToRefresh();
  await expect.poll(() => portal.methods(MYDEAL)).toEqual(['GET', 'POST']);
  await expect(mine.teasers.first()).toBeVisible();

  await page.getByTestId('edit').filter({ visible: true }).click();
  const frame = top(page, WEB_FRAME);
  await expect(frame.locator('iframe')).toHaveAttribute(
    'src',
    /\/profile\/favorites\?app_frame=1$/,
  );
  // The frame's title in the navigation bar (the closed side menu holds the same text, hidden).
  await expect(page.getByText('Favoriten', { exact: true }).filter({ visible: true })).toHaveCount(
    1,
  );
  await shot(page, 'my-sumiva-favourites-390');

  // Opened again from the menu, it loads again.
  await page.goBack();
  await drawer.openEntry('Mein Sumiva');
  await expect.poll(() => portal.methods(MYDEAL)).toEqual(['GET', 'POST', 'GET']);
});

test("the watch list shows the demo user's deals; a filter link reloads, pull-to-refresh returns unfiltered", async ({
  page,
  portal,
}) => {
  await openLoggedIn(page, portal);
  const watchList = new WatchListScreen(page);
  await watchList.openShowingAll();
  await expect(watchList.filterLink('Alle')).toHaveAttribute('aria-checked', 'true');
  await expect(watchList.filterLink('Lebensmittel')).toHaveAttribute('aria-checked', 'false');

  await watchList.filterLink('Lebensmittel').click();
  await watchList.expectDeals(WATCHED.food);
  await expect(watchList.filterLink('Lebensmittel')).toHaveAttribute('aria-checked', 'true');
  await expect(watchList.filterLink('Alle')).toHaveAttribute('aria-checked', 'false');
  expect((await portal.requests(WATCHLIST)).map((r) => r.query)).toEqual([{}, { c: '101' }]);
  await shot(page, 'watch-list-filtered-390');

  await watchList.list.pullToRefresh();
  await watchList.expectDeals(WATCHED.all);
  await expect(watchList.filterLink('Alle')).toHaveAttribute('aria-checked', 'true');
  expect((await portal.requests(WATCHLIST)).map((r) => r.query)).toEqual([{}, { c: '101' }, {}]);
});

test('a deal taken off the watch list on its detail leaves the open watch list', async ({
  page,
  portal,
}) => {
  await openLoggedIn(page, portal);
  const watchList = new WatchListScreen(page);
  await watchList.openShowingAll();

  await watchList.row(1045).getByTestId('dealListRow.1045.content').click();
  const star = page.getByTestId('dealDetail.watchlist').filter({ visible: true });
  await expect(star.getByTestId('dealDetail.watchlist.star')).toBeVisible();
  await star.click();
  await expect(page.getByText('Angebot von der Merkliste entfernt')).toBeVisible();
  await page.goBack();
  await watchList.expectDeals([1011, 1075]);
  await expect(watchList.filterLink('Alle')).toContainText('(2)');
  await shot(page, 'watch-list-removed-390');
});

test("a watch list without deals shows the portal's message alone", async ({ page, portal }) => {
  await openLoggedIn(page, portal);
  for (const id of WATCHED.all) {
    await page.request.get(
      `/api/1.3/rozo/removerelationforloggedinupox.json?keyword=member_deal&rozo_id=${id}`,
    );
  }
  const watchList = new WatchListScreen(page);
  await watchList.openFromMenu();
  await expect(watchList.root.getByText(/Deine Merkliste ist leer/)).toBeVisible();
  await expect(watchList.root.getByTestId('watchList.filter')).toHaveCount(0);
  await shot(page, 'watch-list-empty-390');
});
