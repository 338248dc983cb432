/*
 * Checks the calls that read data from the backend and the one that posts the add-dog form to a
 * webhook, using a fake backend and the real store. The setup signs an owner in by putting the
 * user straight into the store, and both the bearer token and the contact form are derived from
 * that record. Failed reads are shown as banners and add-dog results as alerts, so the tests
 * compare both lists to see that the right one was used.
 */
import { Alert } from 'react-native';
import RNToast from 'react-native-toast-message';

import { addDog, fetchDashboardDetails, fetchDogBlogPost, getPetData } from '../DataService';
import { Endpoints } from '../Endpoints';
import { Toast, type ToastType } from '../Toast';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { updateUser } from '../../store/appSlice';
import { store } from '../../store/store';
import type { UserRecord } from '../../contract/UserRecord';
import { mockBackend, testKeychain, type MockBackend } from '../../test-utils/mockBackend';

jest.useFakeTimers();

/**
 * toasts looks up a banner's kind in this list by its colour, so a kind left out here would come
 * back as undefined.
 */
const KINDS: ToastType[] = ['Success', 'Failure', 'Warning', 'Alert'];
let backend: MockBackend;
const toast = jest.spyOn(RNToast, 'show').mockImplementation(() => undefined);
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
/**
 * Gives kind and text for each banner. The map is turned round, from colour to kind, which works
 * only while the kinds have different colours: with a shared one, the later kind would replace the
 * earlier.
 */
const toasts = () => {
  jest.runAllTimers();
  // A banner's kind shows only as its colour.
  const kinds = new Map(KINDS.map((kind) => [Toast.getColor(kind), kind]));
  return toast.mock.calls.map(([options]) => {
    const { backgroundColor } = (options?.props ?? {}) as { backgroundColor?: string };
    return [kinds.get(backgroundColor ?? ''), options?.text1];
  });
};
/**
 * Leaves out the third argument, the buttons, so the tests depend on title and message alone.
 */
const alerts = () => alert.mock.calls.map(([title, message]) => [title, message]);

const owner = {
  id: 7,
  name: 'Marta García',
  email: 'marta@tovalu.es',
  phone: '612345678',
  country_code: '34',
  access_token: 'tok-7',
};

// The owner is put in the store only and the keychain stays empty, so a call that took the user
// from storage would find nobody.
beforeEach(() => {
  jest.clearAllTimers();
  testKeychain.clear();
  backend = mockBackend();
  toast.mockClear();
  alert.mockClear();
  store.dispatch(updateUser(owner));
});

describe('backend reads', () => {
  // The field 'extra' is there to show that the reply is handed on without being filtered. The
  // token in the header comes from the user in the store, 'tok-7' giving 'Bearer tok-7'.
  test('the dashboard is fetched with the bearer token and handed on as sent', async () => {
    const data = {
      my_pet_list: [{ id: 3, pet_name: 'Luna', pet_image: 'luna.jpg', extra: 'kept' }],
      notification_count: 2,
    };
    backend.answers[Endpoints.fetchDashboard] = { status: 200, body: { status: true, data } };
    await expect(fetchDashboardDetails()).resolves.toEqual(data);
    const [init] = backend.fetch.mock.calls.map(([, request]) => request);
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
    expect((init.headers as Record<string, string>).authorization).toBe('Bearer tok-7');
  });

  // A missing or oddly shaped list is treated as having no posts, without a banner, so callers can
  // loop over the result without checking it first.
  test.each([
    ['no data at all', { status: true }, []],
    ['data that is no list', { status: true, data: { posts: [] } }, []],
    [
      'a list',
      { status: true, data: [{ id: 1, adv_title: 'Walks' }] },
      [{ id: 1, adv_title: 'Walks' }],
    ],
  ])('blog posts from %s', async (_, body, posts) => {
    backend.answers[Endpoints.fetchDogBlogPost] = { status: 200, body };
    await expect(fetchDogBlogPost()).resolves.toEqual(posts);
    expect(toasts()).toEqual([]);
  });

  // Only the end of the address is matched, so the test does not depend on the configured origin.
  test("a dog's care record is asked for by the dog's id", async () => {
    backend.answers[Endpoints.getPetData] = {
      status: 200,
      body: { status: true, data: { weight_tracker_data: [] } },
    };
    await expect(getPetData({ pet_id: 3 })).resolves.toEqual({ weight_tracker_data: [] });
    expect(backend.sentTo(Endpoints.getPetData)).toEqual([
      { url: expect.stringMatching(/\/api\/get_pet_data$/), body: { pet_id: 3 } },
    ]);
  });

  // The error is both shown and thrown on. A caller that showed it again would give the owner the
  // same text twice.
  test.each([
    ['dashboard', Endpoints.fetchDashboard, () => fetchDashboardDetails()],
    ['blog', Endpoints.fetchDogBlogPost, () => fetchDogBlogPost()],
    ['pet data', Endpoints.getPetData, () => getPetData({ pet_id: 3 })],
  ])(
    'a refused %s request shows the backend message once and throws it on',
    async (_, path, run) => {
      backend.answers[path] = { status: 400, body: { status: false, message: 'No such dog' } };
      await expect(run()).rejects.toThrow('No such dog');
      expect(toasts()).toEqual([['Failure', 'No such dog']]);
    },
  );

  // The exact wording is left open: it only has to differ from the transport's and not be blank.
  test('a request that never reached the backend shows the app’s own words, not the transport’s', async () => {
    backend.answers[Endpoints.fetchDashboard] = new TypeError('Network request failed');
    await expect(fetchDashboardDetails()).rejects.toThrow();
    const [[kind, text]] = toasts();
    expect(kind).toBe('Failure');
    expect(text).not.toMatch(/Network request failed/);
    expect(text).not.toBe('');
  });
});

describe('addDog', () => {
  const storeUser = (user: UserRecord) => store.dispatch(updateUser(user));
  const thanks = ['Thank you', 'please check your whatsapp for further process'];

  // Without a stored calling code '91' is used, so '600111222' is sent as '+91600111222', and a
  // user with only a token still posts, with '+91' as the whole number. A stored '34' gives
  // '+34612345678'.
  test.each([
    [
      'a whole stored user',
      owner,
      {
        'text-820': 'Marta García',
        'email-574': 'marta@tovalu.es',
        'phonetext-493': '+34612345678',
        'phonetext-493-country-code': '+34',
      },
    ],
    [
      'a stored user without calling code',
      { name: 'Ana', email: 'ana@b.es', phone: '600111222' },
      {
        'text-820': 'Ana',
        'email-574': 'ana@b.es',
        'phonetext-493': '+91600111222',
        'phonetext-493-country-code': '+91',
      },
    ],
    [
      'a stored user with nothing but a token',
      { access_token: 'x' },
      {
        'text-820': '',
        'email-574': '',
        'phonetext-493': '+91',
        'phonetext-493-country-code': '+91',
      },
    ],
  ])('%s: posts the contact form to the add-dog hook, then thanks', async (_, user, form) => {
    // Replaces the owner dispatched by the setup. The posted body is then compared as a whole, so
    // an additional field with a value would fail the test.
    storeUser(user);
    backend.answers[Endpoints.addDog] = { status: 200, body: { status: 'success' } };
    await expect(addDog()).resolves.toBeUndefined();
    expect(backend.sent()).toEqual([{ url: Endpoints.addDog, body: form }]);
    // The owner's session token is the backend's business, never the automation service's.
    const [[, init]] = backend.fetch.mock.calls;
    // The headers are turned into lower-case text first, so the name is found however it is
    // capitalised.
    expect(JSON.stringify(init.headers).toLowerCase()).not.toContain('authorization');
    expect(alerts()).toEqual([thanks]);
    expect(toasts()).toEqual([]);
  });

  // The status decides whether the form was received; a body that cannot be parsed as JSON is no
  // failure.
  test('a hook that answers with text, not JSON, still received the form', async () => {
    storeUser(owner);
    backend.answers[Endpoints.addDog] = { status: 200, text: 'ok' };
    await addDog();
    expect(alerts()).toEqual([thanks]);
  });

  // Both failures give the same text, in the alert and in the rejection. No banner may appear
  // beside the alert, or the owner would be told twice.
  test.each([
    ['refused', { status: 500, body: { error: 'down' } }],
    ['never sent', new TypeError('Network request failed')],
  ])('a %s post is no thank-you: "Failed" with a text the owner can act on', async (_, answer) => {
    storeUser(owner);
    backend.answers[Endpoints.addDog] = answer;
    await expect(addDog()).rejects.toThrow(AppLocalizedStrings.requestNotSent);
    expect(alerts()).toEqual([['Failed', AppLocalizedStrings.requestNotSent]]);
    expect(toasts()).toEqual([]);
  });

  // Storage is given a different name on purpose, so the posted 'Marta García' can only have come
  // from the store.
  test('the owner is the signed-in one in the store, whatever storage holds', async () => {
    testKeychain.set('user', JSON.stringify({ ...owner, name: 'Someone Else' }));
    backend.answers[Endpoints.addDog] = { status: 200, body: {} };
    await addDog();
    expect(backend.sentTo(Endpoints.addDog)[0].body).toHaveProperty('text-820', 'Marta García');
  });

  // The calls overlap, and both must post and both must thank. A caller that wants to ignore a
  // double tap has to do so itself.
  test('each call posts once more: nothing is held back between taps', async () => {
    storeUser(owner);
    backend.answers[Endpoints.addDog] = { status: 200, body: {} };
    await Promise.all([addDog(), addDog()]);
    expect(backend.sentTo(Endpoints.addDog)).toHaveLength(2);
    expect(alerts()).toEqual([thanks, thanks]);
  });
});
