import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { ListOnScreen } from './support/listScreen';
import { DEAL_INDEX, shown, SUB_MENU, top } from './support/screens';

// What a user trips over in the built screens, one test per fault, with screenshots.

const SHOTS = 'test-results/polish';
const DETAIL = 'app.components.DealDetailView';

test.beforeEach(async ({ portal }) => {
  await portal.reset();
});

/** A mouse drag from `from` by (dx, dy), in small steps as a hand moves. */
async function mouseDrag(page: Page, from: { x: number; y: number }, dx: number, dy = 0) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 10 });
  await page.mouse.up();
}

async function centre(target: Locator) {
  await expect(target).toBeVisible();
  const box = await target.boundingBox();
  if (!box) throw new Error('not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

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
  await expect(page.getByTestId(DETAIL)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/drag-no-tap.png` });
  await card.click();
  await expect(top(page, DETAIL)).toBeVisible();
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
  await expect(page.getByTestId(DETAIL)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/picture-drag.png` });
});

test('after a re-filter from the home screen the deal list header is at the top, the new deals under it', async ({
  page,
  home,
}) => {
  await home.openLoaded();
  const header = home.screen.getByTestId('homeDealListHeader');
  await home.scrollTo(header);
  await header.getByTestId('optionBar.entry').first().click();
  const tree = top(page, SUB_MENU);
  await tree.getByTestId('suboption.Elektronik.expand').click();
  const answered = page.waitForResponse((r) => r.url().includes('/api/1.3/.json?view=list'));
  await tree.getByTestId('suboption.Elektronik.TV & Audio').click();
  await answered;
  await tree.getByTestId('filter.showDeals').click();
  await expect(page.getByTestId(SUB_MENU)).toHaveCount(0);

  const listTop = (await home.screen.getByTestId('homeList').boundingBox())?.y ?? 0;
  await expect
    .poll(async () => Math.round((await header.boundingBox())?.y ?? -1))
    .toBe(Math.round(listTop));
  // The first deal of the new list right under the header, in view.
  const headerBottom = await header.evaluate((el) => el.getBoundingClientRect().bottom);
  const first = await home.screen
    .locator('[data-testid^="dealTeaser."][data-testid$=".content"]')
    .evaluateAll(
      (cards, below) =>
        cards
          .map((card) => card.getBoundingClientRect().top)
          .filter((y) => y >= below - 1)
          .sort((a, b) => a - b)[0],
      headerBottom,
    );
  await page.screenshot({ path: `${SHOTS}/refilter-home.png` });
  expect(first).toBeLessThan(headerBottom + 40);
});

test('a later slider keeps the earlier one: the list matches what the menu shows', async ({
  page,
  dealIndex,
  filterMenu,
}) => {
  await dealIndex.open();
  const menu = await filterMenu.open();
  const priced = page.waitForRequest((r) => r.url().includes('price_max='));
  await filterMenu.dragHandle('filter.price.slider.handle1', -60);
  const label = (await menu.getByTestId('filter.price.label').textContent()) ?? '';
  const high = /bis CHF (\d+)\.-$/.exec(label)?.[1];
  expect(high).toBeTruthy();
  expect(new URL((await priced).url()).searchParams.get('price_max')).toBe(high);

  const discounted = page.waitForRequest((r) => r.url().includes('discount_min='));
  await filterMenu.dragHandle('filter.discount.slider.handle0', 40);
  const query = new URL((await discounted).url()).searchParams;
  expect(Number(query.get('discount_min'))).toBeGreaterThan(0);
  expect(query.get('price_max')).toBe(high);
  await expect(menu.getByTestId('filter.price.label')).toHaveText(label);
  await page.screenshot({ path: `${SHOTS}/sliders.png` });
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
  await page.screenshot({ path: `${SHOTS}/offline-start-menu.png` });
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
    await page.screenshot({ path: `${SHOTS}/pressed-${name.replace(' ', '-')}.png` });
    // Away before letting go: a drag, so nothing opens.
    await page.mouse.move(at.x, at.y + 60, { steps: 4 });
    await page.mouse.up();
    await page.mouse.move(1, 1);
  }
});

test("the home screen's search icon opens a focused field; a chosen suggestion's text stays", async ({
  page,
  home,
}) => {
  await home.openLoaded();
  const toggle = home.screen.getByTestId('homeDealListHeader').getByTestId('searchForm.toggle');
  await home.scrollTo(toggle);
  await toggle.click();
  const index = top(page, DEAL_INDEX);
  const input = index.getByTestId('searchForm.input');
  await expect(input).toBeFocused();
  await page.keyboard.type('velo');
  const all = index.getByTestId('autocompleteList.row').first();
  await expect(all).toBeVisible();
  const loaded = page.waitForResponse((r) => r.url().includes('/deals.json?q=velo'));
  await all.click();
  await loaded;
  await expect(index.getByTestId('dealIndex.list')).toBeVisible();
  // The list is filtered by the search: the field still says by what.
  await expect(index.getByTestId('searchForm.input')).toHaveValue('velo');
  await page.screenshot({ path: `${SHOTS}/search-kept.png` });
});

test('the list row price column holds the price on one line; the former price breaks only after "statt"', async ({
  page,
  dealIndex,
  filterMenu,
}) => {
  await dealIndex.open();
  const menu = await filterMenu.open();
  await menu.getByTestId('filter.setting.Liste').click();
  await menu.getByTestId('filter.showDeals').click();
  const columns = top(page, DEAL_INDEX).getByTestId('dealListRow.price');
  await expect(columns.nth(2)).toBeVisible();
  const measured = await columns.evaluateAll((all) =>
    all.slice(0, 6).map((column) => {
      const box = column.getBoundingClientRect();
      const [price, former] = Array.from(column.children).map((line) => {
        const range = document.createRange();
        range.selectNodeContents(line);
        const rects = Array.from(range.getClientRects());
        const lines = new Set(rects.map((r) => Math.round(r.top))).size;
        const right = Math.max(...rects.map((r) => r.right));
        const left = Math.min(...rects.map((r) => r.left));
        return { text: line.textContent ?? '', lines, left, right };
      });
      const title = column.previousElementSibling?.getBoundingClientRect();
      return { width: box.width, left: box.left, right: box.right, title, price, former };
    }),
  );
  for (const row of measured) {
    expect(row.width).toBeGreaterThanOrEqual(40);
    // The price on one line inside its column, clear of the title beside it.
    expect(row.price.lines).toBe(1);
    expect(row.price.left).toBeGreaterThanOrEqual(row.left - 0.5);
    expect(row.price.right).toBeLessThanOrEqual(row.right + 0.5);
    expect(row.price.left).toBeGreaterThan(row.title?.right ?? 0);
    if (row.former) {
      expect(row.former.lines).toBeLessThanOrEqual(row.former.text.startsWith('statt') ? 2 : 1);
      expect(row.former.right).toBeLessThanOrEqual(row.right + 0.5);
    }
  }
  await page.screenshot({ path: `${SHOTS}/list-row-prices.png` });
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
  await page.screenshot({ path: `${SHOTS}/tablet-swiped-card.png` });
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  /** Holds the answers to requests whose path is `path` until the returned function runs. */
  async function hold(page: Page, path: string) {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === path,
      async (route) => {
        await released;
        await route.continue();
      },
    );
    return release;
  }

  for (const where of ['home', 'dealIndex'] as const) {
    test(`pulling down at the top of the ${where} list shows the spinner and refreshes`, async ({
      page,
      home,
      dealIndex,
    }) => {
      const path = where === 'home' ? '/api/1.3/.json' : '/api/1.3/deals.json';
      const rowsID = where === 'home' ? 'homeList' : 'dealIndex.list.rows';
      let screen: Locator;
      if (where === 'home') {
        await home.openLoaded();
        screen = home.screen;
      } else {
        screen = await dealIndex.open();
      }
      const list = new ListOnScreen(page, screen, rowsID);
      const spinner = screen.getByTestId(`${rowsID}.refreshing`);
      const answer = await hold(page, path);
      const asked = page.waitForRequest((request) => new URL(request.url()).pathname === path);

      const lift = await list.touchPull();
      // While the finger is down the spinner shows what letting go will do.
      await expect(spinner).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/pull-${where}.png` });
      await lift();
      await asked;
      // The home page stays with the spinner until the answer is in; the deal index's POST
      // replaces its page, so its loading indicator shows instead.
      await expect(
        where === 'home' ? spinner : screen.getByTestId('loadingIndicator').first(),
      ).toBeVisible();
      answer();
      await expect(spinner).toBeHidden();
      await expect(screen.getByTestId(rowsID)).toBeVisible();
    });
  }
});
