/*
 * Checks the rating rule on its own through getEmoji, then the whole screen against a fake
 * backend. The screen tests set the reply first, render, let the clock run for 100 ms, and read
 * the row titles and the spoken labels of the faces. Malformed replies are covered as well, since
 * the rows must be drawn whatever arrives.
 */
import { act, screen } from '@testing-library/react-native';

import { AppLocalizedStrings } from '../../../localization/AppLocalizedStrings';
import { Endpoints } from '../../../services/Endpoints';
import { Toast } from '../../../services/Toast';
import { mockBackend, type MockBackend } from '../../../test-utils/mockBackend';
import { renderScreen } from '../../../test-utils/renderScreen';
import { getEmoji } from '../healthRatings';

// A stalled request stays pending, because its deadline cannot pass unless a test moves the clock
// that far.
jest.useFakeTimers();

let backend: MockBackend;
let toast: jest.SpyInstance;

const luna = { id: 3, pet_name: 'Luna', pet_image: '' };
/**
 * The English titles in the order of HEALTH_ROWS, spelled exactly as the screen shows them; a
 * change to the texts or the order there must be made here too.
 */
const TITLES = [
  'Vaccine',
  'Dewarming',
  'Blood',
  'Fecal',
  'Urine',
  'Temperature',
  'Weight',
  'Glucose',
];

describe('getEmoji compares the rating as text, exactly', () => {
  // Only undefined and null fall back to '0'. The empty string is neither, so it fails both
  // comparisons and ends as upset, as do the numbers and the boolean.
  test.each([
    ['1', 'EmojiSad'],
    ['0', 'EmojiHappy'],
    [undefined, 'EmojiHappy'],
    [null, 'EmojiHappy'],
    ['2', 'EmojiUpset'],
    ['', 'EmojiUpset'],
    [' 1', 'EmojiUpset'],
    ['01', 'EmojiUpset'],
    ['1.0', 'EmojiUpset'],
    [1, 'EmojiUpset'],
    [0, 'EmojiUpset'],
    [true, 'EmojiUpset'],
  ])('%p shows %s', (rating, face) => {
    expect(getEmoji(rating)).toBe(face);
  });
});

async function showTracker() {
  renderScreen('HealthTrackerScreen', { pet: luna });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
}

// The row titles in the order they are drawn.
const rows = () =>
  screen.getAllByText(new RegExp(`^(${TITLES.join('|')})$`)).map((title) => title.props.children);
/**
 * Reads the label a screen reader speaks, so the checks cover the face and its translation
 * together.
 */
const faces = () => screen.getAllByRole('image').map((face) => face.props.accessibilityLabel);
/**
 * Takes unknown, so a test can send ratings of the wrong type.
 */
const answerRatings = (weight_tracker_data: unknown) => {
  backend.answers[Endpoints.getPetData] = {
    status: 200,
    body: { status: true, data: { weight_tracker_data } },
  };
};

beforeEach(() => {
  backend = mockBackend();
  toast = jest.spyOn(Toast, 'showToast').mockImplementation(() => undefined);
  // The strings object is shared and the last test switches it to Spanish, so the language is set
  // again before each test.
  AppLocalizedStrings.setLanguage('en');
});

afterEach(() => toast.mockRestore());

test('the first entry’s ratings give the faces, row by row in the fixed order', async () => {
  // The first entry has no fecal_rating, so the fourth face falls back to 'good'. The second entry
  // contradicts the first on three ratings, so reading the wrong one would change the faces.
  answerRatings([
    {
      vaccine_rating: '1',
      deworming_rating: '0',
      blood_rating: '2',
      urine_rating: '1',
      temperature_rating: '0',
      weight_rating: '0',
      glucose_rating: '0',
    },
    { vaccine_rating: '0', blood_rating: '0', urine_rating: '0' },
  ]);
  await showTracker();
  expect(rows()).toEqual(TITLES);
  expect(faces()).toEqual([
    'needs attention',
    'good',
    'bad',
    'good',
    'needs attention',
    'good',
    'good',
    'good',
  ]);
  expect(backend.sentTo(Endpoints.getPetData)).toEqual([
    expect.objectContaining({ body: { pet_id: 3 } }),
  ]);
});

test('every row shows, happy, while the request runs', async () => {
  backend.answers[Endpoints.getPetData] = 'stall';
  await showTracker();
  expect(rows()).toEqual(TITLES);
  expect(faces()).toEqual(Array(8).fill('good'));
  expect(screen.getByTestId('app-loader-window')).toBeTruthy();
});

// The list holding null matters because typeof null is 'object': latestEntry needs its separate
// null check. The text 'x' is turned away earlier, by the array check.
test.each([
  ['a refused request', { status: 404, body: { status: false, message: 'No such dog' } }],
  ['no ratings', { status: 200, body: { status: true, data: { weight_tracker_data: [] } } }],
  [
    'a list of no records',
    { status: 200, body: { status: true, data: { weight_tracker_data: [null] } } },
  ],
  [
    'ratings that are no list',
    { status: 200, body: { status: true, data: { weight_tracker_data: 'x' } } },
  ],
])('%s leaves eight happy faces', async (_label, reply) => {
  backend.answers[Endpoints.getPetData] = reply;
  await showTracker();
  expect(faces()).toEqual(Array(8).fill('good'));
  expect(screen.queryByTestId('app-loader-window')).toBeNull();
});

test('a rating sent as a number reads as upset, and the faces speak Spanish in Spanish', async () => {
  AppLocalizedStrings.setLanguage('sp');
  answerRatings([{ vaccine_rating: 0, deworming_rating: '1' }]);
  await showTracker();
  // The number 0 is not the text '0', so the vaccine shows 'mal'; the text '1' gives 'necesita
  // atención'; the missing blood rating gives 'bien'.
  expect(faces().slice(0, 3)).toEqual(['mal', 'necesita atención', 'bien']);
  expect(screen.getByText(AppLocalizedStrings.vaccineText)).toBeTruthy();
});
