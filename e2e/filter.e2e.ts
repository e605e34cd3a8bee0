/*
 * Drives the app in a browser against the demo portal and checks that a choice in the filter
 * menus, the sliders or the option bar shows on screen and reaches the portal as the right
 * request. Most tests open a list, open a menu over it, empty the portal's request log, act, and
 * compare the log or a caught request with what they expect. The portal is shared state, so a hook
 * resets it before each test. Waits for a request or response start before the tap or drag that
 * causes it, since Playwright reports only what happens after the wait began. Where a delay
 * matters, the page runs on an installed clock that the test can hold and advance.
 */
import { afterFrames } from './support/frames';
import { ListOnScreen } from './support/listScreen';
import { holdAnswers } from './support/pointer';
import { DEAL_INDEX, HOME, OPTIONS_MENU, SUB_MENU, top } from './support/screens';
import { expect, test } from './support/fixtures';

// Filtering against the demo portal: the filter menu, the sub-option menus and the deal index.

const DEALS = '/api/1.3/deals.json';

test.beforeEach(async ({ portal }) => {
  await portal.reset();
  await portal.clearRequests();
});

test('a category picked in the tree menu re-filters the deal index at once and the option bar shows it', async ({
  page,
  pageErrors,
  portal,
  dealIndex,
  filterMenu,
}) => {
  // The page's timers on a clock of the test's: time runs, and the test can hold it.
  await page.clock.install();
  // Opened after the clock is installed, so the timers the page sets while loading already run on
  // it.
  await dealIndex.open();
  const menu = await filterMenu.open();
  await page.screenshot({ path: 'test-results/screens/filter-menu.png' });

  await menu.getByTestId('filter.option.Kategorie').click();
  const tree = top(page, SUB_MENU);
  await expect(tree.getByTestId('suboption.Alle Kategorien')).toBeVisible();
  await tree.getByTestId('suboption.Elektronik.expand').click();
  // Emptied after the menus are open and the branch is expanded: the exact list at the end of the
  // test then counts from the tap on the category.
  await portal.clearRequests();

  // Kept as a promise and awaited after the tap; awaiting it here would block, because nothing has
  // been chosen yet.
  const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes(DEALS));
  // No delay for the tree: the choice goes out with the tap, while the page's time stands still.
  await page.clock.pauseAt(Date.now() + 1000);
  // With time paused, a reload that sat behind a timer would not go out, and the wait for the POST
  // would time out.
  await tree.getByTestId('suboption.Elektronik.TV & Audio').click();
  const post = await posted;
  // Time runs again before the screen is checked, so anything on the page that waits for a timer
  // can finish.
  await page.clock.resume();
  const body = post.postData() ?? '';
  expect(body).toContain('name="jsonCategory"');
  // In a multipart body an empty line separates a part's header from its value, so the pattern
  // ties the value to its field. The picked category is sent as a JSON array with one entry; the
  // vendor and deal type fields are sent too, as empty arrays.
  expect(body).toMatch(/name="jsonCategory"\r\n\r\n\[122\]/);
  expect(body).toMatch(/name="jsonVendor"\r\n\r\n\[\]/);
  expect(body).toMatch(/name="jsonDealtype"\r\n\r\n\[\]/);
  await expect(tree.getByTestId('suboption.Elektronik.TV & Audio')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.screenshot({ path: 'test-results/screens/filter-tree.png' });

  await tree.getByTestId('filter.showDeals').click();
  // Both menus closed: the deal index is on top again, with the new summary in its option bar.
  await expect(page.getByTestId(SUB_MENU)).toHaveCount(0);
  await expect(page.getByTestId(OPTIONS_MENU)).toHaveCount(0);
  const index = top(page, DEAL_INDEX);
  await expect(index.getByTestId('optionBar.entry')).toContainText('TV & Audio');
  await expect(index.getByTestId('dealIndex.list')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/filter-deal-index.png' });

  const sent = await portal.apiRequests();
  // One entry for the whole stretch since the log was emptied: the tap posted once, and closing
  // both menus added nothing.
  expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${DEALS}`]);
  expect(pageErrors).toEqual([]);
});

// Registers the same test once for each way back, so a failure names the arrow that caused it.
for (const back of ['app', 'browser'] as const) {
  test(`back by the ${back}'s arrow from a category picked: the filter menu's row names it at once`, async ({
    page,
    pageErrors,
    dealIndex,
    filterMenu,
  }) => {
    await dealIndex.open();
    const menu = await filterMenu.open();
    const row = menu.getByTestId('filter.option.Kategorie');
    // The starting text is checked first, so the later "TV & Audio" is known to come from the pick
    // and not from an earlier state.
    await expect(row).toContainText('Alle Kategorien');
    await row.click();
    const tree = top(page, SUB_MENU);
    await tree.getByTestId('suboption.Elektronik.expand').click();
    // Waits for the response, not just the request: the way back starts when the reload has been
    // answered.
    const reloaded = page.waitForResponse((r) => r.url().includes(DEALS));
    await tree.getByTestId('suboption.Elektronik.TV & Audio').click();
    await reloaded;
    if (back === 'app') {
      // A click on a locator that matches several elements fails in Playwright, so back links that
      // are in the page but hidden are filtered out.
      await page
        .getByRole('link', { name: 'Zurück', exact: true })
        .filter({ visible: true })
        .click();
    } else {
      // This needs the sub-option menu to have a history entry of its own: one step back must
      // remove it and leave the filter menu on top.
      await page.goBack();
    }
    await expect(page.getByTestId(SUB_MENU)).toHaveCount(0);
    await expect(top(page, OPTIONS_MENU).getByTestId('filter.option.Kategorie')).toContainText(
      'TV & Audio',
    );
    expect(pageErrors).toEqual([]);
  });
}

test('a price slider moved and released reloads after one second with both values', async ({
  page,
  portal,
  dealIndex,
  filterMenu,
}) => {
  await page.clock.install();
  await dealIndex.open();
  const menu = await filterMenu.open();
  // Loading the list and opening the menu are dropped from the log, so the check for an empty log
  // below speaks about the slider alone.
  await portal.clearRequests();

  const reloaded = page.waitForRequest((r) => r.url().includes('price_min='));
  // The page's time stands still from before the release: the second is counted by the test.
  await page.clock.pauseAt(Date.now() + 1000);
  // The lower handle moves up while the upper one is untouched. The label therefore names just the
  // lower bound, which is why the pattern below ends without a "bis" part.
  await filterMenu.dragHandle('filter.price.slider.handle0', 40);
  const label = (await menu.getByTestId('filter.price.label').textContent()) ?? '';
  expect(label).toMatch(/^ab CHF \d+\.-$/);
  // A label "ab CHF 120.-" gives 120. The slider moves in steps of ten, so the remainder check
  // would catch a raw, unrounded position.
  const low = Number(/(\d+)\.-$/.exec(label)?.[1]);
  expect(low).toBeGreaterThan(0);
  expect(low % 10).toBe(0);

  // Nothing within the first second.
  await page.clock.runFor(900);
  expect(await portal.apiRequests()).toEqual([]);

  // 900 ms and 100 ms make up the full second since the release, so the delayed reload falls due
  // here and not before.
  await page.clock.runFor(100);
  const reload = await reloaded;
  // The second drag below is not stepped by hand; with the clock running, its delay passes by
  // itself.
  await page.clock.resume();
  const url = new URL(reload.url());
  expect(reload.method()).toBe('GET');
  expect(url.pathname).toBe(DEALS);
  expect(url.searchParams.get('price_min')).toBe(String(low));
  // The untouched upper bound travels in the query as well, although the label leaves it out.
  expect(Number(url.searchParams.get('price_max'))).toBeGreaterThan(low);

  // The upper handle moved down: both values in the next query, the label with both bounds.
  const second = page.waitForRequest((r) => r.url().includes('price_min=') && r !== reload);
  // A negative distance lowers the upper handle. The label now gains its "bis" part, while the
  // lower bound must stay at the value read before.
  await filterMenu.dragHandle('filter.price.slider.handle1', -40);
  await expect(menu.getByTestId('filter.price.label')).toHaveText(
    new RegExp(`^ab CHF ${low}\\.- bis CHF \\d+\\.-$`),
  );
  const next = new URL((await second).url());
  expect(next.searchParams.get('price_min')).toBe(String(low));
  // The first query carried the upper bound from before this handle was moved, so the new one has
  // to be smaller.
  expect(Number(next.searchParams.get('price_max'))).toBeLessThan(
    Number(url.searchParams.get('price_max')),
  );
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
  // A label ending in "bis CHF 300.-" gives the string "300", which can be compared with the query
  // parameter as it is. A label without an upper bound gives undefined and stops the test at the
  // next check.
  const high = /bis CHF (\d+)\.-$/.exec(label)?.[1];
  expect(high).toBeTruthy();
  // Awaited before the next slider is touched, so the price has gone out in a query of its own and
  // the discount query is clearly a later one.
  expect(new URL((await priced).url()).searchParams.get('price_max')).toBe(high);

  const discounted = page.waitForRequest((r) => r.url().includes('discount_min='));
  await filterMenu.dragHandle('filter.discount.slider.handle0', 40);
  const query = new URL((await discounted).url()).searchParams;
  expect(Number(query.get('discount_min'))).toBeGreaterThan(0);
  // The reload caused by the discount slider must repeat the price bound; if it were lost, the
  // list would be wider than the menu claims.
  expect(query.get('price_max')).toBe(high);
  await expect(menu.getByTestId('filter.price.label')).toHaveText(label);
  await page.screenshot({ path: `test-results/screens/filter-sliders.png` });
});

test('"Angebote anzeigen" closes the menus and sends nothing', async ({
  page,
  portal,
  dealIndex,
  filterMenu,
}) => {
  await page.clock.install();
  await dealIndex.open();
  await filterMenu.open();
  await portal.clearRequests();
  await top(page, OPTIONS_MENU).getByTestId('filter.showDeals').click();
  // A count of zero means the menu has left the page, not merely that it is covered by another
  // screen.
  await expect(page.getByTestId(OPTIONS_MENU)).toHaveCount(0);

  // From the option bar the tree menu is one screen on the deal index: one pop.
  await top(page, DEAL_INDEX).getByTestId('optionBar.entry').click();
  await top(page, SUB_MENU).getByTestId('filter.showDeals').click();
  await expect(page.getByTestId(SUB_MENU)).toHaveCount(0);
  await expect(top(page, DEAL_INDEX).getByTestId('dealIndex.list')).toBeVisible();

  // Past every delay of the menus: still nothing sent.
  await page.clock.runFor(1500);
  // The jump of the clock may have set off work in the page; waiting for frames gives a reload
  // started by it a chance to reach the log before the log is read.
  await afterFrames(page);
  expect(await portal.apiRequests()).toEqual([]);
});

test('the location link with the position refused shows the alert and still reloads', async ({
  page,
  portal,
  dealIndex,
  filterMenu,
}) => {
  // The browser context has no geolocation permission: the request is refused.
  await dealIndex.open();
  const menu = await filterMenu.open();
  await menu.getByTestId('filter.option.Anbieter').click();
  const tree = top(page, SUB_MENU);
  // Emptied when the vendor menu is already open, so the single expected GET below can come from
  // nothing but the location link.
  await portal.clearRequests();
  await tree.getByTestId('suboption.Anbieter in meiner Nähe').click();

  await expect(page.getByText('Keine Berechtigung', { exact: true })).toBeVisible();
  // The app's name in the message is left open by \S+, which accepts any single word.
  await expect(
    page.getByText(
      /Um diese Funktion nutzen zu können, muss \S+ auf deinen Standort zugreifen dürfen\./,
    ),
  ).toBeVisible();
  // Polled because the reload follows the refusal asynchronously. The exact list also rules out a
  // second reload.
  await expect
    .poll(async () => (await portal.requests(DEALS)).map((r) => `${r.method} ${r.query.sort}`))
    .toEqual(['GET near']);
  // Without a position there is nothing to report. The check comes after the reload has been seen,
  // so a report sent ahead of it would already be in the log.
  expect(await portal.requests('/api/1.3/setlocation.json')).toEqual([]);
  await page.screenshot({ path: 'test-results/screens/filter-location-refused.png' });
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText('Keine Berechtigung', { exact: true })).toHaveCount(0);
  // The link stays marked.
  await expect(tree.getByTestId('suboption.Anbieter in meiner Nähe')).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('the location link with the position allowed reports it and reloads', async ({
  page,
  context,
  portal,
  dealIndex,
  filterMenu,
}) => {
  // Permission and position are set on the context before the app opens, so the request is
  // answered with these coordinates and no prompt appears.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 46.0037, longitude: 8.9511 });
  await dealIndex.open();
  const menu = await filterMenu.open();
  await menu.getByTestId('filter.option.Anbieter').click();
  await portal.clearRequests();
  await top(page, SUB_MENU).getByTestId('suboption.Anbieter in meiner Nähe').click();

  // Query values arrive as strings, hence the quoted coordinates; the list also fails if the
  // position is reported twice.
  await expect
    .poll(async () => (await portal.requests('/api/1.3/setlocation.json')).map((r) => r.query))
    .toEqual([{ latitude: '46.0037', longitude: '8.9511' }]);
  expect((await portal.requests(DEALS)).map((r) => r.query.sort)).toEqual(['near']);
  await expect(page.getByText('Keine Berechtigung', { exact: true })).toHaveCount(0);
});

test('the search subscription needs a login', async ({ page, portal, dealIndex }) => {
  // Reassigned after the login below, when the deal index is opened a second time.
  let index = await dealIndex.open();
  await portal.clearRequests();
  await index.getByTestId('dealIndex.actionButton').click();
  await expect(
    page.getByText('Du musst eingeloggt sein, um diese Funktion zu nutzen'),
  ).toBeVisible();
  await page.getByText('Abbrechen', { exact: true }).click();
  // After the dialog is cancelled the bar is still offered, and the empty log shows that the
  // refused attempt never got as far as the portal.
  await expect(index.getByTestId('dealIndex.actionBar')).toBeVisible();
  expect(await portal.apiRequests()).toEqual([]);

  // Logged in (the browser's own session), a newly opened deal index saves the subscription.
  await portal.login(page.request);
  // The login goes through page.request, which shares its cookies with the browser context. The
  // screen already open was loaded without them, so the index is opened anew.
  index = await dealIndex.open();
  await portal.clearRequests();
  await index.getByTestId('dealIndex.actionButton').click();
  await expect(page.getByTestId('toast').getByText('Das Suchabo wurde gespeichert')).toBeVisible();
  await expect(index.getByTestId('dealIndex.actionBar')).toHaveCount(0);
  // The subscription is not a call of its own: it travels as a parameter of one deals query.
  await expect
    .poll(async () => (await portal.requests(DEALS)).map((r) => r.query.subscribe))
    .toEqual(['1']);
});

test('the home page re-filtered through the option bar keeps its slider and top lists', async ({
  page,
  portal,
}) => {
  await page.goto('/');
  const home = top(page, HOME);
  await expect(home.getByTestId('homeRow:slider')).toBeVisible();
  const headings = await home.getByTestId('homeRow:title').allTextContents();
  // Guards the last check of this test: with no headings the slice there would be empty, and
  // arrayContaining of an empty array matches anything.
  expect(headings.length).toBeGreaterThan(0);

  // The search form and the option bar head the deal list, below the top lists.
  const bar = home.getByTestId('optionBar.entry');
  // Wheel events go to whatever lies under the pointer, so the pointer is put over the page's
  // content before scrolling.
  await page.mouse.move(195, 500);
  // isVisible answers at once without waiting, so it is asked again after each step of 400 pixels.
  // The cap of 40 steps, 16000 pixels in all, keeps a missing bar from looping forever; the click
  // below then fails instead.
  for (let i = 0; i < 40 && !(await bar.isVisible()); i++) await page.mouse.wheel(0, 400);
  await bar.click();
  const tree = top(page, SUB_MENU);
  await portal.clearRequests();
  await tree.getByTestId('suboption.Elektronik').click();
  // The home screen re-filters through its own address, not through the deals address the index
  // uses.
  await expect
    .poll(async () => (await portal.apiRequests()).map((r) => `${r.method} ${r.path}`))
    .toEqual(['POST /api/1.3/.json']);
  await tree.getByTestId('filter.showDeals').click();
  await expect(page.getByTestId(SUB_MENU)).toHaveCount(0);

  await expect(bar).toContainText('Elektronik');
  await page.screenshot({ path: 'test-results/screens/filter-home.png' });
  // Back at the top: the slider and the top lists are still there (refresh-more kept them).
  for (let i = 0; i < 40 && !(await home.getByTestId('homeRow:slider').isVisible()); i++) {
    await page.mouse.wheel(0, -800);
  }
  await expect(home.getByTestId('homeRow:slider')).toBeVisible();
  // Just the first of the earlier headings has to be there again; the others may differ without
  // failing the test.
  expect(await home.getByTestId('homeRow:title').allTextContents()).toEqual(
    expect.arrayContaining(headings.slice(0, 1)),
  );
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
  // Both edges are rounded, so fractions of a pixel do not matter. A header that is not on the
  // page counts as -1, so it cannot pass for one at position 0.
  await expect
    .poll(async () => Math.round((await header.boundingBox())?.y ?? -1))
    .toBe(Math.round(listTop));
  // The first deal of the new list right under the header, in view.
  const headerBottom = await header.evaluate((el) => el.getBoundingClientRect().bottom);
  // Runs in the page, which is why the header's edge is handed over as an argument. With the edge
  // at 200, card tops of 420, 150 and 199.5 lose the 150, which lies above, and give 199.5. The
  // one pixel of slack absorbs rounding, and the sort makes the result independent of the order in
  // the document.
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
  await page.screenshot({ path: `test-results/screens/filter-refilter-home.png` });
  expect(first).toBeLessThan(headerBottom + 40);
});

test('teasers go two to a row on a wide window; the "Liste" setting turns them into compact rows', async ({
  page,
  portal,
  dealIndex,
  filterMenu,
}) => {
  // Set before the index opens, so the list is laid out for the wide window from the start.
  await page.setViewportSize({ width: 1024, height: 900 });
  const index = await dealIndex.open();
  const teasers = index.locator('[data-testid^="dealTeaser."][data-testid$=".content"]');
  await expect(teasers.nth(1)).toBeVisible();
  const [first, second] = [await teasers.nth(0).boundingBox(), await teasers.nth(1).boundingBox()];
  // Side by side means equal tops within two pixels and a second teaser that starts where the
  // first ends. With the first at 10 and 500 wide, the second has to start beyond 509.
  expect(Math.abs((first?.y ?? 0) - (second?.y ?? 1))).toBeLessThan(2);
  expect(second?.x ?? 0).toBeGreaterThan((first?.x ?? 0) + (first?.width ?? 0) - 1);
  await page.screenshot({ path: 'test-results/screens/filter-deal-index-wide.png' });

  const menu = await filterMenu.open();
  await portal.clearRequests();
  await menu.getByTestId('filter.setting.Liste').click();
  await expect
    .poll(async () => (await portal.requests(DEALS)).map((r) => r.query.format))
    .toEqual(['t']);
  await menu.getByTestId('filter.showDeals').click();
  const rows = top(page, DEAL_INDEX).locator(
    '[data-testid^="dealListRow."][data-testid$=".content"]',
  );
  await expect(rows.nth(1)).toBeVisible();
  const [a, b] = [await rows.nth(0).boundingBox(), await rows.nth(1).boundingBox()];
  // Compact rows are always one column.
  expect((b?.y ?? 0) - (a?.y ?? 0)).toBeGreaterThan(20);
  await page.screenshot({ path: 'test-results/screens/filter-deal-index-rows.png' });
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
  // All columns are measured in one call inside the page, so a layout change between calls cannot
  // mix values from different moments. The first six rows are enough.
  const measured = await columns.evaluateAll((all) =>
    all.slice(0, 6).map((column) => {
      const box = column.getBoundingClientRect();
      // The first child is the price, the second the former price; a row without a former price
      // leaves it undefined and skips the checks for it below.
      const [price, former] = Array.from(column.children).map((line) => {
        // An element's own box can be wider than its text. A range over its contents gives the
        // rectangles of the text itself, and distinct rounded tops count its lines: tops of 100.2,
        // 100.3 and 116 make two.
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
    // Half a pixel of tolerance on both sides allows for fractional text positions.
    expect(row.price.left).toBeGreaterThanOrEqual(row.left - 0.5);
    expect(row.price.right).toBeLessThanOrEqual(row.right + 0.5);
    expect(row.price.left).toBeGreaterThan(row.title?.right ?? 0);
    if (row.former) {
      // A former price that starts with "statt" may take two lines; any other text there has to
      // stay on one.
      expect(row.former.lines).toBeLessThanOrEqual(row.former.text.startsWith('statt') ? 2 : 1);
      expect(row.former.right).toBeLessThanOrEqual(row.right + 0.5);
    }
  }
  await page.screenshot({ path: `test-results/screens/filter-list-row-prices.png` });
});

test('the reset button shows only once the last page has been loaded', async ({
  page,
  dealIndex,
}) => {
  const index = await dealIndex.open();
  const list = index.getByTestId('dealIndex.list');
  await expect(index.getByTestId('dealIndex.loadingMore')).toHaveCount(1);
  await expect(index.getByTestId('dealIndex.resetButton')).toHaveCount(0);
  await page.mouse.move(195, 600);
  const reset = index.getByTestId('dealIndex.resetButton');
  // Each scroll may bring the end closer and load another page, so the loop goes on until the
  // button exists, for at most 200 steps.
  for (let i = 0; i < 200 && (await reset.count()) === 0; i++) await page.mouse.wheel(0, 1500);
  await expect(reset).toHaveCount(1);
  // The indicator and the button exclude each other: the first stands for pages still to come, the
  // second for the end of the list.
  await expect(index.getByTestId('dealIndex.loadingMore')).toHaveCount(0);
  await expect(list).toBeVisible();
});

test("the home screen's search icon opens the deal index with its search field open", async ({
  page,
}) => {
  await page.goto('/');
  const home = top(page, HOME);
  await expect(home.getByTestId('homeRow:slider')).toBeVisible();
  const toggle = home.getByTestId('searchForm.toggle');
  await page.mouse.move(195, 500);
  for (let i = 0; i < 40 && !(await toggle.isVisible()); i++) await page.mouse.wheel(0, 400);
  await toggle.click();

  const index = top(page, DEAL_INDEX);
  await expect(index.getByTestId('dealIndex.list')).toBeVisible();
  await expect(index.getByTestId('searchForm.input')).toBeVisible();
  // Typing three characters replaces the option bar and the list by the suggestions.
  await index.getByTestId('searchForm.input').fill('Vel');
  await expect(index.getByTestId('searchForm.autocomplete')).toBeVisible();
  await expect(index.getByTestId('dealIndex.list')).toBeHidden();
  await expect(index.getByTestId('optionBar')).toBeHidden();
  // Back to two characters, one below the threshold: the suggestions have to leave the page and
  // the list has to return.
  await index.getByTestId('searchForm.input').fill('Ve');
  await expect(index.getByTestId('dealIndex.list')).toBeVisible();
  await expect(index.getByTestId('searchForm.autocomplete')).toHaveCount(0);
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
  // The typing below goes to whichever element has the focus, so without this the text could end
  // up nowhere.
  await expect(input).toBeFocused();
  await page.keyboard.type('velo');
  const all = index.getByTestId('autocompleteList.row').first();
  await expect(all).toBeVisible();
  // The pattern needs q to be the first parameter. The wait ends with the reload for the chosen
  // text, so the field is checked after the list has changed.
  const loaded = page.waitForResponse((r) => r.url().includes('/deals.json?q=velo'));
  await all.click();
  await loaded;
  await expect(index.getByTestId('dealIndex.list')).toBeVisible();
  // The list is filtered by the search: the field still says by what.
  await expect(index.getByTestId('searchForm.input')).toHaveValue('velo');
  await page.screenshot({ path: `test-results/screens/filter-search-kept.png` });
});

test.describe('on a touch screen', () => {
  // Touch support is an option of the browser context, so it is set for a group; the tests outside
  // this group keep the default.
  test.use({ hasTouch: true });

  test('pulling down at the top of the deal index list shows the spinner and refreshes', async ({
    page,
    dealIndex,
  }) => {
    const screen = await dealIndex.open();
    const list = new ListOnScreen(page, screen, 'dealIndex.list.rows');
    const spinner = screen.getByTestId('dealIndex.list.rows.refreshing');
    // Set up after the index has loaded, or that first load would be held as well. Holding the
    // answer keeps the refresh pending until the loading indicator has been checked.
    const answer = await holdAnswers(page, DEALS);
    const asked = page.waitForRequest((request) => new URL(request.url()).pathname === DEALS);

    // The pull stops with the finger still down and hands back the function that lifts it, so the
    // state in between can be checked.
    const lift = await list.touchPull();
    // While the finger is down the spinner shows what letting go will do.
    await expect(spinner).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/filter-pull-deal-index.png' });
    await lift();
    await asked;
    // The refresh posts the filter body and replaces the page: its loading indicator shows.
    await expect(screen.getByTestId('loadingIndicator').first()).toBeVisible();
    answer();
    await expect(spinner).toBeHidden();
    await expect(screen.getByTestId('dealIndex.list.rows')).toBeVisible();
  });
});

test('within one visit of the menu every choice keeps what the visit set before, and the menu opens again on what the list says', async ({
  page,
  portal,
  dealIndex,
  filterMenu,
}) => {
  // Each slider gets an address of its own ("filter=price", "filter=discount"; the demo portal
  // gives both the list's), so a request shows whose address it carries.
  await page.route(
    (url) => url.pathname === DEALS,
    async (route) => {
      // Re-filtering by POST goes through unchanged; the rewriting below is for GET answers.
      if (route.request().method() !== 'GET') return route.continue();
      const answer = await route.fetch();
      const doc = (await answer.json()) as {
        container?: {
          type?: string;
          items?: { type?: string; href_target?: { api?: string } }[];
        }[];
      };
      // A page without a filter section yields an empty list and is passed on with its addresses
      // as they were.
      for (const entry of doc.container?.find((s) => s.type === 'filter')?.items ?? []) {
        // Entries of any other type find nothing in the table and are skipped.
        const slider = { filterprice: 'price', filterdiscount: 'discount' }[entry.type ?? ''];
        if (!slider || !entry.href_target?.api) continue;
        // The base is needed just to parse a relative address and is dropped again when path and
        // query are written back: "/api/1.3/deals.json?a=1" becomes
        // "/api/1.3/deals.json?a=1&filter=price".
        const own = new URL(entry.href_target.api, 'http://portal');
        own.searchParams.set('filter', slider);
        entry.href_target.api = own.pathname + own.search;
      }
      await route.fulfill({ response: answer, json: doc });
    },
  );
  await dealIndex.open();
  let menu = await filterMenu.open();
  await portal.clearRequests();
  // Reads the whole log each time, so an index below means the nth query since it was emptied. An
  // entry that has not arrived is undefined, and the poll tries again.
  const sent = async () => (await portal.requests(DEALS)).map((r) => r.query);

  await menu.getByTestId('filter.setting.Rabatt').click();
  await expect.poll(sent).toEqual([{ sort: 'discount' }]);

  await filterMenu.dragHandle('filter.price.slider.handle1', -40);
  const price = /bis CHF (\d+)\.-$/.exec(
    (await menu.getByTestId('filter.price.label').textContent()) ?? '',
  )?.[1];
  // A label without an upper bound leaves price undefined, which becomes NaN here and fails the
  // comparison.
  expect(Number(price)).toBeGreaterThan(0);
  await expect
    .poll(async () => (await sent())[1])
    .toEqual({
      filter: 'price',
      sort: 'discount',
      price_min: '0',
      price_max: price,
    });

  await filterMenu.dragHandle('filter.discount.slider.handle0', 40);
  const discount = /(\d+) %$/.exec(
    (await menu.getByTestId('filter.discount.label').textContent()) ?? '',
  )?.[1];
  expect(Number(discount)).toBeGreaterThan(0);
  // The discount slider's own address, not the price slider's, with the price and the sort.
  await expect
    .poll(async () => (await sent())[2])
    .toEqual({
      filter: 'discount',
      sort: 'discount',
      price_min: '0',
      price_max: price,
      discount_min: discount,
    });

  // The layout choice has an address without the filter parameter, yet it must still carry the
  // sort, the price and the discount chosen before.
  await menu.getByTestId('filter.setting.Liste').click();
  await expect
    .poll(async () => (await sent())[3])
    .toEqual({
      format: 't',
      sort: 'discount',
      price_min: '0',
      price_max: price,
      discount_min: discount,
    });
  // Four choices, four queries: no slider has reloaded twice.
  expect(await sent()).toHaveLength(4);
  await page.screenshot({ path: 'test-results/faults/filter-visit-390.png' });

  // The list the last choice loaded: compact rows; the menu opens on what that page says.
  await menu.getByTestId('filter.showDeals').click();
  await expect(
    top(page, DEAL_INDEX).locator('[data-testid^="dealListRow."][data-testid$=".content"]').first(),
  ).toBeVisible();
  menu = await filterMenu.open();
  // The settings come in pairs, sort and layout. Checking the unchosen button of each pair as well
  // shows that the choice moved and was not merely added.
  for (const [button, checked] of [
    ['Rabatt', 'true'],
    ['Neueste', 'false'],
    ['Liste', 'true'],
    ['Kacheln', 'false'],
  ]) {
    await expect(menu.getByTestId(`filter.setting.${button}`), button).toHaveAttribute(
      'aria-checked',
      checked,
    );
  }
  await expect(menu.getByTestId('filter.price.label')).toHaveText(`bis CHF ${price}.-`);
  await expect(menu.getByTestId('filter.discount.label')).toHaveText(`mindestens ${discount} %`);
  await page.screenshot({ path: 'test-results/faults/filter-reopened-390.png' });
});
