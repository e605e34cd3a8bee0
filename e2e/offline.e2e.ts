import { type Locator, type Page } from '@playwright/test';

import { DEMO, FormScreen, LOST_PASSWORD, LoginScreen } from './support/account';
import { Drawer } from './support/drawer';
import { expect, test } from './support/fixtures';
import { afterFrames } from './support/frames';
import { ListOnScreen } from './support/listScreen';
import { holdAnswers } from './support/pointer';
import { type Portal } from './support/portal';
import { DEAL_INDEX, HOME, SPECIAL_INDEX, VENDOR_INDEX, shown, top } from './support/screens';

// The app without a network: saved copies with the notice, error screens where nothing was
// saved, the forms' word, and the return of the connection.

const NOTICE = 'Keine Verbindung – du siehst gespeicherte Inhalte.';
const FORM_WORD = 'Keine Verbindung. Bitte versuche es später noch einmal.';
const DETAIL = 'app.components.DealDetailView';
const SHOTS = 'test-results/offline';

/** Every request to the JSON API loses its connection until the faults are cleared. */
const cutOff = (portal: Portal) => portal.fault({ path: '/api/1.3/*', count: 10000, drop: true });

/** The connection is back: the portal answers, and the browser says it is online. */
async function reconnect(page: Page, portal: Portal) {
  await portal.clearFaults();
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
}

type Road = {
  name: string;
  /** Opens the screen as a user would; resolves to its root. */
  open(page: Page): Promise<Locator>;
  /** Something only its page brings. */
  content(root: Locator): Locator;
  /** What it shows when nothing was saved. */
  empty(root: Locator): Locator;
  /** Its page's path in the portal's request log (or the start of it). */
  path: string;
};

const fromMenu = (title: string, screen: string) => async (page: Page) => {
  await new Drawer(page).openEntry(title);
  const root = top(page, screen);
  await expect(root).toBeVisible();
  return root;
};

const ROADS: Road[] = [
  {
    name: 'the deal index',
    open: fromMenu('Angebote', DEAL_INDEX),
    content: (root) => root.locator('[data-testid^="dealTeaser."], [data-testid^="dealRow."]'),
    empty: (root) => root.getByTestId('dealIndex.errorScreen').getByText('Seite neu laden'),
    path: '/api/1.3/deals.json',
  },
  {
    name: 'the vendor index',
    open: fromMenu('Anbieter', VENDOR_INDEX),
    content: (root) => root.locator('[data-testid^="vendorTeaser."]'),
    empty: (root) => root.getByTestId('vendorIndex.errorScreen').getByText('Seite neu laden'),
    path: '/api/1.3/vendors.json',
  },
  {
    name: 'the special index',
    open: fromMenu('Specials', SPECIAL_INDEX),
    content: (root) => root.locator('[data-testid^="specialRow."]'),
    // No error screen there: the notice stands over the empty screen.
    empty: (root) => root.getByTestId('specialIndex.empty').getByText(NOTICE),
    path: '/api/1.3/specials.json',
  },
  {
    name: 'a deal from a home card',
    open: async (page) => {
      await shown(page, HOME).getByTestId('dealTeaser.1001.content').first().click();
      const root = top(page, DETAIL);
      await expect(root.getByTestId('dealDetail.title')).toBeVisible();
      return root;
    },
    content: (root) => root.getByTestId('dealDetail.lower'),
    // The deal as its card knew it, and in place of the blocks that did not come, the word.
    empty: (root) => root.getByTestId('dealDetail.notLoaded').getByText('Seite neu laden'),
    path: '/api/1.3/deals/',
  },
];

test.beforeEach(async ({ portal }) => {
  await portal.reset();
  await portal.clearFaults();
});

test.afterEach(async ({ portal }) => {
  await portal.clearFaults();
});

for (const road of ROADS) {
  test(`${road.name} seen before shows its saved copy with the notice, and loads afresh when the connection returns`, async ({
    page,
    portal,
    home,
    pageErrors,
  }) => {
    await home.openLoaded();
    await expect(road.content(await road.open(page)).first()).toBeVisible();

    await cutOff(portal);
    // A new start: the store is empty, the saved copies are all there is.
    await page.goto('/');
    const start = shown(page, HOME);
    await expect(start.getByTestId('homeRow:slider')).toBeVisible();
    await expect(start.getByText(NOTICE)).toBeVisible();
    const root = await road.open(page);
    await expect(root.getByText(NOTICE)).toBeVisible();
    await expect(road.content(root).first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/${road.name.replace(/\W+/g, '-')}-saved.png` });

    await portal.clearRequests();
    await reconnect(page, portal);
    await expect(root.getByText(NOTICE)).toHaveCount(0);
    await expect(start.getByText(NOTICE)).toHaveCount(0);
    await expect(road.content(root).first()).toBeVisible();
    const asked = (await portal.apiRequests()).filter((r) => r.path.startsWith(road.path));
    expect(asked.length).toBeGreaterThan(0);
    expect(pageErrors).toEqual([]);
  });

  test(`${road.name} never seen shows what it has without a network, and its page on the return`, async ({
    page,
    portal,
    home,
    pageErrors,
  }) => {
    await home.openLoaded();
    await cutOff(portal);
    const root = await road.open(page);
    await expect(road.empty(root)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/${road.name.replace(/\W+/g, '-')}-none.png` });

    await reconnect(page, portal);
    await expect(road.content(root).first()).toBeVisible();
    await expect(root.getByText(NOTICE)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
}

test('a next page of the specials without an answer keeps the pictures, and comes on the return', async ({
  page,
  portal,
  home,
}) => {
  await home.openLoaded();
  const screen = await fromMenu('Specials', SPECIAL_INDEX)(page);
  await expect(screen.getByTestId('specialRow.501')).toBeVisible();
  const list = new ListOnScreen(page, screen, 'specialIndex.list.rows');

  await cutOff(portal);
  await portal.clearRequests();
  await list.scrollToEnd();
  const asked = async () => (await portal.requests('/api/1.3/specials.json')).length;
  await expect.poll(asked).toBeGreaterThan(0);
  // No loading footer for a page that cannot come, and no second try before the return (the
  // browser itself retries a cut request a few times: those come before the app hears of it).
  await expect(screen.getByTestId('specialIndex.loadingMore')).toHaveCount(0);
  const tries = await asked();
  await list.scrollToTop();
  await list.scrollToEnd();
  // The rows keep their pictures' addresses on the portal's picture host.
  const sources = await screen
    .locator('[data-testid$=".picture"] img')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  expect(sources.length).toBeGreaterThan(0);
  for (const src of sources) expect(src).toMatch(/^https?:\/\/[^/]+\/.+\/specials\//);
  expect(await asked()).toBe(tries);

  await reconnect(page, portal);
  await expect(screen.getByTestId('specialRow.504')).toBeAttached();
  const broken = (await portal.requests()).filter((r) => r.status === 404);
  expect(broken).toEqual([]);
});

test.describe('a watch list change without an answer', () => {
  const RELATIONS = '/api/1.3/rozo/getrelationsforloggedinupox.json';
  for (const [name, cut] of [
    ['the whole API', '/api/1.3/*'],
    ['the change alone', '/api/1.3/rozo/addrelationforloggedinupox.json'],
  ] as const) {
    test(`(${name}) says nothing changed, and the star keeps the portal's state`, async ({
      page,
      portal,
      home,
    }) => {
      await page.goto('about:blank');
      await portal.login(page.request);
      await home.openLoaded();
      const before = await (await page.request.get(`${RELATIONS}?keyword=member_deal`)).json();
      await shown(page, HOME).getByTestId('dealTeaser.1001.content').first().click();
      const button = top(page, DETAIL).getByTestId('dealDetail.watchlist');
      await expect(button.getByTestId('dealDetail.watchlist.star-o')).toBeVisible();

      await portal.fault({ path: cut, count: 10000, drop: true });
      await button.click();
      await expect(
        page.getByText('Keine Verbindung – die Merkliste wurde nicht geändert.'),
      ).toBeVisible();
      await expect(page.getByText('Angebot auf die Merkliste gesetzt')).toHaveCount(0);
      await expect(button.getByTestId('dealDetail.watchlist.star-o')).toBeVisible();
      await portal.clearFaults();
      expect(await (await page.request.get(`${RELATIONS}?keyword=member_deal`)).json()).toEqual(
        before,
      );
    });
  }
});

test('the forms without a network say so in their error box and keep what was typed', async ({
  page,
  portal,
}) => {
  const login = new LoginScreen(page);
  await login.openOnStart();
  await cutOff(portal);
  await login.logIn(DEMO.email, DEMO.password);
  await expect(login.error).toHaveText(FORM_WORD);
  await expect(login.email).toHaveValue(DEMO.email);
  await expect(login.password).toHaveValue(DEMO.password);
  await page.screenshot({ path: `${SHOTS}/login.png` });
  await portal.clearFaults();

  const registration = await login.openRegistration();
  await registration.field('firstname').fill('Urs');
  await cutOff(portal);
  await registration.root.getByText('Registrieren', { exact: true }).click();
  await expect(registration.banner).toContainText(FORM_WORD);
  await expect(registration.field('firstname')).toHaveValue('Urs');
  await portal.clearFaults();
  await page.goBack();
  await expect(login.root).toBeVisible();

  await login.root.getByTestId('login.lostPassword').click();
  const lost = new FormScreen(page, LOST_PASSWORD, 'lostPassword');
  await lost.field('email').fill(DEMO.email);
  await cutOff(portal);
  await lost.root.getByText('Neues Passwort anfordern').click();
  await expect(lost.banner).toContainText(FORM_WORD);
  await expect(lost.field('email')).toHaveValue(DEMO.email);
});

test.describe('with the portal stopped', () => {
  type Served = { base: string; stop(): void };
  let served: Served | undefined;
  test.afterEach(() => served?.stop());

  /** A port the system has free now (the portal of this test takes it twice). */
  async function freePort(): Promise<number> {
    const { createServer } = await import('node:net');
    return new Promise((resolve) => {
      const server = createServer().listen(0, '127.0.0.1', () => {
        const { port } = server.address() as { port: number };
        server.close(() => resolve(port));
      });
    });
  }

  const answers = (base: string) =>
    fetch(`${base}/api/1.3/apphelper/sidebar.json`).then(
      () => true,
      () => false,
    );

  test('screens show their copies or their word, and the next answer after the restart reloads them', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const { startPortal } = await import('./support/webBuild.mjs');
    const port = await freePort();
    served = await startPortal('app', port);
    const base = served.base;
    await page.goto(`${base}/`);
    await expect(shown(page, HOME).getByTestId('homeRow:slider')).toBeVisible({ timeout: 30_000 });
    const deals = await ROADS[0].open(page);
    await expect(ROADS[0].content(deals).first()).toBeVisible();

    served.stop();
    await expect.poll(() => answers(base)).toBe(false);

    // Home from the menu: it loaded a minute ago, so its copy shows, with the word.
    await new Drawer(page).openEntry('Home');
    const home = shown(page, HOME);
    await expect(home.getByText(NOTICE)).toBeVisible();
    await expect(home.getByTestId('homeRow:slider')).toBeVisible();
    const again = await ROADS[0].open(page);
    await expect(again.getByText(NOTICE)).toBeVisible();
    await expect(ROADS[0].content(again).first()).toBeVisible();
    const specials = await ROADS[2].open(page);
    await expect(ROADS[2].empty(specials)).toBeVisible();
    const login = new LoginScreen(page);
    await login.openFromMenu();
    await login.logIn(DEMO.email, DEMO.password);
    await expect(login.error).toHaveText(FORM_WORD);
    await page.screenshot({ path: `${SHOTS}/stopped-login.png` });

    served = await startPortal('app', port);
    // The first answer after the restart (the vendor index) reloads what came without one.
    const vendors = await ROADS[1].open(page);
    await expect(ROADS[1].content(vendors).first()).toBeVisible();
    await expect(page.getByText(NOTICE)).toHaveCount(0);
    await page.goBack();
    await page.goBack();
    await expect(
      top(page, SPECIAL_INDEX).locator('[data-testid^="specialRow."]').first(),
    ).toBeVisible();
  });
});

test.describe('a repeat start', () => {
  const HOME_API = '/api/1.3/.json';

  /** The scroll container of the home list and its offset. */
  const listScroll = (page: Page) =>
    page.evaluate(() => {
      let node = document.querySelector('[data-testid^="homeRow:"]')?.parentElement ?? null;
      while (node) {
        const style = getComputedStyle(node);
        if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) break;
        node = node.parentElement;
      }
      return node?.scrollTop ?? -1;
    });

  test('draws the saved home page while the answer is held back, then takes it without a jump', async ({
    page,
    portal,
    home,
    request,
    pageErrors,
  }) => {
    await home.openLoaded();
    // The answer the portal will give after the hold: one deal with a new title.
    const saved = (await (await request.get(HOME_API)).json()) as {
      container: { type: string; items?: { id?: unknown; title?: string; rozoType?: string }[] }[];
    };
    const list = saved.container.find((section) => section.type === 'deal_view_deal_list');
    const deal = list?.items?.find((item) => item.rozoType === 'deal' && item.title);
    expect(deal).toBeTruthy();
    const title = deal!.title!;
    deal!.title = `Frisch: ${title}`;
    await portal.fault({ path: HOME_API, count: 2, status: 200, body: JSON.stringify(saved) });

    // The portal holds the home answer back 3 s (in the test: until it is let go).
    const release = await holdAnswers(page, HOME_API);
    await portal.clearRequests();
    await page.goto('/');
    const card = shown(page, HOME)
      .getByTestId(`dealTeaser.${String(deal!.id)}`)
      .first();
    await home.scrollTo(card);
    await expect(card.getByText(title, { exact: true })).toBeVisible();
    expect(await portal.requests(HOME_API)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/repeat-start-saved.png` });
    // Where the card stands (its own height may change with its new title: that is no jump).
    const place = async () => {
      const box = await card.boundingBox();
      return { x: box?.x, y: box?.y, scroll: await listScroll(page) };
    };
    const before = await place();

    // A finger on the card: the answer waits until it lets go.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === HOME_API);
    const { x, y } = { x: before.x!, y: before.y! };
    await page.mouse.move(x + 30, y + 30);
    await page.mouse.down();
    release();
    await answered;
    await afterFrames(page);
    await expect(card.getByText(title, { exact: true })).toBeVisible();
    // Let go without a tap (a drag opens nothing).
    await page.mouse.move(x + 30, y + 60, { steps: 4 });
    await page.mouse.up();

    await expect(card.getByText(`Frisch: ${title}`)).toBeVisible();
    await afterFrames(page);
    expect(await place()).toEqual(before);
    await expect(top(page, DETAIL)).toHaveCount(0);
    await expect(page.getByText(NOTICE)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});
