/*
 * Throws random replies at the service operations and checks rules that must hold whatever the
 * server sends. Each generated case resets storage, store and spies, plants the replies in a
 * mocked backend, runs one or more operations, and then collects the outcome, the messages shown
 * and any unhandled rejection. An operation may resolve to a usable value or reject with an Error,
 * and a failure must leave the state as it was, except that a refused token signs the user out.
 * Later tests cover concurrent operations, profile saves and document sharing.
 */
import * as fc from 'fast-check';
import { Alert } from 'react-native';
import RNToast from 'react-native-toast-message';

import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { updateUser } from '../../store/appSlice';
import { store } from '../../store/store';
import { resetAppStore } from '../../test-utils/appStore';
import { mockBackend, testKeychain, type CannedAnswer } from '../../test-utils/mockBackend';
import '../AccountService';
import {
  addDog,
  fetchDashboardDetails,
  fetchDogBlogPost,
  getPetData,
  updatePetImage,
} from '../DataService';
import { downloadWithShareFile, getDocumentList } from '../DocumentService';
import { Endpoints } from '../Endpoints';
import { addEvent, fetchEvent, manageEventsHook } from '../EventService';
import { deleteNotifications, getNotification, readNotification } from '../NotificationService';
import { getUserProfile, updateUserProfile } from '../ProfileService';
import {
  contactUsZapier,
  manageSubscription,
  profileSetting,
  toggleNotification,
} from '../SettingsService';
import { Toast, type ToastType } from '../Toast';
import type { ShareMock, ShareOpenResult } from '../../test-utils/shareMock';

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

// Microtasks and Node's rejection tracking stay real, so a forgotten promise is still noticed.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

// FC_SEED reruns the seed a failure reported; FC_RUNS widens a local search.
const RUNS: fc.Parameters<unknown> = {
  numRuns: Number(process.env.FC_RUNS ?? 60),
  ...(process.env.FC_SEED ? { seed: Number(process.env.FC_SEED) } : {}),
};

/**
 * The file system mock exposes its download function under this name, so the last property can
 * give it a new behaviour for each case.
 */
const download = (
  jest.requireMock('expo-file-system') as { __download: jest.Mock<Promise<unknown>, unknown[]> }
).__download;
const share = jest.requireMock<ShareMock>('react-native-share').__sheet;
const toast = jest.spyOn(RNToast, 'show').mockImplementation(() => undefined);
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const KINDS: ToastType[] = ['Success', 'Failure', 'Warning', 'Alert'];

/**
 * The kind is optional because it is worked out from a colour, which may match none of the known
 * types.
 */
type Message = { via: 'toast'; kind?: ToastType; text?: string } | { via: 'alert'; text: string };

/**
 * Gathers what the owner would have seen. Pending banners are flushed first. Toasts are listed
 * before alerts whatever order they came in, so a test can rely on content and count but not on
 * the order between the two.
 */
function messagesShown(): Message[] {
  jest.runAllTimers();
  // RNToast receives a background colour and no type, so the type is found by turning
  // Toast.getColor around. This works as long as the four colours differ.
  const kinds = new Map(KINDS.map((kind) => [Toast.getColor(kind), kind]));
  const toasts = toast.mock.calls.map(([options]): Message => {
    const { backgroundColor } = (options?.props ?? {}) as { backgroundColor?: string };
    return { via: 'toast', kind: kinds.get(backgroundColor ?? ''), text: options?.text1 };
  });
  // Title and message are joined with a bar, so a "Failed" alert with message "x" reads
  // "Failed|x".
  const alerts = alert.mock.calls.map(([title, message]): Message => ({
    via: 'alert',
    text: `${title}|${message ?? ''}`,
  }));
  return [...toasts, ...alerts];
}

/**
 * Filled by the process listener and emptied by startState. A promise that an operation starts and
 * forgets would show up here, although its own result looks fine.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));

// Node reports a rejection nobody handled once the microtasks of the current turn have run.
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

const owner = {
  id: 7,
  name: 'Marta García',
  email: 'marta@tovalu.es',
  phone: '612345678',
  country_code: '34',
  access_token: 'tok-7',
};

// ---- Replies -------------------------------------------------------------------------------

const hugeText = fc
  .tuple(fc.constantFrom('x', 'Ω', '😀', '<b>'), fc.integer({ min: 20_000, max: 100_000 }))
  .map(([unit, length]) => unit.repeat(length));

/**
 * Includes texts such as '0', 'false' and 'null', which are truthy in JavaScript although they
 * look like empty or negative values.
 */
const loose: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.constantFrom('', '0', '1', 'true', 'false', 'null', '[]', '{}'),
  fc.jsonValue({ maxDepth: 2 }),
);

// Every field a screen or service reads from some reply; a generated record has any of them,
// each of any type.
const FIELDS = [
  'id',
  'pet_name',
  'pet_image',
  'adv_image',
  'adv_title',
  'description',
  'my_pet_list',
  'my_event_list',
  'notification_count',
  'document_category',
  'yearly_plan_data',
  'feeding_guideline_data',
  'weight_tracker_data',
  'doc_title',
  'document_image',
  'file_type',
  'event_name',
  'event_date',
  'event_time',
  'notification_id',
  'notification_title',
  'message',
  'name',
  'email',
  'phone',
  'country_code',
  'access_token',
  'is_notification_on',
  'user_id',
] as const;

/**
 * Drawing keys from this list makes the generated records hit names the services read; arbitrary
 * keys would mostly be ignored.
 */
const field = fc.constantFrom(...FIELDS);

// A few of the fields at a time, each of any type, nested two deep at most.
const { record } = fc.letrec<{ record: Record<string, unknown>; value: unknown }>((tie) => ({
  record: fc.dictionary(field, tie('value'), { maxKeys: 6 }),
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 2 },
    loose,
    tie('record'),
    fc.array(fc.oneof(tie('record'), loose), { maxLength: 3 }),
  ),
}));

/**
 * Kept flat and small because longList repeats one such record up to 3000 times.
 */
const flatRecord = fc.dictionary(field, fc.oneof(fc.constant(null), fc.integer(), fc.string()), {
  maxKeys: 8,
});

/**
 * One record is spread into each entry, and id is written last so the index wins over a generated
 * id. Entries are therefore alike but have distinct ids.
 */
const longList = fc
  .tuple(flatRecord, fc.integer({ min: 1_000, max: 3_000 }))
  .map(([item, length]) => Array.from({ length }, (_, id) => ({ ...item, id })));

// A huge text stands alone or in one field; a long list holds ordinary records.
const withHugeField = fc
  .tuple(record, field, hugeText)
  .map(([item, name, text]) => ({ ...item, [name]: text }));

/**
 * The weights add up to 13, and the three bulky kinds have 1 each, so about 3 values in 13 are
 * large. That exercises size without slowing each run.
 */
const data = fc.oneof(
  { weight: 3, arbitrary: loose },
  { weight: 4, arbitrary: record },
  { weight: 3, arbitrary: fc.array(fc.oneof(record, loose), { maxLength: 6 }) },
  { weight: 1, arbitrary: longList },
  { weight: 1, arbitrary: hugeText },
  { weight: 1, arbitrary: withHugeField },
);

/**
 * With no required keys, status, message and data can each be missing, alone or together. Status
 * also takes textual and numeric forms, because '0' and 'false' are truthy while 0 and '' are not.
 */
const envelope = fc.record(
  {
    status: fc.oneof(fc.boolean(), fc.constantFrom(0, 1, '0', '1', '', 'false', 'true', null)),
    message: fc.oneof(
      { weight: 4, arbitrary: fc.string() },
      { weight: 2, arbitrary: fc.constant('') },
      { weight: 1, arbitrary: hugeText },
      { weight: 2, arbitrary: loose },
    ),
    data,
  },
  { requiredKeys: [] },
);

/**
 * 200 is listed twice, which makes it 2 draws in 12, so replies that get as far as having their
 * body read are not too rare.
 */
const httpStatus = fc.constantFrom(200, 200, 201, 204, 400, 401, 403, 404, 422, 429, 500, 502);

const notJson = fc.oneof(
  fc.string(),
  fc.constantFrom('', '<html><body>502 Bad Gateway</body></html>', 'OK', 'undefined', '{'),
  // A reply cut off mid-way.
  fc.tuple(fc.record({ status: fc.boolean(), data: record }), fc.nat()).map(([body, cut]) => {
    // The remainder is smaller than the text's length, so the reply is cut short at the least by
    // its last character and may be empty. For the 25 characters of {"status":true,"data":{}} a
    // cut of 52 leaves 2, which is the text {" and no valid JSON.
    const text = JSON.stringify(body);
    return text.slice(0, cut % Math.max(1, text.length));
  }),
);

// A server that never answers is the timeout tests' business.
type Reply = Exclude<CannedAnswer, 'stall'>;

/**
 * Weights add up to 10. Half of the replies are well-formed envelopes, so that the field reading
 * behind the parser gets exercised; the rest are odd JSON, non-JSON, broken-off bodies and
 * connection errors.
 */
const reply: fc.Arbitrary<Reply> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ status: httpStatus, body: envelope }) },
  { weight: 1, arbitrary: fc.record({ status: httpStatus, body: fc.jsonValue({ maxDepth: 2 }) }) },
  { weight: 2, arbitrary: fc.record({ status: httpStatus, text: notJson }) },
  // The status arrived, then the connection dropped inside the body.
  { weight: 1, arbitrary: fc.record({ status: httpStatus, breaksOffAfter: notJson }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      new TypeError('Network request failed'),
      new Error('Failed to fetch'),
    ),
  },
);

// ---- Operations ----------------------------------------------------------------------------

/** How an operation tells the owner about its failure. */
type Reporting =
  | 'toast' // a "Failure" banner with the error's message (none for an empty one)
  | 'silent' // nothing
  | 'alert'; // a "Failed" alert with the error's message

/**
 * One row of the table below. The properties know nothing about an operation beyond this, so a new
 * service call is covered by adding a row with its address, its way of reporting and, if it
 * returns something, a check for it.
 */
type Operation = {
  name: string;
  /** Every address the operation may ask; each gets a generated reply. */
  urls: string[];
  /**
   * Takes no arguments; rows whose function needs some wrap it with fixed ones, so that what
   * varies is the reply and whether a user is signed in.
   */
  run: () => Promise<unknown>;
  /**
   * Describes rejections. What may be shown next to a resolved value is checked separately.
   */
  reporting: Reporting;
  /** What a resolved value must look like, however odd the reply. */
  result?: (value: unknown) => boolean;
};

const isList = (value: unknown) => Array.isArray(value);
/**
 * null and arrays are ruled out by hand because typeof gives 'object' for both, and a caller
 * reading fields would break on null.
 */
const isRecordOrNothing = (value: unknown) =>
  value === undefined || (value !== null && typeof value === 'object' && !Array.isArray(value));
const photo = { fileName: 'IMG_1.jpg', uri: 'file:///tmp/IMG_1.jpg', type: 'image/jpeg' };

/**
 * Each row lists a single address. The side-by-side property relies on that, since it plants one
 * reply per operation under the first address.
 */
const OPERATIONS: Operation[] = [
  {
    name: 'fetchDashboardDetails',
    urls: [Endpoints.fetchDashboard],
    run: fetchDashboardDetails,
    reporting: 'toast',
    result: isRecordOrNothing,
  },
  {
    name: 'fetchDogBlogPost',
    urls: [Endpoints.fetchDogBlogPost],
    run: fetchDogBlogPost,
    reporting: 'toast',
    result: isList,
  },
  {
    name: 'getPetData',
    urls: [Endpoints.getPetData],
    run: () => getPetData({ pet_id: 3 }),
    reporting: 'toast',
    result: isRecordOrNothing,
  },
  {
    name: 'updatePetImage',
    urls: [Endpoints.addPet],
    run: () => updatePetImage({ pet_image: photo, pet_id: 3 }),
    reporting: 'toast',
  },
  { name: 'addDog', urls: [Endpoints.addDog], run: addDog, reporting: 'alert' },
  {
    name: 'getDocumentList',
    urls: [Endpoints.fetchDocumentList],
    run: () => getDocumentList({ category_id: 2, pet_id: 3 }),
    reporting: 'toast',
    // undefined is allowed next to a list here, unlike for fetchEvent or fetchDogBlogPost, which
    // must give a list whenever they resolve.
    result: (value) => value === undefined || isList(value),
  },
  {
    name: 'fetchEvent',
    urls: [Endpoints.myEvent],
    // The silent row: a failure must still reject, but with no banner and no alert, unless a
    // refused token ends the session.
    run: () => fetchEvent('Mar 2024'),
    reporting: 'silent',
    result: isList,
  },
  {
    name: 'addEvent',
    urls: [Endpoints.addEvent],
    run: () => addEvent({ event_name: 'Grooming', event_date: '2024-03-08', description: '' }),
    reporting: 'toast',
  },
  {
    name: 'manageEventsHook',
    urls: [Endpoints.manageEvents],
    run: () => manageEventsHook('Grooming'),
    reporting: 'alert',
  },
  {
    name: 'getNotification',
    urls: [Endpoints.getNotification],
    run: getNotification,
    reporting: 'toast',
    // Each entry is read field by field by its cell, so only records may come back.
    result: (value) =>
      Array.isArray(value) &&
      value.every((entry) => entry !== null && typeof entry === 'object' && !Array.isArray(entry)),
  },
  {
    name: 'readNotification',
    urls: [Endpoints.readNotification],
    run: readNotification,
    reporting: 'toast',
  },
  {
    name: 'deleteNotifications',
    urls: [Endpoints.deleteNotifications],
    run: deleteNotifications,
    reporting: 'toast',
  },
  {
    name: 'getUserProfile',
    urls: [Endpoints.userProfile],
    run: getUserProfile,
    reporting: 'toast',
    result: isRecordOrNothing,
  },
  {
    name: 'updateUserProfile',
    urls: [Endpoints.editUserProfile],
    run: () => updateUserProfile({ user_name: 'Marta García', phone: '612345678', address: '' }),
    reporting: 'toast',
  },
  {
    name: 'toggleNotification',
    urls: [Endpoints.toggleNotification],
    run: () => toggleNotification(1),
    reporting: 'toast',
  },
  {
    name: 'manageSubscription',
    urls: [Endpoints.manageSubscription],
    run: manageSubscription,
    reporting: 'toast',
  },
  {
    name: 'contactUsZapier',
    urls: [Endpoints.contactUs],
    run: contactUsZapier,
    reporting: 'toast',
  },
  {
    name: 'profileSetting',
    urls: [Endpoints.profileSetting],
    run: () => profileSetting({ theme: 'dark' }),
    reporting: 'toast',
  },
];

// ---- State ---------------------------------------------------------------------------------

const secureStore = jest.requireMock('expo-secure-store') as { __items: Map<string, string> };
/**
 * Returns a copy, because the mock's map is changed in place and a kept reference would always
 * equal itself.
 */
const storage = () => new Map(secureStore.__items);

/**
 * Called inside the generated case and not from beforeEach, which would run once per test and let
 * dozens of cases share queue, storage and store.
 */
function startState(signedIn: boolean) {
  jest.clearAllTimers();
  Toast.resetQueue();
  testKeychain.clear();
  resetAppStore();
  if (signedIn) {
    // The user goes into both storage and store, as after a real sign-in, because the checks
    // compare both. The notification entry is there so that a sign-out can be seen to remove it.
    testKeychain.set('user', JSON.stringify(owner));
    testKeychain.set('notification', '0');
    store.dispatch(updateUser(owner));
  }
  // The spies and the rejection list are cleared last, so nothing caused by the set-up counts
  // towards the case.
  toast.mockClear();
  alert.mockClear();
  unhandled.length = 0;
}

type Outcome = { resolved: true; value: unknown } | { resolved: false; error: unknown };

/**
 * Turns a rejection into an ordinary value. The properties can then inspect both endings, and
 * Promise.all waits for all operations instead of stopping at the first failure. Because run is
 * called inside the try, a synchronous throw is caught as well.
 */
async function settle(run: () => Promise<unknown>): Promise<Outcome> {
  try {
    return { resolved: true, value: await run() };
  } catch (error) {
    return { resolved: false, error };
  }
}

/**
 * An empty message gives no banner, since Toast shows nothing for an empty text, but an alert
 * still appears: new Error('') is expected as "Failed|".
 */
function expectedFailureMessages(reporting: Reporting, error: Error): Message[] {
  if (reporting === 'silent' || (reporting === 'toast' && error.message === '')) return [];
  if (reporting === 'toast') return [{ via: 'toast', kind: 'Failure', text: error.message }];
  return [{ via: 'alert', text: `Failed|${error.message}` }];
}

describe.each(OPERATIONS.map((operation) => [operation.name, operation] as const))(
  '%s with generated replies',
  (_, operation) => {
    test('settles as an Error or a usable value, says at most one thing, and keeps state on failure', async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.array(reply, { minLength: operation.urls.length, maxLength: operation.urls.length }),
          fc.boolean(),
          async (replies, signedIn) => {
            startState(signedIn);
            const backend = mockBackend();
            // Replies are matched to addresses by position, which is why the array's length is
            // fixed to the number of addresses.
            operation.urls.forEach((url, index) => {
              backend.answers[url] = replies[index];
            });
            const storageBefore = storage();
            // Keeping the reference is enough here: Redux replaces its state on a change and does
            // not edit the old object.
            const stateBefore = store.getState();

            const outcome = await settle(operation.run);
            const shown = messagesShown();
            // The turn has to pass before the list is read; checked straight away, it would be
            // empty even with a rejection on its way.
            await nextTurn();

            expect(unhandled).toEqual([]);
            expect(shown.length).toBeLessThanOrEqual(1);
            // Only the owner's own backend can end the session, with a token it refuses.
            const sessionRefused =
              signedIn &&
              !operation.urls.some((url) => /^https?:/.test(url)) &&
              replies.some((answer) => !(answer instanceof Error) && answer.status === 401);

            // A resolved operation may change state, as a saved profile does, so state is not
            // compared here. It may show a message too, though not a failure banner.
            if (outcome.resolved) {
              expect(shown.filter((m) => m.via === 'toast' && m.kind === 'Failure')).toEqual([]);
              if (operation.result) expect(operation.result(outcome.value)).toBe(true);
              return;
            }
            expect(outcome.error).toBeInstanceOf(Error);
            const error = outcome.error as Error;
            // Tested before the operation's own way of reporting, because a 401 overrides it: even
            // a silent or alerting operation must leave exactly one banner about the ended
            // session, and the user must be gone from store and storage.
            if (sessionRefused) {
              expect(shown).toEqual([
                { via: 'toast', kind: 'Failure', text: AppLocalizedStrings.sessionEnded },
              ]);
              expect(store.getState().app.user).toBeUndefined();
              expect(testKeychain.get('user')).toBeUndefined();
              return;
            }
            // Exact equality catches both a missing report and a doubled one, for instance a
            // banner raised in the service and again in a shared helper.
            expect(shown).toEqual(expectedFailureMessages(operation.reporting, error));
            expect(storage()).toEqual(storageBefore);
            expect(store.getState()).toEqual(stateBefore);
          },
        ),
        RUNS,
      );
    });
  },
);

describe('operations side by side', () => {
  // An absolute address marks a hook outside the owner's backend. A 401 from there says nothing
  // about the user's token and must not sign anyone out.
  const isWebhook = (operation: Operation) => operation.urls.some((url) => /^https?:/.test(url));

  test('a refused token ends the session once, and no reply arriving later brings it back', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc
          .uniqueArray(fc.constantFrom(...OPERATIONS), {
            minLength: 2,
            maxLength: 3,
            // Answers are stored by address, so drawing the same operation twice would let the
            // second reply overwrite the first and make the expectations wrong.
            selector: (operation) => operation.name,
          })
          .chain((operations) =>
            fc.tuple(
              fc.constant(operations),
              fc.array(reply, { minLength: operations.length, maxLength: operations.length }),
            ),
          ),
        async ([operations, replies]) => {
          // Runs signed in for each case, as there has to be a session for a 401 to end.
          startState(true);
          const backend = mockBackend();
          operations.forEach((operation, index) => {
            backend.answers[operation.urls[0]] = replies[index];
          });

          // The map starts all operations before any of them is awaited, so their reads and writes
          // really interleave.
          const outcomes = await Promise.all(operations.map((operation) => settle(operation.run)));
          const shown = messagesShown();
          await nextTurn();

          expect(unhandled).toEqual([]);
          outcomes.forEach((outcome) => {
            if (!outcome.resolved) expect(outcome.error).toBeInstanceOf(Error);
          });
          const refused = operations.some(
            (operation, index) =>
              !isWebhook(operation) &&
              !(replies[index] instanceof Error) &&
              (replies[index] as { status: number }).status === 401,
          );
          const endings = shown.filter(
            (message) =>
              message.via === 'toast' && message.text === AppLocalizedStrings.sessionEnded,
          );
          // One refusal or three, the banner is expected once. Two operations that both get a 401
          // must not announce the end twice.
          expect(endings).toHaveLength(refused ? 1 : 0);
          // Each operation may say one thing, and the session's end adds one more: with three
          // operations and a refusal the limit is 4.
          expect(shown.length).toBeLessThanOrEqual(operations.length + (refused ? 1 : 0));
          if (refused) {
            expect(store.getState().app.user).toBeUndefined();
            expect(testKeychain.get('user')).toBeUndefined();
            // startState stored '0' under this key, so its absence shows that the sign-out cleared
            // more than the user.
            expect(testKeychain.get('notification')).toBeUndefined();
          }
        },
      ),
      RUNS,
    );
  });
});

// Found by the property above: the refusal's sign-out and the saved profile's write interleaved,
// leaving the store signed out and storage holding a user that the next start would restore.
test.each([
  ['refused request first', true],
  ['profile save first', false],
])(
  'a profile saved while another request meets a refused token stays signed out (%s)',
  async (_, refusedFirst) => {
    startState(true);
    const backend = mockBackend();
    backend.answers[Endpoints.userProfile] = {
      status: 401,
      body: { status: false, message: 'no' },
    };
    // The saved record brings a new token, so writing it after the sign-out would look like a
    // perfectly good session.
    backend.answers[Endpoints.editUserProfile] = {
      status: 200,
      body: { status: true, data: { ...owner, access_token: 'tok-new' } },
    };
    const save = () => updateUserProfile({ user_name: 'Marta García', phone: '1', address: '' });
    // Both orders are tried because the starting order decides which request reaches its store and
    // storage steps first.
    const operations = refusedFirst ? [getUserProfile, save] : [save, getUserProfile];
    // settle takes in the rejection of the refused request, so the test goes on to the state,
    // which is what matters here.
    await Promise.all(operations.map((operation) => settle(operation)));
    // Both places are checked: a store without a user is not enough if storage still has one to
    // restore.
    expect(store.getState().app.user).toBeUndefined();
    expect(testKeychain.get('user')).toBeUndefined();
  },
);

describe('updateUserProfile keeps the session usable', () => {
  test('whatever record a successful reply holds, the session keeps a token', async () => {
    await fc.assert(
      fc.asyncProperty(record, fc.constantFrom(true, 1, '1'), async (user, status) => {
        startState(true);
        const backend = mockBackend();
        backend.answers[Endpoints.editUserProfile] = {
          status: 200,
          body: { status, message: 'Saved', data: user },
        };
        // Awaited without settle, so a rejection fails the property: with a successful status, no
        // odd record may make the save fail.
        await updateUserProfile({ user_name: 'Marta García', phone: '612345678', address: '' });
        // The '{}' fallback lets a missing user fail at the expectations below, where JSON.parse
        // would otherwise throw on undefined.
        const stored = JSON.parse(testKeychain.get('user') ?? '{}') as Record<string, unknown>;
        // Store and storage must hold the same record, or the user would change at the next start.
        // The comparison ignores undefined fields, which JSON leaves out.
        expect(store.getState().app.user).toEqual(stored);
        expect(typeof stored.access_token).toBe('string');
        // A text of blanks counts as no token, so a reply whose access_token is "  " must not
        // replace the usable one.
        expect(String(stored.access_token).trim()).not.toBe('');
      }),
      RUNS,
    );
  });
});

describe('downloadWithShareFile with generated download and share outcomes', () => {
  // Code may throw things that are not Errors, so undefined, null, a text, a number and a plain
  // object are included; reading .message on the first two would itself throw. "User did not
  // share" comes both as an Error and as a bare text.
  const thrown = fc.oneof(
    fc.string().map((text) => new Error(text)),
    fc.constant(new Error('User did not share')),
    fc.constantFrom<unknown>(undefined, null, 'User did not share', 404, { code: 'E_DOWNLOAD' }),
  );
  // Wraps the value under a key that says how the promise ends. The mocks test for the key and not
  // for its value, so a rejection with undefined is still told apart from a resolved undefined.
  const outcome = <T>(value: fc.Arbitrary<T>) =>
    fc.oneof(
      value.map((resolved) => ({ resolved })),
      thrown.map((rejected) => ({ rejected })),
    );

  test('always resolves, with at most the one failure banner and no state change', async () => {
    await fc.assert(
      fc.asyncProperty(
        outcome(fc.oneof(fc.constant(null), fc.record({ uri: fc.string() }), loose)),
        outcome(loose),
        fc.oneof(fc.string(), hugeText),
        // The kind as a record's reader hands it on: a text, or none.
        fc.option(fc.string(), { nil: undefined }),
        async (downloaded, shared, title, kind) => {
          startState(true);
          // A reset drops the previous case's behaviour as well as its calls, so no earlier
          // outcome can leak into this one.
          download.mockReset();
          share.mockReset();
          download.mockImplementation(async () => {
            if ('rejected' in downloaded) throw downloaded.rejected;
            return downloaded.resolved;
          });
          share.mockImplementation(async () => {
            if ('rejected' in shared) throw shared.rejected;
            // Any answer at all, well-formed or not.
            return shared.resolved as ShareOpenResult;
          });
          const storageBefore = storage();
          const stateBefore = store.getState();

          // The function must not reject, whatever the two mocks do. A failure can therefore be
          // noticed by its banner alone, not by the caller.
          await expect(
            downloadWithShareFile('https://files.example/doc.pdf', title, kind),
          ).resolves.toBeUndefined();
          const shown = messagesShown();
          await nextTurn();

          expect(unhandled).toEqual([]);
          expect(shown.length).toBeLessThanOrEqual(1);
          // Passes on an empty list too, so silence is accepted. If something is shown, it must be
          // this fixed text and not the message of the thrown value.
          shown.forEach((message) =>
            expect(message).toEqual({
              via: 'toast',
              kind: 'Failure',
              text: AppLocalizedStrings.downloadShareFailed,
            }),
          );
          // Sharing a document has no business with the session, so storage and store are compared
          // after successful cases as well.
          expect(storage()).toEqual(storageBefore);
          expect(store.getState()).toEqual(stateBefore);
        },
      ),
      RUNS,
    );
  });
});
