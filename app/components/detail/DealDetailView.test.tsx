import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type HttpClient } from '../../../core/http';
import { type Item } from '../../../core/page';
import { type Router } from '../../../core/router';
import { createFakeNavigator } from '../../../core/testing/fakeNavigator';
import { fakeMap } from '../../../platform/testing/map';
import { fakeWebView } from '../../../platform/testing/webview';
import { BASE } from '../../testing/heldHttp';
import { testServices, withServices } from '../../testing/services';
import { DealDetailView } from './DealDetailView';

jest.mock('../../../platform/webview', () => require('../../../platform/testing/webview'));
jest.mock('../../../platform/map', () => require('../../../platform/testing/map'));
jest.mock('../listing/cards/DealTeaser', () =>
  jest.requireActual('../../testing/listWidgetStandIns').dealTeaser(),
);

const API = '/deals/7-raclette.json';
const ITEM: Item = {
  id: 7,
  title: 'Raclette-Käse',
  weburl: '/deals/7-raclette',
  href_target: { view: 'deal_detail', api: API },
  dealType: 'deal',
};

type Answer = unknown | ((url: string) => unknown);

/** Renders the detail; GETs are answered from `answers` by URL (others with []). */
async function show(
  answers: Record<string, Answer>,
  {
    item = ITEM,
    params = { loggedIn: true } as object,
    router,
  }: {
    item?: Item;
    params?: object;
    router?: Router;
  } = {},
) {
  const calls: string[] = [];
  const http: HttpClient = {
    fetchGetJSON: async (url) => {
      calls.push(url);
      const answer = answers[url];
      return (typeof answer === 'function' ? answer(url) : (answer ?? [])) as never;
    },
    fetchPostJSON: async () => [] as never,
  };
  const recorded: { item: Item | undefined; params: unknown }[] = [];
  const services = testServices({
    http,
    router: router ?? {
      navigateToHrefTarget: async (_navigator, routed, routedParams) => {
        recorded.push({ item: routed, params: routedParams });
      },
      openDetailPage: async () => undefined,
    },
  });
  const navigator = createFakeNavigator();
  await render(<DealDetailView navigator={navigator} item={item} params={params as never} />, {
    wrapper: withServices(services),
  });
  await act(async () => undefined);
  return { services, navigator, calls, routed: recorded };
}

const page = (deal: object, ...sections: object[]) => ({
  params: { storage_root: 'https://img.test/' },
  container: [{ type: 'deal_detail', items: [{ ...ITEM, ...deal }] }, ...sections],
});

beforeEach(() => {
  fakeMap.reset();
  fakeWebView.reset();
});

describe('bad input', () => {
  it('renders what it can of a page with missing and wrongly typed fields', async () => {
    await show({
      [BASE + API]: page(
        {
          title: undefined,
          shortDescription: { de: 'kein Text' },
          priceText: 12,
          action_links: 'nicht eine Liste',
          runtimetext: ['x'],
          merchant: 'Alpenmarkt',
          storageurl_imageDetail: { src: { x: 1 } },
          tabTitleConditions: 'Bedingungen',
          conditions: { html: '<p>x</p>' },
        },
        {
          type: 'deal_detail_map',
          params: { current_location: { latitude: 'Zürich' } },
          items: { locations: [{ id: 1, title: 'ohne Koordinaten' }, null, 'x'] },
        },
        { type: 'deal_detail_disclaimer', params: 'kaputt' },
        { type: 'deal_detail_deal_list', params: { title: 3 }, items: { not: 'a list' } },
      ),
    });
    expect(screen.queryByTestId('dealDetail.title')).toBeNull();
    expect(screen.getByText('12')).toBeTruthy(); // the price written out
    expect(screen.getByTestId('dealDetail.picture.empty')).toBeTruthy();
    expect(screen.getByTestId('dealDetail.watchlist')).toBeTruthy();
    expect(screen.queryByTestId('dealDetail.link.0')).toBeNull();
    expect(screen.getByTestId('dealDetail.tab.conditions')).toBeTruthy();
    expect(screen.getByText('ohne Koordinaten')).toBeTruthy();
    expect(fakeMap.last().markers).toEqual([]);
    expect(fakeMap.last().initialRegion.latitudeDelta).toBe(2.2);
    expect(screen.getByTestId('dealDetail.moreDeals')).toBeTruthy();
  });

  it('keeps the handed-over item when the page does not load, without a lower part', async () => {
    await show({ [BASE + API]: [] });
    expect(screen.getByTestId('dealDetail.title').props.children).toBe('Raclette-Käse');
    expect(screen.queryByTestId('loadingIndicator')).toBeNull();
    expect(screen.queryByTestId('dealDetail.locations')).toBeNull();
    expect(screen.queryByTestId('dealDetail.moreDeals')).toBeNull();
  });
});

describe('the price box', () => {
  it.each([
    [{ priceText: 'CHF 9.–', originalPriceText: 'statt CHF 12.–', discount: 25 }, 'pricebox.full'],
    [{ priceText: 'CHF 9.–', originalPriceText: 'statt CHF 12.–' }, 'pricebox.prices'],
    [{ priceText: 'CHF 9.–', discount: 25 }, 'pricebox.price'],
    [{ priceText: 'CHF 9.–' }, 'pricebox.price'],
    [{ discount: 25 }, 'pricebox.discount'],
    [{ discount: 0 }, undefined],
  ])('%o shows %s', async (fields, testID) => {
    await show({ [BASE + API]: page(fields) });
    const boxes = ['full', 'prices', 'price', 'discount'].filter((variant) =>
      screen.queryByTestId(`pricebox.${variant}`),
    );
    expect(boxes).toEqual(testID ? [testID.replace('pricebox.', '')] : []);
  });

  it('shows price and former price without emphasis when there is no discount', async () => {
    await show({
      [BASE + API]: page({ priceText: 'CHF 9.–', originalPriceText: 'statt CHF 12.–' }),
    });
    const former = screen.getByText('statt CHF 12.–');
    expect(former.props.style).not.toEqual(
      expect.objectContaining({ textDecorationLine: 'line-through' }),
    );
  });
});

describe('the offer block by deal type', () => {
  const links = [
    { type: 'link', title: 'Zum Angebot', url: '/x', target: '_blank' },
    { type: 'coupon', title: 'Gutschein', url: 'https://www.test/deals/7/coupon?app_frame=1' },
  ];

  it('a coupon has frames for its coupon links only, no watch list and no link buttons', async () => {
    await show({ [BASE + API]: page({ dealType: 'coupon', action_links: links }) });
    expect(screen.queryByTestId('dealDetail.watchlist')).toBeNull();
    expect(screen.queryByText('Zum Angebot')).toBeNull();
    expect(fakeWebView.last().source.uri).toBe('https://www.test/deals/7/coupon?app_frame=1');
  });

  it('a contest shows every action link as a button, the coupon one too', async () => {
    const { routed } = await show({
      [BASE + API]: page({ dealType: 'contest', action_links: links }),
    });
    expect(screen.queryByTestId('dealDetail.watchlist')).toBeNull();
    expect(screen.getByTestId('dealDetail.contest.0')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dealDetail.contest.1'));
    expect(routed[0].item?.href_target).toEqual({
      view: 'internalwebframe',
      api: 'https://www.test/deals/7/coupon?app_frame=1',
    });
  });
});

describe('the coupon frame', () => {
  const coupon = { type: 'coupon', title: 'Gutschein', url: 'https://www.test/c' };
  const PASS = 'https://www.test/passes/PRV-7.pkpass';

  it('follows the height messages and hands intent links to the pass import', async () => {
    const { services } = await show({
      [BASE + API]: page({ dealType: 'coupon', action_links: [coupon] }),
    });
    const frame = screen.getByTestId('dealDetail.coupon.0');
    expect(frame.props.style).toEqual(expect.arrayContaining([{ height: 300 }]));
    await act(async () => fakeWebView.postMessage('{"height": 480}'));
    expect(screen.getByTestId('dealDetail.coupon.0').props.style).toEqual(
      expect.arrayContaining([{ height: 500 }]),
    );
    await act(async () => fakeWebView.postMessage('kein JSON'));
    expect(screen.getByTestId('dealDetail.coupon.0').props.style).toEqual(
      expect.arrayContaining([{ height: 500 }]),
    );

    const intent = `intent://import/${encodeURIComponent(PASS)}#Intent;scheme=passwallet;package=com.attidomobile.passwallet;end`;
    let followed = true;
    await act(async () => {
      followed = fakeWebView.request(intent);
    });
    expect(followed).toBe(false);
    expect(services.fakes.passWallet.saved).toEqual([PASS]);
    expect(services.fakes.linking.opened).toEqual([]);

    await act(async () => {
      followed = fakeWebView.request('https://elsewhere.test/agb');
    });
    expect(followed).toBe(false);
    expect(services.fakes.linking.opened).toEqual(['https://elsewhere.test/agb']);
  });

  it('opens the pass outside when the PassWallet app is missing', async () => {
    const { services } = await show({
      [BASE + API]: page({ dealType: 'coupon', action_links: [coupon] }),
    });
    services.fakes.passWallet.setOutcome('missing');
    await act(async () => {
      fakeWebView.request(`intent://import/${encodeURIComponent(PASS)}#Intent;end`);
    });
    expect(services.fakes.linking.opened).toEqual([PASS]);
  });
});

describe('the more deals strip', () => {
  const strip = (view: string, api: string) => ({
    type: 'deal_detail_deal_list',
    params: {
      title: 'Ähnliche Angebote',
      more_link_text: 'Alle',
      href_more_link: { view, api },
    },
    items: [{ id: 8, title: 'Fondue' }],
  });

  it('pre-loads the deal index for "deal_index", then routes with its params', async () => {
    const { calls, routed } = await show({
      [BASE + API]: page({}, strip('deal_index', '/deals.json?c=101')),
    });
    expect(screen.getByText('teaser Fondue')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('dealDetail.moreDeals.more')));
    expect(calls).toContain(`${BASE}/deals.json?c=101`);
    expect(routed[0].item).toEqual(
      expect.objectContaining({
        title: 'Ähnliche Angebote',
        href_target: { view: 'deal_index', api: '/deals.json?c=101' },
      }),
    );
    expect(routed[0].params).toEqual({ loggedIn: true });
  });

  it("opens a card's deal with the screen's params", async () => {
    const { navigator } = await show({
      [BASE + API]: page({}, strip('deal_index', '/deals.json?c=101')),
    });
    await act(async () => fireEvent.press(screen.getByText('Fondue')));
    expect(navigator.calls.filter((call) => call.name === 'push')).toEqual([
      {
        name: 'push',
        args: [
          expect.objectContaining({
            screen: 'app.components.DealDetailView',
            props: expect.objectContaining({
              item: { id: 8, title: 'Fondue' },
              params: { loggedIn: true },
            }),
          }),
        ],
      },
    ]);
  });

  it('only routes for other views', async () => {
    const { calls, routed, services } = await show({
      [BASE + API]: page({}, strip('vendor_detail', '/vendors/alpenmarkt.json')),
    });
    await act(async () => fireEvent.press(screen.getByTestId('dealDetail.moreDeals.more')));
    expect(calls).not.toContain(`${BASE}/vendors/alpenmarkt.json`);
    expect(services.store.getState().data.dealIndex).toBeUndefined();
    expect(routed[0].item?.href_target?.view).toBe('vendor_detail');
  });
});

describe('the places', () => {
  const places = (params: object) => ({
    type: 'deal_detail_map',
    params,
    items: {
      locations: [
        { id: 11, title: 'Zürich', address: 'Bahnhofplatz 1', latitude: 47.37, longitude: 8.54 },
        { id: 12, title: 'Bern', address: 'Bahnhofplatz 10', latitude: 46.95, longitude: 7.44 },
      ],
    },
  });

  it('with the map enabled: markers, fitting on layout, a row opens its callout and zooms', async () => {
    await show({
      [BASE + API]: page({}, places({ current_location: { latitude: 47, longitude: 8 } })),
    });
    expect(fakeMap.last().markers.map((m) => m.id)).toEqual(['marker_11', 'marker_12']);
    expect(fakeMap.last().initialRegion).toEqual({
      latitude: 47,
      longitude: 8,
      latitudeDelta: 0.8,
      longitudeDelta: 0.8,
    });
    await act(async () => fakeMap.layout());
    await fireEvent.press(screen.getByTestId('dealDetail.location.marker_12'));
    expect(fakeMap.calls).toEqual(['fit:all', 'callout:marker_12', 'fit:marker_12']);
  });

  it('with the map disabled, the position request reloads the page after the portal took it', async () => {
    const setLocation = `${BASE}/setlocation.json?latitude=47.3769&longitude=8.5417`;
    const { calls, services } = await show({
      [BASE + API]: page({}, places({ map_disabled: true })),
      [setLocation]: { success: true },
    });
    expect(fakeMap.last().markers).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('dealDetail.detectLocation')));
    expect(services.fakes.position.requests).toEqual([
      { highAccuracy: true, timeoutMs: 20000, maximumAgeMs: 1000 },
    ]);
    expect(calls.filter((url) => url === BASE + API)).toHaveLength(2);
    expect(calls).toContain(setLocation);
  });

  it('a refused position shows "Keine Berechtigung" and loads nothing', async () => {
    const { calls, services } = await show({
      [BASE + API]: page({}, places({ map_disabled: true })),
    });
    services.fakes.position.setPermission('refused');
    await act(async () => fireEvent.press(screen.getByTestId('dealDetail.detectLocation')));
    expect(services.fakes.alert.shown.map((a) => a.title)).toEqual(['Keine Berechtigung']);
    expect(calls.filter((url) => url === BASE + API)).toHaveLength(1);
  });
});

describe('watch list and share', () => {
  it('logged out, the star shows the login alert and stays outlined', async () => {
    const { services } = await show({ [BASE + API]: page({}) }, { params: {} });
    await fireEvent.press(screen.getByTestId('dealDetail.watchlist'));
    expect(services.fakes.alert.shown.map((a) => a.title)).toEqual(['Anmelden']);
    expect(screen.getByTestId('dealDetail.watchlist.star-o')).toBeTruthy();
  });

  it('the share button shares title and web address of the handed-over item', async () => {
    const { navigator, services } = await show({ [BASE + API]: page({ title: 'anders' }) });
    expect(navigator.calls.find((c) => c.name === 'setButtons')?.args[0]).toEqual({
      right: [{ id: 'share' }],
    });
    await act(async () => navigator.emit({ type: 'navBarButtonPress', id: 'share' }));
    expect(services.fakes.linking.shared[0].message).toBe(
      `Raclette-Käse ${services.endpoints.shareUrl}/deals/7-raclette`,
    );
  });

  it('the picture, a button named by the deal and what it opens, opens the image viewer with the deal on show', async () => {
    const { navigator } = await show({
      [BASE + API]: page({
        storageurl_imageDetail: { src: 'deals/7/detail.png', width: 8, height: 5 },
      }),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Raclette-Käse, Bild öffnen' }));
    const modal = navigator.calls.find((c) => c.name === 'showModal')?.args[0] as {
      screen: string;
      title: string;
      props: { item: Item };
    };
    expect(modal.screen).toBe('app.components.HelperComponents.ImageView');
    expect(modal.title).toBe('');
    expect(modal.props.item.storageurl_imageDetail?.src).toBe('deals/7/detail.png');
  });
});
