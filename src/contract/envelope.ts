/*
 * How the app reads a reply's envelope, shared by the backend client and the check of a live
 * backend. Nothing else lives here: the sign-in screen's bundle carries this module.
 */

/** The envelope's success mark: false, 0, "0", "false", empty or absent are refusals. */
export function isTrueLike(status: unknown): boolean {
  return Boolean(status) && status !== '0' && status !== 'false';
}
