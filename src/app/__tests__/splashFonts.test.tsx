/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the app afresh */
import * as Testing from '@testing-library/react-native';
import * as React from 'react';
import type { ComponentType } from 'react';
import * as JsxRuntime from 'react/jsx-runtime';
import * as ReactNative from 'react-native';

import type { RootNavigation as RootNavigationType } from '../RootNavigation';

type FontBehaviour = 'arrive at 1500 ms' | 'fail at once' | 'never arrive';

type LoadedApp = {
  testing: typeof Testing;
  App: ComponentType;
  RootNavigation: typeof RootNavigationType;
  loadAsync: jest.Mock;
};

/** The app in a fresh module registry, so no face is loaded yet, with expo-font told what to do. */
function freshApp(behaviour: FontBehaviour): LoadedApp {
  let loaded: LoadedApp | undefined;
  jest.isolateModules(() => {
    const loadAsync = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          if (behaviour === 'arrive at 1500 ms') setTimeout(resolve, 1500);
          else if (behaviour === 'fail at once') reject(new Error('font file refused'));
        }),
    );
    jest.doMock('expo-font', () => ({ loadAsync }));
    // React and the renderer stay the test's own; everything above them loads afresh.
    jest.doMock('react', () => React);
    jest.doMock('react/jsx-runtime', () => JsxRuntime);
    jest.doMock('react/jsx-dev-runtime', () => JsxRuntime);
    jest.doMock('react-native', () => ReactNative);
    loaded = {
      testing: Testing,
      App: require('../App').default,
      RootNavigation: require('../RootNavigation').RootNavigation,
      loadAsync,
    };
  });
  return loaded!;
}

/** Renders the root; in development builds its linking set-up takes a few microtasks first. */
async function launch({ testing, App, RootNavigation }: LoadedApp): Promise<void> {
  testing.render(<App />);
  await testing.act(async () => {
    for (let i = 0; i < 50 && !RootNavigation.navigation.isReady(); i += 1) await Promise.resolve();
  });
}

function rootRoutes(RootNavigation: typeof RootNavigationType) {
  return RootNavigation.navigation.getRootState()?.routes.map((route) => route.name);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  for (const name of [
    'expo-font',
    'react',
    'react/jsx-runtime',
    'react/jsx-dev-runtime',
    'react-native',
  ]) {
    jest.dontMock(name);
  }
});

test('the splash shows while the faces are still on their way', async () => {
  const app = freshApp('never arrive');
  const { testing, loadAsync } = app;
  await launch(app);
  expect(testing.screen.getByLabelText('Tovalu is starting')).toBeTruthy();
  expect(loadAsync).toHaveBeenCalled();
  const families = loadAsync.mock.calls.map((call) => Object.keys(call[0])[0]);
  // Only what the sign-in screens draw with is fetched at start.
  expect(families.sort()).toEqual([
    'CreatoDisplay-Black',
    'CreatoDisplay-Bold',
    'CreatoDisplay-Medium',
    'CreatoDisplay-Regular',
  ]);
});

test.each<[FontBehaviour, number]>([
  // Past the second, the splash waits for the faces.
  ['arrive at 1500 ms', 1500],
  // A refused face leaves the system face and holds nothing.
  ['fail at once', 1000],
  // A hung request holds the splash no longer than the cap.
  ['never arrive', 3000],
])('faces that %s: the sign-in stack shows at %i ms', async (behaviour, shownAt) => {
  const app = freshApp(behaviour);
  const { testing, RootNavigation } = app;
  await launch(app);
  await testing.act(async () => {
    await jest.advanceTimersByTimeAsync(shownAt - 1);
  });
  expect(rootRoutes(RootNavigation)).toEqual(['SplashScreen']);
  await testing.act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(rootRoutes(RootNavigation)).toEqual(['AuthStack']);
});
