import * as ExpoNetwork from 'expo-network';
import type { Network } from './types';

export const defaultNetwork: Network = {
  async fetchState() {
    const state = await ExpoNetwork.getNetworkStateAsync();
    return { isConnected: state.isConnected ?? null, isInternetReachable: state.isInternetReachable ?? null };
  },
  subscribe(listener) {
    const subscription = ExpoNetwork.addNetworkStateListener((state) =>
      listener({
        isConnected: state.isConnected ?? null,
        isInternetReachable: state.isInternetReachable ?? null,
      }),
    );
    return () => subscription.remove();
  },
};
