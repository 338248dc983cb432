import type { NetInfoState, NetInfoSubscription } from '@react-native-community/netinfo';

import { AppLocalizedStrings } from '../localization/AppLocalizedStrings';
import { Config } from '../services/Config';
import { showAlert } from '../services/AppAlert';
import { watchNetwork } from './startup/networkMonitor';

export class InternetManager {
  static readonly shared = new InternetManager();

  unsubscribe?: NetInfoSubscription;
  state?: NetInfoState;
  private readonly reconnected = new Set<() => void>();

  setup(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = watchNetwork((state) => {
      const wasOffline = this.state?.isConnected === false;
      this.state = state;
      if (wasOffline && state.isConnected) this.reconnected.forEach((listener) => listener());
    });
  }

  /** Calls `listener` each time the connection comes back after a loss; answers how to stop. */
  onReconnect(listener: () => void): () => void {
    this.reconnected.add(listener);
    return () => this.reconnected.delete(listener);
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
