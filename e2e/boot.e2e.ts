/*
 * Loads the app against the portal with error and request listeners attached first, so nothing
 * from the first load is missed. A cookie gained before the app opens has to come back on a
 * request made after a reload, and the console and page errors are judged last, covering both
 * loads.
 */
import { expect, test } from './support/fixtures';

test('the web build boots against the demo portal and keeps its session cookie', async ({
  page,
  pageErrors,
  home,
}) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });

  const sidebarRequests: Record<string, string>[] = [];
  // allHeaders is awaited because the plain headers() leaves out the cookie header; an entry
  // therefore counts only once its headers are known.
  page.on('request', async (request) => {
    if (request.url().includes('/apphelper/sidebar.json')) {
      sidebarRequests.push(await request.allHeaders());
    }
  });

  // The portal keeps a session once it holds something: here a guest's position, stored
  // through the browser's own cookie jar.
  await page.request.get('/api/1.3/setlocation.json?latitude=47.37&longitude=8.54');
  await home.open();
  await expect.poll(() => sidebarRequests.length).toBeGreaterThan(0);

  const cookies = await page.context().cookies();
  expect(cookies.length).toBeGreaterThan(0);

  await page.reload();
  await expect.poll(() => sidebarRequests.length).toBeGreaterThan(1);
  const cookieHeader = sidebarRequests[sidebarRequests.length - 1].cookie ?? '';
  for (const { name, value } of cookies) expect(cookieHeader).toContain(`${name}=${value}`);

  expect(errors).toEqual([]);
  expect(pageErrors).toEqual([]);
});
