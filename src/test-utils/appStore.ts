import { logoutAction, rootReducer, store } from '../store/store';

/**
 * Tests drive the app's own store, the one `APIManager` and the services read, so a user a test
 * signs in is the one whose token goes out. The root reducer's logout puts every slice back to its
 * initial value, which is what a fresh store holds; jest.setup.ts does it before each test.
 */
export function resetAppStore(): void {
  // Slices hand back the same initial objects each time, so an untouched store is left alone
  // (a dispatch that changes nothing would still run the development checks).
  const fresh = rootReducer(undefined, logoutAction());
  const state = store.getState();
  const untouched = (Object.keys(fresh) as (keyof typeof fresh)[]).every(
    (slice) => state[slice] === fresh[slice],
  );
  if (!untouched) store.dispatch(logoutAction());
}
