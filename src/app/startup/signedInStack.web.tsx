import { debugLog } from '../../services/DebugLog';
import {
  FIRST_SCREEN_WEIGHTS,
  loadFontWeights,
  OTHER_WEIGHTS,
  SIGNED_IN_WEIGHTS,
} from '../../theme/Fonts';
import { lazyScreen } from './lazyScreen';
import { whenIdle } from './whenIdle';

/*
 * The web build keeps everything behind sign-in out of the first download: the signed-in stack
 * is a chunk fetched through `import()`, carrying the home tab; the screens past it are chunks of
 * their own (signedInScreens.web.tsx).
 */

const logFont = (error: unknown): void => debugLog('font load', error);

/**
 * The cuts no screen draws at once wait this long past the stack's arrival, so they never share
 * the line with the home screen's first requests and pictures.
 */
const OTHER_WEIGHTS_DELAY_MS = 3000;

const stack = lazyScreen('signed-in stack', async () => {
  // The home tab's first frame draws with the sign-in screens' cuts. The stack's other cuts
  // (ExtraBold) follow the chunk instead of sharing the line with it, and hold nothing: they are
  // here long before a screen using them opens.
  const [module] = await Promise.all([
    import('./signedInRoot'),
    loadFontWeights(FIRST_SCREEN_WEIGHTS, logFont),
  ]);
  void loadFontWeights(SIGNED_IN_WEIGHTS, logFont);
  setTimeout(
    () => whenIdle(() => void loadFontWeights(OTHER_WEIGHTS, logFont)),
    OTHER_WEIGHTS_DELAY_MS,
  );
  return module.default;
});

/** Resolves once the signed-in stack's chunk and faces are here, or its fetch failed; never rejects. */
export const loadSignedInStack: () => Promise<void> = stack.load;

/** Fetches the stack's chunk and faces ahead of a sign-in. */
export const prefetchSignedInStack = (): void => void stack.load();

/** The root stack's `HomeStack` screen: the chunk's stack, or a blank page until it arrives. */
export const SignedInStack = stack.Screen;
