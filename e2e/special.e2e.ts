import { type Locator, type Page } from '@playwright/test';

import { Drawer } from './support/drawer';
import { expect, test } from './support/fixtures';
import { HomeScreen } from './support/home';
import { shown, top } from './support/screens';

// The special detail, its share button and links, and the image viewers it opens.

const SPECIAL_DETAIL = 'app.components.SpecialDetailView';
const IMAGE_VIEW = 'app.components.HelperComponents.ImageView';
const IMAGE_SLIDER_VIEW = 'app.components.HelperComponents.ImageSliderView';
const SHOTS = 'test-results/detail';

test.beforeEach(async ({ portal }) => {
  await portal.reset();
  await portal.clearFaults();
});

/** Resolves once every picture in `scope` has loaded (for pictures worth looking at). */
async function picturesLoaded(scope: Locator) {
  await expect
    .poll(() =>
      scope
        .locator('img')
        .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)),
    )
    .toBe(true);
}

/** Opens the special index from the side menu and the special with this id from it. */
async function openSpecial(page: Page, id: number) {
  await new HomeScreen(page).open();
  await new Drawer(page).openEntry('Specials');
  const row = shown(page, `specialRow.${id}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  const detail = top(page, SPECIAL_DETAIL);
  await expect(detail).toBeVisible();
  return detail;
}

for (const width of [390, 768]) {
  test(`at ${width} wide the special's picture shows whole: its box has the picture's proportions`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    const detail = await openSpecial(page, 502);
    const picture = detail.getByTestId('specialDetail.picture');
    await picturesLoaded(picture);
    const img = picture.locator('img').first();
    const natural = await img.evaluate((el) => {
      const image = el as HTMLImageElement;
      return {
        w: image.naturalWidth,
        h: image.naturalHeight,
        fit: getComputedStyle(image).objectFit,
      };
    });
    const box = await picture.boundingBox();
    expect(box?.width).toBeCloseTo(width, 0);
    // The box's proportions are the picture's, so nothing of it is cut (a covered box crops it).
    expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo(natural.w / natural.h, 1);
    expect(natural.fit).toBe('contain');
    await page.screenshot({ path: `${SHOTS}/special-picture-${width}.png` });
  });
}

test('a special shows its article at once and its deals once its page is there', async ({
  page,
  pageErrors,
}) => {
  const detail = await openSpecial(page, 502);
  await expect(detail.getByText('Winterzauber in den Bergen').first()).toBeVisible();
  await expect(detail.getByTestId('specialDetail.picture')).toBeVisible();
  await expect(detail.getByTestId('specialDetail.description')).toBeVisible();
  const deals = detail.getByTestId('specialDetail.deals');
  await expect(deals.getByText('Die Angebote zum Special')).toBeVisible();
  await expect(deals.locator('[data-testid^="specialDetail.row."]').first()).toBeVisible();
  await expect(deals.getByText('Alle Angebote')).toBeVisible();
  // the description is drawn by views: no markup of the portal reaches the page as HTML
  await expect(detail.getByTestId('specialDetail.description').locator('p, ul, a')).toHaveCount(0);
  await picturesLoaded(detail);
  await page.screenshot({ path: `${SHOTS}/special-390.png` });
  await deals.getByTestId('specialDetail.more').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/special-390-deals.png` });
  expect(pageErrors).toEqual([]);
});

test('on a wide window the linked deals stand two to a row', async ({ page }) => {
  await page.setViewportSize({ width: 768, height: 1024 });
  const detail = await openSpecial(page, 502);
  const firstRow = detail.getByTestId('specialDetail.row.0');
  await expect(firstRow.locator('[data-testid^="dealTeaser."]').first()).toBeVisible();
  const cards = await firstRow.locator('[data-testid^="dealTeaser."]').evaluateAll((els) =>
    els
      .filter((el) => /^dealTeaser\.[^.]+$/.test(el.getAttribute('data-testid') ?? ''))
      .map((el) => el.getBoundingClientRect())
      .map((rect) => ({ x: Math.round(rect.x), y: Math.round(rect.y) })),
  );
  expect(cards).toHaveLength(2);
  expect(cards[0].y).toBe(cards[1].y);
  expect(cards[1].x).toBeGreaterThan(cards[0].x);
  await page.screenshot({ path: `${SHOTS}/special-768.png` });
  await firstRow.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/special-768-deals.png` });
});

test('the share button copies the message where the browser has no share sheet', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Desktop Chromium may have a share sheet of its own: the test is about the fallback.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await openSpecial(page, 502);
  await shown(page, 'share').click();
  await expect(page.getByText('Link in die Zwischenablage kopiert')).toBeVisible();
  const origin = new URL(page.url()).origin;
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe(`Winterzauber in den Bergen ${origin}/specials/winterzauber-in-den-bergen`);
});

test('a link of the description opens outside, in a new tab without a handle on the app', async ({
  page,
  context,
}) => {
  const detail = await openSpecial(page, 502);
  const link = detail
    .getByTestId('specialDetail.description')
    .getByRole('link', { name: 'Alle Angebote von Bergsport Glarner' });
  await link.scrollIntoViewIfNeeded();
  const [tab] = await Promise.all([context.waitForEvent('page'), link.click()]);
  await tab.waitForLoadState();
  expect(new URL(tab.url()).pathname).toBe('/vendors/bergsport-glarner');
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  // the app stays where it was
  await expect(top(page, SPECIAL_DETAIL)).toBeVisible();
});

test('the picture opens the image viewer and times closes it', async ({ page }) => {
  const detail = await openSpecial(page, 502);
  await detail.getByTestId('specialDetail.picture').click();
  const viewer = top(page, IMAGE_VIEW);
  await expect(viewer).toBeVisible();
  await expect(viewer.getByTestId('imageView.picture')).toBeVisible();
  await picturesLoaded(viewer);
  await page.screenshot({ path: `${SHOTS}/image-view-390.png` });
  await shown(page, 'times').click();
  await expect(page.getByTestId(IMAGE_VIEW)).toHaveCount(0);
  await expect(top(page, SPECIAL_DETAIL)).toBeVisible();
});

test('a special with slides shows them and opens the slider viewer, which times closes', async ({
  page,
}) => {
  const detail = await openSpecial(page, 501);
  const slides = detail.getByTestId('specialDetail.slides');
  await expect(slides).toBeVisible();
  await expect(detail.getByTestId('specialDetail.picture')).toHaveCount(0);
  await expect(slides.locator('[data-testid^="specialDetail.slides.dot."]')).toHaveCount(3);
  await picturesLoaded(slides);
  await page.screenshot({ path: `${SHOTS}/special-slides-390.png` });
  // any slide opens the viewer (the show moves on by itself: no slide of its own is aimed at)
  await slides.click({ position: { x: 100, y: 60 } });
  const viewer = top(page, IMAGE_SLIDER_VIEW);
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('[data-testid^="imageSliderView.slides.dot."]')).toHaveCount(3);
  await picturesLoaded(viewer);
  await page.screenshot({ path: `${SHOTS}/image-slider-view-390.png` });
  await shown(page, 'times').click();
  await expect(page.getByTestId(IMAGE_SLIDER_VIEW)).toHaveCount(0);
  await expect(top(page, SPECIAL_DETAIL)).toBeVisible();
});

test('a special page with wrongly typed parts still shows the article', async ({
  page,
  pageErrors,
  portal,
}) => {
  await portal.fault({
    path: '/api/1.3/specials/winterzauber-in-den-bergen.json',
    count: 5,
    body: JSON.stringify({
      container: [
        { type: 'special_detail', items: 'kein Eintrag' },
        { type: 'special_detail_deal_list', params: 'x', items: { a: 1 } },
      ],
    }),
  });
  const detail = await openSpecial(page, 502);
  await expect(detail.getByText('Winterzauber in den Bergen').first()).toBeVisible();
  await expect(detail.getByTestId('specialDetail.description')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
