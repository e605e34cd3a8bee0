import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type Section } from '../../../core/page';
import { createFakeNavigator } from '../../../core/testing/fakeNavigator';
import { BASE } from '../../testing/heldHttp';
import { layOutList, listScreenSetup, receivePage } from '../../testing/listScreen';
import { withServices } from '../../testing/services';
import { DealIndexView } from './DealIndexView';

jest.mock('../listing/SearchForm', () =>
  jest.requireActual('../../testing/listWidgetStandIns').searchForm(),
);
jest.mock('../listing/OptionBar', () =>
  jest.requireActual('../../testing/listWidgetStandIns').optionBar(),
);
jest.mock('../listing/cards/DealTeaser', () =>
  jest.requireActual('../../testing/listWidgetStandIns').dealTeaser(),
);
jest.mock('../listing/cards/DealListRow', () =>
  jest.requireActual('../../testing/listWidgetStandIns').dealListRow(),
);
jest.mock('../common/AdBanner', () =>
  jest.requireActual('../../testing/listWidgetStandIns').adBanner(),
);

const mockToasts: string[] = [];
const mockAlerts: string[] = [];
const toast = (text: string) => mockToasts.push(text);
jest.mock('../common/loginAlert', () => ({
  showLoginAlert: () => mockAlerts.push('login'),
}));

const deals = (...titles: string[]): Section => ({
  type: 'deal_view_deal_list',
  items: titles.map((title, id) => ({ id, title, rozoType: 'deal' })),
});
const action: Section = {
  type: 'actionbutton',
  params: { title: 'Suchabo speichern', href_target: { api: '/deals.json?subscribe=1' } },
};
const reset: Section = {
  type: 'resetbutton',
  params: { title: 'Zurücksetzen', href_target: { api: '/deals.json?reset=1' } },
};

/** Renders the screen; its own first load is answered with `page`. */
async function show(page: object) {
  const s = listScreenSetup({}, { toast });
  const navigator = createFakeNavigator();
  await render(<DealIndexView navigator={navigator} item={{ title: 'Angebote' }} />, {
    wrapper: withServices(s.services),
  });
  expect(s.calls).toEqual([{ method: 'GET', url: `${BASE}/deals.json` }]);
  expect(screen.getByTestId('loadingIndicator')).toBeTruthy();
  await receivePage(s, 'dealIndex', page);
  await layOutList('dealIndex.list.rows');
  return { ...s, navigator };
}

beforeEach(() => {
  mockToasts.length = 0;
  mockAlerts.length = 0;
});

describe('deal index', () => {
  it.each([
    [
      'a message',
      { container: [{ type: 'errorscreen', params: { message: 'Kaputt' } }] },
      'Kaputt',
    ],
    [
      'an empty message, with a list',
      { container: [{ type: 'errorscreen', params: { message: '' } }, deals('A')] },
      'teaser A',
    ],
    [
      'an empty message, without a list',
      { container: [{ type: 'errorscreen', params: { message: '' } }] },
      'Diese Seite konnte nicht geladen werden.',
    ],
    ['no container at all', {}, 'Diese Seite konnte nicht geladen werden.'],
    ['an empty list', { container: [deals()] }, 'Leider wurden keine Angebote gefunden.'],
  ])('with %s shows its state', async (_case, page, text) => {
    await show(page);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows compact rows for teaser_format "t"', async () => {
    await show({ container: [{ ...deals('A'), params: { teaser_format: 't' } }] });
    expect(screen.getByText('row A')).toBeTruthy();
  });

  it('reloads the fixed endpoint from the error screen', async () => {
    const { calls } = await show({});
    await fireEvent.press(screen.getByText('Seite neu laden'));
    expect(calls.map((c) => c.url)).toEqual([`${BASE}/deals.json`, `${BASE}/deals.json`]);
  });

  it('offers the reset button on the last page only, and it works logged out', async () => {
    const more = await show({
      params: { loadMoreHref: { api: '/deals.json?page=2' } },
      container: [deals('A'), reset],
    });
    expect(screen.getByTestId('dealIndex.loadingMore')).toBeTruthy();
    expect(screen.queryByTestId('dealIndex.resetButton')).toBeNull();
    await act(async () => {
      more.store.dispatch({
        type: 'RECEIVE_JSON',
        key: 'dealIndex',
        json: { container: [deals('A'), reset] },
        receivedAt: 0,
      });
    });
    await fireEvent.press(await screen.findByTestId('dealIndex.resetButton'));
    expect(more.calls.at(-1)).toEqual({ method: 'GET', url: `${BASE}/deals.json?reset=1` });
    expect(mockAlerts).toEqual([]);
  });

  it('asks for a login before saving a subscription', async () => {
    const { calls } = await show({ container: [action, deals('A')] });
    await fireEvent.press(screen.getByTestId('dealIndex.actionButton'));
    expect(mockAlerts).toEqual(['login']);
    expect(calls).toHaveLength(1);
  });

  it('saves a subscription when logged in, says so at once and hides the bar', async () => {
    const { calls } = await show({ params: { loggedIn: true }, container: [action, deals('A')] });
    await fireEvent.press(screen.getByTestId('dealIndex.actionButton'));
    expect(calls.at(-1)).toEqual({ method: 'GET', url: `${BASE}/deals.json?subscribe=1` });
    expect(mockToasts).toEqual(['Das Suchabo wurde gespeichert']);
    expect(screen.queryByTestId('dealIndex.actionBar')).toBeNull();
  });

  it('brings the closed action bar back on pull-to-refresh, posting the filter body', async () => {
    const filter: Section = {
      type: 'filter',
      items: [{ type: 'filteroption', items: [{ id: 7, name: 'v', active: true }] }],
    };
    const { calls, store } = await show({ container: [filter, action, deals('A')] });
    await fireEvent.press(screen.getByTestId('dealIndex.actionBarClose'));
    expect(screen.queryByTestId('dealIndex.actionBar')).toBeNull();

    await fireEvent(screen.getByTestId('dealIndex.list.rows'), 'refresh');
    expect(calls.at(-1)).toEqual({
      method: 'POST',
      url: `${BASE}/deals.json`,
      parts: [['jsonVendor', '[7]']],
    });
    await act(async () => {
      store.dispatch({
        type: 'RECEIVE_JSON',
        key: 'dealIndex',
        json: { container: [filter, action, deals('A')] },
        receivedAt: 0,
      });
    });
    expect(await screen.findByTestId('dealIndex.actionBar')).toBeTruthy();
  });
});
