/*
 * Runs the two webhook requests, manageSubscription and contactUsZapier, through one shared set of
 * cases, and then checks profileSetting on its own. The webhook requests take no arguments: each
 * case puts a user in the real store, calls the request, and then looks at what the mocked backend
 * received and what the owner was told. Alerts and banners are spied on, so nothing is drawn.
 * Banners come from timers, which is why they are read through a helper that runs the fake clock
 * first.
 */
import { Alert } from 'react-native';
import RNToast from 'react-native-toast-message';

import { Endpoints } from '../Endpoints';
import { contactUsZapier, manageSubscription, profileSetting } from '../SettingsService';
import { updateUser } from '../../store/appSlice';
import { store } from '../../store/store';
import type { UserRecord } from '../../contract/UserRecord';
import { mockBackend, testKeychain, type MockBackend } from '../../test-utils/mockBackend';

jest.useFakeTimers();

let backend: MockBackend;
const toast = jest.spyOn(RNToast, 'show').mockImplementation(() => undefined);
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
/**
 * Running the timers first matters: a banner reaches RNToast.show from a timer, so reading the
 * calls straight away would give an empty list even when one is on its way.
 */
const toasts = () => {
  jest.runAllTimers();
  return toast.mock.calls.map(([options]) => options?.text1);
};

const owner = {
  name: 'Marta García',
  email: 'marta@tovalu.es',
  phone: '612345678',
  country_code: '34',
  access_token: 'tok',
};

const requests = [
  ['subscription', manageSubscription, Endpoints.manageSubscription],
  ['contact', contactUsZapier, Endpoints.contactUs],
] as const;

/** What the request sends when the signed-in user is `user`. */
function askWithStored(ask: (typeof requests)[number][1], user: UserRecord) {
  // The dispatch has to come before the call, because the request gets its user from the store and
  // not from a parameter.
  store.dispatch(updateUser(user));
  return ask();
}

beforeEach(() => {
  // Timers left by the previous test are dropped before the spies are cleared, so that a late
  // banner cannot be counted in the next test.
  jest.clearAllTimers();
  testKeychain.clear();
  backend = mockBackend();
  toast.mockClear();
  alert.mockClear();
});

describe.each(requests)('the %s request', (_, ask, webhook) => {
  test('posts the stored owner and thanks only once the hook got it', async () => {
    backend.answers[webhook] = { status: 200, body: { status: 'success' } };
    await askWithStored(ask, owner);
    expect(backend.sentTo(webhook).map((call) => call.body)).toEqual([
      {
        'text-820': 'Marta García',
        'email-574': 'marta@tovalu.es',
        'phonetext-493': '+34612345678',
        'phonetext-493-country-code': '+34',
        full_number: '',
      },
    ]);
    // Success is told by an alert alone; the empty banner list below keeps a second message from
    // creeping in.
    expect(alert).toHaveBeenCalledWith(
      'Thank You',
      'Someone from our team will reach out.',
      undefined,
    );
    expect(toasts()).toEqual([]);
  });

  test.each([
    ['a three-character name', { ...owner, name: 'Ana' }, 'Please enter valid name'],
    ['no name', { ...owner, name: undefined }, 'Please enter valid name'],
    ['a malformed e-mail', { ...owner, email: 'marta@tovalu' }, 'Please enter valid email'],
    ['both wrong', { ...owner, name: 'Al', email: 'x' }, 'Please enter valid name'],
  ])('a stored user with %s is refused before any post', async (_label, user, message) => {
    // Three characters are still too short for a name, as "Ana" shows. With name "Al" and e-mail
    // "x" both wrong, the name's message is the one expected, so the name is checked first.
    await expect(askWithStored(ask, user)).rejects.toThrow(message);
    expect(backend.fetch).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(toasts()).toEqual([message]);
  });

  test.each([
    ['refuses it', { status: 500, text: 'Internal error' }],
    ['cannot be reached', new TypeError('Failed to fetch')],
  ] as const)('a hook that %s gets no thank-you but a failure', async (_label, answer) => {
    backend.answers[webhook] = answer;
    await expect(askWithStored(ask, owner)).rejects.toThrow();
    expect(alert).not.toHaveBeenCalled();
    // A 500 answer and a connection error give the same banner, so neither the server's text nor
    // the network error's reaches the owner.
    expect(toasts()).toEqual(['Your request could not be sent, please try again.']);
  });

  test('a stored user without a calling code is sent with "91"', async () => {
    backend.answers[webhook] = { status: 200, body: {} };
    // Destructuring leaves the key out altogether, instead of setting it to an empty value.
    const { country_code: _none, ...noCode } = owner;
    await askWithStored(ask, noCode);
    // The default goes into both fields: "91" before 612345678 gives +91612345678, and the code
    // field holds +91.
    expect(backend.sentTo(webhook)[0].body).toMatchObject({
      'phonetext-493': '+91612345678',
      'phonetext-493-country-code': '+91',
    });
  });
});

test('profileSetting sends its body as JSON and shows the backend message', async () => {
  backend.answers[Endpoints.profileSetting] = {
    status: 200,
    body: { status: true, message: 'Settings saved' },
  };
  await profileSetting({ theme: 'dark' });
  expect(backend.sentTo(Endpoints.profileSetting)[0].body).toEqual({ theme: 'dark' });
  expect(toasts()).toEqual(['Settings saved']);
});
