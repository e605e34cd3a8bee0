import { getDrawerStatusFromState } from '@react-navigation/drawer';
import {
  DrawerActions,
  type NavigationAction,
  type NavigationContainerRef,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type Router,
} from '@react-navigation/native';

import { type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type ImageSourcePropType } from 'react-native';

import { type Os } from '../../core/config';
import { createEventHub, type EventHub } from './events';
import { optionsFromMeta } from './screenOptions';
import { type RouteMeta } from './types';

/** The navigation object of a screen inside one of the stacks. */
export type StackNavigation = NavigationProp<ParamListBase>;

/** A stack of the layout: its name in the navigator tree and its root screen. */
export type StackRoot = { name: string; screenId: string; meta: RouteMeta };

/** Oldest metadata of routes no longer in the state is dropped beyond this many entries. */
const META_LIMIT = 200;

/**
 * One installed root layout: created anew by every start of the layout, so a restart drops
 * every pushed screen's props with it.
 */
export type Layer = {
  os: Os;
  /** Callback ref for the NavigationContainer. */
  attach(container: NavigationContainerRef<ParamListBase> | null): void;
  /** Props, title and buttons of each route, by route key. */
  meta: Map<string, RouteMeta>;
  events: EventHub;
  stacks: StackRoot[];
  /** Props of the drawer screen. */
  drawerProps: Record<string, unknown>;
  /** The navigation of the screen that was focused last: the drawer pushes onto its stack. */
  focused(): { navigation?: StackNavigation; routeKey?: string };
  setFocused(routeKey: string, navigation: StackNavigation): void;
  /** Forgets the focused screen if it is this one (it was removed). */
  clearFocused(routeKey: string): void;
  newKey(screenId: string): string;
  /** The route's metadata; a stack's initial route gets its root metadata on first sight. */
  metaFor(routeKey: string, screenId: string, isStackRoot: boolean, stackName?: string): RouteMeta;
  /** A navigation-bar button was pressed: `sideMenu` opens the drawer, others go to the screen. */
  pressButton(routeKey: string, id: string): void;
  optionsFor(meta: RouteMeta, routeKey: string): NativeStackNavigationOptions;
  /** Re-applies a route's navigation-bar options after its title or buttons changed. */
  refreshOptions(routeKey: string, navigation: StackNavigation): void;
  openDrawer(): void;
  closeDrawer(): void;
  toggleDrawer(): void;
  isDrawerOpen(): boolean;
  /** `UNSTABLE_router` of the stacks and tabs: a back with the drawer open closes the drawer. */
  backRouter: ReturnType<typeof backClosesDrawerFirst>;
  /**
   * Runs `change` once the drawer is closed: at once if it is, else after closing it. On the web
   * the closing and the change must reach the browser history one after the other; together
   * they would replace the history entry below the drawer instead of adding one.
   */
  withDrawerClosed(change: () => void): void;
  /** Drops metadata of routes that left the state, oldest first, above the limit. */
  prune(liveKeys: Set<string>): void;
};

export function createLayer({
  os,
  stacks,
  drawerProps,
  titleImage,
}: {
  os: Os;
  stacks: StackRoot[];
  drawerProps: Record<string, unknown>;
  titleImage?: ImageSourcePropType;
}): Layer {
  let container: NavigationContainerRef<ParamListBase> | null = null;
  let focused: { navigation?: StackNavigation; routeKey?: string } = {};
  const meta = new Map<string, RouteMeta>();
  let counter = 0;
  const dispatchToDrawer = (action: { type: string }) => {
    if (container?.isReady()) container.dispatch(action);
  };
  const layer: Layer = {
    os,
    attach(instance) {
      container = instance;
    },
    meta,
    events: createEventHub(),
    stacks,
    drawerProps,
    focused: () => focused,
    setFocused(routeKey, navigation) {
      focused = { routeKey, navigation };
    },
    clearFocused(routeKey) {
      if (focused.routeKey === routeKey) focused = {};
    },
    newKey: (screenId) => `${screenId}-${Date.now().toString(36)}-${(counter += 1)}`,
    metaFor(routeKey, screenId, isStackRoot, stackName) {
      let entry = meta.get(routeKey);
      if (!entry) {
        const root = isStackRoot ? stacks.find((s) => s.name === stackName) : undefined;
        entry = root && root.screenId === screenId ? { ...root.meta } : { props: {} };
        meta.set(routeKey, entry);
      }
      return entry;
    },
    pressButton(routeKey, id) {
      if (id === 'sideMenu') layer.openDrawer();
      else layer.events.emit(routeKey, { type: 'navBarButtonPress', id });
    },
    optionsFor: (meta, routeKey) =>
      optionsFromMeta(meta, (id) => layer.pressButton(routeKey, id), titleImage),
    refreshOptions(routeKey, navigation) {
      const entry = meta.get(routeKey);
      if (entry) navigation.setOptions(layer.optionsFor(entry, routeKey));
    },
    isDrawerOpen() {
      const state = container?.getRootState();
      return state?.type === 'drawer' && getDrawerStatusFromState(state as never) === 'open';
    },
    withDrawerClosed(change) {
      if (!container || !layer.isDrawerOpen()) return change();
      const off = container.addListener('state', () => {
        off();
        setTimeout(change, 0);
      });
      container.dispatch(DrawerActions.closeDrawer());
    },
    openDrawer: () => dispatchToDrawer(DrawerActions.openDrawer()),
    closeDrawer: () => dispatchToDrawer(DrawerActions.closeDrawer()),
    toggleDrawer: () => dispatchToDrawer(DrawerActions.toggleDrawer()),
    backRouter: backClosesDrawerFirst(() => layer.isDrawerOpen()),
    prune(liveKeys) {
      if (meta.size <= META_LIMIT) return;
      for (const key of meta.keys()) {
        if (meta.size <= META_LIMIT) break;
        if (!liveKeys.has(key)) meta.delete(key);
      }
    },
  };
  return layer;
}

/**
 * The router of the navigators beneath the drawer (stacks, tabs): while the drawer is open they
 * leave a back step to it, so back (the browser's, or Android's) closes the drawer over any
 * screen. A back goes to the innermost navigator first, which would pop the screen under the
 * open drawer instead.
 */
export function backClosesDrawerFirst(isDrawerOpen: () => boolean) {
  return <State extends NavigationState, Action extends NavigationAction>(
    original: Router<State, Action>,
  ): Partial<Router<State, Action>> => ({
    getStateForAction(state, action, options) {
      if (action.type === 'GO_BACK' && isDrawerOpen()) return null;
      return original.getStateForAction(state, action, options);
    },
  });
}
