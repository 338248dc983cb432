/*
 * Exercises the data-loading hook through a small probe screen inside a real native stack, since
 * focus and unmounting affect when it fetches and what it delivers. Tests hold replies back with
 * hand-settled promises, release them inside `act`, and then read what the probe recorded: loader
 * flags, kept results and failures.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../test-utils/renderWithProviders';
import { type ScreenDataOptions, screenLoad, useScreenData } from '../useScreenData';

/**
 * Returns a promise together with the functions that settle it. The executor runs synchronously,
 * so the no-op placeholders are replaced before the return.
 */
function deferred<T>() {
  let settle: { resolve: (value: T) => void; reject: (error: Error) => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

/**
 * `loading` gains one entry per draw, while `reload` is overwritten with the latest draw's
 * function.
 */
type Seen = { loading: boolean[]; reload?: () => Promise<boolean> };

/** A screen loading `fetches`, each kept as a line; every draw's loader flag is recorded. */
function setup(fetches: (() => Promise<string>)[], options?: ScreenDataOptions) {
  const seen: Seen = { loading: [] };
  const kept: string[] = [];
  const failed: unknown[] = [];
  function Probe() {
    // The list and its handlers are new objects on each draw, so the single-fetch checks below
    // also show that redrawing does not fetch again.
    const { loading, reload } = useScreenData(
      fetches.map((fetch, index) =>
        screenLoad({
          tag: `load ${index}`,
          fetch,
          keep: (text: string) => kept.push(text),
          failed: (error) => failed.push(error),
        }),
      ),
      options,
    );
    seen.loading.push(loading);
    seen.reload = reload;
    return <Text>{loading ? 'loading' : 'idle'}</Text>;
  }
  const Stack = createNativeStackNavigator();
  function Other() {
    return <Text>other</Text>;
  }
  const navigation = createNavigationContainerRef<{ Probe: undefined; Other: undefined }>();
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Probe" component={Probe} />
      <Stack.Screen name="Other" component={Other} />
    </Stack.Navigator>,
    { navigationRef: navigation as never },
  );
  // The arrays are live: they go on filling after `setup` returns, so tests read them once replies
  // have settled.
  return { seen, kept, failed, navigation };
}

test('the loader shows from the first frame, the result is kept once, the loader clears', async () => {
  const reply = deferred<string>();
  const fetch = jest.fn(() => reply.promise);
  const { seen, kept } = setup([fetch]);
  // The first entry matters: a loader raised only after mounting would record false here.
  expect(seen.loading[0]).toBe(true);
  await act(async () => reply.resolve('dashboard'));
  expect(kept).toEqual(['dashboard']);
  expect(screen.getByText('idle')).toBeOnTheScreen();
  expect(fetch).toHaveBeenCalledTimes(1);
});

test('a failure goes to the screen’s own handler and clears the loader; reload tries again', async () => {
  const fetch = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('refused'))
    .mockResolvedValue('events');
  const { seen, kept, failed } = setup([fetch]);
  // An empty async `act` lets the already rejected promise reach its handler and the redraw
  // finish.
  await act(async () => undefined);
  expect(failed).toEqual([new Error('refused')]);
  expect(screen.getByText('idle')).toBeOnTheScreen();
  await act(async () => {
    await expect(seen.reload?.()).resolves.toBe(true);
  });
  expect(kept).toEqual(['events']);
});

test('two fetches share the loader: the first to end lowers it', async () => {
  const first = deferred<string>();
  const second = deferred<string>();
  const { kept } = setup([() => first.promise, () => second.promise]);
  // Only the first reply has arrived, yet the screen is idle; the second is still kept when it
  // comes later.
  await act(async () => first.resolve('posts'));
  expect(screen.getByText('idle')).toBeOnTheScreen();
  await act(async () => second.resolve('pet data'));
  expect(kept).toEqual(['posts', 'pet data']);
});

test('a reload while a fetch runs is ignored', async () => {
  const reply = deferred<string>();
  const fetch = jest.fn(() => reply.promise);
  const { seen } = setup([fetch]);
  await act(async () => {
    // False means the call was refused. The fetch count is checked after the reply lands, so a
    // reload merely queued for later would fail too.
    await expect(seen.reload?.()).resolves.toBe(false);
  });
  await act(async () => reply.resolve('list'));
  expect(fetch).toHaveBeenCalledTimes(1);
});

test('without the loader nothing shows it, not even the first frame', async () => {
  const { seen, kept } = setup([() => Promise.resolve('profile')], { loader: false });
  await act(async () => undefined);
  expect(kept).toEqual(['profile']);
  // Looks at every recorded draw, so a brief flash of the loader fails even if the last state is
  // idle.
  expect(seen.loading.every((shown) => !shown)).toBe(true);
});

test('an empty list of fetches shows no loader', () => {
  const { seen } = setup([]);
  // The exact array also proves a single draw: no state change follows when there is nothing to
  // fetch.
  expect(seen.loading).toEqual([false]);
});

test('"every focus" fetches at each return to the screen; "first show" only once', async () => {
  // The probe stays mounted beneath the other screen, so going back is a new focus, not a new
  // mount. Expected fetches are therefore 2 (first show plus return) or 1. Unmounting ends each
  // round before the next renders.
  for (const when of ['every focus', 'first show'] as const) {
    const fetch = jest.fn(() => Promise.resolve('inbox'));
    const { navigation } = setup([fetch], { when });
    await act(async () => undefined);
    await act(async () => navigation.navigate('Other'));
    await act(async () => navigation.goBack());
    expect(fetch).toHaveBeenCalledTimes(when === 'every focus' ? 2 : 1);
    screen.unmount();
  }
});

test('a screen that has gone takes neither the result nor the failure', async () => {
  const reply = deferred<string>();
  const refusal = deferred<string>();
  const { kept, failed } = setup([() => reply.promise, () => refusal.promise]);
  // Unmounts while both fetches are pending, then settles one each way, so neither handler may run
  // for a screen that is gone.
  screen.unmount();
  await act(async () => {
    reply.resolve('late');
    refusal.reject(new Error('late refusal'));
  });
  expect(kept).toEqual([]);
  expect(failed).toEqual([]);
});
