import { createElement, use } from 'react';

import { type Navigator } from '../../core/navigator';
import { log } from '../../platform/log';
import { type RegisteredScreen, type RegisterOptions, type ScreenComponent } from './types';

const screens = new Map<string, RegisteredScreen>();
const listeners = new Set<() => void>();
let version = 0;

/**
 * Registers a screen under its screen id ("app.components.DealDetailView"); the link router and
 * the screens push one another by these ids. The app's screens register from the one screen
 * table, `app/screens.ts`. Registering an id again replaces the screen.
 *
 * The layer wraps every screen in a view whose testID is the screen id, so screens do not set
 * that testID themselves.
 */
export function registerScreen(
  id: string,
  component: ScreenComponent,
  options: RegisterOptions = {},
): void {
  if (screens.has(id)) log.debug('registerScreen: replacing', id);
  screens.set(id, {
    id,
    component,
    withStore: options.withStore ?? true,
    closesOnEscape: options.closesOnEscape ?? false,
  });
  version += 1;
  listeners.forEach((listener) => listener());
}

const preloads = new Set<() => Promise<unknown>>();

/**
 * Registers a screen whose code loads when it is first shown (or when `preloadScreens` runs):
 * on the web its module goes into a bundle of its own, so the first screen does not wait for
 * it. Until it has loaded the screen draws nothing (the layer's Suspense boundary).
 */
export function registerLazyScreen(
  id: string,
  load: () => Promise<ScreenComponent>,
  options: RegisterOptions = {},
): void {
  let loaded: ScreenComponent | undefined;
  let pending: Promise<ScreenComponent> | undefined;
  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed load is tried again the next time the screen is shown.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  function LazyScreen(props: { navigator: Navigator }) {
    return createElement(loaded ?? use(preload()), props);
  }
  LazyScreen.displayName = `Lazy(${id})`;
  preloads.add(preload);
  registerScreen(id, LazyScreen, options);
  const entry = screens.get(id);
  if (entry) entry.load = preload;
}

/** Loads the code of every lazily registered screen (after the first screen is up). */
export function preloadScreens(): Promise<unknown> {
  return Promise.allSettled([...preloads].map((preload) => preload()));
}

export function getScreen(id: string): RegisteredScreen | undefined {
  return screens.get(id);
}

export function isScreenRegistered(id: string): boolean {
  return screens.has(id);
}

/** Ids in the order of registration. */
export function registeredScreenIds(): string[] {
  return [...screens.keys()];
}

/** For navigators that must re-render when a screen is registered late. */
export function subscribeRegistry(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function registryVersion(): number {
  return version;
}

/** Tests only: forget every registration. */
export function resetRegistryForTests(): void {
  screens.clear();
  version += 1;
  listeners.forEach((listener) => listener());
}
