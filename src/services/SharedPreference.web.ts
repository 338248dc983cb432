import { decodeStored, isStringValidJSON, type StorageKey, type StoredValue } from './StorageKeys';

// The browser has no keychain: the page's own storage, under the same service name.
const PREFIX = 'keychain:';

export class SharedPreference {
  static isStringValidJSON = isStringValidJSON;

  static async getItem(key: StorageKey): Promise<StoredValue | undefined> {
    return decodeStored(window.localStorage.getItem(PREFIX + key));
  }

  static async setItem(key: StorageKey, value: string): Promise<void> {
    window.localStorage.setItem(PREFIX + key, value);
  }

  static async removeItem(key: StorageKey): Promise<void> {
    window.localStorage.removeItem(PREFIX + key);
  }
}
