/** How long the splash has been on screen before the splash route mounted: never, on a phone. */
export function splashShownForMs(): number {
  return 0;
}
