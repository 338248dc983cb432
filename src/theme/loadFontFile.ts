import { loadAsync, type FontSource } from 'expo-font';

/** Makes `family` drawable from `source`; phones register the app's own file through expo-font. */
export function loadFontFile(family: string, source: FontSource): Promise<void> {
  return loadAsync({ [family]: source });
}
