/*
 * Checks what the portal must refuse, forget or leave out: foreign hosts in its addresses,
 * redirects off the site, secrets in logs and on the console, stores that outgrow their bounds,
 * and logins that outlive a changed password. Requests go through the test client. Where a second
 * person or device is needed, `client(c.portal)` gives one that shares the portal's state but not
 * the login. Time limits are tested by replacing `Date.now`, which is restored in a `finally` so
 * that later tests see the real clock.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { BoundedList } from './bounded';
import { DEFAULT_DEMO_PASSWORD, announcement, phoneHint, portalSettings } from './settings';
import { DEMO, client, form, section } from './testkit';

const API = '/api/1.3';

describe('absolute addresses come from the public origin, never from the Host header', () => {
  it('writes the reset mail, storage_root and the logo on the public origin', async () => {
    const c = client();
    // Sent with all three requests below; the mail, the home page and the sidebar must each ignore
    // it.
    const evil = { host: 'evil.example' };
    await c.post(`${API}/lost.json`, form({ form_sent: 'lost_form', email: DEMO.email }), evil);
    expect(c.portal.state.mails.at(-1)?.text).toContain(
      'http://localhost/profile/password-change?token=',
    );
    const home = await (await c.get(`${API}/.json`, evil)).json();
    expect(home.params.storage_root).toBe('http://localhost/media/');
    const nav = await (await c.get(`${API}/apphelper/sidebar.json`, evil)).json();
    expect(section(nav, 'header').params.logo).toMatch(/^http:\/\/localhost\//);
    // Searches both answers whole, so the foreign host may not turn up in any other field either.
    expect(JSON.stringify([home, nav])).not.toContain('evil.example');
  });

  it.each([
    [{}, 'http://127.0.0.1:8080'],
    [{ PORT: '9000', PORTAL_HOST: '127.0.0.1' }, 'http://127.0.0.1:9000'],
    [{ PORTAL_HOST: '::1' }, 'http://[::1]:8080'],
    [{ PORTAL_PUBLIC_ORIGIN: 'https://demo.example/some/path' }, 'https://demo.example'],
  ])('takes the origin of %j as %s', (env, origin) => {
    expect(portalSettings(env).publicOrigin).toBe(origin);
  });

  it('stands for the machine itself when the portal listens on all addresses', () => {
    // The pattern leaves the numbers open because the address depends on the machine that runs the
    // test.
    expect(portalSettings({ PORTAL_HOST: '0.0.0.0' }).publicOrigin).toMatch(
      /^http:\/\/\d+\.\d+\.\d+\.\d+:8080$/,
    );
  });
});

describe('npm start', () => {
  it('prints the default demo password, but never one of its own', () => {
    expect(announcement(portalSettings({}))).toContain(DEFAULT_DEMO_PASSWORD);
    const own = announcement(portalSettings({ PORTAL_DEMO_PASSWORD: 'Mein-Geheimnis-77' }));
    expect(own).not.toContain('Mein-Geheimnis-77');
    // The account's name is still printed; only the password is held back.
    expect(own).toContain('demo@pramvo.ch');
  });

  it('tells how a phone build finds the portal: emulators by themselves, a phone by the address', () => {
    // By default the portal listens on the loopback address, which a phone cannot reach, so the
    // text names the setting that opens it.
    expect(announcement(portalSettings({}))).toContain('PORTAL_HOST=0.0.0.0 npm start');
    const lan = phoneHint(
      portalSettings({
        PORTAL_HOST: '0.0.0.0',
        PORT: '9000',
        PORTAL_PUBLIC_ORIGIN: 'http://192.168.1.20:9000',
      }),
    );
    expect(lan).toContain(
      'PRAMVO_DEV_HOST=192.168.1.20:9000 PRAMVO_PROFILE=development PRAMVO_DEV_PORT=9000',
    );
    // The portal already listens on all addresses here, so the advice to do so is dropped.
    expect(lan).not.toContain('PORTAL_HOST=0.0.0.0');
  });
});

describe('redirect targets stay on the portal', () => {
  // Different spellings that URL parsing can lead to another host or scheme. Parsers drop tabs and
  // newlines, trim leading spaces and read a backslash as a slash, so `/\t/evil.example` becomes
  // `//evil.example`. In `/.//evil.example` the host is still right after parsing, but the path
  // comes out as `//evil.example`, which would leave the site if it were used as a target again.
  const offSite = [
    '/\t/evil.example',
    '/\n/evil.example',
    '//evil.example',
    '/\\evil.example',
    '\\\\evil.example',
    ' //evil.example',
    '/.//evil.example',
    'https://evil.example/',
    'javascript:alert(1)',
  ];
  // Resolves a target as a browser on the portal would. A missing header counts as the start page.
  const landsOn = (location: string | null) => new URL(location ?? '/', 'http://localhost');

  it.each(offSite)('the Facebook consent never sends a token to %j', async (target) => {
    const c = client();
    const res = await c.post(
      '/connect/facebook/consent',
      form({ persona: 'demo', redirect_uri: target }),
    );
    expect(res.status).toBeLessThan(500);
    // The consent may refuse the target or redirect within the portal; both are accepted, as long
    // as nothing fails with a 500.
    if (res.status === 303) expect(landsOn(res.headers.get('location')).host).toBe('localhost');
    expect(res.headers.get('location') ?? '').not.toMatch(/evil|javascript/);
  });

  it.each(offSite)('the site login never goes back to %j', async (target) => {
    const c = client();
    const res = await c.post(
      '/profile/login',
      form({ login_name: DEMO.email, login_password: DEMO.password, back: target }),
    );
    expect(res.status).toBe(303);
    // The login itself succeeds; only the target is replaced by the profile page.
    expect(res.headers.get('location')).toBe('/profile/data');
  });

  it('follows a target on the portal, with the token in the fragment', async () => {
    const res = await client().post(
      '/connect/facebook/consent',
      form({ persona: 'demo', redirect_uri: '/login/done?x=1#old' }),
    );
    // The query stays, while the old fragment `#old` gives way to the token. Browsers do not send
    // a fragment to the server, so the token stays out of the request for the next page.
    expect(res.headers.get('location')).toMatch(/^\/login\/done\?x=1#access_token=EAAP[\w-]+$/);
  });
});

describe('Facebook tokens', () => {
  // Gets a token straight from the test endpoint, without going through the consent page.
  const issue = async (c: ReturnType<typeof client>) =>
    (
      await (
        await c.post('/__test/facebook-token', JSON.stringify({ persona: 'demo' }), {
          'content-type': 'application/json',
        })
      ).json()
    ).access_token as string;
  const exchange = (c: ReturnType<typeof client>, token: string) =>
    c.json(`${API}/connect/facebook/mobilelogin.json?access_token=${token}`);

  it('log in once only', async () => {
    const c = client();
    const token = await issue(c);
    expect((await exchange(c, token)).params.status.status).toBe('connected');
    // A second client on the same portal, which therefore knows the token but has already seen it
    // used. On a new portal the token would be unknown and the test would prove nothing.
    const thief = client(c.portal);
    expect((await exchange(thief, token)).params).toMatchObject({
      loggedIn: false,
      status: { status: 'error' },
    });
  });

  it('expire after ten minutes', async () => {
    const c = client();
    const token = await issue(c);
    const now = Date.now();
    // Ten minutes and one millisecond after a moment that is itself later than the issue, so the
    // token is past its limit however fast the test runs.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 10 * 60 * 1000 + 1);
    try {
      expect((await exchange(c, token)).params.loggedIn).toBe(false);
    } finally {
      clock.mockRestore();
    }
  });
});

describe('the console', () => {
  it('shows no request data when a request fails', async () => {
    const c = client();
    const secret = 'geheim-token-4711';
    // A route added for this test, whose error message carries the secret from both the path and
    // the query.
    c.portal.app.get('/__boom/:x', (ctx) => {
      throw new Error(`kaputt: ${ctx.req.param('x')} ${ctx.req.query('access_token')}`);
    });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const res = await c.get(`/__boom/${secret}?access_token=${secret}`);
      expect(res.status).toBe(500);
      // The failure must still be reported, so saying nothing at all does not pass.
      expect(errors).toHaveBeenCalled();
      expect(JSON.stringify(errors.mock.calls)).not.toContain(secret);
      // Here the secret is part of the path of a real page; the same recorded calls are searched
      // again.
      await c.get(`/validate/${secret}`);
      expect(JSON.stringify(errors.mock.calls)).not.toContain(secret);
    } finally {
      errors.mockRestore();
    }
  });
});

describe('the request log', () => {
  it('keeps only values of harmless keys, and no activation token', async () => {
    const c = client();
    const secret = 'S3cr3t-Wert';
    // The last key is an invented one. That its value is masked too shows that the log goes by a
    // list of harmless keys and not by a list of secret ones.
    const keys = ['passwd', 'pass', 'pw', 'code', 'sid', 'access_token', 'neu_erfunden'];
    await c.get(`${API}/deals.json?page=2&sort=new&${keys.map((k) => `${k}=${secret}`).join('&')}`);
    await c.get(`/validate/${secret}`);
    await c.get(`${API}/validate/${secret}.json`);
    const log = (await c.json('/__test/requests')).requests;
    expect(JSON.stringify(log)).not.toContain(secret);
    expect(log[0].query).toMatchObject({ page: '2', sort: 'new', passwd: '[entfernt]' });
    // Masking replaces values but keeps the keys, so the log still tells which parameters were
    // sent.
    expect(Object.keys(log[0].query)).toEqual(expect.arrayContaining(keys));
    // The token is a path segment here, so the path is masked as well. In the API's form the
    // `.json` ending goes with it.
    expect(log.map((r: { path: string }) => r.path)).toEqual([
      `${API}/deals.json`,
      '/validate/[entfernt]',
      `${API}/validate/[entfernt]`,
    ]);
  });

  it('names the parts of a form body in their order, with values of harmless parts only', async () => {
    const c = client();
    const secret = 'S3cr3t-Wert';
    await c.post(
      `${API}/register.json`,
      form({
        salutation: 'm',
        email: 'urs@example.org',
        password: secret,
        birthday_field_d: '5',
        birthday_field_m: '6',
        birthday_field_y: '1980',
        form_sent: 'register_form',
      }),
    );
    await c.post(
      `${API}/login.json`,
      form({ form_sent: 'login_form', login_name: 'a', login_password: secret }),
    );
    const log = (await c.json('/__test/requests')).requests;
    expect(JSON.stringify(log)).not.toContain(secret);
    expect(JSON.stringify(log)).not.toContain('urs@example.org');
    // Pairs in an array instead of an object, so the order in which the form sent its parts can be
    // checked, such as day, month, year.
    expect(log[0].parts).toEqual([
      ['salutation', 'm'],
      ['email', '[entfernt]'],
      ['password', '[entfernt]'],
      ['birthday_field_d', '5'],
      ['birthday_field_m', '6'],
      ['birthday_field_y', '1980'],
      ['form_sent', 'register_form'],
    ]);
    expect(log[1].parts.map(([name]: [string]) => name)).toEqual([
      'form_sent',
      'login_name',
      'login_password',
    ]);
  });
});

describe('bounded stores', () => {
  const json = { 'content-type': 'application/json' };

  it('refuses error reports and hits over 64 KB before keeping them', async () => {
    const c = client();
    // 70 KB of text, over the limit of 64 KB before the JSON around it is counted.
    const big = JSON.stringify({ message: 'x'.repeat(70 * 1024) });
    expect((await c.post('/__errors', big, json)).status).toBe(413);
    expect((await c.post('/collect', `t=screenview&cd=${'x'.repeat(70 * 1024)}`)).status).toBe(413);
    // Many small lines instead of one large value: 8 bytes times 10000 is 80000, above the 65536
    // allowed, so the limit holds for the batch as a whole.
    expect((await c.post('/batch', `t=event\n`.repeat(10000))).status).toBe(413);
    expect((await c.json('/__errors')).reports).toEqual([]);
    expect((await c.json('/__analytics/hits')).hits).toEqual([]);
  });

  it('keeps error reports and hits within their byte budgets, the newest last', async () => {
    const c = client();
    const chunk = 'x'.repeat(60 * 1024);
    // Each body stays under the 64 KB limit and is accepted, but 50 of them come to about 3 MB.
    // That is more than the 2.5 MB checked below, so some must have been evicted.
    for (let i = 0; i < 50; i++) {
      await c.post('/__errors', JSON.stringify({ i, chunk }), json);
      await c.post('/collect', `t=screenview&i=${i}&cd=${chunk}`);
    }
    const reports = (await c.json('/__errors')).reports;
    const hits = (await c.json('/__analytics/hits')).hits;
    for (const kept of [reports, hits]) {
      expect(JSON.stringify(kept).length).toBeLessThan(2.5 * 1024 * 1024);
      expect(kept.length).toBeLessThan(50);
    }
    // The number survives as JSON here, while the hit below was form data and holds the string
    // `'49'`.
    expect(reports.at(-1).body.i).toBe(49);
    expect(hits.at(-1).i).toBe('49');
  });

  // Evicted bodies that stay reachable until a later compaction fill the heap long before
  // the byte budget says so.
  it.each([
    ['by count', new BoundedList<object>(2, 1_000_000)],
    ['by bytes', new BoundedList<object>(1_000, 25)],
  ])('let go of an entry evicted %s at once', async (_case, list) => {
    // The flag affects only contexts created after it is set, so `gc` is fetched from a new one
    // and not from the running global scope.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    // Weak references, because an ordinary one would itself keep the evicted entries alive.
    const refs: WeakRef<object>[] = [];
    for (let i = 0; i < 10; i++) {
      const item = { i };
      refs.push(new WeakRef(item));
      // Every entry counts as 10 bytes. The first list holds two entries by its count; the second
      // holds two by its bytes, as 20 fit into 25 and 30 do not.
      list.push(item, 10);
    }
    // A weak reference made in this turn holds its target until the turn is over.
    await new Promise((resolve) => setImmediate(resolve));
    gc();
    // Entries 0 to 7 must be collected and 8 and 9 still there. A list that only moved its start
    // index would return the right items but fail here.
    expect(refs.map((ref) => ref.deref() !== undefined)).toEqual([
      ...Array<boolean>(8).fill(false),
      true,
      true,
    ]);
    expect(list.items()).toEqual([{ i: 8 }, { i: 9 }]);
  });

  it('makes an inbox at push registration only, not for every token asked about', async () => {
    const c = client();
    for (let i = 0; i < 20; i++)
      expect(
        (await c.json(`${API}/messages/unread.json?device_token=fremd-${i}`))
          .notification_unread_count,
      ).toBe(0);
    // An unregistered device gets an error screen instead of an empty inbox.
    const before = await c.json(`${API}/messages.json?device_token=geraet-1`);
    expect(before.container).toEqual([
      { type: 'errorscreen', params: { message: expect.any(String) } },
    ]);
    await c.get(`${API}/push/register-device.json?platform=web&device_token=geraet-1`);
    expect(
      (await c.json(`${API}/messages/unread.json?device_token=geraet-1`)).notification_unread_count,
    ).toBe(2);
    // Only the registered device has an inbox; the 20 tokens asked about before left none.
    expect(c.portal.state.inboxes.size).toBe(1);
  });
});

describe('sessions', () => {
  it('are not made for requests that store nothing', async () => {
    const portal = client().portal;
    for (let i = 0; i < 50; i++) {
      const res = await portal.app.request(`${API}/.json`);
      expect(res.headers.get('set-cookie')).toBeNull();
    }
    // `ensureSession` gives each of these requests a session object, but it enters the store only
    // through `keepSession`, which nothing here calls for.
    expect(portal.state.sessions.size).toBe(0);
  });

  it('of members outlive a flood of guest sessions', async () => {
    const member = client();
    await member.login();
    const portal = member.portal;
    // These requests carry no cookie, so each position is stored in a new guest session. Once 5000
    // guests are kept, `storeSession` drops the oldest for each new one, so the member's session
    // is not touched.
    for (let i = 0; i < 20050; i++)
      await portal.app.request(`${API}/setlocation.json?latitude=47&longitude=8`);
    expect(portal.state.sessions.size).toBeLessThanOrEqual(20000);
    expect((await member.json(`${API}/apphelper/sidebar.json`)).params.loggedIn).toBe(true);
  });

  // `fields` comes last, so a caller can add the current password or replace one of the new ones.
  const changePassword = (c: ReturnType<typeof client>, path: string, fields: object) =>
    c.post(
      path,
      form({ new_password: 'Neu-und-lang-1', new_password_repeat: 'Neu-und-lang-1', ...fields }),
    );
  const loggedIn = async (c: ReturnType<typeof client>) =>
    (await c.json(`${API}/apphelper/sidebar.json`)).params.loggedIn;

  it('end on the other devices when the password is changed', async () => {
    const phone = client();
    const laptop = client(phone.portal);
    await phone.login();
    await laptop.login();
    const res = await changePassword(laptop, '/profile/password-change', {
      current_password: DEMO.password,
    });
    expect(res.status).toBe(200);
    // The session that made the change is spared, which is what `keepId` in `endSessionsOf` is
    // for.
    expect(await loggedIn(laptop)).toBe(true);
    expect(await loggedIn(phone)).toBe(false);
  });

  it('end everywhere when the password is reset, and the link works once', async () => {
    const phone = client();
    await phone.login();
    const stranger = client(phone.portal);
    await stranger.post(`${API}/lost.json`, form({ form_sent: 'lost_form', email: DEMO.email }));
    // Takes the link out of the mail, as its reader would, and leaves off the origin because the
    // client requests paths.
    const link = /\/profile\/password-change\?token=\S+/.exec(phone.portal.state.mails[0].text)![0];
    // No current password is sent: the token in the link stands in for it.
    expect((await changePassword(stranger, link, {})).status).toBe(200);
    // A reset spares no session, unlike a change made while logged in.
    expect(await loggedIn(phone)).toBe(false);
    expect((await changePassword(stranger, link, {})).status).toBe(400);
  });

  it('reset links expire after an hour', async () => {
    const c = client();
    await c.post(`${API}/lost.json`, form({ form_sent: 'lost_form', email: DEMO.email }));
    const link = /\/profile\/password-change\?token=\S+/.exec(c.portal.state.mails[0].text)![0];
    // `Date.now()` is read before the mock takes effect, so the fixed time is an hour and a
    // millisecond from now.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60 * 60 * 1000 + 1);
    try {
      expect((await c.get(link)).status).toBe(400);
    } finally {
      clock.mockRestore();
    }
    // With the clock back, the same link works. So its age alone caused the 400, and opening an
    // expired link does not delete the token.
    expect((await c.get(link)).status).toBe(200);
  });
});

describe('a message page', () => {
  it('answers only the device whose inbox holds the message', async () => {
    const c = client();
    await c.get(`${API}/push/register-device.json?platform=web&device_token=geraet-a`);
    const inbox = await c.json(`${API}/messages.json?device_token=geraet-a`);
    const { pathname, search } = new URL(inbox.container[0].items[0].href_target.api);
    expect(search).toBe('?device_token=geraet-a&app_frame=1');
    expect((await c.get(pathname + search)).status).toBe(200);
    // Without a token, or with another device's, the answer is 404 as for a message that does not
    // exist, so it does not tell whether the id is in use.
    expect((await c.get(pathname)).status).toBe(404);
    expect((await c.get(`${pathname}?device_token=geraet-b`)).status).toBe(404);
    expect((await c.get('/messages/1?device_token=geraet-b')).status).toBe(404);
  });
});

describe('logins', () => {
  const attempt = (c: ReturnType<typeof client>, email: string, password: string) =>
    c.postJson(
      `${API}/login.json`,
      form({ form_sent: 'login_form', login_name: email, login_password: password }),
    );

  it('hash on the worker pool, so other requests are answered meanwhile', async () => {
    // The hashing finishes only when the test lets it.
    const crypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
    const held: (() => void)[] = [];
    const real = crypto.scrypt;
    // Holds each call back instead of running it. The callback is the last argument; once
    // released, the real function runs with the same arguments and calls it.
    const spy = jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: any[]) => {
      const done = args.at(-1);
      held.push(() => (real as any)(...args.slice(0, -1), done));
    }) as any);
    try {
      const c = client();
      let loginDone = false;
      const login = attempt(c, DEMO.email, 'falsch-falsch').then((a) => {
        loginDone = true;
        return a;
      });
      // Waits until the login has reached its hashing. The check of `loginDone` ends the loop if
      // the login answers without hashing, which would otherwise wait forever.
      while (held.length === 0 && !loginDone) await new Promise((r) => setImmediate(r));
      expect((await client(c.portal).json(`${API}/apphelper/sidebar.json`)).params).toBeDefined();
      // The sidebar was answered while the hash was still held, so the login was really pending
      // and not just quick.
      expect(loginDone).toBe(false);
      held.forEach((release) => release());
      expect((await login).params.status.status).toBe('error');
    } finally {
      spy.mockRestore();
    }
  });

  it('hash for unknown accounts too', async () => {
    const crypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
    const c = client();
    // The first also makes the stand-in hash that unknown accounts are checked against.
    await attempt(c, 'erste@example.org', 'egal-egal');
    const spy = jest.spyOn(crypto, 'scrypt');
    try {
      await attempt(c, 'niemand@example.org', 'egal-egal');
      // Exactly one hash, as for a known account. With none, the faster answer would tell that the
      // address has no account.
      expect(spy).toHaveBeenCalledTimes(1);
    } finally {
      spy.mockRestore();
    }
  });

  it('are refused for a while after ten failures on one account, the right password too', async () => {
    const c = client();
    // The first ten failures get the ordinary text. The limit shows only at the eleventh attempt,
    // which is refused although its password is right.
    for (let i = 0; i < 10; i++)
      expect((await attempt(c, DEMO.email, `falsch-${i}`)).params.status.text).toBe(
        'E-Mail Adresse oder Passwort ist falsch.',
      );
    const refused = await attempt(c, DEMO.email, DEMO.password);
    expect(refused.params).toMatchObject({ loggedIn: false, status: { status: 'error' } });
    expect(refused.params.status.text).toMatch(/Zu viele/);
    // A quarter of an hour and a millisecond later the failures no longer count, and the same
    // password logs in.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 15 * 60 * 1000 + 1);
    try {
      expect((await attempt(c, DEMO.email, DEMO.password)).params.loggedIn).toBe(true);
    } finally {
      clock.mockRestore();
    }
  });

  it('are refused after thirty failures from one address, whatever the account', async () => {
    const c = client();
    // A different account each time, so none comes near its own limit of ten. The thirty failures
    // add up for the address alone, and the demo account is refused without having failed once.
    for (let i = 0; i < 30; i++) await attempt(c, `person-${i}@example.org`, 'falsch-falsch');
    expect((await attempt(c, DEMO.email, DEMO.password)).params.status.text).toMatch(/Zu viele/);
    // The site's login form counts the same.
    const site = await c.post(
      '/profile/login',
      form({ login_name: DEMO.email, login_password: DEMO.password }),
    );
    expect(await site.text()).toContain('Zu viele');
  });
});

describe('the Content-Security-Policy', () => {
  // Includes a page framed by the app, a page that needs a login and one that does not exist,
  // since error and redirect answers could easily miss the header.
  const pages = [
    '/',
    '/about/terms',
    '/deals',
    '/deals/1006-20-auf-das-ganze-fleischsortiment',
    '/deals/1006-20-auf-das-ganze-fleischsortiment/coupon?app_frame=1',
    '/vendors',
    '/specials',
    '/connect/facebook/consent',
    '/profile/data',
    '/gibt-es-nicht',
  ];
  // Matches a script tag that has no `src` among its attributes, that is, one with its code in the
  // page.
  const inlineScript = /<script(?![^>]*\ssrc=)[^>]*>/i;

  it.each(pages)('guards %s, whose scripts are all files', async (path) => {
    const res = await client().get(path);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const policy = res.headers.get('content-security-policy') ?? '';
    // Splits the policy into names and values, so that `script-src 'self'` becomes the key
    // `script-src` with the value `'self'`. Comparing whole values means that an added source such
    // as `'unsafe-inline'` fails the test.
    const directives = new Map(
      policy.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values.join(' ')] as const;
      }),
    );
    expect(directives.get('script-src')).toBe("'self'");
    expect(directives.get('object-src')).toBe("'none'");
    expect(directives.get('base-uri')).toBe("'none'");
    expect(directives.get('frame-ancestors')).toBe("'self'");
    // The policy would block inline scripts, so a page that still had one would load but not work.
    expect(await res.text()).not.toMatch(inlineScript);
  });

  it('leaves the Facebook result page without inline script, the token in a data attribute', async () => {
    // Without a `redirect_uri` the consent answers with a page instead of a redirect.
    const res = await client().post('/connect/facebook/consent', form({ persona: 'demo' }));
    const page = await res.text();
    expect(page).not.toMatch(inlineScript);
    // The JSON's quotes are written as `&quot;`; plain ones would end the attribute at the first
    // key.
    expect(page).toMatch(/data-message="\{&quot;type&quot;:&quot;pramvo-facebook-login&quot;/);
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
  });

  it('sends JSON answers without it', async () => {
    const res = await client().get(`${API}/.json`);
    expect(res.headers.get('content-security-policy')).toBeNull();
  });
});
