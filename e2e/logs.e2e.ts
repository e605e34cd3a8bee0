import { debugLog } from './support/debugLog';
import { expect, test } from './support/fixtures';

// Tokens travel in the queries and fragments of addresses. Over a whole session with a token in
// every place the app logs addresses (HTTP client, router, push, frames), the debug log keeps
// the query keys but none of the values.

const SECRET = 'Geheim4711';

test.beforeEach(async ({ portal }) => {
  await portal.reset();
});

test('the debug log of a session with tokens in every address holds none of them', async ({
  page,
  portal,
  home,
}) => {
  const secretQuery = `access_token=${SECRET}&device_token=${SECRET}`;
  // An address whose JSON page cannot be fetched: the HTTP client and the router log it.
  await portal.fault({ path: '/api/1.3/deals/gibt-es-nicht.json', count: 10, drop: true });
  await home.openLoaded();
  const token = await portal.deviceToken(page);
  const origin = new URL(page.url()).origin;

  // Links handed to the running app: a failing deal page, a tracking link, a frame page.
  await portal.sendPush(token, {
    open_url: `${origin}/deals/gibt-es-nicht?${secretQuery}#access_token=${SECRET}`,
  });
  await expect
    .poll(async () => (await portal.requests('/api/1.3/deals/gibt-es-nicht.json')).length)
    .toBeGreaterThan(0);
  await portal.sendPush(token, { open_url: `${origin}/ctm/link/1001?${secretQuery}` });
  await portal.sendPush(token, { open_url: `${origin}/about/terms?${secretQuery}` });
  // A notification that opens a frame page with tokens.
  await portal.sendPush(token, {
    title: 'Mit Token',
    href_target: { view: 'internalwebframe', api: `/about/imprint?${secretQuery}` },
  });
  const banner = page.getByTestId('pushNotification');
  await expect(banner).toBeVisible();
  await banner.click();

  const log = async () => (await debugLog(page)).join('\n');
  // The lines are there, with the keys of the queries.
  await expect.poll(log).toContain('access_token=…');
  expect(await log()).not.toContain(SECRET);
});
