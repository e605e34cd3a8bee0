import { DEMO, LoginScreen, LOGIN, shot } from './support/account';
import { expect, test } from './support/fixtures';
import { HOME, shown, top } from './support/screens';

test.beforeEach(async ({ portal }) => {
  await portal.reset();
  await portal.clearRequests();
});

const loginPosts = async (portal: { requests(path?: string): Promise<{ method: string }[]> }) =>
  (await portal.requests('/api/1.3/login.json')).filter((r) => r.method === 'POST');

test('"Zum Login" of the login alert opens the login screen', async ({ page, home }) => {
  await home.openLoaded();
  const action = page.getByTestId('homeActionButton');
  await home.scrollTo(action);
  await action.click();
  await page.getByText('Zum Login').click();
  const login = top(page, LOGIN);
  await expect(login).toBeVisible();
  await expect(login.getByText('Neu hier?')).toBeVisible();
  await expect(login.getByTestId('login.email')).toHaveAttribute('autocomplete', 'username');
  await expect(login.getByTestId('login.password')).toHaveAttribute(
    'autocomplete',
    'current-password',
  );
  await expect(login.getByTestId('login.password')).toHaveAttribute('type', 'password');
  await shot(page, 'login-390');
  await page.setViewportSize({ width: 768, height: 1024 });
  await shot(page, 'login-768');
});

test("an empty password shows the message and sends nothing; a wrong one the portal's text", async ({
  page,
  home,
  portal,
}) => {
  await home.openLoaded();
  const login = new LoginScreen(page);
  await login.openFromMenu();
  await login.logIn(DEMO.email, '');
  await expect(login.error).toHaveText('Bitte gib einen Benutzernamen und ein Passwort ein');
  expect(await loginPosts(portal)).toEqual([]);

  await login.password.fill('falsch-123');
  // Enter in the password field logs in, as the button does.
  await login.password.press('Enter');
  await expect(login.error).toHaveText('E-Mail Adresse oder Passwort ist falsch.');
  expect(await loginPosts(portal)).toHaveLength(1);
  await shot(page, 'login-error-390');
});

test('the demo account logs in: restart with the status, member menu with the watch list count', async ({
  page,
  home,
  drawer,
}) => {
  await home.openLoaded();
  const login = new LoginScreen(page);
  await login.openFromMenu();
  await login.logIn(DEMO.email, DEMO.password);
  await expect(shown(page, 'homeStatus')).toContainText('Willkommen zurück');
  await expect(page.getByTestId(LOGIN)).toHaveCount(0);
  await expect(shown(page, HOME)).toBeVisible();
  await shot(page, 'login-restarted-390');
  const menu = await drawer.open();
  await expect(menu.getByText('Logout', { exact: true })).toBeVisible();
  await expect(menu.getByText('(3)')).toBeVisible();
  await shot(page, 'login-menu-390');
  // Nothing of the login went into the browser's storage.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain(DEMO.password);
  expect(stored).not.toContain('login.json');
  const log = await page.evaluate(() =>
    JSON.stringify((globalThis as { __pramvoLog?: unknown }).__pramvoLog ?? []),
  );
  expect(log).not.toContain(DEMO.password);
});
