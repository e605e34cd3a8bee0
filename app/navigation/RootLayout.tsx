import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  useDrawerStatus,
} from '@react-navigation/drawer';
import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import {
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type ImageSourcePropType, Platform, StyleSheet, View } from 'react-native';

import { type Os, texts } from '../../core/config';
import { type NavButton } from '../../core/router';
import { IOS_TABS, SCREEN } from '../../core/screens';
import { whenIdle } from '../components/common/whenIdle';
import { createLayer, type Layer, type StackRoot } from './layer';
import { type AddressBook } from '../addresses';
import { buildLinking } from './browserPaths';
import { inertProps, useDrawerFocus } from './focus';
import { createScreenNavigator, TAB_NAMES } from './navigator';
import {
  createVisibility,
  LayerContext,
  ScreenFrame,
  useLayer,
  useRegisteredScreen,
} from './ScreenHost';
import { BAR_BACKGROUND, BAR_TEXT } from './screenOptions';
import { StackLayout, useScreenIds } from './StackLayout';

// The iOS layout's tabs load with it: the Android layout, the web's, has no use for them.
const TabLayout = lazy(() =>
  import('./TabLayout').then((module) => ({ default: module.TabLayout })),
);

/** The screens beside the drawer: out of the keyboard's reach while the drawer is open. */
function BehindDrawer({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  return (
    <View style={styles.fill} {...inertProps(open)}>
      {children}
    </View>
  );
}

function IosLayout() {
  return (
    <BehindDrawer>
      <Suspense fallback={null}>
        <TabLayout />
      </Suspense>
    </BehindDrawer>
  );
}

const Drawer = createDrawerNavigator();

/** A little longer than the drawer's closing slide. */
const DRAWER_SLIDE_MS = 400;

const SIDE_MENU: NavButton = { id: 'sideMenu', color: '#FFFFFF' };

/** The route key of the drawer, under which its navigator events are kept. */
const DRAWER_ROUTE_KEY = 'drawer';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#EBE4DE', card: BAR_BACKGROUND, text: BAR_TEXT },
};

export type RootLayoutProps = {
  os: Os;
  /** Props of the home screen (`status`, `reloadApp`). */
  homeProps: Record<string, unknown>;
  /** Props of the drawer screen (`reloadApp`). */
  drawerProps: Record<string, unknown>;
  /** Props of the other iOS tab roots. */
  tabProps?: Record<string, unknown>;
  /** The header logo shown as the home screen's title. */
  titleImage?: ImageSourcePropType;
  /** Web: the app's addresses, shown in the browser's address bar and opened from there. */
  addresses?: AddressBook;
};

function stacksFor({ os, homeProps, tabProps = {} }: RootLayoutProps): StackRoot[] {
  const home: StackRoot = {
    name: 'main',
    screenId: IOS_TABS[0].root,
    meta: {
      props: homeProps,
      title: IOS_TABS[0].title,
      titleImage: true,
      leftButtons: [SIDE_MENU],
    },
  };
  if (os !== 'ios') return [home];
  return IOS_TABS.map((tab, index) =>
    index === 0
      ? { ...home, name: TAB_NAMES[0] }
      : {
          name: TAB_NAMES[index],
          screenId: tab.root,
          meta: { props: tabProps, title: tab.title, leftButtons: [SIDE_MENU] },
        },
  );
}

function routeKeys(
  state: NavigationState | PartialState<NavigationState> | undefined,
  into: Set<string>,
) {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    routeKeys(route.state, into);
  }
  return into;
}

function MainStack() {
  const layer = useLayer();
  return (
    <BehindDrawer>
      <StackLayout stack={layer.stacks[0]} />
    </BehindDrawer>
  );
}

/** The drawer's content: the registered drawer screen with a navigator onto the shown stack. */
function DrawerHost(_props: DrawerContentComponentProps) {
  const layer = useLayer();
  const status = useDrawerStatus();
  const entry = useRegisteredScreen(SCREEN.DrawerView);
  const navigator = useMemo(
    () =>
      createScreenNavigator(layer, {
        routeKey: DRAWER_ROUTE_KEY,
        navigation: () => layer.focused().navigation,
        own: false,
      }),
    [layer],
  );

  const [visibility] = useState(() => createVisibility(SCREEN.DrawerView, DRAWER_ROUTE_KEY, layer));
  useEffect(() => {
    if (status === 'open') visibility.appear();
    else visibility.disappear();
  }, [status, visibility]);
  useEffect(() => () => visibility.disappear(), [visibility]);

  // On the web the closed drawer is only moved off the page: hide its content once it has slid
  // out, so it is neither reachable by keyboard and screen readers nor found by text.
  const [settled, setSettled] = useState(status);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(status), DRAWER_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [status]);
  const hidden = Platform.OS === 'web' && status !== 'open' && settled !== 'open';
  const frame = useRef<View>(null);
  useDrawerFocus(frame, status === 'open');

  const props = useMemo(() => ({ ...layer.drawerProps, navigator }), [layer, navigator]);
  const drawn = useDrawnWhenIdle(status === 'open');
  return (
    <ScreenFrame
      screenId={SCREEN.DrawerView}
      entry={drawn ? entry : undefined}
      props={props}
      hidden={hidden}
      frameRef={frame}
    />
  );
}

/** The longest the closed drawer's content waits for an idle browser. */
const DRAWER_IDLE_WAIT_MS = 1000;

/**
 * Web: the closed drawer's content is drawn once the browser is idle after the first paint (at
 * once when the drawer opens before that), so the first screen's commit does not carry it.
 */
function useDrawnWhenIdle(open: boolean): boolean {
  const [idle, setIdle] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (idle) return undefined;
    return whenIdle(() => setIdle(true), DRAWER_IDLE_WAIT_MS);
  }, [idle]);
  return idle || open;
}

/**
 * The root layout: a left drawer (opened only by the `sideMenu` button, never by a swipe)
 * around the home stack, or on iOS around four tab stacks. Mount it with a new `key` to
 * restart: every pushed screen is dropped with the old tree.
 */
export function RootLayout(props: RootLayoutProps) {
  const [layer] = useState<Layer>(() =>
    createLayer({
      os: props.os,
      stacks: stacksFor(props),
      drawerProps: props.drawerProps,
      titleImage: props.titleImage,
    }),
  );
  const container = useRef<NavigationContainerRef<ParamListBase> | null>(null);
  const attach = useCallback(
    (instance: NavigationContainerRef<ParamListBase> | null) => {
      container.current = instance;
      layer.attach(instance);
    },
    [layer],
  );
  const ids = useScreenIds();
  // Read once with the linking table, as the table itself is.
  const { addresses } = props;
  const linking = useMemo(
    () =>
      Platform.OS === 'web' ? buildLinking(layer, ids, layer.os === 'ios', addresses) : undefined,
    // The linking table is read once by the container; later registrations keep their paths.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [layer],
  );

  // An address that changes without a navigation (a filter of the deal index) goes to the
  // browser's address bar: a change of the shown route's params makes the history take it.
  useEffect(() => {
    if (!linking || !addresses) return undefined;
    let bump = 0;
    return addresses.subscribe(() => {
      const route = container.current?.getCurrentRoute();
      if (!route) return;
      container.current?.dispatch({
        ...CommonActions.setParams({ addressVersion: (bump += 1) }),
        source: route.key,
      });
    });
  }, [linking, addresses]);

  return (
    <LayerContext.Provider value={layer}>
      <NavigationContainer
        ref={attach}
        theme={theme}
        linking={linking}
        documentTitle={{
          formatter: (options) => (options?.title ? `${options.title} – Pramvo` : 'Pramvo'),
        }}
        onStateChange={(state) => layer.prune(routeKeys(state, new Set()))}
        onReady={() => {
          // After the container's own effects: the browser history follows its state by then.
          setTimeout(() => {
            if (linking && container.current) void linking.openStart(container.current);
          }, 0);
        }}
      >
        <Drawer.Navigator
          drawerContent={(drawerProps) => <DrawerHost {...drawerProps} />}
          screenOptions={{
            headerShown: false,
            swipeEnabled: false,
            drawerType: 'front',
            drawerStyle: { backgroundColor: '#EBE4DE' },
            overlayAccessibilityLabel: texts.close_menu,
          }}
        >
          <Drawer.Screen name="main" component={layer.os === 'ios' ? IosLayout : MainStack} />
        </Drawer.Navigator>
      </NavigationContainer>
    </LayerContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
