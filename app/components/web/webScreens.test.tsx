import { act, render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';

import { createContentStore } from '../../../core/store';
import { getScreen } from '../../navigation/registry';
import { testServices, withServices } from '../../testing/services';
import { fakeWebView } from '../../../platform/testing/webview';
// The password pages' screen is the helper family's; reached where every lazy screen is.
import { PasswordChangeView } from '../../lazyScreens';
import { DefaultWebView } from './DefaultWebView';
import { OrbelWebView } from './OrbelWebView';
import { ValidateView } from './ValidateView';

jest.mock('../../../platform/webview', () => require('../../../platform/testing/webview'));
// The lazily registered screens load together (app/lazyScreens.ts), the detail's map among them.
jest.mock('../../../platform/map', () => require('../../../platform/testing/map'));

const site = 'https://www.pramvo.test';
const navigationUrl = 'https://api-android.pramvo.test/api/1.3/apphelper/sidebar.json';
const events: string[] = [];
const http = {
  fetchGetJSON: jest.fn(async (url: string) => {
    events.push(`GET ${url}`);
    return [] as [];
  }),
  fetchPostJSON: jest.fn(async () => [] as []),
};
const services = testServices(
  { http },
  { settings: { webSite: 'www.pramvo.test', apiHostAndroid: 'api-android.pramvo.test' } },
);
const show = (ui: ReactElement) => render(ui, { wrapper: withServices(services) });

const navigator = {} as never;
const frameItem = (api: string) => ({
  title: 'AGB',
  href_target: { view: 'internalwebframe', api },
});

beforeEach(() => {
  fakeWebView.reset();
  events.length = 0;
  http.fetchGetJSON.mockClear();
});

describe('internal web frame', () => {
  it('loads the site page in its app-frame form, behind the loading indicator until it is there', async () => {
    await show(<OrbelWebView navigator={navigator} item={frameItem('/about/terms')} />);
    expect(screen.getByTestId('app.components.OrbelWebView.page')).toBeTruthy();
    expect(fakeWebView.last().source.uri).toBe(`${site}/about/terms?app_frame=1`);
    expect(screen.getByTestId('loadingIndicator')).toBeTruthy();

    await act(async () => fakeWebView.finishLoad());
    expect(screen.queryByTestId('loadingIndicator')).toBeNull();
  });

  it('joins an existing query with "&"', async () => {
    await show(<OrbelWebView navigator={navigator} item={frameItem('/deals/abc/form/2?step=1')} />);
    expect(fakeWebView.last().source.uri).toBe(`${site}/deals/abc/form/2?step=1&app_frame=1`);
  });
});

describe('plain web view and password pages', () => {
  it('loads an external address unchanged, with no indicator', async () => {
    await show(
      <DefaultWebView navigator={navigator} item={frameItem('https://example.org/a?b=1')} />,
    );
    expect(fakeWebView.last().source.uri).toBe('https://example.org/a?b=1');
    expect(screen.queryByTestId('loadingIndicator')).toBeNull();
  });

  it('shows the password page as it is, with space above the content', async () => {
    await show(
      <PasswordChangeView
        navigator={navigator}
        item={frameItem(`${site}/profile/password-change`)}
      />,
    );
    expect(fakeWebView.last()).toMatchObject({
      source: { uri: `${site}/profile/password-change` },
      contentTopInset: 10,
    });
  });

  it('loads no script address', async () => {
    await show(
      <DefaultWebView navigator={navigator} item={frameItem('javascript:alert(1)//x/y')} />,
    );
    expect(fakeWebView.renders).toHaveLength(0);
  });
});

describe('account validation', () => {
  function deferred() {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  }
  const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

  it('requests the JSON form of the link, restarts with the success message whatever the answer, then reloads the menu', async () => {
    const restart = deferred();
    const reloadApp = jest.fn((status?: object) => {
      events.push(`reloadApp ${JSON.stringify(status)}`);
      return restart.promise;
    });
    const store = createContentStore({ http });
    await show(
      <ValidateView
        navigator={navigator}
        item={frameItem(`${site}/validate/t0k3n`)}
        dispatch={store.dispatch}
        reloadApp={reloadApp}
      />,
    );
    await flush();
    expect(events).toEqual([
      `GET ${site}/validate/t0k3n.json`,
      'reloadApp {"status":"success","text":"Dein Benutzerkonto wurde erfolgreich aktiviert."}',
    ]);

    // The menu is reloaded only once the restart is done.
    restart.resolve();
    await flush();
    expect(events[2]).toBe(`GET ${navigationUrl}`);
    expect(store.getState().data.navigation).toBeDefined();
  });

  // The activation token is the path itself: the request goes past the response cache, and the
  // debug log names the address without it.
  it.each([
    ['a good answer', { body: { params: {}, container: [] } } as const],
    ['no connection', 'network-error' as const],
  ])('keeps the token out of the cache and the log after %s', async (_case, reply) => {
    const real = testServices();
    const { transport, storage, log } = real.fakes;
    transport.reply(/validate/, reply);
    const reloadApp = jest.fn(async () => undefined);
    await render(
      <ValidateView
        navigator={navigator}
        item={frameItem('/validate/Geheim-t0k3n')}
        dispatch={real.store.dispatch}
        reloadApp={reloadApp}
      />,
      { wrapper: withServices(real) },
    );
    await flush();
    expect(transport.requests.map((r) => r.url)).toContain(
      'https://www.test/validate/Geheim-t0k3n.json',
    );
    expect(reloadApp).toHaveBeenCalled();
    const kept = [...storage.data.keys(), ...storage.data.values(), ...log.texts()].join('\n');
    expect(kept).not.toContain('Geheim-t0k3n');
  });

  it('stays empty without reloadApp', async () => {
    await show(<ValidateView navigator={navigator} item={frameItem('/validate/t0k3n')} />);
    await flush();
    expect(events).toEqual([`GET ${site}/validate/t0k3n.json`]);
  });
});

describe('registration', () => {
  it.each([
    ['app.components.OrbelWebView', OrbelWebView, true],
    ['app.components.DefaultWebView', DefaultWebView, true],
    ['app.components.ValidateView', ValidateView, true],
    ['app.components.HelperComponents.PasswordChangeView', PasswordChangeView, false],
  ])('registers %s', async (id, component, withStore) => {
    require('../../screens');
    // Registered lazily: the entry loads the screen's own component.
    const entry = getScreen(id);
    expect(entry).toMatchObject({ id, withStore });
    expect(await entry?.load?.()).toBe(component);
  });
});
