import { firstScreenShown } from './startupLoads';

/**
 * The rules for the browser's history are a chunk of their own, fetched once the first screen has
 * drawn, so the sign-in screen never waits for them; until then the app has written no entry but
 * the one it opened on. Their listener is in place from the start: listeners of the window hear
 * an event in the order they were added, and this one must come before React Navigation's. A
 * chunk that fails to arrive (offline) leaves React Navigation's own history.
 */
export function guardBrowserHistory(): void {
  // Read before React Navigation writes its own state over it: a reloaded page's stamp.
  const opened: unknown = window.history.state;
  let guard: ((event: PopStateEvent) => void) | undefined;
  window.addEventListener('popstate', (event) => guard?.(event));
  firstScreenShown
    .then(() => import('../browserHistory'))
    .then(
      (module) => {
        guard = module.guardHistory(opened);
      },
      () => undefined,
    );
}
