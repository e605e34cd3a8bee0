/*
 * Measures the contrast of a sticker's edge in three places: a deal's card, the same deal's
 * detail, and a contest card. One page walks through them in order, going back from the detail
 * before it looks for the contest card. The label passed to each expect names the place that fell
 * short.
 */
import { edgeContrast } from './support/contrast';
import { expect, test } from './support/fixtures';
import { shown, top } from './support/screens';

// The stickers come as pictures of any colour: their white lines carry a dark edge of their own.

test.beforeEach(async ({ portal }) => {
  await portal.reset();
});

test("a sticker's white lines read at 4.5:1 over the lightest picture, on the card and the detail", async ({
  page,
  home,
}) => {
  await home.openLoaded();
  const card = shown(page, 'dealTeaser.1003.content');
  await home.scrollTo(card);
  expect(await edgeContrast(card.getByTestId('interferer')), 'card').toBeGreaterThanOrEqual(4.5);
  await card.click();
  const badge = top(page, 'app.components.DealDetailView')
    .getByTestId('dealDetail.picture')
    .getByTestId('interferer');
  // The click only starts opening the detail, so the badge has to be visible before the picture is
  // taken and its edge measured.
  await expect(badge).toBeVisible();
  await page.screenshot({ path: 'test-results/a11y/sticker-detail.png' });
  expect(await edgeContrast(badge), 'detail').toBeGreaterThanOrEqual(4.5);
  await page.goBack();
  const contest = shown(page, 'dealTeaser.1008.content');
  await home.scrollTo(contest);
  const sticker = contest.getByTestId('interferer.contest');
  expect(await edgeContrast(sticker), 'contest card').toBeGreaterThanOrEqual(4.5);
  await contest.screenshot({ path: 'test-results/a11y/sticker-card.png' });
});
