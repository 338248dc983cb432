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

/**
 * The country a calling code shared by several regions stands for when a pasted number names
 * only the code: the one most numbers with it belong to.
 */
export const MAIN_REGION_OF_SHARED_CODE: Readonly<Record<string, string>> = {
  '1': 'US',
  '7': 'RU',
  '44': 'GB',
  '47': 'NO',
  '61': 'AU',
  '64': 'NZ',
  '212': 'MA',
  '262': 'RE',
  '290': 'SH',
  '358': 'FI',
  '377': 'MC',
  '381': 'RS',
  '386': 'SI',
  '500': 'FK',
  '590': 'GP',
  '672': 'NF',
};

let regionsByCode: Map<string, string[]> | undefined;

/** Every calling code (a region may have several: the Dominican Republic has three) and its regions. */
export function regionsOfCallingCodes(): Map<string, string[]> {
  if (!regionsByCode) {
    regionsByCode = new Map();
    for (const [code, country] of Object.entries(countries)) {
      for (const phone of country.phone) {
        const digits = String(phone);
        regionsByCode.set(digits, [...(regionsByCode.get(digits) ?? []), code]);
      }
    }
  }
  return regionsByCode;
}

/**
 * Reads the digits of an international number (after its "+" or "00"): the longest calling code
 * they begin with, the region it names and the national digits after it. The chosen region keeps
 * its place when the code is one of its own (a Canadian number in +1). Undefined for no known code.
 */
export function splitInternationalNumber(
  digits: string,
  chosen: string | undefined,
): { region: string; callingCode: string; national: string } | undefined {
  const byCode = regionsOfCallingCodes();
  for (let length = Math.min(4, digits.length); length >= 1; length -= 1) {
    const callingCode = digits.slice(0, length);
    const regions = byCode.get(callingCode);
    if (!regions) continue;
    const upper = chosen?.toUpperCase();
    const region =
      upper && regions.includes(upper)
        ? upper
        : (MAIN_REGION_OF_SHARED_CODE[callingCode] ?? regions[0]);
    return { region, callingCode, national: digits.slice(length) };
  }
  return undefined;
}
