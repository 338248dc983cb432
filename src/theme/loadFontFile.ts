import { loadAsync, type FontSource } from 'expo-font';

/**
 * Makes `family` drawable from `source`; phones register the app's own file through expo-font.
 * Their files hold every character, so there is never a second file.
 */
export function loadFontFile(
  family: string,
  source: FontSource,
  _rest?: FontSource,
): Promise<void> {
  return loadAsync({ [family]: source });
}
