import { type Navigator, type NavigatorEvent } from '../../../core/router';

export type FakeNavigator = Navigator & {
  /** Every call in order: the operation's name and its arguments. */
  readonly calls: { name: keyof Navigator; args: unknown[] }[];
  /** Delivers an event to the handlers given to `onEvent`, as the navigation layer does. */
  emit(event: NavigatorEvent): void;
};

/** A navigator that records what a screen asks of it; for component tests. */
export function createFakeNavigator(): FakeNavigator {
  const calls: FakeNavigator['calls'] = [];
  const handlers = new Set<(event: NavigatorEvent) => void>();
  const record =
    (name: keyof Navigator) =>
    (...args: unknown[]) => {
      calls.push({ name, args });
    };
  return {
    calls,
    emit: (event) => [...handlers].forEach((handler) => handler(event)),
    push: record('push'),
    pop: record('pop'),
    popToRoot: record('popToRoot'),
    switchToTab: record('switchToTab'),
    showModal: record('showModal'),
    dismissModal: record('dismissModal'),
    setTitle: record('setTitle'),
    setButtons: record('setButtons'),
    toggleDrawer: record('toggleDrawer'),
    closeDrawer: record('closeDrawer'),
    onEvent(handler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
  };
}
