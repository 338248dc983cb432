/*
 * Keeps the latest report from a single network subscription and answers whether the internet is
 * reachable, alerting the user on request when it is not.
 */
import type { NetInfoState, NetInfoSubscription } from '@react-native-community/netinfo';

import { AppLocalizedStrings } from '../localization/AppLocalizedStrings';
import { Config } from '../services/Config';
import { showAlert } from '../services/AppAlert';
import { watchNetwork } from './startup/networkMonitor';
import { reconnected } from './startup/lazyScreen';

export class InternetManager {
  static readonly shared = new InternetManager();

  unsubscribe?: NetInfoSubscription;
  state?: NetInfoState;

  setup(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = watchNetwork((state) => {
      // Taken before the new state replaces the old. Only an explicit false counts as offline, so
      // the first report, with no state before it, never calls reconnected().
      const wasOffline = this.state?.isConnected === false;
      this.state = state;
      if (wasOffline && state.isConnected) reconnected();
    });
  }

  checkNetwork(showMessage = true): boolean {
    if (this.state?.isInternetReachable) return true;
    if (showMessage) {
      const strings = AppLocalizedStrings;
      showAlert(Config.APP_NAME, strings.notReachable, [{ text: strings.okay }]);
    }
    return false;
  }
}
