import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { debugLog } from '../../services/DebugLog';

/** One datum a screen fetches, and where the result goes. */
export type ScreenLoad<T> = {
  /** Names the fetch in the debug log. */
  tag: string;
  fetch: () => Promise<T>;
  /** Takes the result into the screen's own state (a method, so a list holds loads of any type). */
  keep(result: T): void;
  /** What the screen does on a failure beyond the service's banner (most do nothing). */
  failed?(error: unknown): void;
};

export type ScreenDataOptions = {
  /** "first show" (the default: once, and again only through `reload`) or "every focus". */
  when?: 'first show' | 'every focus';
  /** False for a fetch nobody waits on: no loader. */
  loader?: boolean;
};

type AnyLoad = ScreenLoad<unknown>;

/**
 * How every screen loads its data: the screen states what it fetches and where the result goes;
 * the loader shows from the screen's first frame while any fetch runs (each raises it as it starts
 * and lowers it as it ends), a failure (already shown by its service) goes to the debug log, and a
 * screen that has gone takes no result, no failure and no loader change. A call while a fetch
 * runs is ignored, as the loader would take that tap anyway. The data stays the screen's own.
 */
export function useScreenData(
  loads: readonly AnyLoad[],
  { when = 'first show', loader = true }: ScreenDataOptions = {},
) {
  const [loading, setLoading] = useState(() => loader && loads.length > 0);
  const latest = useRef(loads);
  // Before the first-show effect runs, so every fetch sees what the screen stated last.
  useLayoutEffect(() => {
    latest.current = loads;
  });
  const mounted = useRef(true);
  const running = useRef(0);
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Fetches everything again (a month chosen, a pull to refresh); answers whether all arrived. */
  const reload = useCallback(async (): Promise<boolean> => {
    if (running.current > 0) return false;
    const current = latest.current;
    if (current.length === 0) {
      if (loader) setLoading(false);
      return true;
    }
    running.current = current.length;
    const results = await Promise.all(
      current.map(async (load) => {
        if (loader && mounted.current) setLoading(true);
        try {
          const result = await load.fetch();
          if (mounted.current) load.keep(result);
          return true;
        } catch (error) {
          debugLog(load.tag, error);
          if (mounted.current) load.failed?.(error);
          return false;
        } finally {
          running.current -= 1;
          if (loader && mounted.current) setLoading(false);
        }
      }),
    );
    return results.every(Boolean);
  }, [loader]);

  useEffect(() => {
    if (when !== 'first show' || started.current) return;
    started.current = true;
    void reload();
  }, [when, reload]);

  useFocusEffect(
    useCallback(() => {
      if (when === 'every focus') void reload();
    }, [when, reload]),
  );

  return { loading, reload };
}

/** One load, its result's type checked from `fetch` to `keep`. */
export function screenLoad<T>(load: ScreenLoad<T>): AnyLoad {
  return load;
}
