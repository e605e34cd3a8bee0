import { type Page } from '@playwright/test';

import { SCREEN } from '../core/screens';
import { type Drawer } from './support/drawer';
import { expect, test } from './support/fixtures';
import { type HomeScreen } from './support/home';
import { DRAWER, shown, top, WEB_FRAME } from './support/screens';

// The message inbox and a message's page against the demo portal's inboxes: a push through the
// relay, the unread dots, the read message after opening it, the side menu's counter, and the
// links inside a message (the first one opens a screen of the app, later ones nothing).

const INBOX = SCREEN.MessageView;
const DETAIL = SCREEN.MessageDetailView;
const SHOTS = 'test-results/messages';

test.beforeEach(async ({ portal }) => {
  await portal.reset();
  await portal.clearRequests();
});

const inbox = (page: Page) => shown(page, INBOX);
const rowOf = (page: Page, title: string) =>
  inbox(page).getByTestId('messages.row').filter({ hasText: title });
const messageFrame = (page: Page) =>
  page.frameLocator(`[data-testid="${DETAIL}.page"] iframe`).last();

/** Opens the app and the inbox from the side menu, once the device is registered. */
async function openInbox(page: Page, home: HomeScreen, drawer: Drawer) {
  await home.openLoaded();
  await drawer.openEntry('Nachrichten');
  await expect(inbox(page).getByText('Dezember 2026')).toBeVisible();
}

/** Opens the message with this title; resolves once its page is there. */
async function openMessage(page: Page, title: string) {
  await rowOf(page, title).click();
  await expect(top(page, DETAIL)).toBeVisible();
}

test('a push through the relay lands in the inbox unread; opening it reads it and lowers the counter', async ({
  page,
  pageErrors,
  portal,
  home,
  drawer,
}) => {
  await home.openLoaded();
  const token = await portal.deviceToken(page);

  // The notification opens the inbox; the message it brought is there, unread, on top.
  await portal.sendPush(token, {
    title: 'Raclette-Wochen bei Pramvo',
    text: 'Alle Käseangebote auf einen Blick.',
    href_target: { view: 'internalwebframe', api: '/messages' },
  });
  await page.getByTestId('pushNotification').click();
  const pushed = rowOf(page, 'Raclette-Wochen bei Pramvo');
  await expect(pushed).toBeVisible();
  await expect(inbox(page).getByTestId('messages.row').first()).toContainText('Raclette-Wochen');
  await expect(pushed.getByTestId('messages.unread')).toHaveCount(1);
  await expect(
    rowOf(page, 'Unsere AGB wurden aktualisiert').getByTestId('messages.unread'),
  ).toHaveCount(0);
  // The archive group shows its notice in place of messages.
  await expect(inbox(page).getByTestId('warningBox')).toContainText('älter als drei Monate');
  await page.screenshot({ path: `${SHOTS}/inbox-390.png` });
  await page.setViewportSize({ width: 768, height: 1024 });
  await page.screenshot({ path: `${SHOTS}/inbox-768.png` });
  await page.setViewportSize({ width: 390, height: 844 });

  // Opening it shows its page; the inbox beneath reloads with it read, the counter shows 2.
  const reloaded = page.waitForResponse((r) => r.url().includes('/api/1.3/messages.json'));
  await openMessage(page, 'Raclette-Wochen bei Pramvo');
  await expect(messageFrame(page).locator('h1')).toHaveText('Raclette-Wochen bei Pramvo');
  await reloaded;
  await page.screenshot({ path: `${SHOTS}/detail-390.png` });
  await page.goBack();
  await expect(inbox(page)).toBeVisible();
  await expect(pushed.getByTestId('messages.unread')).toHaveCount(0);
  // The browser's back closes a drawer opened over the inbox, which stays.
  await drawer.open();
  await page.goBack();
  await expect(page.getByTestId(DRAWER)).toBeHidden();
  await expect(inbox(page)).toBeVisible();
  await drawer.open();
  // The menu entry opens the inbox again, loaded anew.
  await page.getByText('Nachrichten (2)').click();
  await expect(page.getByTestId(DRAWER)).toBeHidden();
  await expect(pushed).toBeVisible();

  // The next unread one lowers the counter again.
  await openMessage(page, 'Preissturz: 4K-Fernseher Vista 55 Zoll');
  await expect(messageFrame(page).locator('h1')).toContainText('Preissturz');
  await page.goBack();
  await drawer.open();
  await expect(page.getByText('Nachrichten (1)')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId(DRAWER)).toBeHidden();
  await expect(inbox(page)).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test("a message page comes in its frame form, without the site's navigation", async ({
  page,
  home,
  drawer,
}) => {
  await openInbox(page, home, drawer);
  await openMessage(page, 'Unsere AGB wurden aktualisiert');
  const message = messageFrame(page);
  await expect(message.locator('h1')).toHaveText('Unsere AGB wurden aktualisiert');
  await expect(message.locator('body')).toHaveClass('app-frame');
  await expect(message.locator('header')).toHaveCount(0);
  await expect(message.getByText('Angebote', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/faults/message-390.png' });
  await page.setViewportSize({ width: 768, height: 1024 });
  await expect(message.locator('h1')).toBeVisible();
  await page.screenshot({ path: 'test-results/faults/message-768.png' });
});

test('the first link in a message opens the internal web frame, the second one nothing', async ({
  page,
  portal,
  home,
  drawer,
}) => {
  await openInbox(page, home, drawer);
  await openMessage(page, 'Unsere AGB wurden aktualisiert');
  const message = messageFrame(page);
  await expect(message.getByRole('link', { name: 'AGB lesen' })).toBeVisible();

  await message.getByRole('link', { name: 'AGB lesen' }).click();
  const frame = top(page, WEB_FRAME);
  await expect(frame).toBeVisible();
  const src = new URL((await frame.locator('iframe').getAttribute('src')) ?? '', page.url());
  expect(src.pathname + src.search).toBe('/about/terms?app_frame=1');
  await page.screenshot({ path: `${SHOTS}/first-link-390.png` });

  // Back on the message: the second link is stopped and opens nothing. The stopped load
  // reloads the inbox, which comes after the routing it would have started.
  await page.goBack();
  await expect(top(page, DETAIL)).toBeVisible();
  await portal.clearRequests();
  const reloaded = page.waitForResponse((r) => r.url().includes('/api/1.3/messages.json'));
  await message.getByRole('link', { name: 'Mehr über die Redaktion' }).click();
  await reloaded;
  await expect(shown(page, DETAIL)).toBeVisible();
  await expect(shown(page, WEB_FRAME)).toHaveCount(0);
  await expect(shown(page, SCREEN.DefaultWebView)).toHaveCount(0);
  await expect(message.locator('h1')).toHaveText('Unsere AGB wurden aktualisiert');
});

test('a message page that redirects hands the redirect target to the router', async ({
  page,
  home,
  drawer,
}) => {
  await openInbox(page, home, drawer);
  await inbox(page).getByText('Angebot des Tages').scrollIntoViewIfNeeded();
  await rowOf(page, 'Angebot des Tages').click();
  // The deal page it redirects to is resolved to the deal detail screen.
  await expect(shown(page, SCREEN.DealDetailView)).toBeVisible();
});

test('without a stored device token the inbox is asked for with device_token=null', async ({
  page,
  portal,
  home,
  drawer,
}) => {
  // A store that refuses to keep the token: the device never has one.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === '_DEVICE_TOKEN_') throw new Error('refused');
      return setItem.call(this, key, value);
    };
  });
  await home.openLoaded();
  await drawer.openEntry('Nachrichten');
  await expect(inbox(page).getByTestId('warningBox')).toContainText('noch keine Nachrichten');
  const asked = await portal.requests('/api/1.3/messages.json');
  expect(asked.map((r) => r.query.device_token)).toEqual(['null']);
  await page.screenshot({ path: `${SHOTS}/inbox-no-token-390.png` });
});
