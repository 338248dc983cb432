import type { FastifyReply, FastifyRequest } from 'fastify';

import { refusal } from './envelope';

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

/** The browser origins the web app runs at: the named ones, or without names any loopback origin. */
export function webAppOrigins(allowed: string[]): (origin: string) => boolean {
  return (origin) => (allowed.length ? allowed.includes(origin) : LOOPBACK_ORIGIN.test(origin));
}

/**
 * Refuses a browser's post from a page that is not the web app: a plain HTML form of another site
 * needs no CORS preflight, so CORS alone would let it through to a receiver. A browser names the
 * page's origin (Origin, "null" from a sandbox or a file) and says whether it is another site
 * (Sec-Fetch-Site); the phone apps send neither, and the web app's origin is one CORS allows.
 */
export function sameAppPosts(isWebApp: (origin: string) => boolean) {
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const origin = request.headers.origin;
    const site = request.headers['sec-fetch-site'];
    const fromOtherPage =
      origin !== undefined ? !isWebApp(origin) : site === 'cross-site' || site === 'same-site';
    if (!fromOtherPage) return undefined;
    return reply
      .code(403)
      .send(refusal('Forms are taken from the Tovalu app only, not from other pages', 'crossSite'));
  };
}
