import type { FontSource } from 'expo-font';

import { BEYOND_LATIN_RANGES, LATIN_RANGES, unicodeRange } from './fontRanges';

// The set's own methods live in TypeScript's iterable DOM typings, which the project leaves out.
declare global {
  interface FontFaceSet {
    add(face: FontFace): FontFaceSet;
  }
}

/** The address the web build gives a font file: a plain string in an export, `{ uri }` elsewhere. */
function addressOf(source: FontSource): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') {
    return source.uri;
  }
  return undefined;
}

/**
 * Makes `family` drawable from `source` through the browser's own font loading, which costs the
 * first screen none of expo-font's code. The face is registered before it arrives, like a
 * stylesheet rule, so text already drawn in the family switches to it when it lands; one that
 * fails leaves the family to the system face. With `rest`, `source` holds the Latin characters
 * and `rest` the others: it is registered for them and fetched only when a text shows one.
 */
export function loadFontFile(family: string, source: FontSource, rest?: FontSource): Promise<void> {
  const address = addressOf(source);
  if (address === undefined) {
    return Promise.reject(new Error(`No web address for the font of ${family}`));
  }
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return Promise.resolve();
  const restAddress = rest === undefined ? undefined : addressOf(rest);
  const face = new FontFace(family, `url(${JSON.stringify(address)})`, {
    display: 'auto',
    ...(restAddress === undefined ? {} : { unicodeRange: unicodeRange(LATIN_RANGES) }),
  });
  document.fonts.add(face);
  if (restAddress !== undefined) {
    document.fonts.add(
      new FontFace(family, `url(${JSON.stringify(restAddress)})`, {
        display: 'auto',
        unicodeRange: unicodeRange(BEYOND_LATIN_RANGES),
      }),
    );
  }
  return face.load().then(() => undefined);
}
