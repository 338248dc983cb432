/**
 * The browser's first language code ("es", "en"...). Read from the browser itself: the
 * localisation library builds a whole locale (number formats, an `Intl.Locale`) only for this,
 * which costs a throttled phone a tenth of a second before the first screen.
 */
export function deviceLanguageCode(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const tag = navigator.languages?.[0] ?? navigator.language;
  if (typeof tag !== 'string' || tag === '') return undefined;
  return tag.split(/[-_]/)[0].toLowerCase();
}
