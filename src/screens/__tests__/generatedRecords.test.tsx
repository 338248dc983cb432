/*
 * Draws the app's screens from randomly damaged data and checks that none throws and that good
 * entries survive among bad ones. The generators build damaged records and mix good ones into
 * them; each entry of `CASES` turns these into route parameters, backend replies or a stored user.
 * `draw` sets up backend and store from one such value and renders the screen, and the property at
 * the end repeats this for a number of values per screen. Because many draws share one test,
 * `draw` resets the state itself instead of relying on `beforeEach`.
 */
import { act, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import * as fc from 'fast-check';
import { Alert } from 'react-native';

import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { Endpoints } from '../../services/Endpoints';
import { Toast } from '../../services/Toast';
import type { UserRecord } from '../../contract/UserRecord';
import { updateUser } from '../../store/appSlice';
import { store } from '../../store/store';
import { resetAppStore } from '../../test-utils/appStore';
import { mockBackend, testKeychain, type MockBackend } from '../../test-utils/mockBackend';
import {
  renderScreen,
  type ScreenParamList,
  type ScreenRoute,
} from '../../test-utils/renderScreen';

// The cases draw screens and press nothing, so these functions need no answers.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  manipulateAsync: jest.fn(),
}));
// An empty view is enough, as no case looks for a PDF's content.
jest.mock('react-native-pdf', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <MockView /> };
});
/* eslint-disable @typescript-eslint/no-require-imports -- a mock factory requires lazily */
jest.mock('expo-file-system', () =>
  (
    require('../../test-utils/fileSystemMock') as typeof import('../../test-utils/fileSystemMock')
  ).fileSystemMock(),
);
jest.mock('react-native-share', () =>
  (
    require('../../test-utils/shareMock') as typeof import('../../test-utils/shareMock')
  ).shareMock(),
);
/* eslint-enable @typescript-eslint/no-require-imports */
// The list library measures its window natively; a phone's window gives it room for a few cells.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The real helpers stay in place apart from the three measuring ones replaced below.
  const actual = jest.requireActual<Record<string, unknown>>(
    '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  );
  // Returns a function that ignores its arguments and reports a fixed size. In a window 844 high,
  // cells of 120 leave room for about seven rows, so the five entries of a full `mixedList` (four
  // bad, one good) take 600 even in a single column.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(390, 844)),
    measureFirstChildLayout: jest.fn(box(390, 844)),
    measureItemLayout: jest.fn(box(390, 120)),
  };
});

// Set for the whole module: time moves when `draw` advances it.
jest.useFakeTimers();
// Damaged replies may well raise messages; these two are silenced and not checked.
jest.spyOn(Toast, 'showToast').mockImplementation(() => undefined);
jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

const NUM_RUNS = 20;
/**
 * One unbroken word of 20,000 characters, to try layouts and parsers with extreme text.
 */
const HUGE = 'W'.repeat(20_000);

/** A value where a field's text, number or list was due: anything a faulty backend could send. */
const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.string({ maxLength: 8 }),
  fc.constant(HUGE),
  fc.constant(''),
  fc.array(fc.oneof(fc.integer(), fc.string({ maxLength: 3 })), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.oneof(fc.integer(), fc.string({ maxLength: 3 })), {
    maxKeys: 2,
  }),
);

/** A record whose named fields are each absent or junk, or no record at all. */
function badRecord(fields: readonly string[]): fc.Arbitrary<unknown> {
  // With no required keys, a field can be left out entirely as well as hold `undefined` or a value
  // of the wrong type.
  const record = fc.record(Object.fromEntries(fields.map((field) => [field, junk])), {
    requiredKeys: [],
  });
  // Three in four results are records with damaged fields; the fourth is bare junk, such as null
  // or a number standing in the list itself.
  return fc.oneof({ weight: 3, arbitrary: record }, { weight: 1, arbitrary: junk });
}

/** The good records, each at its place among up to four bad ones. */
function mixedList(good: readonly object[], fields: readonly string[]): fc.Arbitrary<unknown[]> {
  // Draws up to four bad entries and one position number for each good record.
  return fc
    .tuple(
      fc.array(badRecord(fields), { maxLength: 4 }),
      fc.array(fc.nat(), { minLength: good.length, maxLength: good.length }),
    )
    .map(([bad, places]) => {
      // A copy, since `splice` changes the list and the generated value should stay as it was
      // drawn.
      const list: unknown[] = [...bad];
      // The remainder keeps any number within the valid positions, the end included. With two bad
      // entries and place 5, 5 % 3 = 2 puts the record last; with no bad entries the remainder is
      // 0. The length is read again for each record, as the list grows.
      good.forEach((record, i) => list.splice(places[i] % (list.length + 1), 0, record));
      return list;
    });
}

/**
 * These lists name the fields `badRecord` may damage. A screen that starts to read another field
 * is tried with bad values of it once the name is added here.
 */
const PET_FIELDS = ['id', 'user_id', 'pet_name', 'pet_image', 'status', 'pet_status_name'];
const EVENT_FIELDS = [
  'id',
  'user_id',
  'event_name',
  'event_date',
  'event_time',
  'status_name',
  'presented_by',
  'location',
  'event_image',
];
const POST_FIELDS = ['id', 'adv_image', 'adv_title', 'description'];
const CATEGORY_FIELDS = ['id', 'category_name', 'category_image', 'document_count_count'];
const DOCUMENT_FIELDS = ['id', 'doc_title', 'document_icon', 'document_image', 'file_type'];
const PLAN_FIELDS = ['yearly_plan_document', 'file_type'];
const GUIDELINE_FIELDS = ['document_file', 'name', 'file_type'];
const RATING_FIELDS = [
  'vaccine_rating',
  'deworming_rating',
  'blood_rating',
  'fecal_rating',
  'urine_rating',
  'temperature_rating',
  'weight_rating',
  'glucose_rating',
];
const NOTIFICATION_FIELDS = [
  'notification_id',
  'pet_image',
  'pet_name',
  'notification_send_by',
  'event_day_title',
  'event_name',
  'event_description',
  'event_date',
  'event_time',
  'notification_title',
  'message',
  'notification_event_date',
  'notification_event_time',
];
const USER_FIELDS = ['id', 'name', 'email', 'phone', 'country_code', 'address', 'access_token'];

// Good entries carry ids no generated record is likely to share.
const goodPet = { id: 900_001, pet_name: 'Goodpet Luna', pet_image: 'pet-luna.jpg' };
/**
 * Worked out at load, so the good event and notification carry the current day whenever the tests
 * run.
 */
const today = dayjs().format('YYYY-MM-DD');
/**
 * Its `user_id` has to equal the id 7 of the user that `draw` signs in by default, or the calendar
 * would leave the event out.
 */
const goodEvent = {
  id: 900_002,
  // The calendar lists only the signed-in owner's events.
  user_id: 7,
  event_name: 'Goodevent walk',
  event_date: today,
  event_time: '10:30',
};
const goodPost = {
  id: 900_003,
  adv_title: 'Goodpost winter',
  adv_image: 'b.jpg',
  description: '<p>Hi</p>',
};
const goodCategory = { id: 900_004, category_name: 'Goodcat vaccines', document_count_count: 2 };
const goodDocument = {
  id: 900_005,
  doc_title: 'Gooddoc check-up',
  document_icon: 'icon.png',
  document_image: 'doc.pdf',
  file_type: 'pdf',
};
const goodNotification = {
  notification_id: 900_006,
  pet_name: 'Goodnote Luna',
  notification_title: 'Vaccine due',
  message: 'Bring the card',
  event_date: today,
  event_time: '09:30:00',
};

/**
 * What one run feeds a screen. A part left out falls back to the defaults in `draw`: no
 * parameters, empty replies and the signed-in user with id 7.
 */
type Generated = {
  params?: object;
  /** Backend path → the `data` of its reply. */
  replies?: Record<string, unknown>;
  user?: unknown;
};

/**
 * With an empty `shows`, a case checks no more than that the screen draws without throwing.
 */
type ScreenCase = {
  name: ScreenRoute;
  generated: fc.Arbitrary<Generated>;
  /** Texts of good entries that must still show among the bad ones. */
  shows: readonly string[];
};

let backend: MockBackend;

/**
 * The envelope is a well-formed success, so the damage is confined to `data`.
 */
function answer(path: string, data: unknown) {
  backend.answers[path] = { status: 200, body: { status: true, message: 'ok', data } };
}

/**
 * Everything is in place before rendering, because a screen may send requests or read the store as
 * soon as it mounts.
 */
async function draw({ name }: ScreenCase, generated: Generated) {
  backend = mockBackend();
  // Every call the screen may make gets a harmless reply unless the case generated one.
  for (const path of Object.values(Endpoints)) if (path.startsWith('/api/')) answer(path, null);
  // Written after the null defaults, so a generated reply wins for its path.
  for (const [path, data] of Object.entries(generated.replies ?? {})) answer(path, data);
  resetAppStore();
  // The default user steps in for null or `undefined` only; an empty object from a case is stored
  // as it is.
  store.dispatch(
    updateUser((generated.user ?? { id: 7, name: 'Marta', access_token: 'tok-7' }) as UserRecord),
  );
  // The params are generated to break the route's type, which is the point of the case.
  const view = renderScreen(name, generated.params as ScreenParamList[ScreenRoute]);
  // Two steps rather than one: the first `act` settles early promises, so timers they start are
  // already queued when the clock moves on by a second.
  await act(async () => void jest.advanceTimersByTime(50));
  await act(async () => void jest.advanceTimersByTime(1000));
  return view;
}

/** A route's record as handed on: good, faulty, or missing altogether. */
function paramRecord(fields: readonly string[], good?: object): fc.Arbitrary<unknown> {
  // Kept apart from `junk` so that a missing record turns up often, not just as one of its many
  // variants.
  const missing = fc.constantFrom(null, undefined);
  return good === undefined
    ? fc.oneof(badRecord(fields), missing)
    : fc.oneof(fc.constant(good), badRecord(fields), missing);
}

const petParam = paramRecord(PET_FIELDS, goodPet);

/**
 * A text can be expected only where the good entry is in every generated value, which `mixedList`
 * ensures. Cases whose lists may be replaced by junk, or whose single record may be bad, therefore
 * leave `shows` empty.
 */
const CASES: ScreenCase[] = [
  {
    name: 'HomeScreen',
    generated: fc
      .record({
        pets: mixedList([goodPet], PET_FIELDS),
        events: mixedList([goodEvent], EVENT_FIELDS),
        posts: mixedList([goodPost], POST_FIELDS),
        count: junk,
      })
      .map(({ pets, events, posts, count }) => ({
        replies: {
          [Endpoints.fetchDashboard]: {
            my_pet_list: pets,
            my_event_list: events,
            notification_count: count,
          },
          [Endpoints.fetchDogBlogPost]: posts,
        },
      })),
    shows: ['Goodpet Luna', 'Goodevent walk'],
  },
  {
    name: 'TodosScreen',
    generated: mixedList([goodPet], PET_FIELDS).map((petList) => ({ params: { petList } })),
    shows: ['Goodpet Luna'],
  },
  {
    name: 'DogBlogPostScreen',
    generated: paramRecord(POST_FIELDS).map((blogPostData) => ({ params: { blogPostData } })),
    shows: [],
  },
  ...(['DogDetailsScreen', 'HealthTrackerScreen'] as const).map((name) => ({
    name,
    generated: fc
      .record({
        pet: petParam,
        data: fc.oneof(
          junk,
          fc.record(
            {
              document_category: fc.oneof(junk, mixedList([goodCategory], CATEGORY_FIELDS)),
              yearly_plan_data: fc.oneof(junk, fc.array(badRecord(PLAN_FIELDS), { maxLength: 3 })),
              feeding_guideline_data: fc.oneof(
                junk,
                fc.array(badRecord(GUIDELINE_FIELDS), { maxLength: 3 }),
              ),
              weight_tracker_data: fc.oneof(
                junk,
                fc.array(badRecord(RATING_FIELDS), { maxLength: 3 }),
              ),
            },
            { requiredKeys: [] },
          ),
        ),
      })
      .map(({ pet, data }) => ({ params: { pet }, replies: { [Endpoints.getPetData]: data } })),
    shows: [],
  })),
  {
    name: 'DocumentsScreen',
    generated: fc
      .record({ categories: mixedList([goodCategory], CATEGORY_FIELDS), petId: junk })
      .map((params) => ({ params })),
    shows: ['Goodcat vaccines'],
  },
  {
    name: 'DocumentListScreen',
    generated: fc
      .record({ list: mixedList([goodDocument], DOCUMENT_FIELDS), catergoryId: junk, petId: junk })
      .map(({ list, ...params }) => ({ params, replies: { [Endpoints.fetchDocumentList]: list } })),
    shows: ['Gooddoc check-up'],
  },
  {
    name: 'YearlyPlanScreen',
    generated: fc
      .oneof(junk, fc.array(badRecord(PLAN_FIELDS), { maxLength: 3 }))
      .map((yearlyPlans) => ({ params: { yearlyPlans } })),
    shows: [],
  },
  {
    name: 'FeedingGuidelinesScreen',
    generated: fc
      .oneof(junk, fc.array(badRecord(GUIDELINE_FIELDS), { maxLength: 3 }))
      .map((feedingGuidelines) => ({ params: { feedingGuidelines } })),
    shows: [],
  },
  {
    name: 'CalendarScreen',
    generated: mixedList([goodEvent], EVENT_FIELDS).map((events) => ({
      replies: { [Endpoints.myEvent]: events },
    })),
    shows: ['Goodevent walk'],
  },
  {
    name: 'AboutTheEventScreen',
    generated: paramRecord(EVENT_FIELDS).map((event) => ({ params: { event } })),
    shows: [],
  },
  {
    name: 'NotificationScreen',
    generated: mixedList([goodNotification], NOTIFICATION_FIELDS).map((list) => ({
      replies: { [Endpoints.getNotification]: list },
    })),
    shows: ['Goodnote Luna'],
  },
  ...(['ProfileScreen', 'EditProfileScreen', 'SettingsScreen'] as const).map((name) => ({
    name,
    generated: fc
      .record({ profile: badRecord(USER_FIELDS), stored: badRecord(USER_FIELDS) })
      .map(({ profile, stored }) => ({
        replies: { [Endpoints.userProfile]: profile },
        // The store only ever holds a record; its fields are what may be wrong.
        user: stored !== null && typeof stored === 'object' ? stored : {},
      })),
    shows: [],
  })),
];

// Runs once per screen, not once per generated value.
beforeEach(() => {
  testKeychain.clear();
  AppLocalizedStrings.setLanguage('en');
});

describe('generated records with missing or wrongly typed fields', () => {
  // Pairs the name with the case so that `%s` in the title prints the name.
  test.each(CASES.map((screenCase) => [screenCase.name, screenCase] as const))(
    '%s draws without throwing, and good entries still show',
    async (_name, screenCase) => {
      // Must be awaited: the property is asynchronous, and a failure arrives as a rejection that
      // reports the shrunken counterexample.
      await fc.assert(
        fc.asyncProperty(screenCase.generated, async (generated) => {
          const view = await draw(screenCase, generated);
          try {
            for (const text of screenCase.shows) {
              // Matches part of a text and accepts several hits, since a screen may show a name
              // within a longer line or more than once.
              expect(screen.queryAllByText(text, { exact: false }).length).toBeGreaterThan(0);
            }
          } finally {
            // The library's own cleanup waits for the end of the test, so without this the trees
            // of all runs would stay mounted together, with their timers and store subscriptions.
            // In `finally`, it also covers failing runs, which `fast-check` repeats while
            // shrinking.
            view.unmount();
          }
        }),
        { numRuns: NUM_RUNS },
      );
    },
    // Twenty whole app trees, the first also loading its screen: past jest's 5 s on a busy machine.
    30_000,
  );
});
