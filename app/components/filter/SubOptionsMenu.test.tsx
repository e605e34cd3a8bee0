/*
 * Renders both sub-option menus over the same category tree, taps rows by test ID and checks the
 * requests, the marks, the alerts and the navigation steps that follow. List requests go through
 * the store's held client and stay open until `answerAll`, which lets a test look at the menu
 * while one is running. The position report goes through a separate mocked client, so the two
 * kinds of traffic are checked apart. The alert and the services object are shared by the tests
 * and reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type HttpClient } from '../../../core/http';
import { type Item } from '../../../core/page';
import { createFakeNavigator } from '../../../core/testing/fakeNavigator';
import { createFakeAlert } from '../../../platform/testing/alert';
import { createFakePosition } from '../../../platform/testing/position';
import { SubOptionsMenu } from './SubOptionsMenu';
import { SubOptionsMenuSimple } from './SubOptionsMenuSimple';
import { type SubMenuItem } from './subMenuItem';
import { BASE, createHeldHttp, createTestStore } from '../../testing/heldHttp';
import { testServices, withServices } from '../../testing/services';
import { settle } from '../../testing/touch';

const mockAlert = createFakeAlert();
/**
 * `os` is read when `servicesWith` builds the wrapper, so a test must set it before it opens a
 * menu.
 */
const mockServices = {
  os: 'android' as 'android' | 'ios',
  http: { fetchGetJSON: jest.fn(async () => ({ success: true })), fetchPostJSON: jest.fn() },
};

/** The screen's services: the test's store, and the client the position report goes through. */
function servicesWith(store: ReturnType<typeof createTestStore>, position = createFakePosition()) {
  return withServices(
    testServices(
      { store, http: mockServices.http as unknown as HttpClient, alert: mockAlert, position },
      { os: mockServices.os },
    ),
  );
}

/**
 * `items_sub` is left out altogether for an entry without children, rather than set to undefined.
 * The ids given here are the ones the tests expect in `jsonCategory`.
 */
const option = (id: number | string, title: string, active = false, items_sub?: Item[]): Item => ({
  id,
  name: 'c',
  title,
  active,
  href_target: { api: `/deals.json?c=${id}` },
  ...(items_sub ? { items_sub } : {}),
});

/**
 * One entry of each kind the tests need: a link that starts active, a location link, a parent with
 * two children and an option without any.
 */
const tree: Item[] = [
  {
    title: 'Alle Kategorien',
    type: 'filterlink',
    active: true,
    href_target: { api: '/deals.json?all' },
  },
  {
    title: 'In meiner Nähe',
    type: 'filterlink_detectlocation',
    active: false,
    href_target: { api: '/deals.json?near' },
  },
  option(101, 'Elektronik', false, [option(121, 'Smartphones'), option(122, 'TV')]),
  option(102, 'Mode'),
];

/**
 * Its own address, `o=1`, is where the tree menu posts as long as no `activeUrl` is handed over.
 */
const categoryEntry: Item = {
  type: 'filteroption',
  title: 'Kategorie',
  href_target: { api: '/deals.json?o=1' },
  items: tree,
};

/**
 * `item` is spread last, so a test can replace any default, the store key and the filter included.
 * The result carries the held client's `calls` and `answerAll` next to the two fakes.
 */
async function openTree(item: Partial<SubMenuItem> = {}, position = createFakePosition()) {
  const held = createHeldHttp();
  const store = createTestStore(held.http);
  const navigator = createFakeNavigator();
  await render(
    <SubOptionsMenu
      navigator={navigator}
      item={{ storeKey: 'dealIndex', title: 'Kategorie', filter: categoryEntry, ...item }}
    />,
    { wrapper: servicesWith(store, position) },
  );
  return { ...held, navigator, position };
}

// Native Pressable turns aria-checked into the host's accessibilityState.
const checked = (testID: string) => {
  // A row that is not drawn throws here instead of counting as unchecked, so reading a mark also
  // proves that the row is on screen.
  const { props } = screen.getByTestId(testID);
  return !!(props.accessibilityState?.checked ?? props['aria-checked']);
};

beforeEach(() => {
  mockServices.os = 'android';
  // `mockClear` forgets the recorded calls but keeps the successful answer; the alert list is
  // emptied in place because the tests share that one fake.
  mockServices.http.fetchGetJSON.mockClear();
  mockAlert.shown.length = 0;
});

describe('tree menu', () => {
  it('posts every change at once and ignores taps while that request runs', async () => {
    const { calls, answerAll } = await openTree();
    await fireEvent.press(screen.getByTestId('suboption.Mode'));
    // The post carries the whole selection, not just the change, and groups without a choice are
    // sent as empty lists.
    expect(calls).toEqual([
      {
        method: 'POST',
        url: `${BASE}/deals.json?o=1`,
        parts: [
          ['jsonCategory', '[102]'],
          ['jsonVendor', '[]'],
          ['jsonDealtype', '[]'],
        ],
      },
    ]);
    expect(checked('suboption.Mode')).toBe(true);

    // Running: neither the marks nor the request change.
    await fireEvent.press(screen.getByTestId('suboption.Elektronik'));
    // Were this tap accepted, it would uncheck the row and send a second request.
    await fireEvent.press(screen.getByTestId('suboption.Mode'));
    expect(calls).toHaveLength(1);
    expect(checked('suboption.Elektronik')).toBe(false);
    expect(checked('suboption.Mode')).toBe(true);

    // Once the answer is in, the same tap counts: it unchecks the row and posts an empty category
    // list.
    await act(async () => answerAll());
    await fireEvent.press(screen.getByTestId('suboption.Mode'));
    expect(calls).toHaveLength(2);
    expect(calls[1].parts?.[0]).toEqual(['jsonCategory', '[]']);
    expect(checked('suboption.Mode')).toBe(false);
  });

  it("posts to the filter menu's active setting when it hands one over", async () => {
    const { calls } = await openTree({ activeUrl: '/deals.json?sort=discount' });
    await fireEvent.press(screen.getByTestId('suboption.Mode'));
    // The handed-over address replaces the entry's own `o=1`.
    expect(calls[0].url).toBe(`${BASE}/deals.json?sort=discount`);
  });

  it('clears the children of a chosen parent and the parent of a chosen child', async () => {
    const { calls, answerAll } = await openTree();
    await fireEvent.press(screen.getByTestId('suboption.Elektronik.expand'));
    await fireEvent.press(screen.getByTestId('suboption.Elektronik.Smartphones'));
    // The request must be answered before the next tap, which would otherwise be ignored.
    await act(async () => answerAll());
    expect(calls[0].parts?.[0]).toEqual(['jsonCategory', '[121]']);
    expect(checked('suboption.Elektronik')).toBe(false);

    await fireEvent.press(screen.getByTestId('suboption.Elektronik'));
    await act(async () => answerAll());
    // Just 101, not 101 with 121: parent and child are never posted together here.
    expect(calls[1].parts?.[0]).toEqual(['jsonCategory', '[101]']);
    // The child's row has to be drawn for this check, so the chosen parent is still expanded.
    expect(checked('suboption.Elektronik.Smartphones')).toBe(false);
  });

  it('collapses an entry opened only by its chevron on the next change', async () => {
    await openTree();
    await fireEvent.press(screen.getByTestId('suboption.Elektronik.expand'));
    expect(screen.getByTestId('suboption.Elektronik.TV')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('suboption.Mode'));
    // The request has not been answered yet: the row closes on the tap itself.
    expect(screen.queryByTestId('suboption.Elektronik.TV')).toBeNull();
  });

  it('on a link entry clears every check, loads the link by GET and keeps it marked', async () => {
    const { calls, answerAll } = await openTree();
    await fireEvent.press(screen.getByTestId('suboption.Mode'));
    await act(async () => answerAll());
    await fireEvent.press(screen.getByTestId('suboption.Alle Kategorien'));
    // The link's own address is loaded without any of the posted lists.
    expect(calls[1]).toEqual({ method: 'GET', url: `${BASE}/deals.json?all` });
    expect(checked('suboption.Mode')).toBe(false);
    expect(checked('suboption.Alle Kategorien')).toBe(true);
  });

  it('with the position refused shows the alert and still reloads the list', async () => {
    const position = createFakePosition();
    // The refusal has to be in place before the tap that asks for the position.
    position.setPermission('refused');
    const { calls } = await openTree({}, position);
    await fireEvent.press(screen.getByTestId('suboption.In meiner Nähe'));
    // The position is asked for asynchronously; without this wait the check for no report below
    // could pass too early.
    await settle();
    expect(calls).toEqual([{ method: 'GET', url: `${BASE}/deals.json?near` }]);
    expect(mockAlert.last()).toMatchObject({
      title: 'Keine Berechtigung',
      buttons: [{ text: 'OK' }],
    });
    expect(mockServices.http.fetchGetJSON).not.toHaveBeenCalled();
  });

  it('reports a known position to the portal with high accuracy and a 20 s limit', async () => {
    const position = createFakePosition({ latitude: 47.5, longitude: 8.25 });
    await openTree({}, position);
    await fireEvent.press(screen.getByTestId('suboption.In meiner Nähe'));
    await settle();
    expect(position.requests).toEqual([{ highAccuracy: true, timeoutMs: 20000 }]);
    // The coordinates travel in the query of a GET on the mocked client, not through the store's
    // held one.
    expect(mockServices.http.fetchGetJSON).toHaveBeenCalledWith(
      `${BASE}/setlocation.json?latitude=47.5&longitude=8.25`,
    );
    expect(mockAlert.shown).toEqual([]);
  });
});

describe('closing the sub-option menus', () => {
  // Columns: platform, store key, opened from the filter menu, expected steps. Android pops this
  // menu and then closes the filter menu if there is one. iOS goes back to the root in one step,
  // except for the vendor detail list, where it closes the two menus one by one.
  it.each([
    ['android', 'dealIndex', true, ['pop', 'closeFilterMenu']],
    ['android', 'homeView', false, ['pop']],
    ['ios', 'dealIndex', true, ['popToRoot']],
    ['ios', 'homeView', false, ['popToRoot']],
    ['ios', 'vendor_detail_7', true, ['pop', 'closeFilterMenu']],
  ] as const)(
    'on %s for %s (from the filter menu: %s) does %j',
    async (os, storeKey, fromMenu, expected) => {
      // Has to come before `openTree`, which builds the services from it.
      mockServices.os = os;
      const { navigator, calls } = await openTree({
        storeKey,
        ...(fromMenu
          ? {
              secondBack: true,
              // `navigator` is the one this very statement returns; that works because the
              // callback runs on the later press. Pushing into the navigator's own record puts
              // this step in order with `pop`.
              closeFilterMenu: () => navigator.calls.push({ name: 'closeFilterMenu', args: [] }),
            }
          : {}),
      });
      await fireEvent.press(screen.getByTestId('filter.showDeals'));
      expect(navigator.steps()).toEqual(expected);
      // Closing sends nothing, since the tree menu posts each choice at the tap.
      expect(calls).toEqual([]);
    },
  );
});

describe('simple list', () => {
  async function openSimple(item: Partial<SubMenuItem> = {}) {
    const held = createHeldHttp();
    const store = createTestStore(held.http);
    const navigator = createFakeNavigator();
    await render(
      <SubOptionsMenuSimple
        navigator={navigator}
        item={{ storeKey: 'dealIndex', title: 'Kategorie', filter: categoryEntry, ...item }}
      />,
      { wrapper: servicesWith(store) },
    );
    // Lets one animation frame pass inside `act`, so work queued for that frame is done before the
    // test taps.
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    return { ...held, navigator };
  }

  it('leaves the menu open and sends nothing for the active row', async () => {
    const { calls, navigator } = await openSimple();
    await fireEvent.press(screen.getByTestId('suboption.Alle Kategorien'));
    // The first row of the tree starts active, so a tap on it changes nothing.
    expect(calls).toEqual([]);
    expect(navigator.steps()).toEqual([]);
  });

  it('loads a child\'s own URL and closes like "Angebote anzeigen"', async () => {
    const { calls, navigator } = await openSimple({
      secondBack: true,
      closeFilterMenu: () => navigator.calls.push({ name: 'closeFilterMenu', args: [] }),
    });
    // `queryByTestId` gives null for a row that is not drawn, where `getByTestId` would throw.
    expect(screen.queryByTestId('suboption.Elektronik.TV')).toBeNull();
    await fireEvent.press(screen.getByTestId('suboption.Elektronik.expand'));
    await fireEvent.press(screen.getByTestId('suboption.Elektronik.TV'));
    expect(calls).toEqual([{ method: 'GET', url: `${BASE}/deals.json?c=122` }]);
    // The request is still unanswered here: the menus close without waiting for the list.
    expect(navigator.steps()).toEqual(['pop', 'closeFilterMenu']);
  });

  it('only loads the URL of a location link: no position is asked for', async () => {
    const { calls } = await openSimple();
    await fireEvent.press(screen.getByTestId('suboption.In meiner Nähe'));
    await settle();
    expect(calls).toEqual([{ method: 'GET', url: `${BASE}/deals.json?near` }]);
    // The same entry makes the tree menu report the position; here it behaves like a plain link,
    // with neither a report nor an alert.
    expect(mockServices.http.fetchGetJSON).not.toHaveBeenCalled();
    expect(mockAlert.shown).toEqual([]);
  });
});
