import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { Connectivity } from '../ports/connectivity';

/** Online means a connected network that Android has not marked as unable to reach the internet. */
export function isOnlineState(state: NetworkState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

/** Connectivity over expo-network, which follows Android's default network. */
export const expoNetworkConnectivity: Connectivity = {
  isOnline: async () => isOnlineState(await getNetworkStateAsync()),
  addListener(listener) {
    let last: boolean | undefined;
    // The module reports every capability change; only a change of the answer is news.
    return addNetworkStateListener((state) => {
      const isOnline = isOnlineState(state);
      if (isOnline === last) return;
      last = isOnline;
      listener(isOnline);
    });
  },
};
