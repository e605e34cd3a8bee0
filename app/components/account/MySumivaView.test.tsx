import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type Section } from '../../../core/page';
import { SCREEN } from '../../../core/screens';
import { createFakeNavigator } from '../../../core/testing/fakeNavigator';
import { BASE } from '../../testing/heldHttp';
import {
  type ListScreenSetup,
  layOutList,
  listScreenSetup,
  receivePage,
} from '../../testing/listScreen';
import { withServices } from '../../testing/services';
import { MySumivaView } from './MySumivaView';

jest.mock('../listing/SearchForm', () =>
  jest.requireActual('../../testing/listWidgetStandIns').searchForm(),
);
jest.mock('../listing/OptionBar', () =>
  jest.requireActual('../../testing/listWidgetStandIns').optionBar(),
);
jest.mock('../listing/cards/DealTeaser', () =>
  jest.requireActual('../../testing/listWidgetStandIns').dealTeaser(),
);
jest.mock('../common/AdBanner', () =>
  jest.requireActual('../../testing/listWidgetStandIns').adBanner(),
);

const URL = `${BASE}/profile/mydeal.json`;
/**
 * Ids are positions: `deals('A', 'B')` gives ids 0 and 1. `deals()` is a list section with no
 * items, which is not the same as a page without a list.
 */
const deals = (...titles: string[]): Section => ({
  type: 'deal_view_deal_list',
  params: { teaser_format: 'c' },
  items: titles.map((title, id) => ({ id, title, rozoType: 'deal' })),
});

/** Opens the screen; its load is answered with `page`. */
async function open(s: ListScreenSetup, page: object) {
  const navigator = createFakeNavigator();
  const view = await render(<MySumivaView navigator={navigator} />, {
    wrapper: withServices(s.services),
  });
  // The load has to be answered before the list is laid out, because the rows are made from the
  // page.
  await receivePage(s, 'mySumiva', page);
  await layOutList('mySumiva.list.rows');
  return { navigator, view };
}

describe('personal page', () => {
  it('loads its page on every opening, also when one is stored', async () => {
    const s = listScreenSetup();
    const first = await open(s, { container: [deals('A')] });
    expect(screen.getByText('teaser A')).toBeTruthy();
    await first.view.unmount();
    // The same setup is used again, so its store has already received page A. The second GET below
    // shows that the stored page doesn't replace a load.
    await open(s, { container: [deals('B')] });
    expect(s.calls).toEqual([
      { method: 'GET', url: URL },
      { method: 'GET', url: URL },
    ]);
  });

  it('puts the cog on the bar; it opens the favourites in the web frame titled "Favoriten"', async () => {
    const s = listScreenSetup();
    const { navigator } = await open(s, { container: [deals('A')] });
    expect(navigator.calls.find((c) => c.name === 'setButtons')?.args).toEqual([
      { right: [{ id: 'edit', icon: 'cog' }] },
    ]);
    // The id must equal that of the button set above. `act` waits for the navigation the press
    // starts, so the push is recorded before it is looked up.
    await act(async () => {
      navigator.emit({ type: 'navBarButtonPress', id: 'edit' });
    });
    const push = navigator.calls.find((c) => c.name === 'push')?.args[0] as {
      screen: string;
      title: string;
      props: { item: { href_target: { api: string } } };
    };
    expect(push.screen).toBe(SCREEN.OrbelWebView);
    expect(push.title).toBe('Favoriten');
    expect(push.props.item.href_target.api).toMatch(/\/profile\/favorites\?app_frame=1$/);
  });

  it('posts the filter body to its address on pull-to-refresh; no active option, no parts', async () => {
    const s = listScreenSetup();
    const filter: Section = {
      type: 'filter',
      items: [{ type: 'filteroption', items: [{ id: 102, name: 'c', active: false }] }],
    };
    // The page's only filter option is inactive, so the refresh posts an empty `parts`; the
    // opening itself was a GET.
    await open(s, { container: [filter, deals('A')] });
    await fireEvent(screen.getByTestId('mySumiva.list.rows'), 'refresh');
    expect(s.calls.at(-1)).toEqual({ method: 'POST', url: URL, parts: [] });
  });

  it('says so for an empty list; a page without a list is the error screen', async () => {
    const s = listScreenSetup();
    const { view } = await open(s, { container: [deals()] });
    expect(screen.getByText('Leider wurden keine Angebote gefunden.')).toBeTruthy();
    await view.unmount();
    // No `container` at all, in contrast to the empty list above: this gives the error screen, not
    // the "no deals" text.
    await open(s, { params: {} });
    expect(screen.getByText('Diese Seite konnte nicht geladen werden.')).toBeTruthy();
  });
});
