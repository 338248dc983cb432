/*
 * Drives the account screens inside a real navigator against a mocked backend, then checks the
 * requests sent, the messages shown and the routes left. A test puts its replies into
 * backend.answers before the request goes out, calls showAuthStack, fills fields, taps buttons and
 * asserts. The backend is renewed before each test, while navigation is set by showAuthStack, so
 * authRoutes can be used only after that call. Timers are faked, so delayed messages appear only
 * when the clock is moved.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import RNToast from 'react-native-toast-message';

import type { RootStackParamList } from '../../../navigation/routes';
import { APIManager } from '../../../services/APIManager';
import { AppLocalizedStrings } from '../../../localization/AppLocalizedStrings';
import { Endpoints } from '../../../services/Endpoints';
import { mockBackend, testKeychain, type MockBackend } from '../../../test-utils/mockBackend';
import { probeText, renderScreen } from '../../../test-utils/renderScreen';

// The signed-in stack opens on its home tab.
const signedIn = probeText('HomeScreen');

/**
 * Holds the container of the latest showAuthStack call; before the first one it is unassigned.
 */
let navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
/**
 * Replaced before each test, so neither prepared replies nor recorded requests carry over.
 */
let backend: MockBackend;
/**
 * The spies are created once for the file. mockClear in the set-up wipes their recorded calls but
 * keeps these empty implementations, so no real toast or dialog is opened.
 */
const toast = jest.spyOn(RNToast, 'show').mockImplementation(() => undefined);
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * Waits for the heading, so the tests can look up fields synchronously afterwards. The default
 * heading is the English one; a test in another language has to pass its own.
 */
async function showAuthStack(heading = 'Welcome Back!') {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block and not as a destructuring assignment.
  ({ navigation } = renderScreen('LoginScreen', undefined, {
    alsoDrawn: ['SignUpScreen', 'ForgotPasswordScreen'],
  }));
  await screen.findByText(heading);
}

/**
 * Looks the field up at the time of the call, so it reads current props after an update. It throws
 * when no element, or more than one, has that label.
 */
const field = (name: string) => screen.getByLabelText(name);
// Pressing starts async work (the loader, the phone input's look-up); let it settle inside act.
const tap = async (name: string) => {
  // Fails at once when the button is missing or its name is ambiguous, so a tap cannot silently
  // miss.
  const button = screen.getByRole('button', { name });
  await act(async () => {
    fireEvent.press(button);
  });
};
/**
 * Gives the titles of the toasts shown since the test began, oldest first, and not just the one on
 * screen now.
 */
const toastTexts = () => {
  // Fires the timers waiting at this moment, whatever their delay, but not those they schedule in
  // turn, so a repeating timer cannot loop for ever.
  act(() => {
    jest.runOnlyPendingTimers();
  });
  return toast.mock.calls.map(([options]) => options?.text1);
};
/**
 * Lists the sign-in stack from bottom to top. It gives undefined when that stack is not in the
 * root state, so a comparison with a list of names then fails instead of passing by accident.
 */
const authRoutes = () => {
  const root = navigation.getRootState();
  const auth = root?.routes.find((route) => route.name === 'AuthStack');
  return auth?.state?.routes.map((route) => route.name);
};

// The fake clock is installed before anything is rendered, so timers started by the screens are
// under the test's control. The keychain and the language outlive a single test: a stored user or
// a switch to Spanish would otherwise reach the next one.
beforeEach(() => {
  jest.useFakeTimers();
  testKeychain.clear();
  backend = mockBackend();
  toast.mockClear();
  alert.mockClear();
  AppLocalizedStrings.setLanguage('en');
});

// Gives the real clock back, so the faked one does not outlast the test.
afterEach(() => jest.useRealTimers());

describe('sign-in', () => {
  test('sends trimmed fields and the empty push token, then resets to the signed-in stack', async () => {
    backend.answers[Endpoints.login] = {
      status: 200,
      body: { status: true, data: { id: 1, name: 'Ana', access_token: 't' } },
    };
    await showAuthStack();
    // The blanks around both values are there to be removed: the body below must hold them
    // trimmed.
    fireEvent.changeText(field('Email Address'), '  demo@tovalu.app ');
    fireEvent.changeText(field('Password'), ' secret1 ');
    await tap('SIGN IN');
    await screen.findByText(signedIn);
    // Index 0 also demands that the login is the first request sent, with nothing going out before
    // it.
    expect(backend.sent()[0].body).toEqual({
      email: 'demo@tovalu.app',
      password: 'secret1',
      device_token: '',
    });
    // The exact list shows that the sign-in stack was removed and does not lie underneath, where
    // going back could reach it.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['HomeStack']);
  });

  // Here a 401 means wrong credentials, so the form stays. The later test with a refused token
  // shows the same status ending a session.
  test('a refused sign-in keeps the typed fields and clears the loader', async () => {
    backend.answers[Endpoints.login] = {
      status: 401,
      body: { status: false, message: 'The e-mail or password is not correct' },
    };
    await showAuthStack();
    fireEvent.changeText(field('Email Address'), 'demo@tovalu.app');
    fireEvent.changeText(field('Password'), 'wrong12');
    await tap('SIGN IN');
    // The loader is found by its label; its absence marks the end of the request, after which the
    // toast and the fields can be checked.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(toastTexts()).toEqual(['The e-mail or password is not correct']);
    expect(field('Email Address').props.value).toBe('demo@tovalu.app');
    expect(field('Password').props.value).toBe('wrong12');
  });

  // The three steps share one growing list of toasts: one entry after the empty form, two after
  // the refused login, and still two once Registration is open.
  test('an empty SIGN IN, a wrong password within a second, then Registration: each reason at once, none on Registration', async () => {
    backend.answers[Endpoints.login] = {
      status: 401,
      body: { status: false, message: 'The e-mail or password is not correct' },
    };
    // What has shown by now, letting only the given time pass.
    const shownAfter = (ms: number) => {
      // Moves the clock by an exact amount. toastTexts would not do here, since it fires waiting
      // timers whatever their delay and would hide a message that came late.
      act(() => {
        jest.advanceTimersByTime(ms);
      });
      return toast.mock.calls.map(([options]) => options?.text1);
    };
    await showAuthStack();
    await tap('SIGN IN');
    // With both fields empty the e-mail is the reason given, and it must be out within 600 ms.
    expect(shownAfter(600)).toEqual(['Please enter valid email']);
    fireEvent.changeText(field('Email Address'), 'demo@tovalu.app');
    fireEvent.changeText(field('Password'), 'wrong12');
    await tap('SIGN IN');
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    // The newer reason takes the older one's place at once: it does not wait behind it.
    expect(shownAfter(0)).toEqual([
      'Please enter valid email',
      'The e-mail or password is not correct',
    ]);
    await tap('REGISTER');
    await screen.findByText('Welcome!');
    // Ten further seconds would bring out a message still waiting in a queue; the count of 2 shows
    // that none was left to appear over Registration.
    expect(shownAfter(10_000)).toHaveLength(2);
  });

  // The HTTP status is 200, but the body says "error" and carries no access_token. The reply's
  // message must appear as the toast, and the reset must not happen.
  test('a successful-looking reply without a token keeps the owner on the sign-in form', async () => {
    backend.answers[Endpoints.login] = {
      status: 200,
      body: { status: 'error', message: 'Invalid credentials' },
    };
    await showAuthStack();
    fireEvent.changeText(field('Email Address'), 'demo@tovalu.app');
    fireEvent.changeText(field('Password'), 'secret1');
    await tap('SIGN IN');
    expect(toastTexts()).toEqual(['Invalid credentials']);
    expect(authRoutes()).toEqual(['LoginScreen']);
    expect(screen.queryByText(signedIn)).toBeNull();
  });

  // Signs in first, so there is a stored session to lose, and then lets a later request be refused
  // with 401.
  test('a token refused later ends the session and brings back the sign-in form', async () => {
    backend.answers[Endpoints.login] = {
      status: 200,
      body: { status: true, data: { id: 1, name: 'Ana', access_token: 't' } },
    };
    await showAuthStack();
    fireEvent.changeText(field('Email Address'), 'demo@tovalu.app');
    fireEvent.changeText(field('Password'), 'secret1');
    await tap('SIGN IN');
    await screen.findByText(signedIn);
    // Set after the sign-in has gone through, so the refusal meets a session that already exists.
    backend.answers[Endpoints.fetchDashboard] = {
      status: 401,
      body: { status: false, message: 'Unauthenticated' },
    };
    await act(async () => {
      // Two requests are refused side by side to show that the session ends once. allSettled waits
      // for both and does not throw when they reject, so the checks below still run.
      await Promise.allSettled([
        APIManager.makeRequest({ url: Endpoints.fetchDashboard }),
        APIManager.makeRequest({ url: Endpoints.fetchDashboard }),
      ]);
    });
    await screen.findByText('Welcome Back!');
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['AuthStack']);
    // Exactly one entry, although two requests were refused.
    expect(toastTexts()).toEqual(['Your session has ended, please sign in again.']);
    // The stored user must be gone as well, not just the signed-in screens.
    expect(testKeychain.get('user')).toBeUndefined();
  });

  test('the password field hides its entry and corrects nothing', async () => {
    await showAuthStack();
    expect(field('Password').props).toMatchObject({
      secureTextEntry: true,
      autoCorrect: false,
      spellCheck: false,
    });
  });
});

describe('moving between the account screens', () => {
  // The sign-in form stays mounted under password help, which is why its text is still there after
  // going back.
  test('password help opens on top of the sign-in form and returns to it as typed', async () => {
    await showAuthStack();
    fireEvent.changeText(field('Email Address'), 'kept@tovalu.app');
    await tap('Forgot Password?');
    await screen.findByText('Please fill the account details to recover your password.');
    expect(authRoutes()).toEqual(['LoginScreen', 'ForgotPasswordScreen']);
    // Goes back through the container itself, so the test does not depend on a back button being
    // drawn.
    act(() => navigation.goBack());
    await waitFor(() => expect(authRoutes()).toEqual(['LoginScreen']));
    expect(field('Email Address').props.value).toBe('kept@tovalu.app');
  });

  // Each switch leaves a single route, so the two screens never pile up. The sign-in form that
  // returns is a new instance, and its e-mail field therefore starts empty.
  test('register and login replace each other, and the sign-in form comes back empty', async () => {
    await showAuthStack();
    fireEvent.changeText(field('Email Address'), 'gone@tovalu.app');
    await tap('REGISTER');
    await screen.findByText('Welcome!');
    expect(authRoutes()).toEqual(['SignUpScreen']);
    await tap('LOGIN');
    await screen.findByText('Welcome Back!');
    expect(authRoutes()).toEqual(['LoginScreen']);
    expect(field('Email Address').props.value).toBe('');
  });
});

describe('registration and password help', () => {
  // Also waits for the calling code, because it arrives after the screen is drawn and the
  // registration tests submit it with the form.
  async function openSignUp() {
    await showAuthStack();
    await tap('REGISTER');
    await screen.findByText('Welcome!');
    // The phone input reports Spain's calling code once shown.
    await screen.findByText('+34');
  }

  // Needs two replies, since one tap leads to two requests: the registration form and the account
  // sign-up.
  test('a registration posts the form, thanks the owner and opens sign-in on top', async () => {
    backend.answers[Endpoints.registerZapier] = { status: 200, body: { status: 'success' } };
    backend.answers[Endpoints.signIn] = {
      status: 200,
      body: { status: true, data: { id: 5, access_token: 'n' } },
    };
    await openSignUp();
    fireEvent.changeText(field('Name'), ' Ana Ruiz ');
    fireEvent.changeText(field('Email Address'), 'ana@tovalu.es');
    fireEvent.changeText(field('Phone Number'), '612345678');
    await tap('LETS START');
    // Sign-in is opened above the registration screen here, unlike the LOGIN button, which
    // replaces it.
    await waitFor(() => expect(authRoutes()).toEqual(['SignUpScreen', 'LoginScreen']));
    // The calling code goes out twice: in front of the number, where +34 and 612345678 give
    // +34612345678, and in a field of its own. The name is posted without its outer blanks.
    expect(backend.sentTo(Endpoints.registerZapier)[0].body).toEqual({
      'text-820': 'Ana Ruiz',
      'email-574': 'ana@tovalu.es',
      'phonetext-493': '+34612345678',
      'phonetext-493-country-code': '+34',
      full_number: '',
    });
    // The two undefined arguments pin down that the dialog has a title only, with no message and
    // no custom buttons.
    expect(alert).toHaveBeenCalledWith('THANK YOU', undefined, undefined);
  });

  // The form request is accepted and the account request refused, so both bodies can be checked
  // along with the way the failure is shown.
  test('a country with a three-digit calling code goes into both phone fields', async () => {
    backend.answers[Endpoints.registerZapier] = { status: 200, body: {} };
    backend.answers[Endpoints.signIn] = {
      status: 400,
      body: { status: false, message: '"phone" is wrong', code: 'phoneInvalid' },
    };
    await openSignUp();
    await tap('Country calling code +34');
    // The country list appears only after the tap, so the search box and then the entry are
    // awaited before they are used.
    fireEvent.changeText(await screen.findByLabelText('Search country'), 'Albania');
    fireEvent.press(await screen.findByRole('button', { name: 'Albania +355' }));
    await screen.findByText('+355');
    fireEvent.changeText(field('Name'), 'Ana Ruiz');
    fireEvent.changeText(field('Email Address'), 'ana@tovalu.es');
    fireEvent.changeText(field('Phone Number'), '672123456');
    await tap('LETS START');
    // Waiting for the account request is enough for both checks: the form body read next must have
    // been sent by then.
    await waitFor(() => expect(backend.sentTo(Endpoints.signIn)).toHaveLength(1));
    const form = backend.sentTo(Endpoints.registerZapier)[0].body as Record<string, string>;
    expect(form['phonetext-493-country-code']).toBe('+355');
    expect(form['phonetext-493']).toBe('+355672123456');
    // This request splits the number differently from the form: phone has no calling code, and
    // country_code has no plus sign. Only these two fields are compared.
    expect(backend.sentTo(Endpoints.signIn)[0].body).toMatchObject({
      phone: '672123456',
      country_code: '355',
    });
    // The app's words for the reason, never the backend's field names.
    expect(toastTexts()).toEqual(['Please check the phone number: use digits only.']);
    expect(alert).not.toHaveBeenCalled();
    // No thanks and no move to sign-in, because the account was not created.
    expect(authRoutes()).toEqual(['SignUpScreen']);
  });

  // Reads maxLength from the rendered fields: 254 for the e-mail on both screens, 128 for the
  // password and 100 for the name.
  test('the text fields stop where the backend does', async () => {
    await showAuthStack();
    expect([field('Email Address').props.maxLength, field('Password').props.maxLength]).toEqual([
      254, 128,
    ]);
    await openSignUp();
    expect([field('Name').props.maxLength, field('Email Address').props.maxLength]).toEqual([
      100, 254,
    ]);
  });

  // The limit covers calling code and number together: 15 digits less the 2 of +34 leave 13, so
  // the 20 digits typed are cut to the first 13.
  test('the phone field takes digits on the number pad, 13 after +34 (15 in all)', async () => {
    await openSignUp();
    await screen.findByText('+34');
    expect(field('Phone Number').props).toMatchObject({ keyboardType: 'number-pad' });
    fireEvent.changeText(field('Phone Number'), '12345678901234567890');
    expect(field('Phone Number').props.value).toBe('1234567890123');
  });

  // The name is filled in, so the missing e-mail is the only thing left to complain about.
  test('password help with an empty e-mail shows only the mandatory-field banner', async () => {
    await showAuthStack();
    await tap('Forgot Password?');
    await screen.findByText('+34');
    fireEvent.changeText(field('Name'), 'Ana Ruiz');
    await tap('Continue');
    expect(toastTexts()).toEqual(['Email field is mandatory.']);
    // Checks the fetch mock itself, so a request to whatever endpoint would fail the test,
    // including one made while the screens open.
    expect(backend.fetch).not.toHaveBeenCalled();
  });

  // Three blanks are not an empty string, so the mandatory-field message does not appear; the
  // format check is what refuses them.
  test('password help with only blanks for the e-mail passes the emptiness check and is refused as no e-mail', async () => {
    await showAuthStack();
    await tap('Forgot Password?');
    await screen.findByText('+34');
    fireEvent.changeText(field('Name'), 'Ana Ruiz');
    fireEvent.changeText(field('Email Address'), '   ');
    await tap('Continue');
    expect(toastTexts()).toEqual(['Please enter valid email']);
    expect(backend.fetch).not.toHaveBeenCalled();
    expect(authRoutes()).toEqual(['LoginScreen', 'ForgotPasswordScreen']);
  });

  // Success closes password help and uncovers the sign-in form, leaving one route.
  test('password help with an e-mail posts the form and returns to sign-in', async () => {
    backend.answers[Endpoints.forgotPasswordZapier] = { status: 200, body: { status: 'success' } };
    await showAuthStack();
    await tap('Forgot Password?');
    await screen.findByText('+34');
    fireEvent.changeText(field('Name'), 'Ana Ruiz');
    fireEvent.changeText(field('Email Address'), 'ana@tovalu.es');
    await tap('Continue');
    await waitFor(() => expect(authRoutes()).toEqual(['LoginScreen']));
    // One tap must post the form exactly once.
    expect(backend.sentTo(Endpoints.forgotPasswordZapier)).toHaveLength(1);
    expect(alert).toHaveBeenCalledWith(
      'Check your whatsapp for further assistance',
      undefined,
      undefined,
    );
  });
});

test('in Spanish the Name captions and the password-help heading stay English', async () => {
  // Set before rendering, so the first draw is already in Spanish; the heading passed to
  // showAuthStack must match it.
  AppLocalizedStrings.setLanguage('sp');
  await showAuthStack('¡Bienvenid@ de nuevo!');
  await tap('¿Olvidaste tu contraseña?');
  // Expects the English sentence on purpose. The phone caption and the button below are Spanish,
  // which shows that the language did switch and that only certain texts stay English.
  await screen.findByText('Please fill the account details to recover your password.');
  expect(screen.getByText('Name')).toBeTruthy();
  expect(screen.getByText('Número de Teléfono')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Continuar' })).toBeTruthy();
});
