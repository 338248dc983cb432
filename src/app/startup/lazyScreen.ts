import type { ComponentType } from 'react';

import { type LazyComponent, lazyComponent } from '../../components/lazyComponent';
import { debugLog } from '../../services/DebugLog';

export type LazyScreen<P extends object> = LazyComponent<P>;

// The screens whose code could not come, waiting for the connection monitor (InternetManager).
const waiting = new Set<() => void>();
/** Calls `listener` each time the connection comes back after a loss; answers how to stop. */
export const onReconnect = (listener: () => void) => {
  waiting.add(listener);
  return () => waiting.delete(listener);
};

/** The connection is back after a loss: every screen waiting for its code tries again. */
export function reconnected(): void {
  waiting.forEach((listener) => listener());
}

/**
 * A screen fetched as a web chunk of its own: the kit's loader until it is here; a failed fetch
 * goes to the debug log and is tried again when the connection comes back.
 */
export function lazyScreen<P extends object>(
  name: string,
  fetchComponent: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  return lazyComponent(name, fetchComponent, { log: debugLog, onReconnect });
}
