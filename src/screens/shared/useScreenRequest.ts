import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '../../services/DebugLog';

/**
 * A screen's plain loader rule: the loader shows while one operation runs, a failure (already
 * shown by the service) goes to the debug log, and the loader clears however it ended. A screen
 * that a success navigates away from, or a reset discards, is never updated after it has gone;
 * a second call while one runs is ignored, as the loader would take that tap anyway.
 */
export function useScreenRequest() {
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  const running = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Runs `operation` under the loader; answers whether it succeeded. */
  const run = useCallback(async (tag: string, operation: () => Promise<void>) => {
    if (running.current) return false;
    running.current = true;
    setLoading(true);
    try {
      await operation();
      return true;
    } catch (error) {
      debugLog(tag, error);
      return false;
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  }, []);

  return { loading, run };
}
