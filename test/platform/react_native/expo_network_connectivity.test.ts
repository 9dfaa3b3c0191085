/*
 * Checks how a network state becomes a single online answer, both when asked and when listened to.
 * The mock holds one current state and a set of listeners, and emit plays the part of the system
 * reporting a change.
 */
import type { NetworkState } from 'expo-network';

import {
  expoNetworkConnectivity,
  isOnlineState,
} from '../../../src/platform/react_native/expo_network_connectivity';

const mockNetworkListeners = new Set<(state: NetworkState) => void>();
let mockNetworkState: NetworkState = {};

jest.mock('expo-network', () => ({
  getNetworkStateAsync: async () => mockNetworkState,
  addNetworkStateListener: (listener: (state: NetworkState) => void) => {
    mockNetworkListeners.add(listener);
    return { remove: () => mockNetworkListeners.delete(listener) };
  },
}));

function emit(state: NetworkState): void {
  // Goes over a copy, so a listener added during delivery does not also receive this state.
  for (const listener of [...mockNetworkListeners]) listener(state);
}

describe('connectivity over expo-network', () => {
  // Reachability that is not reported counts as online while connected; only an explicit false
  // turns it off. An empty state is offline.
  it.each([
    ['a connected, validated network', { isConnected: true, isInternetReachable: true }, true],
    ['a connected network not yet checked', { isConnected: true }, true],
    ['a captive portal', { isConnected: true, isInternetReachable: false }, false],
    ['no network', { isConnected: false, isInternetReachable: false }, false],
    ['a state the module could not read', {}, false],
  ])('counts %s as online: %p', async (_case, state, online) => {
    expect(isOnlineState(state)).toBe(online);
    mockNetworkState = state;
    await expect(expoNetworkConnectivity.isOnline()).resolves.toBe(online);
  });

  it('passes on changes of the answer only, until removed', () => {
    const heard: boolean[] = [];
    const subscription = expoNetworkConnectivity.addListener((online) => heard.push(online));

    emit({ isConnected: true, isInternetReachable: true });
    // The state object is new but the answer is still true, so nothing is passed on. The four
    // states before removal give true, true, false, true, heard as true, false, true.
    emit({ isConnected: true, isInternetReachable: true, type: undefined });
    emit({ isConnected: false, isInternetReachable: false });
    emit({ isConnected: true, isInternetReachable: true });
    subscription.remove();
    emit({ isConnected: false });

    expect(heard).toEqual([true, false, true]);
    expect(mockNetworkListeners.size).toBe(0);
  });
});
