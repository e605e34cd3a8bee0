import { type NetworkService } from '../network/types';

export type FakeNetwork = NetworkService & {
  /** The device has a network again: tells the listeners, as the platform does. */
  comeOnline(): void;
};

export function createFakeNetwork(): FakeNetwork {
  const listeners = new Set<() => void>();
  return {
    onOnline(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    comeOnline() {
      for (const listener of [...listeners]) listener();
    },
  };
}
