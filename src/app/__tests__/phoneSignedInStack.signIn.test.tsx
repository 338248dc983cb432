import { act, render } from '@testing-library/react-native';

import { rootResetTo } from '../../navigation/rootReset';
import { mockBackend, testKeychain } from '../../test-utils/mockBackend';
import App from '../App';
import { RootNavigation } from '../RootNavigation';

// A phone reads the signed-in stack's module (the home tab, its icons) only when it is needed.
// One launch a file: a module, once read, stays read.
type Reads = { stackReads?: number };
// Counted on the global object: the factory may run while this file's imports are still read.
jest.mock('../navigators/HomeStackNavigator', () => {
  const reads = globalThis as Reads;
  reads.stackReads = (reads.stackReads ?? 0) + 1;
  return jest.requireActual('../navigators/HomeStackNavigator');
});
const stackReads = () => (globalThis as Reads).stackReads ?? 0;

async function pastTheSplash() {
  const backend = mockBackend();
  backend.answers['/api/dashboard_api'] = { status: 200, body: { status: true, data: {} } };
  backend.answers['/api/blog_post_list'] = { status: 200, body: { status: true, data: [] } };
  const view = render(<App />);
  // The tree waits for the typeface, which loads over a few microtasks.
  await act(async () => {
    for (let i = 0; i < 50 && !RootNavigation.navigation.isReady(); i += 1) await Promise.resolve();
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  return view;
}

const rootRoutes = () => RootNavigation.navigation.getRootState()?.routes.map(({ name }) => name);

beforeEach(() => {
  jest.useFakeTimers();
  testKeychain.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the sign-in screen shows, and stays, without the signed-in stack; a sign-in reads it', async () => {
  const view = await pastTheSplash();
  expect(rootRoutes()).toEqual(['AuthStack']);
  // Past the browser's prefetch delay: a phone fetches nothing ahead.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10_000);
  });
  expect(stackReads()).toBe(0);

  // The sign-in's reset: the stack is read as it first draws, and draws the home tab at once.
  act(() => RootNavigation.navigation.dispatch(rootResetTo('HomeStack')));
  expect(RootNavigation.navigation.getCurrentRoute()?.name).toBe('HomeScreen');
  expect(stackReads()).toBe(1);
  view.unmount();
});
