/*
 * Checks persistence and in-memory state in three groups: text written through SharedPreference
 * and read back, the mocked secure store held against the real library and its Swift sources, and
 * the store's slices. The first two groups share the mock, whose recorded calls show which options
 * reach the library. Each store test builds its own store, so no state crosses from one to the
 * next.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { SharedPreference } from '../SharedPreference';
import { StorageKeys } from '../StorageKeys';
import { makeStore, logoutAction } from '../../store/store';
import { changeNavigatorRoute, clearAppSlice, updateToken, updateUser } from '../../store/appSlice';
import { clearAuthSlice } from '../../store/authSlice';

describe('SharedPreference', () => {
  // Objects and arrays come back parsed; "1" and "null" are valid JSON too, yet must return as the
  // text that was stored.
  test.each([
    ['"sp" comes back as text', 'sp', 'sp'],
    ['"1" stays text', '1', '1'],
    ['a record comes back parsed', '{"id":3,"name":"Ana"}', { id: 3, name: 'Ana' }],
    ['an array comes back parsed', '[1,2]', [1, 2]],
    ['JSON null stays text', 'null', 'null'],
    ['broken JSON stays text', '{"id":', '{"id":'],
  ])('%s', async (_, stored, read) => {
    await SharedPreference.setItem(StorageKeys.language, stored);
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
    // toHaveBeenCalledWith treats an undefined property as a missing one, so with an undefined
    // constant the checks below would also accept calls that set no accessibility.
    expect(options.keychainAccessible).toBeDefined();
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('user', '{"id":1}', options);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('user', options);
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('notification', options);
  });

  // null has its own row because typeof null is 'object': a check by typeof alone would accept it.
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

describe('the secure store as the app meets it', () => {
  const real = jest.requireActual<typeof SecureStore>('expo-secure-store');

  // The rows come from StorageKeys itself, so a key added there is tested without a change here.
  test.each(Object.values(StorageKeys))('the key %j is one the library accepts', async (key) => {
    await SharedPreference.setItem(key, 'value');
    expect(await SharedPreference.getItem(key)).toBe('value');
    await SharedPreference.removeItem(key);
    expect(await SharedPreference.getItem(key)).toBeUndefined();
  });

  // The stand-in must refuse what the library refuses, or a test could pass with a key or value
  // that fails on a phone.
  test.each([
    ['an empty key', '', 'v'],
    ['a key with a space', 'fcm token', 'v'],
    ['a key with a folder', 'user/1', 'v'],
    ['a key with an accent', 'idioma_spé', 'v'],
    ['a value that is no text', 'user', 42],
    ['a plain key and text', 'user.v2-backup_1', 'v'],
  ])('%s: the stand-in answers as the library does', async (_case, key, value) => {
    // Turns success and failure alike into a string, so one toBe compares both whether the write
    // went through and the exact error message.
    const outcome = (write: Promise<void>) =>
      write.then(
        () => 'stored',
        (error: Error) => error.message,
      );
    // A number on purpose: the library checks values at run time, not only by type.
    const expected = await outcome(real.setItemAsync(key, value as string));
    await expect(outcome(SecureStore.setItemAsync(key, value as string))).resolves.toBe(expected);
  });

  test("its accessibility constants are the iOS module's, and iOS refuses any other level", async () => {
    const ios = path.dirname(require.resolve('expo-secure-store/package.json')) + '/ios';
    // Maps each Swift enum case to its number: "case a = 2" would become { a: 2 }. Number() is
    // needed because regex captures are text.
    const levels = Object.fromEntries(
      [
        ...readFileSync(`${ios}/SecureStoreAccessible.swift`, 'utf8').matchAll(
          /case (\w+) = (\d+)/g,
        ),
      ].map(([, name, value]) => [name, Number(value)]),
    );
    const constants = [
      ...readFileSync(`${ios}/SecureStoreModule.swift`, 'utf8').matchAll(
        /Constant\("(\w+)"\) \{ SecureStoreAccessible\.(\w+)\.rawValue \}/g,
      ),
    ].map(([, constant, level]) => [constant, levels[level]]);
    const native = Object.fromEntries(constants);
    // Guards the patterns above: if they matched nothing, the comparison below would set {}
    // against {} and pass.
    expect(Object.keys(native)).toHaveLength(7);
    expect(native).toHaveProperty('AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY');
    const module: Record<string, unknown> = SecureStore;
    // Picks from the module only the names found in the Swift source, so its functions stay out of
    // the comparison.
    expect(Object.fromEntries(Object.keys(native).map((name) => [name, module[name]]))).toEqual(
      native,
    );

    Platform.OS = 'ios';
    await expect(SecureStore.setItemAsync('user', 'v', { keychainAccessible: 7 })).rejects.toThrow(
      "'7' is not present in SecureStoreAccessible enum",
    );
  });
});

describe('store', () => {
  const initial = { app: { route: 0, isFirstTime: true }, auth: {} };

  test('app actions set their fields; clearing returns the initial slices', () => {
    const store = makeStore();
    store.dispatch(updateUser({ id: 1, name: 'Ana', access_token: 't' }));
    store.dispatch(updateToken('t'));
    store.dispatch(changeNavigatorRoute(2));
    // None of the three payloads mentions isFirstTime, yet it goes from true to false, so handling
    // one of these actions must also turn that flag off.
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
    // The spread keeps the action's type and sets a payload; a reducer that took the payload for
    // its next state would leave "keep" behind and fail the comparison.
    store.dispatch({ ...logoutAction(), payload: { keep: true } });
    expect(store.getState()).toEqual(initial);
  });
});
