import { type ComponentType, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppLocalizedStrings } from '../localization/AppLocalizedStrings';
import Colors from '../theme/Colors';
import Style from '../theme/Style';
import AdaptiveButton from './AdaptiveButton';
import AppLoader from './AppLoader';
import { fetchOnce } from './fetchOnce';

export type LazyComponent<P extends object> = {
  /** Draws the loaded component; until then what `LazyOptions.waiting` says. */
  Screen: ComponentType<P>;
  /** Resolves once the component is here or its fetch failed; never rejects. */
  load: () => Promise<void>;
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
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    }, []);

    useEffect(() => {
      if (Component) return;
      let active = true;
      fetchCode().then(
        (component) => {
          if (active) setComponent(() => component);
        },
        (error: unknown) => {
          log(`${name} chunk`, error);
          if (active) setFailed(true);
        },
      );
      return () => {
        active = false;
      };
    }, [Component, attempt]);

    useEffect(() => (failed && onReconnect ? onReconnect(retry) : undefined), [failed, retry]);

    if (Component) return <Component {...props} />;
    if (waiting === 'part') return null;
    if (!failed) {
      return (
        <View style={styles.page}>
          <AppLoader loading type="view" />
        </View>
      );
    }
    const strings = AppLocalizedStrings;
    return (
      <View style={[styles.page, styles.failed]}>
        <Text style={styles.message} accessibilityRole="alert">
          {strings.screenNotLoaded}
        </Text>
        <AdaptiveButton title={strings.tryAgain} onPress={retry} style={styles.button} />
      </View>
    );
  }

  const load = (): Promise<void> =>
    fetchCode().then(
      () => undefined,
      (error: unknown) => log(`${name} chunk`, error),
    );

  return { Screen, load };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  failed: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { ...Style.getTextStyle(16, 'Medium', Colors.accent), textAlign: 'center' },
  button: { marginTop: 24, alignSelf: 'stretch' },
});
