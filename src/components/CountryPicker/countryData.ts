import * as countryTable from 'countries-list';
import { getLocales } from 'expo-localization';

export type RegionCode = string;

export type CountryItem = {
  code: RegionCode;
  name: string;
  callingCode: string;
  flag: string;
};

type CountriesModule = typeof countryTable;

// Look-ups stay asynchronous so the table can move to a lazily loaded chunk without changing callers.
async function countries(): Promise<CountriesModule> {
  return countryTable;
}

/** Calling code digits without "+", or undefined for an unknown region. */
export async function getCallingCode(code: RegionCode): Promise<string | undefined> {
  const { countries: table } = await countries();
  const phone = table[code.toUpperCase() as keyof typeof table]?.phone;
  return phone && phone.length > 0 ? String(phone[0]) : undefined;
}

export async function getFlagEmoji(code: RegionCode): Promise<string> {
  const { countries: table, getEmojiFlag } = await countries();
  const upper = code.toUpperCase();
  return upper in table ? getEmojiFlag(upper as keyof typeof table) : '';
}

let sorted: CountryItem[] | undefined;

export async function listCountries(): Promise<CountryItem[]> {
  if (sorted) return sorted;
  const { countries: table, getEmojiFlag } = await countries();
  sorted = (Object.keys(table) as (keyof typeof table)[])
    .map((code) => ({
      code,
      name: table[code].name,
      callingCode: String(table[code].phone[0] ?? ''),
      flag: getEmojiFlag(code),
    }))
    .filter((item) => item.callingCode !== '')
    .sort((a, b) => a.name.localeCompare(b.name));
  return sorted;
}

/** Matches a country by name, region code or calling code (with or without "+"). */
export function matchesCountry(item: CountryItem, query: string): boolean {
  const text = query.trim().toLowerCase().replace(/^\+/, '');
  if (!text) return true;
  return (
    item.name.toLowerCase().includes(text) ||
    item.code.toLowerCase() === text ||
    item.callingCode.startsWith(text)
  );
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
