import { log } from '../../platform/log';
import { type ScreenVisibilityEvent } from './types';

type Listener = (event: ScreenVisibilityEvent) => void;

const listeners = new Set<Listener>();

/**
 * Screen visibility for every screen (pushed, modal, tab roots and the drawer), for the life of
 * the process: a restart of the root layout keeps the listeners. Returns the unsubscribe.
 */
export function addScreenVisibilityListener(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function emitScreenVisibility(event: ScreenVisibilityEvent): void {
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch (error) {
      // One faulty listener (analytics) must not stop the others or the screen.
      log.debug('visibility listener failed', event.screenId, error);
    }
  }
}
