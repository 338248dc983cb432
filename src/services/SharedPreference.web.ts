/*
 * Keeps stored values in the page's `localStorage` under prefixed keys; the methods are async like
 * the native class's, so callers await both alike, and reads pass through `decodeStored`, which
 * turns an absent key into undefined.
 */
import {
  BROWSER_KEY_PREFIX as PREFIX,
  decodeStored,
  isStringValidJSON,
  type StorageKey,
  type StoredValue,
} from './StorageKeys';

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
