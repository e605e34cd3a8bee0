import { type ComponentType } from 'react';

import { type Item, type PageParams, type StatusRecord } from '../../core/page';
import { type Navigator, type NavButton, type ReloadApp } from '../../core/router';
import { type AppDispatch } from '../../core/store';

/**
 * What every registered screen receives: its own navigator, plus whatever the pushing screen
 * passed (`item`, `params`, and for some screens `reloadApp`, `dispatch`, `status`, …).
 */
export type ScreenProps = {
  navigator: Navigator;
  item?: Item;
  params?: PageParams;
  reloadApp?: ReloadApp;
  dispatch?: AppDispatch;
  status?: StatusRecord;
  [other: string]: unknown;
};

export type RegisterOptions = {
  /**
   * `false` for the few screens that live only on what the pushing screen passes: they are
   * rendered outside the content store's context. Default `true`.
   */
  withStore?: boolean;
};

export type RegisteredScreen = {
  id: string;
  component: ComponentType<ScreenProps>;
  withStore: boolean;
  /** A lazily registered screen: loads (once) and gives the screen's own component. */
  load?: () => Promise<ComponentType<ScreenProps>>;
};

/** Everything the layer keeps about one route, keyed by the route's key (never in route params). */
export type RouteMeta = {
  props: Record<string, unknown>;
  title?: string;
  /** The shipped header logo instead of the title text (the home screen). */
  titleImage?: boolean;
  backButtonHidden?: boolean;
  leftButtons?: NavButton[];
  rightButtons?: NavButton[];
  modal?: boolean;
  animated?: boolean;
};

export type ScreenVisibilityType = 'willAppear' | 'didAppear' | 'willDisappear' | 'didDisappear';

export type ScreenVisibilityEvent = { type: ScreenVisibilityType; screenId: string };
