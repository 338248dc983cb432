/** The browser fetches the tables as a chunk of their own, the first time the phone input needs them. */
export function loadCountryTables(): Promise<typeof import('./countryTables')> {
  return import('./countryTables');
}
