/*
 * Drives SearchForm through its rendered buttons and field, and checks suggestionUrl directly. The
 * setup helper supplies services whose answer function plays the portal: requested URLs collect in
 * requests, navigations in services.routed, and calls to the host in jest mocks. A test overrides
 * only the options it is about, renders ui, then types or presses. Fake timers let the delayed
 * action button be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type Os } from '../../../core/config';
import { type Section } from '../../../core/page';
import { widgetServices } from '../../testing/widgetServices';
import { createFakeNavigator } from '../../../core/testing/fakeNavigator';
import { ServicesContext } from '../../services';
import { SearchForm, suggestionUrl } from './SearchForm';

/**
 * The suggestion path already has a query, so the typed text is joined with an ampersand.
 */
const searchform: Section = {
  type: 'searchform',
  params: {
    placeholder: 'Angebote suchen',
    href_autocomplete: { api: '/autocomplete.json?context=deals' },
    names: { field_name: 'q' },
  },
};
const filter: Section = { type: 'filter', params: {}, items: [] };
const BASE = 'https://api-android.test/api/1.3';

/**
 * The default answer echoes whatever follows q= in the URL, so typing kaf gives a row titled "zu
 * kaf" and shows which request it belongs to.
 */
function setup({
  os = 'ios' as Os,
  storeKey = 'dealIndex',
  showSearch = false,
  scrollEnabled = true,
  answer = (url: string): unknown => ({
    params: {},
    container: [{ params: { title: 'Angebote' }, items: [{ title: `zu ${url.split('q=')[1]}` }] }],
  }),
} = {}) {
  const requests: string[] = [];
  const services = widgetServices({
    os,
    // Recorded before answering, so a request counts even if its answer is late or unusable.
    answer: (url) => {
      requests.push(url);
      return answer(url);
    },
  });
  const navigator = createFakeNavigator();
  const host = {
    enableScroll: jest.fn(),
    disableScroll: jest.fn(),
    enableActionbutton: jest.fn(),
  };
  // The cast lets the mock pass as the store's dispatch. Functions compare by identity, so the
  // routing tests prove that this very one is handed on.
  const dispatch = jest.fn() as never;
  const reloadApp = jest.fn(async () => undefined);
  const ui = (
    <ServicesContext.Provider value={services}>
      <SearchForm
        searchform={searchform}
        filter={filter}
        storeKey={storeKey}
        showSearch={showSearch}
        params={{ loggedIn: true }}
        scrollEnabled={scrollEnabled}
        navigator={navigator}
        dispatch={dispatch}
        reloadApp={reloadApp}
        {...host}
      />
    </ServicesContext.Provider>
  );
  return { services, navigator, host, requests, dispatch, reloadApp, ui };
}

// The suggestions' answer comes on a later tick of the change: it stays inside the act.
const type = async (text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('searchForm.input'), text);
  });
};

// Has to run before the form is used, since its delay must be set on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the search form', () => {
  // Walks across the limit of three characters in both directions: two, three, then two again.
  it('asks for suggestions from the third character on, and freezes the host list', async () => {
    const { ui, requests, host, services } = setup({ showSearch: true });
    await render(ui);
    await type('ka');
    expect(requests).toEqual([]);
    expect(screen.queryByTestId('autocompleteList')).toBeNull();
    expect(host.disableScroll).not.toHaveBeenCalled();

    await type('kaf');
    expect(requests).toEqual([
      `${services.endpoints.baseUrl}/autocomplete.json?context=deals&q=kaf`,
    ]);
    expect(host.disableScroll).toHaveBeenCalledTimes(1);
    expect(screen.getByText('zu kaf')).toBeTruthy();

    // Going back below the limit hides the list and frees the scroll without a new request, so the
    // count stays at one.
    await type('ka');
    expect(screen.queryByTestId('autocompleteList')).toBeNull();
    expect(host.enableScroll).toHaveBeenCalled();
    expect(requests).toHaveLength(1);
    // The text is kept.
    expect(screen.getByTestId('searchForm.input').props.value).toBe('ka');
  });

  // Each text has characters that would break the query if sent raw: a bare & would start another
  // parameter, and a bare % would read as an escape. Accented letters become their UTF-8 bytes, so
  // è turns into %C3%A8.
  it.each([
    ['Kaffee & Kuchen', 'Kaffee%20%26%20Kuchen'],
    ['50% Rabatt?', '50%25%20Rabatt%3F'],
    ['Crème brûlée', 'Cr%C3%A8me%20br%C3%BBl%C3%A9e'],
  ])('sends "%s" as one query value', (text, encoded) => {
    expect(suggestionUrl(BASE, '/autocomplete.json?context=deals', 'q', text)).toBe(
      `${BASE}/autocomplete.json?context=deals&q=${encoded}`,
    );
  });

  it('starts the query itself when the suggestion path has none', () => {
    expect(suggestionUrl(BASE, '/autocomplete.json', 'q', 'tee')).toBe(
      `${BASE}/autocomplete.json?q=tee`,
    );
  });

  it('keeps the newest answer when an older one arrives late', async () => {
    // Holds the resolve function of each open request under its typed text, so the test decides
    // the order of the answers.
    const pending: Record<string, (doc: unknown) => void> = {};
    const { ui } = setup({
      showSearch: true,
      answer: (url) => new Promise((resolve) => (pending[url.split('q=')[1]] = resolve)),
    });
    await render(ui);
    await type('kaf');
    await type('kaff');
    const doc = (title: string) => ({ container: [{ items: [{ title }] }] });
    // The request for kaf has number 1 and that for kaff number 2. Answering kaff first sets the
    // shown number to 2, so the later answer 1 is below it and is dropped.
    await act(async () => pending.kaff(doc('für kaff')));
    await act(async () => pending.kaf(doc('für kaf')));
    expect(screen.getByText('für kaff')).toBeTruthy();
    expect(screen.queryByText('für kaf')).toBeNull();
  });

  it('shows an empty list when the suggestion request fails', async () => {
    // An array is not a document, so the form treats it like a failed request and goes on with an
    // empty one.
    const { ui } = setup({ showSearch: true, answer: () => [] });
    await render(ui);
    await type('xyz');
    expect(screen.getByTestId('autocompleteList')).toBeTruthy();
    expect(screen.queryAllByTestId('autocompleteList.row')).toHaveLength(0);
  });

  // Needs both Android and the home key. The press then navigates and leaves this form's own field
  // closed.
  it('on Android opens the deal index with its field open from the home screen', async () => {
    const { ui, services, dispatch, reloadApp } = setup({ os: 'android', storeKey: 'homeView' });
    await render(ui);
    await fireEvent.press(screen.getByTestId('searchForm.toggle'));
    expect(services.routed).toEqual([
      [
        expect.anything(),
        {
          title: 'Angebote',
          href_target: { view: 'deal_index', api: `${BASE}/deals.json` },
          showSearch: true,
        },
        undefined,
        dispatch,
        reloadApp,
      ],
    ]);
    expect(screen.queryByTestId('searchForm.input')).toBeNull();
  });

  // Each row meets just one of the two conditions for leaving the screen, so the field has to open
  // in place.
  it.each<[Os, string]>([
    ['android', 'dealIndex'],
    ['ios', 'homeView'],
  ])('on %s with %s opens and closes the field in place', async (os, storeKey) => {
    const { ui, services, host } = setup({ os, storeKey, scrollEnabled: false });
    await render(ui);
    await fireEvent.press(screen.getByTestId('searchForm.toggle'));
    expect(screen.getByTestId('searchForm.input')).toBeTruthy();
    expect(screen.getByPlaceholderText('Angebote suchen')).toBeTruthy();
    // Checked between the presses: scrollEnabled stays false in this setup, so the second press
    // calls enableScroll again.
    expect(host.enableScroll).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('searchForm.toggle'));
    expect(screen.queryByTestId('searchForm.input')).toBeNull();
    expect(services.routed).toEqual([]);
  });

  it('closing the field hides the suggestions', async () => {
    const { ui } = setup({ showSearch: true });
    await render(ui);
    await type('kaf');
    expect(screen.getByTestId('autocompleteList')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('searchForm.toggle'));
    // Reopens the field, which shows that the suggestions stay away until the text changes again.
    await fireEvent.press(screen.getByTestId('searchForm.toggle'));
    expect(screen.queryByTestId('autocompleteList')).toBeNull();
  });

  it('opens the filter menu for its page key and brings the action button back a second later', async () => {
    const { ui, services, host, dispatch } = setup({ storeKey: 'vendor_detail_5' });
    await render(ui);
    await fireEvent.press(screen.getByTestId('searchForm.filter'));
    // Unlike the Android search, this call has no reloadApp as a fifth argument.
    expect(services.routed).toEqual([
      [
        expect.anything(),
        {
          storeKey: 'vendor_detail_5',
          title: 'Filter',
          filter,
          href_target: { view: 'options_menu' },
        },
        undefined,
        dispatch,
      ],
    ]);
    // Tests both sides of the 1000 ms delay: nothing after 999, exactly one call after one more.
    await act(async () => jest.advanceTimersByTime(999));
    expect(host.enableActionbutton).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(host.enableActionbutton).toHaveBeenCalledTimes(1);
  });
});
