import { deviceLanguageCode } from './deviceLanguage';
import en, { type StringKey, type Translations } from './en';
import sp from './sp';

export type LanguageCode = 'en' | 'sp';

const tables: Record<LanguageCode, Translations> = { sp, en };

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'en' || value === 'sp';
}

/** Spanish when the device's first language is Spanish, English otherwise. */
function deviceLanguage(): LanguageCode {
  try {
    return deviceLanguageCode() === 'es' ? 'sp' : 'en';
  } catch {
    return 'en';
  }
}

let current: LanguageCode = deviceLanguage();

type LocalizedStrings = Readonly<Translations> & {
  setLanguage(code: LanguageCode): void;
  getLanguage(): LanguageCode;
};

const strings = {
  setLanguage(code: LanguageCode) {
    current = code;
  },
  getLanguage() {
    return current;
  },
} as LocalizedStrings;

// Each key is read through a getter so a text picked up after a language change is in the new language.
for (const key of Object.keys(en) as StringKey[]) {
  Object.defineProperty(strings, key, { enumerable: true, get: () => tables[current][key] });
}

export const AppLocalizedStrings: LocalizedStrings = strings;
