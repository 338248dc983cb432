import { CommonActions } from '@react-navigation/native';

import type { RootRouteName } from './routes';

/**
 * The root stack started afresh at one route. A bare `CommonActions.reset` takes any name; this
 * one fails to compile on a misspelt route.
 */
export function rootResetTo(name: RootRouteName) {
  return CommonActions.reset({ index: 0, routes: [{ name }] });
}
