/*
 * Drives the login, registration, lost password and Facebook flows of the web app in a browser,
 * against a portal whose state and request record are reset before each test. The tests act
 * through LoginScreen and FormScreen and judge two sides: what the screen shows, and which parts
 * or requests the portal recorded. That record holds what came in since the last clearRequests, so
 * where the clearing happens decides what an exact comparison covers. Checks that something did
 * not happen come after a wait for a visible or logged result, because they read once and do not
 * retry.
 */
import {
  DEMO,
  FormScreen,
  LOGIN,
  LoginScreen,
  LOST_PASSWORD,
  REGISTER,
  shot,
} from './support/account';
import { expect, test } from './support/fixtures';
import { DEAL_INDEX, HOME, shown, top } from './support/screens';

const LOGIN_JSON = '/api/1.3/login.json';

// The record is emptied after the reset, so a test that counts requests starts at zero.
test.beforeEach(async ({ portal }) => {
  await portal.reset();
  await portal.clearRequests();
});

test('"Zum Login" of the login alert opens the login screen', async ({ page, home }) => {
  await home.openLoaded();
  const action = page.getByTestId('homeActionButton');
  await home.scrollTo(action);
  await action.click();
  await page.getByText('Zum Login').click();
  const login = top(page, LOGIN);
  await expect(login).toBeVisible();
  await expect(login.getByText('Neu hier?')).toBeVisible();
  // The browser's password manager goes by these tokens: "username" marks the account name even
  // though the field takes an e-mail address, and "current-password" asks for a stored password
  // instead of offering a new one.
  await expect(login.getByTestId('login.email')).toHaveAttribute('autocomplete', 'username');
  await expect(login.getByTestId('login.password')).toHaveAttribute(
    'autocomplete',
    'current-password',
  );
  await expect(login.getByTestId('login.password')).toHaveAttribute('type', 'password');
  await shot(page, 'login-390');
  // Resizing keeps the open screen, so the second picture shows the same login laid out again, not
  // a fresh load.
  await page.setViewportSize({ width: 768, height: 1024 });
  await shot(page, 'login-768');
});

test("an empty password shows the message and sends nothing; a wrong one the portal's text", async ({
  page,
  portal,
}) => {
  const login = new LoginScreen(page);
  await login.openOnStart();
  await login.logIn(DEMO.email, '');
  await expect(login.error).toHaveText('Bitte gib einen Benutzernamen und ein Passwort ein');
  // Read only after the message shows; by then the attempt has been handled, and an empty list
  // means it was stopped before any post.
  expect(await portal.postedParts(LOGIN_JSON)).toEqual([]);

  // Only the password is filled again, the e-mail stays from the first attempt.
  await login.password.fill('falsch-123');
  // Enter in the password field logs in, as the button does.
  await login.password.press('Enter');
  await expect(login.error).toHaveText('E-Mail Adresse oder Passwort ist falsch.');
  // The record still reaches back to the start of the test, so one entry covers both attempts:
  // none for the empty password, one for Enter. A key press that submitted twice would give two.
  expect(await portal.postedParts(LOGIN_JSON)).toHaveLength(1);
  await shot(page, 'login-error-390');
});

test('the demo account logs in: restart with the status, member menu with the watch list count', async ({
  page,
  drawer,
}) => {
  const login = new LoginScreen(page);
  await login.openOnStart();
  await login.logIn(DEMO.email, DEMO.password);
  await expect(shown(page, 'homeStatus')).toContainText('Willkommen zurück');
  // Zero matches means the login screen has left the page altogether; a screen merely covered by
  // another would still be counted.
  await expect(page.getByTestId(LOGIN)).toHaveCount(0);
  await expect(shown(page, HOME)).toBeVisible();
  await shot(page, 'login-restarted-390');
  const menu = await drawer.open();
  await expect(menu.getByText('Logout', { exact: true })).toBeVisible();
  await expect(menu.getByText('(3)')).toBeVisible();
  await shot(page, 'login-menu-390');
  // Nothing of the login went into the browser's storage.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  // The spread copies the storage entries into a plain object, so the text searched holds the keys
  // as well as the values.
  expect(stored).not.toContain(DEMO.password);
  expect(stored).not.toContain('login.json');
  // Without the fallback a missing log would make JSON.stringify return undefined, which the text
  // check below cannot search.
  const log = await page.evaluate(() =>
    JSON.stringify((globalThis as { __pramvoLog?: unknown }).__pramvoLog ?? []),
  );
  expect(log).not.toContain(DEMO.password);
});

test('a registration with every field type posts what was reported and shows the success text', async ({
  page,
  portal,
}) => {
  const login = new LoginScreen(page);
  await login.openOnStart();
  const form = await login.openRegistration();
  await expect(form.root.getByText('31 Dezember 2012')).toBeVisible();
  await shot(page, 'register-390');
  // The choice goes 2, 1, 2: the last tap has to win, and the post below must carry a single
  // salutation part, "m".
  await form.field('salutation.2').click();
  await form.field('salutation.1').click();
  await form.field('salutation.2').click();
  await form.field('firstname').fill('Urs');
  await form.field('lastname').fill('Meier');
  await form.field('email').fill('urs.meier@example.org');
  await form.field('password').fill('geheim-1234');
  await form.field('password_repeat').fill('geheim-1234');
  // One date takes three forms: filled in as 1980-06-05, shown as "5 Juni 1980", and posted as the
  // separate parts 5, 6 and 1980, day and month without a leading zero.
  await form.field('birthday').fill('1980-06-05');
  await expect(form.root.getByText('5 Juni 1980')).toBeVisible();
  await form.field('terms').click();
  // Drops what opening the form requested, so the comparison below sees the submission alone.
  await portal.clearRequests();
  await form.root.getByText('Registrieren', { exact: true }).click();
  await expect(form.success).toContainText('Vielen Dank für deine Registrierung, Urs!');
  await shot(page, 'register-success-390');
  // The record holds "[entfernt]" in place of names, e-mail and passwords. For those parts the
  // comparison proves presence and position, not the typed value; salutation, birthday and terms
  // are compared by value. The order counts too: the passwords and the terms follow form_sent.
  expect(await portal.postedParts('/api/1.3/register.json')).toEqual([
    [
      ['salutation', 'm'],
      ['firstname', '[entfernt]'],
      ['lastname', '[entfernt]'],
      ['email', '[entfernt]'],
      ['birthday_field_d', '5'],
      ['birthday_field_m', '6'],
      ['birthday_field_y', '1980'],
      ['form_sent', 'register_form'],
      ['password', '[entfernt]'],
      ['password_repeat', '[entfernt]'],
      ['terms', 'true'],
    ],
  ]);
});

test('a refused registration shows the banner, which a tap closes, and keeps the values', async ({
  page,
  portal,
}) => {
  const login = new LoginScreen(page);
  await login.openOnStart();
  const form = await login.openRegistration();
  await form.field('firstname').fill('Urs');
  // Four characters, below the minimum of eight named in the refusal.
  await form.field('password').fill('kurz');
  await portal.clearRequests();
  await form.root.getByText('Registrieren', { exact: true }).click();
  await expect(form.banner).toContainText('Das Passwort muss mindestens 8 Zeichen lang sein.');
  await shot(page, 'register-refused-390');
  await page.setViewportSize({ width: 768, height: 1024 });
  await shot(page, 'register-refused-768');
  // Untouched: no password repeat and no check box part.
  const [parts] = await portal.postedParts('/api/1.3/register.json');
  // Only the names are compared. Last name, e-mail, salutation and birthday are posted although
  // nobody touched them, so an untouched field is not in general left out.
  expect(parts.map(([name]) => name)).toEqual([
    'salutation',
    'firstname',
    'lastname',
    'email',
    'birthday_field_d',
    'birthday_field_m',
    'birthday_field_y',
    'form_sent',
    'password',
  ]);
  // Checked before and after the banner closes, since either the refusal or the tap could rebuild
  // the form and lose the input.
  await expect(form.field('firstname')).toHaveValue('Urs');
  await form.banner.click();
  await expect(form.banner).toHaveCount(0);
  await expect(form.field('firstname')).toHaveValue('Urs');
});

test('the lost password form sends and shows its text', async ({ page, portal }) => {
  const login = new LoginScreen(page);
  await login.openOnStart();
  await login.root.getByTestId('login.lostPassword').click();
  const form = new FormScreen(page, LOST_PASSWORD, 'lostPassword');
  await form.field('email').fill(DEMO.email);
  await shot(page, 'lost-password-390');
  await form.root.getByText('Neues Passwort anfordern').click();
  await expect(form.success).toContainText('Falls ein Konto mit der E-Mail Adresse');
  await shot(page, 'lost-password-sent-390');
  expect(await portal.postedParts('/api/1.3/lost.json')).toEqual([
    [
      ['email', '[entfernt]'],
      ['form_sent', 'lost_form'],
    ],
  ]);
  // Back returns to the login screen.
  await page.goBack();
  await expect(login.root).toBeVisible();
});

test('Facebook on the web: the known persona logs in through the pop-up and the app restarts', async ({
  page,
}) => {
  const login = new LoginScreen(page);
  await login.openOnStart();
  const dialog = await login.openFacebookDialog();
  await dialog.locator('#fb-demo').click();
  // The click happens in the pop-up but its result appears in the app's own page, so this wait
  // also bridges the exchange between the two.
  await expect(shown(page, 'homeStatus')).toContainText('Du bist jetzt mit Facebook angemeldet');
  await expect(page.getByTestId(LOGIN)).toHaveCount(0);
  // The token went to the portal only: nothing of it in the app's storage or debug log.
  const kept = await page.evaluate(() =>
    JSON.stringify([{ ...localStorage }, (globalThis as { __pramvoLog?: unknown }).__pramvoLog]),
  );
  // Matches the prefix only when at least ten more token characters follow, so a short mention of
  // it does not fail the test. A missing log turns into null inside the array and needs no
  // fallback here.
  expect(kept).not.toMatch(/EAAP[A-Za-z0-9_-]{10,}/);
});

test('Facebook on the web: a new persona is led to the registration; back returns to the opener', async ({
  page,
  dealIndex,
}) => {
  // Starting from the deal index instead of the start screen lets the end of the test tell a
  // return to the opener from a restart, which lands on home.
  const deals = await dealIndex.open();
  await deals.getByTestId('dealIndex.actionButton').click();
  await page.getByText('Zum Login').click();
  const login = new LoginScreen(page);
  await expect(login.root).toBeVisible();
  const dialog = await login.openFacebookDialog();
  await dialog.locator('input[name="email"]').fill('neu.person@example.org');
  await dialog.locator('#fb-new').click();
  const form = new FormScreen(page, REGISTER, 'register');
  await expect(form.root.getByText('Registrierung abschliessen')).toBeVisible();
  await expect(form.field('email')).toHaveValue('neu.person@example.org');
  await shot(page, 'facebook-register-390');
  // The registration took the login screen's place, which is why a single step back below reaches
  // the deal index.
  await expect(page.getByTestId(LOGIN)).toHaveCount(0);
  await page.goBack();
  await expect(top(page, DEAL_INDEX)).toBeVisible();
  await expect(page.getByTestId(REGISTER)).toHaveCount(0);
});

test('Facebook on the web: the completed registration restarts the app logged in', async ({
  page,
  drawer,
}) => {
  const login = new LoginScreen(page);
  await login.openOnStart();
  await (await login.openFacebookDialog()).locator('#fb-new').click();
  const form = new FormScreen(page, REGISTER, 'register');
  // Only the birthday and the terms are filled in; the completion relies on the other fields
  // needing no input here.
  await form.field('birthday').fill('1985-01-20');
  await form.field('terms').click();
  await form.root.getByText('Registrierung abschliessen').click();
  await expect(shown(page, 'homeStatus')).toContainText('Willkommen bei Pramvo');
  await shot(page, 'facebook-registered-390');
  const menu = await drawer.open();
  await expect(menu.getByText('Logout', { exact: true })).toBeVisible();
});

test('Facebook on the web: a completion page without a form shows the error screen, whose reload brings the form', async ({
  page,
  portal,
}) => {
  const login = new LoginScreen(page);
  await login.openOnStart();
  const message = 'Es gibt keine angefangene Registrierung mit Facebook.';
  // Set before the dialog is confirmed, because that leads straight to the completion page. With
  // count 1 only the first request gets this body; the reload then receives the portal's regular
  // form.
  await portal.fault({
    path: '/api/1.3/register/facebook.json',
    count: 1,
    body: JSON.stringify({ params: {}, container: [{ type: 'errorscreen', params: { message } }] }),
  });
  await (await login.openFacebookDialog()).locator('#fb-new').click();
  const error = shown(page, 'register.errorScreen');
  await expect(error.getByTestId('warningBox')).toHaveText(message);
  await shot(page, 'facebook-register-error-390');
  await error.getByText('Seite neu laden').click();
  const form = new FormScreen(page, REGISTER, 'register');
  await expect(form.root.getByText('Registrierung abschliessen')).toBeVisible();
});

test('Facebook on the web: a cancelled dialog leaves the login screen as it was', async ({
  page,
  portal,
}) => {
  const login = new LoginScreen(page);
  await login.openOnStart();
  await portal.clearRequests();
  await (await login.openFacebookDialog()).locator('#fb-cancel').click();
  // Cancelling changes nothing on the screen, so the log entry is the only sign that the app has
  // handled it. Without this wait the two checks below could pass before the result even arrived.
  await expect
    .poll(async () =>
      page.evaluate(() =>
        JSON.stringify((globalThis as { __pramvoLog?: unknown }).__pramvoLog ?? []),
      ),
    )
    .toContain('"cancel"');
  await expect(login.root).toBeVisible();
  expect(await portal.requests('/api/1.3/connect/facebook/mobilelogin.json')).toEqual([]);
});
