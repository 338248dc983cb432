import { getLocales } from 'expo-localization';

/** The device's first language code ("es", "en"...); undefined when the platform says none. */
export function deviceLanguageCode(): string | undefined {
  return getLocales()[0]?.languageCode ?? undefined;
}
