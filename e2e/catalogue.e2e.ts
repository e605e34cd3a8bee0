/*
 * Walks from the side menu into the list screens and checks layout, paging, messages, filtering
 * and refresh. openVendors and openVendor bring a test to its screen, ListOnScreen performs the
 * scroll and pull gestures, and the portal's request record shows which pages were asked for.
 * Waits for a request or response are created before the gesture that causes it and awaited
 * afterwards, since a wait begun later could miss it. Where a special answer is needed,
 * portal.fault is set before the screen that asks for it opens.
 */
import { expect, type Page } from '@playwright/test';

import { type Drawer } from './support/drawer';
import { test } from './support/fixtures';
import { type HomeScreen } from './support/home';
import { ListOnScreen } from './support/listScreen';
import { SPECIAL_DETAIL, SPECIAL_INDEX, VENDOR_DETAIL, VENDOR_INDEX, top } from './support/screens';

// The vendor index, the vendor detail and the special index against the demo portal.

const SHOTS = 'test-results/catalogue';
/**
 * The page of vendor 12, whose id the tests pass to openVendor.
 */
const TECHNOPOLIS = '/api/1.3/vendors/technopolis.json';
const SPECIALS = '/api/1.3/specials.json';
/**
 * The order matters: expectToasts goes through these texts one by one.
 */
const NOTICES = [
  'Die Filiale Zürich Oerlikon bleibt wegen Umbau bis am 12. Januar geschlossen.',
  'Der Onlineshop ist in der Nacht auf Sonntag von 2 bis 6 Uhr nicht erreichbar.',
  'Neu: Gratis-Lieferung ab CHF 50.– in die ganze Schweiz.',
];

test.beforeEach(async ({ portal }) => {
  await portal.reset();
  await portal.clearRequests();
});

/** Opens the app and the vendor index from the side menu; resolves once its grid shows. */
async function openVendors(page: Page, home: HomeScreen, drawer: Drawer) {
  await home.open();
  await drawer.openEntry('Anbieter');
  // The drawer has to be gone first, or it could still lie over the grid the caller is about to
  // click.
  await expect(drawer.root).toBeHidden();
  const screen = top(page, VENDOR_INDEX);
  await expect(screen.getByTestId('vendorTeaser.11')).toBeVisible();
  return screen;
}

/** Opens the vendor index and the vendor with this id from it. */
async function openVendor(page: Page, home: HomeScreen, drawer: Drawer, id: number) {
  const screen = await openVendors(page, home, drawer);
  await screen.getByTestId(`vendorTeaser.${id}`).click();
  // Returns a locator without waiting for the vendor to load; each caller's first expectation does
  // the waiting.
  return top(page, VENDOR_DETAIL);
}

/** The toasts show one after the other: each of `texts` in turn. */
async function expectToasts(page: Page, texts: string[]) {
  for (const text of texts) {
    // The check retries until the toast's text changes to the expected one. The long limit leaves
    // room for the previous toast to run out, and it applies to each text anew.
    await expect(page.getByTestId('toast')).toHaveText(text, { timeout: 15_000 });
  }
}

for (const width of [390, 1024]) {
  test(`"Anbieter" shows the vendors two a row ${width} wide, and a vendor opens its deals`, async ({
    page,
    home,
    drawer,
  }) => {
    // Gives 390 by 844 for the narrow run and 1024 by 768 for the wide one.
    await page.setViewportSize({ width, height: width > 800 ? 768 : 844 });
    const screen = await openVendors(page, home, drawer);
    const [a, b, c] = await Promise.all(
      ['vendorTeaser.11', 'vendorTeaser.12', 'vendorTeaser.13'].map((id) =>
        screen.getByTestId(id).boundingBox(),
      ),
    );
    // boundingBox gives null for an element that is not visible. The throw stops there with a
    // clear reason and lets the comparisons below use the boxes without null checks.
    if (!a || !b || !c) throw new Error('vendor teasers missing');
    // Alphabetical: Alpenmarkt and Bergsport Glarner share the first row, each in half the width.
    expect(Math.abs(a.y - c.y)).toBeLessThan(2);
    // At width 390 the second tile has to start beyond 194 and the first be between 155 and 195
    // wide; at 1024 the limits are 511, and 472 to 512. The slack leaves room for margins and
    // gaps.
    expect(c.x).toBeGreaterThan(width / 2 - 1);
    expect(a.width).toBeGreaterThan(width / 2 - 40);
    expect(a.width).toBeLessThan(width / 2);
    await page.screenshot({ path: `${SHOTS}/vendor-index-${width}.png` });

    // The 15th vendor stands alone, the footer strip and the ad below the grid.
    await new ListOnScreen(page, screen, 'vendorIndex.list.rows').scrollToEnd();
    await expect(screen.getByTestId('vendorIndex.footer')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/vendor-index-${width}-end.png` });

    await screen.getByTestId('vendorTeaser.12').click();
    const vendor = top(page, VENDOR_DETAIL);
    await expect(vendor.getByTestId('vendorDetail.list')).toBeVisible();
    // Matched by the start of the test id, so the test does not depend on which deal comes first.
    await expect(vendor.locator('[data-testid^="dealListRow."]').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/vendor-detail-${width}.png` });
  });
}

test('the vendor page shows its messages in order, and again with the next page', async ({
  page,
  portal,
  home,
  drawer,
}) => {
  const vendor = await openVendor(page, home, drawer, 12);
  // The first message is awaited alone so that the picture is taken while it shows; the other two
  // follow.
  await expectToasts(page, NOTICES.slice(0, 1));
  await page.screenshot({ path: `${SHOTS}/vendor-detail-toast.png` });
  await expectToasts(page, NOTICES.slice(1));
  // Eight rows leave less than a screen below: the next page may already be on its way.
  await new ListOnScreen(page, vendor, 'vendorDetail.list.rows').scrollToEnd();
  // The first request carries no page parameter and is counted as "1". Comparing the whole list
  // also catches a second page requested twice, and polling allows for one still under way.
  await expect
    .poll(async () => (await portal.requests(TECHNOPOLIS)).map((r) => r.query.page ?? '1'))
    .toEqual(['1', '2']);
  // The next page brings the messages again.
  await expectToasts(page, NOTICES);
  await expect(vendor.getByTestId('vendorDetail.loadingMore')).toHaveCount(0);
});

test('a vendor searched without hits shows the message below the search form, no option bar', async ({
  page,
  request,
  portal,
  home,
  drawer,
}) => {
  // The portal's own answer to a search without hits, given for the vendor's page itself.
  const answer = await request.get('/api/1.3/vendors/velo-rapid.json?q=Kaschmir');
  // The answer is fetched before the fault is set, and count 1 applies it to a single request, the
  // one that opens the vendor.
  await portal.fault({
    path: '/api/1.3/vendors/velo-rapid.json',
    count: 1,
    body: await answer.text(),
  });
  const vendor = await openVendor(page, home, drawer, 15);
  await expect(vendor.getByTestId('warningBox')).toContainText('Keine Angebote von Velo Rapid');
  await expect(vendor.getByTestId('searchForm')).toBeVisible();
  await expect(vendor.getByTestId('optionBar.entry')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/vendor-detail-message.png` });
});

test("the vendor's action button while logged out shows the login alert", async ({
  page,
  portal,
  home,
  drawer,
}) => {
  const vendor = await openVendor(page, home, drawer, 15);
  await expect(vendor.getByTestId('vendorDetail.actionButton')).toBeVisible();
  // Cleared once the screen is loaded, so the empty list at the end covers both the tap and the
  // cancelling: neither may reach the API.
  await portal.clearRequests();
  await vendor.getByTestId('vendorDetail.actionButton').click();
  await expect(
    page.getByText('Du musst eingeloggt sein, um diese Funktion zu nutzen'),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/vendor-detail-login-alert.png` });
  await page.getByText('Abbrechen', { exact: true }).click();
  expect(await portal.apiRequests()).toEqual([]);
});

test("pull-to-refresh on a filtered vendor posts the filter body to the vendor's page", async ({
  page,

  home,
  drawer,
}) => {
  const vendor = await openVendor(page, home, drawer, 12);
  await vendor.getByTestId('searchForm.filter').click();
  // Filtering from the form puts the choice into the address as dt=coupon, whereas the refresh
  // below carries it in the posted body.
  const filtered = page.waitForResponse((r) => r.url().includes(`${TECHNOPOLIS}?dt=coupon`));
  await page.getByTestId('filter.button.Nur Gutscheine').last().click();
  await filtered;
  await expect(vendor.locator('[data-testid^="dealListRow."]').first()).toBeVisible();

  // endsWith demands the bare address without a query, and the method check separates this request
  // from the page loads.
  const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(TECHNOPOLIS));
  await new ListOnScreen(page, vendor, 'vendorDetail.list.rows').pullToRefresh();
  const body = (await posted).postData() ?? '';
  // In a multipart body a blank line parts the header of a field from its value, hence the two
  // line breaks. The value is a JSON list, here with the single entry "coupon".
  expect(body).toMatch(/name="jsonDealtype"\r\n\r\n\["coupon"\]/);
  await expect(vendor.locator('[data-testid^="dealListRow."]').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/vendor-detail-refreshed.png` });
});

test('the special index loads its next pages at the end, and pull-to-refresh returns to the first', async ({
  page,
  portal,
  home,
  drawer,
}) => {
  await home.open();
  await drawer.openEntry('Specials');
  await expect(drawer.root).toBeHidden();
  const screen = top(page, SPECIAL_INDEX);
  await expect(screen.getByTestId('specialRow.501')).toBeVisible();
  // naturalWidth stays 0 until the picture has loaded, so this waits for the image itself and not
  // just for its element.
  await expect
    .poll(() =>
      screen
        .getByTestId('specialRow.501.picture')
        .locator('img')
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/special-index.png` });
  const list = new ListOnScreen(page, screen, 'specialIndex.list.rows');

  // Each pair is a page number and the id of a row that page brings: 504 with page 2, 507 with
  // page 3.
  for (const [n, id] of [
    [2, 504],
    [3, 507],
  ] as const) {
    const next = page.waitForResponse((r) => r.url().includes(`${SPECIALS}?page=${n}`));
    await list.scrollToEnd();
    await next;
    // Attached is enough, as the new row may lie below the visible part of the list.
    await expect(screen.getByTestId(`specialRow.${id}`)).toBeAttached();
  }
  // Page 3 was the last, so this scroll must request nothing; the page list at the end of the test
  // would show a fourth page.
  await list.scrollToEnd();
  await expect(screen.getByTestId('specialIndex.loadingMore')).toHaveCount(0);

  await list.scrollToTop();
  // The address without a page parameter is the first page. The earlier responses for pages 2 and
  // 3 end in a query and cannot match.
  const first = page.waitForResponse((r) => r.url().endsWith(SPECIALS));
  await list.pullToRefresh();
  await first;
  await expect(screen.getByTestId('specialRow.501')).toBeVisible();
  // A row of page 2 must be gone: the refresh replaces the loaded pages instead of adding to them.
  await expect(screen.getByTestId('specialRow.504')).toHaveCount(0);
  // The pull ended on a row without opening it.
  await expect(page.getByTestId(SPECIAL_DETAIL)).toHaveCount(0);
  // Four requests in all: the opening, two further pages, and the refresh, which counts as "1"
  // again for lack of a page parameter.
  const pages = (await portal.requests(SPECIALS)).map((r) => r.query.page ?? '1');
  expect(pages).toEqual(['1', '2', '3', '1']);
});

test('a special tap opens the special detail', async ({ page, home, drawer }) => {
  await page.setViewportSize({ width: 768, height: 1024 });
  await home.open();
  await drawer.openEntry('Specials');
  await expect(drawer.root).toBeHidden();
  const screen = top(page, SPECIAL_INDEX);
  // As high as the portal says (300), across the whole width, whatever the width.
  const box = await screen.getByTestId('specialRow.502.picture').boundingBox();
  // A missing box stays null and fails the comparison. Rounding absorbs fractions of a pixel.
  expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([768, 300]);
  await page.screenshot({ path: `${SHOTS}/special-index-768.png` });
  await screen.getByTestId('specialRow.502').click();
  const detail = top(page, SPECIAL_DETAIL);
  // The title may appear more than once on the detail, and a strict locator would refuse several
  // matches.
  await expect(detail.getByText('Winterzauber in den Bergen').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/special-tap.png` });
});

test('"Seite neu laden" asks the portal afresh, even for an answer a cache on the way kept', async ({
  page,
  portal,
  home,
  drawer,
}) => {
  // A page without deals that a cache may keep for ten minutes (a proxy's, the browser's).
  await portal.fault({
    path: '/api/1.3/deals.json',
    count: 1,
    body: JSON.stringify({ params: {} }),
    cacheControl: 'max-age=600',
  });
  await home.open();
  await drawer.openEntry('Angebote');
  const deals = top(page, 'app.components.DealIndexView');
  const error = deals.getByTestId('dealIndex.errorScreen');
  await expect(error).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/deal-index-error.png` });
  await error.getByText('Seite neu laden').click();
  await expect(deals.getByTestId('dealIndex.list')).toBeVisible();
  // The error answer allowed caching for 600 seconds. Had the reload been served from the
  // browser's cache, the portal would have recorded one request and the error would have stayed;
  // two prove that the second one got through.
  expect(await portal.requests('/api/1.3/deals.json')).toHaveLength(2);
});
