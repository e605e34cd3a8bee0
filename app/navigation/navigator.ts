import { CommonActions, StackActions } from '@react-navigation/native';

import { type Navigator, type NavButton, type PushOptions } from '../../core/router';
import { IOS_TABS } from '../../core/screens';
import { log } from '../../platform/log';
import { type Layer, type StackNavigation } from './layer';
import { isScreenRegistered } from './registry';
import { type RouteMeta } from './types';

/** Route names of the iOS tabs, by index (0 home, 1 deal index, 2 vendor index, 3 personal page). */
export const TAB_NAMES = ['tab0', 'tab1', 'tab2', 'tab3'] as const;

/**
 * Where a navigator acts: the stack screen it belongs to, or, for the drawer, the screen that
 * was focused last (`own` false: the drawer has no navigation bar of its own).
 */
export type NavigatorTarget = {
  routeKey: string;
  navigation: () => StackNavigation | undefined;
  own: boolean;
  /** Re-applies the route's navigation-bar options after a title or button change. */
  refreshOptions?: () => void;
};

function appendRoute(navigation: StackNavigation, key: string, name: string) {
  // A reset that appends the route lets us choose its key: the key is where its props live,
  // and the props must be in place before the screen first renders.
  navigation.dispatch((state) =>
    CommonActions.reset({
      ...state,
      index: state.routes.length,
      routes: [...state.routes, { key, name }],
    }),
  );
}

export function createScreenNavigator(layer: Layer, target: NavigatorTarget): Navigator {
  const stack = (operation: string): StackNavigation | undefined => {
    const navigation = target.navigation();
    if (!navigation) log.debug(`navigator.${operation}: no stack to act on`);
    return navigation;
  };

  const open = (operation: string, screen: string, meta: RouteMeta) => {
    if (!isScreenRegistered(screen)) {
      log.debug(`navigator.${operation}: no screen registered as`, screen);
      return;
    }
    const navigation = stack(operation);
    if (!navigation) return;
    const key = layer.newKey(screen);
    layer.meta.set(key, meta);
    // From the drawer, the drawer closes first and the screen follows.
    if (target.own) appendRoute(navigation, key, screen);
    else layer.withDrawerClosed(() => appendRoute(navigation, key, screen));
  };

  /** The route a pop or dismiss acts on: the own screen, or the drawer's last focused one. */
  const ownKey = () => (target.own ? target.routeKey : layer.focused().routeKey);

  const navigator: Navigator = {
    push(options: PushOptions) {
      open('push', options.screen, {
        props: { ...(options.props ?? {}) },
        title: options.title,
        backButtonHidden: options.backButtonHidden,
        leftButtons: options.leftButtons,
        rightButtons: (options as { rightButtons?: NavButton[] }).rightButtons,
        animated: options.animated,
        // The home screen's bar shows the logo wherever it stands, as at the root.
        ...(options.screen === IOS_TABS[0].root ? { titleImage: true } : {}),
      });
    },
    pop() {
      const navigation = stack('pop');
      const key = ownKey();
      if (!navigation || !key) return;
      const state = navigation.getState();
      // The root of a stack stays; popping it would bubble up to the drawer.
      if (state.routes.findIndex((route) => route.key === key) <= 0) return;
      navigation.dispatch({ ...StackActions.pop(), source: key, target: state.key });
    },
    popToRoot() {
      const navigation = stack('popToRoot');
      if (!navigation || navigation.getState().routes.length < 2) return;
      navigation.dispatch(StackActions.popToTop());
    },
    switchToTab(index: number) {
      const name = TAB_NAMES[index];
      if (layer.os !== 'ios' || !name) {
        log.debug('navigator.switchToTab: no tab', index, 'in this layout');
        return;
      }
      const navigation = stack('switchToTab');
      if (!navigation) return;
      if (target.own) navigation.navigate(name);
      else layer.withDrawerClosed(() => navigation.navigate(name));
    },
    showModal(options) {
      open('showModal', options.screen, {
        props: { ...(options.props ?? {}) },
        title: options.title,
        modal: true,
      });
    },
    dismissModal() {
      const navigation = stack('dismissModal');
      if (!navigation) return;
      const state = navigation.getState();
      const modal = [...state.routes].reverse().find((route) => layer.meta.get(route.key)?.modal);
      if (!modal) {
        log.debug('navigator.dismissModal: no modal shown');
        return;
      }
      navigation.dispatch({ ...StackActions.pop(), source: modal.key, target: state.key });
    },
    setTitle(title: string) {
      const meta = target.own ? layer.meta.get(target.routeKey) : undefined;
      if (!meta) return;
      meta.title = title;
      meta.titleImage = false;
      target.refreshOptions?.();
    },
    setButtons({ left, right }: { left?: NavButton[]; right?: NavButton[] }) {
      const meta = target.own ? layer.meta.get(target.routeKey) : undefined;
      if (!meta) return;
      if (left !== undefined) meta.leftButtons = left;
      if (right !== undefined) meta.rightButtons = right;
      target.refreshOptions?.();
    },
    toggleDrawer: () => layer.toggleDrawer(),
    closeDrawer: () => layer.closeDrawer(),
    onEvent: (handler) => layer.events.on(target.routeKey, handler),
  };
  return navigator;
}
