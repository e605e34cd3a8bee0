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
