/*
 * Draws the category grid from route params through the app's screen helper and checks it by the
 * accessible names a screen reader would get. Each case goes through `showCatalogue`, which swaps
 * the global `fetch` for a recording stub, opens the screen for pet 3 and waits for the second
 * draw. The cases cover counts, a tap, empty and malformed lists, and the language of the label.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLocalizedStrings } from '../../../localization/AppLocalizedStrings';
import type { DocumentCategory } from '../../../contract/records';
import { probeText, renderScreen } from '../../../test-utils/renderScreen';

/**
 * Takes `unknown` so a case can hand over lists the `DocumentCategory` type would refuse.
 */
async function showCatalogue(categories: unknown) {
  const fetchSpy = jest.fn();
  global.fetch = fetchSpy;
  renderScreen('DocumentsScreen', { categories: categories as DocumentCategory[], petId: 3 });
  // The grid measures itself after its first draw and draws again.
  await act(async () => undefined);
  return fetchSpy;
}

// The language is shared by the whole module: left on 'sp', the English labels would fail in
// whichever test ran next.
afterEach(() => AppLocalizedStrings.setLanguage('en'));

test('one cell per category with its count; a tap opens its list for the pet', async () => {
  const fetchSpy = await showCatalogue([
    { id: 11, category_name: 'Vet Visits', category_image: 'vv.png', document_count_count: 2 },
    { id: 12, category_name: 'Business Cards', category_image: 'bc.png', document_count_count: 0 },
  ]);
  expect(screen.getByRole('button', { name: 'Vet Visits, documents: 2' })).toBeTruthy();
  const empty = screen.getByRole('button', { name: 'Business Cards, documents: 0' });
  // `getByText` throws on no match and on several, so the zero must be drawn, and just once.
  expect(screen.getByText('0')).toBeTruthy();

  await act(async () => {
    fireEvent.press(empty);
  });
  // The id of the tapped cell and the pet's id must both arrive, under this exact spelling of the
  // key.
  expect(
    screen.getByText(probeText('DocumentListScreen', { catergoryId: 12, petId: 3 })),
  ).toBeTruthy();
  expect(fetchSpy).not.toHaveBeenCalled();
});

test.each([
  ['an empty list', []],
  ['no list at all', undefined],
])('%s shows an empty catalogue with no text', async (_case, categories) => {
  await showCatalogue(categories);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(screen.queryAllByText(/./)).toHaveLength(0);
});

test('malformed entries are skipped or drawn with blanks, never blanking the grid', async () => {
  // `null` and 'x' are no records. `{ id: 5 }` has neither name nor count, so its label is a blank
  // name followed by ', documents: 0'; the text '4' still counts as 4.
  await showCatalogue([
    null,
    'x',
    { id: 5 },
    { id: 6, category_name: 'Invoices', document_count_count: '4' },
  ]);
  expect(screen.getByRole('button', { name: 'Invoices, documents: 4' })).toBeTruthy();
  expect(screen.getByRole('button', { name: ', documents: 0' })).toBeTruthy();
});

test('the spoken count follows the language', async () => {
  AppLocalizedStrings.setLanguage('sp');
  await showCatalogue([{ id: 1, category_name: 'Vet Visits', document_count_count: 2 }]);
  expect(screen.getByRole('button', { name: 'Vet Visits, documentos: 2' })).toBeTruthy();
});
