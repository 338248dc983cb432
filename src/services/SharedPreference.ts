import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { decodeStored, isStringValidJSON, type StorageKey, type StoredValue } from './StorageKeys';

// iOS: the keychain service "keychain". Android: the name "sharedPrefs" keys the Keystore entry
// that encrypts the library's private preferences file. The item opens only on this device once
// it has been unlocked after a restart, so a backup restored to another phone carries no session.
const options: SecureStore.SecureStoreOptions = {
  keychainService: Platform.OS === 'android' ? 'sharedPrefs' : 'keychain',
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export class SharedPreference {
  static isStringValidJSON = isStringValidJSON;

  static async getItem(key: StorageKey): Promise<StoredValue | undefined> {
    return decodeStored(await SecureStore.getItemAsync(key, options));
  }

  static async setItem(key: StorageKey, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value, options);
  }

  static async removeItem(key: StorageKey): Promise<void> {
    await SecureStore.deleteItemAsync(key, options);
  }
}
