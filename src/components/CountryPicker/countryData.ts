import { getLocales } from 'expo-localization';

import type { LanguageCode } from '../../localization/AppLocalizedStrings';
import type { CountryNameLanguage, CountryRecord } from './countryTables';
import { loadCountryTables } from './loadCountryTables';

/** A two-letter region code; a text, since it also comes from the device and stored records. */
export type RegionCode = string;

export type CountryItem = Omit<CountryRecord, 'names'> & {
  /** The country's names, folded for search (see `foldForSearch`). */
  searchNames: string[];
};

type CountryTables = typeof import('./countryTables');

let tables: Promise<CountryTables> | undefined;
/** The tables once they have arrived, for what must answer at once (a paste). */
let loadedTables: CountryTables | undefined;

/** The tables, loaded once on first need; a failed load is tried again at the next need. */
function loadTables(): Promise<CountryTables | undefined> {
  tables ??= loadCountryTables().then((loaded) => (loadedTables = loaded));
  return tables.catch(() => {
    tables = undefined;
    return undefined;
  });
}

/** Calling code digits without "+", or undefined for an unknown region or tables that did not load. */
export async function getCallingCode(code: RegionCode): Promise<string | undefined> {
  const loaded = await loadTables();
  const digits = loaded?.callingCodeOf(code);
  return digits ? digits : undefined;
}

/**
 * A pasted international number read as region and national digits, once the tables are here
 * (the country button has shown its code by then); undefined before, or for no known code.
 */
export function readInternationalNumber(
  digits: string,
  chosen: RegionCode | undefined,
): { region: RegionCode; callingCode: string; national: string } | undefined {
  return loadedTables?.splitInternationalNumber(digits, chosen);
}

/** The region's flag emoji; empty for an unknown region or tables that did not load. */
export async function getFlagEmoji(code: RegionCode): Promise<string> {
  return (await loadTables())?.flagOf(code) ?? '';
}

const nameLanguage: Record<LanguageCode, CountryNameLanguage> = { en: 'en', sp: 'es' };

const lists = new Map<LanguageCode, CountryItem[]>();

/** Every country with a calling code, named and sorted in the language; empty if the tables did not load. */
export async function listCountries(language: LanguageCode): Promise<CountryItem[]> {
  const cached = lists.get(language);
  if (cached) return cached;
  const loaded = await loadTables();
  if (!loaded) return [];
  const locale = nameLanguage[language];
  const list = loaded
    .countryRecords(locale)
    .filter((record) => record.callingCode !== '')
    .map(({ names, ...record }) => ({ ...record, searchNames: names.map(foldForSearch) }))
    .sort((a, b) => a.name.localeCompare(b.name, locale));
  lists.set(language, list);
  return list;
}

// Letters that carry no combining mark to strip, as a person types them on a plain keyboard.
const PLAIN_LETTERS: Record<string, string> = { ß: 'ss', æ: 'ae', œ: 'oe', ø: 'o', ł: 'l', đ: 'd' };

/** Lower case without accents or punctuation, so "Côte d'Ivoire" is found as "cote divoire". */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[ßæœøłđ]/g, (letter) => PLAIN_LETTERS[letter] ?? letter)
    .replace(/['’`.]/g, '')
    .replace(/[-,()]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * How well a country answers a folded query; lower is better, undefined is no match. A query of
 * digits (with or without "+") looks at calling codes only.
 */
function rank(item: CountryItem, query: string): number | undefined {
  const digits = /^\+? ?(\d+)$/.exec(query)?.[1];
  if (digits !== undefined) {
    if (item.callingCode === digits) return 0;
    return item.callingCode.startsWith(digits) ? 1 : undefined;
  }
  if (item.code.toLowerCase() === query) return 0;
  if (item.searchNames.some((name) => name.startsWith(query))) return 1;
  if (item.searchNames.some((name) => name.includes(` ${query}`))) return 2;
  if (item.searchNames.some((name) => name.includes(query))) return 3;
  return undefined;
}

/**
 * The countries that answer the query, best first: an exact region code, a name that starts with
 * it, a word that does, a name that holds it; in list order within each. An empty query keeps all.
 */
export function searchCountries(list: CountryItem[], query: string): CountryItem[] {
  const folded = foldForSearch(query);
  if (!folded) return list;
  return list
    .map((item, index) => ({ item, index, rank: rank(item, folded) }))
    .filter((entry): entry is typeof entry & { rank: number } => entry.rank !== undefined)
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.item);
}

const FALLBACK_REGION = 'ES';

/** The device's region, or Spain (the business's own country) when the device names none. */
export function deviceRegion(): RegionCode {
  try {
    return getLocales()[0]?.regionCode ?? FALLBACK_REGION;
  } catch {
    return FALLBACK_REGION;
  }
}
