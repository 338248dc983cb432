import type NetInfo from '@react-native-community/netinfo';
import type { NetInfoState, NetInfoSubscription } from '@react-native-community/netinfo';

import { debugLog } from '../../services/DebugLog';
import { firstScreenShown } from './startupLoads';

/**
 * The browser fetches the connection monitor as a chunk of its own once the first screen past
 * the splash has drawn: the sign-in screen does not wait for its code. Until then the state is
 * unknown, as it is on a phone before the first report.
 */
export function watchNetwork(
  listener: (state: NetInfoState) => void,
  fetchLibrary: () => Promise<{ default: Pick<typeof NetInfo, 'addEventListener'> }> = () =>
    import('@react-native-community/netinfo'),
): NetInfoSubscription {
  let stopped = false;
  let unsubscribe: NetInfoSubscription | undefined;
  void firstScreenShown.then(fetchLibrary).then(
    ({ default: library }) => {
      if (!stopped) unsubscribe = library.addEventListener(listener);
    },
    (error: unknown) => debugLog('network monitor', error),
  );
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}
