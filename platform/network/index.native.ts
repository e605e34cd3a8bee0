import { addNetworkStateListener } from 'expo-network';

import { type NetworkService } from './types';

// The device's connection state: only a change from none (or an unreachable internet) to a
// reachable one counts as coming online.
export const network = {
  onOnline(listener) {
    let online: boolean | undefined;
    const subscription = addNetworkStateListener((state) => {
      const now = state.isConnected === true && state.isInternetReachable !== false;
      if (online === false && now) listener();
      online = now;
    });
    return () => subscription.remove();
  },
} satisfies NetworkService;
