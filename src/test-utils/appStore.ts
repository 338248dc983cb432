import { logoutAction, store } from '../store/store';

/**
 * Tests drive the app's own store, the one `APIManager` and the services read, so a user a test
 * signs in is the one whose token goes out. The root reducer's logout puts every slice back to its
 * initial value, which is what a fresh store would hold; jest.setup.ts does it before each test.
 */
export function resetAppStore(): void {
  store.dispatch(logoutAction());
}
