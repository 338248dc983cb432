import { BROWSER_KEY_PREFIX, StorageKeys } from '../../services/StorageKeys';
import { loadSignedInStack } from './signedInStack';

/*
 * Evaluated with the first bundle, before the root draws: when a session is stored, the splash
 * is going to open the signed-in stack, so its chunk and faces download now, beside the first
 * screen's faces, rather than once the splash has read the session. A plain synchronous look at
 * the page's storage, so the requests leave with the fonts'. Only code and fonts are fetched
 * here; the splash still reads the session after its second and decides the stack.
 */
function sessionStored(): boolean {
  try {
    return window.localStorage.getItem(BROWSER_KEY_PREFIX + StorageKeys.user) !== null;
  } catch {
    // Storage the page may not read: the splash finds no session either.
    return false;
  }
}

if (typeof window !== 'undefined' && sessionStored()) void loadSignedInStack();
