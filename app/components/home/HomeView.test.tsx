import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type Item, type PageDocument, type Section } from '../../../core/page';
import { createFakeNavigator } from '../../../core/testing/fakeNavigator';
import { createFakeUpdates } from '../../../platform/testing/updates';
import { testServices, withServices } from '../../testing/services';
import { HomeView } from './HomeView';

// The app's list draws rows only once they are measured; the stand-in draws them all.
jest.mock('../common/List', () => require('../../testing/ListStandIn'));
// eslint-disable-next-line import/first -- the stand-in's record of scroll requests
import { scrollCalls } from '../../testing/ListStandIn';

const ORIGIN = 'https://portal.test';
const BASE = `${ORIGIN}/api/1.3`;
/**
 * The URL under which the answers for the home page are registered; it has to equal the requested
 * one exactly.
 */
const HOME = `${BASE}/.json`;

const deal = (id: number): Item => ({ id, rozoType: 'deal', title: `Angebot ${id}` });
/**
 * Ids run upwards from `from`: `deals(4, 2)` gives the deals 4 and 5.
 */
const deals = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => deal(from + i));

const dealList = (items: Item[]): Section => ({
  type: 'deal_view_deal_list',
  params: { title: 'Alle Angebote', more_link_text: 'Alle Angebote' },
  items,
});

/** A home page of only the endless list and its controls, so the header is rendered. */
function homePage(overrides: { params?: PageDocument['params']; extra?: Section[] } = {}) {
  // Override params are spread last, so a test can replace a default such as `loadMoreHref`; extra
  // sections go to the end. With no `loggedIn` among the defaults, the user counts as logged out.
  return {
    params: {
      storage_root: '/media/',
      loadMoreHref: { api: '/.json?view=list&page=2', title: 'Seite 2 von 3' },
      ...overrides.params,
    },
    container: [
      { type: 'searchform', params: { placeholder: 'Suchen' } },
      {
        type: 'actionbutton',
        params: { title: 'Suchabo speichern', href_target: { api: '/.json?subscribe=1' } },
      },
      dealList(deals(1, 3)),
      {
        type: 'resetbutton',
        params: { title: 'Filter zurücksetzen', href_target: { api: '/.json?view=list' } },
      },
      // A section that a re-filter keeps, as the real page's slider and top lists (placed last
      // so that the few rows a test renders are the deal list's).
      {
        type: 'home_view_vendor_list',
        params: { title: 'Top Anbieter', more_link_text: 'Alle Anbieter' },
        items: [],
      },
      ...(overrides.extra ?? []),
    ],
  };
}

/**
 * Android is the default, so a test of iOS behaviour has to ask for it.
 */
function setup(
  options: { os?: 'android' | 'ios'; status?: { status: string; text: string } } = {},
) {
  // Empty hosts: the API is the page's own origin, as in the web build.
  const services = testServices(
    {},
    {
      os: options.os ?? 'android',
      origin: ORIGIN,
      settings: {
        apiHostAndroid: '',
        apiHostIos: '',
        webSite: '',
        imageHost: '',
        trackingId: '',
        pushSenderId: '1234567890123',
      },
      platform: { updates: createFakeUpdates({ label: 'v3', appVersion: '1.2.3' }) },
    },
  );
  // Handles on the fakes, kept so that tests can read what was recorded and play the user's or the
  // system's part.
  const { transport, alert, push, errorReports } = services.fakes;
  const toasts = services.fakes.toast.shown;
  const navigator = createFakeNavigator();
  const Wrapper = withServices(services);
  const ui = (
    <Wrapper>
      <HomeView navigator={navigator} status={options.status} />
    </Wrapper>
  );
  // A function, not a list, because requests go on arriving: each call reads the record as it is
  // then, in the form "GET url".
  const requested = () => transport.requests.map((r) => `${r.method} ${r.url}`);
  return { transport, alert, toasts, services, push, errorReports, navigator, ui, requested };
}

/**
 * Waits for one zero timeout inside `act`, which lets promise callbacks already queued run and
 * their state updates be applied. It needs real timers: with Jest's fake ones the timeout would
 * not fire by itself and the wait would hang.
 */
const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

const settle = flush;

/** The screen over `setup(options)`, its home page answered with `page`, drawn and settled. */
async function showHome(options: Parameters<typeof setup>[0] = {}, page: object = homePage()) {
  const t = setup(options);
  // Registered before rendering, because the screen requests the page as soon as it is shown.
  t.transport.reply(HOME, { body: page });
  await render(t.ui);
  await settle();
  return t;
}

const endReached = () => fireEvent(screen.getByTestId('homeList'), 'onEndReached');

describe('the home screen', () => {
  it('loads the home page when shown and shows the endless list under its header', async () => {
    const t = await showHome();
    expect(t.requested()).toContain(`GET ${HOME}`);
    expect(screen.getByText('Angebot 1')).toBeOnTheScreen();
    expect(screen.getByTestId('homeDealListHeader')).toBeOnTheScreen();
    expect(screen.getByText('Suchabo speichern')).toBeOnTheScreen();
    expect(screen.getByText('Filter zurücksetzen')).toBeOnTheScreen();
  });

  it('shows the error screen when the page cannot be loaded, and "Seite neu laden" recovers', async () => {
    // Uses `setup` instead of `showHome`, since the first answer has to be a failure.
    const t = setup();
    t.transport.reply(HOME, { status: 503 });
    await render(t.ui);
    await settle();
    expect(screen.getByText('Diese Seite konnte nicht geladen werden.')).toBeOnTheScreen();
    // Replaces the 503 for the same URL before the button is pressed, so the second load succeeds.
    t.transport.reply(HOME, { body: homePage() });
    await fireEvent.press(screen.getByText('Seite neu laden'));
    await settle();
    expect(screen.getByText('Angebot 2')).toBeOnTheScreen();
  });

  it('"Seite neu laden" asks the portal afresh: past the HTTP cache, and no cached copy for a failure', async () => {
    const t = setup();
    t.transport.reply(HOME, 'network-error');
    await render(t.ui);
    await settle();
    expect(screen.getByTestId('homeErrorScreen')).toBeOnTheScreen();
    // A copy is there by now (another road cached it): a reload does not stand it in.
    await t.services.fakes.storage.setItem(HOME, JSON.stringify(homePage()));
    // Collects the cache mode of requests made from here on. The failed first load is not in it,
    // so the exact match below also proves that one press makes one request.
    const modes: (RequestCache | undefined)[] = [];
    t.transport.reply(HOME, (_url, init) => {
      modes.push(init?.cache);
      return { status: 503 };
    });
    await fireEvent.press(screen.getByText('Seite neu laden'));
    await settle();
    expect(modes).toEqual(['no-cache']);
    // The stored copy holds "Angebot 1", so its absence together with the error screen shows that
    // the copy was not used.
    expect(screen.getByTestId('homeErrorScreen')).toBeOnTheScreen();
    expect(screen.queryByText('Angebot 1')).toBeNull();
  });

  it('asks for one further page when the end is reached twice, and appends it', async () => {
    const t = setup();
    t.transport.reply(HOME, { body: homePage() });
    const page2 = `${BASE}/.json?view=list&page=2`;
    t.transport.reply(page2, {
      body: {
        params: { storage_root: '/media/' },
        container: [
          { type: 'ad_container', params: { name: 'u', format: '[300,250]' } },
          dealList(deals(4, 2)),
        ],
      },
    });
    await render(t.ui);
    await settle();
    // There is no `settle` between the two events, so the second comes before the test has waited
    // for the first one's page.
    await endReached();
    await endReached();
    await settle();
    expect(t.requested().filter((r) => r === `GET ${page2}`)).toHaveLength(1);
    const list = t.services.store
      .getState()
      .data.homeView.container?.find((c) => c.type === 'deal_view_deal_list');
    // The ad has no id and is therefore listed by its type. It was a section of its own in the
    // second page and ends up among the deal list's items, between deals 3 and 4.
    expect(list?.items?.map((i) => i.id ?? i.type)).toEqual([1, 2, 3, 'ad_container', 4, 5]);
    expect(screen.getByTestId('homeRow:ad')).toBeOnTheScreen();
    expect(screen.getByText('Angebot 4')).toBeOnTheScreen();
    // The new page has no further page: the end requests nothing more.
    await endReached();
    await settle();
    // Counts all paged requests since the start, so 1 means that the last event added none.
    expect(t.requested().filter((r) => r.includes('page='))).toHaveLength(1);
  });

  it('shows the page being loaded below "Alle Specials" once the end was reached', async () => {
    const t = setup();
    // Has no items, but its `more_link_text` yields the "Alle Specials" button under which the
    // extra heading is drawn.
    const specials: Section = {
      type: 'home_view_special_list',
      params: { title: 'Specials', more_link_text: 'Alle Specials' },
      items: [],
    };
    const page = homePage();
    // Put first so that its button is among the rows drawn.
    page.container.unshift(specials);
    t.transport.reply(HOME, { body: page });
    await render(t.ui);
    await settle();
    // The heading is present before anything is loaded, only without text; `exact` asks for an
    // entirely empty one.
    expect(screen.getByTestId('homeAdditionalTitle')).toHaveTextContent('', { exact: true });
    await endReached();
    await settle();
    // No answer is registered for page 2: the text is the title in the first page's
    // `loadMoreHref`.
    expect(screen.getByTestId('homeAdditionalTitle')).toHaveTextContent('Seite 2 von 3');
  });

  it('asks a logged-out user to log in instead of saving, and keeps the action bar', async () => {
    const t = await showHome();
    await fireEvent.press(screen.getByTestId('homeActionButton'));
    // The dialog takes the place of the request, which the next check confirms by finding no
    // `subscribe=1` URL.
    expect(t.alert.last()?.title).toBe('Anmelden');
    expect(t.requested().some((r) => r.includes('subscribe=1'))).toBe(false);
    expect(screen.getByTestId('homeActionBar')).toBeOnTheScreen();
    // Plays the user's tap on the dialog button, which leads to the login screen being pushed.
    t.alert.press('Zum Login');
    await settle();
    expect(t.navigator.calls.find((c) => c.name === 'push')?.args[0]).toMatchObject({
      screen: 'app.components.LoginView',
      title: 'Login',
    });
  });

  it('re-filters with GET for a logged-in user and for the reset button', async () => {
    // `loggedIn` in the page params is the one difference from the test before, and it turns the
    // dialog into a request.
    const t = await showHome({}, homePage({ params: { loggedIn: true } }));
    await fireEvent.press(screen.getByTestId('homeActionButton'));
    await settle();
    await fireEvent.press(screen.getByTestId('homeResetButton'));
    await settle();
    // `arrayContaining` ignores order and further requests, such as the one for the home page
    // itself.
    expect(t.requested()).toEqual(
      expect.arrayContaining([`GET ${BASE}/.json?subscribe=1`, `GET ${BASE}/.json?view=list`]),
    );
    expect(t.alert.shown).toEqual([]);
  });

  it('hides the action bar with its close control until a button brings it back', async () => {
    const t = await showHome();
    await fireEvent.press(screen.getByTestId('homeActionBarClose'));
    // Uses `queryByTestId` because `getByTestId` would throw for an element that is gone.
    expect(screen.queryByTestId('homeActionBar')).toBeNull();
    // The reset answer brings the list (and its header) back; the kept action button stays.
    t.transport.reply(`${BASE}/.json?view=list`, {
      body: { params: {}, container: [dealList(deals(7, 1))] },
    });
    await fireEvent.press(screen.getByTestId('homeResetButton'));
    await settle();
    // Deal 7 exists only in the reset answer, so seeing it proves that the new list arrived before
    // the bar is checked.
    expect(screen.getByText('Angebot 7')).toBeOnTheScreen();
    expect(screen.getByTestId('homeActionBar')).toBeOnTheScreen();
  });

  it('freezes the list while a search of three characters is typed (iOS), and unfreezes it', async () => {
    await showHome({ os: 'ios' });
    expect(screen.getByTestId('optionBar')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('searchForm.toggle'));
    // Three characters start the freeze, and two, further down, end it.
    await fireEvent.changeText(screen.getByTestId('searchForm.input'), 'kaf');
    await settle();
    expect(screen.queryByTestId('optionBar')).toBeNull();
    expect(screen.queryByTestId('homeActionBar')).toBeNull();
    expect(screen.getByTestId('homeList')).toHaveProp('scrollEnabled', false);
    // The deal list's header was brought to the top first.
    expect(scrollCalls.at(-1)).toEqual([0, { animated: true }]);
    await fireEvent.changeText(screen.getByTestId('searchForm.input'), 'ka');
    // Checked without a `settle` in between: the bars have to be back as soon as the text is
    // shorter.
    expect(screen.getByTestId('optionBar')).toBeOnTheScreen();
    expect(screen.getByTestId('homeActionBar')).toBeOnTheScreen();
    expect(screen.getByTestId('homeList')).toHaveProp('scrollEnabled', true);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)(
    'on %s scrolls to the first row when its tab is selected again: %i',
    async (os, n) => {
      const t = await showHome({ os });
      scrollCalls.length = 0;
      await act(async () => t.navigator.emit({ type: 'bottomTabReselected' }));
      // With `n` 1 exactly one scroll to row 0 is expected, with 0 none at all.
      expect(scrollCalls).toEqual(n ? [[0, { itemIndex: 0, animated: true }]] : []);
    },
  );

  it('toasts every success message of the page', async () => {
    const t = setup();
    t.transport.reply(HOME, {
      body: homePage({ params: { alert_messages: { success: ['Gespeichert', 'Danke'] } } }),
    });
    await render(t.ui);
    await settle();
    // Only the first two toasts are compared, so a later one would not fail this test.
    expect(t.toasts.slice(0, 2)).toEqual(['Gespeichert', 'Danke']);
  });

  it('toasts the page messages once per arriving page, errors first, not on a redraw', async () => {
    const t = setup();
    t.transport.reply(HOME, {
      body: homePage({
        params: { alert_messages: { error: ['Standort fehlt'], success: ['Ok'] } },
      }),
    });
    t.transport.reply(`${BASE}/.json?view=list&page=2`, {
      body: {
        params: { alert_messages: { success: ['Seite 2'] } },
        container: [dealList(deals(4, 1))],
      },
    });
    await render(t.ui);
    await settle();
    // The whole list is compared, so a repeated toast would fail here; the error comes first.
    expect(t.toasts).toEqual(['Standort fehlt', 'Ok']);
    // Closing the action bar draws the header again: the page is the same.
    await fireEvent.press(screen.getByTestId('homeActionBarClose'));
    expect(t.toasts).toEqual(['Standort fehlt', 'Ok']);
    await endReached();
    await settle();
    // The second page adds its own message once and does not bring back those of the first.
    expect(t.toasts).toEqual(['Standort fehlt', 'Ok', 'Seite 2']);
  });

  it('shows a success status until tapped', async () => {
    await showHome({ status: { status: 'success', text: 'Willkommen zurück' } });
    await fireEvent.press(screen.getByText('Willkommen zurück'));
    expect(screen.queryByText('Willkommen zurück')).toBeNull();
  });

  it('clears an error status 3 seconds after it was first shown', async () => {
    // Fake timers let the three seconds pass at once. `settle` cannot be used with them, so the
    // clock is moved by hand, inside `act` so that state updates are applied.
    jest.useFakeTimers();
    try {
      const t = setup({ status: { status: 'error', text: 'Login fehlgeschlagen' } });
      t.transport.reply(HOME, { body: homePage() });
      await render(t.ui);
      await act(async () => {
        // 100 ms is enough for the page to load and well short of the limit: the message still
        // shows here and is gone at 3100 ms.
        await jest.advanceTimersByTimeAsync(100);
      });
      expect(screen.getByText('Login fehlgeschlagen')).toBeOnTheScreen();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(3000);
      });
      expect(screen.queryByText('Login fehlgeschlagen')).toBeNull();
    } finally {
      // Restored even when a check fails; otherwise the waits of the tests that follow would hang.
      jest.useRealTimers();
    }
  });

  it('starts push handling and the error-report client when first shown', async () => {
    const t = await showHome();
    expect(t.push.configured?.senderId).toBe('1234567890123');
    // The bundle id joins the version "1.2.3" and the label "v3" of the fake updates service given
    // in `setup`.
    expect(t.errorReports.starts).toEqual([{ codeBundleId: '1.2.3-v3' }]);
    // Showing the screen on Android asks for no permission; the next test expects one request on
    // iOS.
    expect(t.push.permissionRequests).toBe(0);
  });

  it('on iOS asks for permission when created and opens a notification that arrives', async () => {
    const t = await showHome({ os: 'ios' });
    expect(t.push.permissionRequests).toBe(1);
    // Delivers a notification whose target is the deal index; the check looks for a tab switch
    // among the navigator's calls, whatever its arguments.
    t.push.arrive({ href_target: { view: 'deal_index', api: '/deals.json' } });
    await settle();
    expect(t.navigator.calls.map((c) => c.name)).toContain('switchToTab');
  });
});
