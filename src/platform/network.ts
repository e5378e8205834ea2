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

// Whether the platform has told the reachability at all in this run. Until it has, "not known" is the
// start-up's state, not a lost connection.
let known = false;
const onKnown = new Set<() => void>();

function learn(reachable: Reachability): Reachability {
  if (reachable !== null && !known) {
    known = true;
    for (const resolve of [...onKnown]) resolve();
    onKnown.clear();
  }
  return reachable;
}

const reachableOf = (state: NetInfoState): Reachability => state.isInternetReachable ?? null;

// Listening from the start makes the platform find out at once; on the web that starts the first probe of
// the reachability address without waiting for the first screen.
NetInfo.addEventListener((state) => learn(reachableOf(state)));

export const network = {
  async fetchReachable(): Promise<Reachability> {
    return learn(reachableOf(await NetInfo.fetch()));
  },
  subscribe(listener: (reachable: Reachability) => void): () => void {
    return NetInfo.addEventListener((state) => listener(learn(reachableOf(state))));
  },
  /** True once the platform has told, in this run, whether the internet is reachable. */
  isKnown(): boolean {
    return known;
  },
  /** Settles when the reachability is known, or after limitMs, whichever comes first. */
  whenKnown(limitMs: number): Promise<void> {
    if (known) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        onKnown.delete(done);
        resolve();
      };
      const timer = setTimeout(done, limitMs);
      onKnown.add(done);
    });
  },
};
