import type { FontSource } from 'expo-font';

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
 * fails leaves the family to the system face.
 */
export function loadFontFile(family: string, source: FontSource): Promise<void> {
  const address = addressOf(source);
  if (address === undefined) {
    return Promise.reject(new Error(`No web address for the font of ${family}`));
  }
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return Promise.resolve();
  const face = new FontFace(family, `url(${JSON.stringify(address)})`, { display: 'auto' });
  document.fonts.add(face);
  return face.load().then(() => undefined);
}
