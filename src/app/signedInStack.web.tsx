import { debugLog } from '../services/DebugLog';
import { loadFontWeights, OTHER_WEIGHTS, SIGNED_IN_WEIGHTS } from '../theme/Fonts';
import { lazyScreen } from './lazyScreen';

/*
 * The web build keeps everything behind sign-in out of the first download: the signed-in stack,
 * and with it every screen, icon and library that only it imports, is one chunk fetched through
 * `import()`. A screen added to HomeStackNavigator or BottomTabNavigator lands in that chunk by
 * itself, as long as nothing on the sign-in side imports it.
 */

const logFont = (error: unknown): void => debugLog('font load', error);

const stack = lazyScreen('signed-in stack', async () => {
  const [module] = await Promise.all([
    import('./signedInRoot'),
    loadFontWeights(SIGNED_IN_WEIGHTS, logFont),
  ]);
  void loadFontWeights(OTHER_WEIGHTS, logFont);
  return module.default;
});

/** Resolves once the signed-in stack's chunk and faces are here, or its fetch failed; never rejects. */
export const loadSignedInStack: () => Promise<void> = stack.load;

/** The root stack's `HomeStack` screen: the chunk's stack, or a blank page until it arrives. */
export const SignedInStack = stack.Screen;
