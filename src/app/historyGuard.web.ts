import { debugLog } from '../services/DebugLog';
import { firstScreenShown } from './startupLoads';

let guard: ((event: PopStateEvent) => void) | undefined;

/**
 * The rules for the browser's history are a chunk of their own, fetched once the first screen has
 * drawn, so the sign-in screen never waits for them; until then the app has written no entry but
 * the one it opened on. Their listener is in place from the start: listeners of the window hear
 * an event in the order they were added, and this one must come before React Navigation's.
 */
export function guardBrowserHistory(): void {
  // Read before React Navigation writes its own state over it: a reloaded page's stamp.
  const opened: unknown = window.history.state;
  window.addEventListener('popstate', (event) => guard?.(event));
  void firstScreenShown
    .then(() => import('./browserHistory'))
    .then(
      (module) => {
        guard = module.guardHistory(opened);
      },
      (error: unknown) => debugLog('history guard', error),
    );
}
