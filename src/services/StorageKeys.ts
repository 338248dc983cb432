export const StorageKeys = {
  user: 'user',
  fcmToken: 'fcmToken',
  language: 'language',
  notification: 'notification',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** The browser has no keychain: keys live in the page's own storage, under the same service name. */
export const BROWSER_KEY_PREFIX = 'keychain:';

/** True when the text is the JSON of an object or an array. */
export function isStringValidJSON(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    // "5" and "true" parse too but are neither, so they stay text.
    return value !== null && typeof value === 'object';
  } catch {
    return false;
  }
}

export type StoredValue = string | Record<string, unknown> | unknown[];

export function decodeStored(text: string | null | undefined): StoredValue | undefined {
  if (text === null || text === undefined) return undefined;
  return isStringValidJSON(text) ? (JSON.parse(text) as StoredValue) : text;
}
