import { type ComponentType } from 'react';

import { type Item, type PageParams, type StatusRecord } from '../../core/page';
import { type Navigator, type NavButton, type ReloadApp } from '../../core/router';
import { type AppDispatch } from '../../core/store';

/**
 * What most screens receive: their own navigator, plus what the pushing screen passed (`item`,
 * `params`, and for some screens `reloadApp`, `dispatch`, `status`). A screen that takes more
 * says so in its own prop type (`ScreenParams` in app/screens.ts collects them by screen id).
 */
export type ScreenProps = {
  navigator: Navigator;
  item?: Item;
  params?: PageParams;
  reloadApp?: ReloadApp;
  dispatch?: AppDispatch;
  status?: StatusRecord;
};

/**
 * A screen component: it gets its navigator from the layer, everything else it must do without
 * (any opener, the link router among them, may push it with props of its own choosing).
 */
export type ScreenComponent = ComponentType<{ navigator: Navigator }>;

export type RegisterOptions = {
  /**
   * `false` for the few screens that live only on what the pushing screen passes: they are
   * rendered outside the content store's context. Default `true`.
   */
  withStore?: boolean;
  /**
   * A dialog-like screen (the filter menus, the picture viewers): Escape closes it as its back
   * or close button does. Default `false`: Escape leaves other screens alone.
   */
  closesOnEscape?: boolean;
};

export type RegisteredScreen = {
  id: string;
  component: ScreenComponent;
  withStore: boolean;
  closesOnEscape: boolean;
  /** A lazily registered screen: loads (once) and gives the screen's own component. */
  load?: () => Promise<ScreenComponent>;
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
  /** The screen id of the route (set where the layer needs it to find a screen beneath). */
  screen?: string;
  /** The address that opened this screen (a reload, a pasted address), until it knows its own. */
  address?: string;
  /** A screen opened by its address that must find what it shows first. */
  opening?: RouteOpening;
};

/**
 * What a screen opened by its address still waits for: `complete` is given the screen beneath
 * (once that one is complete) and yields the screen's props and title, or `undefined` when the
 * address names nothing there is.
 */
export type RouteOpening = {
  status: 'waiting' | 'failed' | 'done';
  complete(beneath: {
    screen: string;
    meta?: RouteMeta;
  }): Promise<{ props: Record<string, unknown>; title?: string } | undefined>;
  /** Props kept beside what `complete` gives (reloadApp, dispatch). */
  keep: Record<string, unknown>;
  running?: Promise<void>;
  /** The route key of the screen beneath, once the layer has seen it. */
  beneath?: string;
};

export type ScreenVisibilityType = 'willAppear' | 'didAppear' | 'willDisappear' | 'didDisappear';

export type ScreenVisibilityEvent = { type: ScreenVisibilityType; screenId: string };
