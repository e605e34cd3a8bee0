import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type Item, type Section } from '../../../core/page';
import { type Router } from '../../../core/router';
import { createFakeNavigator } from '../../../core/testing/fakeNavigator';
import { BASE } from '../../testing/heldHttp';
import { layOutList, listScreenSetup, pressInList, receivePage } from '../../testing/listScreen';
import { withServices } from '../../testing/services';
import { SpecialIndexView } from './SpecialIndexView';
import { VendorIndexView, vendorGridRows } from './VendorIndexView';

jest.mock('../listing/cards/VendorTeaser', () =>
  jest.requireActual('../../testing/listWidgetStandIns').vendorTeaser(),
);
jest.mock('../common/AdBanner', () =>
  jest.requireActual('../../testing/listWidgetStandIns').adBanner(),
);
// The banner view is the platform's fake: the SDK's own would still be starting when a test ends.
jest.mock('../../../platform/ads', () =>
  require('../../../platform/testing/ads').createFakeBannerViews(),
);

const vendor = (id: number): Item => ({ id, title: `V${id}`, rozoType: 'vendor' });
/**
 * `extra` is spread last, so a test can replace any field, for instance the picture.
 */
const special = (id: number, extra: Partial<Item> = {}): Item => ({
  id,
  title: `Special ${id}`,
  lastchange: 'Aktualisiert am 1.12.',
  subtitle: `Untertitel ${id}`,
  storageurl_imageTeaser: { src: `specials/${id}/teaser.png`, width: 600, height: 300 },
  href_target: { view: 'special_detail', api: `/specials/${id}.json` },
  ...extra,
});
/**
 * An ad as an item among the list's own items; the vendor tests use a section beside the list for
 * the page ad.
 */
const ad = (name: string): Item => ({ type: 'ad_container', params: { name } });

function setup(router: Partial<Router> = {}) {
  const s = listScreenSetup();
  // Overrides single router methods and keeps the rest. It must happen before the render, which
  // receives `s.services`.
  s.services.router = { ...s.services.router, ...router };
  return { ...s, navigator: createFakeNavigator() };
}
type Setup = ReturnType<typeof setup>;

async function receive(s: Setup, key: string, json: object, type?: string) {
  await receivePage(s, key, json, type);
  // Names both lists because the two screens share this helper.
  await layOutList(['vendorIndex.list.rows', 'specialIndex.list.rows'], 4000);
}

describe('vendor index', () => {
  async function open(s: Setup, page: object) {
    await render(<VendorIndexView navigator={s.navigator} />, {
      wrapper: withServices(s.services),
    });
    await receive(s, 'vendorIndex', page);
  }
  const list = (...ids: number[]): Section => ({
    type: 'vendor_view_vendor_list',
    items: ids.map(vendor),
  });

  it('pairs the vendors two a row; an odd last one stands alone', () => {
    const rows = vendorGridRows([1, 2, 3, 4, 5].map(vendor));
    expect(
      rows.map((r) => (r.kind === 'ad' ? 'ad' : r.members.map((m) => m.id).join('+'))),
    ).toEqual(['1+2', '3+4', '5']);
    // The cast gets a text past the type, as a server answer could carry one; the result is no
    // rows instead of an exception.
    expect(vendorGridRows('kein Array' as never)).toEqual([]);
  });

  it('loads on every opening and ends the grid with the strip and the page ad', async () => {
    const s = setup();
    // Three vendors fill one pair and one single row, so `vendor V3` proves that the odd last one
    // is drawn. The ad is a section beside the list and therefore ends up in the footer.
    await open(s, {
      container: [list(1, 2, 3), { type: 'ad_container', params: { name: 'unit' } }],
    });
    expect(s.calls).toEqual([{ method: 'GET', url: `${BASE}/vendors.json` }]);
    expect(screen.getByText('vendor V3')).toBeTruthy();
    expect(screen.getByText('ad unit')).toBeTruthy();
  });

  it("opens a tapped vendor with the page's params", async () => {
    const routed: unknown[][] = [];
    // `void` drops the number that `push` returns, so the promise resolves to nothing, as the
    // router's method does.
    const s = setup({ navigateToHrefTarget: async (...args) => void routed.push(args) });
    const params = { storage_root: 'https://img.test/' };
    await open(s, { params, container: [list(1, 2)] });
    await pressInList('V2');
    // `vendor(2)` builds a new object, which is enough because `toEqual` compares contents. The
    // function in fourth place stands for the dispatch.
    expect(routed).toEqual([[s.navigator, vendor(2), params, expect.any(Function)]]);
  });

  it('ends the grid with 40 of space without an ad section', async () => {
    const s = setup();
    await open(s, { container: [list(1)] });
    expect(screen.queryByText(/^ad /)).toBeNull();
    const space = screen.getByTestId('vendorIndex.footer.space');
    expect(StyleSheet.flatten(space.props.style)).toEqual({ height: 40 });
  });

  // The second case answers with an empty array in place of a page. In the first, an ad section
  // alone does not make up for the missing vendor list.
  it.each([
    ['no list section', { container: [{ type: 'ad_container', params: {} }] }],
    ['a failed load', []],
  ])('shows the error screen for %s; "Seite neu laden" loads again', async (_case, page) => {
    const s = setup();
    await open(s, page);
    await fireEvent.press(screen.getByText('Seite neu laden'));
    expect(s.calls.map((c) => c.url)).toEqual([`${BASE}/vendors.json`, `${BASE}/vendors.json`]);
  });
});

describe('special index', () => {
  async function open(s: Setup, page: object) {
    const reloadApp = jest.fn();
    await render(<SpecialIndexView navigator={s.navigator} reloadApp={reloadApp} />, {
      wrapper: withServices(s.services),
    });
    await receive(s, 'specialIndex', page);
    // Handed back so that a test can check that this very function reaches the router.
    return reloadApp;
  }
  const list = (...items: Item[]): Section => ({ type: 'specials_view_specials_list', items });
  // Without `next` there is no `loadMoreHref`, so the page counts as the last one and no loading
  // row is expected below the list.
  const params = (next?: number) => ({
    storage_root: 'https://img.test/media/',
    ...(next ? { loadMoreHref: { api: `/specials.json?page=${next}` } } : {}),
  });

  it('draws a special with its whole title (lines wrap) and its picture as high as it says', async () => {
    await open(setup(), { params: params(), container: [list(special(1), ad('unit'))] });
    expect(screen.getByText('Special 1').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Aktualisiert am 1.12.')).toBeTruthy();
    expect(screen.getByText('ad unit')).toBeTruthy();
    const picture = screen.getByTestId('specialRow.1.picture');
    // The picture is 600 by 300 but drawn 390 wide and still 300 high: the height is taken as
    // sent. Scaling it with the width would give 195.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 390, height: 300 });
    expect(screen.queryByTestId('specialIndex.loadingMore')).toBeNull();
  });

  it.each([
    ['a height as text', '250', 250],
    ['no height', undefined, undefined],
    ['a height that is no number', 'hoch', undefined],
  ])('takes %s from the portal', async (_case, height, shown) => {
    const item = special(2, { storageurl_imageTeaser: { src: 'x.png', height } as never });
    await open(setup(), { params: params(), container: [list(item)] });
    const picture = screen.queryByTestId('specialRow.2.picture');
    // With no usable height the test accepts either no picture at all or one without a height. The
    // subtitle shows that the row itself is still drawn.
    expect(picture ? StyleSheet.flatten(picture.props.style).height : undefined).toBe(shown);
    expect(screen.getByText('Untertitel 2')).toBeTruthy();
  });

  it('asks for the next page at the end, once while it is on its way', async () => {
    const s = setup();
    await open(s, { params: params(2), container: [list(special(1))] });
    expect(screen.getByTestId('specialIndex.loadingMore')).toBeTruthy();
    const rows = screen.getByTestId('specialIndex.list.rows');
    // The first event sends the request for page 2, which stays unanswered in this test. The
    // second event therefore meets a load in flight and must add no call.
    await fireEvent(rows, 'endReached');
    await fireEvent(rows, 'endReached');
    expect(s.calls.map((c) => c.url)).toEqual([
      `${BASE}/specials.json`,
      `${BASE}/specials.json?page=2`,
    ]);
  });

  it('keeps the list on screen while pulling down reloads the first page', async () => {
    const s = setup();
    await open(s, { params: params(2), container: [list(special(1))] });
    await fireEvent(screen.getByTestId('specialIndex.list.rows'), 'refresh');
    expect(s.calls.at(-1)).toEqual({ method: 'GET', url: `${BASE}/specials.json` });
    // The refresh is still unanswered here, so this proves that the old row is kept meanwhile.
    expect(screen.getByText('Special 1')).toBeTruthy();
    // The action type marks the answer as a refresh, which replaces the items: special 7 is there
    // and special 1 is gone.
    await receive(
      s,
      'specialIndex',
      { params: params(), container: [list(special(7))] },
      'RECEIVE_REFRESH_JSON',
    );
    expect(screen.getByText('Special 7')).toBeTruthy();
    expect(screen.queryByText('Special 1')).toBeNull();
  });

  it('routes a tapped special with the page params, the dispatch and reloadApp', async () => {
    const navigateToHrefTarget = jest.fn(() => Promise.resolve());
    const s = setup({ navigateToHrefTarget });
    const reloadApp = await open(s, { params: params(), container: [list(special(3))] });
    // The virtualised list lets a row take touches once the row has been measured.
    const row = screen.getByTestId('specialRow.3');
    await fireEvent(row.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 420 } },
    });
    await fireEvent.press(row);
    // Item and params are matched by a few fields, leaving room for others, whereas `reloadApp`
    // must be the same function that was given to the screen.
    expect(navigateToHrefTarget).toHaveBeenCalledWith(
      s.navigator,
      expect.objectContaining({ id: 3 }),
      expect.objectContaining({ storage_root: 'https://img.test/media/' }),
      expect.any(Function),
      reloadApp,
    );
  });

  // The same kinds of answer that bring the vendor index to its error screen leave this one with
  // an empty view and no way to reload from it.
  it.each([
    ['no list section', { container: [{ type: 'errorscreen', params: { message: 'x' } }] }],
    ['a failed load', []],
  ])('stays empty with %s, without a reload button', async (_case, page) => {
    await open(setup(), page);
    expect(screen.getByTestId('specialIndex.empty')).toBeTruthy();
    expect(screen.queryByText('Seite neu laden')).toBeNull();
  });
});
