import { DEFAULT_DEMO_PASSWORD, announcement, portalSettings } from './settings';
import { DEMO, client, form, section } from './testkit';

const API = '/api/1.3';

describe('absolute addresses come from the public origin, never from the Host header', () => {
  it('writes the reset mail, storage_root and the logo on the public origin', async () => {
    const c = client();
    const evil = { host: 'evil.example' };
    await c.post(`${API}/lost.json`, form({ form_sent: 'lost_form', email: DEMO.email }), evil);
    expect(c.portal.state.mails.at(-1)?.text).toContain(
      'http://localhost/profile/password-change?token=',
    );
    const home = await (await c.get(`${API}/.json`, evil)).json();
    expect(home.params.storage_root).toBe('http://localhost/media/');
    const nav = await (await c.get(`${API}/apphelper/sidebar.json`, evil)).json();
    expect(section(nav, 'header').params.logo).toMatch(/^http:\/\/localhost\//);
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
    expect(own).toContain('demo@pramvo.ch');
  });
});

describe('redirect targets stay on the portal', () => {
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
  const landsOn = (location: string | null) => new URL(location ?? '/', 'http://localhost');

  it.each(offSite)('the Facebook consent never sends a token to %j', async (target) => {
    const c = client();
    const res = await c.post(
      '/connect/facebook/consent',
      form({ persona: 'demo', redirect_uri: target }),
    );
    expect(res.status).toBeLessThan(500);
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
    expect(res.headers.get('location')).toBe('/profile/data');
  });

  it('follows a target on the portal, with the token in the fragment', async () => {
    const res = await client().post(
      '/connect/facebook/consent',
      form({ persona: 'demo', redirect_uri: '/login/done?x=1#old' }),
    );
    expect(res.headers.get('location')).toMatch(/^\/login\/done\?x=1#access_token=EAAP[\w-]+$/);
  });
});

describe('Facebook tokens', () => {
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
    c.portal.app.get('/__boom/:x', (ctx) => {
      throw new Error(`kaputt: ${ctx.req.param('x')} ${ctx.req.query('access_token')}`);
    });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const res = await c.get(`/__boom/${secret}?access_token=${secret}`);
      expect(res.status).toBe(500);
      expect(errors).toHaveBeenCalled();
      expect(JSON.stringify(errors.mock.calls)).not.toContain(secret);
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
    const keys = ['passwd', 'pass', 'pw', 'code', 'sid', 'access_token', 'neu_erfunden'];
    await c.get(`${API}/deals.json?page=2&sort=new&${keys.map((k) => `${k}=${secret}`).join('&')}`);
    await c.get(`/validate/${secret}`);
    await c.get(`${API}/validate/${secret}.json`);
    const log = (await c.json('/__test/requests')).requests;
    expect(JSON.stringify(log)).not.toContain(secret);
    expect(log[0].query).toMatchObject({ page: '2', sort: 'new', passwd: '[entfernt]' });
    expect(Object.keys(log[0].query)).toEqual(expect.arrayContaining(keys));
    expect(log.map((r: { path: string }) => r.path)).toEqual([
      `${API}/deals.json`,
      '/validate/[entfernt]',
      `${API}/validate/[entfernt]`,
    ]);
  });
});
