import { useEffect, useState } from 'react';
import type { ToastConfig, ToastShowParams } from 'react-native-toast-message';

import { fetchOnce } from '../components/fetchOnce';
import { debugLog } from './DebugLog';

type Library = Pick<typeof import('react-native-toast-message'), 'default'>;
type Host = Library['default'];
type Fetch = () => Promise<Library>;
type BannerHostProps = { config: ToastConfig; type: string; after?: Promise<void>; fetch?: Fetch };

const fetchChunk: Fetch = () => import('react-native-toast-message');

/*
 * The browser fetches the banner library as a chunk of its own, after the first screen has drawn
 * or with the first banner, whichever comes first: the sign-in screen does not wait for its code.
 */
let library: (() => Promise<Library>) | undefined;
// Fetched once; after a failure the next banner tries again.
const fetchLibrary = (fetch: Fetch): Promise<Library> => (library ??= fetchOnce(fetch))();

let drawHost: ((host: Host) => void) | undefined;
let hostDrawn: () => void = () => undefined;
let hostShown = new Promise<void>((resolve) => (hostDrawn = resolve));

export function showBanner(params: ToastShowParams, fetch: Fetch = fetchChunk): void {
  fetchLibrary(fetch).then(
    ({ default: host }) => {
      drawHost?.(host);
      return hostShown.then(() => host.show(params));
    },
    (error: unknown) => debugLog('banner', error),
  );
}

export function BannerHost({
  config,
  type,
  after = Promise.resolve(),
  fetch = fetchChunk,
}: BannerHostProps) {
  const [Banner, setBanner] = useState<Host>();
  useEffect(() => {
    let live = true;
    drawHost = (host) => {
      if (live) setBanner(() => host);
    };
    after
      .then(() => fetchLibrary(fetch))
      .then(
        ({ default: host }: Library) => drawHost?.(host),
        (error: unknown) => debugLog('banner', error),
      );
    return () => {
      live = false;
      drawHost = undefined;
      hostShown = new Promise<void>((resolve) => (hostDrawn = resolve));
    };
  }, [after, fetch]);
  // The library's host registers itself as it mounts, before this runs: banners may go to it.
  useEffect(() => {
    if (Banner) hostDrawn();
  }, [Banner]);
  return Banner ? <Banner config={config} type={type} /> : null;
}
