import { Alert } from 'react-native';
import RNToast from 'react-native-toast-message';

import {
  deleteAccount,
  forgotPassword,
  loginAccount,
  logout,
  signInAccount,
  signUpBody,
} from '../AccountService';
import { Endpoints } from '../Endpoints';
import { buildWebhookForm } from '../WebhookForms';
import { store } from '../../store/store';
import { clearAppSlice, updateUser } from '../../store/appSlice';
import { mockBackend, testKeychain, type MockBackend } from '../../test-utils/mockBackend';

jest.useFakeTimers();

let backend: MockBackend;
const stored = testKeychain.get;
const store$ = testKeychain.set;
const sent = () => backend.sent();
const sentTo = (url: string) => backend.sentTo(url);

const toast = jest.spyOn(RNToast, 'show').mockImplementation(() => undefined);
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const toasts = () => {
  jest.runAllTimers();
  return toast.mock.calls.map(([options]) => options?.text1);
};

const user = { id: 9, name: 'Ana Ruiz', email: 'ana@tovalu.es', access_token: 'tok-9' };
const form = buildWebhookForm({
  name: ' Ana Ruiz ',
  email: ' ana@tovalu.es ',
  callingCode: '34',
  phone: ' 612345678 ',
});

beforeEach(() => {
  testKeychain.clear();
  backend = mockBackend();
  toast.mockClear();
  alert.mockClear();
  store.dispatch(clearAppSlice());
});

describe('validation order', () => {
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
    await expect(run()).rejects.toThrow(message);
    expect(toasts()).toEqual([message]);
    expect(backend.fetch).not.toHaveBeenCalled();
  });
});

test('the contact form is trimmed and carries "+" and the calling code', () => {
  expect(form).toEqual({
    'text-820': 'Ana Ruiz',
    'email-574': 'ana@tovalu.es',
    'phonetext-493': '+34612345678',
    'phonetext-493-country-code': '+34',
    full_number: '',
  });
});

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
  test('stores the user and makes its token the bearer of the next call', async () => {
    backend.answers[Endpoints.login] = { status: 200, body: { status: true, data: user } };
    await expect(
      loginAccount({ email: 'ana@tovalu.es', password: 'secret1', device_token: '' }),
    ).resolves.toEqual(user);
    expect(JSON.parse(stored('user') ?? '')).toEqual(user);
    expect(store.getState().app.user).toEqual(user);
    expect(store.getState().app.token).toBeUndefined();
    expect(sent()[0].body).toEqual({
      email: 'ana@tovalu.es',
      password: 'secret1',
      device_token: '',
    });
  });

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

describe('signInAccount', () => {
  test('posts the webhook first, then the backend; thanks the owner and stores without signing in', async () => {
    store$('fcmToken', 'push-1');
    backend.answers[Endpoints.registerZapier] = {
      status: 200,
      body: { status: 'success', data: { id: 'z1' } },
    };
    backend.answers[Endpoints.signIn] = { status: 200, body: { status: true, data: user } };
    await expect(signInAccount(form)).resolves.toEqual({ id: 'z1' });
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

  test('without a stored push token the body has no device_token', async () => {
    backend.answers[Endpoints.registerZapier] = { status: 200, body: {} };
    backend.answers[Endpoints.signIn] = { status: 200, body: { status: true, data: user } };
    await signInAccount(form);
    expect(sentTo(Endpoints.signIn)[0].body).not.toHaveProperty('device_token');
  });

  test('a backend refusal after the webhook post: toast, no alert, nothing stored', async () => {
    backend.answers[Endpoints.registerZapier] = { status: 200, body: {} };
    backend.answers[Endpoints.signIn] = {
      status: 200,
      body: { status: false, message: 'Email already registered' },
    };
    await expect(signInAccount(form)).rejects.toThrow('Email already registered');
    expect(sentTo(Endpoints.registerZapier)).toHaveLength(1);
    expect(toasts()).toEqual(['Email already registered']);
    expect(alert).not.toHaveBeenCalled();
    expect(stored('user')).toBeUndefined();
  });
});

test('password help with a failed webhook post still tells the owner to check WhatsApp', async () => {
  backend.answers[Endpoints.forgotPasswordZapier] = new TypeError('Network request failed');
  await expect(forgotPassword(form)).resolves.toBeUndefined();
  expect(alert).toHaveBeenCalledWith(
    'Check your whatsapp for further assistance',
    undefined,
    undefined,
  );
  expect(toasts()).toEqual([]);
});

describe('ending the session', () => {
  beforeEach(() => {
    store$('user', JSON.stringify(user));
    store$('notification', '1');
    store$('fcmToken', 'push-1');
    store$('language', 'sp');
    store.dispatch(updateUser(user));
  });

  const signedOut = () => {
    expect(stored('user')).toBeUndefined();
    expect(stored('notification')).toBeUndefined();
    expect(stored('fcmToken')).toBe('push-1');
    expect(stored('language')).toBe('sp');
    expect(store.getState().app).toEqual({ route: 0, isFirstTime: true });
  };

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

  test('a logout the backend refuses with 401 still ends the session, quietly', async () => {
    backend.answers[Endpoints.logout] = {
      status: 401,
      body: { status: false, message: 'Unauthenticated' },
    };
    await logout();
    signedOut();
    expect(toasts()).toEqual([]);
  });

  test.each([
    [
      'a server error',
      { status: 500, body: { status: false, message: 'Server error' } },
      'Server error',
    ],
    ['no connection', new TypeError('Network request failed'), 'Network request failed'],
  ])('a logout failing with %s keeps the session', async (_, answer, message) => {
    backend.answers[Endpoints.logout] = answer;
    await expect(logout()).rejects.toThrow(message);
    expect(toasts()).toEqual([message]);
    stillSignedIn();
  });

  test('account deletion signs out on success and keeps the session on any refusal', async () => {
    backend.answers[Endpoints.deleteAccount] = {
      status: 401,
      body: { status: false, message: 'Unauthenticated' },
    };
    await expect(deleteAccount()).rejects.toThrow('Unauthenticated');
    stillSignedIn();
    backend.answers[Endpoints.deleteAccount] = { status: 200, body: { status: true } };
    await deleteAccount();
    signedOut();
  });
});
