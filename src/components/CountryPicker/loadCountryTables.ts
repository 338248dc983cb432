/** A phone reads its bundle from disk, so the tables are only evaluated late, not split off. */
export function loadCountryTables(): Promise<typeof import('./countryTables')> {
  return new Promise((resolve) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    resolve(require('./countryTables'));
  });
}
