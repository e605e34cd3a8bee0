import { type LinkingOptions, type ParamListBase } from '@react-navigation/native';

import { type StackRoot } from './layer';
import { SCREEN } from '../../core/screens';

const PREFIX = 'app.components.';

/** "app.components.DealDetailView" → "DealDetailView": the path shown in the address bar. */
export function pathFor(screenId: string): string {
  return screenId.startsWith(PREFIX) ? screenId.slice(PREFIX.length) : screenId;
}

const TAB_PATHS = ['', 'angebote', 'anbieter', 'mein-sumiva'];

/**
 * Web only: each pushed screen becomes a browser history entry, so the browser's back and
 * forward walk the app's stack. An address is never turned back into screens: pushed screens
 * live on props that cannot travel in a URL, so a typed or reloaded address starts at home.
 */
export function buildLinking(
  stacks: StackRoot[],
  screenIds: string[],
  tabs: boolean,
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
  };
}
