import type { ComponentType } from 'react';

import { lazyComponent } from '../../components/lazyComponent';
import { debugLog } from '../../services/DebugLog';

type AnyProps = Record<string, unknown>;

/**
 * A library component that the web build keeps off the first page (metro.config.js gives the
 * library this stand-in): it fetches the real one the first time it is drawn, drawing nothing
 * until then, and draws it from then on (a ref reaches it as a prop). A failed fetch is tried
 * again at the next draw.
 */
export function deferredPart(name: string, fetchPart: () => Promise<unknown>) {
  const Deferred = lazyComponent<AnyProps>(
    name,
    () => fetchPart() as Promise<ComponentType<AnyProps>>,
    { log: debugLog, waiting: 'part' },
  ).Screen;
  Deferred.displayName = name;
  return Deferred;
}
