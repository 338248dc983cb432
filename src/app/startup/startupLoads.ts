import { debugLog } from '../../services/DebugLog';
import { requestHomeData } from '../../services/homeRequests';
import { FIRST_SCREEN_WEIGHTS, loadFontWeights } from '../../theme/Fonts';
import type { RootRouteName } from '../../navigation/routes';
import { loadAuthScreens } from './authScreens';
import { whenIdle } from './whenIdle';
import { loadSignedInStack, prefetchSignedInStack } from './signedInStack';

/**
 * In the browser, starting the signed-in stack's code is one long task (half a second on a slow
 * phone): kept out of the first seconds on the sign-in screen, while the owner starts typing. A
 * sign-in sooner than that waits for the chunk on a blank page. Phones fetch nothing ahead.
 */
const SIGNED_IN_PREFETCH_DELAY_MS = 4000;

let firstScreen: Promise<void> | undefined;

let markFirstScreenShown: (() => void) | undefined;

/** Resolves once the first screen past the splash has drawn: for work that can wait till then. */
export const firstScreenShown = new Promise<void>((resolve) => {
  markFirstScreenShown = resolve;
});

/** Starts fetching the faces the sign-in screens draw with; the root calls it as it first draws. */
export function loadFirstScreenFonts(): Promise<void> {
  firstScreen ??= loadFontWeights(FIRST_SCREEN_WEIGHTS, (error) => debugLog('font load', error));
  return firstScreen;
}

/**
 * Resolves once the root route can draw in its own faces: the splash holds until then, as well
 * as for its second, since nothing could be drawn in the right face before. Never rejects.
 */
export async function prepareRootRoute(
  route: Extract<RootRouteName, 'AuthStack' | 'HomeStack'>,
): Promise<void> {
  if (route === 'HomeStack') {
    // The home screen's data and its code travel side by side; it takes the replies as it draws.
    requestHomeData();
    await loadSignedInStack();
    whenIdle(() => markFirstScreenShown?.());
    return;
  }
  await loadFirstScreenFonts();
  whenIdle(() => markFirstScreenShown?.());
  // While the sign-in screen shows: the rest of its stack at once, then what a sign-in opens.
  whenIdle(() => void loadAuthScreens());
  setTimeout(() => whenIdle(prefetchSignedInStack), SIGNED_IN_PREFETCH_DELAY_MS);
}
