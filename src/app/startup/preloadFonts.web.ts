import { cutOf, FIRST_SCREEN_WEIGHTS } from '../../theme/Fonts';
import { fontFiles } from '../../theme/fontFiles';

/*
 * Evaluated before the rest of the app: the sign-in screens' cuts download while the code
 * still runs, instead of after the root has drawn. Not from the page itself, where they would
 * share the line with the code and delay it.
 */
if (typeof document !== 'undefined') {
  for (const file of new Set(FIRST_SCREEN_WEIGHTS.map((weight) => fontFiles[cutOf[weight]]))) {
    if (typeof file !== 'string') continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    // Fonts are fetched in CORS mode; a preload only serves a request of the same mode.
    link.crossOrigin = 'anonymous';
    link.href = file;
    document.head.appendChild(link);
  }
}
