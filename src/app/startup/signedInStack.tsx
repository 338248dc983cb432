import type { ComponentType } from 'react';

import { debugLog } from '../../services/DebugLog';
import { loadFontWeights, OTHER_WEIGHTS, SIGNED_IN_WEIGHTS } from '../../theme/Fonts';
import HomeStackNavigator from '../navigators/HomeStackNavigator';
import { loadSignedInScreens } from './signedInScreens';

/*
 * Phones: the signed-in stack and its screens are part of the one bundle; the screens' `import()`
 * resolves from it, all of them before the stack shows, so none opens on a loader. The web
 * build fetches the stack as its own chunk (signedInStack.web.tsx). Both files keep the same
 * extension: Metro tries the platform name per extension, so a .ts here would win over .web.tsx.
 */

const logFont = (error: unknown): void => debugLog('font load', error);

let ready: Promise<void> | undefined;

/** Resolves once the signed-in stack can draw in its own faces; never rejects. */
export function loadSignedInStack(): Promise<void> {
  ready ??= Promise.all([loadFontWeights(SIGNED_IN_WEIGHTS, logFont), loadSignedInScreens()]).then(
    () => {
      void loadFontWeights(OTHER_WEIGHTS, logFont);
    },
  );
  return ready;
}

/** The root stack's `HomeStack` screen. */
export const SignedInStack: ComponentType = HomeStackNavigator;
