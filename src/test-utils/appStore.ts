import { logoutAction, makeStore, store, type RootState } from '../store/store';

/**
 * Tests drive the app's own store, the one `APIManager` and the services read, so a user a test
 * signs in is the one whose token goes out. The root reducer's logout puts every slice back to its
 * initial value, which is what a fresh store holds; jest.setup.ts does it before each test.
 */
export function resetAppStore(): void {
  // Slices hand back the same initial objects each time, so an untouched store is left alone
  // (a dispatch that changes nothing would still run the development checks).
  const fresh = makeStore().getState();
  const state = store.getState();
  const slices = Object.keys(fresh) as (keyof RootState)[];
  if (slices.some((slice) => state[slice] !== fresh[slice])) store.dispatch(logoutAction());
}
