import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../services/DebugLog';
import Colors from '../theme/Colors';
import { loadFontWeights, OTHER_WEIGHTS, SIGNED_IN_WEIGHTS } from '../theme/Fonts';

/*
 * The web build keeps everything behind sign-in out of the first download: the signed-in stack,
 * and with it every screen, icon and library that only it imports, is one chunk fetched through
 * `import()`. A screen added to HomeStackNavigator or BottomTabNavigator lands in that chunk by
 * itself, as long as nothing on the sign-in side imports it.
 */

const RETRY_MS = 3000;

const logFont = (error: unknown): void => debugLog('font load', error);

let loaded: ComponentType | undefined;
let loading: Promise<ComponentType> | undefined;

function fetchStack(): Promise<ComponentType> {
  loading ??= Promise.all([
    import('./navigators/HomeStackNavigator'),
    loadFontWeights(SIGNED_IN_WEIGHTS, logFont),
  ]).then(
    ([module]) => {
      loaded = module.default;
      void loadFontWeights(OTHER_WEIGHTS, logFont);
      return loaded;
    },
    (error: unknown) => {
      // Offline, most likely: the next caller tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Resolves once the signed-in stack's chunk and faces are here, or its fetch failed; never rejects. */
export const loadSignedInStack = (): Promise<void> =>
  fetchStack().then(
    () => undefined,
    (error: unknown) => debugLog('signed-in chunk', error),
  );

/** Fetches the chunk when the browser has nothing better to do, so a sign-in finds it here. */
export function prefetchSignedInStack(): void {
  const start = (): void => void loadSignedInStack();
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 500);
}

/** The root stack's `HomeStack` screen: the chunk's stack, or a blank page until it arrives. */
export function SignedInStack() {
  const [Stack, setStack] = useState<ComponentType | undefined>(() => loaded);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (Stack) return;
    let active = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    fetchStack().then(
      (stack) => {
        if (active) setStack(() => stack);
      },
      (error: unknown) => {
        debugLog('signed-in chunk', error);
        if (active) retry = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
      },
    );
    return () => {
      active = false;
      clearTimeout(retry);
    };
  }, [Stack, attempt]);

  return Stack ? <Stack /> : <View style={styles.blank} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: Colors.white } });
