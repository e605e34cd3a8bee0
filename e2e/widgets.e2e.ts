import { type CDPSession, type Locator, type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { Portal } from './support/portal';
import { serveBuild } from './support/servedBuild';
import { afterFrames, untilStill } from './support/frames';

// The widgets on the demo portal's real pages, in the gallery build (PRAMVO_GALLERY=1), which
// opens the widget gallery over the home screen. The build and its portal are started here;
// the build is reused while no app source is newer.
// Beside the main test portal's port, so concurrent runs on other E2E_PORTs never collide.
const GALLERY_PORT = Number(process.env.GALLERY_PORT ?? Number(process.env.E2E_PORT ?? 8099) + 400);

test.describe.configure({ mode: 'serial' });

const galleryBase = serveBuild('gallery', GALLERY_PORT);

async function openGallery(page: Page) {
  await page.goto(`${galleryBase()}/`);
  await expect(page.getByTestId('gallery.teaser')).toBeVisible({ timeout: 30_000 });
}

const content = (card: Locator) => card.locator('[data-testid$=".content"]').first();

/** A one-finger drag with the mouse, in steps of `step` to the side. */
async function mouseDrag(page: Page, target: Locator, dx: number, dy = 0) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

/** The same drag with a finger, through the browser's touch events. */
async function touchDrag(cdp: CDPSession, target: Locator, dx: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 8, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a teaser card shows its price box, discount and badge, and a list row its columns', async ({
  page,
  pageErrors,
}, testInfo) => {
  await openGallery(page);
  const teaser = page.getByTestId('gallery.teaser');
  await expect(teaser.getByTestId('pricebox.full')).toBeVisible();
  await expect(teaser.getByText(/^\d+%$/)).toBeVisible();
  await expect(teaser.getByTestId(/^interferer/)).toBeVisible();
  await expect(teaser.getByText(/^statt CHF/)).toHaveCSS('text-decoration-line', 'line-through');
  await teaser.screenshot({ path: testInfo.outputPath('teaser-card.png') });

  const row = page.getByTestId('gallery.row');
  await expect(row.getByText(/^\d+%$/)).toBeVisible();
  await expect(row.getByText(/\d{2}\.\d{2}\.\d{4} - \d{2}\.\d{2}\.\d{4}/)).toBeVisible();
  await row.screenshot({ path: testInfo.outputPath('list-row.png') });
  expect(pageErrors).toEqual([]);
});

test('a drag of more than 10 to the left opens the action box, with the mouse and by touch', async ({
  browser,
}, testInfo) => {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  const page = await context.newPage();
  await openGallery(page);
  const card = page.getByTestId('gallery.box');
  await card.scrollIntoViewIfNeeded();
  const moving = content(card);

  // 8 to the left is past the mouse's tap slop but no swipe: nothing opens, nothing is pushed.
  const steps = await page.evaluate(() => history.length);
  await mouseDrag(page, moving, -8);
  await afterFrames(page);
  await expect(page.getByTestId('app.components.DealDetailView')).toHaveCount(0);
  await expect(moving).not.toHaveAttribute('data-open', 'true');
  // The card still opens on a click, with one step in the history: the drag pushed nothing,
  // not even late.
  await moving.click();
  await expect(page.getByTestId('app.components.DealDetailView').last()).toBeVisible();
  await expect(page.getByTestId('app.components.DealDetailView')).toHaveCount(1);
  expect(await page.evaluate(() => history.length)).toBe(steps + 1);
  await page.goBack();
  await expect(page).toHaveURL(/WidgetGallery$/);
  await expect(page.getByTestId('app.components.DealDetailView')).toHaveCount(0);

  await mouseDrag(page, moving, -40);
  await expect(moving).toHaveAttribute('data-open', 'true');
  const button = card.getByText('Merkliste');
  await expect(button).toBeInViewport();
  await untilStill(page, async () => (await moving.boundingBox())?.x);
  await card.screenshot({ path: testInfo.outputPath('action-box-open.png') });
  // The drag opened the box and nothing else: the gallery is still the top screen.
  await expect(page).toHaveURL(/WidgetGallery$/);

  // A rightward drag over the open box closes it.
  await mouseDrag(page, moving, 40);
  await expect(moving).toHaveAttribute('data-open', 'false');

  const cdp = await context.newCDPSession(page);
  await touchDrag(cdp, moving, -60);
  await expect(moving).toHaveAttribute('data-open', 'true');
  await touchDrag(cdp, moving, 60);
  await expect(moving).toHaveAttribute('data-open', 'false');
  await context.close();
});

test('the slider moves on by itself and to the slide of a tapped dot', async ({
  page,
}, testInfo) => {
  await openGallery(page);
  const slider = page.getByTestId('gallery.slider');
  await slider.scrollIntoViewIfNeeded();
  const dots = slider.getByTestId(/^imageSlider\.dot\.\d+$/);
  const count = await dots.count();
  expect(count).toBeGreaterThan(1);
  const selected = () =>
    dots.evaluateAll((all) => all.findIndex((dot) => dot.getAttribute('aria-checked') === 'true'));
  await dots.nth(count - 1).click();
  await expect.poll(selected).toBe(count - 1);
  // From the last slide the autoplay goes on to the first (a wait for it, not a bound on when).
  await expect.poll(selected).toBe(0);
  await untilStill(page, () =>
    slider.evaluate((el) => el.querySelector('div > div')?.getBoundingClientRect().x),
  );
  await slider.screenshot({ path: testInfo.outputPath('slider.png') });
});

test('the search bar asks for suggestions from the third character, with the text as one value', async ({
  page,
}, testInfo) => {
  await openGallery(page);
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/autocomplete.json')) asked.push(request.url());
  });
  const search = page.getByTestId('gallery.search');
  await search.scrollIntoViewIfNeeded();
  const input = page.getByTestId('searchForm.input');
  await input.fill('ka');
  await afterFrames(page);
  expect(asked).toEqual([]);
  await expect(page.getByTestId('autocompleteList')).toHaveCount(0);

  await input.fill('Kaffee & Tee');
  await expect.poll(() => asked.at(-1) ?? '').toContain('q=Kaffee%20%26%20Tee');

  await input.fill('kaf');
  const suggestions = page.getByTestId('autocompleteList');
  await expect(suggestions).toBeVisible();
  await expect(suggestions.getByTestId('autocompleteList.row').first()).toBeVisible();
  // The search bar went to the top of the list, the suggestions fill the screen below it.
  const header = await page.getByTestId('gallery').boundingBox();
  await expect
    .poll(async () => ((await search.boundingBox())?.y ?? 999) - (header?.y ?? 0))
    .toBeLessThan(2);
  await untilStill(page, async () => (await suggestions.boundingBox())?.height);
  await page.screenshot({ path: testInfo.outputPath('search-suggestions.png') });
});

test('the search bar stays pinned while the deals beneath it scroll', async ({ page }) => {
  await openGallery(page);
  const list = await page.getByTestId('gallery').boundingBox();
  const search = page.getByTestId('gallery.search');
  const fromTop = async () => ((await search.boundingBox())?.y ?? -999) - (list?.y ?? 0);
  await page.mouse.move(195, 600);
  // Well past the widgets: the bar has reached the top of the list and stays there.
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 600);
  await expect.poll(fromTop).toBeLessThan(1);
  const firstDeal = page.getByTestId(/^gallery\.deal-/).first();
  const before = (await firstDeal.boundingBox())?.y ?? 0;
  await page.mouse.wheel(0, 400);
  await expect.poll(async () => (await firstDeal.boundingBox())?.y ?? 0).toBeLessThan(before - 100);
  expect(Math.abs(await fromTop())).toBeLessThan(1);
});

test('logged in, "Merkliste" in the open box fills the star, closes the box and toasts', async ({
  page,
}, testInfo) => {
  const portal = new Portal(page.request, galleryBase());
  await portal.reset();
  await page.goto('about:blank');
  await portal.login();
  await openGallery(page);
  const card = page.getByTestId('gallery.box');
  await card.scrollIntoViewIfNeeded();
  const moving = content(card);
  // The star shows the portal's answer once the card is shown: not on the list yet.
  await expect(card.getByTestId(/\.watchlist\.star-o$/)).toBeAttached();
  await mouseDrag(page, moving, -40);
  await expect(moving).toHaveAttribute('data-open', 'true');
  await card.getByText('Merkliste').click();
  await expect(card.getByTestId(/\.watchlist\.star$/)).toBeAttached();
  await expect(moving).toHaveAttribute('data-open', 'false');
  const toast = page.getByRole('status');
  await expect(toast).toHaveText('Angebot auf die Merkliste gesetzt');
  await page.screenshot({ path: testInfo.outputPath('watchlist-toast.png') });
  await expect(toast).toBeHidden();
});

test('the ad banner takes the test creative at its format, labelled "Anzeige"', async ({
  page,
}) => {
  await openGallery(page);
  const ad = page.getByTestId('gallery.ad');
  await ad.scrollIntoViewIfNeeded();
  const banner = ad.getByTestId('adBanner');
  await expect(banner.getByRole('img', { name: 'Anzeige' })).toBeVisible();
  await expect.poll(async () => (await banner.boundingBox())?.height).toBe(330);
  const view = await ad.getByTestId('adBanner.view').boundingBox();
  expect([view?.width, view?.height]).toEqual([300, 250]);
});
