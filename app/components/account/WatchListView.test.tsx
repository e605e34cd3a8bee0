import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { type HttpClient } from '../../../core/http';
import { type Item, type Section } from '../../../core/page';
import { checkPage } from '../../../core/pageCheck';
import { createFakeNavigator } from '../../../core/testing/fakeNavigator';
import { createWatchList } from '../../../core/watchlist';
import { BASE, type Call } from '../../testing/heldHttp';
import { testServices, withServices } from '../../testing/services';
import { watchListRows } from './watchListRows';
import { WatchListView } from './WatchListView';
import { settle } from '../../testing/touch';

jest.mock('../listing/cards/DealTeaser', () =>
  jest.requireActual('../../testing/listWidgetStandIns').dealTeaser(),
);
jest.mock('../listing/cards/DealListRow', () =>
  jest.requireActual('../../testing/listWidgetStandIns').dealListRow(),
);
// The virtualised list draws and takes touches only once measured: the stand-in draws every row.
jest.mock('../common/List', () => require('../../testing/ListStandIn'));
jest.mock('../common/AdBanner', () =>
  jest.requireActual('../../testing/listWidgetStandIns').adBanner(),
);

const URL = `${BASE}/profile/watchlist.json`;
const deal = (id: number): Item => ({ id, title: `D${id}`, rozoType: 'deal' });
/**
 * With no format the section has no `params` key at all, rather than one holding an undefined
 * `teaser_format`.
 */
const deals = (format: string | undefined, ...ids: number[]): Section => ({
  type: 'deal_view_deal_list',
  ...(format === undefined ? {} : { params: { teaser_format: format } }),
  items: ids.map(deal),
});
/**
 * The cast lets the tests pass messages that are no text, such as `undefined`, `{}` or 404.
 */
const info = (message: unknown): Section => ({ type: 'errorscreen', params: { message } as never });
const filter = (...items: unknown[]): Section => ({ type: 'filter', items: items as Item[] });
const link = (title: string, api: string, active = false) => ({
  type: 'filterlink',
  title,
  active,
  href_target: { api },
});

/** An HTTP client answering by address (anything else fails: `[]`), recording every call. */
function pagesHttp(pages: Record<string, unknown>) {
  const calls: Call[] = [];
  const http: HttpClient = {
    // The address is looked up at the time of the call, so a test can replace an entry of `pages`
    // after rendering and the next load gets the new page.
    fetchGetJSON: async (url) => {
      calls.push({ method: 'GET', url });
      return (pages[url] ?? []) as never;
    },
    // Every POST is recorded and answered as a failure, whatever `pages` holds for its address.
    fetchPostJSON: async (url) => {
      calls.push({ method: 'POST', url });
      return [];
    },
  };
  return { http, calls };
}

async function show(pages: Record<string, unknown>, stored?: object) {
  const { http, calls } = pagesHttp(pages);
  const services = testServices({ http });
  // Must happen before rendering: the screen decides on opening whether a page is stored, and
  // loads one only if not.
  if (stored)
    services.store.dispatch({
      type: 'RECEIVE_JSON',
      key: 'watchList',
      json: stored,
      receivedAt: 0,
    } as never);
  const navigator = createFakeNavigator();
  const view = await render(<WatchListView navigator={navigator} />, {
    wrapper: withServices(services),
  });
  // Lets the load started by the first render finish, so callers see its result and not the
  // loading indicator.
  await settle();
  return { services, calls, navigator, view, http };
}

/**
 * Collects the visible texts in drawing order, but only those the pattern knows. `Lebensmittel
 * (1)` and `Ohne` don't match, so they are missing from the expected lists below even though they
 * are on the screen.
 */
const texts = () =>
  screen
    .queryAllByText(/^(row|teaser|ad) |^Info|^Kategorien|^Alle|^Typ/)
    .map((node) => node.props.children as string);

/** The titles of the filter links marked active. */
const selected = () =>
  screen
    .getAllByRole('radio', { checked: true })
    .map((node) => within(node).getByText(/./).props.children as string);

describe('watch list screen', () => {
  // The expected order is that of the container: message, deals, then filter. The filter isn't
  // moved to the top.
  it('loads the page when none is stored and draws its sections in their order', async () => {
    const page = {
      container: [
        info('Info oben'),
        deals('t', 1, 2),
        filter({ type: 'filtertitle', title: 'Kategorien' }, link('Alle (2)', '/w.json', true)),
      ],
    };
    const { calls } = await show({ [URL]: page });
    expect(calls).toEqual([{ method: 'GET', url: URL }]);
    expect(texts()).toEqual(['Info oben', 'row D1', 'row D2', 'Kategorien', 'Alle (2)']);
  });

  it('shows a stored page at once and asks nothing, also on a second opening', async () => {
    const stored = { container: [deals('t', 3)] };
    // `pages` is empty, so a request would be recorded and would fail; the deal can come only from
    // the store. The second render shares the services and therefore that store.
    const { calls, view, services } = await show({}, stored);
    expect(screen.getByText('row D3')).toBeTruthy();
    await view.unmount();
    await render(<WatchListView navigator={createFakeNavigator()} />, {
      wrapper: withServices(services),
    });
    expect(screen.getByText('row D3')).toBeTruthy();
    expect(calls).toEqual([]);
  });

  // Only `t` gives list rows; `c` and a missing format both give cards. Comparing the whole list
  // also catches a deal drawn in both forms, which would give four texts instead of two.
  it.each([
    ['"t"', 't', ['row D1', 'row D2']],
    ['"c"', 'c', ['teaser D1', 'teaser D2']],
    ['no format', undefined, ['teaser D1', 'teaser D2']],
  ])('draws each deal once: %s', async (_case, format, expected) => {
    await show({}, { container: [deals(format, 1, 2)] });
    expect(texts()).toEqual(expected);
  });

  it('reloads the page from a filter link; pull-to-refresh returns to the unfiltered page', async () => {
    const filtered = `${BASE}/profile/watchlist.json?c=102`;
    // Builds the page as the portal would send it for each link, with the mark on the chosen one.
    // For `c` only deal 1 is left.
    const page = (active: 'all' | 'c') => ({
      container: [
        filter(
          link('Alle (2)', '/profile/watchlist.json', active === 'all'),
          link('Lebensmittel (1)', '/profile/watchlist.json?c=102', active === 'c'),
        ),
        deals('t', ...(active === 'all' ? [1, 2] : [1])),
      ],
    });
    const { calls } = await show({ [URL]: page('all'), [filtered]: page('c') });
    expect(selected()).toEqual(['Alle (2)']);

    // Waits for the load behind the press; the assertions need the filtered page to be in the
    // store.
    await act(async () => {
      fireEvent.press(screen.getByText('Lebensmittel (1)'));
    });
    expect(calls.at(-1)).toEqual({ method: 'GET', url: filtered });
    expect(texts()).toEqual(['Alle (2)', 'row D1']);
    // The marks are the page's own.
    expect(selected()).toEqual(['Lebensmittel (1)']);

    await act(async () => {
      fireEvent(screen.getByTestId('watchList.list.rows'), 'refresh');
    });
    // The refresh asks for the plain address although the filtered page was on the screen, and
    // both deals are back.
    expect(calls.at(-1)).toEqual({ method: 'GET', url: URL });
    expect(texts()).toEqual(['Alle (2)', 'row D1', 'row D2']);
  });

  it.each([
    ['card', undefined],
    ['list row', 't'],
  ])("opens a deal tapped on its %s with the page's params", async (_case, format) => {
    // The page's own params, which differ from the section's `teaser_format`. The pushed props
    // must hold exactly these, with nothing of the section mixed in.
    const params = { loggedIn: true, storage_root: 'https://img.test/' };
    const { navigator } = await show({ [URL]: { params, container: [deals(format, 1)] } });
    await fireEvent.press(screen.getByText('D1'));
    expect(navigator.calls.filter((call) => call.name === 'push')).toEqual([
      {
        name: 'push',
        args: [
          expect.objectContaining({
            screen: 'app.components.DealDetailView',
            props: expect.objectContaining({ item: deal(1), params }),
          }),
        ],
      },
    ]);
  });

  it('follows a deal removed through the watch list service', async () => {
    const pages: Record<string, unknown> = { [URL]: { container: [deals('t', 1, 2)] } };
    const { services, http } = await show(pages);
    expect(texts()).toEqual(['row D1', 'row D2']);

    // The ids on the user's list, as text. Deal 1 is among them, so the update below takes it off.
    const onList = ['1', '2'];
    // A separate service that shares only the HTTP client, the endpoints and, through `dispatch`,
    // the store with the screen. Nothing calls the screen directly, so it can change only by
    // following the store.
    const watchList = createWatchList({
      http,
      plainFetch: async () => JSON.stringify({ data: { all: onList } }),
      endpoints: services.endpoints,
      toast: () => undefined,
      log: () => undefined,
    });
    // Replaced before the update, because the service's reload fetches this address and has to
    // find the shortened list.
    pages[URL] = { container: [deals('t', 2)] };
    await act(async () => {
      await watchList.updateWatchList(1, services.store.dispatch);
    });
    expect(texts()).toEqual(['row D2']);
  });

  it('shows just the information box for a page holding only a message', async () => {
    // The page has no filter section, so not even an empty filter block may appear.
    await show({}, { container: [info('Deine Merkliste ist leer.')] });
    expect(screen.getByTestId('warningBox')).toBeTruthy();
    expect(screen.getByText('Deine Merkliste ist leer.')).toBeTruthy();
    expect(screen.queryByTestId('watchList.filter')).toBeNull();
  });

  // No address is known to the client, so the load is answered with `[]` and leaves a page without
  // a container. Such a page doesn't count as stored: the second opening sends a second GET.
  it('is empty without a container (a failed load) and loads again on the next opening', async () => {
    const { calls, view, services } = await show({});
    expect(screen.getByTestId('watchList.empty')).toBeTruthy();
    await view.unmount();
    await render(<WatchListView navigator={createFakeNavigator()} />, {
      wrapper: withServices(services),
    });
    expect(await screen.findByTestId('watchList.empty')).toBeTruthy();
    expect(calls).toEqual([
      { method: 'GET', url: URL },
      { method: 'GET', url: URL },
    ]);
  });
});

// `kinds` writes each row as a short text. In a filter row `#` marks a heading and `!` a link
// without an address, so `filter:#Typ,Ohne Ziel!,Gut` is one heading, one dead link and one
// working link. Deal rows list their ids joined by `+`.
describe('watch list rows from bad input', () => {
  // The rows are made from the page as the store keeps it: through the page check.
  const kinds = (container: unknown) =>
    watchListRows(checkPage({ container }).container, 1).map((row) =>
      row.kind === 'filter'
        ? `filter:${row.entries.map((e) => (e.kind === 'link' ? `${e.title}${e.api ? '' : '!'}` : `#${e.title}`)).join(',')}`
        : row.kind === 'info'
          ? `info:${row.message}`
          : `deals:${row.row.kind === 'ad' ? 'ad' : row.row.items.map((i) => i.id).join('+')}`,
    );

  // Each case gives a container and the rows that survive it. Broken entries drop out singly and
  // their neighbours stay: of `[null, 3, deal(4), ad]` the deal and the ad remain, each in a row
  // of its own. The number 404 is kept as a message, while an empty text is not. A filter left
  // with no usable entry gives no row at all.
  it.each<[string, unknown, string[]]>([
    ['a container that is not a list', { type: 'filter' }, []],
    ['sections that are not objects', [null, 'x', 7, [deals('t', 1)], deals('t', 2)], ['deals:2']],
    ['unknown section types', [{ type: 'slider' }, {}, info('M')], ['info:M']],
    ['messages that are no text', [info(undefined), info({}), info(''), info(404)], ['info:404']],
    [
      'deal lists without a list of items',
      [
        { type: 'deal_view_deal_list', items: 'x' },
        { type: 'deal_view_deal_list', items: [null, 3, deal(4), { type: 'ad_container' }] },
      ],
      ['deals:4', 'deals:ad'],
    ],
    [
      'filter entries of other types, without titles, without addresses',
      [
        filter(
          null,
          { type: 'filtertitle' },
          { type: 'filteroption', title: 'Preis' },
          { type: 'filtertitle', title: 'Typ' },
          { type: 'filterlink', title: 'Ohne Ziel', href_target: 'x' },
          link('Gut', '/w.json?dt=deal'),
        ),
        { type: 'filter', items: { 0: link('A', '/a') } },
        filter({ type: 'filterlink', title: ['x'] }),
      ],
      ['filter:#Typ,Ohne Ziel!,Gut'],
    ],
  ])('keeps what it can: %s', (_case, container, expected) => {
    expect(kinds(container)).toEqual(expected);
  });

  // The second argument is 2 here, so three cards make rows of 2 and 1, while three list rows stay
  // at one deal each.
  it('pairs cards on a wide window, never list rows', () => {
    const rows = (format: string) =>
      watchListRows([deals(format, 1, 2, 3)], 2).map((r) =>
        r.kind === 'deals' && r.row.kind === 'deals' ? r.row.items.length : 0,
      );
    expect(rows('c')).toEqual([2, 1]);
    expect(rows('t')).toEqual([1, 1, 1]);
  });

  it('draws a broken page without crashing; a link without an address loads nothing', async () => {
    const { calls } = await show(
      {},
      {
        container: [
          filter(link('Ohne', ''), {
            type: 'filterlink',
            title: 'Ziel',
            href_target: { api: ['x'] },
          }),
          deals('t', 1),
        ],
      },
    );
    // Both links are on the screen, as the presses below need them, but their titles fall outside
    // the pattern of `texts`.
    expect(texts()).toEqual(['row D1']);
    fireEvent.press(screen.getByText('Ohne'));
    fireEvent.press(screen.getByText('Ziel'));
    expect(calls).toEqual([]);
  });
});
