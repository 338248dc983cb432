import type { ComponentType } from 'react';

import { type LazyComponent, lazyComponent } from '../../components/lazyComponent';
import { debugLog } from '../../services/DebugLog';
import { onReconnect } from './reconnect';

export type LazyScreen<P extends object> = LazyComponent<P>;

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
