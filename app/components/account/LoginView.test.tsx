import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { texts } from '../../../core/config';
import { SCREEN } from '../../../core/screens';
import { createFakeNavigator } from '../../../core/testing/fakeNavigator';
import { testServices, withServices } from '../../testing/services';
import { LoginView } from './LoginView';

const BASE = 'https://api.test/api/1.3';
const LOGIN = `${BASE}/login.json`;
const NAVIGATION = `${BASE}/apphelper/sidebar.json`;
const PASSWORD = 'Geheim-Passwort-42';
const TOKEN = 'EAAP+token/with=signs';

async function setUp({ withReload = true } = {}) {
  const services = testServices();
  const navigator = createFakeNavigator();
  const order: string[] = [];
  const reloadApp = jest.fn(async (status?: unknown) => {
    order.push(`reloadApp ${JSON.stringify(status)}`);
  });
  const { transport } = services.fakes;
  transport.reply(NAVIGATION, () => {
    order.push('navigation');
    return { body: { params: { loggedIn: true }, container: [] } };
  });
  await render(<LoginView navigator={navigator} reloadApp={withReload ? reloadApp : undefined} />, {
    wrapper: withServices(services),
  });
  const posts = () => transport.requests.filter((r) => r.method === 'POST');
  const type = async (name: string, password: string) => {
    await fireEvent.changeText(screen.getByTestId('login.email'), name);
    await fireEvent.changeText(screen.getByTestId('login.password'), password);
  };
  return { services, navigator, reloadApp, order, transport, posts, type };
}

const status = (s: string, text: string, extra: Record<string, unknown> = {}) => ({
  body: { params: { status: { status: s, text }, ...extra } },
});

describe('e-mail login', () => {
  it.each([
    ['anna@example.org', ''],
    ['', PASSWORD],
  ])('with %j and %j shows the empty-field message and sends nothing', async (name, password) => {
    const { type, posts } = await setUp();
    await type(name, password);
    await fireEvent.press(screen.getByTestId('login.submit'));
    expect(
      await screen.findByText('Bitte gib einen Benutzernamen und ein Passwort ein'),
    ).toBeTruthy();
    expect(posts()).toEqual([]);
  });

  it('without an answer of the portal says so in the error box and keeps what was typed', async () => {
    const { type, posts, transport, reloadApp } = await setUp();
    transport.reply(LOGIN, 'network-error');
    await type('anna@example.org', PASSWORD);
    await fireEvent.press(screen.getByTestId('login.submit'));
    expect(await screen.findByText(texts.offline_form)).toBeTruthy();
    expect(posts()).toHaveLength(1);
    expect(screen.getByTestId('login.email').props.value).toBe('anna@example.org');
    expect(screen.getByTestId('login.password').props.value).toBe(PASSWORD);
    expect(reloadApp).not.toHaveBeenCalled();
  });

  it('sends the multipart body to the login address; Enter in the password field sends too', async () => {
    const { type, posts, transport } = await setUp();
    transport.reply(LOGIN, status('error', 'E-Mail Adresse oder Passwort ist falsch.'));
    await type('  ', ' ');
    await fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    expect(await screen.findByText('E-Mail Adresse oder Passwort ist falsch.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(posts()[0].url).toBe(LOGIN);
    expect([...(posts()[0].body as unknown as Iterable<[string, string]>)]).toEqual([
      ['form_sent', 'login_form'],
      ['login_name', '  '],
      ['login_password', ' '],
      ['login_autologin', '1'],
    ]);
  });

  it('a success restarts the layout with the status, then reloads the side menu and the count', async () => {
    const { type, transport, order, reloadApp } = await setUp();
    const success = { status: 'success', text: 'Willkommen zurück!' };
    transport.reply(LOGIN, { body: { params: { status: success } } });
    transport.reply(/rozo\/getrelations/, () => {
      order.push('count');
      return { body: { data: { current_count: 2 } } };
    });
    await type('demo@pramvo.ch', PASSWORD);
    await fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(order).toHaveLength(3));
    expect(order).toEqual([`reloadApp ${JSON.stringify(success)}`, 'navigation', 'count']);
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['connected', true],
    ['success', false],
  ])(
    'status %s without a restart (reloadApp given: %s) is kept and not shown',
    async (value, withReload) => {
      const { type, transport, reloadApp, posts } = await setUp({ withReload });
      transport.reply(LOGIN, status(value, 'Hallo'));
      await type('demo@pramvo.ch', PASSWORD);
      await fireEvent.press(screen.getByTestId('login.submit'));
      await waitFor(() => expect(posts()).toHaveLength(1));
      expect(screen.queryByText('Hallo')).toBeNull();
      expect(reloadApp).not.toHaveBeenCalled();
    },
  );
});

describe('Facebook login', () => {
  it('hands the token to the portal URL-encoded and outside the cache; "connected" restarts', async () => {
    const { services, transport, order } = await setUp();
    services.fakes.facebook.answer({ type: 'token', accessToken: TOKEN });
    const exchange = `${BASE}/connect/facebook/mobilelogin.json?access_token=${encodeURIComponent(TOKEN)}`;
    transport.reply(exchange, status('connected', 'Du bist jetzt mit Facebook angemeldet.'));
    await fireEvent.press(screen.getByTestId('login.facebook'));
    await waitFor(() => expect(order).toContain('navigation'));
    expect(services.fakes.facebook.logins).toEqual([['public_profile email']]);
    expect(transport.requests[0].url).toBe(exchange);
    expect(order[0]).toContain('"connected"');
  });

  it('"pending_registration" replaces the login by the registration of the redirect', async () => {
    const { services, transport, navigator, reloadApp } = await setUp();
    services.fakes.facebook.answer({ type: 'token', accessToken: TOKEN });
    const redirect = { view: 'register', api: '/register/facebook.json' };
    transport.reply(/mobilelogin/, status('pending_registration', 'Fast geschafft!', { redirect }));
    await fireEvent.press(screen.getByTestId('login.facebook'));
    await waitFor(() => expect(navigator.steps()).toEqual(['pop', `push ${SCREEN.RegisterView}`]));
    expect(navigator.calls[1].args[0]).toMatchObject({
      title: 'Registrieren',
      props: { item: { href_target: redirect }, reloadApp },
    });
    expect(
      typeof (navigator.calls[1].args[0] as { props: { dispatch: unknown } }).props.dispatch,
    ).toBe('function');
    expect(screen.queryByText('Fast geschafft!')).toBeNull();
  });

  it('shows a portal error; errors and cancels of the dialog are only logged', async () => {
    const { services, transport } = await setUp();
    const { facebook, log } = services.fakes;
    facebook.answer({ type: 'cancelled' });
    await fireEvent.press(screen.getByTestId('login.facebook'));
    await waitFor(() => expect(log.texts()).toContain('cancel'));
    facebook.answer({ type: 'error', error: new Error('no network') });
    await fireEvent.press(screen.getByTestId('login.facebook'));
    await waitFor(() => expect(log.texts()).toContain('login has error: Error: no network'));
    expect(transport.requests).toEqual([]);

    facebook.answer({ type: 'token', accessToken: TOKEN });
    transport.reply(
      /mobilelogin/,
      status('error', 'Die Anmeldung mit Facebook ist fehlgeschlagen.'),
    );
    await fireEvent.press(screen.getByTestId('login.facebook'));
    expect(await screen.findByText('Die Anmeldung mit Facebook ist fehlgeschlagen.')).toBeTruthy();
  });
});

describe('credentials', () => {
  it('never reach the debug log, the storage or the response cache', async () => {
    const { services, transport, type, posts } = await setUp();
    const { storage, log, facebook } = services.fakes;
    const success = status('success', 'Willkommen');
    transport.reply(LOGIN, success);
    transport.reply(/mobilelogin/, 'network-error');
    await type('demo@pramvo.ch', PASSWORD);
    await fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(posts()).toHaveLength(1));
    facebook.answer({ type: 'token', accessToken: TOKEN });
    await fireEvent.press(screen.getByTestId('login.facebook'));
    await waitFor(() => expect(log.texts().some((t) => t.includes('mobilelogin'))).toBe(true));

    const kept = [...storage.data.keys(), ...storage.data.values(), ...log.texts()].join('\n');
    expect(kept).not.toContain(PASSWORD);
    expect(kept).not.toContain(TOKEN);
    expect(kept).not.toContain(encodeURIComponent(TOKEN));
    // No login answer is cached: a later failure must not replay an old success.
    expect([...storage.data.keys()].filter((key) => key.includes('login'))).toEqual([]);
  });
});
