/*
 * The web build's `Animated.FlatList` and `Animated.SectionList`. React Native for Web attaches
 * them to `Animated`, which the navigators import, so the virtualised list code (about 13 KB of
 * the first page) would ship with the sign-in screen that draws no list. These stand-ins fetch
 * the real component the first time one is drawn and draw it from then on (nothing of this app
 * draws one today; metro.config.js puts them in place).
 */
import { forwardRef, useEffect, useState, type ComponentType, type Ref } from 'react';

type AnyProps = Record<string, unknown>;
type Loaded = ComponentType<AnyProps & { ref?: Ref<unknown> }>;

function deferred(load: () => Promise<{ default: unknown }>, name: string) {
  let loaded: Loaded | undefined;
  const Deferred = forwardRef<unknown, AnyProps>(function Deferred(props, ref) {
    const [Component, setComponent] = useState<Loaded | undefined>(() => loaded);
    useEffect(() => {
      if (Component) return;
      let live = true;
      void load().then((module) => {
        loaded = module.default as Loaded;
        if (live) setComponent(() => loaded);
      });
      return () => {
        live = false;
      };
    }, [Component]);
    return Component ? <Component {...props} ref={ref} /> : null;
  });
  Deferred.displayName = name;
  return Deferred;
}

export const AnimatedFlatList = deferred(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
  'AnimatedFlatList',
);

export const AnimatedSectionList = deferred(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
  'AnimatedSectionList',
);
