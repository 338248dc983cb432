/*
 * Exercises the dog grid through the whole rendered screen: `showPets` passes a list as the
 * route's parameter, and the tests read the cells back by role and name. Presses are judged by
 * their effects, which are the probe text of the opened route, the requests the mocked backend
 * recorded and the titles given to `Alert`. The clock is fake, so pending work moves on when a
 * test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Alert } from 'react-native';

import { Endpoints, uploadUrl } from '../../../services/Endpoints';
import type { PetRecord } from '../../../contract/records';
import { mockBackend, testKeychain, type MockBackend } from '../../../test-utils/mockBackend';
import { probeText, renderScreen } from '../../../test-utils/renderScreen';
import Images from '../../../theme/Images';

jest.useFakeTimers();
let backend: MockBackend;
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * Ids run from 1 to 7, leaving 0 to the add-pet cell; `pets[2]` is therefore "Dog 3".
 */
const pets: PetRecord[] = Array.from({ length: 7 }, (_, i) => ({
  id: i + 1,
  user_id: '7',
  pet_name: `Dog ${i + 1}`,
  pet_image: '',
}));

async function showPets(petList: PetRecord[]) {
  renderScreen('TodosScreen', { petList });
  await act(async () => void jest.advanceTimersByTime(50));
}

/**
 * Takes every button on the screen in tree order, so a button added outside the grid would show up
 * in these lists too.
 */
const cellNames = () =>
  screen.getAllByRole('button').map((cell) => cell.props.accessibilityLabel as string);

// `mockClear` forgets the recorded alerts but keeps the silent implementation set above.
beforeEach(() => {
  testKeychain.clear();
  backend = mockBackend();
  alert.mockClear();
});

test('an empty list shows the heading and only the add-pet cell', async () => {
  await showPets([]);
  expect(screen.getByRole('header', { name: 'Pet List' })).toBeOnTheScreen();
  expect(cellNames()).toEqual(['Add Pet']);
});

test('seven dogs follow the add-pet cell in list order, three to a row', async () => {
  await showPets(pets);
  expect(cellNames()).toEqual(['Add Pet', ...pets.map((pet) => pet.pet_name)]);
  // `UNSAFE_getByProps` throws unless exactly one element matches, so this lookup is itself the
  // check for three columns.
  const list = screen.UNSAFE_getByProps({ numColumns: 3 });
  expect(list.props.data.map((pet: PetRecord) => pet.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
});

test('a dog opens its page with its record', async () => {
  await showPets(pets);
  fireEvent.press(screen.getByRole('button', { name: 'Dog 3' }));
  expect(screen.getByText(probeText('DogDetailsScreen', { pet: pets[2] }))).toBeOnTheScreen();
});

test('the add-pet cell posts one add-dog request per tap, thanks each time and stays put', async () => {
  testKeychain.set('user', JSON.stringify({ name: 'Marta', country_code: '34', phone: '6' }));
  backend.answers[Endpoints.addDog] = { status: 200, body: {} };
  await showPets(pets);
  fireEvent.press(screen.getByRole('button', { name: 'Add Pet' }));
  // The second tap comes before the clock moves, while the first request may still be under way;
  // both must be sent.
  fireEvent.press(screen.getByRole('button', { name: 'Add Pet' }));
  await act(async () => void jest.advanceTimersByTime(50));
  expect(backend.sentTo(Endpoints.addDog)).toHaveLength(2);
  expect(alert.mock.calls.map(([title]) => title)).toEqual(['Thank you', 'Thank you']);
  expect(screen.getByRole('header', { name: 'Pet List' })).toBeOnTheScreen();
});

test('a failed add-dog post is a "Failed" alert and the grid stays usable', async () => {
  backend.answers[Endpoints.addDog] = new TypeError('Network request failed');
  await showPets(pets);
  fireEvent.press(screen.getByRole('button', { name: 'Add Pet' }));
  await act(async () => void jest.advanceTimersByTime(50));
  expect(alert.mock.calls.map(([title]) => title)).toEqual(['Failed']);
  // Opening a dog after the alert shows that the failure left the cells pressable.
  fireEvent.press(screen.getByRole('button', { name: 'Dog 1' }));
  expect(screen.getByText(probeText('DogDetailsScreen', { pet: pets[0] }))).toBeOnTheScreen();
});

test('a photo comes from the uploads; a dog without one shows the stand-in, fetching nothing', async () => {
  await showPets([
    { id: 1, user_id: '7', pet_name: 'Luna', pet_image: 'luna.jpg' },
    { id: 2, user_id: '7', pet_name: 'Rocky', pet_image: '' },
  ]);
  // Three cells give two sources here: the add-pet cell contributes no `expo-image` picture.
  const sources = screen
    .UNSAFE_getAllByType(Image)
    .map((image) => (image.props as { source: unknown }).source);
  expect(sources).toEqual([{ uri: uploadUrl('luna.jpg') }, Images.placeholder]);
});
