/*
 * Launches the whole app under fake timers, with a test keychain as its storage, and checks which
 * root route follows the splash. Each test fills the keychain first and then calls launch, which
 * stops the clock just before and just at one second. The later checks read shared state the app
 * leaves behind: the navigation, the store and the language.
 */
import { act, render } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { APIManager } from '../../services/APIManager';
import { store } from '../../store/store';
import { mockBackend, testKeychain } from '../../test-utils/mockBackend';
import App from '../App';
import { RootNavigation } from '../RootNavigation';
import { getKeyboardSettings, setupKeyboard } from '../startup/setupKeyboard';

const stored = testKeychain.set;

function rootRoutes() {
  return RootNavigation.navigation.getRootState()?.routes.map((route) => route.name);
}

/**
 * Gives the root routes at 999 ms as `before`, then moves to 1000 ms, so a caller can tell that
 * the splash was left at exactly one second. Fake timers must already be on, which beforeEach sees
 * to.
 */
async function launch() {
  const view = render(<App />);
  // The tree waits for the typeface, which loads over a few microtasks.
  await act(async () => {
    // Only microtasks are drained here, so the fake clock stays at 0. The limit of 50 turns ends
    // the loop if navigation never gets ready, and the expectation below then reports it.
    for (let i = 0; i < 50 && !RootNavigation.navigation.isReady(); i += 1) await Promise.resolve();
  });
  expect(RootNavigation.navigation.isReady()).toBe(true);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(999);
  });
  const before = rootRoutes();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  return { view, before };
}

// The language lives in a module shared by these tests, and one of them switches it to "sp".
beforeEach(() => {
  jest.useFakeTimers();
  testKeychain.clear();
  AppLocalizedStrings.setLanguage('en');
});

afterEach(() => {
  jest.useRealTimers();
});

test('a fresh install waits one second on the splash, then shows the sign-in stack', async () => {
  const { before } = await launch();
  expect(before).toEqual(['SplashScreen']);
  expect(rootRoutes()).toEqual(['AuthStack']);
  expect(store.getState().app.user).toBeUndefined();
});

test('a stored user opens the signed-in stack, and the first call carries that token', async () => {
  stored('user', JSON.stringify({ id: 4, name: 'Ana', access_token: 'stored-token' }));
  await launch();
  expect(rootRoutes()).toEqual(['HomeStack']);
  expect(store.getState().app.token).toBe('stored-token');

  const backend = mockBackend();
  backend.answers['/api/dashboard_api'] = { status: 200, body: { status: true } };
  await APIManager.makeRequest({ url: '/api/dashboard_api' });
  const headers = backend.fetch.mock.calls[0][1].headers as Record<string, string>;
  expect(headers.authorization).toBe('Bearer stored-token');
});

test('with a stored user the home screen’s data is asked for before the signed-in stack draws', async () => {
  stored('user', JSON.stringify({ id: 4, name: 'Ana', access_token: 'stored-token' }));
  const backend = mockBackend();
  backend.answers['/api/dashboard_api'] = { status: 200, body: { status: true, data: {} } };
  backend.answers['/api/blog_post_list'] = { status: 200, body: { status: true, data: [] } };
  const sentWhenDrawn: string[] = [];
  // Bound before the spy goes in. Calling RootNavigation.replace inside the mock would run the
  // mock again without end.
  const replace = RootNavigation.replace.bind(RootNavigation);
  const spy = jest.spyOn(RootNavigation, 'replace').mockImplementation((...args) => {
    // Taken at the moment of the route change, so requests sent later by the drawn screens don't
    // count. The pattern cuts the scheme and host, leaving paths such as /api/dashboard_api.
    sentWhenDrawn.push(...backend.sent().map(({ url }) => url.replace(/^https?:\/\/[^/]+/, '')));
    replace(...args);
  });
  const { view } = await launch();
  spy.mockRestore();
  expect(rootRoutes()).toEqual(['HomeStack']);
  // Sorted because only the presence of both requests matters, not which went first.
  expect(sentWhenDrawn.sort()).toEqual(['/api/blog_post_list', '/api/dashboard_api']);
  view.unmount();
});

// The keyboard is set up while the language is still "en", so it holds "Done" as a plain text. The
// launch then switches the language to "sp", and the text already read doesn't follow.
test('a stored "sp" makes the texts Spanish; the keyboard Done read at set-up stays', async () => {
  Platform.OS = 'ios';
  setupKeyboard();
  Platform.OS = 'android';
  stored('language', 'sp');
  await launch();
  expect(AppLocalizedStrings.getLanguage()).toBe('sp');
  expect(AppLocalizedStrings.settings).toBe('Configuración');
  expect(getKeyboardSettings()?.doneText).toBe('Done');
});

test('unreadable storage still leads to the sign-in stack', async () => {
  // Rejects the first read only; later reads go back to the usual mock.
  jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
  await launch();
  expect(rootRoutes()).toEqual(['AuthStack']);
});

test('the back action on the first real screen cannot return to the splash', async () => {
  await launch();
  expect(RootNavigation.navigation.canGoBack()).toBe(false);
});
