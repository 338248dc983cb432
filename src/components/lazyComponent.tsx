import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import Colors from '../theme/Colors';

const RETRY_MS = 3000;

export type LazyComponent<P extends object> = {
  /** Draws the loaded component, or a blank page until it is here (retrying a failed fetch). */
  Screen: ComponentType<P>;
  /** Resolves once the component is here or its fetch failed; never rejects. */
  load: () => Promise<void>;
};

/**
 * A component whose code the web build fetches as a chunk of its own (`load` wraps an `import()`).
 * Fetched once, whoever asks first; a failed fetch (offline) is tried again by the next caller.
 */
export function lazyComponent<P extends object>(
  name: string,
  fetchComponent: () => Promise<ComponentType<P>>,
  /** Where a failed fetch is written down: the kit knows no log of its own. */
  log: (message: string, error: unknown) => void,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;

  const fetchOnce = (): Promise<ComponentType<P>> => {
    loading ??= fetchComponent().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Screen(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Component) return;
      let active = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      fetchOnce().then(
        (component) => {
          if (active) setComponent(() => component);
        },
        (error: unknown) => {
          log(`${name} chunk`, error);
          if (active) retry = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
        },
      );
      return () => {
        active = false;
        clearTimeout(retry);
      };
    }, [Component, attempt]);

    return Component ? <Component {...props} /> : <View style={styles.blank} />;
  }

  const load = (): Promise<void> =>
    fetchOnce().then(
      () => undefined,
      (error: unknown) => log(`${name} chunk`, error),
    );

  return { Screen, load };
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: Colors.white } });
