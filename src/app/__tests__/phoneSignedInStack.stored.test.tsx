import { act, render } from '@testing-library/react-native';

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

test('a stored session reads the signed-in stack while the splash still shows', async () => {
  testKeychain.set('user', JSON.stringify({ id: 4, name: 'Ana', access_token: 'stored-token' }));
  const readWhenReplaced: number[] = [];
  const replace = RootNavigation.replace.bind(RootNavigation);
  jest.spyOn(RootNavigation, 'replace').mockImplementation((...args) => {
    readWhenReplaced.push(stackReads());
    replace(...args);
  });
  const view = await pastTheSplash();
  expect(rootRoutes()).toEqual(['HomeStack']);
  expect(readWhenReplaced).toEqual([1]);
  view.unmount();
});
