/*
 * Covers choosing a country and typing a phone number, from the data up to the field. Folding and
 * search run on plain lists, the loading of the tables is tested with a first failure, and the
 * field is rendered inside small parent forms that hold its value. The tables arrive
 * asynchronously, so the field tests wait for a calling code to appear before they rely on the
 * country. The device locale and the app language are shared state, put back around each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import CountryPickerWithNumber, { phoneDigits } from '../CountryPicker/CountryPickerWithNumber';
import {
  foldForSearch,
  listCountries,
  searchCountries,
  type CountryItem,
} from '../CountryPicker/countryData';

// The device's locales, as the platform's locale service reports them.
let mockLocales: { languageCode: string; regionCode: string | null }[] = [];
// Jest lifts this call above the imports and lets its factory use outside variables only if their
// names begin with "mock". The list is read at each getLocales() call, so a test can replace it.
jest.mock('expo-localization', () => ({ getLocales: () => mockLocales }));

beforeEach(() => {
  mockLocales = [{ languageCode: 'en', regionCode: 'ES' }];
});
// The language is set for the whole module, so a test that switches to Spanish would otherwise
// pass it on to the next.
afterEach(() => AppLocalizedStrings.setLanguage('en'));

describe('search folding', () => {
  // Apostrophes and full stops vanish without leaving a gap ("U.S." gives "us"), while a hyphen
  // becomes a space. The letters "æ" and "ø" have no Unicode decomposition, so removing accent
  // marks alone would not turn them into "ae" and "o".
  test.each([
    ["Côte d'Ivoire", 'cote divoire'],
    ['Åland Islands', 'aland islands'],
    ['São Tomé and Príncipe', 'sao tome and principe'],
    ['Guinea-Bissau', 'guinea bissau'],
    ['Congo (República Democrática del)', 'congo republica democratica del'],
    ['U.S. Virgin Islands', 'us virgin islands'],
    ['Færøerne', 'faeroerne'],
    ['  GERMANY  ', 'germany'],
  ])('%s is searched as "%s"', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('country search', () => {
  let english: CountryItem[];
  let spanish: CountryItem[];
  beforeAll(async () => {
    english = await listCountries('en');
    // The app's own key for Spanish is "sp"; the sorting check further down needs the standard tag
    // "es" for localeCompare.
    spanish = await listCountries('sp');
  });
  // Keeps the order in which the search returns its matches, since several tests check the
  // ranking.
  const codes = (list: CountryItem[], query: string) =>
    searchCountries(list, query).map((item) => item.code);

  test.each([
    ['cote', 'CI'],
    ['COTE', 'CI'],
    ['aland', 'AX'],
    ['Åland', 'AX'],
    ['ivory', 'CI'],
    ['usa', 'US'],
  ])('in English "%s" finds %s', (query, code) => {
    // Asks only that the country is among the results, because a short text may match others too.
    // "cote" finds CI although its English name is shown as Ivory Coast, so more than the
    // displayed name is searched.
    expect(codes(english, query)).toContain(code);
  });

  test.each([
    ['alemania', 'DE'],
    ['costa de marfil', 'CI'],
    ['aland', 'AX'],
    ['espana', 'ES'],
  ])('in Spanish "%s" finds %s', (query, code) => {
    // "espana" typed without the tilde has to find España: the query and the names must be folded
    // alike.
    expect(codes(spanish, query)).toContain(code);
  });

  test('an exact region code comes first, then names that start with the text', () => {
    const found = codes(english, 'de');
    expect(found[0]).toBe('DE');
    // Denmark starts with it, Bangladesh only holds it.
    expect(found.indexOf('DK')).toBeGreaterThan(0);
    // A missing country has index -1, so this check fails if BD is not found, just as the one
    // above fails if DK is not.
    expect(found.indexOf('DK')).toBeLessThan(found.indexOf('BD'));
    // Sorted before comparing, because only the first two places are required, not which Korea
    // takes which.
    expect(codes(english, 'korea').slice(0, 2).sort()).toEqual(['KP', 'KR']);
  });

  test('digits, with or without "+", look at calling codes only, exact code first', () => {
    expect(codes(english, '+34')).toEqual(['ES']);
    const ones = searchCountries(english, '1');
    expect(ones.length).toBeGreaterThan(1);
    // A digit query matches from the start of the calling code: "1" also brings longer codes such
    // as 1684, and the exact "1" must lead them.
    expect(ones.every((item) => item.callingCode.startsWith('1'))).toBe(true);
    expect(ones[0].callingCode).toBe('1');
    expect(codes(english, '1684')).toEqual(['AS']);
  });

  test('an empty query keeps the whole list; a query that matches nothing gives none', () => {
    // toBe asks for the very same array, not a copy: blank text folds to nothing and the list is
    // handed back as it is.
    expect(searchCountries(english, '  ')).toBe(english);
    expect(searchCountries(english, 'xyzzy')).toEqual([]);
  });

  test('each language shows its own names, sorted in its own order', () => {
    const name = (list: CountryItem[], code: string) => list.find((c) => c.code === code)?.name;
    expect([name(english, 'DE'), name(spanish, 'DE')]).toEqual(['Germany', 'Alemania']);
    expect([name(english, 'CI'), name(spanish, 'CI')]).toEqual(['Ivory Coast', 'Costa de Marfil']);
    const spanishNames = spanish.map((c) => c.name);
    // Sorts a copy, because sort() works in place; sorting the list itself would compare it with
    // itself and always pass.
    expect([...spanishNames].sort((a, b) => a.localeCompare(b, 'es'))).toEqual(spanishNames);
    expect(spanish.every((c) => c.callingCode !== '')).toBe(true);
  });
});

test('tables that fail to load give empty answers, and load at the next need', async () => {
  const actual = jest.requireActual('../CountryPicker/countryTables');
  // The first load rejects and each later one delivers the real tables.
  const load = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(actual);
  let data: typeof import('../CountryPicker/countryData') | undefined;
  // A separate module registry gives countryData a fresh state, so tables loaded by earlier tests
  // are not reused. doMock is not lifted to the top, so it has to stand before the require.
  jest.isolateModules(() => {
    jest.doMock('../CountryPicker/loadCountryTables', () => ({ loadCountryTables: load }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per case
    data = require('../CountryPicker/countryData');
  });
  // This look-up meets the failed load and answers undefined instead of throwing.
  expect(await data!.getCallingCode('ES')).toBeUndefined();
  expect(await data!.getFlagEmoji('ES')).toBe('🇪🇸');
  expect(await data!.getCallingCode('ES')).toBe('34');
  expect((await data!.listCountries('en')).length).toBeGreaterThan(200);
  // The failure is not kept but the success is: one failed load and one good one serve all the
  // look-ups above.
  expect(load).toHaveBeenCalledTimes(2);
});

/**
 * A controlled parent: what the field reports comes back as its value, so text that was filtered
 * on the way out must also disappear from the field.
 */
function PhoneForm({ onNumber }: { onNumber: (text: string) => void }) {
  const [number, setNumber] = useState('');
  return (
    <CountryPickerWithNumber
      countryCode="ES"
      mobileNumber={number}
      accessibilityLabel="Phone Number"
      onPhoneNumberChange={(text) => {
        onNumber(text);
        setNumber(text);
      }}
    />
  );
}

describe('phone field', () => {
  // Only the ASCII digits stay, so the Arabic-Indic ones are dropped. A calling code is not split
  // off here: "+34" leaves its 34 in front of the number.
  test.each([
    ['abc 9161234567', '9161234567'],
    ['+34 612-34-56', '346123456'],
    ['٣٤', ''],
    ['612345678', '612345678'],
  ])('"%s" keeps "%s"', (typed, kept) => {
    expect(phoneDigits(typed)).toBe(kept);
  });

  test('letters typed or pasted never reach the parent, nor stay in the field', async () => {
    const onNumber = jest.fn();
    render(<PhoneForm onNumber={onNumber} />);
    const field = screen.getByLabelText('Phone Number');
    fireEvent.changeText(field, '61a2');
    fireEvent.changeText(field, 'abc 9161234567');
    // Each change carries the field's whole new text, so the second call replaces "612" and does
    // not extend it.
    expect(onNumber.mock.calls).toEqual([['612'], ['9161234567']]);
    expect(field.props.value).toBe('9161234567');
    expect(field.props).toMatchObject({ inputMode: 'numeric' });
    // Waits for the country look-up, so that its late state update falls inside this test.
    await screen.findByText('+34');
  });

  test.each([
    ['a region', [{ languageCode: 'es', regionCode: 'MX' }], 'MX', '52'],
    ['another region', [{ languageCode: 'en', regionCode: 'GB' }], 'GB', '44'],
    // Spain, the business's own country, when the device names none.
    ['no region', [{ languageCode: 'en', regionCode: null }], 'ES', '34'],
  ])(
    'without a country from the form, a device with %s starts on %s',
    async (_label, locales, code, digits) => {
      // Set before the render, because the starting country is taken from it.
      mockLocales = locales;
      const onCountry = jest.fn();
      render(<CountryPickerWithNumber mobileNumber="" onCountryCodeChange={onCountry} />);
      expect(await screen.findByText(`+${digits}`)).toBeOnTheScreen();
      // Compares the whole list of calls: the starting country is reported exactly once, with its
      // digits and no "+".
      expect(onCountry.mock.calls).toEqual([[code, digits]]);
    },
  );

  test('before the first look-up the button shows no flag and no calling code', async () => {
    render(<PhoneForm onNumber={jest.fn()} />);
    const button = screen.getByRole('button', { name: 'Choose country' });
    // These checks run right after the render with no await between, so the promise of the look-up
    // has not been delivered yet.
    expect(screen.queryByText(/\+/)).toBeNull();
    expect(screen.queryByText('🇪🇸')).toBeNull();
    expect(button).toBeOnTheScreen();
    expect(await screen.findByText('+34')).toBeOnTheScreen();
    expect(screen.getByText('🇪🇸')).toBeOnTheScreen();
  });

  describe('a pasted number', () => {
    // What the form would send: "+", the calling code, then the number.
    function Form({ sent }: { sent: (number: string) => void }) {
      const [number, setNumber] = useState('');
      const [callingCode, setCallingCode] = useState('');
      // Runs on every render, so a test's variable ends with the latest state. Before the picker
      // reports its country the calling code is still empty.
      sent(`+${callingCode} ${number}`);
      return (
        <CountryPickerWithNumber
          countryCode="ES"
          mobileNumber={number}
          accessibilityLabel="Phone Number"
          onPhoneNumberChange={setNumber}
          onCountryCodeChange={(_code, digits) => setCallingCode(digits)}
        />
      );
    }

    // A leading "00" counts like "+": "0034612345678" loses 00, then 34, and leaves 612345678. In
    // the British row the zero of 020 is absent already, so 2079460958 is sent whole.
    test.each([
      ['+34 612 345 678', '+34', '+34 612345678'],
      ['0034612345678', '+34', '+34 612345678'],
      ['+1 (415) 555-0100', '+1', '+1 4155550100'],
      ['00 44 20 7946 0958', '+44', '+44 2079460958'],
      // The chosen country's number that begins with its own trunk prefix, not a calling code.
      ['612 345 678', '+34', '+34 612345678'],
      // No country has the code 999: the digits stay as they were written.
      ['+999 123', '+34', '+34 999123'],
    ])('"%s" shows %s and sends %s', async (paste, button, wanted) => {
      let sent = '';
      render(<Form sent={(number) => (sent = number)} />);
      // The form learns its calling code from the picker, so the paste waits until Spain is in
      // place.
      await screen.findByText('+34');
      fireEvent.changeText(screen.getByLabelText('Phone Number'), paste);
      expect(await screen.findByText(button)).toBeOnTheScreen();
      // For rows that stay on +34 the button already showed that text before the paste, so what is
      // sent is the check that counts. It may take a further render to settle.
      await waitFor(() => expect(sent).toBe(wanted));
    });

    // Both limits come to 15 digits together with the calling code: 2 + 13 for Spain, 1 + 14 for
    // the United States.
    test.each([
      ['twenty digits pasted keep the 13 a Spanish number can have', '+34', 13],
      ['in the United States, 14', '+1', 14],
    ])('%s', async (_label, country, kept) => {
      let sent = '';
      render(<Form sent={(number) => (sent = number)} />);
      await screen.findByText('+34');
      const field = screen.getByLabelText('Phone Number');
      if (country === '+1') {
        // Moves the field to the United States by a paste. The wait that follows matters because
        // the limit depends on the country.
        fireEvent.changeText(field, '+1 415');
        await screen.findByText('+1');
      }
      // With neither "+" nor "00" in front, the digits are not read as an international number;
      // they are only cut to the limit.
      fireEvent.changeText(field, '12345678901234567890');
      expect(field.props.value).toBe('12345678901234567890'.slice(0, kept));
      expect(sent).toBe(`${country} ${'12345678901234567890'.slice(0, kept)}`);
      // One more digit typed at the end is dropped.
      fireEvent.changeText(field, `${field.props.value}5`);
      expect(field.props.value).toHaveLength(kept);
    });

    test('digits typed one by one are never read as a calling code', async () => {
      let sent = '';
      render(<Form sent={(number) => (sent = number)} />);
      await screen.findByText('+34');
      const field = screen.getByLabelText('Phone Number');
      // Each text is one character longer than the last, as when typing. Read as a calling code,
      // "0014" would turn into +1 and 4.
      for (const text of ['0', '00', '001', '0014']) fireEvent.changeText(field, text);
      expect(sent).toBe('+34 0014');
      expect(screen.getByText('+34')).toBeOnTheScreen();
    });

    test('the same country pasted again after choosing another is taken again', async () => {
      render(<Form sent={() => undefined} />);
      await screen.findByText('+34');
      const field = screen.getByLabelText('Phone Number');
      fireEvent.changeText(field, '+1 4155550100');
      await screen.findByText('+1');
      fireEvent.changeText(field, '+34612345678');
      await screen.findByText('+34');
      // The same text as the first paste, with Spain chosen in between. It fails if the field
      // remembers a paste and ignores its repetition.
      fireEvent.changeText(field, '+1 4155550100');
      expect(await screen.findByText('+1')).toBeOnTheScreen();
      expect(field.props.value).toBe('4155550100');
    });
  });

  test('the country list searches in Spanish, with a Spanish placeholder and no-match line', async () => {
    AppLocalizedStrings.setLanguage('sp');
    render(<PhoneForm onNumber={jest.fn()} />);
    // The button's name gains the calling code once the tables are here, so finding it by this
    // name also waits for them.
    fireEvent.press(await screen.findByRole('button', { name: 'Prefijo telefónico del país +34' }));
    const search = await screen.findByPlaceholderText('Buscar país');
    fireEvent.changeText(search, 'alemania');
    expect(await screen.findByRole('button', { name: 'Alemania +49' })).toBeOnTheScreen();
    fireEvent.changeText(search, 'xyzzy');
    expect(screen.getByText('No se encontró ningún país')).toBeOnTheScreen();
    // A region code works in the Spanish list too, though "DE" is not how Alemania begins.
    fireEvent.changeText(search, 'DE');
    fireEvent.press(await screen.findByRole('button', { name: 'Alemania +49' }));
    await waitFor(() => expect(screen.getByText('+49')).toBeOnTheScreen());

    fireEvent.press(screen.getByRole('button', { name: 'Prefijo telefónico del país +49' }));
    // Opening the list again must start with an empty search, not with the "DE" left from last
    // time.
    expect(screen.getByPlaceholderText('Buscar país').props.value).toBe('');
  });
});

test('every calling code that several regions share names the one a pasted number takes', () => {
  const tables = jest.requireActual(
    '../CountryPicker/countryTables',
  ) as typeof import('../CountryPicker/countryTables');
  // Only codes with more than one region need a main one; a code with a single region leaves
  // nothing to choose.
  const shared = [...tables.regionsOfCallingCodes()].filter(([, regions]) => regions.length > 1);
  for (const [code, regions] of shared) {
    // The code is compared along with its regions so that a failure names it. A code without an
    // entry gives undefined, which no region list holds, so it fails as well.
    expect([code, regions]).toEqual([
      code,
      expect.arrayContaining([tables.MAIN_REGION_OF_SHARED_CODE[code]]),
    ]);
  }
  // Given "CA", this number beginning with 1 comes out as CA. Given "US", 18095550100 still goes
  // to DO: 1809 is taken off as a whole and 5550100 remains.
  expect(tables.splitInternationalNumber('14165550100', 'CA')).toMatchObject({ region: 'CA' });
  expect(tables.splitInternationalNumber('18095550100', 'US')).toMatchObject({
    region: 'DO',
    national: '5550100',
  });
});
