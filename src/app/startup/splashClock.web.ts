declare global {
  interface Window {
    /** Set by public/index.html as the page draws its splash, by the page's clock. */
    __tovaluSplashShownAt?: number;
  }
}

/**
 * How long the splash has been on screen before the splash route mounted: the page draws the
 * same blank splash from its first paint (public/index.html), long before the code arrives.
 */
export function splashShownForMs(): number {
  const shownAt = typeof window === 'undefined' ? undefined : window.__tovaluSplashShownAt;
  return typeof shownAt === 'number' ? Math.max(0, performance.now() - shownAt) : 0;
}
