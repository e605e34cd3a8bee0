/*
 * Playwright tests for the link between the app's screens, the address bar and the browser
 * history. The table of roads yields one test per entry, which walks from home to a screen, checks
 * it, reloads, checks it again and goes back once. A second group loads addresses directly and
 * checks what lies beneath, or which error screen appears. The last two tests cover the list's
 * scroll position and the history after a logout. The portal is reset before each test, so the
 * tests do not depend on one another's order, but within a test each step builds on the history
 * left by the one before.
 */
import { type Locator, type Page } from '@playwright/test';

import { SCREEN } from '../core/screens';
import { debugLog } from './support/debugLog';
import { type Drawer } from './support/drawer';
import { expect, test } from './support/fixtures';
import { untilStill } from './support/frames';
import { type HomeScreen } from './support/home';
import { type Portal } from './support/portal';
import { DEAL_INDEX, HOME, shown, top } from './support/screens';

// Every screen a user can reach has an address of its own: reloaded, it opens the same screen
// above home; pasted, it opens what it names; and back walks the app's stack.

const CHEESE = '/deals/1001-bio-bergkaese-aus-dem-emmental-500-g';

/** The address bar's path and query. */
const address = (page: Page) => {
  // The fragment is left out. Decoding lets the expectations be written in readable form:
  // "?titel=AGB%20%26%20Datenschutz" comes back as "?titel=AGB & Datenschutz". A plus sign stays a
  // plus, as decodeURIComponent does not turn it into a space.
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

/**
 * One way to a screen and what must hold there. The road text becomes part of the test's title, so
 * it has to be unique in this file, and screen is a test id, since the test looks it up with
 * getByTestId.
 */
type Road = {
  road: string;
  screen: string;
  /** The address the screen shows, decoded. */
  shows: string;
  /**
   * Starts with home loaded and has to end with the road's screen on top. It need not wait for
   * that screen, because the test does so right after.
   */
  open(page: Page, ctx: { home: HomeScreen; drawer: Drawer; portal: Portal }): Promise<void>;
  /** What shows that the screen has what it had (a title, its page). */
  has?(screen: Locator, page: Page): Locator;
  /** The screen back leads to from the reloaded one. */
  back?: string;
  /**
   * When set, the login happens before the app is loaded, so the app starts with the session
   * already there.
   */
  loggedIn?: boolean;
};

/**
 * Returns a function in the form that has expects. It ignores the screen it is handed and searches
 * the whole page, so the heading need not lie inside the screen's own element. Hidden copies of
 * the text do not count.
 */
const title = (text: string) => (_screen: Locator, page: Page) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * The entry goes into the pattern unescaped, so it must not contain characters with a meaning in
 * regular expressions. The anchors keep a longer entry that merely starts with the same word from
 * matching.
 */
const fromMenu =
  (entry: string) =>
  async (page: Page, { drawer }: { drawer: Drawer }) => {
    const menu = await drawer.open();
    // A counter may follow the entry's title ("Merkliste (2)").
    await menu
      .getByText(new RegExp(`^${entry}( \\(\\d+\\))?$`))
      .first()
      .click();
  };

/** Screens the router pushes with the menu button in place of the back arrow (Android). */
const MAIN = new Set<string>([
  DEAL_INDEX,
  SCREEN.VendorIndexView,
  SCREEN.SpecialIndexView,
  SCREEN.MessageView,
  SCREEN.LoginView,
  SCREEN.RegisterView,
  SCREEN.QRCodeScannerView,
  SCREEN.OrbelWebView,
  SCREEN.MySumivaView,
  SCREEN.WatchListView,
]);
/**
 * Decides which control the reload test counts. A road to a screen missing from the set is taken
 * to have a back arrow, so a new screen with the menu button has to be added above.
 */
const mainScreen = (screen: string) => MAIN.has(screen);

/**
 * A road without back expects home after going back. Those that pass through another screen name
 * it, except where that screen should be gone from the history by then, as with the filtered
 * index.
 */
const ROADS: Road[] = [
  {
    road: 'Angebote from the menu',
    screen: DEAL_INDEX,
    shows: '/angebote',
    open: fromMenu('Angebote'),
    has: (s) => s.getByTestId('dealIndex.list'),
  },
  {
    road: 'Anbieter from the menu',
    screen: SCREEN.VendorIndexView,
    shows: '/anbieter',
    open: fromMenu('Anbieter'),
    has: (s) => s.getByText('Alpenmarkt').first(),
  },
  {
    road: 'Specials from the menu',
    screen: SCREEN.SpecialIndexView,
    shows: '/alle-specials',
    open: fromMenu('Specials'),
    has: (s) => s.getByTestId('specialRow.501'),
  },
  {
    road: 'Nachrichten from the menu',
    screen: SCREEN.MessageView,
    shows: '/nachrichten',
    open: fromMenu('Nachrichten'),
    has: title('Nachrichten'),
  },
  {
    road: 'Login from the menu',
    screen: SCREEN.LoginView,
    shows: '/anmelden',
    open: fromMenu('Login'),
    has: (s) => s.getByTestId('login.email'),
  },
  {
    road: 'Registrieren from the menu',
    screen: SCREEN.RegisterView,
    shows: '/registrieren',
    open: fromMenu('Registrieren'),
    has: title('Registrieren'),
  },
  {
    road: 'lost password from the login',
    screen: SCREEN.LostPasswordView,
    shows: '/passwort-vergessen',
    // Goes through the login screen on purpose, since the menu road alone would leave only home
    // beneath.
    async open(page, { drawer }) {
      await drawer.openEntry('Login');
      await top(page, SCREEN.LoginView).getByText('Passwort vergessen', { exact: true }).click();
    },
    has: title('Passwort vergessen'),
    // The history still holds the login's entry, which opens again from its address.
    back: SCREEN.LoginView,
  },
  {
    road: 'the scanner from the menu',
    screen: SCREEN.QRCodeScannerView,
    shows: '/qr-code',
    open: fromMenu('QR-Code scannen'),
    has: title('QR-Code scannen'),
  },
  {
    road: 'Impressum from the menu',
    screen: SCREEN.OrbelWebView,
    shows: '/seite/about/imprint?titel=Impressum',
    open: fromMenu('Impressum'),
    has: title('Impressum'),
  },
  {
    road: 'a deal from a card',
    screen: SCREEN.DealDetailView,
    shows: CHEESE,
    // The same deal may have more than one card on home; first() keeps the click from failing on
    // several matches.
    async open(page) {
      await page.getByTestId('dealTeaser.1001.content').first().click();
    },
    has: (s) => s.getByTestId('dealDetail.shortDescription'),
  },
  {
    road: 'a deal from a slide',
    screen: SCREEN.DealDetailView,
    shows: '/deals/1011-4k-fernseher-vista-55-zoll',
    async open(page) {
      const slider = page.getByTestId('imageSlider').first();
      // The show moves on by itself: bring the television's slide forward and tap it.
      await expect(async () => {
        // Each step gives up after two seconds, so a slide that moves away between the two clicks
        // costs only this attempt, and toPass begins again at the dot.
        await slider.getByTestId('imageSlider.dot.1').click({ timeout: 2000 });
        await slider
          .getByRole('button', { name: /4K-Fernseher/ })
          .filter({ visible: true })
          .click({ timeout: 2000 });
        // Part of the retried block: a click that lands but does not open the detail makes the
        // whole attempt fail and start over.
        await expect(top(page, SCREEN.DealDetailView)).toBeVisible({ timeout: 2000 });
      }).toPass();
    },
    has: title('4K-Fernseher Vista 55 Zoll'),
  },
  {
    road: 'a deal from a search suggestion',
    screen: SCREEN.DealDetailView,
    shows: '/deals/1034-gravelbike-gotthard',
    // The word typed does not occur in the title that is clicked, so the suggestion cannot come
    // from comparing titles alone.
    async open(page, { drawer }) {
      await drawer.openEntry('Angebote');
      const index = top(page, DEAL_INDEX);
      await index.getByTestId('searchForm.toggle').click();
      await index.getByTestId('searchForm.input').fill('velo');
      await index.getByText('Gravelbike Gotthard', { exact: true }).click();
    },
    has: title('Gravelbike Gotthard'),
    back: DEAL_INDEX,
  },
  {
    road: 'a vendor from a card',
    screen: SCREEN.VendorDetailView,
    shows: '/vendors/alpenmarkt',
    async open(page, { home }) {
      const card = home.screen.getByText('Alpenmarkt', { exact: true }).first();
      await home.scrollTo(card);
      await card.click();
    },
    has: title('Alpenmarkt'),
  },
  {
    road: 'the picture of a deal',
    screen: SCREEN.ImageView,
    shows: `${CHEESE}?ansicht=bild`,
    // The picture is opened from the detail, which is why back leads there. Its address is the
    // deal's own with the view added as a query.
    async open(page) {
      await page.getByTestId('dealTeaser.1001.content').first().click();
      await top(page, SCREEN.DealDetailView).getByTestId('dealDetail.picture').click();
    },
    has: (s) => s.getByTestId('imageView.picture'),
    back: SCREEN.DealDetailView,
  },
  {
    road: 'a filtered deal index',
    screen: DEAL_INDEX,
    shows: '/angebote?format=t',
    // Choosing the list format changes nothing in the address expected until the deals are shown.
    // With no back given, home must come next: neither the filter menu nor the unfiltered index
    // may remain as a step in between.
    async open(page, { drawer }) {
      await drawer.openEntry('Angebote');
      await top(page, DEAL_INDEX).getByTestId('searchForm.filter').click();
      const menu = top(page, SCREEN.OptionsMenu);
      await menu.getByTestId('filter.setting.Liste').click();
      await menu.getByTestId('filter.showDeals').click();
    },
    // The list as the filter has it: compact rows.
    has: (s) => s.locator('[data-testid^="dealListRow."][data-testid$=".content"]').first(),
  },
  {
    road: 'the pictures of a special',
    screen: SCREEN.ImageSliderView,
    shows: '/specials/weihnachtsgeschenke-2026?ansicht=bilder',
    async open(page, { drawer }) {
      await drawer.openEntry('Specials');
      await shown(page, 'specialRow.501').click();
      const slides = top(page, SCREEN.SpecialDetailView).getByTestId('specialDetail.slides');
      // The position counts from the top left corner of the slides, so the click lands 100 pixels
      // in and 60 down instead of in the middle.
      await slides.click({ position: { x: 100, y: 60 } });
    },
    has: (s) => s.locator('[data-testid^="imageSliderView.slides.dot."]').first(),
    back: SCREEN.SpecialDetailView,
  },
  {
    road: 'the filter menu of the deal index',
    screen: SCREEN.OptionsMenu,
    shows: '/angebote?ansicht=filter',
    async open(page, { drawer }) {
      await drawer.openEntry('Angebote');
      await top(page, DEAL_INDEX).getByTestId('searchForm.filter').click();
    },
    has: (s) => s.getByTestId('filter.option.Kategorie'),
    back: DEAL_INDEX,
  },
  {
    road: "a filter entry's choices",
    screen: SCREEN.SubOptionsMenu,
    shows: '/angebote?ansicht=auswahl&option=Kategorie',
    async open(page, { drawer }) {
      await drawer.openEntry('Angebote');
      await top(page, DEAL_INDEX).getByTestId('searchForm.filter').click();
      await top(page, SCREEN.OptionsMenu).getByTestId('filter.option.Kategorie').click();
    },
    has: (s) => s.getByTestId('suboption.Alle Kategorien'),
    // Reopened over the list; the entry before it in the history is the filter menu's.
    back: SCREEN.OptionsMenu,
  },
  {
    road: 'the personal page from the menu',
    screen: SCREEN.MySumivaView,
    shows: '/mein-sumiva',
    open: fromMenu('Mein Sumiva'),
    has: title('Mein Sumiva'),
    loggedIn: true,
  },
  {
    road: 'the watch list from the menu',
    screen: SCREEN.WatchListView,
    shows: '/merkliste',
    open: fromMenu('Merkliste'),
    has: title('Merkliste'),
    loggedIn: true,
  },
];

// Declared at the top level, so it also runs before the tests inside the group below.
test.beforeEach(async ({ portal }) => {
  await portal.reset();
  await portal.clearFaults();
});

for (const road of ROADS) {
  test(`${road.road}: its address reopens it after a reload, and back walks the stack`, async ({
    page,
    portal,
    home,
    drawer,
    pageErrors,
  }) => {
    if (road.loggedIn) {
      // Leaves any app page before the login, so no running app sees the session change.
      // page.request shares its cookies with the page, and the app loaded next therefore starts
      // logged in.
      await page.goto('about:blank');
      await portal.login(page.request);
    }
    await home.openLoaded();
    await road.open(page, { home, drawer, portal });
    const screen = top(page, road.screen);
    await expect(screen).toBeVisible();
    // Polled, because the address may be written a moment after the screen becomes visible.
    await expect.poll(() => address(page)).toBe(road.shows);
    if (road.has) await expect(road.has(screen, page)).toBeVisible();

    // The navigation bar's way out: the menu button on a main screen, else the back arrow.
    const wayOut = () =>
      (mainScreen(road.screen)
        ? shown(page, 'sideMenu')
        : page.getByRole('link', { name: 'Zurück', exact: true })
      ).filter({ visible: true });
    // count() does not wait, so it is taken only after the screen and its content have been seen.
    // The number serves as the measure for the same control after the reload.
    const before = await wayOut().count();

    // Drops all state held in the page's memory; what the screen shows afterwards has to be
    // rebuilt from the address and what the browser keeps.
    await page.reload();
    await expect(shown(page, road.screen)).toBeVisible({ timeout: 30_000 });
    if (road.has) await expect(road.has(top(page, road.screen), page)).toBeVisible();
    // Read once, without polling: by the time the content is back, the address must already be the
    // same.
    expect(address(page)).toBe(road.shows);
    await expect(wayOut()).toHaveCount(before);

    await page.goBack();
    await expect(shown(page, road.back ?? HOME)).toBeVisible();
    // Only visible matches count, so a copy that stays mounted but hidden does not fail the test.
    await expect(page.getByTestId(road.screen).filter({ visible: true })).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
}

test.describe('pasted addresses', () => {
  // entries is the growth of the history, home included. The picture needs three: home, the deal,
  // then the picture. In the web frame's address %26 keeps the ampersand inside the titel value; a
  // bare one would start a new parameter.
  const PASTED = [
    { kind: 'a fixed screen', at: '/anbieter', screen: SCREEN.VendorIndexView },
    { kind: 'a detail', at: CHEESE, screen: SCREEN.DealDetailView },
    {
      kind: 'a web frame',
      at: '/seite/about/terms?titel=AGB %26 Datenschutz',
      screen: SCREEN.OrbelWebView,
      title: 'AGB & Datenschutz',
    },
    {
      kind: 'a screen over a detail',
      at: `${CHEESE}?ansicht=bild`,
      screen: SCREEN.ImageView,
      entries: 3,
    },
    { kind: 'a filter over the home list', at: '/?ansicht=filter', screen: SCREEN.OptionsMenu },
  ];
  // title is renamed to heading here so that the title helper stays reachable in the test.
  for (const { kind, at, screen, title: heading, entries = 2 } of PASTED) {
    test(`${kind}: ${at} opens above home`, async ({ page, pageErrors }) => {
      // Taken before the load, since the page's history is not empty to begin with. From a length
      // of 1, a fixed screen must end at 3 and the deal's picture at 4.
      const before = await page.evaluate(() => history.length);
      await page.goto(at);
      await expect(shown(page, screen)).toBeVisible({ timeout: 30_000 });
      // Home came first, each screen was pushed over it: an entry of the app's each.
      await expect.poll(() => page.evaluate(() => history.length)).toBe(before + entries);
      if (heading) await expect(title(heading)(shown(page, screen), page)).toBeVisible();
      // Home lies beneath (or the detail, for its picture).
      await page.goBack();
      await expect(page.getByTestId(screen).filter({ visible: true })).toHaveCount(0);
      // Asks for one mounted home, not a visible one: after the picture is left, the deal still
      // covers it.
      await expect(page.getByTestId(HOME)).toHaveCount(1);
      expect(pageErrors).toEqual([]);
    });
  }

  test('an address under the app paths never gets the portal 404 page', async ({ page }) => {
    for (const at of ['/HelperComponents.ImageView', '/seite/about/terms.html', '/gibt-es-nicht']) {
      // goto resolves for a 404 answer too, so the status has to be checked explicitly. The
      // address is passed as the message to tell which one failed.
      const answer = await page.goto(at);
      expect(answer?.status(), at).toBe(200);
      await expect(page.getByTestId(HOME)).toHaveCount(1, { timeout: 30_000 });
    }
  });

  // The second address has a known path but a view that does not belong to it, which must count as
  // naming nothing.
  for (const at of ['/nonsense/path', '/alle-specials?ansicht=bild']) {
    test(`an address that names nothing (${at}) opens the page error screen with a way home`, async ({
      page,
      pageErrors,
    }) => {
      await page.goto(at);
      const error = page.getByTestId(/\.errorScreen$/).filter({ visible: true });
      await expect(error.getByText('Diese Seite konnte nicht geladen werden.')).toBeVisible({
        timeout: 30_000,
      });
      await expect(error.getByRole('button', { name: 'Seite neu laden' })).toBeVisible();
      await expect(shown(page, HOME)).toHaveCount(0);
      await page
        .getByRole('link', { name: 'Zurück', exact: true })
        .filter({ visible: true })
        .click();
      await expect(shown(page, HOME)).toBeVisible();
      // Leaving the error screen must also clear the bad address, or a reload would bring the
      // error back.
      await expect.poll(() => address(page)).toBe('/');
      expect(pageErrors).toEqual([]);
    });
  }

  test("a path of the layout's own history entries opens home, without an error", async ({
    page,
  }) => {
    await page.goto('/HelperComponents.ImageView');
    await expect(shown(page, HOME)).toBeVisible({ timeout: 30_000 });
    // Hidden error screens count here too. The check comes after home is visible, because a count
    // of zero would pass at once on a page still loading.
    await expect(page.getByTestId(/\.errorScreen$/)).toHaveCount(0);
  });

  test('a deal the portal does not have opens the page error screen with a way home', async ({
    page,
  }) => {
    await page.goto('/deals/9999-gibt-es-nicht');
    // Unlike an address that names nothing, this one is well formed, so the error appears inside
    // the detail screen and the address stays until the user goes back.
    const detail = shown(page, SCREEN.DealDetailView);
    await expect(detail.getByText('Diese Seite konnte nicht geladen werden.')).toBeVisible({
      timeout: 30_000,
    });
    await expect(detail.getByRole('button', { name: 'Seite neu laden' })).toBeVisible();
    await expect
      .poll(() => debugLog(page))
      .toContainEqual(expect.stringContaining('nothing to show'));
    expect(address(page)).toBe('/deals/9999-gibt-es-nicht');
    await page.getByRole('link', { name: 'Zurück', exact: true }).filter({ visible: true }).click();
    await expect(shown(page, HOME)).toBeVisible();
    await expect.poll(() => address(page)).toBe('/');
  });
});

/** The scroll offset of the deal index's list (its rows scroll on the web). */
const listScroll = (page: Page) =>
  top(page, DEAL_INDEX)
    .getByTestId('dealIndex.list.rows')
    .evaluate((rows) => Math.round(rows.scrollTop));

/** The deal card the user sees at the window's middle. */
const cardInView = (page: Page) =>
  page.evaluate(
    () =>
      document
        .elementFromPoint(195, 450)
        ?.closest('[data-testid^="dealTeaser."]')
        ?.getAttribute('data-testid') ?? null,
  );

test("back, the app's or the browser's, comes back to where the list was scrolled", async ({
  page,
  home,
  drawer,
}) => {
  await home.open();
  await drawer.openEntry('Angebote');
  const list = top(page, DEAL_INDEX).getByTestId('dealIndex.list');
  await expect(list).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.mouse.move(195, 600);
  // Asks for 2400 pixels in all; the check below needs only more than 1000, which leaves room for
  // steps the browser merges or shortens.
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 400);
  await expect.poll(() => listScroll(page)).toBeGreaterThan(1000);
  // Once the wheel's scroll has come to rest.
  await untilStill(page, () => Promise.all([listScroll(page), cardInView(page)]));
  const seen = await cardInView(page);
  // Without a card at that point both readings could be null, and the comparison after going back
  // would pass without proving anything.
  expect(seen).not.toBeNull();

  // The second round starts from the list as the first one left it, so the position has to survive
  // both ways back in a row.
  for (const back of ['app', 'browser'] as const) {
    await top(page, DEAL_INDEX)
      .getByTestId('dealIndex.list.rows')
      .locator('[data-testid^="dealTeaser."][data-testid$=".content"]')
      .filter({ visible: true })
      .nth(1)
      .click();
    await expect(shown(page, SCREEN.DealDetailView)).toBeVisible();
    if (back === 'app') {
      await page
        .getByRole('link', { name: 'Zurück', exact: true })
        .filter({ visible: true })
        .click();
    } else {
      await page.goBack();
    }
    await expect(shown(page, DEAL_INDEX)).toBeVisible();
    await expect.poll(() => address(page)).toBe('/angebote');
    // The same card under the same point: the list is where it was (the browser may shift its
    // offset a little to keep what is shown in place while a bar above it settles).
    await expect.poll(() => cardInView(page)).toBe(seen);
    expect(await listScroll(page)).toBeGreaterThan(1000);
  }
});

test('after a logout, back shows each screen under its own address', async ({
  page,
  portal,
  home,
  drawer,
}) => {
  await page.goto('about:blank');
  await portal.login(page.request);
  await home.open();
  await drawer.openEntry('AGB & Datenschutz');
  await expect(shown(page, SCREEN.OrbelWebView)).toBeVisible();
  const menu = await drawer.open();
  await menu.getByText('Logout', { exact: true }).click();
  await expect(page.getByTestId(HOME).getByText('Du wurdest abgemeldet. Bis bald!')).toBeVisible();
  // No visibility filter here: after the logout the frame must be unmounted, not merely covered by
  // home.
  await expect(page.getByTestId(SCREEN.OrbelWebView)).toHaveCount(0);
  expect(address(page)).toBe('/');

  // The entry before is the frame's: back opens the frame again, under the frame's address.
  await page.goBack();
  await expect.poll(() => address(page)).toBe('/seite/about/terms?titel=AGB & Datenschutz');
  await expect(shown(page, SCREEN.OrbelWebView)).toBeVisible();
  await expect(title('AGB & Datenschutz')(shown(page, SCREEN.OrbelWebView), page)).toBeVisible();
  // One more step leads to the entry home had before the frame was opened.
  await page.goBack();
  await expect.poll(() => address(page)).toBe('/');
  await expect(shown(page, HOME)).toBeVisible();
  await expect(page.getByTestId(SCREEN.OrbelWebView).filter({ visible: true })).toHaveCount(0);
});
