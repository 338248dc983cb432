/*
 * The country tables, loaded on first need through `import()` so the web build keeps them in a
 * chunk of their own, out of the sign-in screen's start-up bytes.
 */
import { countries, getEmojiFlag, type ICountry } from 'countries-list';
// The library's plain entry: its default one registers every language it carries.
import { getName, registerLocale } from 'i18n-iso-countries/index';
import englishNames from 'i18n-iso-countries/langs/en.json';
import spanishNames from 'i18n-iso-countries/langs/es.json';

registerLocale(englishNames);
registerLocale(spanishNames);

/** The languages the country names come in: the app's two. */
export type CountryNameLanguage = 'en' | 'es';

export type CountryRecord = {
  code: string;
  /** Calling code digits without "+"; empty for a region that has none. */
  callingCode: string;
  flag: string;
  /** How the list shows the country in that language. */
  name: string;
  /** Every name the country is known by in that language, the shown one first, with its own name. */
  names: string[];
};

function localNames(code: string, language: CountryNameLanguage): string[] {
  const names = getName(code, language, { select: 'all' });
  return names ?? [];
}

function shownName(code: string, country: ICountry, language: CountryNameLanguage): string {
  // The English table's short everyday names ("Russia", not "Russian Federation") read better.
  if (language === 'en') return country.name;
  return localNames(code, language)[0] ?? country.name;
}

export function countryRecords(language: CountryNameLanguage): CountryRecord[] {
  return (Object.keys(countries) as (keyof typeof countries)[]).map((code) => {
    const country = countries[code];
    const name = shownName(code, country, language);
    const aliases = language === 'en' ? [...(country.alias ?? [])] : [];
    return {
      code,
      callingCode: String(country.phone[0] ?? ''),
      flag: getEmojiFlag(code),
      name,
      names: [...new Set([name, ...localNames(code, language), ...aliases, country.native])],
    };
  });
}

export function callingCodeOf(code: string): string | undefined {
  const country = countries[code.toUpperCase() as keyof typeof countries];
  const phone = country?.phone[0];
  return phone === undefined ? undefined : String(phone);
}

export function flagOf(code: string): string {
  const upper = code.toUpperCase();
  return upper in countries ? getEmojiFlag(upper as keyof typeof countries) : '';
}
