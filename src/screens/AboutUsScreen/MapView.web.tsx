import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { Config } from '../../services/Config';
import { mapOrigin } from './mapOrigin';

/**
 * The map page runs its scripts in its own origin, never the app's: were it served from the
 * app's origin, same-origin rights would let it lift its own sandbox, so it does not get them.
 * No forms, pop-ups or top-level navigation either.
 */
function sandboxFor(mapUrl: string): string {
  const sameOrigin = typeof window !== 'undefined' && mapOrigin(mapUrl) === window.location.origin;
  return sameOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin';
}

const SANDBOX = sandboxFor(Config.mapUrl);

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** The business's area on its map page. */
export default function MapView() {
  return (
    <iframe
      src={Config.mapUrl}
      title={AppLocalizedStrings.mapOfTheArea}
      sandbox={SANDBOX}
      referrerPolicy="no-referrer"
      loading="lazy"
      style={frameStyle}
    />
  );
}
