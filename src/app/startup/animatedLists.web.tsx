/*
 * The web build's `Animated.FlatList` and `Animated.SectionList`. React Native for Web attaches
 * them to `Animated`, which the navigators import, so the virtualised list code (about 13 KB of
 * the first page) would ship with the sign-in screen that draws no list. These stand-ins fetch
 * the real components the first time one is drawn and draw them from then on (nothing of this
 * app draws one today; metro.config.js puts them in place).
 */
import { forwardRef, useEffect, useState, type ComponentType, type Ref } from 'react';

import { debugLog } from '../../services/DebugLog';

type AnyProps = Record<string, unknown>;
type Loaded = ComponentType<AnyProps & { ref?: Ref<unknown> }>;
type Lists = { AnimatedFlatList: unknown; AnimatedSectionList: unknown };

// One chunk for both: they share all of their code.
let lists: Promise<Lists> | undefined;
const fetchLists = (): Promise<Lists> => {
  lists ??= import('./animatedListsChunk.web').catch((error: unknown) => {
    lists = undefined;
    throw error;
  });
  return lists;
};

function deferred(name: keyof Lists) {
  let loaded: Loaded | undefined;
  const Deferred = forwardRef<unknown, AnyProps>(function Deferred(props, ref) {
    const [Component, setComponent] = useState<Loaded | undefined>(() => loaded);
    useEffect(() => {
      if (Component) return;
      let live = true;
      // A failed fetch leaves the list undrawn; it is tried again when one is next drawn.
      fetchLists().then(
        (module) => {
          loaded = module[name] as Loaded;
          if (live) setComponent(() => loaded);
        },
        (error: unknown) => debugLog('animated list', error),
      );
      return () => {
        live = false;
      };
    }, [Component]);
    return Component ? <Component {...props} ref={ref} /> : null;
  });
  Deferred.displayName = name;
  return Deferred;
}

export const AnimatedFlatList = deferred('AnimatedFlatList');
export const AnimatedSectionList = deferred('AnimatedSectionList');
