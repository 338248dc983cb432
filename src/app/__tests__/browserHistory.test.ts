/**
 * @jest-environment jsdom
 */
import { guardHistory, readStamp } from '../browserHistory';

// The root route the app shows; a reset of the root gives it a new key.
let mockRootKey = 'HomeStack-1';
jest.mock('../RootNavigation', () => ({
  RootNavigation: {
    navigation: {
      isReady: () => true,
      getRootState: () => ({ index: 0, routes: [{ key: mockRootKey }] }),
    },
  },
}));

/** What React Navigation would hear: its listener comes after the guard's. */
let heard: unknown[] = [];
const popped = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
/** Lets every traversal the guard starts run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

const where = () => readStamp(window.history.state);

function install() {
  window.addEventListener('popstate', guardHistory(window.history.state));
  window.addEventListener('popstate', (event) => heard.push(event.state));
}

describe('the guarded browser history', () => {
  // The tab opened on another page first, so the app's first entry has one before it.
  beforeAll(() => {
    window.history.replaceState({ page: 'before the app' }, '');
    window.history.pushState(null, '');
    install();
  });
  beforeEach(() => {
    heard = [];
  });

  test('every entry is stamped with its place and root; the page before the app is not', () => {
    window.history.pushState({ id: 'settings' }, '');
    expect(window.history.state).toEqual({
      id: 'settings',
      tovaluEntry: { root: 'HomeStack-1', pos: 2, start: 1 },
    });
    window.history.replaceState({ id: 'settings, switched' }, '');
    expect(where()).toEqual({ root: 'HomeStack-1', pos: 2, start: 1 });
  });

  test('Back and Forward within one root reach React Navigation', async () => {
    window.history.back();
    await popped();
    await settle();
    expect(where()?.pos).toBe(1);
    window.history.forward();
    await popped();
    await settle();
    expect(where()?.pos).toBe(2);
    expect(heard).toHaveLength(2);
  });

  test('after a reset, Back leaves the app instead of reaching an entry of the old root', async () => {
    mockRootKey = 'AuthStack-2';
    window.history.replaceState({ id: 'sign-in' }, '');
    window.history.back();
    await settle();
    // Out of the app: the page the tab showed before it.
    expect(window.history.state).toEqual({ page: 'before the app' });
    expect(heard).toEqual([{ page: 'before the app' }]);
  });

  test('Forward from the page before comes back to the current root, past the old entries', async () => {
    window.history.forward();
    await settle();
    expect(where()).toEqual({ root: 'AuthStack-2', pos: 2, start: 1 });
    // React Navigation hears the arrival at the current root, never the old root's entry.
    expect(heard).toEqual([window.history.state]);
  });

  test('an entry of the old root after the current one is stepped back from', async () => {
    window.history.pushState({ id: 'registration' }, '');
    window.history.back();
    await popped();
    await settle();
    mockRootKey = 'HomeStack-3';
    window.history.replaceState({ id: 'home after sign-in' }, '');
    heard = [];
    window.history.forward();
    await settle();
    expect(where()).toEqual({ root: 'HomeStack-3', pos: 2, start: 1 });
    expect(heard).toEqual([window.history.state]);
  });
});
