/*
 * Drives the hook with promises the tests settle by hand, which holds an operation open long
 * enough to observe the state while it runs.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useScreenRequest } from '../useScreenRequest';

/**
 * The promise executor runs synchronously, so the placeholder functions are already replaced when
 * `settle` is spread into the result.
 */
function deferred() {
  let settle: { resolve: () => void; reject: (error: Error) => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

// `run` turns a rejection into `false`, so even the failing case awaits a resolved outcome.
test.each([
  ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve(), true],
  ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('refused')), false],
])('the loader shows while the operation runs and clears when it %s', async (_, end, ok) => {
  const { result } = renderHook(() => useScreenRequest());
  const operation = deferred();
  let outcome: Promise<boolean> = Promise.resolve(false);
  act(() => {
    outcome = result.current.run('test', () => operation.promise);
  });
  expect(result.current.loading).toBe(true);
  // The async `act` covers the state update in the hook's `finally`, so `loading` is current
  // afterwards.
  await act(async () => {
    end(operation);
    await expect(outcome).resolves.toBe(ok);
  });
  expect(result.current.loading).toBe(false);
});

test('a second call while one runs is ignored', async () => {
  const { result } = renderHook(() => useScreenRequest());
  const first = deferred();
  const second = jest.fn(async () => undefined);
  act(() => {
    void result.current.run('test', () => first.promise);
  });
  // The second call must come before `first.resolve()`; once the first has finished, it would be
  // accepted.
  await act(async () => {
    await expect(result.current.run('test', second)).resolves.toBe(false);
    first.resolve();
  });
  expect(second).not.toHaveBeenCalled();
});

test('an operation that outlives its screen (a success that navigated away) still completes', async () => {
  const { result, unmount } = renderHook(() => useScreenRequest());
  const operation = deferred();
  let outcome: Promise<boolean> = Promise.resolve(false);
  act(() => {
    outcome = result.current.run('test', () => operation.promise);
  });
  // Unmounting first makes the hook skip its last `setLoading`, while the outcome still arrives.
  unmount();
  operation.resolve();
  await expect(outcome).resolves.toBe(true);
});
