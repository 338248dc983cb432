import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppLocalizedStrings } from '../localization/AppLocalizedStrings';
import Colors from '../theme/Colors';
import AdaptiveButton from './AdaptiveButton';
import AppLoader from './AppLoader';
import { fetchOnce } from './fetchOnce';

export type LazyComponent<P extends object> = {
  /** Draws the loaded component; until then what `LazyOptions.waiting` says. */
  Screen: ComponentType<P>;
  /** Resolves once the component is here or its fetch failed; never rejects. */
  load: () => Promise<void>;
  /** Whether the component is here (drawn from the first frame). */
  ready: () => boolean;
};

export type LazyOptions = {
  /** Where a failed fetch is written down: the kit knows no log of its own. */
  log: (message: string, error: unknown) => void;
  /**
   * A screen shows the kit's loader from its first frame, and a failed fetch says so with a way
   * to try again; a part of a screen draws nothing until it is here.
   */
  waiting?: 'screen' | 'part';
  /** Calls `listener` whenever the connection comes back; answers how to stop. */
  onReconnect?: (listener: () => void) => () => void;
};

/**
 * A component whose code the web build fetches as a chunk of its own (`fetchComponent` wraps an
 * `import()`). Fetched once, whoever asks first; after a failure (offline) it is tried again by
 * the next draw, the "Try again" button, or the connection coming back.
 */
export function lazyComponent<P extends object>(
  name: string,
  fetchComponent: () => Promise<ComponentType<P>>,
  { log, waiting = 'screen', onReconnect }: LazyOptions,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  const fetchCode = fetchOnce(() => fetchComponent().then((component) => (loaded = component)));

  function Screen(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    // Cleared to try again: the fetch below runs whenever the screen waits and has not failed.
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (Component || failed) return;
      let active = true;
      fetchCode().then(
        (component) => active && setComponent(() => component),
        (error: unknown) => {
          log(`${name} chunk`, error);
          if (active) setFailed(true);
        },
      );
      return () => {
        active = false;
      };
    }, [Component, failed]);

    useEffect(() => (failed ? onReconnect?.(() => setFailed(false)) : undefined), [failed]);

    if (Component) return <Component {...props} />;
    if (waiting === 'part') return null;
    return (
      <View style={styles.page}>
        {failed ? (
          <>
            <Text style={styles.message} accessibilityRole="alert">
              {AppLocalizedStrings.cannotReachServer}
            </Text>
            <AdaptiveButton title={AppLocalizedStrings.tryAgain} onPress={() => setFailed(false)} />
          </>
        ) : (
          <AppLoader loading type="view" />
        )}
      </View>
    );
  }

  const load = (): Promise<void> =>
    fetchCode().then(
      () => undefined,
      (error: unknown) => log(`${name} chunk`, error),
    );

  return { Screen, load, ready: () => loaded !== undefined };
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: Colors.white },
  message: { color: Colors.accent, fontSize: 16, textAlign: 'center', marginBottom: 24 },
});
