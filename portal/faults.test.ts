/*
 * Plays faults against the portal and checks that each changes just the requests it is meant for.
 * A test posts a fault to `/__test/faults`, requests the path it names and compares the answer
 * with the fault's fields. Most tests then send one request more, because a fault is spent after
 * `count` matches and the usual answer must come back. Tests start from a new `client()`, so
 * leftover faults and log entries do not reach the next one.
 */
import { client } from './testkit';

const API = '/api/1.3';
/**
 * Body and headers as a pair, to be spread into `post` after the path. Without `as const` the type
 * would be an array of unknown length, which TypeScript does not accept as a spread argument.
 */
const json = (body: object) =>
  [JSON.stringify(body), { 'content-type': 'application/json' }] as const;

describe('fault injection', () => {
  // Each row holds the fault, then the status and text expected. A missing status means 200, a
  // missing body means a JSON message naming the status, and a given body goes out unparsed, even
  // when it is broken JSON.
  it.each([
    [{ status: 503 }, 503, '{"message":"Testfehler 503"}'],
    [{ status: 200, body: '{"params": kaputt' }, 200, '{"params": kaputt'],
    [{ body: 'kein JSON' }, 200, 'kein JSON'],
    [{ status: 201 }, 201, '{"message":"Testfehler 201"}'],
  ])('plays %j for the next N requests of a path only', async (fault, status, body) => {
    const c = client();
    const added = await c.post(
      '/__test/faults',
      ...json({ path: `${API}/deals.json`, count: 2, ...fault }),
    );
    expect(added.status).toBe(201);
    // Two requests use up `count: 2`. They carry a query the fault does not name, so the path
    // alone decides here.
    for (let i = 0; i < 2; i++) {
      const res = await c.get(`${API}/deals.json?page=2`);
      expect(res.status).toBe(status);
      expect(await res.text()).toBe(body);
    }
    expect((await c.get(`${API}/.json`)).status).toBe(200);
    const after = await c.get(`${API}/deals.json`);
    expect(after.status).toBe(200);
    expect((await after.json()).container).toBeDefined();
  });

  it('gives the canned answer the Cache-Control it names', async () => {
    const c = client();
    const fault = { path: `${API}/deals.json`, count: 1, body: '{}', cacheControl: 'max-age=600' };
    await c.post('/__test/faults', ...json(fault));
    expect((await c.get(`${API}/deals.json`)).headers.get('cache-control')).toBe('max-age=600');
    // The fault is spent, so the portal's own header is back.
    expect((await c.get(`${API}/deals.json`)).headers.get('cache-control')).toBe('no-store');
  });

  it('matches the query too when the path names one', async () => {
    const c = client();
    await c.post(
      '/__test/faults',
      ...json({ path: `${API}/deals.json?page=2`, count: 1, status: 500 }),
    );
    // The request without the query neither gets the fault nor uses up its single play, otherwise
    // the next line would not see the 500.
    expect((await c.get(`${API}/deals.json`)).status).toBe(200);
    expect((await c.get(`${API}/deals.json?page=2`)).status).toBe(500);
  });

  it('delays an answer', async () => {
    const c = client();
    await c.post(
      '/__test/faults',
      ...json({ path: `${API}/apphelper/sidebar.json`, count: 1, delayMs: 150 }),
    );
    // On Jest's clock: the answer is held for the delay, then comes as usual.
    jest.useFakeTimers();
    try {
      let res: Response | undefined;
      // Not awaited: the answer cannot arrive before the test itself moves the clock.
      const answer = c.get(`${API}/apphelper/sidebar.json`).then((r) => (res = r));
      // One millisecond short of the 150, so `res` must still be unset. The async variant also
      // lets pending promises run.
      await jest.advanceTimersByTimeAsync(149);
      expect(res).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await answer;
      expect(res?.status).toBe(200);
    } finally {
      // Restored even after a failed check, since later tests need real timers.
      jest.useRealTimers();
    }
  });

  it('drops the connection', async () => {
    const c = client();
    await c.post('/__test/faults', ...json({ path: `${API}/.json`, count: 1, drop: true }));
    const res = await c.get(`${API}/.json`);
    // The request itself resolves; the cut shows only once the body is read.
    await expect(res.text()).rejects.toThrow();
    expect((await c.get(`${API}/.json`)).status).toBe(200);
  });

  it('plays a fault ending in "*" for every path under its prefix', async () => {
    const c = client();
    await c.post('/__test/faults', ...json({ path: `${API}/*`, count: 2, status: 503 }));
    // One count serves all paths under the prefix: this request and the sidebar use up the two
    // plays, the image between them matches nothing, and the last request is answered as usual.
    expect((await c.get(`${API}/deals.json?page=2`)).status).toBe(503);
    expect((await c.get('/static/web/default/img/app/background@1x.png')).status).toBe(200);
    expect((await c.get(`${API}/apphelper/sidebar.json`)).status).toBe(503);
    expect((await c.get(`${API}/.json`)).status).toBe(200);
  });

  it('clears faults and logs requests with method, path, query and time, secrets left out', async () => {
    const c = client();
    await c.post('/__test/faults', ...json({ path: `${API}/.json`, count: 5, status: 500 }));
    await c.portal.app.request('/__test/faults', { method: 'DELETE' });
    // Four of the checks around the log depend on this 200: with `count: 5` still active, it would
    // be a 500.
    expect((await c.get(`${API}/.json`)).status).toBe(200);
    await c.get(`${API}/connect/facebook/mobilelogin.json?access_token=EAAPgeheim`);
    await c.get(`${API}/push/register-device.json?platform=android&device_token=tok-1234&lan=de`);
    const log = (await c.json(`/__test/requests`)).requests;
    // The calls to `/__test/faults` are not in the list, so only the portal's ordinary requests
    // are logged.
    expect(log.map((r: { path: string }) => r.path)).toEqual([
      `${API}/.json`,
      `${API}/connect/facebook/mobilelogin.json`,
      `${API}/push/register-device.json`,
    ]);
    expect(log[1].query).toEqual({ access_token: '[entfernt]' });
    expect(log[2]).toEqual({
      method: 'GET',
      path: `${API}/push/register-device.json`,
      query: { platform: 'android', device_token: 'tok-1234', lan: 'de' },
      time: expect.any(String),
      status: 200,
    });
    // Looks into the state itself, so that a token masked only when the log is read out would
    // still be found.
    expect(JSON.stringify(c.portal.state.requests)).not.toContain('EAAPgeheim');
  });

  // Each row breaks one rule: a missing path, a path without its leading slash, a count below 1, a
  // status out of range, a body that is no string, and a header value whose line break would start
  // a second header.
  it.each([
    [{ count: 1 }],
    [{ path: 'ohne-schraegstrich', count: 1 }],
    [{ path: '/x', count: 0 }],
    [{ path: '/x', count: 1, status: 99 }],
    [{ path: '/x', count: 1, body: 5 }],
    [{ path: '/x', count: 1, cacheControl: 'max-age=1\r\nSet-Cookie: x' }],
  ])('refuses the fault %j', async (fault) => {
    expect((await client().post('/__test/faults', ...json(fault))).status).toBe(400);
  });

  it('resets to the seeded state', async () => {
    const c = client();
    await c.login();
    await c.get(`${API}/rozo/addrelationforloggedinupox.json?keyword=member_deal&rozo_id=1001`);
    await c.post('/__test/faults', ...json({ path: `${API}/.json`, count: 5, status: 500 }));
    await c.post('/__test/reset');
    expect(c.portal.state.users[0].watchlist).toEqual([1011, 1045, 1075]);
    // Covers two things at once: the old cookie no longer logs in, and the fault with `count: 5`
    // is gone, as its answer would carry no `params`.
    expect((await c.json(`${API}/.json`)).params.loggedIn).toBe(false);
  });
});

describe('loopback guard', () => {
  // The part of the Node server's bindings that holds the caller's address. It is passed as the
  // app's environment, since a request made in process has no socket.
  const from = (remoteAddress: string) => ({ incoming: { socket: { remoteAddress } } });
  it.each([
    ['/__test/requests', 'GET'],
    ['/__test/reset', 'POST'],
    ['/__push/registrations', 'GET'],
    ['/__analytics/hits', 'GET'],
    ['/__errors', 'GET'],
  ])('keeps %s closed to other machines', async (path, method) => {
    const { portal } = client();
    const far = await portal.app.request(path, { method }, from('192.168.1.20') as never);
    expect(far.status).toBe(403);
    const near = await portal.app.request(path, { method }, from('127.0.0.1') as never);
    // Below 300 rather than 200, because the row's endpoints may answer with different success
    // codes.
    expect(near.status).toBeLessThan(300);
  });
});
