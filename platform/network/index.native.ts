import { addNetworkStateListener } from 'expo-network';

import { comingOnline } from './comingOnline';
import { type NetworkService } from './types';

// The device's connection state: only a change from none (or an unreachable internet) to a
// reachable one counts as coming online.
export const network = {
  onOnline(listener) {
    const report = comingOnline(listener);
    const subscription = addNetworkStateListener((state) =>
      report(state.isConnected === true && state.isInternetReachable !== false),
    );
    return () => subscription.remove();
  },
} satisfies NetworkService;
