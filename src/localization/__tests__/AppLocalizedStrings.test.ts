/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the table afresh */
import en from '../en';
import sp from '../sp';

describe('string tables', () => {
  test('both languages hold the same keys, none empty', () => {
    // Sorted on both sides, since the order of keys may differ between the tables.
    expect(Object.keys(sp).sort()).toEqual(Object.keys(en).sort());
    for (const table of [en, sp]) {
      // Trimming makes a text of nothing but spaces fail too.
      for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
    }
  });

  // The same object is read before and after the switch, so a text copied at load time would fail
  // here.
  test('a key reads in the current language, switching at once', () => {
    const { AppLocalizedStrings } =
      require('../AppLocalizedStrings') as typeof import('../AppLocalizedStrings');
    AppLocalizedStrings.setLanguage('en');
    expect(AppLocalizedStrings.settings).toBe('Settings');
    AppLocalizedStrings.setLanguage('sp');
    expect(AppLocalizedStrings.settings).toBe('Configuración');
    expect(AppLocalizedStrings.getLanguage()).toBe('sp');
  });

  // The device reports 'es' while the app's own code is 'sp'; 'fr' has no table and falls back to
  // English.
  test.each([
    ['es', 'sp', 'Listo'],
    ['en', 'en', 'Done'],
    ['fr', 'en', 'Done'],
  ])('a device in %s starts in %s', (languageCode, code, done) => {
    // The device language is read once, as the module loads, so each row needs its own registry
    // with the mock in place before the require.
    jest.isolateModules(() => {
      jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageCode }] }));
      const { AppLocalizedStrings } =
        require('../AppLocalizedStrings') as typeof import('../AppLocalizedStrings');
      expect(AppLocalizedStrings.getLanguage()).toBe(code);
      expect(AppLocalizedStrings.done).toBe(done);
    });
  });
});
