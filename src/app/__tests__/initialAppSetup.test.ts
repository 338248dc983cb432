/*
 * Checks that app set-up starts push, the network watcher and Google Sign-In in that order, that
 * Google gets the web client id of its platform, and how InternetManager reacts to connection
 * changes. NetInfo is mocked so that each test keeps the handler it receives and plays connection
 * states through it by hand. The Alert spy is shared by the whole file, so its calls are cleared
 * after each test.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Alert, Platform } from 'react-native';

import { Config } from '../../services/Config';
import { PushNotification } from '../../services/PushNotification';
import { initialAppSetup } from '../startup/initialAppSetup';
import { InternetManager } from '../InternetManager';
import { onReconnect } from '../startup/lazyScreen';
import { SocialLogin } from '../SocialLogin';

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

// Platform.OS is a shared object's field and the table below writes it, so it is put back here.
// mockClear forgets the calls but keeps the silent implementation.
afterEach(() => {
  Platform.OS = 'ios';
  alert.mockClear();
});

test('set-up starts push without waiting for it, and a push failure stops nothing', () => {
  // All three mocks write to one list, which is what lets the test compare their order.
  const calls: string[] = [];
  jest.spyOn(PushNotification, 'configure').mockImplementation(() => {
    calls.push('push');
    return Promise.reject(new Error('no push service'));
  });
  jest.mocked(NetInfo.addEventListener).mockImplementation(() => {
    calls.push('network');
    return jest.fn();
  });
  jest.mocked(GoogleSignin.configure).mockImplementation(() => {
    calls.push('google');
  });
  expect(() => initialAppSetup()).not.toThrow();
  expect(calls).toEqual(['push', 'network', 'google']);
});

test.each([
  ['android', Config.WEB_CLIENT_ID_ANDROID],
  ['ios', Config.WEB_CLIENT_ID_IOS],
] as const)('Google Sign-In on %s uses its own web client id', (os, clientId) => {
  Platform.OS = os;
  SocialLogin.configure();
  expect(GoogleSignin.configure).toHaveBeenLastCalledWith({ webClientId: clientId });
});

describe('InternetManager', () => {
  const state = (reachable: boolean) => ({ isInternetReachable: reachable }) as NetInfoState;

  test('subscribes once and keeps the latest state', () => {
    const manager = new InternetManager();
    let listener: ((next: NetInfoState) => void) | undefined;
    jest
      .mocked(NetInfo.addEventListener)
      .mockClear()
      .mockImplementation((handler) => {
        listener = handler;
        return jest.fn();
      });
    manager.setup();
    manager.setup();
    expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);
    listener?.(state(true));
    expect(manager.checkNetwork()).toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });

  // Traced: connected twice in a row gives 0 wake-ups, as nothing was lost. A loss and then a
  // return gives 1. After stop() the same loss and return leave it at 1.
  test('only a connection that comes back after a loss wakes the screens waiting for their code', () => {
    const manager = new InternetManager();
    let listener: ((next: NetInfoState) => void) | undefined;
    jest
      .mocked(NetInfo.addEventListener)
      .mockClear()
      .mockImplementation((handler) => {
        listener = handler;
        return jest.fn();
      });
    const waiting = jest.fn();
    const stop = onReconnect(waiting);
    manager.setup();
    const connected = (isConnected: boolean) => ({ isConnected }) as NetInfoState;
    listener?.(connected(true));
    listener?.(connected(true));
    expect(waiting).not.toHaveBeenCalled();
    listener?.(connected(false));
    listener?.(connected(true));
    expect(waiting).toHaveBeenCalledTimes(1);
    stop();
    listener?.(connected(false));
    listener?.(connected(true));
    expect(waiting).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of alerts. A missing state counts as unreachable, and passing
  // false for showMessage silences the alert without changing the answer.
  test.each([
    ['no state yet', undefined, true, 1],
    ['unreachable', state(false), true, 1],
    ['unreachable, quietly', state(false), false, 0],
  ])('%s answers false', (_, current, showMessage, alerts) => {
    const manager = new InternetManager();
    manager.state = current;
    expect(manager.checkNetwork(showMessage)).toBe(false);
    expect(alert).toHaveBeenCalledTimes(alerts);
    if (alerts)
      expect(alert).toHaveBeenCalledWith(Config.APP_NAME, 'Not Reachable', [{ text: 'Ok' }]);
  });
});
