/*
 * Runs the account calls end to end against a fake backend, an in-memory keychain and the real
 * store, and checks what was sent, stored, held in state and shown to the owner. A test puts
 * canned answers under endpoint addresses in backend.answers, calls the service, then reads the
 * requests back through sent or sentTo and the banners through toasts. The setup before each test
 * replaces the backend and empties the keychain and the recorded banners and alerts, so answers
 * have to be set inside the test. The current language is shared by the whole module, so a test
 * that changes it has to put English back.
 */
import { Alert } from 'react-native';
import RNToast from 'react-native-toast-message';

import {
  deleteAccount,
  forgotPassword,
  loginAccount,
  logout,
  restoreSession,
  signInAccount,
  signUpBody,
} from '../AccountService';
import { APIManager } from '../APIManager';
import { Endpoints } from '../Endpoints';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { buildWebhookForm } from '../WebhookForms';
import { refusalText } from '../../localization/refusalTexts';
import { store } from '../../store/store';
import { updateUser } from '../../store/appSlice';
import {
  mockBackend,
  testKeychain,
  type CannedAnswer,
  type MockBackend,
} from '../../test-utils/mockBackend';

// Banners reach RNToast.show through timers, so with fake timers a test decides when they appear,
// and toasts can flush them without waiting.
jest.useFakeTimers();

/**
 * Reassigned before each test, which is why sent and sentTo read it inside a function: a reference
 * taken once at load time would miss the current backend.
 */
let backend: MockBackend;
const stored = testKeychain.get;
const store$ = testKeychain.set;
const sent = () => backend.sent();
const sentTo = (url: string) => backend.sentTo(url);

/**
 * Both spies replace the real call with one that does nothing, so no native module is needed and
 * the recorded arguments are the only trace of a banner or an alert.
 */
const toast = jest.spyOn(RNToast, 'show').mockImplementation(() => undefined);
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
/**
 * Runs the pending timers first, then returns the title of each banner shown since the last
 * mockClear, in order. Comparing the whole list with one entry therefore also proves that no
 * second banner followed.
 */
const toasts = () => {
  jest.runAllTimers();
  return toast.mock.calls.map(([options]) => options?.text1);
};

/**
 * The same person appears in the backend reply and in the form below, so the expected values can
 * be compared directly: the token tok-9 marks the session, and the form adds spaces that must be
 * gone from what is sent.
 */
const user = { id: 9, name: 'Ana Ruiz', email: 'ana@tovalu.es', access_token: 'tok-9' };
const form = buildWebhookForm({
  name: ' Ana Ruiz ',
  email: ' ana@tovalu.es ',
  callingCode: '34',
  phone: ' 612345678 ',
});

// mockClear forgets the recorded calls but keeps the empty implementation given to spyOn, so the
// spies go on standing in for the native calls. Setups inside a describe run after this one and
// can fill the emptied keychain.
beforeEach(() => {
  // A banner a test did not read must not show up in the next one.
  jest.clearAllTimers();
  testKeychain.clear();
  backend = mockBackend();
  toast.mockClear();
  alert.mockClear();
});

/**
 * Taken from the same table the service's message is compared with, so rewording the text needs no
 * change here. It is the English text, which matches only while the current language is English.
 */
const NEUTRAL = refusalText('registrationRefused', 'en');

describe('validation order', () => {
  // The rows fix the order of the checks as well as the checks. With 'a@b' and the password '1'
  // both wrong, only the e-mail is reported; with the name 'Ana' and the e-mail 'bad', only the
  // name is. Five password characters are too few, while the seven of 'secret1' pass in the tests
  // further down.
  test.each([
    [
      'a five-character password',
      () => loginAccount({ email: 'a@b.com', password: '12345', device_token: '' }),
      'Please enter valid password',
    ],
    [
      'both malformed',
      () => loginAccount({ email: 'a@b', password: '1', device_token: '' }),
      'Please enter valid email',
    ],
    [
      'a three-character name',
      () => signInAccount({ ...form, 'text-820': 'Ana', 'email-574': 'bad' }),
      'Please enter valid name',
    ],
    [
      'a blank e-mail on sign-up',
      () => signInAccount({ ...form, 'email-574': '' }),
      'Please enter valid email',
    ],
    [
      'a short name on password help',
      () => forgotPassword({ ...form, 'text-820': 'Al' }),
      'Please enter valid name',
    ],
  ])('%s reports only its first failure and sends nothing', async (_, run, message) => {
    // The message is expected twice, as the rejection and as the banner, because the caller needs
    // the failure and the owner needs the text. A refused input must not reach fetch at all.
    await expect(run()).rejects.toThrow(message);
    expect(toasts()).toEqual([message]);
    expect(backend.fetch).not.toHaveBeenCalled();
  });
});

// With calling code '34' and phone ' 612345678 ', the number field becomes '+34612345678' and the
// code field '+34'. The code is kept in its own field as well because the joined number alone does
// not tell where the code ends.
test('the contact form is trimmed and carries "+" and the calling code', () => {
  expect(form).toEqual({
    'text-820': 'Ana Ruiz',
    'email-574': 'ana@tovalu.es',
    'phonetext-493': '+34612345678',
    'phonetext-493-country-code': '+34',
    full_number: '',
  });
});

// One, two and three digit calling codes show that the split follows the code carried in the form
// and not a fixed length: '+355672123456' with '+355' gives '672123456' and '355', and the plus
// sign is dropped from country_code.
test.each([
  ['1', '2025550123'],
  ['34', '612345678'],
  ['355', '672123456'],
])('calling code %s: the sign-up body splits off the national number', (callingCode, phone) => {
  const body = signUpBody(
    buildWebhookForm({ name: 'Ana Ruiz', email: 'a@b.com', callingCode, phone }),
  );
  expect(body).toEqual({
    user_name: 'Ana Ruiz',
    phone,
    country_code: callingCode,
    email: 'a@b.com',
  });
});

describe('loginAccount', () => {
  // The reply's data is returned, written to the keychain as JSON and put in the store, all three
  // equal to the same user.
  test('stores the user and makes its token the bearer of the next call', async () => {
    backend.answers[Endpoints.login] = { status: 200, body: { status: true, data: user } };
    await expect(
      loginAccount({ email: 'ana@tovalu.es', password: 'secret1', device_token: '' }),
    ).resolves.toEqual(user);
    expect(JSON.parse(stored('user') ?? '')).toEqual(user);
    expect(store.getState().app.user).toEqual(user);
    // Login leaves app.token unset and keeps the token inside the user record, whereas
    // restoreSession fills both, so code that needs the token right after a login cannot rely on
    // app.token.
    expect(store.getState().app.token).toBeUndefined();
    expect(sent()[0].body).toEqual({
      email: 'ana@tovalu.es',
      password: 'secret1',
      device_token: '',
    });
  });

  // The password is long enough to pass the local check, so the refusal comes from the backend and
  // its own message is the one shown.
  test('a refusal shows the backend message and stores nothing', async () => {
    backend.answers[Endpoints.login] = {
      status: 401,
      body: { status: false, message: 'Invalid email or password' },
    };
    await expect(
      loginAccount({ email: 'ana@tovalu.es', password: 'wrong12', device_token: '' }),
    ).rejects.toThrow();
    expect(toasts()).toEqual(['Invalid email or password']);
    expect(stored('user')).toBeUndefined();
  });
});

describe('a sign-in reply that carries no usable session', () => {
  const incomplete = "The server's reply was incomplete, please try again.";
  // A 200 status is not enough for a sign-in: the envelope must report success and its data must
  // be an object with a token that is non-blank text. The words 'error' and 'False' count as
  // failure although both are truthy strings, and the number 1 counts as success, so those rows
  // fail on the token instead. A message in the envelope is shown in preference to the general
  // text, even the 'Welcome' of a reply that has no data.
  test.each([
    [
      'status "error" with a message',
      { status: 'error', message: 'Invalid credentials' },
      'Invalid credentials',
    ],
    ['status "False"', { status: 'False' }, incomplete],
    ['an empty envelope', {}, 'Please enter valid email'],
    ['no data', { status: true, message: 'Welcome' }, 'Welcome'],
    ['a text data', { status: true, data: 'tok-9' }, incomplete],
    ['a list data', { status: true, data: [user] }, incomplete],
    ['a user without token', { status: true, data: { id: 9, name: 'Ana' } }, incomplete],
    ['a numeric token', { status: true, data: { id: 9, access_token: 5 } }, incomplete],
    ['an empty token', { status: 1, data: { id: 9, access_token: '' } }, incomplete],
    ['a blank token', { status: 1, data: { id: 9, access_token: '  ' } }, incomplete],
  ])('%s fails, shows why and stores nothing', async (_, body, message) => {
    backend.answers[Endpoints.login] = { status: 200, body };
    // The address is malformed only in the row that expects the e-mail message; the others use a
    // well-formed one, so that the canned reply decides their outcome.
    const email = message === 'Please enter valid email' ? 'no-at-sign' : 'ana@tovalu.es';
    await expect(loginAccount({ email, password: 'secret1', device_token: '' })).rejects.toThrow(
      message,
    );
    expect(toasts()).toEqual([message]);
    expect(stored('user')).toBeUndefined();
    expect(store.getState().app.user).toBeUndefined();
  });
});

describe('restoreSession', () => {
  // A record that cannot be used is treated like having no session: the call resolves with
  // undefined instead of rejecting, even for 'tok', which is not JSON. The record is also deleted,
  // so the next start does not meet it again. The list row matters because its first element does
  // hold a token, yet a list is not a user.
  test.each([
    ['a numeric token', '{"id":4,"access_token":5}'],
    ['no token', '{"id":4,"name":"Ana"}'],
    ['an empty record', '{}'],
    ['an empty token', '{"access_token":""}'],
    ['a list', '[{"access_token":"t"}]'],
    ['plain text', 'tok'],
  ])('a stored user with %s is no session, and is removed', async (_, value) => {
    store$('user', value);
    await expect(restoreSession()).resolves.toBeUndefined();
    expect(store.getState().app.user).toBeUndefined();
    expect(stored('user')).toBeUndefined();
  });

  // Restoring needs no canned answer, since the session comes from the keychain alone. It sets
  // app.token beside the user and switches the interface to the stored language.
  test('a stored user with a token is the session; the stored language is made current', async () => {
    store$('user', JSON.stringify(user));
    store$('language', 'sp');
    try {
      await expect(restoreSession()).resolves.toEqual(user);
      expect(store.getState().app).toMatchObject({ user, token: 'tok-9' });
      expect(AppLocalizedStrings.getLanguage()).toBe('sp');
    } finally {
      // Done in finally so that a failed assertion cannot leave Spanish active, which would break
      // the tests after it that expect English messages.
      AppLocalizedStrings.setLanguage('en');
    }
  });

  // The stored record may hold values of the wrong type. The number 612345678 becomes the text
  // '612345678', the object given as name is left out, and neither costs the owner the session
  // because the token is still good.
  test('the shown fields enter the store read as text: digits kept, anything else left out', async () => {
    store$('user', JSON.stringify({ ...user, name: { first: 'Ana' }, phone: 612345678 }));
    await restoreSession();
    const held = store.getState().app.user;
    expect(held?.name).toBeUndefined();
    expect(held?.phone).toBe('612345678');
    expect(held?.access_token).toBe('tok-9');
  });
});

describe('signInAccount', () => {
  // The returned value is the webhook's data, { id: 'z1' }, and not the user from the backend.
  // That user goes to the keychain only, and the store stays without one, so signing up does not
  // open the session at once.
  test('posts the webhook first, then the backend; thanks the owner and stores without signing in', async () => {
    store$('fcmToken', 'push-1');
    backend.answers[Endpoints.registerZapier] = {
      status: 200,
      body: { status: 'success', data: { id: 'z1' } },
    };
    backend.answers[Endpoints.signIn] = { status: 200, body: { status: true, data: user } };
    await expect(signInAccount(form)).resolves.toEqual({ id: 'z1' });
    // The two requests are taken by position, which is what proves the order: the webhook gets the
    // whole form, then the backend gets the split number and the push token read from the keychain
    // under 'fcmToken'.
    const [hook, backendCall] = sent();
    expect(hook.url).toBe(Endpoints.registerZapier);
    expect(hook.body).toEqual(form);
    expect(backendCall.body).toEqual({
      user_name: 'Ana Ruiz',
      phone: '612345678',
      country_code: '34',
      email: 'ana@tovalu.es',
      device_token: 'push-1',
    });
    expect(alert).toHaveBeenCalledWith('THANK YOU', undefined, undefined);
    expect(stored('user')).toBeDefined();
    expect(store.getState().app.user).toBeUndefined();
  });

  // The key has to be absent, not merely without a value. The empty webhook body also shows that
  // its 200 status is enough to go on to the backend.
  test('without a stored push token the body has no device_token', async () => {
    backend.answers[Endpoints.registerZapier] = { status: 200, body: {} };
    backend.answers[Endpoints.signIn] = { status: 200, body: { status: true, data: user } };
    await signInAccount(form);
    expect(sentTo(Endpoints.signIn)[0].body).not.toHaveProperty('device_token');
  });

  // The numeric token 7 makes the user unusable, as it would at login, but here the account has
  // been accepted, so the call still resolves and only the storing is left out.
  test('an accepted sign-up without a usable user still thanks the owner, and stores nothing', async () => {
    backend.answers[Endpoints.registerZapier] = { status: 200, body: {} };
    backend.answers[Endpoints.signIn] = {
      status: 200,
      body: { status: true, data: { id: 5, access_token: 7 } },
    };
    await signInAccount(form);
    expect(alert).toHaveBeenCalledWith('THANK YOU', undefined, undefined);
    expect(stored('user')).toBeUndefined();
  });

  // A refusal by status and a request lost on the way end alike, with one text that asks for a
  // retry. Since the webhook comes first, stopping there means no account exists yet and the owner
  // can send the form again.
  test.each([
    ['refused', { status: 410, body: { status: 'error' } }],
    ['lost', new TypeError('Network request failed')],
  ] as const)(
    'a %s webhook post stops before the backend: no account, no thanks',
    async (_, answer) => {
      backend.answers[Endpoints.registerZapier] = answer;
      await expect(signInAccount(form)).rejects.toThrow(
        'Your request could not be sent, please try again.',
      );
      expect(sentTo(Endpoints.signIn)).toHaveLength(0);
      expect(toasts()).toEqual(['Your request could not be sent, please try again.']);
      expect(alert).not.toHaveBeenCalled();
      expect(stored('user')).toBeUndefined();
    },
  );

  // The backend's 'Email already registered' must not appear, because it would tell whoever fills
  // in the form that the address has an account. Both rows end in the same neutral text, whether
  // or not the reply carries a code. The webhook has already received the form by then, and the
  // count of one shows that it is not posted again.
  test.each([
    ['a backend that names no reason', { status: false, message: 'Email already registered' }],
    ['the demo’s neutral reason', { status: false, message: 'x', code: 'registrationRefused' }],
  ])(
    'a refusal after the webhook post, from %s, says nothing of the account: one neutral toast, no alert, nothing stored',
    async (_label, body) => {
      backend.answers[Endpoints.registerZapier] = { status: 200, body: {} };
      backend.answers[Endpoints.signIn] = { status: 400, body };
      await expect(signInAccount(form)).rejects.toThrow(NEUTRAL);
      expect(sentTo(Endpoints.registerZapier)).toHaveLength(1);
      expect(toasts()).toEqual([NEUTRAL]);
      expect(alert).not.toHaveBeenCalled();
      expect(stored('user')).toBeUndefined();
    },
  );

  // The code 'phoneInvalid' selects a text in the current language, and the backend's English
  // message beside it is not used. This is the counterpart of the neutral refusal: a badly written
  // number reveals nothing about accounts, so it can be named.
  test('a reason the owner can act on keeps its own text, in Spanish too', async () => {
    AppLocalizedStrings.setLanguage('sp');
    backend.answers[Endpoints.registerZapier] = { status: 200, body: {} };
    backend.answers[Endpoints.signIn] = {
      status: 400,
      body: { status: false, message: '"phone" must not be empty', code: 'phoneInvalid' },
    };
    await expect(signInAccount(form)).rejects.toThrow(
      'Revisa el número de teléfono: usa solo cifras.',
    );
    AppLocalizedStrings.setLanguage('en');
  });
});

describe('password help', () => {
  // Success is told by an alert and failure by a banner, so each test also checks that the other
  // channel stayed silent.
  test('a received form tells the owner to check WhatsApp', async () => {
    backend.answers[Endpoints.forgotPasswordZapier] = { status: 200, body: { status: 'success' } };
    await expect(forgotPassword(form)).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledWith(
      'Check your whatsapp for further assistance',
      undefined,
      undefined,
    );
    expect(toasts()).toEqual([]);
  });

  test('a refused webhook post is a failure the owner can retry, not a promise of help', async () => {
    backend.answers[Endpoints.forgotPasswordZapier] = { status: 500, body: {} };
    await expect(forgotPassword(form)).rejects.toThrow(
      'Your request could not be sent, please try again.',
    );
    expect(alert).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['Your request could not be sent, please try again.']);
  });
});

describe('ending the session', () => {
  // Runs after the outer setup, which has just emptied the keychain. The user and 'notification'
  // belong to the session, while 'fcmToken' and 'language' belong to the device and must outlive
  // it. Storing 'sp' does not change the texts shown, since these tests do not call
  // restoreSession, so English messages are still expected.
  beforeEach(() => {
    store$('user', JSON.stringify(user));
    store$('notification', '1');
    store$('fcmToken', 'push-1');
    store$('language', 'sp');
    store.dispatch(updateUser(user));
  });

  // toEqual ignores properties that are undefined, so the state may still have user and token keys
  // as long as they hold nothing.
  const signedOut = () => {
    expect(stored('user')).toBeUndefined();
    expect(stored('notification')).toBeUndefined();
    expect(stored('fcmToken')).toBe('push-1');
    expect(stored('language')).toBe('sp');
    expect(store.getState().app).toEqual({ route: 0, isFirstTime: true });
  };

  // Looks at the keychain and the store together, because clearing only one would leave the app
  // signed in until the next start, or signed out until then.
  const stillSignedIn = () => {
    expect(stored('user')).toBeDefined();
    expect(stored('notification')).toBe('1');
    expect(store.getState().app.user).toEqual(user);
  };

  test('a successful logout keeps only the push token and language', async () => {
    backend.answers[Endpoints.logout] = { status: 200, body: { status: true } };
    await logout();
    signedOut();
  });

  // A 401 means the backend has already dropped the session, which is what a logout wants, so the
  // call resolves and shows no banner.
  test('a logout the backend refuses with 401 still ends the session, quietly', async () => {
    backend.answers[Endpoints.logout] = {
      status: 401,
      body: { status: false, message: 'Unauthenticated' },
    };
    await logout();
    signedOut();
    expect(toasts()).toEqual([]);
  });

  // With other failures the backend may still hold the session, so nothing local is cleared and
  // the owner can try again. The backend's own message is shown as it is, while the transport's
  // wording is replaced by the app's.
  test.each([
    [
      'a server error',
      { status: 500, body: { status: false, message: 'Server error' } },
      'Server error',
    ],
    [
      'no connection',
      new TypeError('Network request failed'),
      'Cannot reach the server, check your connection.',
    ],
  ])('a logout failing with %s keeps the session', async (_, answer, message) => {
    backend.answers[Endpoints.logout] = answer;
    await expect(logout()).rejects.toThrow(message);
    expect(toasts()).toEqual([message]);
    stillSignedIn();
  });

  // Both attempts share one session: the first fails and must leave it whole, then the canned
  // answer is replaced and the second attempt ends it.
  test('account deletion signs out on success and keeps the session on a server error', async () => {
    backend.answers[Endpoints.deleteAccount] = {
      status: 500,
      body: { status: false, message: 'Server error' },
    };
    await expect(deleteAccount()).rejects.toThrow('Server error');
    stillSignedIn();
    backend.answers[Endpoints.deleteAccount] = { status: 200, body: { status: true } };
    await deleteAccount();
    signedOut();
  });

  // Unlike logout, this one rejects, because the account was not deleted even though the session
  // is over. The banner speaks of the session and not of the backend's 'Unauthenticated'.
  test('account deletion refused with 401 ends the session with the one message', async () => {
    backend.answers[Endpoints.deleteAccount] = {
      status: 401,
      body: { status: false, message: 'Unauthenticated' },
    };
    await expect(deleteAccount()).rejects.toThrow();
    signedOut();
    expect(toasts()).toEqual(['Your session has ended, please sign in again.']);
  });
});

describe('a session the backend no longer accepts', () => {
  const refused = { status: 401, body: { status: false, message: 'Unauthenticated' } };

  // Signs in through loginAccount instead of writing the store directly, so the requests that
  // follow run on a session made the way the app makes it.
  async function signIn() {
    backend.answers[Endpoints.login] = { status: 200, body: { status: true, data: user } };
    store$('fcmToken', 'push-1');
    await loginAccount({ email: 'ana@tovalu.es', password: 'secret1', device_token: 'push-1' });
  }

  const signedOut = () => {
    expect(stored('user')).toBeUndefined();
    expect(stored('fcmToken')).toBe('push-1');
    expect(store.getState().app).toEqual({ route: 0, isFirstTime: true });
  };

  // The ending must also reach the request layer. The second call is answered with success, and
  // its headers, read from the latest fetch, must have no authorization entry, not one with a
  // stale token.
  test('a 401 to a data request after sign-in ends the session, and the next call has no token', async () => {
    await signIn();
    backend.answers[Endpoints.fetchDashboard] = refused;
    await expect(APIManager.makeRequest({ url: Endpoints.fetchDashboard })).rejects.toThrow();
    signedOut();
    expect(toasts()).toEqual(['Your session has ended, please sign in again.']);
    backend.answers[Endpoints.fetchDashboard] = { status: 200, body: { status: true } };
    await APIManager.makeRequest({ url: Endpoints.fetchDashboard });
    const headers = backend.fetch.mock.calls.at(-1)?.[1].headers as Record<string, string>;
    expect(headers).not.toHaveProperty('authorization');
  });

  // The 401 status alone ends the session. The first body stops in the middle of a JSON word and
  // the second is not JSON, so neither can be parsed, and that failure must not replace the
  // session message.
  test.each<[string, CannedAnswer]>([
    ['breaks off mid-stream', { status: 401, breaksOffAfter: '{"status":fal' }],
    ['is an HTML page', { status: 401, text: '<html><body>Unauthorized</body></html>' }],
  ])('a 401 whose body %s ends the session with its one message', async (_, answer) => {
    await signIn();
    backend.answers[Endpoints.fetchDashboard] = answer;
    await expect(APIManager.makeRequest({ url: Endpoints.fetchDashboard })).rejects.toThrow();
    signedOut();
    expect(toasts()).toEqual(['Your session has ended, please sign in again.']);
  });

  // allSettled waits for both rejections, where Promise.all would reject at the first and leave
  // the other running during the checks. Two refusals must still give a single banner.
  test('two requests refused at once: one message, one ending', async () => {
    await signIn();
    backend.answers[Endpoints.fetchDashboard] = refused;
    backend.answers[Endpoints.fetchDogBlogPost] = refused;
    const results = await Promise.allSettled([
      APIManager.makeRequest({ url: Endpoints.fetchDashboard }),
      APIManager.makeRequest({ url: Endpoints.fetchDogBlogPost }),
    ]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    signedOut();
    expect(toasts()).toEqual(['Your session has ended, please sign in again.']);
  });

  // A 401 from the login endpoint judges the password and not a session, so the backend's own
  // message is shown instead of the one about an ended session.
  test('a wrong password after that is an ordinary refusal', async () => {
    backend.answers[Endpoints.login] = refused;
    await expect(
      loginAccount({ email: 'ana@tovalu.es', password: 'wrong12', device_token: '' }),
    ).rejects.toThrow('Unauthenticated');
    expect(toasts()).toEqual(['Unauthenticated']);
  });
});
