/*
 * Checks what a profile update and a profile read do to the two copies of the signed-in user, one
 * in the store and one in the keychain. Both start out equal before every test, against a mock
 * backend that records requests and answers by endpoint. An update must change both copies alike
 * or leave both alone, and must never lose the session token; a read changes neither. Toasts are
 * observed through a spy, with fake timers run before they are counted.
 */
import RNToast from 'react-native-toast-message';

import { Endpoints } from '../Endpoints';
import { getUserProfile, updateUserProfile } from '../ProfileService';
import { store } from '../../store/store';
import { updateUser } from '../../store/appSlice';
import { mockBackend, testKeychain, type MockBackend } from '../../test-utils/mockBackend';

jest.useFakeTimers();

let backend: MockBackend;
const toast = jest.spyOn(RNToast, 'show').mockImplementation(() => undefined);
/**
 * Runs the pending timers first, so a toast that waits on a timer is counted too, and an empty
 * list really means that none was shown.
 */
const toasts = () => {
  jest.runAllTimers();
  return toast.mock.calls.map(([options]) => options?.text1);
};

const signedIn = {
  id: 7,
  name: 'Marta García',
  email: 'marta@tovalu.es',
  phone: '612345678',
  country_code: '34',
  address: 'Calle de Alcalá 45',
  access_token: 'session-token',
};

/**
 * Gives null when nothing is stored, so a wiped user shows up as a failed comparison and not as a
 * parse error.
 */
const storedUser = () => JSON.parse(testKeychain.get('user') ?? 'null') as unknown;
const bearerOf = (index: number) =>
  (backend.fetch.mock.calls[index][1].headers as Record<string, string>).authorization;

const fields = { user_name: 'Marta Nueva', phone: '600111222', address: 'Gran Vía 1' };

beforeEach(() => {
  // A toast still waiting from the previous test would otherwise appear in this one's list.
  jest.clearAllTimers();
  testKeychain.clear();
  backend = mockBackend();
  toast.mockClear();
  // The store is one instance for the whole file, so each test puts the user back before it
  // begins.
  store.dispatch(updateUser(signedIn));
  testKeychain.set('user', JSON.stringify(signedIn));
});

describe('updateUserProfile', () => {
  test.each([
    ['no access_token at all', {}],
    ['an empty access_token', { access_token: '' }],
    ['a blank access_token', { access_token: '   ' }],
    ['a number as access_token', { access_token: 42 }],
  ])('a reply record with %s keeps the session signed in', async (_, token) => {
    // Takes the token out of the reply, after which each case spreads in its own version. The
    // empty case leaves the key missing altogether, which differs from an empty one.
    const { access_token: _dropped, ...rest } = signedIn;
    const reply = { ...rest, name: 'Marta Nueva', ...token };
    backend.answers[Endpoints.editUserProfile] = {
      status: 200,
      body: { status: true, data: reply },
    };
    backend.answers[Endpoints.userProfile] = { status: 200, body: { status: true, data: reply } };

    await updateUserProfile(fields);

    // Every other field comes from the reply; only an unusable token gives way to the one already
    // held. A plain merge of the reply would pass the case with a missing key but fail those with
    // a blank or a number.
    const expected = { ...reply, access_token: 'session-token' };
    expect(storedUser()).toEqual(expected);
    expect(store.getState().app.user).toEqual(expected);
    // The request after the update still carries the session's token.
    await getUserProfile();
    // Index 0 is the update and index 1 the read that follows it.
    expect(bearerOf(1)).toBe('Bearer session-token');
  });

  test('a reply record with its own token replaces the session token', async () => {
    const reply = { ...signedIn, name: 'Marta Nueva', access_token: 'rotated-token' };
    backend.answers[Endpoints.editUserProfile] = {
      status: 200,
      body: { status: true, data: reply },
    };
    await updateUserProfile(fields);
    expect(storedUser()).toEqual(reply);
    expect(store.getState().app.user).toEqual(reply);
  });

  // An array counts as an object for typeof, so the list case needs a check of its own; spread
  // into the user it would add a key "0".
  test.each([
    ['no data', undefined],
    ['a list', [signedIn]],
    ['a text', 'ok'],
    ['null', null],
  ])('a reply whose data is %s leaves storage and store as they were', async (_, data) => {
    backend.answers[Endpoints.editUserProfile] = {
      status: 200,
      body: { status: true, message: 'Profile updated', data },
    };
    await updateUserProfile(fields);
    expect(storedUser()).toEqual(signedIn);
    expect(store.getState().app.user).toEqual(signedIn);
  });

  test('sends the trimmed fields without control characters and no country, and shows nothing on success', async () => {
    backend.answers[Endpoints.editUserProfile] = {
      status: 200,
      body: { status: true, data: signedIn },
    };
    // The name loses a NUL, an escape and a direction mark along with its outer blanks. In the
    // address, "\r\n" becomes a single "\n" and is kept as a line break, while the newline at the
    // end is trimmed away.
    await updateUserProfile({
      user_name: '  Marta\u0000 Nue\u001Bva\u202E ',
      phone: ' 600111222 ',
      address: '\u0007Calle 1\r\n2ºB\u2066\n',
    });
    expect(backend.sent()).toEqual([
      {
        url: expect.stringMatching(/\/api\/update_user_profile$/),
        body: { user_name: 'Marta Nueva', phone: '600111222', address: 'Calle 1\n2ºB' },
      },
    ]);
    expect(toasts()).toEqual([]);
  });

  // The length is taken after trimming: "  Ana  " has seven characters as typed but counts as
  // three.
  test.each([
    ['three characters', 'Ana'],
    ['three characters inside blanks', '  Ana  '],
    ['nothing but blanks', '      '],
  ])('a name of %s is refused before anything is sent', async (_, name) => {
    await expect(updateUserProfile({ ...fields, user_name: name })).rejects.toThrow(
      'Please enter valid name',
    );
    expect(toasts()).toEqual(['Please enter valid name']);
    // The check comes before the request, so a bad name costs no call and cannot alter the stored
    // user.
    expect(backend.fetch).not.toHaveBeenCalled();
    expect(storedUser()).toEqual(signedIn);
  });

  test('a refusal shows the backend message and changes nothing', async () => {
    backend.answers[Endpoints.editUserProfile] = {
      status: 400,
      body: { status: false, message: 'The phone number may hold only digits' },
    };
    await expect(updateUserProfile(fields)).rejects.toThrow();
    expect(toasts()).toEqual(['The phone number may hold only digits']);
    expect(storedUser()).toEqual(signedIn);
    expect(store.getState().app.user).toEqual(signedIn);
  });
});

describe('getUserProfile', () => {
  test('returns the record and neither stores nor dispatches it', async () => {
    // The name differs from the signed-in one, so a write to either copy would be noticed.
    const profile = { ...signedIn, name: 'Other', is_notification_on: 0 };
    backend.answers[Endpoints.userProfile] = { status: 200, body: { status: true, data: profile } };
    await expect(getUserProfile()).resolves.toEqual(profile);
    expect(storedUser()).toEqual(signedIn);
    expect(store.getState().app.user).toEqual(signedIn);
  });

  test('a failure shows its toast and is thrown on', async () => {
    // An error in place of a reply stands for a request that got no answer; the toast then shows a
    // text of the app's own.
    backend.answers[Endpoints.userProfile] = new TypeError('Failed to fetch');
    await expect(getUserProfile()).rejects.toThrow();
    expect(toasts()).toEqual(['Cannot reach the server, check your connection.']);
  });
});
