import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type Item, type Section } from '../../../core/page';
import { createFakeNavigator } from '../../../core/testing/fakeNavigator';
import { OptionsMenu, type OptionsMenuItem } from './OptionsMenu';
import { BASE, createHeldHttp, createTestStore } from '../../testing/heldHttp';
import { testServices, withServices } from '../../testing/services';

const mockRouter = {
  navigateToHrefTarget: jest.fn(async () => undefined),
  openDetailPage: jest.fn(async () => undefined),
};

const category: Item = {
  type: 'filteroption',
  title: 'Kategorie',
  selected_text: 'Alle Kategorien',
  href_target: { api: '/deals.json?o=1' },
  items: [{ id: 101, name: 'c', title: 'Elektronik', active: false }],
};

const filter: Section = {
  type: 'filter',
  params: { filter_extended: true },
  items: [
    {
      type: 'filtersetting',
      title: 'Sortieren nach',
      items: [
        {
          title: 'Neueste',
          icon: 'clock-o',
          active: true,
          href_target: { api: '/deals.json?sort=new' },
        },
        { title: 'Rabatt', active: false, href_target: { api: '/deals.json?sort=discount' } },
      ],
    },
    category,
    {
      type: 'filterprice',
      title: 'Preis',
      values: { min_value: 0, max_value: 0 },
      options: { start: 0, end: 1000, start_title: 'ab CHF', end_title: 'bis CHF' },
      names: { min_value: 'price_min', max_value: 'price_max' },
      href_target: { api: '/deals.json?f=1' },
    },
    {
      type: 'filterdiscount',
      title: 'Rabatt',
      values: { min_value: 20 },
      options: { start: 0, end: 90, start_title: 'mindestens' },
      names: { min_value: 'discount_min' },
      href_target: { api: '/deals.json?f=2' },
    },
    {
      type: 'filterbutton',
      title: 'Nur Gutscheine',
      href_target: { api: '/deals.json?dt=coupon' },
    },
    { type: 'mystery', title: 'Unbekannt' },
    { type: 'button', title: 'ignored' },
  ],
};

async function open(
  pages: Record<string, unknown> = { dealIndex: { container: [filter] } },
  item: OptionsMenuItem = { storeKey: 'dealIndex', title: 'Filter', filter },
) {
  const held = createHeldHttp();
  const store = createTestStore(held.http, pages);
  const navigator = createFakeNavigator();
  const view = await render(<OptionsMenu navigator={navigator} item={item} />, {
    wrapper: withServices(testServices({ store, router: mockRouter })),
  });
  return { ...held, store, navigator, view };
}

const drag = async (testID: string, dx: number) => {
  const handle = screen.getByTestId(testID);
  await fireEvent(handle, 'responderGrant', { nativeEvent: { pageX: 100 } });
  await fireEvent(handle, 'responderMove', { nativeEvent: { pageX: 100 + dx } });
  await fireEvent(handle, 'responderRelease', { nativeEvent: { pageX: 100 + dx } });
};

beforeEach(() => {
  jest.useFakeTimers();
  mockRouter.navigateToHrefTarget.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('filter menu', () => {
  it('reloads one second after a setting tap, also after the menu closed, one load per tap', async () => {
    const { calls, navigator, view } = await open();
    await fireEvent.press(screen.getByTestId('filter.setting.Rabatt'));
    await fireEvent.press(screen.getByTestId('filter.setting.Neueste'));
    await act(async () => jest.advanceTimersByTime(999));
    expect(calls).toEqual([]);

    await fireEvent.press(screen.getByTestId('filter.showDeals'));
    expect(navigator.steps()).toEqual(['pop']);
    await view.unmount();
    await act(async () => jest.advanceTimersByTime(1));
    expect(calls).toEqual([
      { method: 'GET', url: `${BASE}/deals.json?sort=discount` },
      { method: 'GET', url: `${BASE}/deals.json?sort=new` },
    ]);
  });

  it('marks only the tapped setting button active', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('filter.setting.Rabatt'));
    // Native Pressable turns aria-checked into the host's accessibilityState.
    const selected = (testID: string) =>
      screen.getByTestId(testID).props.accessibilityState?.checked;
    expect(selected('filter.setting.Rabatt')).toBe(true);
    expect(selected('filter.setting.Neueste')).toBe(false);
  });

  it('sends both price values a second after the release, and follows the handle in the label', async () => {
    const { calls } = await open();
    expect(screen.getByTestId('filter.price.label').props.children).toBe('ab CHF 0.-');
    // 200 points for 0..1000: 30 points are 150.
    await drag('filter.price.slider.handle0', 30);
    expect(screen.getByTestId('filter.price.label').props.children).toBe('ab CHF 150.-');
    await drag('filter.price.slider.handle1', -20);
    expect(screen.getByTestId('filter.price.label').props.children).toBe(
      'ab CHF 150.- bis CHF 900.-',
    );
    expect(calls).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(calls.map((c) => c.url)).toEqual([
      `${BASE}/deals.json?f=1&price_min=150&price_max=1000`,
      `${BASE}/deals.json?f=1&price_min=150&price_max=900`,
    ]);
  });

  it('starts the discount slider at the stored value and sends it in steps of five', async () => {
    const { calls } = await open();
    expect(screen.getByTestId('filter.discount.label').props.children).toBe('mindestens 20 %');
    await drag('filter.discount.slider.handle0', 7); // 7 of 200 points for 0..90: 3.15, one step of 5
    expect(screen.getByTestId('filter.discount.label').props.children).toBe('mindestens 25 %');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(calls.map((c) => c.url)).toEqual([`${BASE}/deals.json?f=2&discount_min=25`]);
  });

  it('keeps in every request what the visit set before, each slider on its own address', async () => {
    const { calls } = await open();
    await drag('filter.price.slider.handle1', -20);
    await drag('filter.discount.slider.handle0', 7);
    await fireEvent.press(screen.getByTestId('filter.setting.Rabatt'));
    await drag('filter.discount.slider.handle0', 7);
    await fireEvent.press(screen.getByTestId('filter.setting.Neueste'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(calls.map((c) => c.url)).toEqual([
      `${BASE}/deals.json?f=1&price_min=0&price_max=900`,
      `${BASE}/deals.json?f=2&price_min=0&price_max=900&discount_min=25`,
      `${BASE}/deals.json?price_min=0&price_max=900&discount_min=25&sort=discount`,
      `${BASE}/deals.json?f=2&sort=discount&price_min=0&price_max=900&discount_min=30`,
      `${BASE}/deals.json?price_min=0&price_max=900&discount_min=30&sort=new`,
    ]);
  });

  it('loads a filter button at once and closes; "Angebote anzeigen" only closes', async () => {
    const { calls, navigator } = await open();
    await fireEvent.press(screen.getByTestId('filter.button.Nur Gutscheine'));
    expect(calls).toEqual([{ method: 'GET', url: `${BASE}/deals.json?dt=coupon` }]);
    expect(navigator.steps()).toEqual(['pop']);
    await fireEvent.press(screen.getByTestId('filter.showDeals'));
    await act(async () => jest.advanceTimersByTime(5000));
    expect(calls).toHaveLength(1);
  });

  it('opens the sub-option menu with the working copy, the last setting and the store params', async () => {
    const { navigator } = await open();
    await fireEvent.press(screen.getByTestId('filter.setting.Rabatt'));
    await fireEvent.press(screen.getByTestId('filter.option.Kategorie'));
    expect(mockRouter.navigateToHrefTarget).toHaveBeenCalledTimes(1);
    const [nav, item, params] = mockRouter.navigateToHrefTarget.mock.calls[0] as unknown as [
      unknown,
      Record<string, unknown>,
      unknown,
    ];
    expect(nav).toBe(navigator);
    expect(item).toMatchObject({
      secondBack: true,
      storeKey: 'dealIndex',
      title: 'Kategorie',
      href_target: { view: 'suboptions_menu' },
      filter: category,
      activeUrl: '/deals.json?sort=discount',
    });
    expect(params).toEqual({ filter_extended: true });
    (item.closeFilterMenu as () => void)();
    expect(navigator.steps()).toEqual(['pop']);
  });

  it("hands the sub-option menu what the visit set: after a slider alone, on the option's own address", async () => {
    await open();
    await drag('filter.price.slider.handle1', -20);
    await fireEvent.press(screen.getByTestId('filter.option.Kategorie'));
    await fireEvent.press(screen.getByTestId('filter.setting.Rabatt'));
    await fireEvent.press(screen.getByTestId('filter.option.Kategorie'));
    const handed = mockRouter.navigateToHrefTarget.mock.calls.map(
      (call) => (call as unknown as [unknown, Item])[1].activeUrl,
    );
    expect(handed).toEqual([
      '/deals.json?o=1&price_min=0&price_max=900',
      '/deals.json?sort=discount&price_min=0&price_max=900',
    ]);
  });

  it('chooses the simple list by the store section, and does nothing once the store has none', async () => {
    const simple = { ...filter, params: { title: 'Filter' } };
    await open({ dealIndex: { container: [simple] } });
    await fireEvent.press(screen.getByTestId('filter.option.Kategorie'));
    const item = (mockRouter.navigateToHrefTarget.mock.calls[0] as unknown as [unknown, Item])[1];
    expect(item.href_target).toEqual({ view: 'suboptions_menu_simple' });
    expect(item).not.toHaveProperty('activeUrl');

    mockRouter.navigateToHrefTarget.mockClear();
    await open({ dealIndex: { container: [] } });
    await fireEvent.press(screen.getAllByTestId('filter.option.Kategorie').at(-1)!);
    expect(mockRouter.navigateToHrefTarget).not.toHaveBeenCalled();
  });

  it('says so when the list has no filter section, and still closes', async () => {
    const { navigator } = await open({}, { storeKey: 'vendor_detail_7', title: 'Filter' });
    expect(screen.getByText('Für diese Liste gibt es im Moment keine Filter.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('filter.showDeals'));
    expect(navigator.steps()).toEqual(['pop']);
  });
});
