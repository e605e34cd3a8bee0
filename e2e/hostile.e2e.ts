import { type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { DEAL_INDEX, DRAWER, HOME, shown, top } from './support/screens';

// Hostile page documents from the portal (wrong types, missing members, huge texts, script in
// texts) on the home screen, the side menu and the deal index: each draws what it can, nothing
// crashes and no script of a text runs.

const SHOTS = 'test-results/hostile';
const HUGE = 'Riesig '.repeat(20_000);
const SCRIPT = '<script>window.__hostile = 1</script><img src=x onerror="window.__hostile = 1">';

const badDeal = {
  id: { nested: true },
  rozoType: 'deal',
  title: HUGE,
  teaserText: ['keine', 'Zeile'],
  priceText: 12.5,
  originalPriceText: { text: 'statt' },
  discount: 'viel',
  interfererLine1: SCRIPT,
  storageurl_imageTeaser: { src: 7, width: 'breit', height: -300 },
  merchant: 'Alpenmarkt',
  href_target: 'javascript:window.__hostile = 1',
};
const scriptDeal = {
  id: 9001,
  rozoType: 'deal',
  dealType: 'deal',
  title: `Angebot ${SCRIPT}`,
  teaserText: SCRIPT,
  priceText: 'CHF 9.–',
  storageurl_imageTeaser: { src: 'javascript:window.__hostile=1', width: 100, height: 100 },
  href_target: { view: ['deal_detail'], api: 5 },
};
const dealList = {
  type: 'deal_view_deal_list',
  params: { title: { de: 'Titel' }, teaser_format: 7, more_link_text: null },
  items: [null, 5, 'Text', badDeal, scriptDeal, { rozoType: 'deal' }],
};
const pageParams = {
  loggedIn: 'ja',
  storage_root: 42,
  loadMoreHref: 'weiter',
  alert_messages: { error: [1, null, SCRIPT], success: 'kein Array' },
  status: [1],
};

/** The documents, with the members their screens read set to the wrong kinds. */
const HOME_DOC = {
  params: pageParams,
  container: [
    null,
    7,
    'Abschnitt',
    { type: 'slider', items: 'keine Liste' },
    { type: 'slider', items: [{ sliderItems: [null, { storageurl_imageTeaser: 'x' }] }] },
    { type: 'searchform', params: 5 },
    { type: 'filter', items: [{ type: 'filteroption', items: 'x', title: SCRIPT }] },
    { type: 'header', params: { title: HUGE } },
    { type: 'actionbutton', params: { title: ['Knopf'], href_target: 'x' } },
    { type: 'ad_container', params: { name: 7, format: '[a,b]' } },
    { type: 'vendor_view_vendor_list', items: [{ rozoType: 'vendor', title: SCRIPT }] },
    dealList,
    { type: 'resetbutton', params: null },
  ],
};
const MENU_DOC = {
  params: { loggedIn: 1, userId: { id: 1 } },
  container: [
    null,
    { type: 'header', params: { logo: 'javascript:window.__hostile = 1' } },
    {
      type: 'navigation',
      items: [
        null,
        { type: 'navigationtitle', title: SCRIPT },
        { type: 'navigationlink', title: 5, icon: { name: 'tags' }, href_target: 'x' },
        { type: 'navigationlink', title: HUGE, icon: 'no-such-glyph' },
        { type: 'unbekannt', title: 'Leer' },
        {
          type: 'navigationlink',
          title: 'Angebote',
          icon: 'tags',
          href_target: { view: 'deal_index', api: '/deals.json' },
        },
      ],
    },
  ],
};
const answer = (path: string, doc: object) => ({
  path,
  count: 20,
  body: JSON.stringify(doc),
});

/** No boundary caught a crash, no error reached the page, no script of a text ran. */
async function drewSafely(page: Page, errors: string[]) {
  await expect(page.locator('[data-testid$=".errorScreen"]').filter({ visible: true })).toHaveCount(
    0,
  );
  expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined();
  expect(errors).toEqual([]);
}

test('hostile documents on the home screen, the side menu and the deal index draw without a crash', async ({
  page,
  pageErrors,
  portal,
  home,
  drawer,
}) => {
  await portal.reset();
  await portal.fault(answer('/api/1.3/.json', HOME_DOC));
  await portal.fault(answer('/api/1.3/apphelper/sidebar.json', MENU_DOC));
  await portal.fault(answer('/api/1.3/deals.json', HOME_DOC));

  await home.open();
  const homeScreen = shown(page, HOME);
  // The sound deal of the list is drawn, its markup as plain text.
  await expect(homeScreen.getByText(`Angebot ${SCRIPT}`)).toBeVisible();
  await drewSafely(page, pageErrors);
  await page.screenshot({ path: `${SHOTS}/home-390.png` });

  const menu = await drawer.open();
  await expect(menu.getByText(SCRIPT, { exact: true })).toBeVisible();
  await drewSafely(page, pageErrors);
  await page.screenshot({ path: `${SHOTS}/menu-390.png` });

  await menu.getByText('Angebote', { exact: true }).click();
  const deals = top(page, DEAL_INDEX);
  await expect(deals).toBeVisible();
  await expect(deals.getByText(`Angebot ${SCRIPT}`)).toBeVisible();
  await expect(page.getByTestId(DRAWER)).toBeHidden();
  await drewSafely(page, pageErrors);
  await page.screenshot({ path: `${SHOTS}/deal-index-390.png` });
});
