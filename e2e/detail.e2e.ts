/*
 * Drives the deal detail in a browser, from the ways of opening it (card tap, notification, web
 * address) to what its parts do. Tests that need special answers install a route before the detail
 * opens, then act on the screen and compare it with what the portal logged or what the browser
 * measures. Helpers open a deal by notification, hold back an answer, and measure or provoke the
 * coupon frame. The portal is reset before each test because tests count its requests and one adds
 * to the watch list. Two groups of tests are generated from tables of cases.
 */
import { type Locator, type Page, type Route } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { afterFrames, untilStill } from './support/frames';
import { type HomeScreen } from './support/home';
import { type Portal } from './support/portal';
import { contrastOnBackdrop } from './support/contrast';
import { shown, top } from './support/screens';

// The deal detail against the demo portal: the item first and the page after it, the watch
// list, the action links, the coupon frame, the places on the map, sharing.

const DETAIL = 'app.components.DealDetailView';
const CHEESE = '/deals/1001-bio-bergkaese-aus-dem-emmental-500-g';
const COUPON = '/deals/1006-20-auf-das-ganze-fleischsortiment';
const SHOTS = 'test-results/detail';

const detail = (page: Page) => top(page, DETAIL);

test.beforeEach(async ({ portal }) => {
  await portal.reset();
});

/** Opens a deal through a notification naming its page, as a tapped link would. */
async function openByNotification(page: Page, portal: Portal, home: HomeScreen, path: string) {
  // Home is loaded before the device token is read, and the push goes to that token, so the
  // notification appears in this very page.
  await home.openLoaded();
  const token = await portal.deviceToken(page);
  // The target is the deal's path with ".json" added: COUPON becomes
  // /deals/1006-20-auf-das-ganze-fleischsortiment.json.
  await portal.sendPush(token, { href_target: { view: 'deal_detail', api: `${path}.json` } });
  await page.getByTestId('pushNotification').click();
  // The short description is missing while only the card's data is known, so seeing it means the
  // page's own data has arrived and callers can go on.
  await expect(detail(page).getByTestId('dealDetail.shortDescription')).toBeVisible();
}

/** Holds the answers to `path` until the returned function is called. */
async function holdRequests(page: Page, path: string) {
  // The empty function only gives the variable a value for the compiler. A promise runs its
  // executor at once, so the real resolver is in place before the function returns.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/api/1.3${path}.json`, async (route: Route) => {
    // A promise stays resolved, so requests made after the release pass straight through; the
    // route need not be removed before a second visit.
    await released;
    await route.continue();
  });
  return release;
}

test('a card tap shows the card at once and the page once it is loaded; a second visit loads nothing', async ({
  page,
  portal,
  home,
}) => {
  // The hold is installed before the tap; otherwise the answer could arrive before the half-filled
  // screen is checked.
  const release = await holdRequests(page, CHEESE);
  await home.openLoaded();
  // Clearing after home has loaded leaves only requests made from the tap on, which lets the count
  // further down be exactly one.
  await portal.clearRequests();
  await page.getByTestId('dealTeaser.1001.content').first().click();

  const screen = detail(page);
  // What the card knew: title, picture, price box; the page's own fields are still missing.
  await expect(screen.getByTestId('dealDetail.title')).toHaveText(
    'Bio-Bergkäse aus dem Emmental, 500 g',
  );
  await expect(screen.getByTestId('pricebox.full')).toBeVisible();
  await expect(screen.getByTestId('loadingIndicator')).toBeVisible();
  await expect(screen.getByTestId('dealDetail.shortDescription')).toHaveCount(0);

  release();
  await expect(screen.getByTestId('dealDetail.shortDescription')).toBeVisible();
  await expect(screen.getByTestId('dealDetail.link.0')).toHaveText('Zum Angebot');
  await expect(screen.getByTestId('dealDetail.disclaimer')).toContainText('Hinweis');
  await expect(screen.getByTestId('dealDetail.moreDeals')).toBeVisible();
  // The tabs: highlights first and selected; a tap on a header shows its text.
  await expect(screen.getByTestId('dealDetail.tab.highlights.text')).toContainText(
    'Aus Schweizer Produktion',
  );
  await screen.getByTestId('dealDetail.tab.conditions').click();
  await expect(screen.getByTestId('dealDetail.tab.conditions.text')).toContainText(
    'Solange Vorrat.',
  );
  await page.screenshot({ path: `${SHOTS}/detail-390.png`, fullPage: true });
  expect((await portal.requests(`/api/1.3${CHEESE}.json`)).length).toBe(1);

  await page.goBack();
  await expect(shown(page, 'app.components.HomeView')).toBeVisible();
  // The log is emptied again, so the empty list expected below speaks for the second visit alone.
  await portal.clearRequests();
  await page.getByTestId('dealTeaser.1001.content').first().click();
  await expect(detail(page).getByTestId('dealDetail.shortDescription')).toBeVisible();
  expect(await portal.requests(`/api/1.3${CHEESE}.json`)).toEqual([]);
});

test('on a wide window the picture is 400 narrower than the window and more deals pair up', async ({
  page,
  home,
}) => {
  await page.setViewportSize({ width: 1000, height: 900 });
  await home.openLoaded();
  await page.getByTestId('dealTeaser.1001.content').first().click();
  const screen = detail(page);
  await expect(screen.getByTestId('dealDetail.shortDescription')).toBeVisible();
  const picture = await screen.getByTestId('dealDetail.picture').boundingBox();
  // At 1000 wide the picture takes 1000 - 400 = 600. A missing box counts as 0 and fails the
  // comparison instead of throwing.
  expect(Math.round(picture?.width ?? 0)).toBe(600);
  await page.screenshot({ path: `${SHOTS}/detail-1000.png` });

  await page.setViewportSize({ width: 768, height: 1024 });
  // A fresh start at home: a reload here would open the deal again (its address is shown).
  await page.goto('/');
  await expect(shown(page, 'app.components.HomeView')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('dealTeaser.1001.content').first().click();
  await expect(detail(page).getByTestId('dealDetail.shortDescription')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/detail-768.png` });
  const strip = detail(page).getByTestId('dealDetail.moreDeals');
  await strip.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/detail-768-more.png` });
});

test('the watch list button of a logged-in user fills the star and the counter follows', async ({
  page,
  portal,
  home,
  drawer,
}) => {
  await page.goto('about:blank');
  // page.request shares its cookie jar with the page, so the session made here is the one home
  // uses when it loads afterwards.
  await portal.login(page.request);
  const relations = await page.request.get(
    '/api/1.3/rozo/getrelationsforloggedinupox.json?keyword=member_deal',
  );
  // The count is read before the deal is added, and the menu is later compared with one more than
  // it. A list holding 2 must show "Merkliste (3)", so the test does not depend on how many
  // entries the demo user has.
  const counted = Number(
    ((await relations.json()) as { data: { current_count: number } }).data.current_count,
  );
  await home.openLoaded();
  await page.getByTestId('dealTeaser.1001.content').first().click();
  const button = detail(page).getByTestId('dealDetail.watchlist');
  await expect(button.getByTestId('dealDetail.watchlist.star-o')).toBeVisible();
  await button.click();
  await expect(button.getByTestId('dealDetail.watchlist.star')).toBeVisible();
  await expect(page.getByText('Angebot auf die Merkliste gesetzt')).toBeVisible();
  // The star and the message show only what the app displays; the portal's log shows that the
  // change was also sent.
  await expect
    .poll(async () => (await portal.requests('/api/1.3/profile/watchlist.json')).length)
    .toBeGreaterThan(0);

  await page.goBack();
  const menu = await drawer.open();
  await expect(menu.getByText(`Merkliste (${counted + 1})`)).toBeVisible();
});

test('"Zum Angebot" opens the offer in the vendor\'s shop outside, not the app again; a link without "_blank" opens the internal web frame once marked', async ({
  page,
  home,
}) => {
  await home.openLoaded();
  await page.getByTestId('dealTeaser.1001.content').first().click();
  const screen = detail(page);
  const origin = new URL(page.url()).origin;

  // The wait starts before the click, since a tab opened in between would otherwise be missed. It
  // is awaited only after the click that causes it.
  const popup = page.context().waitForEvent('page');
  await expect(screen.getByTestId('dealDetail.link.0')).toHaveText('Zum Angebot');
  await screen.getByTestId('dealDetail.link.0').click();
  const outside = await popup;
  // The portal's tracking link leads on to the stand-in of the retailer's shop.
  await expect(outside.locator('h1')).toHaveText('Bio-Bergkäse aus dem Emmental, 500 g');
  expect(new URL(outside.url()).pathname).toBe(
    '/shop/alpenmarkt/1001-bio-bergkaese-aus-dem-emmental-500-g',
  );
  await expect(outside.getByText('Alpenmarkt · Onlineshop')).toBeVisible();
  // The app's own root element must be absent, which tells the shop's page from a second copy of
  // the app in the new tab.
  await expect(outside.locator('#root')).toHaveCount(0);
  // Without an opener the outside page has no handle on the app's window and cannot navigate it.
  expect(await outside.evaluate(() => window.opener)).toBeNull();
  await outside.screenshot({ path: 'test-results/faults/shop-390.png' });
  await outside.setViewportSize({ width: 768, height: 1024 });
  await outside.screenshot({ path: 'test-results/faults/shop-768.png' });
  await outside.close();

  // The second link carries no new-tab target, so it stays within the app: its address loads in a
  // frame, marked with app_frame=1.
  await screen.getByTestId('dealDetail.link.1').click();
  const frame = top(page, 'app.components.OrbelWebView').locator('iframe');
  await expect(frame).toHaveAttribute('src', `${origin}${CHEESE}/form/1?app_frame=1`);
});

test('a coupon page that posts its height 480 makes its frame 500 high', async ({
  page,
  portal,
  home,
}) => {
  // The coupon page as the portal would send it, posting a fixed height.
  await page.route(`**${COUPON}/coupon?app_frame=1`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><p>Gutschein PRV-1006</p><script>parent.postMessage(JSON.stringify({height:480}),"*")</script>',
    }),
  );
  // The route above has to exist before the deal opens, because the frame asks for the coupon page
  // while the detail is being shown.
  await openByNotification(page, portal, home, COUPON);
  const frame = detail(page).getByTestId('dealDetail.coupon.0');
  // The app adds 20 to the reported height, so 480 becomes 500. The message arrives after the
  // frame is first drawn, hence the poll.
  await expect.poll(async () => Math.round((await frame.boundingBox())?.height ?? 0)).toBe(500);
  // Coupons have no watch list button and no link buttons.
  await expect(detail(page).getByTestId('dealDetail.watchlist')).toHaveCount(0);
  await expect(detail(page).getByTestId('dealDetail.link.0')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/coupon-390.png` });
});

/** The frame's height, and what its page then measures of its content. */
async function frameAndContent(frame: Locator) {
  // The page can be read from here because the frame is of the same origin. The root element's
  // rectangle follows the content, while its scrollHeight would never be less than the frame, so a
  // frame that is too tall shows up as a difference.
  const content = await frame
    .locator('iframe')
    .evaluate((element) =>
      Math.ceil(
        (element as HTMLIFrameElement).contentDocument!.documentElement.getBoundingClientRect()
          .height,
      ),
    );
  return { frame: Math.round((await frame.boundingBox())?.height ?? 0), content };
}

/** Has the coupon page report its height `times` more (a resize each), then lets the app draw. */
async function reportAgain(page: Page, frame: Locator, times: number) {
  // Dispatched events run their listeners at once, so a page that measures on resize has sent all
  // its reports when this returns. The frame's size need not change for that.
  await frame.locator('iframe').evaluate((element, count) => {
    const win = (element as HTMLIFrameElement).contentWindow!;
    for (let i = 0; i < count; i += 1) win.dispatchEvent(new Event('resize'));
  }, times);
  // Posted messages are delivered later than they are sent, so the app gets a few frames to handle
  // them and redraw before a caller measures.
  await afterFrames(page, 4);
}

// The measuring script coupon pages had: the document's height, which in a frame is never
// less than the frame's own.
const DOCUMENT_HEIGHT_SCRIPT = `(function(){function send(){window.reports=(window.reports||0)+1;var h=Math.ceil(Math.max(document.body.scrollHeight,document.documentElement.scrollHeight));var m=JSON.stringify({height:h});if(window.ReactNativeWebView&&window.ReactNativeWebView.postMessage){window.ReactNativeWebView.postMessage(m);}if(window.parent&&window.parent!==window){window.parent.postMessage(m,"*");}}window.addEventListener("load",send);window.addEventListener("resize",send);setTimeout(send,250);})();`;

// Content of 700 gives 700 + 20 = 720. For 5000 the sum would be 5020, but the frame stops at its
// upper bound of 2000. Once the frame is 720 high this script reports 720 too; adding 20 to that
// again would give 740, then 760, and the frame would creep upwards.
for (const [content, settled] of [
  [700, 720],
  [5000, 2000],
] as const) {
  test(`a coupon page that reports its document's height, ${content} high, leaves its frame at ${settled}`, async ({
    page,
    portal,
    home,
  }) => {
    await page.route(`**${COUPON}/coupon?app_frame=1`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html><body style="margin:0"><div style="height:${content}px;background:#fff">Gutschein PRV-1006</div><script>${DOCUMENT_HEIGHT_SCRIPT}</script></body></html>`,
      }),
    );
    await openByNotification(page, portal, home, COUPON);
    const frame = detail(page).getByTestId('dealDetail.coupon.0');
    await expect
      .poll(async () => Math.round((await frame.boundingBox())?.height ?? 0))
      .toBe(settled);
    // Every report after that sees the frame's own height again: the frame stays.
    const reports = () =>
      frame
        .locator('iframe')
        .evaluate(
          (element) =>
            ((element as HTMLIFrameElement).contentWindow as Window & { reports?: number })
              .reports ?? 0,
        );
    // The page counts its own reports, and some come from loading, from the 250 ms timer or from
    // the frame being resized. Only the growth from here on matters.
    const before = await reports();
    await reportAgain(page, frame, 5);
    await untilStill(page, async () => (await frame.boundingBox())?.height);
    // This shows that the five extra reports really happened; without them an unchanged height
    // would prove nothing. More than five are allowed, since the timer may add one.
    expect(await reports()).toBeGreaterThanOrEqual(before + 5);
    expect(Math.round((await frame.boundingBox())?.height ?? 0)).toBe(settled);
  });
}

test('the coupon page of the portal sizes its frame; its pass link goes outside as a download', async ({
  page,
  portal,
  home,
}) => {
  await openByNotification(page, portal, home, COUPON);
  const frame = detail(page).getByTestId('dealDetail.coupon.0');
  const coupon = frame.frameLocator('iframe');
  await expect(coupon.getByText(/PRV-1006-/)).toBeVisible();
  // The portal's page reports its content's height: the frame is that and 20, and stays so.
  await expect
    .poll(async () => {
      const { frame: height, content } = await frameAndContent(frame);
      // The lower limit of 100 keeps a frame whose content is still nearly empty from passing:
      // content of 60 in a frame of 80 fits the sum but is not accepted.
      return height === content + 20 && height > 100;
    })
    .toBe(true);
  const settled = await frameAndContent(frame);
  await untilStill(page, async () => (await frame.boundingBox())?.height);
  // Both numbers are compared with the earlier pair, so neither the frame nor its content may have
  // moved after the first match.
  expect(await frameAndContent(frame)).toEqual(settled);
  await frame.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/faults/coupon-390.png' });
  // A wider window can wrap the coupon's text differently and change its height, so the frame has
  // to follow with a new report.
  await page.setViewportSize({ width: 768, height: 1024 });
  await expect
    .poll(async () => {
      const { frame: height, content } = await frameAndContent(frame);
      return height === content + 20;
    })
    .toBe(true);
  await frame.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/faults/coupon-768.png' });
  await page.setViewportSize({ width: 390, height: 844 });

  // The pass is asked for in a tab of its own (a download there).
  const passRequest = page
    .context()
    .waitForEvent('request', (request) => request.url().includes('/passes/'));
  // The wait above listens on the context rather than the page, because the request comes from
  // another tab, and it is set up before this click so that the request cannot slip by.
  await coupon.locator('#pass-wallet').click();
  // The file name ends in exactly six digits or capital letters A to F, as in
  // PRV-1006-0A1B2C.pkpass.
  expect((await passRequest).url()).toMatch(/\/passes\/PRV-1006-[0-9A-F]{6}\.pkpass$/);
  // The frame stayed on the coupon.
  await expect(coupon.getByText(/PRV-1006-/)).toBeVisible();
});

test('the location request with the permission granted shows markers and the list; a row opens its callout', async ({
  page,
  home,
}) => {
  // Permission and position are set before the app loads, yet the panel asking for the location
  // must still appear: the app waits for the button even when the browser would allow it.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 47.3769, longitude: 8.5417 });
  await home.openLoaded();
  await page.getByTestId('dealTeaser.1001.content').first().click();
  const screen = detail(page);
  const panel = screen.getByTestId('dealDetail.needLocation');
  await panel.scrollIntoViewIfNeeded();
  await expect(panel).toContainText(
    'Um Standorte in der Umgebung anzuzeigen, wird der eigene Standort benötigt',
  );
  await expect(screen.locator('.leaflet-marker-icon')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/location-needed-390.png` });

  await screen.getByTestId('dealDetail.detectLocation').click();
  await expect(screen.getByTestId('dealDetail.needLocation')).toHaveCount(0);
  await expect(screen.locator('.leaflet-marker-icon')).toHaveCount(5);
  // The portal now orders the places by distance: Zürich first.
  const first = screen.getByTestId(/^dealDetail\.location\.marker_/).first();
  await expect(first).toContainText('Zürich');
  // Tapping the row in the list, not a marker, must open the popup on the map, which ties the two
  // together.
  await first.click();
  await expect(screen.locator('.leaflet-popup-content')).toContainText('Alpenmarkt Zürich HB');
  await screen.getByTestId('dealDetail.map').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/location-390.png` });
});

test('the location request with the permission refused shows "Keine Berechtigung"', async ({
  page,
  home,
}) => {
  await page.context().clearPermissions();
  await home.openLoaded();
  await page.getByTestId('dealTeaser.1001.content').first().click();
  const screen = detail(page);
  await screen.getByTestId('dealDetail.detectLocation').click();
  await expect(page.getByText('Keine Berechtigung')).toBeVisible();
  await expect(
    page.getByText(
      'Um diese Funktion nutzen zu können, muss Pramvo auf deinen Standort zugreifen dürfen.',
    ),
  ).toBeVisible();
  // Closing the message must leave the request panel in place, so the user can try again later.
  await page.getByTestId('alert.button.0').click();
  await expect(screen.getByTestId('dealDetail.needLocation')).toBeVisible();
});

test("the share button copies the deal's message on the web", async ({ page, home }) => {
  // Writing is for the app's share button, reading for the check below, which looks at the
  // clipboard from within the page.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await home.openLoaded();
  await page.getByTestId('dealTeaser.1001.content').first().click();
  await expect(detail(page).getByTestId('dealDetail.title')).toBeVisible();
  const origin = new URL(page.url()).origin;
  await shown(page, 'share').click();
  // The copy finishes some time after the click, so the clipboard is polled. The whole text must
  // match: title, one space, then the deal's web address without ".json".
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe(`Bio-Bergkäse aus dem Emmental, 500 g ${origin}${CHEESE}`);
});

test('the picture opens the image viewer, "times" closes it', async ({ page, home }) => {
  await home.openLoaded();
  await page.getByTestId('dealTeaser.1001.content').first().click();
  await detail(page).getByTestId('dealDetail.picture').click();
  const viewer = top(page, 'app.components.HelperComponents.ImageView');
  await expect(viewer).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/image-viewer-390.png` });
  await shown(page, 'times').click();
  await expect(viewer).toBeHidden();
  // The viewer lies above the detail, so closing it has to uncover the same deal and not lead back
  // to home.
  await expect(detail(page).getByTestId('dealDetail.title')).toBeVisible();
});

// The price box by what the deal names (the first case that fits); the demo portal has a deal
// for each. All three parts and the discount alone are shown by the deals above.
const PRICE_BOXES = [
  {
    name: 'prices',
    path: '/deals/1096-blaulichtfilter-fuer-ihre-brillenglaeser',
    box: 'pricebox.prices',
    texts: ['CHF 89.–', 'statt CHF 119.–'],
  },
  {
    name: 'price',
    path: '/deals/1097-jahresabo-literaturmagazin-seeblick',
    box: 'pricebox.price',
    texts: ['CHF 59.–'],
  },
  {
    // A discount without a former price shows the price alone.
    name: 'price-with-discount',
    path: '/deals/1098-adventskalender-aus-holz-zum-befuellen',
    box: 'pricebox.price',
    texts: ['CHF 39.–'],
  },
];

for (const { name, path, box, texts } of PRICE_BOXES) {
  // The hyphenated name serves the screenshot's file name; the title shows it with spaces, so
  // "price-with-discount" reads "price with discount".
  test(`the price box of a deal with ${name.replace(/-/g, ' ')}`, async ({ page }) => {
    // The deal's web address opens its detail above home.
    await page.goto(path);
    const screen = detail(page);
    await expect(screen.getByTestId('dealDetail.shortDescription')).toBeVisible({
      timeout: 30_000,
    });
    // The detail's own box comes first, before those of the more deals strip.
    const priceBox = screen.locator('[data-testid^="pricebox."]').first();
    await expect(priceBox).toHaveAttribute('data-testid', box);
    await expect(priceBox).toBeVisible();
    // The list must match in number and order. For deal 1098 a discount label beside "CHF 39.–"
    // would make a second entry and fail, which a search for the price alone would let through.
    expect(await priceBox.locator('div[dir="auto"]').allTextContents()).toEqual(texts);
    await page.screenshot({ path: `${SHOTS}/pricebox-${name}-390.png` });
  });
}

test.describe("the deal detail's lower part on the paper texture", () => {
  for (const width of [390, 768]) {
    test(`the disclaimer and the "Mehr von" heading read at 4.5:1 at ${width} wide`, async ({
      page,
      home,
    }) => {
      // The height goes with the width: 844 for 390, 1024 for 768.
      await page.setViewportSize({ width, height: width === 390 ? 844 : 1024 });
      await home.openLoaded();
      await page.getByTestId('dealTeaser.1001.content').first().click();
      const screen = detail(page);
      const disclaimer = screen.getByTestId('dealDetail.disclaimer');
      const heading = screen.getByTestId('dealDetail.moreDeals').getByText(/^Mehr von /);
      await expect(disclaimer).toContainText('Hinweis');
      await expect(heading).toBeVisible();
      for (const [name, text] of [
        ['disclaimer', disclaimer],
        ['heading', heading],
      ] as const) {
        // The result also names the colour and the backdrop it was worked out from; both go into
        // the message, so a failure shows the pair that was too close.
        const drawn = await contrastOnBackdrop(text);
        expect(drawn.ratio, `${name} ${drawn.colour} on ${drawn.backdrop}`).toBeGreaterThanOrEqual(
          4.5,
        );
        // Nothing lies between the text and the texture: no box, no veil, no fading.
        const between = await text.evaluate((el) => {
          // The walk climbs from the text to the block that has the texture as a direct child,
          // noting whatever an element on the way paints or fades. That block ends the walk before
          // its own style is read, so its background does not count.
          const drawn: string[] = [];
          for (let at: Element | null = el; at; at = at.parentElement) {
            // The texture is drawn by a picture beside the texts, in the block that holds both.
            if (at.querySelector(':scope > [data-testid="dealDetail.lower"]')) return drawn;
            const style = getComputedStyle(at);
            // Computed styles give a transparent background as rgba(0, 0, 0, 0), so any other
            // value means a box is painted behind the text.
            if (style.backgroundColor !== 'rgba(0, 0, 0, 0)') drawn.push(style.backgroundColor);
            if (style.backgroundImage !== 'none') drawn.push(style.backgroundImage);
            if (style.opacity !== '1') drawn.push(`opacity ${style.opacity}`);
          }
          // Reaching the top without meeting the texture returns a non-empty list, so a text moved
          // elsewhere fails instead of passing with nothing found.
          return ['not on the texture'];
        });
        expect(between, name).toEqual([]);
      }
      await screen.getByTestId('dealDetail.lower').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-results/faults/detail-lower-${width}.png` });
    });
  }
});
