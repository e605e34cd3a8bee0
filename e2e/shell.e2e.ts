import { type Page } from '@playwright/test';

import { debugLog } from './support/debugLog';
import { afterFrames } from './support/frames';
import { expect, test } from './support/fixtures';
import { type HomeScreen } from './support/home';
import { type Portal } from './support/portal';
import { SCREEN } from '../core/screens';
import { DEAL_INDEX, DRAWER, HOME, shown, SPECIAL_INDEX, top, WEB_FRAME } from './support/screens';

// The shell on the demo portal: the side menu, its counters, logout and taps that lead nowhere.

const SIDEBAR = '/api/1.3/apphelper/sidebar.json';

type MenuItem = { type?: string; title?: string };

test.beforeEach(async ({ portal }) => {
  await portal.reset();
  await portal.clearFaults();
  await portal.clearRequests();
});

/** The entries the portal serves to this page's session. */
async function portalEntries(page: Page): Promise<MenuItem[]> {
  const sidebar = (await (await page.request.get(SIDEBAR)).json()) as {
    container: { type: string; items?: MenuItem[] }[];
  };
  return sidebar.container.find((section) => section.type === 'navigation')?.items ?? [];
}

/**
 * Logs this browser's session in and opens the app anew. The login gives the session a fresh
 * id; an answer of the running app still on its way with the old id would set the old cookie
 * again, so the app is left first.
 */
async function logIn(page: Page, portal: Portal, home: HomeScreen) {
  await page.goto('about:blank');
  await portal.login(page.request);
  await home.open();
}

test('the drawer opens only from the menu button and shows the portal entries', async ({
  page,
  home,
  drawer,
}) => {
  await home.open();
  const menu = page.getByTestId(DRAWER);
  await expect(menu).toBeHidden();

  // A swipe from the left edge does not open it.
  // Across the slider, whose drags are its own: over a card the drag would end as a tap.
  await page.mouse.move(2, 200);
  await page.mouse.down();
  await page.mouse.move(320, 200, { steps: 12 });
  await page.mouse.up();
  await afterFrames(page);
  await expect(menu).toBeHidden();

  await drawer.open();
  const entries = await portalEntries(page);
  expect(entries.length).toBeGreaterThan(3);
  for (const entry of entries.filter((e) => e.type?.startsWith('navigation'))) {
    await expect(menu.getByText(entry.title ?? '', { exact: true })).toBeVisible();
  }
  await expect(menu.getByText(/^Version: \S+ /)).toBeVisible();
  await expect(menu.getByTestId('drawer.logo')).toBeVisible();

  await page.screenshot({ path: 'test-results/screenshots/shell-drawer-guest.png' });

  // The browser's back button closes the drawer instead of leaving the app.
  await page.goBack();
  await expect(menu).toBeHidden();
  await expect(page.getByTestId(HOME)).toBeVisible();
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  // What lies at y = 400 of the home list at 390 x 844: a deal card (or a pair of them).
  const Y = 400;

  /** The home row under the point, once the list has drawn one there. */
  const rowAt = (page: Page, x: number) =>
    page.evaluate(
      ([px, py]) =>
        document
          .elementFromPoint(px, py)
          ?.closest('[data-testid^="homeRow:"]')
          ?.getAttribute('data-testid') ?? null,
      [x, Y] as const,
    );

  for (const pointer of ['touch', 'mouse'] as const) {
    test(`a ${pointer} swipe over a deal card opens neither the side menu nor the deal detail`, async ({
      page,
      home,
    }) => {
      await home.openLoaded();
      await expect.poll(() => rowAt(page, 195)).toMatch(/^homeRow:(deal|pair)$/);
      const url = page.url();
      const steps = await page.evaluate(() => history.length);

      // From the left edge across the card, as a swipe that opens a side menu goes.
      if (pointer === 'touch') {
        // At an even pace, and the finger rests before it lifts: a flick would leave the browser
        // a fling that swallows the next tap. The events carry their own times, so the pace
        // is the same however busy the machine is.
        const cdp = await page.context().newCDPSession(page);
        const at = (i: number) => ({ x: 2 + (318 * Math.min(i, 12)) / 12, y: Y });
        const start = Date.now() / 1000 - 1;
        const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', i: number) =>
          cdp.send('Input.dispatchTouchEvent', {
            type,
            touchPoints: type === 'touchEnd' ? [] : [at(i)],
            timestamp: start + i * 0.03,
          });
        await touch('touchStart', 0);
        for (let i = 1; i <= 12; i++) await touch('touchMove', i);
        await touch('touchMove', 20);
        await touch('touchEnd', 21);
      } else {
        await page.mouse.move(2, Y);
        await page.mouse.down();
        await page.mouse.move(320, Y, { steps: 12 });
        await page.mouse.up();
      }
      await afterFrames(page);
      await expect(page.getByTestId(DRAWER)).toBeHidden();
      await expect(page.getByTestId(SCREEN.DealDetailView)).toHaveCount(0);
      expect(page.url()).toBe(url);
      await page.screenshot({ path: `test-results/screenshots/shell-${pointer}-swipe.png` });

      // The same card opens on a tap, with one step in the history: the swipe pushed nothing,
      // not even late, and left no menu over the card.
      if (pointer === 'touch') await page.touchscreen.tap(195, Y);
      else await page.mouse.click(195, Y);
      await expect(shown(page, SCREEN.DealDetailView)).toBeVisible();
      await expect(page.getByTestId(SCREEN.DealDetailView)).toHaveCount(1);
      expect(await page.evaluate(() => history.length)).toBe(steps + 1);
      await expect(page.getByTestId(DRAWER)).toBeHidden();
    });
  }
});

test('the closed menu drawn after the first paint leaves the keyboard focus on the page', async ({
  page,
  home,
}) => {
  await home.openLoaded();
  // The closed drawer's entries are in the page (drawn once the browser was idle).
  await expect(page.getByTestId(DRAWER).getByText('Nachrichten')).toBeAttached();
  await afterFrames(page, 10);
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
});

test('a guest sees no counters; after a login the watch list count follows "Merkliste"', async ({
  page,
  portal,
  home,
  drawer,
}) => {
  await home.open();
  let menu = await drawer.open();
  await expect(menu.getByText('Login', { exact: true })).toBeVisible();
  await expect(menu.getByText(/\(\d+\)/)).toHaveCount(0);

  await logIn(page, portal, home);
  const relations = (await (
    await page.request.get('/api/1.3/rozo/getrelationsforloggedinupox.json?keyword=member_deal')
  ).json()) as { data: { current_count: number } };
  expect(relations.data.current_count).toBeGreaterThan(0);

  menu = await drawer.open();
  await expect(
    menu.getByText(`Merkliste (${relations.data.current_count})`, { exact: true }),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/shell-drawer-member.png' });
});

test('"Logout" restarts the layout with the portal status and reloads the menu', async ({
  page,
  portal,
  home,
  drawer,
}) => {
  await logIn(page, portal, home);

  // A screen pushed before the logout is gone afterwards.
  await drawer.open();
  await page.getByText('AGB & Datenschutz', { exact: true }).click();
  await expect(page.getByTestId(WEB_FRAME)).toBeVisible();
  await portal.clearRequests();

  const menu = await drawer.open();
  await menu.getByText('Logout', { exact: true }).click();

  await expect(page.getByTestId(WEB_FRAME)).toHaveCount(0);
  await expect(page.getByTestId(HOME)).toBeVisible();
  await expect.poll(() => debugLog(page)).toContain('reloadApp: restarting the layout success');
  // The new home screen shows the portal's status.
  await expect(page.getByTestId(HOME).getByText('Du wurdest abgemeldet. Bis bald!')).toBeVisible();

  // The portal ended the session first, then the menu was asked for again.
  const requests = await portal.requests();
  const paths = requests.map((r) => r.path);
  const logoutAt = paths.indexOf('/api/1.3/logout.json');
  expect(logoutAt).toBeGreaterThanOrEqual(0);
  expect(paths.indexOf(SIDEBAR, logoutAt)).toBeGreaterThan(logoutAt);

  const guestDrawer = await drawer.open();
  await expect(guestDrawer.getByText('Login', { exact: true })).toBeVisible();
  await expect(guestDrawer.getByText('Logout', { exact: true })).toHaveCount(0);
});

test("the browser's back and forward walk the app's stack", async ({ page, home, drawer }) => {
  await home.open();
  await drawer.open();
  await page.getByText('AGB & Datenschutz', { exact: true }).click();
  const frame = page.getByTestId(WEB_FRAME);
  await expect(frame).toBeVisible();
  await expect(page.getByTestId(DRAWER)).toBeHidden();

  await page.goBack();
  await expect(frame).toHaveCount(0);
  await expect(page.getByTestId(HOME)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  await page.goForward();
  await expect(frame).toBeVisible();

  // A reloaded address of a pushed screen opens it again, above home.
  await page.reload();
  await expect(frame.filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId(HOME)).toHaveCount(1);
});

test('an entry whose target the app cannot open is logged and changes nothing', async ({
  page,
  pageErrors,
  portal,
  home,
  drawer,
}) => {
  await portal.fault({
    path: SIDEBAR,
    count: 1,
    status: 200,
    body: JSON.stringify({
      params: { loggedIn: false },
      container: [
        { type: 'header', params: {} },
        {
          type: 'navigation',
          items: [
            {
              type: 'navigationlink',
              title: 'Nirgendwohin',
              href_target: { view: 'no_such_view', api: '/nowhere.json' },
            },
          ],
        },
      ],
    }),
  });
  await home.open();
  const menu = await drawer.open();
  const url = page.url();
  await menu.getByText('Nirgendwohin', { exact: true }).click();

  await expect(menu).toBeHidden();
  await expect(page.getByTestId(HOME)).toBeVisible();
  expect(page.url()).toBe(url);
  await expect
    .poll(async () => (await debugLog(page)).some((text) => text.includes('no_such_view')))
    .toBe(true);
  expect(pageErrors).toEqual([]);
});

test('the home shell: black bar with the logo and the menu button', async ({
  page,
  home,
  drawer,
}) => {
  await home.open();
  const button = await drawer.menuButton.boundingBox();
  expect(button).not.toBeNull();
  // The colour drawn behind the button, away from its glyph, and in the bar's middle.
  const barColours = await page.evaluate(
    (points) =>
      points.map(([x, y]) => {
        const painted = document
          .elementsFromPoint(x, y)
          .map((element) => getComputedStyle(element).backgroundColor)
          .find((colour) => colour !== 'rgba(0, 0, 0, 0)');
        return painted;
      }),
    [
      [button!.x + 1, button!.y + 1],
      [page.viewportSize()!.width - 10, button!.y + button!.height / 2],
    ],
  );
  expect(barColours).toEqual(['rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
  await expect(page.getByRole('img', { name: 'Home' }).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/shell-home.png' });

  // "Home" chosen in the side menu shows the same bar: the logo, no title in words.
  await drawer.openEntry('Angebote');
  await expect(top(page, DEAL_INDEX)).toBeVisible();
  await drawer.openEntry('Home');
  await expect(page.getByTestId(HOME).filter({ visible: true })).toHaveCount(1);
  await expect(page.getByTestId(DRAWER)).toBeHidden();
  await expect(page.getByRole('img', { name: 'Home' }).filter({ visible: true })).toHaveCount(1);
  await expect(page.getByText('Home', { exact: true }).filter({ visible: true })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screenshots/shell-home-from-menu.png' });
});

/** Names the side menu's entries at length, so their screens' titles outgrow the bar. */
const LONG =
  ' – alle Angebote der Woche aus allen Kantonen, von allen Anbietern und aus allen Kategorien';

async function lengthenEntries(page: Page, titles: string[]) {
  await page.route(`**${SIDEBAR}`, async (route) => {
    const answer = await route.fetch();
    const doc = (await answer.json()) as { container: { items?: MenuItem[] }[] };
    for (const section of doc.container) {
      for (const item of section.items ?? []) {
        if (item.title && titles.includes(item.title)) item.title += LONG;
      }
    }
    await route.fulfill({ response: answer, json: doc });
  });
}

/**
 * The title of the screen showing lies between the bar's buttons (`left` and `right`), inside
 * the window, and is cut with an ellipsis when its text is wider than that room (`cut`: whether
 * it must be).
 */
async function expectTitleBetween(page: Page, left: string[], right: string[], cut?: boolean) {
  const width = page.viewportSize()!.width;
  // The bar's title: the side menu's section titles are headings too.
  const title = page
    .locator(`[role="heading"][aria-level="1"]:not([data-testid="${DRAWER}"] *)`)
    .filter({ visible: true });
  await expect(title).toHaveCount(1);
  const button = (name: string) =>
    name === 'Zurück'
      ? page.getByRole('link', { name, exact: true }).filter({ visible: true })
      : shown(page, name);
  // Laid out: the bar's title and buttons stand still (a push slides them in).
  let last = '';
  await expect
    .poll(async () => {
      const boxes = JSON.stringify(
        await Promise.all([title, ...[...left, ...right].map(button)].map((l) => l.boundingBox())),
      );
      const still = boxes === last;
      last = boxes;
      return still;
    })
    .toBe(true);
  const box = (await title.boundingBox())!;
  for (const name of left) {
    const b = (await button(name).boundingBox())!;
    expect(box.x, `title's left edge against ${name}`).toBeGreaterThanOrEqual(b.x + b.width);
  }
  for (const name of right) {
    const b = (await button(name).boundingBox())!;
    expect(box.x + box.width, `title's right edge against ${name}`).toBeLessThanOrEqual(b.x);
  }
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  const drawn = await title.evaluate((el) => ({
    overflows: el.scrollWidth > el.clientWidth + 1,
    ellipsis: getComputedStyle(el).textOverflow,
  }));
  if (cut !== undefined) expect(drawn.overflows).toBe(cut);
  expect(drawn.ellipsis).toBe('ellipsis');
}

for (const [width, height] of [
  [390, 844],
  [768, 1024],
]) {
  test(`long titles stay between the bar's buttons and end with an ellipsis at ${width} wide`, async ({
    page,
    portal,
    home,
    drawer,
  }) => {
    await page.setViewportSize({ width, height });
    await lengthenEntries(page, ['Specials']);
    await logIn(page, portal, home);
    const shot = (name: string) =>
      page.screenshot({
        path: `test-results/faults/title-${name}-${width}.png`,
        clip: { x: 0, y: 0, width, height: 120 },
      });

    // A main screen titled by its entry: the menu button on the left.
    await drawer.openEntry(`Specials${LONG}`);
    await expect(shown(page, SPECIAL_INDEX)).toBeVisible();
    await expectTitleBetween(page, ['sideMenu'], [], true);
    await shot('specials');

    // The personal page: the menu button on the left, "edit" on the right.
    await drawer.openEntry('Mein Sumiva');
    await expect(shown(page, SCREEN.MySumivaView)).toBeVisible();
    await expect(shown(page, 'edit')).toBeVisible();
    await expectTitleBetween(page, ['sideMenu'], ['edit'], false);
    await shot('personal');

    // A detail: the back arrow on the left; the portal's own long message title.
    await drawer.openEntry('Nachrichten');
    await shown(page, SCREEN.MessageView)
      .getByTestId('messages.row')
      .filter({ hasText: 'Neues Special: Winterzauber in den Bergen' })
      .click();
    await expect(shown(page, SCREEN.MessageDetailView)).toBeVisible();
    await expectTitleBetween(page, ['Zurück'], []);
    await shot('message');
  });
}

test('a title that fits between the back arrow and the share button is shown whole', async ({
  page,
}) => {
  // "Geschenkideen für Weihnachten" is 293 wide at 390: the room between the buttons holds it.
  await page.goto('/specials/weihnachtsgeschenke-2026');
  await expect(shown(page, SCREEN.SpecialDetailView)).toBeVisible();
  await expect(shown(page, 'share')).toBeVisible();
  await expectTitleBetween(page, ['Zurück'], ['share'], false);
});
