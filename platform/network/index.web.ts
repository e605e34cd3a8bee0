import { type NetworkService } from './types';

// The browser's own event: it fires when the device's network comes back, not when a server
// that stopped answering is back (that return is seen by the next answered request).
export const network = {
  onOnline(listener) {
    if (typeof window === 'undefined') return () => {};
    const onOnline = () => listener();
    window.addEventListener('online', onOnline);
    return () => window.removeEventListener('online', onOnline);
  },
} satisfies NetworkService;
