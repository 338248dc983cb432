import NetInfo, {
  type NetInfoState,
  type NetInfoSubscription,
} from '@react-native-community/netinfo';

import { Config } from '../services/Config';
import { showAlert } from '../services/AppAlert';

export class InternetManager {
  static readonly shared = new InternetManager();

  unsubscribe?: NetInfoSubscription;
  state?: NetInfoState;

  setup(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = NetInfo.addEventListener((state) => {
      this.state = state;
    });
  }

  checkNetwork(showMessage = true): boolean {
    if (this.state?.isInternetReachable) return true;
    if (showMessage) showAlert(Config.APP_NAME, 'Not Reachable', [{ text: 'Ok' }]);
    return false;
  }
}

export default InternetManager;
