import { expect, test } from './support/fixtures';
import { HOME, shown, SPECIAL_DETAIL, top, VENDOR_DETAIL } from './support/screens';

// Portal addresses in the browser's address bar: a shown deal, vendor or special carries its
// page's address, and a reloaded or pasted one opens that screen again above home.

const DETAIL = 'app.components.DealDetailView';
const CHEESE = '/deals/1001-bio-bergkaese-aus-dem-emmental-500-g';

test.beforeEach(async ({ portal }) => {
  await portal.reset();
});

test("a deal shows its page's address; a reload opens it again and back goes home", async ({
  page,
  home,
}) => {
  await home.openLoaded();
  await page.getByTestId('dealTeaser.1001.content').first().click();
  await expect(top(page, DETAIL).getByTestId('dealDetail.shortDescription')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe(CHEESE);

  await page.reload();
  await expect(top(page, DETAIL).getByTestId('dealDetail.shortDescription')).toBeVisible();
  await expect(page.getByTestId(DETAIL)).toHaveCount(1);
  expect(new URL(page.url()).pathname).toBe(CHEESE);

  await page.goBack();
  await expect(shown(page, HOME)).toBeVisible();
  await expect(page.getByTestId(DETAIL)).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
});

const PASTED = [
  { address: '/vendors/alpenmarkt', screen: VENDOR_DETAIL, title: 'Alpenmarkt' },
  {
    address: '/specials/weihnachtsgeschenke-2026?src=newsletter',
    screen: SPECIAL_DETAIL,
    title: 'Geschenkideen für Weihnachten',
  },
];

for (const { address, screen, title } of PASTED) {
  test(`a pasted portal address ${address} opens its screen above home`, async ({
    page,
    portal,
  }) => {
    await page.goto(address);
    await expect(shown(page, screen)).toBeVisible({ timeout: 30_000 });
    // The navigation bar's title is the item's, found on the page the link names.
    await expect(
      page.getByText(title, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    const json = `/api/1.3${address.replace(/(\?|$)/, '.json$1')}`.split('?')[0];
    expect((await portal.requests(json)).length).toBeGreaterThan(0);
    await page.goBack();
    await expect(shown(page, HOME)).toBeVisible();
  });
}

test('a pasted address the app has no place for starts at home and opens no frame', async ({
  page,
}) => {
  await page.goto('/DealDetailView');
  await expect(shown(page, HOME)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('app.components.OrbelWebView')).toHaveCount(0);
  await expect(page.getByTestId('app.components.DefaultWebView')).toHaveCount(0);
});
