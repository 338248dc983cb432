/*
 * Renders the dog details page through renderScreen against a fake backend, with the photo picker,
 * the image manipulator and the clock replaced. Before every test the backend is set to accept
 * both page requests and the picker to return a photo. A test that needs another reply sets it
 * before showPage, since the requests go out on rendering, while the upload's reply can wait until
 * the edit button is pressed. Results are read from the drawn elements, the requests the backend
 * recorded and the calls to the toast spy.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import RNToast from 'react-native-toast-message';
import {
  launchImageLibraryAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerResult,
  type MediaLibraryPermissionResponse,
} from 'expo-image-picker';

import type { RootStackParamList } from '../../../navigation/routes';
import { Endpoints, uploadUrl } from '../../../services/Endpoints';
import type { PetRecord } from '../../../contract/records';
import { Toast } from '../../../services/Toast';
import Images from '../../../theme/Images';
import { mockBackend, type MockBackend } from '../../../test-utils/mockBackend';
import { renderScreen } from '../../../test-utils/renderScreen';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));
// Every picked photo is drawn afresh before it goes up; the copy lands in the cache folder.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: jest.fn(() => ({
      // Follows the call chain manipulate, renderAsync, saveAsync; the uri at its end is the one
      // uploadCopy expects.
      renderAsync: async () => ({
        width: 600,
        height: 400,
        saveAsync: async () => ({ uri: 'file:///cache/new.jpg' }),
      }),
    })),
  },
}));

// Time moves only when a test advances it, so a stalled request stays pending and a waiting toast
// stays queued until then.
jest.useFakeTimers();

/**
 * Assigned anew for each test: backend and toast in beforeEach, navigation in showPage.
 */
let backend: MockBackend;
let navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
let toast: jest.SpyInstance;

/**
 * The id is a number here: the JSON request carries 3, while the upload form carries the text '3'.
 */
const luna: PetRecord = { id: 3, user_id: '7', pet_name: 'Luna', pet_image: 'pet-luna.jpg' };
const petData = {
  document_category: [{ id: 1, category_name: 'Vet Visits', document_count_count: 2 }],
  yearly_plan_data: [{ yearly_plan_document: 'plan.pdf', file_type: 'pdf' }],
  feeding_guideline_data: [{ document_file: 'feed.pdf', name: 'Luna feeding', file_type: 'pdf' }],
  weight_tracker_data: [{ vaccine_rating: '1' }],
};
const posts = [
  { id: 1, adv_title: 'Winter walks', adv_image: 'a.jpg' },
  { id: 2, adv_title: 'Puppy food', adv_image: 'b.jpg' },
];
/**
 * Its uri differs from uploadCopy's, so a check of the shown photo tells the redrawn copy from the
 * file the picker returned.
 */
const photo = { uri: 'file:///picker/new.jpg', width: 600, height: 400, fileName: 'new.jpg' };
const uploadCopy = { uri: 'file:///cache/new.jpg' };

const chipNames = ['Feeding Guidelines', 'Documents', 'Yearly Plan', 'HealthTracker'];

/**
 * Replies are kept by path, so a second call for the same path replaces the first; that is how a
 * test overrides the defaults from beforeEach.
 */
function answer(path: string, data: unknown) {
  backend.answers[path] = { status: 200, body: { status: true, message: 'ok', data } };
}
/**
 * The message is what the page is expected to show, as a toast of type Failure.
 */
function refuse(path: string, message: string) {
  backend.answers[path] = { status: 400, body: { status: false, message } };
}

/**
 * Resolves once the replies have been handled: the async timer call lets pending promises settle
 * as well as timers, and act applies the state changes they cause.
 */
async function showPage(pet: PetRecord = luna) {
  ({ navigation } = renderScreen('DogDetailsScreen', { pet }));
  await act(async () => {
    // Long enough for the replies, short of the requests' deadlines.
    await jest.advanceTimersByTimeAsync(100);
  });
}

/**
 * Names come in the order of the rendered tree, so comparing the whole list checks order as well
 * as presence. The query form gives an empty list, not an error, when there are no buttons.
 */
const buttonNames = () =>
  screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string);
// The image view takes a list of sources; the page hands it one.
const photoSource = () => (screen.getByTestId('dog-photo').props.source as unknown[])[0];
/**
 * Joins type and text, for example 'Failure: Blog unavailable', so one comparison covers both.
 */
const toastTexts = () => toast.mock.calls.map(([text, type]) => `${type}: ${text}`);

// The defaults describe the case where everything succeeds: both requests accepted, library access
// granted, one photo picked. The toast spy swallows its calls, so no toast timers run unless a
// test restores it.
beforeEach(() => {
  backend = mockBackend();
  toast = jest.spyOn(Toast, 'showToast').mockImplementation(() => undefined);
  answer(Endpoints.getPetData, petData);
  answer(Endpoints.fetchDogBlogPost, posts);
  jest.mocked(requestMediaLibraryPermissionsAsync).mockResolvedValue({
    granted: true,
    accessPrivileges: 'all',
  } as MediaLibraryPermissionResponse);
  jest
    .mocked(launchImageLibraryAsync)
    .mockResolvedValue({ canceled: false, assets: [photo] } as ImagePickerResult);
});

afterEach(() => toast.mockRestore());

describe('the page', () => {
  test('titled with the dog’s name: photo, the four chips in order, then the banners', async () => {
    await showPage();
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Luna' });
    expect(buttonNames()).toEqual(['Edit photo', ...chipNames, 'Winter walks', 'Puppy food']);
    expect(photoSource()).toEqual({ uri: uploadUrl('pet-luna.jpg') });
    expect(backend.sentTo(Endpoints.getPetData)).toEqual([
      expect.objectContaining({ body: { pet_id: 3 } }),
    ]);
  });

  test('both requests go out before either has answered', async () => {
    backend.answers[Endpoints.getPetData] = 'stall';
    backend.answers[Endpoints.fetchDogBlogPost] = 'stall';
    await showPage();
    // Cuts each address down to its path from '/api' on, to match the Endpoints values.
    // arrayContaining ignores order, so either request may go first.
    expect(backend.sent().map((call) => call.url.replace(/^.*\/api/, '/api'))).toEqual(
      expect.arrayContaining([Endpoints.getPetData, Endpoints.fetchDogBlogPost]),
    );
    expect(screen.getByTestId('app-loader-window')).toBeTruthy();
  });

  test('a refused pet-data request leaves only the banner row', async () => {
    refuse(Endpoints.getPetData, 'No such dog among your pets');
    await showPage();
    expect(buttonNames()).toEqual(['Winter walks', 'Puppy food']);
    // The photo and the chips both depend on the pet data, so neither is drawn, while the banners
    // come from their own request.
    expect(screen.queryByTestId('dog-photo')).toBeNull();
    expect(screen.queryByTestId('app-loader-window')).toBeNull();
    expect(toastTexts()).toEqual(['Failure: No such dog among your pets']);
  });

  test('a refused blog request leaves the photo and the chips without banners', async () => {
    refuse(Endpoints.fetchDogBlogPost, 'Blog unavailable');
    await showPage();
    expect(buttonNames()).toEqual(['Edit photo', ...chipNames]);
  });

  test('a dog without a photo shows the built-in picture', async () => {
    await showPage({ ...luna, pet_image: '' });
    // toBe checks identity: the built-in picture is passed on as it is, not wrapped in a uri
    // object.
    expect(photoSource()).toBe(Images.placeholder);
  });
});

describe('the chips hand over what the page received', () => {
  test.each([
    [
      'Feeding Guidelines',
      'FeedingGuidelinesScreen',
      { feedingGuidelines: petData.feeding_guideline_data },
    ],
    ['Documents', 'DocumentsScreen', { categories: petData.document_category, petId: 3 }],
    ['Yearly Plan', 'YearlyPlanScreen', { yearlyPlans: petData.yearly_plan_data }],
    ['HealthTracker', 'HealthTrackerScreen', { pet: luna }],
  ])('%s opens %s with %p', async (chip, route, params) => {
    await showPage();
    fireEvent.press(screen.getByRole('button', { name: chip }));
    // The opened route appears as its name followed by its params as JSON. The match is on text,
    // so the order of the keys counts too: categories must come before petId.
    expect(await screen.findByText(`${route} ${JSON.stringify(params)}`)).toBeTruthy();
  });

  test('lists the reply lacks, or sends as something else, go as no list', async () => {
    answer(Endpoints.getPetData, { document_category: 'none', yearly_plan_data: [] });
    await showPage();
    fireEvent.press(screen.getByRole('button', { name: 'Documents' }));
    // The text 'none' fails the array check and becomes undefined, and JSON.stringify drops
    // undefined keys, which leaves petId alone.
    expect(await screen.findByText('DocumentsScreen {"petId":3}')).toBeTruthy();
  });
});

describe('changing the photo', () => {
  // The press and the wait share one act, so picking, redrawing and sending have all had their
  // turn before the checks begin.
  const edit = async () => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Edit photo' }));
      // Long enough for the replies, short of the requests' deadlines.
      await jest.advanceTimersByTimeAsync(100);
    });
  };

  test('the picked photo shows at once, while it goes up with the dog’s id', async () => {
    await showPage();
    // Set after the page has loaded, because only the press sends to this path. The stalled reply
    // holds the page in the middle of the upload.
    backend.answers[Endpoints.addPet] = 'stall';
    await edit();
    expect(photoSource()).toEqual(uploadCopy);
    expect(screen.getByTestId('app-loader-window')).toBeTruthy();
    // The last fetch is the upload, since the page's own requests went out earlier. FormData holds
    // fields as text, hence '3'.
    const form = backend.fetch.mock.calls.at(-1)?.[1].body as FormData;
    expect(form.get('pet_id')).toBe('3');
  });

  test('an accepted upload shows its two success banners in turn', async () => {
    // The banners themselves, as the owner sees them: the upload's own, then the page's.
    toast.mockRestore();
    // With the spy on Toast removed, its real code runs and the calls are caught one level lower,
    // at the toast library.
    const banners = jest.spyOn(RNToast, 'show').mockImplementation(() => undefined);
    answer(Endpoints.addPet, { id: 3 });
    await showPage();
    await edit();
    const shown = () => banners.mock.calls.map(([options]) => options.text1);
    // Each turn runs only the timers already waiting when it starts. One set during the first turn
    // is left for the second, which lets the banners come one after the other.
    for (let turn = 0; turn < 2; turn += 1) {
      act(() => {
        jest.runOnlyPendingTimers();
      });
    }
    expect(shown()).toEqual(['Pet added successfully', 'Profile picture updated successfully']);
    expect(photoSource()).toEqual(uploadCopy);
    expect(screen.queryByTestId('app-loader-window')).toBeNull();
  });

  test('a refused upload keeps the picked photo and shows only the refusal', async () => {
    refuse(Endpoints.addPet, 'The photo must be a PNG, JPEG, GIF or WebP picture');
    await showPage();
    await edit();
    expect(photoSource()).toEqual(uploadCopy);
    // The page's own success toast comes after the awaited upload, so a refusal skips it and the
    // list holds a single entry.
    expect(toastTexts()).toEqual(['Failure: The photo must be a PNG, JPEG, GIF or WebP picture']);
    expect(screen.queryByTestId('app-loader-window')).toBeNull();
  });

  test('a closed picker sends nothing and changes nothing', async () => {
    jest
      .mocked(launchImageLibraryAsync)
      .mockResolvedValue({ canceled: true, assets: null } as ImagePickerResult);
    await showPage();
    // Counted after loading, so the page's own requests are included and any growth must come from
    // the edit.
    const sentBefore = backend.sent().length;
    await edit();
    expect(backend.sent()).toHaveLength(sentBefore);
    expect(photoSource()).toEqual({ uri: uploadUrl('pet-luna.jpg') });
    expect(toastTexts()).toEqual([]);
  });
});
