import { expect, test } from './support/fixtures';
import { top } from './support/screens';

// What a user hears and, at the keyboard, sees: names in German, the app's own focus ring.

const SHOTS = 'test-results/polish';
const DETAIL = 'app.components.DealDetailView';

test.beforeEach(async ({ portal }) => {
  await portal.reset();
});

test('the back arrow is announced as "Zurück"', async ({ page, home }) => {
  await home.openLoaded();
  await page.getByTestId('dealTeaser.1001.content').first().click();
  await expect(top(page, DETAIL)).toBeVisible();
  // On the web the arrow is a link to the screen below.
  const back = page.getByRole('link', { name: 'Zurück', exact: true }).filter({ visible: true });
  await expect(back).toBeVisible();
  await expect(page.getByRole('link', { name: /back/i })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/back-button.png` });
  await back.click();
  await expect(page.getByTestId(DETAIL)).toHaveCount(0);
});

test("the search field and the pressables show the app's focus ring, not the browser's", async ({
  page,
  dealIndex,
}) => {
  const index = await dealIndex.open();
  /** The outline of the element that has the focus. */
  const ring = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      const style = el ? getComputedStyle(el) : undefined;
      return {
        testID: el?.getAttribute('data-testid'),
        style: style?.outlineStyle,
        color: style?.outlineColor,
        width: style?.outlineWidth,
      };
    });
  const input = index.getByTestId('searchForm.input');
  if (!(await input.isVisible())) await index.getByTestId('searchForm.toggle').click();
  await input.click();
  await expect.poll(ring).toEqual({
    testID: 'searchForm.input',
    style: 'solid',
    color: 'rgb(64, 50, 43)',
    width: '2px',
  });
  await page.screenshot({ path: `${SHOTS}/focus-search.png` });
  // On to the filter button by the keyboard: the same ring.
  await page.keyboard.press('Tab');
  await expect.poll(async () => (await ring()).testID).toBe('searchForm.filter');
  await expect.poll(ring).toMatchObject({ style: 'solid', color: 'rgb(64, 50, 43)' });
  await page.screenshot({ path: `${SHOTS}/focus-filter-button.png` });
});
