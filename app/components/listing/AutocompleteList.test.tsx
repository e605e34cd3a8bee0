/*
 * Checks what `AutocompleteList` draws for each kind of section and where a tapped suggestion
 * leads. `setup` builds fake services, a recording dispatch and spies around one shared response,
 * and each test renders the returned element itself. Result lists are judged by the recorded store
 * actions, other suggestions by the arguments that reached the router.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { type Os } from '../../../core/config';
import { type PageDocument } from '../../../core/page';
import { recordingDispatch } from '../../testing/recordingDispatch';
import { widgetServices } from '../../testing/widgetServices';
import { createFakeNavigator } from '../../../core/testing/fakeNavigator';
import { ServicesContext } from '../../services';
import { AutocompleteList } from './AutocompleteList';
import { settle } from '../../testing/touch';

/**
 * Holds one section for each way through the list: an item that is routed, an item that names a
 * result list, an errorscreen without items, and a type the list skips. Its `storage_root` differs
 * from the one in the list parameters, so the two sources cannot be mixed up.
 */
const content: PageDocument = {
  params: { storage_root: 'https://img.test/s' },
  container: [
    {
      params: { title: 'Angebote' },
      items: [
        {
          title: 'Kaffeebohnen',
          short_description: 'Arabica, 1 kg',
          price: 'CHF 19.–',
          storageurl_image: '/beans.png',
          href_target: { view: 'deal_detail', api: '/deals/1.json' },
        },
      ],
    },
    {
      params: { title: 'Suchergebnisse' },
      items: [
        {
          title: 'Alle Kaffee-Angebote',
          href_target: { view: 'deal_index', api: '/deals.json?q=kaffee' },
        },
      ],
    },
    { type: 'errorscreen', params: { message: 'Zu viele Treffer' } },
    { type: 'unknown_kind', params: { title: 'nie gezeigt' } },
  ],
};

/**
 * The defaults put the list on iOS and outside the home page; a test overrides just the value its
 * branch depends on.
 */
function setup({ os = 'ios' as Os, storeKey = 'dealIndex' } = {}) {
  // Requests are answered with an empty page, which is enough for the load to finish and its
  // receiving action to be recorded.
  const services = widgetServices({ os, answer: () => ({ container: [] }) });
  const recorded = recordingDispatch(services.http);
  const navigator = createFakeNavigator();
  const toggleSearchField = jest.fn();
  const enableScroll = jest.fn();
  const reloadApp = jest.fn(async () => undefined);
  // Kept as one object and returned, because the iOS test compares it by identity.
  const params = { loggedIn: true, storage_root: 'https://img.test/list' };
  const ui = (
    <ServicesContext.Provider value={services}>
      <AutocompleteList
        content={content}
        params={params}
        storeKey={storeKey}
        navigator={navigator}
        dispatch={recorded.dispatch}
        reloadApp={reloadApp}
        toggleSearchField={toggleSearchField}
        enableScroll={enableScroll}
      />
    </ServicesContext.Provider>
  );
  return { services, recorded, toggleSearchField, enableScroll, reloadApp, params, ui };
}

describe('the autocomplete list', () => {
  it('shows the groups, the warning box and nothing for other sections', async () => {
    const { ui } = setup();
    await render(ui);
    expect(screen.getByText('Angebote')).toBeTruthy();
    expect(screen.getByText('Kaffeebohnen')).toBeTruthy();
    expect(screen.getByText('Arabica, 1 kg')).toBeTruthy();
    expect(screen.getByText('CHF 19.–')).toBeTruthy();
    expect(screen.getByText('Zu viele Treffer')).toBeTruthy();
    // `queryByText` returns null for a missing text, where `getByText` would throw before the
    // assertion could run.
    expect(screen.queryByText('nie gezeigt')).toBeNull();
  });

  it('on the home screen loads a result list into the home page and closes the field', async () => {
    const { ui, recorded, toggleSearchField, enableScroll, services } = setup({
      storeKey: 'homeView',
    });
    await render(ui);
    await fireEvent.press(screen.getByText('Alle Kaffee-Angebote'));
    // The press handler starts the load without awaiting it, so the receiving action may still be
    // outstanding when the press returns.
    await settle();
    // The `true` on the receiving action comes from the third argument of `fetchLoadMoreJSON`; the
    // requesting action carries no `reset`.
    expect(recorded.actions.map((a) => [a.type, a.key, a.reset])).toEqual([
      ['REQUEST_LOAD_MORE_JSON', 'homeView', undefined],
      ['RECEIVE_LOAD_MORE_JSON', 'homeView', true],
    ]);
    expect(toggleSearchField).toHaveBeenCalledTimes(1);
    expect(enableScroll).toHaveBeenCalledTimes(1);
    // A result list returns early from the handler, so the router must see nothing.
    expect(services.routed).toEqual([]);
  });

  it('elsewhere replaces the screen page by the result list', async () => {
    const { ui, recorded, toggleSearchField, enableScroll } = setup({ storeKey: 'dealIndex' });
    await render(ui);
    await fireEvent.press(screen.getByText('Alle Kaffee-Angebote'));
    await settle();
    expect(recorded.actions.map((a) => [a.type, a.key])).toEqual([
      ['REQUEST_JSON', 'dealIndex'],
      ['RECEIVE_JSON', 'dealIndex'],
    ]);
    // Only the home page branch closes the search field; scrolling is given back in both branches.
    expect(toggleSearchField).not.toHaveBeenCalled();
    expect(enableScroll).toHaveBeenCalledTimes(1);
  });

  it('on Android routes any other suggestion with the response parameters', async () => {
    const { ui, services, recorded } = setup({ os: 'android' });
    await render(ui);
    await fireEvent.press(screen.getByText('Kaffeebohnen'));
    expect(services.routed).toHaveLength(1);
    // A routed entry holds the router call's arguments in order: navigator, item, parameters,
    // dispatch, reload function.
    const [, item, params, dispatch, reloadApp] = services.routed[0];
    expect(item?.title).toBe('Kaffeebohnen');
    expect(params).toBe(content.params);
    expect(dispatch).toBe(recorded.dispatch);
    // The Android branch passes four arguments, which leaves the fifth undefined even though the
    // list was given a `reloadApp`.
    expect(reloadApp).toBeUndefined();
  });

  it('on iOS routes it with the list parameters and reloadApp', async () => {
    const { ui, services, params, reloadApp } = setup({ os: 'ios' });
    await render(ui);
    await fireEvent.press(screen.getByText('Kaffeebohnen'));
    const [, , routedParams, , routedReload] = services.routed[0];
    expect(routedParams).toBe(params);
    expect(routedReload).toBe(reloadApp);
  });
});
