/*
 * Covers the values kept through SharedPreference and the Redux store. The first half writes text
 * and reads it back, objects and arrays coming back parsed and other text unchanged; the second
 * dispatches actions to a new store and compares its state with the expected whole.
 */
import * as SecureStore from 'expo-secure-store';

import { SharedPreference } from '../SharedPreference';
import { StorageKeys } from '../StorageKeys';
import { makeStore, logoutAction } from '../../store/store';
import { changeNavigatorRoute, clearAppSlice, updateToken, updateUser } from '../../store/appSlice';
import { clearAuthSlice } from '../../store/authSlice';

describe('SharedPreference', () => {
  test.each([
    ['"sp" comes back as text', 'sp', 'sp'],
    ['"1" stays text', '1', '1'],
    ['a record comes back parsed', '{"id":3,"name":"Ana"}', { id: 3, name: 'Ana' }],
    ['an array comes back parsed', '[1,2]', [1, 2]],
    ['JSON null stays text', 'null', 'null'],
    ['broken JSON stays text', '{"id":', '{"id":'],
  ])('%s', async (_, stored, read) => {
    await SharedPreference.setItem(StorageKeys.language, stored);
    // toEqual compares by structure, since a parsed record is a new object. It still tells '1'
    // from the number 1.
    expect(await SharedPreference.getItem(StorageKeys.language)).toEqual(read);
  });

  test('a removed or never-written key reads as nothing; every call names the service', async () => {
    await SharedPreference.setItem(StorageKeys.user, '{"id":1}');
    await SharedPreference.removeItem(StorageKeys.user);
    expect(await SharedPreference.getItem(StorageKeys.user)).toBeUndefined();
    expect(await SharedPreference.getItem(StorageKeys.notification)).toBeUndefined();
    // Readable on this device only, after its first unlock: a backup elsewhere has no session.
    const options = {
      keychainService: 'keychain',
      keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    };
    // Guards the checks below: if the mocked module lacked this constant, undefined would match
    // undefined and they would prove nothing.
    expect(options.keychainAccessible).toBeDefined();
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('user', '{"id":1}', options);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('user', options);
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('notification', options);
  });

  // Parsing is not enough: 12, true and null are valid JSON but refused, as only an object or
  // array counts.
  test.each([
    ['{}', true],
    ['[]', true],
    ['"text"', false],
    ['12', false],
    ['true', false],
    ['null', false],
    ['not json', false],
  ])('isStringValidJSON(%s) -> %s', (text, valid) => {
    expect(SharedPreference.isStringValidJSON(text)).toBe(valid);
  });
});

describe('store', () => {
  const initial = { app: { route: 0, isFirstTime: true }, auth: {} };

  test('app actions set their fields; clearing returns the initial slices', () => {
    const store = makeStore();
    store.dispatch(updateUser({ id: 1, name: 'Ana', access_token: 't' }));
    store.dispatch(updateToken('t'));
    // Changing the route also turns isFirstTime off, hence the false expected below without an
    // action of its own.
    store.dispatch(changeNavigatorRoute(2));
    expect(store.getState().app).toEqual({
      route: 2,
      isFirstTime: false,
      user: { id: 1, name: 'Ana', access_token: 't' },
      token: 't',
    });
    store.dispatch(clearAppSlice());
    store.dispatch(clearAuthSlice());
    expect(store.getState()).toEqual(initial);
  });

  test('"LOG_OUT" empties every slice whatever its payload', () => {
    const store = makeStore();
    store.dispatch(updateUser({ id: 1 }));
    // The added payload shows that the reset goes by the action's type alone.
    store.dispatch({ ...logoutAction(), payload: { keep: true } });
    expect(store.getState()).toEqual(initial);
  });
});
