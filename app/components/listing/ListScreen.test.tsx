/*
 * Runs ListScreen with different options against a fake server and checks what it shows, which
 * addresses it requests and which screens it opens. show() does the common work: it prepares the
 * store, renders the screen, delivers the page unless one is stored, and lays out the list before
 * a test looks for rows. The calls and toasts it returns keep filling afterwards, so tests read
 * them after their presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { type Section } from '../../../core/page';
import { createFakeNavigator } from '../../../core/testing/fakeNavigator';
import { BASE } from '../../testing/heldHttp';
import { layOutList, listScreenSetup, pressInList, receivePage } from '../../testing/listScreen';
import { withServices } from '../../testing/services';
import { ListScreen, type ListScreenOptions } from './ListScreen';

jest.mock('./SearchForm', () =>
  jest.requireActual('../../testing/listWidgetStandIns').searchForm(),
);
jest.mock('./OptionBar', () => jest.requireActual('../../testing/listWidgetStandIns').optionBar());
jest.mock('./cards/DealTeaser', () =>
  jest.requireActual('../../testing/listWidgetStandIns').dealTeaser(),
);
jest.mock('../common/AdBanner', () =>
  jest.requireActual('../../testing/listWidgetStandIns').adBanner(),
);

// A list screen of the personal page's kind: buttons without a login, messages as toasts, no
// further pages, the portal's errorscreen not read.
const OPTIONS: ListScreenOptions = {
  storeKey: 'mine',
  pageUrl: `${BASE}/mine.json`,
  testIDPrefix: 'mine',
  loads: 'onEveryOpening',
  serverMessage: 'ignored',
  actionButtons: 'free',
  alertToasts: true,
  emptyText: 'Leer',
  loadsMore: false,
  scrollsToTopOnReselect: true,
  onPaper: false,
  searchWithPage: true,
  showSearchFromItem: false,
};

/**
 * Without titles it yields a deal section with no items, which makes the screen show its empty
 * text. The ids count from 0.
 */
const deals = (...titles: string[]): Section => ({
  type: 'deal_view_deal_list',
  items: titles.map((title, id) => ({ id, title, rozoType: 'deal' })),
});
/**
 * The section type doubles as the button's title. The address is relative, and the screen is
 * expected to request it under BASE.
 */
const button = (type: string, api: string): Section => ({
  type,
  params: { title: type, href_target: { api } },
});

/**
 * With a stored page the store is filled under "mine" before rendering and the page argument goes
 * unused; waiting for a response would be wrong there, as none is requested.
 */
async function show(page: object, options: Partial<ListScreenOptions> = {}, stored?: object) {
  const s = listScreenSetup(stored ? { mine: stored } : {});
  const navigator = createFakeNavigator();
  await render(<ListScreen navigator={navigator} options={{ ...OPTIONS, ...options }} />, {
    wrapper: withServices(s.services),
  });
  if (!stored) await receivePage(s, 'mine', page);
  await layOutList('mine.list.rows');
  return { ...s, navigator, toasts: s.services.fakes.toast.shown };
}

describe('list screen options', () => {
  it.each([
    ['mine.actionButton', `${BASE}/act.json`],
    ['mine.resetButton', `${BASE}/r.json`],
  ])('runs %s without a login, and nothing else', async (testID, url) => {
    // Both buttons are on the page in both runs, so the exact list of requests also proves that
    // the other button's address was left alone.
    const { calls, toasts } = await show({
      container: [
        button('actionbutton', '/act.json'),
        deals('A'),
        button('resetbutton', '/r.json'),
      ],
    });
    expect(screen.queryByTestId('mine.actionBarClose')).toBeNull();
    await fireEvent.press(screen.getByTestId(testID));
    expect(calls.map((c) => c.url)).toEqual([`${BASE}/mine.json`, url]);
    expect(toasts).toEqual([]);
  });

  it('shows the list despite an errorscreen section, and no loading strip for a next page', async () => {
    // The page does offer a next page, so the missing strip comes from loadsMore being false, not
    // from a lack of an address.
    await show({
      params: { loadMoreHref: { api: '/mine.json?page=2' } },
      container: [{ type: 'errorscreen', params: { message: 'Kaputt' } }, deals('A')],
    });
    expect(screen.getByText('teaser A')).toBeTruthy();
    expect(screen.queryByText('Kaputt')).toBeNull();
    expect(screen.queryByTestId('mine.loadingMore')).toBeNull();
  });

  // Each row gives the raw alert_messages and the toasts expected. Server data may have any shape:
  // entries that are not texts are dropped, and a bare text where a list belongs, such as error:
  // 'E', shows nothing. The empty text must still appear, so odd messages do not stop the page
  // from being drawn.
  it.each([
    ['errors first, then successes', { error: ['E1', 'E2'], success: ['S1'] }, ['E1', 'E2', 'S1']],
    ['lists missing', {}, []],
    ['lists of non-texts', { error: [1, null, {}], success: [['x']] }, []],
    ['no lists at all', { error: 'E', success: 7 }, []],
    ['not a record', 'Fehler', []],
  ])('shows the page messages as toasts: %s', async (_case, alert_messages, expected) => {
    const { toasts } = await show({ params: { alert_messages }, container: [deals()] });
    expect(toasts).toEqual(expected);
    expect(screen.getByText('Leer')).toBeTruthy();
  });

  it('shows a stored page without loading it again when it loads unless stored', async () => {
    const { calls } = await show({}, { loads: 'unlessStored' }, { container: [deals('B')] });
    expect(screen.getByText('teaser B')).toBeTruthy();
    expect(calls).toEqual([]);
  });

  it('shows the error screen at once when it has no address to load', async () => {
    // Rendered without show(), which would wait to deliver a page that is never requested here.
    const s = listScreenSetup();
    await render(
      <ListScreen navigator={createFakeNavigator()} options={{ ...OPTIONS, pageUrl: undefined }} />,
      { wrapper: withServices(s.services) },
    );
    expect(screen.getByText('Diese Seite konnte nicht geladen werden.')).toBeTruthy();
    expect(s.calls).toEqual([]);
  });
});

// The widgets are the real ones: what they open shows that the screen gave them its own page.
describe('the widgets of a list screen', () => {
  const entry = { title: 'Kategorie', shortcut: '1', selected_text: 'Alle' };
  const filter: Section = { type: 'filter', params: { filter_extended: false }, items: [entry] };
  const params = { storage_root: 'https://img.test/' };
  const page = { params, container: [filter, deals('A')] };

  // The presses are functions because the table is built before any screen is rendered. The
  // expected props tell the sources apart: the option bar passes on the filter section's params,
  // the deal card those of the page.
  it.each([
    [
      'the filter button of the search form',
      () => fireEvent.press(screen.getByTestId('searchForm.filter')),
      'OptionsMenu',
      { item: expect.objectContaining({ storeKey: 'mine', filter }) },
    ],
    [
      'the entry of the option bar',
      () => fireEvent.press(screen.getByTestId('optionBar.entry')),
      'SubOptionsMenuSimple',
      { item: expect.objectContaining({ storeKey: 'mine', filter: entry }), params: filter.params },
    ],
    [
      'a deal card',
      () => pressInList('A'),
      'DealDetailView',
      { item: expect.objectContaining({ title: 'A' }), params },
    ],
  ])('%s opens its screen for this page', async (_case, press, screenName, props) => {
    const { navigator } = await show(page);
    await press();
    // The full list of navigator calls is compared, so a second push from the same press would
    // fail too.
    expect(navigator.calls).toEqual([
      {
        name: 'push',
        args: [
          expect.objectContaining({
            screen: `app.components.${screenName}`,
            props: expect.objectContaining(props),
          }),
        ],
      },
    ]);
  });
});
