/*
 * Drives the portal over HTTP and checks three flows: registration with activation, password reset
 * by mailed link, and Facebook login with its completion form. Calling client() starts a new
 * visitor, while client(c.portal) adds a second visitor to the same portal, so users, mails and
 * tokens stored by the first are still there. Tests also read the portal's state directly to
 * compare an answer with what was stored. The order of requests within a test matters, because a
 * form error, an activation link, a reset link and a Facebook token are each used up by the
 * request that takes them.
 */
import { issueFacebookToken } from './pages/facebook';
import { client, form, section } from './testkit';

const API = '/api/1.3';
/**
 * Covers just what the tests read. `items` stays untyped because its shape depends on the field:
 * radio options carry an `active` flag, while the birthday nests three lists, each with its own
 * `items`.
 */
type Field = {
  field_type: string;
  name: string;
  error?: string;
  items?: any;
  additional_text?: string;
  value?: string;
};

/**
 * The record is indexed by field key, and the three posted birthday_field_* inputs share the
 * single key `birthday`, so their errors are looked up there.
 */
const fieldsOf = (page: any): Record<string, Field> => section(page, 'form').params.fields;
/**
 * The Facebook completion form posts these values without a password; the ordinary registration
 * adds one. Numbers are written as text because form fields carry text.
 */
const person = {
  salutation: 'm',
  firstname: 'Urs',
  lastname: 'Meier',
  email: 'urs.meier@example.org',
  birthday_field_d: '5',
  birthday_field_m: '6',
  birthday_field_y: '1980',
  terms: 'true',
};
/**
 * Accepted as it stands, so a refusal in the table below can come only from the change its row
 * makes.
 */
const registration = {
  ...person,
  password: 'geheim-123',
  password_repeat: 'geheim-123',
  form_sent: 'register_form',
};

describe('registration form', () => {
  it('describes all seven field types, an active radio option, a linked check box and the birthday lists', async () => {
    const page = await client().json(`${API}/register.json`);
    const fields = Object.values(fieldsOf(page));
    // Comparing sets ignores order and repeats: several text fields count once, but a missing or
    // an eighth type fails.
    expect(new Set(fields.map((f) => f.field_type))).toEqual(
      new Set(['text', 'password', 'radio', 'checkbox', 'submit', 'hidden', 'select']),
    );
    expect(section(page, 'form').params.params).toEqual({
      form_action: '/register.json',
      form_method: 'post',
      form_name: 'register_form',
      id: 'register_form',
    });
    const radio = fields.find((f) => f.field_type === 'radio')!;
    expect(Object.values(radio.items).filter((o: any) => o.active)).toHaveLength(1);
    expect(fields.find((f) => f.name === 'terms')!.additional_text).toMatch(
      /<a href="http:\/\/localhost\/about\/terms">/,
    );
    const birthday = fields.find((f) => f.field_type === 'select')!;
    const values = (list: any) => Object.values(list.items).map((e: any) => e.value);
    expect(values(birthday.items.day)).toHaveLength(31);
    expect(values(birthday.items.month)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Only the direction is checked, oldest year first, so the test does not depend on the current
    // year.
    expect(values(birthday.items.year)[0]).toBeLessThan(
      values(birthday.items.year).at(-1) as number,
    );
  });

  it.each([
    ['salutation', { salutation: 'x' }],
    ['firstname', { firstname: '' }],
    ['email', { email: 'keine-adresse' }],
    ['email', { email: 'DEMO@pramvo.ch' }],
    ['password', { password: 'kurz', password_repeat: 'kurz' }],
    ['password_repeat', { password_repeat: 'anders-123' }],
    ['birthday', { birthday_field_d: '31', birthday_field_m: '2' }],
    ['birthday', { birthday_field_y: '2020' }],
    ['terms', { terms: 'false' }],
  ])(
    'refuses a registration with a bad %s and shows the error on the next load',
    async (field, change) => {
      // The same client makes all the requests, since the error is kept for this visitor between
      // the post and the next load.
      const c = client();
      const answer = await c.postJson(`${API}/register.json`, form({ ...registration, ...change }));
      expect(answer.params.status.status).toBe('error');
      expect(fieldsOf(answer)[field].error).toBeTruthy();
      const reloaded = fieldsOf(await c.json(`${API}/register.json`));
      expect(reloaded[field].error).toBe(fieldsOf(answer)[field].error);
      // A typed password is not sent back, even when another field caused the refusal and the
      // password itself was acceptable.
      expect(reloaded.password.value).toBe('');
      // Shown once: a further load starts clean.
      expect(fieldsOf(await c.json(`${API}/register.json`))[field].error).toBeUndefined();
    },
  );

  it('creates an account that logs in after the activation link', async () => {
    const c = client();
    const answer = await c.postJson(`${API}/register.json`, form(registration));
    expect(answer.params.status).toEqual({
      status: 'success',
      text: expect.stringContaining('<p>'),
    });
    const user = c.portal.state.users.find((u) => u.email === registration.email)!;
    // Only the scheme at the start is compared; the rest of a hash cannot be predicted here.
    expect(user.passwordHash).toMatch(/^scrypt\$/);
    // The text parts '5', '6' and '1980' are stored as numbers.
    expect(user.birthday).toEqual({ d: 5, m: 6, y: 1980 });
    // The password is right, so the refusal comes from the missing activation alone.
    const refused = await c.postJson(
      `${API}/login.json`,
      form({
        form_sent: 'login_form',
        login_name: registration.email,
        login_password: registration.password,
      }),
    );
    expect(refused.params.status.text).toMatch(/nicht aktiviert/);
    const mails = (await (await c.get('/__test/mails')).json()).mails;
    const link = /https?:\/\/\S+\/validate\/\S+/.exec(mails[0].text)![0];
    // Adding .json to the path of the mailed link requests the activation as data, and the visitor
    // is logged in at once without entering the password.
    const validated = await c.json(`${new URL(link).pathname}.json`);
    expect(validated.params).toMatchObject({
      loggedIn: true,
      status: { status: 'success', text: 'Dein Benutzerkonto wurde erfolgreich aktiviert.' },
    });
    // The link works once; a second visit must not activate or log in again.
    expect((await c.json(`${new URL(link).pathname}.json`)).params.status.status).toBe('error');
    // A new visitor is needed because the activation already logged in the first one.
    const login = await client(c.portal).postJson(
      `${API}/login.json`,
      form({
        form_sent: 'login_form',
        login_name: registration.email,
        login_password: registration.password,
      }),
    );
    expect(login.params.status.status).toBe('success');
  });
});

describe('lost password', () => {
  it('puts the form first and answers alike for known and unknown addresses', async () => {
    const c = client();
    const page = await c.json(`${API}/lost.json`);
    expect(page.container[0].type).toBe('form');
    const known = await c.postJson(
      `${API}/lost.json`,
      form({ email: 'demo@pramvo.ch', form_sent: 'lost_form' }),
    );
    const unknown = await c.postJson(
      `${API}/lost.json`,
      form({ email: 'niemand@example.org', form_sent: 'lost_form' }),
    );
    expect(known.params.status.status).toBe('success');
    // The text repeats the address entered, so both addresses become X before comparing. Any other
    // difference would reveal whether an account exists.
    expect(unknown.params.status.text.replace('niemand@example.org', 'X')).toBe(
      known.params.status.text.replace('demo@pramvo.ch', 'X'),
    );
    // Two requests succeeded but one mail was written: the unknown address gets the same answer
    // and no mail.
    expect(c.portal.state.mails).toHaveLength(1);
    const bad = await c.postJson(`${API}/lost.json`, form({ email: 'kaputt' }));
    expect(bad.params.status.status).toBe('error');
    expect(fieldsOf(bad).email.error).toBeTruthy();
  });

  it('sets a new password through the link of the e-mail', async () => {
    const c = client();
    await c.post(`${API}/lost.json`, form({ email: 'demo@pramvo.ch' }));
    const link = /https?:\/\/\S+password-change\?token=\S+/.exec(c.portal.state.mails[0].text)![0];
    // The search part must be kept, as it holds the token that stands in for the current password.
    const path = new URL(link).pathname + new URL(link).search;
    const done = await c.post(
      path,
      form({ new_password: 'Neues-Passwort-9', new_password_repeat: 'Neues-Passwort-9' }),
    );
    expect(done.status).toBe(200);
    expect(await done.text()).toContain('Passwort geändert');
    // Setting the password spends the token, so even opening the form again is refused.
    expect((await c.get(path)).status).toBe(400);
    const login = await client(c.portal).postJson(
      `${API}/login.json`,
      form({
        form_sent: 'login_form',
        login_name: 'demo@pramvo.ch',
        login_password: 'Neues-Passwort-9',
      }),
    );
    expect(login.params.status.status).toBe('success');
  });
});

describe('Facebook stand-in', () => {
  const token = async (c: ReturnType<typeof client>, body: object) =>
    (
      await (
        await c.post('/__test/facebook-token', JSON.stringify(body), {
          'content-type': 'application/json',
        })
      ).json()
    ).access_token as string;

  it('connects a known Facebook user', async () => {
    const c = client();
    const t = await token(c, { persona: 'demo' });
    const answer = await c.json(`${API}/connect/facebook/mobilelogin.json?access_token=${t}`);
    expect(answer.params).toMatchObject({ loggedIn: true, status: { status: 'connected' } });
  });

  it('sends an unknown user to the completion form, which creates and logs in the account', async () => {
    const c = client();
    const t = await token(c, { persona: 'new', name: 'Lara Keller', email: 'lara@example.org' });
    const answer = await c.json(`${API}/connect/facebook/mobilelogin.json?access_token=${t}`);
    expect(answer.params.status.status).toBe('pending_registration');
    // The redirect's `api` is relative to the API root, which is why the next request puts API in
    // front of it.
    expect(answer.params.redirect).toEqual({ view: 'register', api: '/register/facebook.json' });
    const fields = fieldsOf(await c.json(API + answer.params.redirect.api));
    // The completion form is prefilled from the token's data, with the first name cut out of the
    // full name.
    expect(fields.firstname.value).toBe('Lara');
    expect(fields.email.value).toBe('lara@example.org');
    // The body holds no Facebook token, so the portal has to remember the pending user from the
    // earlier request; another client could not finish this form.
    const done = await c.postJson(
      `${API}/register/facebook.json`,
      form({ ...person, email: 'lara@example.org' }),
    );
    expect(done.params).toMatchObject({ loggedIn: true, status: { status: 'success' } });
    // A later Facebook login of the same person (tokens work once) connects the new account.
    const lara = c.portal.state.users.find((u) => u.email === 'lara@example.org')!;
    // Issued straight into the state with the stored facebookId, which is what ties this token to
    // the new account.
    const later = issueFacebookToken(c.portal.state, {
      facebookId: lara.facebookId!,
      name: 'Lara Keller',
      email: 'lara@example.org',
    });
    const again = await client(c.portal).json(
      `${API}/connect/facebook/mobilelogin.json?access_token=${later}`,
    );
    expect(again.params.status.status).toBe('connected');
  });

  // An empty and an invented token both get a readable JSON answer with an error status.
  it.each(['', 'EAAPerfunden'])('refuses the token %p', async (t) => {
    const answer = await client().json(
      `${API}/connect/facebook/mobilelogin.json?access_token=${t}`,
    );
    expect(answer.params.status.status).toBe('error');
  });

  it('hands out a token from the consent page to a same-site address only', async () => {
    const c = client();
    const ok = await c.post(
      '/connect/facebook/consent',
      form({ persona: 'demo', redirect_uri: '/fb-done' }),
    );
    expect(ok.status).toBe(303);
    const location = ok.headers.get('location')!;
    expect(location).toMatch(/^\/fb-done#access_token=EAAP/);
    // The fragment looks like #access_token=EAAP…, so the second piece of the split is the token,
    // still URL-encoded.
    const t = decodeURIComponent(location.split('access_token=')[1]);
    expect(
      (await c.json(`${API}/connect/facebook/mobilelogin.json?access_token=${t}`)).params.status
        .status,
    ).toBe('connected');
    const foreign = await c.post(
      '/connect/facebook/consent',
      form({ persona: 'demo', redirect_uri: 'https://evil.example/steal' }),
    );
    // A foreign address is not followed: instead of a 303 the portal shows a result page, whose
    // script file passes the message to the window that opened it.
    expect(foreign.status).toBe(200);
    const page = await foreign.text();
    expect(page).toContain('<script src="/static/site/facebook-done.js" data-message=');
    expect(page).toContain('data-origin="http://localhost"');
    expect(await (await c.get('/static/site/facebook-done.js')).text()).toContain(
      'window.opener.postMessage',
    );
  });
});
