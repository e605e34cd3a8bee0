import './testing/nativeMocks';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type Navigator, type NavigatorEvent } from '../../core/router';
import { log } from '../../platform/log';
import { registerScreen, resetRegistryForTests } from './registry';
import { RootLayout } from './RootLayout';
import { SCREEN } from '../../core/screens';
import { type ScreenProps, type ScreenVisibilityEvent } from './types';
import { addScreenVisibilityListener } from './visibility';
import { settle } from '../testing/touch';

const DETAIL = 'app.components.TestDetailView';
/**
 * Keyed by screen kind, not by route, so the instance whose effect ran last holds the entry.
 * Nothing clears it between tests, and an entry from an earlier test stays until the new screen's
 * effect overwrites it.
 */
const navigators: Record<string, Navigator> = {};

function Home({ navigator, status }: ScreenProps) {
  useEffect(() => {
    navigators.home = navigator;
  }, [navigator]);
  return <Text>{`home ${status ? String(status.text) : 'without status'}`}</Text>;
}

function Detail({ navigator, item, onDone }: ScreenProps & { onDone?: () => void }) {
  useEffect(() => {
    navigators.detail = navigator;
  }, [navigator]);
  return (
    <View>
      <Text>{`detail ${item?.title ?? ''}`}</Text>
      <Pressable onPress={() => onDone?.()}>
        <Text>done</Text>
      </Pressable>
    </View>
  );
}

function Drawer({ navigator }: ScreenProps) {
  useEffect(() => {
    navigators.drawer = navigator;
  }, [navigator]);
  return <Text>menu</Text>;
}

/** A screen that records its navigator events. */
function Recording({ navigator, events }: ScreenProps & { events?: NavigatorEvent[] }) {
  useEffect(() => {
    navigators.recording = navigator;
  }, [navigator]);
  // onEvent returns its unsubscribe function, which doubles as the effect's cleanup. The events
  // array is a dependency, so a caller must pass the same array on every render or the handler is
  // subscribed anew.
  useEffect(() => navigator.onEvent((event) => events?.push(event)), [navigator, events]);
  return <Text>recording</Text>;
}

function renderLayout(props: { status?: { status: string; text: string }; key?: number } = {}) {
  // Inside a view: a new key mounts the layout anew below the renderer's root, which stays.
  return render(
    <View style={{ flex: 1 }}>
      <RootLayout
        key={props.key ?? 1}
        os="android"
        homeProps={props.status ? { status: props.status } : {}}
        drawerProps={{}}
      />
    </View>,
  );
}

// The reset has to come before the registrations, since it empties the whole registry. The log is
// cleared as well because some tests search its entries.
beforeEach(() => {
  resetRegistryForTests();
  log.clear();
  registerScreen(SCREEN.HomeView, Home);
  registerScreen(DETAIL, Detail);
  registerScreen(SCREEN.DrawerView, Drawer);
  registerScreen('app.components.TestRecordingView', Recording);
});

describe('the navigation layer', () => {
  it('pushes a screen with props that include functions and pops it again', async () => {
    await renderLayout();
    expect(await screen.findByText('home without status')).toBeOnTheScreen();
    const onDone = jest.fn();

    await act(() =>
      navigators.home.push({
        screen: DETAIL,
        title: 'Detail',
        props: { item: { title: 'Ein Angebot' }, onDone },
      }),
    );
    expect(await screen.findByText('detail Ein Angebot')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('done'));
    expect(onDone).toHaveBeenCalledTimes(1);
    // Calling a function prop does not close the screen; it stays until its own navigator pops it.
    expect(screen.getByTestId(DETAIL)).toBeOnTheScreen();

    await act(() => navigators.detail.pop());
    expect(screen.queryByText('detail Ein Angebot')).toBeNull();
    expect(screen.getByText('home without status')).toBeOnTheScreen();
  });

  it('keeps each pushed screen its own props when one screen is pushed twice', async () => {
    await renderLayout();
    await screen.findByText('home without status');
    // Two pushes in one act check that the second builds on the state the first left. Each push
    // gets a key of its own, and the props are stored under that key, not under the shared screen
    // id.
    await act(() => {
      navigators.home.push({ screen: DETAIL, props: { item: { title: 'Erstes' } } });
      navigators.home.push({ screen: DETAIL, props: { item: { title: 'Zweites' } } });
    });
    expect(await screen.findByText('detail Zweites')).toBeOnTheScreen();
    // Both instances write navigators.detail, and the second must be the one held here: its pop
    // removes "Zweites" and uncovers "Erstes".
    await act(() => navigators.detail.pop());
    expect(await screen.findByText('detail Erstes')).toBeOnTheScreen();
  });

  it('logs a push of an unregistered screen and stays where it is', async () => {
    await renderLayout();
    await screen.findByText('home without status');
    // The registry check runs before a route key is made or the stack is touched, so a refused
    // push leaves only a log entry.
    await act(() => navigators.home.push({ screen: 'app.components.NotYetBuiltView', props: {} }));
    expect(screen.getByText('home without status')).toBeOnTheScreen();
    // toContainEqual is needed for the stringContaining matcher, because toContain compares by
    // strict equality.
    expect(log.entries().map((e) => e.text)).toContainEqual(
      expect.stringContaining('app.components.NotYetBuiltView'),
    );
  });

  it('opens the drawer from the sideMenu button without telling the screen', async () => {
    // push copies the props object only shallowly, so the screen appends to this very array.
    const events: NavigatorEvent[] = [];
    await renderLayout();
    await screen.findByText('home without status');
    await act(() =>
      navigators.home.push({
        screen: 'app.components.TestRecordingView',
        props: { events },
        backButtonHidden: true,
        leftButtons: [{ id: 'sideMenu', color: '#FFFFFF' }],
      }),
    );
    await screen.findByText('recording');
    // Listening starts after the pushed screen has appeared, so its own appearance is not among
    // the events compared below.
    const visibility: ScreenVisibilityEvent[] = [];
    const stop = addScreenVisibilityListener((event) => visibility.push(event));

    // Screens lower in the stack can stay mounted with a sideMenu button of their own, so the last
    // match is taken for the top screen.
    const buttons = screen.getAllByTestId('sideMenu');
    await fireEvent.press(buttons[buttons.length - 1]);

    expect(visibility).toEqual([
      { type: 'willAppear', screenId: SCREEN.DrawerView },
      { type: 'didAppear', screenId: SCREEN.DrawerView },
    ]);
    expect(events.some((event) => event.type === 'navBarButtonPress')).toBe(false);
    stop();
  });

  it('passes other navigation-bar buttons to the screen and reports its visibility', async () => {
    const events: NavigatorEvent[] = [];
    await renderLayout();
    await screen.findByText('home without status');
    await act(() =>
      navigators.home.push({ screen: 'app.components.TestRecordingView', props: { events } }),
    );
    await screen.findByText('recording');
    // Only the right side is given; an undefined left leaves the left buttons as they were.
    await act(() => navigators.recording.setButtons({ right: [{ id: 'share' }] }));
    await fireEvent.press(await screen.findByTestId('share'));
    await act(() => navigators.recording.pop());

    // The last two events show that the handler is still subscribed while the pop takes the screen
    // away.
    expect(events.map((event) => event.type)).toEqual([
      'willAppear',
      'didAppear',
      'navBarButtonPress',
      'willDisappear',
      'didDisappear',
    ]);
    expect(events[2]).toEqual({ type: 'navBarButtonPress', id: 'share' });
  });

  it('drops every pushed screen when the layout is mounted anew and gives home its status', async () => {
    const view = await renderLayout({ key: 1 });
    await screen.findByText('home without status');
    await act(() => navigators.home.push({ screen: DETAIL, props: { item: { title: 'Weg' } } }));
    await screen.findByText('detail Weg');

    // The changed key makes React discard the old layout with its stack and mount a new one,
    // instead of passing new props to the existing one.
    await view.rerender(
      <View style={{ flex: 1 }}>
        <RootLayout
          key={2}
          os="android"
          homeProps={{ status: { status: 'success', text: 'Abgemeldet' } }}
          drawerProps={{}}
        />
      </View>,
    );
    await settle();
    expect(await screen.findByText('home Abgemeldet')).toBeOnTheScreen();
    expect(screen.queryByText('detail Weg')).toBeNull();
  });

  it('pushes from the drawer onto the stack that was showing', async () => {
    await renderLayout();
    await screen.findByText('home without status');
    // Waiting for the drawer's text ensures its effect has stored navigators.drawer.
    await screen.findByText('menu');
    await act(() =>
      navigators.drawer.push({ screen: DETAIL, props: { item: { title: 'Aus dem Menü' } } }),
    );
    expect(await screen.findByText('detail Aus dem Menü')).toBeOnTheScreen();
  });

  it('shows a modal and dismisses it from the screen below as well', async () => {
    await renderLayout();
    await screen.findByText('home without status');
    await act(() =>
      navigators.home.showModal({ screen: DETAIL, props: { item: { title: 'Bild' } } }),
    );
    expect(await screen.findByText('detail Bild')).toBeOnTheScreen();
    // dismissModal looks from the top of the stack for the nearest route marked modal, so it does
    // not matter which screen's navigator asks.
    await act(() => navigators.home.dismissModal());
    expect(screen.queryByText('detail Bild')).toBeNull();
  });

  it('renders an unregistered root as an empty view that still carries its screen id', async () => {
    // Undoes the registrations from beforeEach, so even the home screen is unknown when the layout
    // renders.
    resetRegistryForTests();
    await renderLayout();
    expect(await screen.findByTestId(SCREEN.HomeView)).toBeOnTheScreen();
    expect(log.entries().map((e) => e.text)).toContain(
      `no screen registered as ${SCREEN.HomeView}`,
    );
  });
});

describe('the iOS layout', () => {
  const DEALS = 'app.components.DealIndexView';

  it('switches tabs and tells the shown screen when its tab is selected again', async () => {
    const events: NavigatorEvent[] = [];
    // A tab root is not pushed and gets no props from a push, so the wrapper closes over the
    // events array instead.
    registerScreen(DEALS, (props: ScreenProps) => <Recording {...props} events={events} />);
    await render(<RootLayout os="ios" homeProps={{}} drawerProps={{}} tabProps={{}} />);
    await screen.findByText('home without status');

    // Index 1 maps to the route name "tab1", which is also the test id pressed below.
    await act(() => navigators.home.switchToTab(1));
    expect(await screen.findByText('recording')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('tab1'));

    // Pressing the tab already showing adds just the reselect event, with no second pair of appear
    // events.
    expect(events.map((event) => event.type)).toEqual([
      'willAppear',
      'didAppear',
      'bottomTabReselected',
    ]);
    // Every tab root keeps the way to the drawer.
    expect(screen.getByTestId('sideMenu')).toBeOnTheScreen();
  });

  it('does nothing for a tab switch on Android', async () => {
    await renderLayout();
    await screen.findByText('home without status');
    // The layout's os is checked before the stack is looked up, so on Android the call ends in a
    // log entry.
    await act(() => navigators.home.switchToTab(1));
    expect(screen.getByText('home without status')).toBeOnTheScreen();
  });
});
