import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';
import { platformConfig } from './platformConfig';

// A browser's online flag says nothing about the internet, so on the web the library probes an
// address of ours; phones ask the platform.
if (Platform.OS === 'web') {
  NetInfo.configure({
    reachabilityUrl: platformConfig.reachabilityUrl,
    reachabilityTest: async (response) => response.status === 204,
    reachabilityShortTimeout: 5000,
    reachabilityLongTimeout: 60000,
  });
}

export type Reachability = boolean | null;

export const network = {
  async fetchReachable(): Promise<Reachability> {
    const state: NetInfoState = await NetInfo.fetch();
    return state.isInternetReachable ?? null;
  },
  subscribe(listener: (reachable: Reachability) => void): () => void {
    return NetInfo.addEventListener((state) => listener(state.isInternetReachable ?? null));
  },
};
