import { type ComponentProps } from 'react';

import { SCREEN, type ScreenId } from '../core/screens';
import { DrawerView } from './components/drawer/DrawerView';
import { HomeView } from './components/home/HomeView';
import { registerLazyScreen, registerScreen } from './navigation/registry';
import { type ScreenComponent } from './navigation/types';

type LazyScreens = typeof import('./lazyScreens');

/** A screen in the first bundle, or the name of its export in `lazyScreens.ts`. */
type ScreenEntry = ({ component: ScreenComponent } | { lazy: keyof LazyScreens }) & {
  withStore?: boolean;
  closesOnEscape?: boolean;
};

/**
 * Every screen under its screen id. The home screen and the drawer's menu are in the first
 * bundle; every other screen names its export of `lazyScreens.ts`, whose code (on the web one
 * bundle) loads after the first screen or when the screen is first shown. `withStore: false`:
 * the screen lives on what its opener passes and gets no content store. `closesOnEscape`: a
 * dialog-like screen that Escape closes as its back or close button does.
 */
export const SCREENS = {
  [SCREEN.HomeView]: { component: HomeView },
  [SCREEN.DrawerView]: { component: DrawerView },
  [SCREEN.DealIndexView]: { lazy: 'DealIndexView' },
  [SCREEN.DealDetailView]: { lazy: 'DealDetailView' },
  [SCREEN.VendorIndexView]: { lazy: 'VendorIndexView' },
  [SCREEN.VendorDetailView]: { lazy: 'VendorDetailView' },
  [SCREEN.SpecialIndexView]: { lazy: 'SpecialIndexView' },
  [SCREEN.SpecialDetailView]: { lazy: 'SpecialDetailView' },
  [SCREEN.MySumivaView]: { lazy: 'MySumivaView' },
  [SCREEN.WatchListView]: { lazy: 'WatchListView' },
  [SCREEN.LoginView]: { lazy: 'LoginView' },
  [SCREEN.RegisterView]: { lazy: 'RegisterView', withStore: false },
  [SCREEN.LostPasswordView]: { lazy: 'LostPasswordView', withStore: false },
  [SCREEN.MessageView]: { lazy: 'MessageView' },
  [SCREEN.MessageDetailView]: { lazy: 'MessageDetailView' },
  [SCREEN.OptionsMenu]: { lazy: 'OptionsMenu', closesOnEscape: true },
  [SCREEN.SubOptionsMenu]: { lazy: 'SubOptionsMenu', closesOnEscape: true },
  [SCREEN.SubOptionsMenuSimple]: { lazy: 'SubOptionsMenuSimple', closesOnEscape: true },
  [SCREEN.OrbelWebView]: { lazy: 'OrbelWebView' },
  [SCREEN.DefaultWebView]: { lazy: 'DefaultWebView' },
  [SCREEN.ValidateView]: { lazy: 'ValidateView' },
  [SCREEN.QRCodeScannerView]: { lazy: 'QRCodeScannerView' },
  [SCREEN.ImageView]: { lazy: 'ImageView', withStore: false, closesOnEscape: true },
  [SCREEN.ImageSliderView]: { lazy: 'ImageSliderView', withStore: false, closesOnEscape: true },
  [SCREEN.PasswordChangeView]: { lazy: 'PasswordChangeView', withStore: false },
} as const satisfies Record<ScreenId, ScreenEntry>;

type Entry<S extends ScreenId> = (typeof SCREENS)[S];
type ComponentOf<E> = E extends { component: infer C }
  ? C
  : E extends { lazy: infer K extends keyof LazyScreens }
    ? LazyScreens[K]
    : never;

/**
 * What each screen takes besides its navigator, by screen id: each screen's own prop type, so
 * an opener can type what it hands over (`ScreenParams[typeof SCREEN.ImageSliderView]`).
 */
export type ScreenParams = {
  [S in ScreenId]: Omit<ComponentProps<ComponentOf<Entry<S>>>, 'navigator'>;
};

for (const id of Object.keys(SCREENS) as ScreenId[]) {
  const entry: ScreenEntry = SCREENS[id];
  const options = {
    withStore: entry.withStore ?? true,
    closesOnEscape: entry.closesOnEscape ?? false,
  };
  if ('component' in entry) {
    registerScreen(id, entry.component, options);
  } else {
    const name = entry.lazy;
    // Every lazy screen imports the one module, so on the web they all share one bundle (code
    // that two lazy bundles share would go into a common bundle the page loads up front).
    const load = () => import('./lazyScreens').then((m): ScreenComponent => m[name]);
    registerLazyScreen(id, load, options);
  }
}
