/**
 * The navigator contract: what every screen receives to move between screens (app/navigation
 * implements it over React Navigation) and what a pushed screen is given.
 */
import { type Item, type PageParams, type StatusRecord } from './page';
import { type AppDispatch } from './store';

export type ReloadApp = (status?: StatusRecord) => Promise<void>;

/** A navigation-bar button. */
export type NavButton = { id: string; color?: string; icon?: string; title?: string };

/** What a pushed screen receives; functions may be among the members. */
export type ScreenPayload = {
  item?: Item;
  params?: PageParams;
  reloadApp?: ReloadApp;
  dispatch?: AppDispatch;
  navigator?: Navigator;
  [prop: string]: unknown;
};

export type PushOptions = {
  screen: string;
  title?: string;
  props: ScreenPayload;
  backButtonHidden?: boolean;
  leftButtons?: NavButton[];
  animated?: boolean;
};

export type ModalOptions = { screen: string; title?: string; props: ScreenPayload };

export type NavigatorEvent =
  | { type: 'navBarButtonPress'; id: string }
  | { type: 'bottomTabReselected' }
  | { type: 'willAppear' | 'didAppear' | 'willDisappear' | 'didDisappear' };

/** The navigator every screen receives (implemented in app/navigation). */
export interface Navigator {
  push(options: PushOptions): void;
  pop(): void;
  popToRoot(): void;
  switchToTab(index: number): void;
  showModal(options: ModalOptions): void;
  dismissModal(): void;
  setTitle(title: string): void;
  setButtons(buttons: { left?: NavButton[]; right?: NavButton[] }): void;
  toggleDrawer(): void;
  closeDrawer(): void;
  /** Returns the unsubscribe function. */
  onEvent(handler: (event: NavigatorEvent) => void): () => void;
}
