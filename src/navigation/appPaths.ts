import type { NavigationState, PartialState } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/*
 * The app's addresses in the browser. Only the development gallery has one ("/kit"); every other
 * screen keeps "/", so a reload always starts from the splash and restores the session.
 */

type RootState = PartialState<NavigationState<RootStackParamList>>;

const GALLERY = 'kit';

/** The root state an address opens: the gallery's, or none (the app starts as usual). */
export function stateFromPath(path: string): RootState | undefined {
  return __DEV__ && path.replace(/^\/+|\/+$/g, '') === GALLERY
    ? { routes: [{ name: 'KitGallery' }] }
    : undefined;
}

/** The address of a root state. */
export function pathFromState(state: {
  index?: number;
  routes: readonly { name: string }[];
}): string {
  return __DEV__ && state.routes[state.index ?? state.routes.length - 1]?.name === 'KitGallery'
    ? `/${GALLERY}`
    : '/';
}
