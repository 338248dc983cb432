import { useEffect, useState } from 'react';
import { Linking } from 'react-native';

import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { Config } from '../../services/Config';
import { debugLog } from '../../services/DebugLog';
import { mapOrigin } from './mapOrigin';

/**
 * The map page runs its scripts in its own origin, never the app's: were it served from the
 * app's origin, same-origin rights would let it lift its own sandbox, so it does not get them.
 * No forms or top-level navigation either; a link that opens a new window opens a tab of the
 * browser, outside the sandbox.
 */
function sandboxFor(mapUrl: string): string {
  const sameOrigin = typeof window !== 'undefined' && mapOrigin(mapUrl) === window.location.origin;
  const popups = 'allow-popups allow-popups-to-escape-sandbox';
  return sameOrigin ? `allow-scripts ${popups}` : `allow-scripts allow-same-origin ${popups}`;
}

const SANDBOX = sandboxFor(Config.mapUrl);

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const reloads = new Set<() => void>();

/*
 * Where a frame from another origin goes cannot be watched from outside it. So the app's page
 * gets a policy of its own, before any map is drawn and for as long as the page lives: its frames
 * load the map page's origin, matched on scheme, host and port by the browser, and nothing else,
 * however the map navigates itself. The browser reports each navigation it refuses: the address
 * opens in a new tab (of an address in another origin it reports the origin alone, and that is
 * what opens; the browser lets a tab open only when the person asked for it), and the maps go
 * back to their page.
 */
function guardFrames(origin: string): void {
  const policy = document.createElement('meta');
  policy.httpEquiv = 'Content-Security-Policy';
  policy.content = `frame-src ${origin}`;
  document.head.appendChild(policy);
  document.addEventListener('securitypolicyviolation', (event) => {
    if (event.effectiveDirective !== 'frame-src') return;
    // Only a navigation the person started brings the maps back: a map page that sends itself
    // elsewhere as it loads would be refused and reloaded for ever. Read first: opening a tab
    // uses the person's action up.
    const asked = navigator.userActivation?.isActive ?? false;
    if (/^https?:/i.test(event.blockedURI)) {
      Linking.openURL(event.blockedURI).catch((error: unknown) => debugLog('open link', error));
    }
    if (asked) reloads.forEach((reload) => reload());
  });
}

if (typeof document !== 'undefined') guardFrames(mapOrigin(Config.mapUrl));

/** The business's area on its map page. */
export default function MapView() {
  const [load, setLoad] = useState(0);
  useEffect(() => {
    const reload = () => setLoad((count) => count + 1);
    reloads.add(reload);
    return () => void reloads.delete(reload);
  }, []);
  return (
    <iframe
      key={load}
      src={Config.mapUrl}
      title={AppLocalizedStrings.mapOfTheArea}
      sandbox={SANDBOX}
      referrerPolicy="no-referrer"
      loading="lazy"
      style={frameStyle}
    />
  );
}
