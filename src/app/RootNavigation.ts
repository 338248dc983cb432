/*
 * Lets code outside React steer the app through one shared container ref. Two methods dispatch
 * navigation actions to it, while the third reads the root state and writes back a longer one.
 */
import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type PartialRoute,
  type Route,
} from '@react-navigation/native';

import { navigationRef } from '../navigation/navigationRef';
import type { RootStackParamList } from '../navigation/routes';

type RootRoute = PartialRoute<Route<keyof RootStackParamList>>;

/** The handle on the navigation container, for code outside any screen. */
export class RootNavigation {
  static navigation: NavigationContainerRefWithCurrent<RootStackParamList> = navigationRef;

  static replace<Name extends keyof RootStackParamList>(
    name: Name,
    params?: RootStackParamList[Name],
  ): void {
    RootNavigation.navigation.dispatch(StackActions.replace(name, params));
  }

  static navigate<Name extends keyof RootStackParamList>(
    name: Name,
    params?: RootStackParamList[Name],
  ): void {
    // A call made before the container is ready is dropped, not queued.
    if (!RootNavigation.navigation.isReady()) return;
    RootNavigation.navigation.dispatch(CommonActions.navigate({ name, params }));
  }

  /** Appends the routes to the current root state and focuses the last one. */
  static resetRoot(routes: RootRoute[] = []): void {
    const state = RootNavigation.navigation.getRootState();
    const current = (state?.routes ?? []) as RootRoute[];
    const next = [...current, ...routes];
    // The index points at the last route: two current routes plus one appended give index 2. With
    // no routes, the lower bound keeps it at 0 instead of -1.
    RootNavigation.navigation.resetRoot({ index: Math.max(0, next.length - 1), routes: next });
  }
}
