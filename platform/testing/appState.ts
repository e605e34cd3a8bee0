import { type AppStateService, type AppStateStatus } from '../appState/types';

export type FakeAppState = AppStateService & {
  /** Moves the fake app to `state` and tells the listeners, as the platform does. */
  set(state: AppStateStatus): void;
  listenerCount(): number;
};

export function createFakeAppState(initial: AppStateStatus = 'active'): FakeAppState {
  let state = initial;
  const listeners = new Set<(state: AppStateStatus) => void>();
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}
