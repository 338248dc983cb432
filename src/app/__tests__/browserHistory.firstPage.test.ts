/**
 * @jest-environment jsdom
 */
import { guardHistory, readStamp } from '../browserHistory';

/**
 * The guard tells one root from another by this key, so changing it plays the part of a root
 * reset.
 */
let mockRootKey = 'HomeStack-1';
jest.mock('../RootNavigation', () => ({
  RootNavigation: {
    navigation: {
      isReady: () => true,
      getRootState: () => ({ index: 0, routes: [{ key: mockRootKey }] }),
    },
  },
}));

/**
 * The browser moves through history asynchronously, so the results are read only after a pause.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

// The app opened as the tab's first page: Back after a reset has nowhere to leave to.
test('after a reset on the first page of a tab, Back stays on the current screen', async () => {
  const heard: unknown[] = [];
  // Registered before the recorder, so the guard can keep an event from reaching it.
  window.addEventListener('popstate', guardHistory(window.history.state));
  window.addEventListener('popstate', (event) => heard.push(event.state));
  window.history.pushState({ id: 'settings' }, '');
  mockRootKey = 'AuthStack-2';
  window.history.replaceState({ id: 'sign-in' }, '');
  window.history.back();
  await settle();
  // The pushed entry sits at 1, one past the starting entry at 0.
  expect(readStamp(window.history.state)).toEqual({ root: 'AuthStack-2', pos: 1, start: 0 });
  expect(heard).toEqual([window.history.state]);
});
