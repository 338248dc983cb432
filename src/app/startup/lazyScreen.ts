import type { ComponentType } from 'react';

import { type LazyComponent, lazyComponent } from '../../components/lazyComponent';
import { debugLog } from '../../services/DebugLog';

export type LazyScreen<P extends object> = LazyComponent<P>;

/** A screen fetched as a web chunk of its own; a failed fetch goes to the debug log. */
export function lazyScreen<P extends object>(
  name: string,
  fetchComponent: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  return lazyComponent(name, fetchComponent, debugLog);
}
