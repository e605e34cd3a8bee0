/*
 * Drives the portal's API through a test client and checks what a session, guest or logged in, may
 * see and change. The client carries its cookie from one call to the next, so the order of calls
 * within a test matters: a guest's answer is checked first, then the login, then the same address
 * again. Tests start from a new client, and some pass its portal to a second client to look at the
 * same data from another session. Where the API hands out addresses, in menus, filters or buttons,
 * the tests follow those instead of building their own.
 */
import { DEMO, client, form, newPortal, section } from './testkit';

const API = '/api/1.3';

describe('cookie sessions', () => {
  it('hands out an HttpOnly, SameSite=Lax cookie once the session holds something, and keeps it', async () => {
    const c = client();
    // Merely reading the menu must not open a session; storing a location, next, is what brings
    // the cookie.
    expect((await c.get(`${API}/apphelper/sidebar.json`)).headers.get('set-cookie')).toBeNull();
    const res = await c.get(`${API}/setlocation.json?latitude=47.37&longitude=8.54`);
    const cookie = res.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(/^pramvo_sid=[\w-]{20,};/);
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Lax/);
    expect(cookie).toMatch(/Path=\//);
    const again = await c.get(`${API}/apphelper/sidebar.json`);
    // The known cookie stays valid and is not sent out a second time.
    expect(again.headers.get('set-cookie')).toBeNull();
  });

  it('logs in with e-mail and password on a fresh session id, and out again', async () => {
    const c = client();
    await c.json(`${API}/.json`);
    const guestId = c.cookie();
    const answer = await c.login();
    expect(answer.params.status).toEqual({
      status: 'success',
      text: expect.stringContaining('Demo'),
    });
    expect(answer.params.loggedIn).toBe(true);
    expect(c.cookie()).not.toBe(guestId);
    // The session id from before the login is worth nothing now.
    const stale = await c.portal.app.request(`${API}/.json`, {
      headers: { cookie: `pramvo_sid=${guestId}` },
    });
    // This request went directly to the app with a handmade header, so the client's new cookie
    // played no part in it.
    expect((await stale.json()).params.loggedIn).toBe(false);
    expect((await c.json(`${API}/.json`)).params).toMatchObject({ loggedIn: true, userId: 1 });

    const nav = await c.json(`${API}/apphelper/sidebar.json`);
    // Takes the logout address from the menu, as the app would. It is relative to the API root,
    // hence the prefix on the next call.
    const logoutEntry = section(nav, 'navigation').items.find(
      (i: { title: string }) => i.title === 'Logout',
    );
    const out = await c.json(API + logoutEntry.href_target.api);
    expect(out.params.status.status).toBe('success');
    expect(out.params.loggedIn).toBe(false);
    // The logout's own answer already says logged out; a separate request shows that the state
    // lasts.
    expect((await c.json(`${API}/.json`)).params.loggedIn).toBe(false);
  });

  it('keeps an autologin session for 30 days and a plain one for the browser session', async () => {
    const c = client();
    const res = await c.post(
      `${API}/login.json`,
      form({
        form_sent: 'login_form',
        login_name: DEMO.email,
        login_password: DEMO.password,
        login_autologin: '1',
      }),
    );
    // 30 days × 86400 seconds = 2592000.
    expect(res.headers.get('set-cookie')).toMatch(/Max-Age=2592000/);
    const plain = await client(c.portal).post(
      `${API}/login.json`,
      form({ form_sent: 'login_form', login_name: DEMO.email, login_password: DEMO.password }),
    );
    // Without Max-Age the browser drops the cookie when its session ends.
    expect(plain.headers.get('set-cookie')).not.toMatch(/Max-Age/);
  });

  // The wrong password and the unknown address share one text, so the answer does not tell whether
  // an address has an account.
  it.each([
    [
      'an empty password',
      { login_name: DEMO.email, login_password: '' },
      'Bitte gib einen Benutzernamen und ein Passwort ein',
    ],
    [
      'a wrong password',
      { login_name: DEMO.email, login_password: 'falsch-falsch' },
      'E-Mail Adresse oder Passwort ist falsch.',
    ],
    [
      'an unknown address',
      { login_name: 'niemand@example.org', login_password: 'egal-egal' },
      'E-Mail Adresse oder Passwort ist falsch.',
    ],
  ])('refuses %s with an error status', async (_what, fields, text) => {
    const c = client();
    const answer = await c.postJson(
      `${API}/login.json`,
      form({ form_sent: 'login_form', login_autologin: '1', ...fields }),
    );
    expect(answer.params.status).toEqual({ status: 'error', text });
    expect(answer.params.loggedIn).toBe(false);
  });

  it('accepts the address in any letter case', async () => {
    const answer = await client().postJson(
      `${API}/login.json`,
      form({
        form_sent: 'login_form',
        login_name: DEMO.email.toUpperCase(),
        login_password: DEMO.password,
      }),
    );
    expect(answer.params.status.status).toBe('success');
  });

  it('stores passwords hashed with scrypt', () => {
    const portal = newPortal();
    const demo = portal.state.users[0];
    // Pins the start of the stored format, the scheme's name and its three parameters, so a change
    // to them shows up here.
    expect(demo.passwordHash).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(demo.passwordHash).not.toContain(DEMO.password);
  });

  it('logs the calling session in through the test endpoint', async () => {
    const c = client();
    expect(await (await c.post('/__test/login')).json()).toEqual({ loggedIn: true, userId: 1 });
    expect((await c.json(`${API}/apphelper/sidebar.json`)).params.loggedIn).toBe(true);
  });
});

describe('watch list', () => {
  // Builds a watch-list address. The id is compared with undefined, not tested for truth, so an id
  // of 0 would still be sent.
  const rel = (kind: string, id?: number | string) =>
    `${API}/rozo/${kind}.json?keyword=member_deal${id === undefined ? '' : `&rozo_id=${id}`}`;

  it('adds and removes deals per user, with ids as texts and the count', async () => {
    const c = client();
    await c.login();
    // The demo account starts with three deals, and the later counts build on them.
    expect(await c.json(rel('getrelationsforloggedinupox'))).toEqual({
      success: true,
      data: { all: ['1011', '1045', '1075'], current_count: 3 },
    });
    expect((await c.json(rel('addrelationforloggedinupox', 1001))).data).toEqual({
      all: ['1011', '1045', '1075', '1001'],
      current_count: 4,
    });
    // Adding a deal already on the list changes nothing: the count stays at 4.
    expect((await c.json(rel('addrelationforloggedinupox', 1001))).data.current_count).toBe(4);
    expect((await c.json(rel('removerelationforloggedinupox', '1011'))).data.all).toEqual([
      '1045',
      '1075',
      '1001',
    ]);
    // A second session of the same user, number 1, reads the list kept for that user: 3 deals,
    // plus one added, less one removed, makes 3.
    const other = client(c.portal);
    await other.post('/__test/login');
    expect((await other.json(rel('getrelationsforloggedinupox'))).data.current_count).toBe(3);
  });

  it('answers guests without data and refuses odd ids', async () => {
    const c = client();
    const guest = await c.json(rel('getrelationsforloggedinupox'));
    expect(guest.success).toBe(false);
    expect(guest.data).toBeUndefined();
    await c.login();
    // Two kinds of refusal: an id that is no number gets status 400, a number without a deal gets
    // success: false in the answer.
    expect((await c.get(rel('addrelationforloggedinupox', 'abc'))).status).toBe(400);
    expect((await c.json(rel('addrelationforloggedinupox', 424242))).success).toBe(false);
  });

  it('shows the watch list page with filter links that filter', async () => {
    const c = client();
    // A guest gets an error screen in place of the list, not a failed request.
    expect(
      section(await c.json(`${API}/profile/watchlist.json`), 'errorscreen').params.message,
    ).toMatch(/melde dich an/);
    await c.login();
    const page = await c.json(`${API}/profile/watchlist.json`);
    const filter = section(page, 'filter');
    expect(filter.items.map((i: { type: string }) => i.type)).toEqual(
      expect.arrayContaining(['filtertitle', 'filterlink']),
    );
    expect(section(page, 'deal_view_deal_list').items).toHaveLength(3);
    const food = filter.items.find((i: { title: string }) => i.title.startsWith('Lebensmittel'));
    const filtered = await c.json(API + food.href_target.api);
    // Of the three watched deals 1011 drops out, and the filter link just followed is then marked
    // active.
    expect(section(filtered, 'deal_view_deal_list').items.map((d: { id: number }) => d.id)).toEqual(
      [1045, 1075],
    );
    expect(
      section(filtered, 'filter').items.find((i: { title: string }) => i.title === food.title)
        .active,
    ).toBe(true);
    // Emptying the list one deal at a time leads to the error screen again, now with the text for
    // an empty list instead of the guest's.
    for (const id of [1011, 1045, 1075]) await c.json(rel('removerelationforloggedinupox', id));
    expect(
      section(await c.json(`${API}/profile/watchlist.json`), 'errorscreen').params.message,
    ).toMatch(/leer/);
  });
});

describe('search subscription and personal page', () => {
  it('saves the search of the action button once, for logged-in users only', async () => {
    const c = client();
    const page = await c.json(`${API}/deals.json?c=102&discount_min=30`);
    // The same address is called three times below: as a guest, after the login, and once more as
    // a repeat.
    const api = section(page, 'actionbutton').params.href_target.api;
    expect(api).toContain('subscribe=1');
    expect((await c.json(API + api)).params.alert_messages.error[0]).toMatch(/melde dich an/);
    // The guest's attempt must leave nothing stored, or the count of 1 at the end would prove
    // nothing.
    expect(c.portal.state.subscriptions).toHaveLength(0);
    await c.login();
    const saved = await c.json(API + api);
    // The text is made from the search itself: c=102 appears as Elektronik, discount_min=30 as "ab
    // 30% Rabatt".
    expect(saved.params.alert_messages.success[0]).toMatch(/Elektronik, ab 30% Rabatt/);
    // If the address for more results kept subscribe, loading the next page would ask to save the
    // search again. The fallback covers a result without further pages.
    expect(saved.params.loadMoreHref?.api ?? '').not.toContain('subscribe');
    await c.json(API + api);
    expect(c.portal.state.subscriptions).toHaveLength(1);
  });

  it('fills the personal page from the favourites and filters it by POST', async () => {
    const c = client();
    const guest = await c.json(`${API}/profile/mydeal.json`);
    // Unlike the watch list, this page keeps its deal section for guests, only empty, and puts the
    // request to log in among the alerts.
    expect(section(guest, 'deal_view_deal_list').items).toEqual([]);
    expect(guest.params.alert_messages.error[0]).toMatch(/melde dich an/);
    await c.login();
    const mine = await c.json(`${API}/profile/mydeal.json`);
    // A set of vendor names is enough, as the test asks only which vendors appear, not how often.
    const vendors = new Set(
      section(mine, 'deal_view_deal_list').items.map((d: any) => d.merchant.title),
    );
    expect(vendors).toContain('Weinkeller Lavaux');
    expect(vendors).not.toContain('Modehaus Bellevue');
    // One page: the app loads no further pages there.
    expect(section(mine, 'deal_view_deal_list').items.length).toBeGreaterThan(20);
    expect(mine.params.loadMoreHref).toBeUndefined();
    // The vendor filter travels as a JSON array in a form field; with [17], deals of other vendors
    // must be gone.
    const posted = await c.postJson(`${API}/profile/mydeal.json`, form({ jsonVendor: '[17]' }));
    expect(
      section(posted, 'deal_view_deal_list').items.every((d: any) => d.merchant.id === 17),
    ).toBe(true);
  });
});
