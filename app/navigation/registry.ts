import { type ComponentType } from 'react';

import { log } from '../../platform/log';
import { type RegisteredScreen, type RegisterOptions, type ScreenProps } from './types';

const screens = new Map<string, RegisteredScreen>();
const listeners = new Set<() => void>();
let version = 0;

/**
 * Registers a screen under its screen id ("app.components.DealDetailView"); the link router and
 * the screens push one another by these ids. Each screen family registers its screens in its
 * own `register.ts`. Registering an id again replaces the screen.
 *
 * The layer wraps every screen in a view whose testID is the screen id, so screens do not set
 * that testID themselves.
 */
export function registerScreen<P extends { navigator: ScreenProps['navigator'] }>(
  id: string,
  component: ComponentType<P>,
  options: RegisterOptions = {},
): void {
  if (screens.has(id)) log.debug('registerScreen: replacing', id);
  screens.set(id, {
    id,
    // The pushing screen decides the props; the screen's own prop type documents what it reads.
    component: component as unknown as ComponentType<ScreenProps>,
    withStore: options.withStore ?? true,
  });
  version += 1;
  listeners.forEach((listener) => listener());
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
