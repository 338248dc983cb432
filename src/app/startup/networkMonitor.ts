import NetInfo, {
  type NetInfoState,
  type NetInfoSubscription,
} from '@react-native-community/netinfo';

/** Phones watch the connection from launch; the library is part of the one bundle anyway. */
export function watchNetwork(listener: (state: NetInfoState) => void): NetInfoSubscription {
  return NetInfo.addEventListener(listener);
}
