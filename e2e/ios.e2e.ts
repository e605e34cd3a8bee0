import { expect, type Page, test } from '@playwright/test';

import { Drawer } from './support/drawer';
import { HomeScreen } from './support/home';
import { MySumivaScreen } from './support/personal';
import { Portal } from './support/portal';
import { DEAL_INDEX, DRAWER, HOME, shown, WEB_FRAME } from './support/screens';
import { serveBuild } from './support/servedBuild';

// The iOS layout (PRAMVO_OS=ios) in its own web build and portal: four tabs, each its own stack;
// the router switches tabs where the Android build pushes.

const TABS = ['Home', 'Angebote', 'Anbieter', 'Mein Sumiva'];

// Beside the main test portal's port, so concurrent runs on other E2E_PORTs never collide.
const iosBase = serveBuild(
  'ios',
  Number(process.env.IOS_PORT ?? Number(process.env.E2E_PORT ?? 8099) + 300),
);

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ request }) => {
  await new Portal(request, iosBase()).reset();
});

const tab = (page: Page, index: number) => page.getByTestId(`tab${index}`);

const openApp = (page: Page) => new HomeScreen(page, iosBase()).open();
const openDrawer = (page: Page) => new Drawer(page).open();

async function expectTab(page: Page, index: number) {
  for (const [other] of TABS.entries()) {
    await expect(tab(page, other)).toHaveAttribute('aria-selected', String(other === index));
  }
}

test('the home screen sits in the first of four tabs along the bottom', async ({ page }) => {
  await openApp(page);
  for (const [index, title] of TABS.entries()) {
    await expect(tab(page, index).getByText(title, { exact: true })).toBeVisible();
  }
  await expectTab(page, 0);
  // The bar lies below the home screen, at the bottom of the window.
  const home = await shown(page, HOME).boundingBox();
  const bar = await tab(page, 0).boundingBox();
  expect(bar!.y + bar!.height).toBeCloseTo(page.viewportSize()!.height, -1);
  expect(home!.y + home!.height).toBeLessThanOrEqual(bar!.y + 1);
  await page.screenshot({ path: 'test-results/ios/home-tabs.png' });
});

test('the menu button opens the drawer over a tab', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId(DRAWER)).toBeHidden();
  const drawer = await openDrawer(page);
  await expect(drawer.getByText('Angebote', { exact: true })).toBeVisible();
});

test('"Angebote" in the drawer switches to the deal tab; the home tab shows home again', async ({
  page,
}) => {
  await openApp(page);
  const drawer = await openDrawer(page);
  await drawer.getByText('Angebote', { exact: true }).click();

  await expect(shown(page, DEAL_INDEX)).toBeVisible();
  await expectTab(page, 1);
  expect(new URL(page.url()).pathname).toBe('/angebote');
  // The tab's own root, not a screen pushed onto home: home is out of sight, the one deal
  // index in the page shows the menu button of a tab root.
  await expect(shown(page, HOME)).toHaveCount(0);
  await expect(page.getByTestId(DEAL_INDEX)).toHaveCount(1);
  await expect(shown(page, 'sideMenu')).toBeVisible();

  await tab(page, 0).click();
  await expect(shown(page, HOME)).toBeVisible();
  await expectTab(page, 0);
  await expect(shown(page, DEAL_INDEX)).toHaveCount(0);
});

test('a detail screen opened from the drawer is pushed within the tab that shows', async ({
  page,
}) => {
  await openApp(page);
  await tab(page, 1).click();
  await expect(shown(page, DEAL_INDEX)).toBeVisible();

  const drawer = await openDrawer(page);
  await drawer.getByText('AGB & Datenschutz', { exact: true }).click();
  await expect(shown(page, WEB_FRAME)).toBeVisible();
  await expectTab(page, 1);
  // The frame's own address (a reload opens it again, above home).
  expect(new URL(page.url()).pathname).toBe('/seite/about/terms');

  // The home tab has no part of it; back in the deal tab it is still on top.
  await tab(page, 0).click();
  await expect(shown(page, HOME)).toBeVisible();
  await expect(shown(page, WEB_FRAME)).toHaveCount(0);
  await tab(page, 1).click();
  await expect(shown(page, WEB_FRAME)).toBeVisible();

  // Its back button returns to the deal index.
  await page.getByRole('link', { name: 'Zurück' }).filter({ visible: true }).click();
  await expect(shown(page, DEAL_INDEX)).toBeVisible();
  await expect(page.getByTestId(WEB_FRAME)).toHaveCount(0);
});

test('"Mein Sumiva" is the fourth tab; selected again, its list goes back to the top', async ({
  page,
}) => {
  await page.goto('about:blank');
  await new Portal(page.request, iosBase()).login(page.request);
  await openApp(page);
  await tab(page, 3).click();
  await expectTab(page, 3);
  const mine = new MySumivaScreen(page);
  await expect(mine.teasers.first()).toBeVisible();
  await expect(shown(page, 'edit')).toBeVisible();

  const rows = mine.list.rows;
  await rows.evaluate((el) => {
    el.scrollTop = 1500;
  });
  await expect.poll(() => rows.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);
  await tab(page, 3).click();
  await expect.poll(() => rows.evaluate((el) => el.scrollTop)).toBe(0);
  await page.screenshot({ path: 'test-results/account/my-sumiva-ios-tab.png' });
});
