import { type ComponentType, createElement, useEffect } from 'react';

import { debugLog } from '../../services/DebugLog';
import { loadFontWeights, OTHER_WEIGHTS, SIGNED_IN_WEIGHTS } from '../../theme/Fonts';
import { loadSignedInScreens } from './signedInScreens';

/*
 * Phones: the signed-in stack and its screens are part of the one bundle, but their modules (the
 * home tab's, react-native-svg's for its icons, every signed-in screen's) are read only when first
 * needed, not with the root stack: with a stored session while the splash still shows, or at
 * sign-in as the stack first draws (a read from the bundle, no wait). The screens' `import()`
 * resolves from the bundle, so none opens on a loader. The web build fetches the stack as its own
 * chunk (signedInStack.web.tsx). Both files keep the same extension: Metro tries the platform name
 * per extension, so a .ts here would win over .web.tsx.
 */

const logFont = (error: unknown): void => debugLog('font load', error);

type StackModule = typeof import('../navigators/HomeStackNavigator');

let navigator: ComponentType | undefined;
function readNavigator(): ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  navigator ??= (require('../navigators/HomeStackNavigator') as StackModule).default;
  return navigator;
}

let ready: Promise<void> | undefined;

/** Resolves once the signed-in stack can draw in its own faces; never rejects. */
export function loadSignedInStack(): Promise<void> {
  ready ??= Promise.all([loadFontWeights(SIGNED_IN_WEIGHTS, logFont), loadSignedInScreens()]).then(
    () => {
      readNavigator();
      void loadFontWeights(OTHER_WEIGHTS, logFont);
    },
  );
  return ready;
}

/** Nothing to fetch ahead on a phone: the stack is read when it is first needed. */
export function prefetchSignedInStack(): void {}

/** The root stack's `HomeStack` screen. */
export function SignedInStack() {
  // Signed in on this run: the screens past the home tab and the stack's faces follow at once.
  useEffect(() => void loadSignedInStack(), []);
  return createElement(readNavigator());
}
