/*
 * Holds the app's services, endpoint table, build settings and webhook forms against the contract,
 * so that a change on one side alone fails a test. Service calls run for real against a mock
 * backend that is keyed by path: a test first sets the reply with `answer`, then runs the service,
 * then looks at what was sent or what came back. Sent bodies and forms are judged by
 * `schemaFindings`, with the schemas of the operations and webhooks. Replies are judged by a table
 * that pairs raw `data` with the value each way of reading must make of it.
 */
import RNToast from 'react-native-toast-message';

import { CHOOSE_CATEGORIES } from '../../screens/AddEventScreen/categories';
import { loginAccount, signInAccount } from '../../services/AccountService';
import { readConfig } from '../../services/configRules';
import {
  buildPetImageForm,
  fetchDashboardDetails,
  fetchDogBlogPost,
  getPetData,
} from '../../services/DataService';
import { fullLocalDateText, monthYearText } from '../../services/DateFormat';
import { getDocumentList } from '../../services/DocumentService';
import { Endpoints } from '../../services/Endpoints';
import { addEvent, buildAddEventBody, fetchEvent } from '../../services/EventService';
import { getNotification } from '../../services/NotificationService';
import { getUserProfile, updateUserProfile } from '../../services/ProfileService';
import type { UserRecord } from '../UserRecord';
import { buildUserWebhookForm, buildWebhookForm } from '../../services/WebhookForms';
import { updateUser } from '../../store/appSlice';
import { store } from '../../store/store';
import { mockBackend, testKeychain, type MockBackend } from '../../test-utils/mockBackend';
import { schemaFindings } from '../check';
import { EVENT_CATEGORIES, OPERATIONS, operationOf } from '../operations';
import { DATA_READING, type ApiEndpoint, type Reading, type ReadEndpoint } from '../dataReading';
import { WEBHOOKS, type HookName } from '../webhooks';

// A toast raised while a service runs ends here, without entering the library's own code.
jest.spyOn(RNToast, 'show').mockImplementation(() => undefined);

/**
 * Serves both as the stored owner and as the backend's reply to login and profile updates. Its
 * token is what lets the sign-in case resolve.
 */
const owner: UserRecord = {
  id: 7,
  name: 'Marta García',
  email: 'marta@tovalu.es',
  phone: '612345678',
  country_code: '34',
  address: 'Calle Mayor 1',
  access_token: 'tok-7',
};

let backend: MockBackend;
// The store and the keychain outlive a single test, so both are set again each time. The mock is
// replaced too, since `jsonSent` counts the requests of one test only.
beforeEach(() => {
  testKeychain.clear();
  backend = mockBackend();
  store.dispatch(updateUser(owner));
});

/**
 * Without `data` the reply has no such key at all, rather than a null or empty one; the
 * `undefined` rows of `READINGS` rely on this. The path comes from the contract, so a service that
 * calls another path misses its reply.
 */
const answer = (endpoint: ApiEndpoint, data?: unknown) => {
  backend.answers[operationOf(endpoint).path] = {
    status: 200,
    body:
      data === undefined ? { status: true, message: 'ok' } : { status: true, message: 'ok', data },
  };
};

/**
 * Sorted, because the forms are compared by their set of field names and not by order.
 */
const formFields = (hook: HookName) =>
  Object.keys(WEBHOOKS.find((webhook) => webhook.hook === hook)?.form.properties ?? {}).sort();

describe('the app and the contract name the same paths and addresses', () => {
  test('every backend path of the endpoint table is an operation of the contract, and no other', () => {
    // The table holds other entries too; only texts beginning with "/api/" are backend paths.
    // Comparing whole objects catches a missing path, an extra one and one filed under the wrong
    // name.
    const table = Object.entries(Endpoints).filter(
      ([, value]) => typeof value === 'string' && value.startsWith('/api/'),
    );
    expect(Object.fromEntries(table)).toEqual(
      Object.fromEntries(OPERATIONS.map((operation) => [operation.endpoint, operation.path])),
    );
  });

  test('each webhook is read from the build setting the contract names', () => {
    // Each address ends in its own hook's name, so two settings read into each other's place would
    // show up as a difference.
    const env = Object.fromEntries(
      WEBHOOKS.map((webhook) => [webhook.variable, `https://hooks.test/${webhook.hook}`]),
    );
    const config = readConfig(
      {
        ...env,
        EXPO_PUBLIC_APP_NAME: 'Tovalu',
        EXPO_PUBLIC_BACKEND_ORIGIN: 'https://api.test',
        EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://api.test/legal',
        EXPO_PUBLIC_MAP_URL: 'https://api.test/map',
        EXPO_PUBLIC_BUSINESS_PHONE: '+34 1',
        EXPO_PUBLIC_BUSINESS_ADDRESS: 'Calle 1',
        EXPO_PUBLIC_SAMPLE_PHONE_PLACEHOLDER: '612345678',
        EXPO_PUBLIC_WEB_CLIENT_ID_ANDROID: 'a',
        EXPO_PUBLIC_WEB_CLIENT_ID_IOS: 'i',
      },
      { release: false, platform: 'web' },
    );
    expect(config.webhooks).toEqual(
      Object.fromEntries(
        WEBHOOKS.map((webhook) => [webhook.hook, `https://hooks.test/${webhook.hook}`]),
      ),
    );
  });

  test('the categories of a new event are the ones the contract lists', () => {
    // Lists are compared in order, so moving a category on one side alone fails as well.
    expect(CHOOSE_CATEGORIES.map((category) => category.title)).toEqual([...EVENT_CATEGORIES]);
  });
});

describe('what the services send is what the contract takes', () => {
  // Insists on exactly one request to the path before handing over its body: a call that sent
  // nothing, or sent twice, fails here and not in the schema check.
  const jsonSent = (endpoint: ApiEndpoint) => {
    const sent = backend.sentTo(operationOf(endpoint).path);
    expect(sent).toHaveLength(1);
    return sent[0].body;
  };

  // Each row holds a function and not a promise, so the request is made inside its test, after
  // `beforeEach` has set up the backend and the owner.
  test.each<[string, ApiEndpoint, () => Promise<unknown>]>([
    [
      'sign-in',
      'login',
      () => loginAccount({ email: 'marta@tovalu.es', password: 'tovalu2026', device_token: '' }),
    ],
    ['a dog', 'getPetData', () => getPetData({ pet_id: 3 })],
    ['a category', 'fetchDocumentList', () => getDocumentList({ category_id: 2, pet_id: 3 })],
    ['a month by its name', 'myEvent', () => fetchEvent(monthYearText(2, 2024))],
    [
      'the calendar at its first show',
      'myEvent',
      () => fetchEvent(fullLocalDateText(new Date(2024, 2, 6, 14, 30))),
    ],
    ...CHOOSE_CATEGORIES.map(({ title }): [string, ApiEndpoint, () => Promise<unknown>] => [
      `an event of "${title}"`,
      'addEvent',
      () => addEvent(buildAddEventBody(title, '2024-03-05', '  Ears  ')),
    ]),
    [
      'an event without a category',
      'addEvent',
      () => addEvent(buildAddEventBody(undefined, '2024-03-05', '')),
    ],
    [
      'a profile',
      'editUserProfile',
      () => updateUserProfile({ user_name: ' Marta ', phone: '', address: ' Calle 2 ' }),
    ],
  ])('%s', async (_, endpoint, run) => {
    // Login needs a record with a token or it rejects before the body is judged, and a profile
    // update gets the owner as well. The others make do with an empty list, as only their request
    // matters here.
    answer(endpoint, endpoint === 'login' || endpoint === 'editUserProfile' ? owner : []);
    await run();
    // Were a required `pet_id` left out, `failed` would hold "pet_id is absent", so a failing test
    // names the field.
    expect(schemaFindings(operationOf(endpoint).body?.schema ?? {}, jsonSent(endpoint))).toEqual({
      failed: [],
      app: [],
    });
  });

  test('registration sends the body the contract takes, after the form the contract takes', async () => {
    // Registration makes two requests, the webhook form and then the sign-up, so both need a reply
    // before it runs.
    backend.answers[Endpoints.registerZapier] = { status: 200, body: { status: 'success' } };
    answer('signIn', owner);
    const form = buildWebhookForm({
      name: ' Nuria Test ',
      email: 'nuria@example.com',
      callingCode: '1',
      phone: '5551234',
    });
    await signInAccount(form);
    const registration = WEBHOOKS.find((webhook) => webhook.hook === 'registerZapier');
    const [posted] = backend.sentTo(Endpoints.registerZapier);
    expect(schemaFindings(registration?.form ?? {}, posted.body).failed).toEqual([]);
    expect(
      schemaFindings(operationOf('signIn').body?.schema ?? {}, jsonSent('signIn')).failed,
    ).toEqual([]);
  });

  test("a dog's photo goes in the multipart fields the contract names", () => {
    const form = buildPetImageForm(
      { fileName: 'luna.png', uri: '', type: 'image/png', file: new Blob(['x']) },
      3,
    );
    const fields = Object.keys(operationOf('addPet').body?.schema.properties ?? {});
    // `getAll` gives 0 entries for a field left out and 2 for one appended twice; each must have
    // exactly 1.
    expect(fields.map((field) => [field, form.getAll(field).length])).toEqual(
      fields.map((field) => [field, 1]),
    );
    // Multipart values are text, so the number 3 comes back as '3'.
    expect(form.getAll('pet_id')).toEqual(['3']);
  });
});

describe('the contact forms are the ones the contract describes', () => {
  // An owner with nothing but an id: the forms must still carry every field name, even where there
  // is no detail to fill in.
  const sparse: UserRecord = { id: 8 };
  test.each<[HookName, string, () => Promise<Record<string, unknown>> | Record<string, unknown>]>([
    [
      'forgotPasswordZapier',
      'typed values',
      () =>
        buildWebhookForm({
          name: 'Ana Ruiz',
          email: 'ana@tovalu.es',
          callingCode: '34',
          phone: '6',
        }),
    ],
    [
      'manageSubscription',
      'the stored owner',
      () => buildUserWebhookForm(owner, { full_number: '' }),
    ],
    ['contactUs', 'the stored owner', () => buildUserWebhookForm(owner, { full_number: '' })],
    ['addDog', 'the stored owner', () => buildUserWebhookForm(owner)],
    ['addDog', 'an owner stored without details', () => buildUserWebhookForm(sparse)],
    [
      'manageEvents',
      'the stored owner and the event',
      () => buildUserWebhookForm(owner, { 'text-820-event_name': 'Puppy class' }),
    ],
    [
      'manageEvents',
      'an owner stored without details',
      () => buildUserWebhookForm(sparse, { 'text-820-event_name': '' }),
    ],
  ])('%s, from %s', async (hook, _, build) => {
    // Some builders answer with a promise and some may answer with the form itself; `await` takes
    // both.
    const form = await build();
    const webhook = WEBHOOKS.find((candidate) => candidate.hook === hook);
    // The names must match exactly, which also catches a field the schema would let through as an
    // extra.
    expect(Object.keys(form).sort()).toEqual(formFields(hook));
    expect(schemaFindings(webhook?.form ?? {}, form).failed).toEqual([]);
  });
});

/*
 * Each way of reading `data`, with what it must make of replies of every kind. A service that
 * reads its reply otherwise than its path's reading says fails here.
 */
const READINGS: Record<Exclude<Reading, 'none' | 'signedInUser'>, [unknown, unknown][]> = {
  record: [
    [undefined, undefined],
    [[{ id: 1 }], undefined],
    ['text', undefined],
    [{ id: 1 }, { id: 1 }],
  ],
  user: [
    [undefined, undefined],
    [[owner], undefined],
    [{ name: 'Ana' }, { name: 'Ana' }],
  ],
  list: [
    [undefined, []],
    [{ id: 1 }, []],
    [
      [{ id: 1 }, 'x'],
      [{ id: 1 }, 'x'],
    ],
  ],
  listOrNothing: [
    [undefined, undefined],
    [{ id: 1 }, undefined],
    [[], []],
    [[{ id: 1 }], [{ id: 1 }]],
  ],
  records: [
    [undefined, []],
    ['text', []],
    [[null, 'x', [1], { id: 1 }], [{ id: 1 }]],
  ],
};

/**
 * Arguments are arbitrary, since the mock answers by path. Endpoints read as a signed-in user have
 * no place here; sign-in has its own test below.
 */
const SERVICES: Partial<Record<ReadEndpoint, () => Promise<unknown>>> = {
  userProfile: getUserProfile,
  myEvent: () => fetchEvent('Mar 2024'),
  getNotification,
  fetchDashboard: fetchDashboardDetails,
  fetchDocumentList: () => getDocumentList({ category_id: 1, pet_id: 1 }),
  getPetData: () => getPetData({ pet_id: 1 }),
  fetchDogBlogPost,
};

describe('the services read `data` as the contract says', () => {
  // Pairs each service with every sample of its reading: one read as `records` gives three cases,
  // one read as `record` four.
  const cases = Object.entries(SERVICES).flatMap(([endpoint, run]) => {
    const reading = DATA_READING[endpoint as ReadEndpoint];
    if (reading === 'signedInUser') return [];
    // `JSON.stringify(undefined)` gives undefined and not a text, hence the spoken label for the
    // test's title.
    return READINGS[reading].map(
      ([data, read]) =>
        [endpoint, reading, JSON.stringify(data) ?? 'no data', data, read, run] as const,
    );
  });

  test('every reading path of the table has a case', () => {
    // Guards the table above: a reading path added to the contract without a service here would
    // otherwise go untested unnoticed. `editUserProfile` is left out by name.
    const reading = Object.entries(DATA_READING)
      .filter(([, kind]) => kind !== 'none' && kind !== 'signedInUser')
      .map(([endpoint]) => endpoint)
      .filter((endpoint) => endpoint !== 'editUserProfile');
    expect(Object.keys(SERVICES).sort()).toEqual(reading.sort());
  });

  test.each(cases)('%s (%s) given %s', async (endpoint, _, __, data, read, run) => {
    answer(endpoint as ApiEndpoint, data);
    // Tells near readings apart: given `{ id: 1 }`, `list` must give an empty list but
    // `listOrNothing` must give undefined.
    await expect(run()).resolves.toEqual(read);
  });

  // All three replies are successes by status, so it is the record alone that decides whether
  // sign-in resolves or rejects.
  test.each([
    ['a record with a token', owner, true],
    ['a record without a token', { ...owner, access_token: '' }, false],
    ['no record', undefined, false],
  ])('sign-in takes %s', async (_, data, signsIn) => {
    answer('login', data);
    const signIn = loginAccount({
      email: 'marta@tovalu.es',
      password: 'tovalu2026',
      device_token: '',
    });
    if (signsIn) await expect(signIn).resolves.toEqual(owner);
    else await expect(signIn).rejects.toThrow();
  });
});
