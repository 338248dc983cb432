import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { HomeStackParamList, HomeStackScreenProps } from '../../../navigation/routes';
import { AppLocalizedStrings } from '../../../localization/AppLocalizedStrings';
import type { DocumentCategory } from '../../../contract/records';
import { renderWithProviders } from '../../../test-utils/renderWithProviders';
import DocumentsScreen from '../DocumentsScreen';

const Stack = createNativeStackNavigator<HomeStackParamList>();

function ListStandIn({ route }: HomeStackScreenProps<'DocumentListScreen'>) {
  return (
    <Text>{`list of category ${route.params.catergoryId} for pet ${route.params.petId}`}</Text>
  );
}

function showCatalogue(categories: unknown) {
  const fetchSpy = jest.fn();
  global.fetch = fetchSpy;
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen
        name="DocumentsScreen"
        component={DocumentsScreen}
        initialParams={{ categories: categories as DocumentCategory[], petId: 3 }}
      />
      <Stack.Screen name="DocumentListScreen" component={ListStandIn} />
    </Stack.Navigator>,
  );
  return fetchSpy;
}

afterEach(() => AppLocalizedStrings.setLanguage('en'));

test('one cell per category with its count; a tap opens its list for the pet', async () => {
  const fetchSpy = showCatalogue([
    { id: 11, category_name: 'Vet Visits', category_image: 'vv.png', document_count_count: 2 },
    { id: 12, category_name: 'Business Cards', category_image: 'bc.png', document_count_count: 0 },
  ]);
  expect(screen.getByRole('button', { name: 'Vet Visits, documents: 2' })).toBeTruthy();
  const empty = screen.getByRole('button', { name: 'Business Cards, documents: 0' });
  expect(screen.getByText('0')).toBeTruthy();

  await act(async () => {
    fireEvent.press(empty);
  });
  expect(screen.getByText('list of category 12 for pet 3')).toBeTruthy();
  expect(fetchSpy).not.toHaveBeenCalled();
});

test.each([
  ['an empty list', []],
  ['no list at all', undefined],
])('%s shows an empty catalogue with no text', (_case, categories) => {
  showCatalogue(categories);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(screen.queryAllByText(/./)).toHaveLength(0);
});

test('malformed entries are skipped or drawn with blanks, never blanking the grid', () => {
  showCatalogue([
    null,
    'x',
    { id: 5 },
    { id: 6, category_name: 'Invoices', document_count_count: '4' },
  ]);
  expect(screen.getByRole('button', { name: 'Invoices, documents: 4' })).toBeTruthy();
  expect(screen.getByRole('button', { name: ', documents: 0' })).toBeTruthy();
});

test('the spoken count follows the language', () => {
  AppLocalizedStrings.setLanguage('sp');
  showCatalogue([{ id: 1, category_name: 'Vet Visits', document_count_count: 2 }]);
  expect(screen.getByRole('button', { name: 'Vet Visits, documentos: 2' })).toBeTruthy();
});
