import {
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { type StackRoot } from './layer';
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

/** The web address a shown screen stands for (a deal's page), or `undefined` for its own path. */
export type WebAddressOf = (screenId: string, routeKey: string) => string | undefined;

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route that shows: the focused route of the focused route, down the tree. */
function shownRoute(state: AnyState): { key?: string; name: string } | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? (shownRoute(route.state as AnyState) ?? route) : route;
}

/**
 * Web only: each pushed screen becomes a browser history entry, so the browser's back and
 * forward walk the app's stack. A screen that stands for a page of the portal (a deal, vendor
 * or special) shows that page's address (`webAddressOf`), which the app opens again when it
 * is reloaded or pasted (through the links into the app); other entries carry the screen's
 * path, and an address is never turned back into screens by the navigation itself.
 */
export function buildLinking(
  stacks: StackRoot[],
  screenIds: string[],
  tabs: boolean,
  webAddressOf?: WebAddressOf,
): LinkingOptions<ParamListBase> {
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
  return {
    prefixes: [],
    config: { screens: { main } },
    getStateFromPath: () => undefined,
    getPathFromState(state, options) {
      const route = shownRoute(state as AnyState);
      const address = route?.key ? webAddressOf?.(route.name, route.key) : undefined;
      return address ?? getPathFromState(state, options);
    },
  };
}
