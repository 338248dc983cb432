import { forwardRef, useEffect, useState, type ComponentType, type Ref } from 'react';

import { debugLog } from '../../services/DebugLog';

type AnyProps = Record<string, unknown>;
type Loaded = ComponentType<AnyProps & { ref?: Ref<unknown> }>;

/**
 * A library component that the web build keeps off the first page (metro.config.js gives the
 * library this stand-in): it fetches the real one the first time it is drawn and draws it from
 * then on. `fetchPart` caches its chunk; a failed fetch is tried again at the next draw.
 */
export function deferredPart(name: string, fetchPart: () => Promise<unknown>) {
  let loaded: Loaded | undefined;
  const Deferred = forwardRef<unknown, AnyProps>(function Deferred(props, ref) {
    const [Component, setComponent] = useState<Loaded | undefined>(() => loaded);
    useEffect(() => {
      if (Component) return;
      let live = true;
      fetchPart().then(
        (part) => {
          loaded = part as Loaded;
          if (live) setComponent(() => loaded);
        },
        (error: unknown) => debugLog(`${name} chunk`, error),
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

/** Fetches a chunk once, whoever asks first; a failed fetch is tried again by the next caller. */
export function onceChunk<T>(fetchChunk: () => Promise<T>): () => Promise<T> {
  let chunk: Promise<T> | undefined;
  return () => {
    chunk ??= fetchChunk().catch((error: unknown) => {
      chunk = undefined;
      throw error;
    });
    return chunk;
  };
}
