/*
 * Runs service functions with generated credentials and checks that none of those values turns up
 * in the console output. Each case draws a set of secrets, builds replies that carry them in JSON,
 * broken text or error messages, resets the session with startState, runs one operation against
 * the mocked backend and lets leaked search what the console spies gathered in written. The
 * OPERATIONS table supplies the addresses and the call for each service, so one property serves
 * them all. Downloads use mocked file and share modules and have their own property. Fixed
 * examples pin the masking of single texts.
 */
import { inspect } from 'node:util';

import * as fc from 'fast-check';
import { Alert } from 'react-native';
import RNToast from 'react-native-toast-message';

import { updateUser } from '../../store/appSlice';
import { store } from '../../store/store';
import { resetAppStore } from '../../test-utils/appStore';
import { mockBackend, testKeychain, type CannedAnswer } from '../../test-utils/mockBackend';
import {
  deleteAccount,
  forgotPassword,
  loginAccount,
  logout,
  signInAccount,
} from '../AccountService';
import {
  addDog,
  fetchDashboardDetails,
  fetchDogBlogPost,
  getPetData,
  updatePetImage,
} from '../DataService';
import { describe as describeForLog, isLogEnabled, MASK, replyExcerpt } from '../DebugLog';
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
import { Toast } from '../Toast';
import { buildWebhookForm } from '../WebhookForms';
import { DOCUMENT_DIRECTORY } from '../../test-utils/fileSystemMock';
import type { ShareMock } from '../../test-utils/shareMock';

/* eslint-disable @typescript-eslint/no-require-imports -- a mock factory requires lazily */
jest.mock('expo-file-system', () =>
  (
    require('../../test-utils/fileSystemMock') as typeof import('../../test-utils/fileSystemMock')
  ).fileSystemMock(),
);
// Jest lifts these mock calls above the imports, so the factory has to require its helper itself
// instead of using an imported name.
jest.mock('react-native-share', () =>
  (
    require('../../test-utils/shareMock') as typeof import('../../test-utils/shareMock')
  ).shareMock(),
);
/* eslint-enable @typescript-eslint/no-require-imports */

jest.useFakeTimers();

// FC_SEED reruns the seed a failure reported; FC_RUNS widens a local search.
const RUNS: fc.Parameters<unknown> = {
  numRuns: Number(process.env.FC_RUNS ?? 50),
  ...(process.env.FC_SEED ? { seed: Number(process.env.FC_SEED) } : {}),
};

/**
 * The mocked module exposes its download function under this extra key, which lets the download
 * property choose the outcome of each case.
 */
const download = (
  jest.requireMock('expo-file-system') as { __download: jest.Mock<Promise<unknown>, unknown[]> }
).__download;
const share = jest.requireMock<ShareMock>('react-native-share').__sheet;
jest.spyOn(RNToast, 'show').mockImplementation(() => undefined);
jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

// ---- The console -----------------------------------------------------------------------------

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
/**
 * Shared by the console spies, which append to it, and by startState, which replaces it with an
 * empty list for each generated case.
 */
let written: string[] = [];

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  // By default inspect cuts off deep objects, long arrays and long strings. A secret in the part
  // cut off would go unnoticed, so the three limits are lifted.
  return inspect(value, { depth: null, maxArrayLength: null, maxStringLength: null });
}

beforeEach(() => {
  // The spies replace the real console methods, so the output is collected and not printed. An
  // argument that is an object is written out in full by asText, because a secret may sit in a
  // nested field.
  for (const method of CONSOLE_METHODS) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      written.push(args.map(asText).join(' '));
    });
  }
});

// ---- Secrets ---------------------------------------------------------------------------------

// A prefix and a random tail: a match in the output can only be the generated value.
const secretOf = (prefix: string, tail: { min: number; max: number }) =>
  fc
    .stringMatching(new RegExp(`^[A-Za-z0-9]{${tail.min},${tail.max}}$`))
    .map((text) => prefix + text);

type Secrets = { password: string; bearer: string; push: string; other: string };

/**
 * The tail lengths leave room for the prefix: a password is 2 + 10 = 12 to 2 + 14 = 16 characters,
 * which stays inside the rule below.
 */
const secrets: fc.Arbitrary<Secrets> = fc.record({
  // The password rule takes 6 to 16 characters.
  password: secretOf('Pw', { min: 10, max: 14 }),
  bearer: secretOf('Tk', { min: 12, max: 40 }),
  push: secretOf('Fcm', { min: 12, max: 40 }),
  other: secretOf('Sk', { min: 12, max: 40 }),
});

const valuesOf = (given: Secrets) => Object.values(given);

/** Where a reply may carry a secret: under a credential's name, at any depth, or in an address. */
function secretPlaces(value: string): fc.Arbitrary<unknown>[] {
  // Credential names appear in both snake and camel case, and the signed address has another
  // parameter after the secret, so a value is met in the middle of a query as well as at its end.
  return [
    fc.constant({ access_token: value }),
    fc.constant({ user: { id: 1, name: 'Ana', password: value, device_token: value } }),
    fc.constant({ fcmToken: value, profile: { settings: { accessToken: value } } }),
    fc.constant([{ id: 1, pet_image: `https://cdn.example/luna.jpg?token=${value}` }]),
    fc.constant({ document_image: `https://cdn.example/a.pdf?X-Amz-Signature=${value}&a=1` }),
    fc.constant({ links: [{ reset: `https://tovalu.example/reset?access_token=${value}` }] }),
    fc.constant({ headers: { Authorization: `Bearer ${value}` } }),
  ];
}

/** Reply bodies that are not JSON but echo what was sent. */
function echoPages(value: string): fc.Arbitrary<string>[] {
  // The second text lacks its closing braces and the third goes on after them, so JSON.parse
  // throws on both. Masking by the keys of a parsed object cannot work here; the text itself has
  // to be searched.
  return [
    fc.constant(`<html><body><pre>Authorization: Bearer ${value}</pre></body></html>`),
    fc.constant(`{"status":true,"data":{"access_token":"${value}"`),
    fc.constant(`{"user":{"password":"${value}"}}trailing`),
    fc.constant(`password=${value}&email=ana%40tovalu.es`),
    fc.constant(`email=ana%40tovalu.es&device_token=${value}`),
    fc.constant(`Error: GET https://api.example/x?token=${value} failed`),
  ];
}

/**
 * The HTTP status and the status inside the body are drawn independently, so a 200 that reports
 * failure and a 500 that reports success both occur, and success and error paths are both logged.
 */
const httpStatus = fc.constantFrom(200, 201, 400, 401, 403, 422, 500, 502);
const envelopeStatus = fc.constantFrom<unknown>(true, false, 1, 0, '1', '0', null);

type Reply = Exclude<CannedAnswer, 'stall'>;

/**
 * Weights of 4, 2 and 1 make about four replies in seven JSON envelopes, two raw text and one a
 * network error whose message quotes an address. The secret is picked from the four of the same
 * case, and the message and the data of one envelope may carry different ones.
 */
function replyHolding(given: Secrets): fc.Arbitrary<Reply> {
  const value = fc.constantFrom(...valuesOf(given));
  return fc.oneof(
    {
      weight: 4,
      arbitrary: fc.record({
        status: httpStatus,
        body: fc.record({
          status: envelopeStatus,
          message: fc.oneof(
            fc.constant('Done'),
            value.map((secret) => `Open https://tovalu.example/reset?token=${secret} to go on`),
          ),
          data: value.chain((secret) => fc.oneof(...secretPlaces(secret))),
        }),
      }),
    },
    {
      weight: 2,
      arbitrary: fc.record({
        status: httpStatus,
        text: value.chain((secret) => fc.oneof(...echoPages(secret))),
      }),
    },
    {
      weight: 1,
      arbitrary: value.map(
        (secret) => new TypeError(`Network request failed: https://api.example/?token=${secret}`),
      ),
    },
  );
}

// ---- Operations ----------------------------------------------------------------------------

type Operation = {
  name: string;
  /**
   * The property draws one reply for each address and pairs them by index, so an operation that
   * calls two services, such as signInAccount, needs both listed here.
   */
  urls: string[];
  /**
   * Receives the secrets of the case, so an operation that sends credentials can put them into its
   * request; the others ignore the argument.
   */
  run: (given: Secrets) => Promise<unknown>;
};

/**
 * Holds no credentials; startState adds the bearer token and the password of each case.
 */
const owner = {
  id: 7,
  name: 'Marta García',
  email: 'marta@tovalu.es',
  phone: '612345678',
  country_code: '34',
};
/**
 * Contains none of the generated secrets, so in the operations that send it a leak would have to
 * come from the reply or the session.
 */
const typedForm = buildWebhookForm({
  name: 'Marta García',
  email: 'marta@tovalu.es',
  callingCode: '34',
  phone: '612345678',
});
const photo = { fileName: 'IMG_1.jpg', uri: 'file:///tmp/IMG_1.jpg', type: 'image/jpeg' };

const OPERATIONS: Operation[] = [
  {
    name: 'loginAccount',
    urls: [Endpoints.login],
    // The password and push token travel in the request itself, so the logging of what is sent is
    // tested along with the reply.
    run: ({ password, push }) =>
      loginAccount({ email: 'marta@tovalu.es', password, device_token: push }),
  },
  {
    name: 'signInAccount',
    urls: [Endpoints.registerZapier, Endpoints.signIn],
    run: () => signInAccount(typedForm),
  },
  {
    name: 'forgotPassword',
    urls: [Endpoints.forgotPasswordZapier],
    run: () => forgotPassword(typedForm),
  },
  { name: 'logout', urls: [Endpoints.logout], run: logout },
  { name: 'deleteAccount', urls: [Endpoints.deleteAccount], run: deleteAccount },
  { name: 'fetchDashboardDetails', urls: [Endpoints.fetchDashboard], run: fetchDashboardDetails },
  { name: 'fetchDogBlogPost', urls: [Endpoints.fetchDogBlogPost], run: fetchDogBlogPost },
  { name: 'getPetData', urls: [Endpoints.getPetData], run: () => getPetData({ pet_id: 3 }) },
  {
    name: 'updatePetImage',
    urls: [Endpoints.addPet],
    run: ({ other }) =>
      updatePetImage({ pet_image: { ...photo, uri: `${photo.uri}?token=${other}` }, pet_id: 3 }),
  },
  { name: 'addDog', urls: [Endpoints.addDog], run: addDog },
  {
    name: 'getDocumentList',
    urls: [Endpoints.fetchDocumentList],
    run: () => getDocumentList({ category_id: 2, pet_id: 3 }),
  },
  { name: 'fetchEvent', urls: [Endpoints.myEvent], run: () => fetchEvent('Mar 2024') },
  {
    name: 'addEvent',
    urls: [Endpoints.addEvent],
    run: () => addEvent({ event_name: 'Grooming', event_date: '2024-03-08', description: '' }),
  },
  { name: 'manageEventsHook', urls: [Endpoints.manageEvents], run: () => manageEventsHook('Walk') },
  { name: 'getNotification', urls: [Endpoints.getNotification], run: getNotification },
  { name: 'readNotification', urls: [Endpoints.readNotification], run: readNotification },
  { name: 'deleteNotifications', urls: [Endpoints.deleteNotifications], run: deleteNotifications },
  { name: 'getUserProfile', urls: [Endpoints.userProfile], run: getUserProfile },
  {
    name: 'updateUserProfile',
    urls: [Endpoints.editUserProfile],
    run: () => updateUserProfile({ user_name: 'Marta García', phone: '612345678', address: '' }),
  },
  {
    name: 'toggleNotification',
    urls: [Endpoints.toggleNotification],
    run: () => toggleNotification(0),
  },
  {
    name: 'manageSubscription',
    urls: [Endpoints.manageSubscription],
    run: manageSubscription,
  },
  { name: 'contactUsZapier', urls: [Endpoints.contactUs], run: contactUsZapier },
  {
    name: 'profileSetting',
    urls: [Endpoints.profileSetting],
    // A body the caller builds: credentials under their names, at any depth, and in an address.
    run: ({ password, bearer, push, other }) =>
      profileSetting({
        theme: 'dark',
        password,
        account: { access_token: bearer, devices: [{ fcmToken: push }] },
        callback: `https://tovalu.example/hook?sig=${other}`,
      }),
  },
];

/**
 * Called at the start of each generated case, because Jest's hooks run once per test while
 * fast-check runs many cases inside one. Without it a pending timer, a queued toast or the former
 * session could write an earlier case's data into this one.
 */
function startState({ password, bearer, push }: Secrets) {
  jest.clearAllTimers();
  Toast.resetQueue();
  testKeychain.clear();
  resetAppStore();
  // The password is put in the stored user as well, so code that logs the user record from the
  // store or the keychain would be caught.
  const user = { ...owner, access_token: bearer, password };
  testKeychain.set('user', JSON.stringify(user));
  testKeychain.set('fcmToken', push);
  store.dispatch(updateUser(user));
  // Emptied last, so the output that is searched starts with the operation and not with the resets
  // above.
  written = [];
}

/**
 * Returns the secrets found and not a plain yes or no, so a failing expectation shows which value
 * got out. An empty list means that none was found.
 */
function leaked(given: Secrets): string[] {
  const output = written.join('\n');
  return valuesOf(given).filter((secret) => output.includes(secret));
}

// The properties below depend on this: with logging off, nothing would be written for them to
// search.
test('the debug log writes to the console in this build', () => {
  expect(isLogEnabled()).toBe(true);
});

// Replies the properties found leaking: text that is not JSON, or JSON cut off or followed by
// more, echoing a credential.
describe('a reply that is not JSON loses its secrets', () => {
  // Only the value may change: the field name, the quotes and the neighbouring fields stay, so in
  // the form body email=a%40b.es is still readable after the masked password.
  test.each([
    [
      'an echoed header',
      '<pre>Authorization: Bearer abcDEF123456</pre>',
      '<pre>Authorization: Bearer ********</pre>',
    ],
    [
      'JSON cut off',
      '{"status":true,"data":{"access_token":"abcDEF123456"',
      `{"status":true,"data":{"access_token":"${MASK}"`,
    ],
    [
      'JSON with more after it',
      '{"user":{"password":"abcDEF123456"}}x',
      `{"user":{"password":"${MASK}"}}x`,
    ],
    ['a form body', 'password=abcDEF123456&email=a%40b.es', `password=${MASK}&email=a%40b.es`],
    ['a header-like line', 'device_token: abcDEF123456', `device_token: ${MASK}`],
  ])('%s', (_, text, shown) => {
    expect(replyExcerpt(text)).toBe(shown);
    // An error goes through the same masking, since a parser's error can quote the very text it
    // failed on.
    expect(describeForLog(new SyntaxError(text))).toBe(`SyntaxError: ${shown}`);
  });

  // Guards against masking too much. "code: 500" and "step=3" have the shape of a name and a
  // value, and the second text is JSON cut off, yet none of them holds a credential.
  test.each([
    '<html>502 Bad Gateway</html>',
    '{"status":false,"message":"Invalid e-mail","data":{"id":4}',
    'Error code: 500 at step=3',
  ])('text without one stays as it was: %s', (text) => {
    expect(replyExcerpt(text)).toBe(text);
  });
});

// The pair gives %s a readable name and hands the operation to the callback; as const keeps it a
// tuple, so the second parameter is typed as an Operation.
describe.each(OPERATIONS.map((operation) => [operation.name, operation] as const))(
  '%s in development',
  (_, operation) => {
    test('no generated password, bearer or push token reaches the console', async () => {
      // The replies are chained from the secrets, so they carry the same values that leaked later
      // looks for. The assertion must be awaited, or the test would end before its cases have run.
      await fc.assert(
        fc.asyncProperty(
          secrets.chain((given) =>
            fc.tuple(
              fc.constant(given),
              fc.array(replyHolding(given), {
                minLength: operation.urls.length,
                maxLength: operation.urls.length,
              }),
            ),
          ),
          async ([given, replies]) => {
            startState(given);
            // A new backend for each case keeps the request check below from being met by a call
            // of an earlier case.
            const backend = mockBackend();
            operation.urls.forEach((url, index) => {
              backend.answers[url] = replies[index];
            });
            // Many of the generated replies make the operation reject. That outcome does not
            // matter here, since the property judges just what was written on the way.
            await operation.run(given).catch(() => undefined);
            // Work left on timers may still write to the console, so it is run before the output
            // is read.
            jest.runAllTimers();
            // The secrets went out and the exchange was logged, so silence cannot pass for masking.
            expect(backend.fetch).toHaveBeenCalled();
            expect(written.join('\n')).not.toBe('');
            expect(leaked(given)).toEqual([]);
          },
        ),
        RUNS,
      );
    });
  },
);

describe('downloadWithShareFile in development', () => {
  test('a signed address and a failure that quotes it never reach the console', async () => {
    await fc.assert(
      fc.asyncProperty(
        secrets,
        fc.constantFrom('token', 'access_token', 'X-Amz-Signature', 'sig', 'key'),
        fc.boolean(),
        async (given, param, failsInShare) => {
          startState(given);
          const url = `https://files.example/doc.pdf?${param}=${given.other}&v=2`;
          // Resetting drops the implementations of the previous case, whose closures hold that
          // case's address and secret.
          download.mockReset();
          share.mockReset();
          download.mockImplementation(async () => {
            // Each case has one failing step: with failsInShare false the download rejects with a
            // message quoting the address, and with true it succeeds and the share sheet rejects
            // instead.
            if (!failsInShare) throw new Error(`Unable to download ${url}: 403`);
            return { uri: `${DOCUMENT_DIRECTORY}Vaccines.pdf` };
          });
          share.mockImplementation(async () => {
            throw new Error(`Cannot share ${url}`);
          });
          // Awaited without a catch, so the case also requires that a failed download or share
          // does not reject to the caller.
          await downloadWithShareFile(url, 'Vaccines', 'pdf');
          jest.runAllTimers();
          // The host has to appear, which proves that the address was logged and that only its
          // secret was kept out.
          expect(written.join('\n')).toContain('files.example');
          expect(leaked(given)).toEqual([]);
        },
      ),
      RUNS,
    );
  });
});
