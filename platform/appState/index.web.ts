import { type AppStateService, type AppStateStatus } from './types';

// A hidden tab counts as background, as a backgrounded app does; going visible again is the
// return to the foreground.
function current(): AppStateStatus {
  if (typeof document === 'undefined') return 'unknown';
  return document.visibilityState === 'visible' ? 'active' : 'background';
}

export const appState = {
  current,
  subscribe(listener) {
    if (typeof document === 'undefined') return () => {};
    let last = current();
    const onChange = () => {
      const next = current();
      if (next === last) return;
      last = next;
      listener(next);
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppStateService;
