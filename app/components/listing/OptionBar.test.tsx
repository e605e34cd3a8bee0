/*
 * These tests render the bar inside a services provider with a fake navigator, then check what it
 * shows and what a press sends to the router. The recorded calls in `services.routed` stand in for
 * real navigation, so each test reads the target item, params and dispatch from there. Fake timers
 * let the delayed action button callback run without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type Section } from '../../../core/page';
import { widgetServices } from '../../testing/widgetServices';
import { createFakeNavigator } from '../../../core/testing/fakeNavigator';
import { ServicesContext } from '../../services';
import { OptionBar } from './OptionBar';

const category = {
  type: 'filteroption',
  title: 'Kategorien',
  selected_text: 'Alle',
  shortcut: 'c',
};
const vendor = {
  type: 'filteroption',
  title: 'Anbieter',
  selected_text: 'Migros, Coop',
  shortcut: 'v',
};
const price = { type: 'filterprice', title: 'Preis' };

function setup(filter: Section | undefined, enableActionbutton = jest.fn()) {
  const services = widgetServices();
  const dispatch = jest.fn() as never;
  const ui = (
    <ServicesContext.Provider value={services}>
      <OptionBar
        filter={filter}
        storeKey="mySumiva"
        navigator={createFakeNavigator()}
        dispatch={dispatch}
        enableActionbutton={enableActionbutton}
      />
    </ServicesContext.Provider>
  );
  return { services, dispatch, enableActionbutton, ui };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the option bar', () => {
  it('offers the last entry with a shortcut: its title, choice and chevron', async () => {
    // The choice runs from the end of the list: `price` has no `shortcut` and is skipped, `vendor`
    // matches, and `category` is never reached although it has a shortcut too.
    const { ui } = setup({ type: 'filter', params: {}, items: [category, vendor, price] });
    await render(ui);
    expect(screen.getByText('Anbieter')).toBeTruthy();
    expect(screen.getByText('Migros, Coop')).toBeTruthy();
    expect(screen.queryByText('Kategorien')).toBeNull();
  });

  it.each([
    ['without a filter section', undefined],
    ['without a shortcut entry', { type: 'filter', params: {}, items: [price] }],
  ])('is an empty bar %s', async (_, filter) => {
    const { ui } = setup(filter);
    await render(ui);
    expect(screen.getByTestId('optionBar')).toHaveStyle({ height: 55 });
    expect(screen.queryByTestId('optionBar.entry')).toBeNull();
  });

  // A missing flag must behave like `false`, so the simple menu is the default.
  it.each([
    [true, 'suboptions_menu'],
    [false, 'suboptions_menu_simple'],
    [undefined, 'suboptions_menu_simple'],
  ])('with filter_extended %s opens %s for its page key', async (extended, view) => {
    const filter: Section = {
      type: 'filter',
      params: { filter_extended: extended },
      items: [vendor],
    };
    const { ui, services, dispatch, enableActionbutton } = setup(filter);
    await render(ui);
    await fireEvent.press(screen.getByTestId('optionBar.entry'));
    expect(services.routed).toHaveLength(1);
    const [, item, params, routedDispatch] = services.routed[0];
    expect(item).toEqual({
      storeKey: 'mySumiva',
      title: 'Anbieter',
      filter: vendor,
      href_target: { view },
    });
    // `toBe` checks identity: the bar has to hand on the section's own params object, not a copy.
    expect(params).toBe(filter.params);
    expect(routedDispatch).toBe(dispatch);
    // The callback waits 1000 ms after the press, so advancing by exactly that much fires it once.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(enableActionbutton).toHaveBeenCalledTimes(1);
  });
});
