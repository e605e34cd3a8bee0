import {
  CommonActions,
  getPathFromState,
  type LinkingOptions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { type AddressBook } from '../addresses';
import { type Layer, type StackRoot } from './layer';
import { SCREEN } from '../../core/screens';

const PREFIX = 'app.components.';

/** "app.components.DealDetailView" → "DealDetailView": the path shown in the address bar. */
export function pathFor(screenId: string): string {
  return screenId.startsWith(PREFIX) ? screenId.slice(PREFIX.length) : screenId;
}

const TAB_PATHS = ['', 'angebote', 'anbieter', 'mein-sumiva'];

const LAYOUT_SEGMENTS = new Set<string>([
  ...Object.values(SCREEN).map((id) => pathFor(id).toLowerCase()),
  ...TAB_PATHS.filter(Boolean),
]);

/** A path of the web layout's own history entries ("/DealDetailView", "/angebote/…"). */
export function isLayoutPath(path: string): boolean {
  const first = path.split(/[/?#]/).find(Boolean);
  return first !== undefined && LAYOUT_SEGMENTS.has(first.toLowerCase());
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** Whether the page's start address has been opened (by the first layout of the page). */
let pageStartTaken = false;

/** A reload, or a step back or forward into the app: the history holds the entries before. */
function arrivedInHistory(): boolean {
  const [entry] = globalThis.performance?.getEntriesByType?.('navigation') ?? [];
  const type = (entry as { type?: string } | undefined)?.type;
  return type === 'reload' || type === 'back_forward';
}

type StackRoute = { key?: string; name: string };

/** The stack that shows: the routes up to the focused one of the innermost focused navigator. */
function shownStack(state: AnyState): StackRoute[] {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (!route) return [];
  if (route.state) {
    const inner = shownStack(route.state as AnyState);
    if (inner.length) return inner;
  }
  return state.routes.slice(0, index + 1) as StackRoute[];
}

/**
 * Web only: each pushed screen becomes a browser history entry, so the browser's back and
 * forward walk the app's stack, and each entry carries the address of its screen (`addresses`:
 * the app's table). An address the app did not make itself (a reload, a pasted address, a back
 * to an entry of a layout that is gone) opens the screens it names above the home screen, or
 * the page error screen over home when it names none (home alone for the layout's own paths).
 */
export function buildLinking(
  layer: Pick<Layer, 'stacks' | 'meta' | 'newKey'>,
  screenIds: string[],
  tabs: boolean,
  addresses?: AddressBook,
): LinkingOptions<ParamListBase> & {
  openStart(container: NavigationContainerRef<ParamListBase>): Promise<void>;
} {
  const { stacks } = layer;
  const stackScreens = (root: StackRoot) =>
    Object.fromEntries(
      [
        root.screenId,
        ...screenIds.filter((id) => id !== SCREEN.DrawerView && id !== root.screenId),
      ].map((id) => [id, id === root.screenId ? '' : pathFor(id)]),
    );
  const main = tabs
    ? {
        screens: Object.fromEntries(
          stacks.map((stack, index) => [
            stack.name,
            { path: TAB_PATHS[index] ?? stack.name, screens: stackScreens(stack) },
          ]),
        ),
      }
    : { path: '', screens: stackScreens(stacks[0]) };

  /** The screens an address opens, each under a new key with its metadata in the layer. */
  const routesAt = (path: string) => {
    const opened = addresses?.open(path);
    if (!opened) return undefined;
    const tab = tabs ? (opened[0]?.tab ?? 0) : 0;
    const root = stacks[tab] ?? stacks[0];
    const pushed = opened.filter(
      (route, index) => !(index === 0 && route.screen === root.screenId),
    );
    const routes = pushed.map((route) => {
      const key = layer.newKey(route.screen);
      layer.meta.set(key, { ...route.meta, screen: route.screen });
      return { name: route.screen, key };
    });
    return { tab, root, routes };
  };

  const stateAt = (path: string): PartialState<NavigationState> | undefined => {
    const found = routesAt(path);
    if (!found) return undefined;
    const { tab, root, routes } = found;
    const all = [{ name: root.screenId }, ...routes];
    const stack = { index: all.length - 1, routes: all };
    const inMain = tabs
      ? {
          index: tab,
          routes: stacks.map((s, i) =>
            i === tab ? { name: s.name, state: stack } : { name: s.name },
          ),
        }
      : stack;
    return { routes: [{ name: 'main', state: inMain as never }] } as PartialState<NavigationState>;
  };

  // The page's own address, once per page: a reload (or the browser's back and forward into the
  // app) opens its screens in place, as the history already holds what came before; an address
  // opened afresh (pasted, followed) shows home first and pushes its screens, so that back
  // leads home as the app's back button does. A later layout (after a login or logout) starts
  // at home.
  let startAddress: string | undefined;
  const initialState = (path: string) => {
    if (pageStartTaken) return undefined;
    pageStartTaken = true;
    if (tabs || arrivedInHistory()) return stateAt(path);
    startAddress = path;
    return undefined;
  };
  let initialCall = true;

  const openStart = async (container: NavigationContainerRef<ParamListBase>) => {
    const path = startAddress;
    startAddress = undefined;
    if (!path) return;
    const found = routesAt(path);
    if (!found?.routes.length) return;
    for (const route of found.routes) {
      const stack = container.getRootState()?.routes[0]?.state as NavigationState | undefined;
      if (!stack?.key) return;
      const changed = new Promise<void>((resolve) => {
        const off = container.addListener('state', () => {
          off();
          resolve();
        });
      });
      container.dispatch({
        ...CommonActions.reset({
          ...stack,
          index: stack.routes.length,
          routes: [...stack.routes, route] as never,
        }),
        target: stack.key,
      });
      await changed;
    }
  };

  return {
    openStart,
    prefixes: [],
    config: { screens: { main } },
    getStateFromPath(path) {
      if (initialCall) {
        initialCall = false;
        return initialState(path) as never;
      }
      return stateAt(path) as never;
    },
    // The stack an address opens replaces the one showing, with the keys its screens' props are
    // kept under.
    getActionFromState: (state) => CommonActions.reset(state as never) as never,
    getPathFromState(state, options) {
      const stack = shownStack(state as AnyState).map((route) => ({
        screen: route.name,
        meta: route.key ? layer.meta.get(route.key) : undefined,
      }));
      return addresses?.addressOf(stack) ?? getPathFromState(state, options);
    },
  };
}
