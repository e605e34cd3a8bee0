/*
 * Renders the message detail screen with a fake web view, a fake transport and a recording router,
 * then plays the web view's side: asking to open addresses and reporting finished loads. One group
 * of tests follows what the link gate lets through or hands to the router. The other follows the
 * refresh after a load, from the two requests to the inbox page and the unread counter in the
 * store.
 */
import { act, render } from '@testing-library/react-native';

import { type Item, type PageParams } from '../../../core/page';
import { DEVICE_TOKEN_KEY } from '../../../core/push';
import { receiveJSON, setNotificationCounter } from '../../../core/store';
import { createFakeNavigator } from '../../../core/testing/fakeNavigator';
import { fakeWebView } from '../../../platform/testing/webview';
import { testServices, withServices } from '../../testing/services';
import { MessageDetailView } from './MessageDetailView';

// The screen and the tests share this one fake module: the screen draws its WebView, and
// fakeWebView reads the props and fires the callbacks.
jest.mock('../../../platform/webview', () => require('../../../platform/testing/webview'));

const API = 'https://api.test/api/1.3';
const ADDRESS = 'https://www.test/messages/4?device_token=tok';
const MESSAGE: Item = {
  title: 'Unsere AGB wurden aktualisiert',
  href_target: { view: 'message_detail', api: ADDRESS },
};
const INBOX_PARAMS = { title: 'Nachrichten', loggedIn: false };

/**
 * Seeds the token and an inbox page before rendering, since the refresh puts the token into its
 * addresses and a followed link takes its params from the stored inbox page. The router method is
 * replaced by a recorder, so no navigation happens.
 */
async function show(item: Item = MESSAGE) {
  const services = testServices();
  services.fakes.storage.data.set(DEVICE_TOKEN_KEY, 'tok');
  services.store.dispatch(receiveJSON('messages', { params: INBOX_PARAMS, container: [] }));
  const routed: { item?: Item; params?: PageParams; reloadApp?: unknown }[] = [];
  services.router.navigateToHrefTarget = async (_navigator, routedItem, params, _d, reloadApp) => {
    routed.push({ item: routedItem, params, reloadApp });
  };
  const reloadApp = jest.fn(async () => undefined);
  await render(
    <MessageDetailView navigator={createFakeNavigator()} item={item} reloadApp={reloadApp} />,
    { wrapper: withServices(services) },
  );
  return { services, routed, reloadApp };
}

/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the state
 * updates they cause.
 */
const flush = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => fakeWebView.reset());

describe('message detail', () => {
  it('shows the message page; an address that is no web page shows nothing', async () => {
    await show();
    expect(fakeWebView.last().source.uri).toBe(ADDRESS);

    // Emptied so that the count below covers just the second screen, whose address yields no uri
    // and therefore no web view.
    fakeWebView.reset();
    await show({ href_target: { view: 'message_detail', api: 'javascript:alert(1)' } });
    expect(fakeWebView.renders).toHaveLength(0);
  });

  it('routes the first link as a web frame and only stops later ones', async () => {
    const { routed, reloadApp } = await show();
    // A jump within the message is no leaving.
    expect(fakeWebView.request(`${ADDRESS}#unten`)).toBe(true);
    expect(routed).toEqual([]);

    expect(fakeWebView.request('https://www.test/about/terms')).toBe(false);
    // Both requests are refused, but the first one has used up the gate, so this address never
    // reaches the router.
    expect(fakeWebView.request('https://example.org/redaktion')).toBe(false);
    await flush();
    expect(routed).toEqual([
      {
        item: { href_target: { view: 'internalwebframe', api: 'https://www.test/about/terms' } },
        params: INBOX_PARAMS,
        reloadApp,
      },
    ]);
  });

  it('takes a load that ended elsewhere (a redirect) as the first link', async () => {
    const { routed } = await show();
    // No request was asked about beforehand; the load end alone reports the foreign address, and
    // that uses up the single link as well.
    await act(async () => fakeWebView.finishLoad('https://www.test/deals'));
    expect(routed.map((r) => r.item?.href_target?.api)).toEqual(['https://www.test/deals']);
    expect(fakeWebView.request('https://www.test/vendors')).toBe(false);
    expect(routed).toHaveLength(1);
  });
});

describe('after every load: the inbox again and the counter rule', () => {
  // Columns are the unread answer, the counter before and the counter after. Only a positive count
  // replaces the old value, as a number or as text ('2' becomes 2); zero, -1, 'viele', a missing
  // count and a failed request all leave 5 standing.
  it.each([
    ['a count', { notification_unread_count: 3 }, 5, 3],
    ['a count as text', { notification_unread_count: '2' }, undefined, 2],
    ['zero', { notification_unread_count: 0 }, 5, 5],
    ['a count that is no number', { notification_unread_count: 'viele' }, 5, 5],
    ['a negative count', { notification_unread_count: -1 }, 5, 5],
    ['an answer without a count', [1, 2], 5, 5],
    ['a failed request', undefined, 5, 5],
  ])('%s', async (_name, answer, before, after) => {
    const { services } = await show();
    if (before !== undefined) services.store.dispatch(setNotificationCounter(before));
    services.fakes.transport.reply(
      `${API}/messages/unread.json?device_token=tok`,
      answer === undefined ? { status: 500 } : { body: answer },
    );
    services.fakes.transport.reply(`${API}/messages.json?device_token=tok`, {
      body: { params: INBOX_PARAMS, container: [{ items: [] }] },
    });

    await act(async () => fakeWebView.finishLoad());
    // The screen starts the refresh without awaiting it, so the requests and store updates are
    // complete only after this.
    await flush();
    const urls = services.fakes.transport.requests.map((r) => r.url);
    expect(urls).toEqual(
      expect.arrayContaining([
        `${API}/messages.json?device_token=tok`,
        `${API}/messages/unread.json?device_token=tok`,
      ]),
    );
    expect(services.store.getState().globals.notificationCounter).toBe(after);
    // The inbox started with an empty container, so this shows it was replaced in every case, even
    // when the unread request fails.
    expect(services.store.getState().data.messages?.container).toEqual([{ items: [] }]);
  });
});
