import { fireEvent, render, screen } from '@testing-library/react-native';

import { type Item, type PageParams, type Section } from '../../../core/page';
import { createFakeNavigator } from '../../../core/testing/fakeNavigator';
import { BASE } from '../../testing/heldHttp';
import {
  type ListScreenSetup,
  layOutList,
  listScreenSetup,
  receivePage,
} from '../../testing/listScreen';
import { withServices } from '../../testing/services';
import { VendorDetailView } from './VendorDetailView';

jest.mock('../listing/SearchForm', () =>
  jest.requireActual('../../testing/listWidgetStandIns').searchForm(),
);
jest.mock('../listing/OptionBar', () =>
  jest.requireActual('../../testing/listWidgetStandIns').optionBar(),
);
jest.mock('../listing/cards/DealListRow', () =>
  jest.requireActual('../../testing/listWidgetStandIns').dealListRow(),
);
jest.mock('../common/AdBanner', () =>
  jest.requireActual('../../testing/listWidgetStandIns').adBanner(),
);

const VENDOR: Item = {
  id: 12,
  title: 'Technopolis',
  weburl: '/vendors/technopolis',
  href_target: { view: 'vendor_detail', api: '/vendors/technopolis.json' },
};
const URL = `${BASE}/vendors/technopolis.json`;

const deals = (...titles: string[]): Section => ({
  type: 'deal_view_deal_list',
  params: { teaser_format: 't' },
  items: titles.map((title, id) => ({ id, title, rozoType: 'deal' })),
});
const button = (type: string, api: string): Section => ({
  type,
  params: { title: type, href_target: { api } },
});
const filter: Section = {
  type: 'filter',
  items: [{ type: 'filteroption', items: [{ id: 3, name: 'c', active: true }] }],
};

/** Opens the vendor; when `page` is given, its load is answered with it. */
async function open(
  s: ListScreenSetup,
  { item = VENDOR, params, page }: { item?: Item; params?: PageParams; page?: object } = {},
  key = 'vendor_detail_12',
) {
  const navigator = createFakeNavigator();
  const view = await render(
    <VendorDetailView navigator={navigator} item={item} params={params} />,
    {
      wrapper: withServices(s.services),
    },
  );
  if (page) await receive(s, key, page);
  else await layOut();
  return { navigator, view };
}

async function receive(s: ListScreenSetup, key: string, json: object, type?: string) {
  await receivePage(s, key, json, type);
  await layOut();
}

const layOut = () => layOutList('vendorDetail.list.rows');

describe('vendor detail', () => {
  it('loads the vendor once: a second opening shows the stored page', async () => {
    const s = listScreenSetup();
    const first = await open(s, { page: { container: [deals('A')] } });
    expect(s.calls).toEqual([{ method: 'GET', url: URL }]);
    await first.view.unmount();
    await open(s);
    expect(screen.getByText('row A')).toBeTruthy();
    expect(s.calls).toHaveLength(1);
  });

  it('loads a vendor opened without an id by its page, keyed by the path', async () => {
    const s = listScreenSetup();
    const { id: _id, ...withoutId } = VENDOR;
    await open(
      s,
      { item: withoutId, page: { container: [deals('B')] } },
      'vendor_detail_/vendors/technopolis.json',
    );
    expect(s.calls).toEqual([{ method: 'GET', url: URL }]);
    expect(screen.getByText('row B')).toBeTruthy();
  });

  it.each([
    [
      'an errorscreen without a list: the message below the search form only',
      { container: [{ type: 'errorscreen', params: { message: 'Keine Treffer' } }] },
      ['searchForm', 'Keine Treffer'],
      ['optionBar'],
    ],
    [
      'an errorscreen with an empty message beside a list: the list',
      { container: [{ type: 'errorscreen', params: { message: '' } }, deals('A')] },
      ['searchForm', 'optionBar', 'row A'],
      [],
    ],
    [
      'an empty list: nothing in place of rows',
      { container: [deals()] },
      ['searchForm', 'optionBar'],
      ['Leider wurden keine Angebote gefunden.'],
    ],
    ['nothing: the error screen', {}, ['Diese Seite konnte nicht geladen werden.'], ['searchForm']],
  ])('with %s', async (_case, page, shown, notShown) => {
    await open(listScreenSetup(), { page });
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of notShown) expect(screen.queryByText(text)).toBeNull();
  });

  it("reloads the vendor's own page from the error screen", async () => {
    const s = listScreenSetup();
    await open(s, { page: {} });
    await fireEvent.press(screen.getByText('Seite neu laden'));
    expect(s.calls.map((c) => c.url)).toEqual([URL, URL]);
  });

  it('shows the page messages as toasts, errors first, and again with the next page', async () => {
    const s = listScreenSetup();
    const alert_messages = { error: ['E1', 'E2'], success: ['S1'] };
    await open(s, {
      page: {
        params: { alert_messages, loadMoreHref: { api: '/vendors/technopolis.json?page=2' } },
        container: [deals('A')],
      },
    });
    expect(s.services.fakes.toast.shown).toEqual(['E1', 'E2', 'S1']);
    await fireEvent(screen.getByTestId('vendorDetail.list.rows'), 'endReached');
    expect(s.calls.at(-1)).toEqual({ method: 'GET', url: `${URL}?page=2` });
    await receive(
      s,
      'vendor_detail_12',
      { params: { alert_messages }, container: [deals('B')] },
      'RECEIVE_LOAD_MORE_JSON',
    );
    expect(screen.getByText('row B')).toBeTruthy();
    expect(s.services.fakes.toast.shown).toEqual(['E1', 'E2', 'S1', 'E1', 'E2', 'S1']);
  });

  it.each(['vendorDetail.actionButton', 'vendorDetail.resetButton'])(
    '%s asks a logged-out user to log in and changes nothing',
    async (testID) => {
      const s = listScreenSetup();
      await open(s, {
        page: {
          container: [
            button('actionbutton', '/a.json'),
            deals('A'),
            button('resetbutton', '/r.json'),
          ],
        },
      });
      await fireEvent.press(screen.getByTestId(testID));
      expect(s.services.fakes.alert.last()?.title).toBe('Anmelden');
      expect(s.calls).toHaveLength(1);
    },
  );

  it.each([
    ['the opener says so', { loggedIn: true }, {}],
    ['only its own page says so', undefined, { loggedIn: true }],
  ])(
    'runs the action button when logged in (%s), without toast or close control',
    async (_c, params, pageParams) => {
      const s = listScreenSetup();
      await open(s, {
        params,
        page: { params: pageParams, container: [button('actionbutton', '/a.json'), deals('A')] },
      });
      expect(screen.queryByTestId('vendorDetail.actionBarClose')).toBeNull();
      await fireEvent.press(screen.getByTestId('vendorDetail.actionButton'));
      expect(s.calls.at(-1)).toEqual({ method: 'GET', url: `${BASE}/a.json` });
      expect(s.services.fakes.alert.shown).toEqual([]);
      expect(s.services.fakes.toast.shown).toEqual([]);
    },
  );

  it("posts the filter body to the vendor's own page on pull-to-refresh", async () => {
    const s = listScreenSetup();
    await open(s, { page: { container: [filter, deals('A')] } });
    await fireEvent(screen.getByTestId('vendorDetail.list.rows'), 'refresh');
    expect(s.calls.at(-1)).toEqual({ method: 'POST', url: URL, parts: [['jsonCategory', '[3]']] });
  });

  it("shares the vendor's title and web address from the share button", async () => {
    const s = listScreenSetup();
    const { navigator } = await open(s, { page: { container: [deals('A')] } });
    expect(navigator.calls.find((c) => c.name === 'setButtons')?.args).toEqual([
      { right: [{ id: 'share' }] },
    ]);
    navigator.emit({ type: 'navBarButtonPress', id: 'share' });
    const site = s.services.endpoints.shareUrl;
    expect(s.services.fakes.linking.shared.map((c) => c.message)).toEqual([
      `Technopolis ${site}/vendors/technopolis`,
    ]);
  });
});
