import { type Locator, type Page } from '@playwright/test';

import { SCREEN } from '../core/screens';
import { Drawer } from './support/drawer';
import { expect, test } from './support/fixtures';
import { HomeScreen } from './support/home';
import { openLoggedIn } from './support/personal';
import { DRAWER, HOME, top, WEB_FRAME } from './support/screens';

// The internal web frame on the demo portal's pages, and the screen views at its collector.

type Hit = Record<string, string>;

test.beforeEach(async ({ portal, request }) => {
  await portal.reset();
  await portal.clearRequests();
  await request.delete('/__analytics/hits');
});

/** Opens the app and a side menu entry; resolves to the web frame screen it pushed. */
async function openFromMenu(page: Page, entry: string) {
  await new HomeScreen(page).open();
  await new Drawer(page).openEntry(entry);
  const frameScreen = top(page, WEB_FRAME);
  await expect(frameScreen).toBeVisible();
  return frameScreen;
}

const openTermsFromMenu = (page: Page) => openFromMenu(page, 'AGB & Datenschutz');

test('a menu entry for the terms opens the internal web frame on the portal page in its app-frame form', async ({
  page,
  pageErrors,
  portal,
}) => {
  const frameScreen = await openTermsFromMenu(page);
  const iframe = frameScreen.locator('iframe');
  await expect(iframe).toHaveCount(1);
  const src = new URL((await iframe.getAttribute('src')) ?? '', page.url());
  expect(src.origin).toBe(new URL(page.url()).origin);
  expect(src.pathname + src.search).toBe('/about/terms?app_frame=1');

  // The portal saw the page asked for in its app-frame form, with the session of the app.
  await expect
    .poll(async () => (await portal.requests('/about/terms')).map((r) => r.query.app_frame))
    .toContain('1');

  // The page is there and the loading indicator has made way for it.
  const terms = page.frameLocator(`[data-testid="${WEB_FRAME}.page"] iframe`).last();
  await expect(terms.locator('body')).toContainText(/AGB|Geschäftsbedingungen/);
  await expect(page.getByTestId(`${WEB_FRAME}.loading`)).toHaveCount(0);
  // A page of the app's own origin gets the bridge pages post their messages through.
  const bridge = await iframe.evaluate(
    (element) =>
      typeof (element as HTMLIFrameElement).contentWindow?.['ReactNativeWebView' as keyof Window],
  );
  expect(bridge).toBe('object');

  // The drawer slides away after the choice; the picture shows the frame alone.
  await expect(page.getByTestId(DRAWER)).not.toBeInViewport();
  await page.screenshot({ path: 'test-results/e2e/frames-terms.png' });
  expect(pageErrors).toEqual([]);
});

test('every screen that appears is counted at the collector with the four custom dimensions', async ({
  page,
  request,
}) => {
  await openTermsFromMenu(page);

  const hitsFor = async (screen: string) => {
    const answer = (await (await request.get('/__analytics/hits')).json()) as
      { hits: Hit[] } | Hit[];
    const hits = Array.isArray(answer) ? answer : answer.hits;
    return hits.filter((hit) => hit.cd === screen);
  };

  await expect.poll(async () => (await hitsFor('HomeView')).length).toBeGreaterThan(0);
  await expect.poll(async () => (await hitsFor('OrbelWebView')).length).toBeGreaterThan(0);

  const [home] = await hitsFor('HomeView');
  const [frame] = await hitsFor('OrbelWebView');
  for (const hit of [home, frame]) {
    expect(hit).toMatchObject({
      v: '1',
      t: 'screenview',
      an: 'Pramvo',
      cd1: 'de-ch',
      cd2: 'admin',
      cd3: 'pramvo',
      cd12: 'app',
    });
    expect(hit.tid).toMatch(/^UA-\d+-\d+$/);
  }
  // One anonymous client for the whole visit.
  expect(frame.cid).toBe(home.cid);
});

test('an account page opens in the frame with the session of the app, without a second login', async ({
  page,
  portal,
}) => {
  // The demo portal logs the browser's own session in, as a login in the app would.
  await portal.login(page.request);
  const frameScreen = await openFromMenu(page, 'Favoriten');
  await expect(frameScreen.locator('iframe')).toHaveAttribute(
    'src',
    /\/profile\/favorites\?app_frame=1$/,
  );

  const favourites = page.frameLocator(`[data-testid="${WEB_FRAME}.page"] iframe`).last();
  await expect(favourites.locator('h1')).toContainText('Favoriten');
  await expect(favourites.locator('input[name="login_password"]')).toHaveCount(0);
});

const SHOTS = 'test-results/faults';

/** Sends the page inside a frame elsewhere, as a link or script of the page would. */
const goInFrame = (iframe: Locator, address: string) =>
  iframe.evaluate((element, to) => {
    (element as HTMLIFrameElement).contentWindow?.location.assign(to);
  }, address);

test('"Passwort ändern" comes in its frame form; a frame gets the site for a frame address, and the app never starts inside itself', async ({
  page,
  portal,
}) => {
  await openLoggedIn(page, portal);
  await new Drawer(page).openEntry('Passwort ändern');
  const iframe = top(page, SCREEN.PasswordChangeView).locator('iframe');
  await expect(iframe).toHaveAttribute('src', /\/profile\/password-change\?app_frame=1$/);
  const framed = page
    .frameLocator(`[data-testid="${SCREEN.PasswordChangeView}.page"] iframe`)
    .last();
  await expect(framed.locator('h1')).toHaveText('Passwort ändern');
  await expect(framed.locator('header')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/password-390.png` });
  await page.setViewportSize({ width: 768, height: 1024 });
  await expect(framed.locator('h1')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/password-768.png` });
  await page.setViewportSize({ width: 390, height: 844 });

  // The site's root in its frame form is the site's landing page, not the app.
  await goInFrame(iframe, '/?app_frame=1');
  await expect(framed.locator('h1')).toHaveText('Willkommen bei Pramvo');
  await expect(framed.locator('header')).toHaveCount(0);
  await expect(framed.locator('#root')).toHaveCount(0);

  // The app's own address in a frame: the app does not start there (none of its code runs, so
  // not even its debug log exists) and offers a window of its own.
  await goInFrame(iframe, '/');
  const link = framed.getByRole('link', { name: 'Pramvo in einem eigenen Fenster öffnen' });
  await expect(framed.getByTestId('framedNotice')).toContainText(
    'Pramvo läuft nicht innerhalb einer anderen Seite.',
  );
  await expect(link).toHaveAttribute('target', '_blank');
  await expect(framed.getByTestId(HOME)).toHaveCount(0);
  const started = await iframe.evaluate(
    (element) =>
      (element as HTMLIFrameElement).contentWindow?.['__pramvoLog' as keyof Window] !== undefined,
  );
  expect(started).toBe(false);
  await page.screenshot({ path: `${SHOTS}/framed-app-390.png` });
  await page.setViewportSize({ width: 768, height: 1024 });
  await expect(link).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/framed-app-768.png` });
  await page.setViewportSize({ width: 390, height: 844 });

  // The link opens the app in a window of its own, where it starts.
  const opened = page.context().waitForEvent('page');
  await link.click();
  const own = await opened;
  await expect(own.getByTestId(HOME).first()).toBeVisible();
  expect(new URL(own.url()).pathname).toBe('/');
  await own.close();
});
