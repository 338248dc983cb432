/*
 * Browser only: historyGuard.web.ts fetches this module as a chunk of its own.
 *
 * React Navigation's linking writes a history entry for every step into the app and answers Back
 * and Forward. What it cannot know is that a reset of the root (sign-in, sign-out, account
 * deletion, a language change, a restart) ends the screens before it: their entries stay in the
 * tab's history, and Back into one would draw those screens again without their data. So every
 * entry is stamped, as it is written, with its place in the tab's history and the root route it
 * belongs to; an entry of another root is never shown.
 */
import type { NavigationState } from '@react-navigation/native';

import { RootNavigation } from './RootNavigation';

const STAMP = 'tovaluEntry';

type Stamp = {
  /** The key of the root route the entry was written under. */
  root: string;
  /** Its index in the tab's history. */
  pos: number;
  /** The index of the app's first entry in the tab's history. */
  start: number;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function readStamp(state: unknown): Stamp | undefined {
  const stamp = isRecord(state) ? state[STAMP] : undefined;
  if (!isRecord(stamp)) return undefined;
  const { root, pos, start } = stamp;
  return typeof root === 'string' && typeof pos === 'number' && typeof start === 'number'
    ? { root, pos, start }
    : undefined;
}

function focusedRootKey(): string {
  if (!RootNavigation.navigation.isReady()) return '';
  const state: NavigationState | undefined = RootNavigation.navigation.getRootState();
  return state?.routes[state.index]?.key ?? '';
}

/**
 * Stamps every entry from now on, given the state of the entry the page opened on. The listener
 * it returns, which must hear each `popstate` before React Navigation does, steps over the
 * entries of an earlier root.
 */
export function guardHistory(
  opened: unknown,
  history: History = window.history,
): (event: PopStateEvent) => void {
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const here = readStamp(opened);
  // A fresh page is the last entry of its tab; a reloaded one kept its stamp.
  const start = here?.start ?? history.length - 1;
  // Where the app is: the entry last written or arrived at.
  let pos = here?.pos ?? start;
  // After a reload every earlier entry belongs to the page before it, hence to another root.
  let root = '';
  let rootStart = pos;

  const stamped = (data: unknown, at: number) => {
    const key = focusedRootKey();
    if (key !== root) {
      root = key;
      rootStart = at;
    }
    pos = at;
    return { ...(isRecord(data) ? data : {}), [STAMP]: { root: key, pos: at, start } };
  };
  // Read from the entry itself, which is right whoever heard of the last move first.
  const current = () => readStamp(history.state)?.pos ?? pos;

  history.pushState = (data: unknown, unused: string, url?: string | URL | null) =>
    push(stamped(data, current() + 1), unused, url);
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) =>
    replace(stamped(data, current()), unused, url);
  history.replaceState(history.state, '');

  return (event) => {
    const stamp = readStamp(event.state);
    if (!stamp) return;
    if (stamp.root === focusedRootKey()) {
      pos = stamp.pos;
      return;
    }
    // Kept from React Navigation, which would draw the screens the entry was written for.
    event.stopImmediatePropagation();
    const from = pos;
    if (stamp.pos > rootStart || stamp.pos > from) {
      // Forward: past the current root's entries, back where it was; before them, onto them.
      history.go((stamp.pos > rootStart ? from : rootStart) - stamp.pos);
    } else if (start > 0) {
      // Back, as a phone's back action after a reset: out of the app.
      pos = start - 1;
      history.go(start - 1 - stamp.pos);
    } else {
      // Back, with nothing before the app in this tab: it stays where it was.
      history.go(from - stamp.pos);
    }
  };
}
