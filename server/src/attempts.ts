import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SignInLimits } from './settings';

/** Sends the 429 and resolves with the reply when the attempt is over a limit; resolves with nothing otherwise. */
export type AttemptGuard = (
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<FastifyReply | undefined>;

/** The e-mail an account attempt names: the API's "email" field, or the e-mail field of a webhook form. */
export function attemptEmail(body: unknown): string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '';
  const fields = body as Record<string, unknown>;
  const value = fields.email ?? fields['email-574'];
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

function tooMany(reply: FastifyReply, seconds: number): FastifyReply {
  const wait = Math.max(1, seconds);
  return reply
    .code(429)
    .header('retry-after', String(wait))
    .send({
      status: false,
      message: `Too many attempts; please try again in ${wait} second${wait === 1 ? '' : 's'}`,
    });
}

/**
 * One count per e-mail and one per client address, shared by every route that uses the guard, so
 * spreading guesses over sign-in, sign-up and password help gains nothing. Other routes are untouched.
 */
export async function accountAttemptGuard(
  app: FastifyInstance,
  limits: SignInLimits,
): Promise<AttemptGuard> {
  await app.register(rateLimit, { global: false });
  const timeWindow = limits.windowSeconds * 1000;
  const byAddress = app.createRateLimit({ max: limits.perAddress, timeWindow });
  const byEmail = app.createRateLimit({
    max: limits.perEmail,
    timeWindow,
    keyGenerator: (request) => `email:${attemptEmail(request.body)}`,
  });

  return async (request, reply) => {
    const address = await byAddress(request);
    if (!address.isAllowed && address.isExceeded) return tooMany(reply, address.ttlInSeconds);
    if (attemptEmail(request.body) === '') return undefined;
    const email = await byEmail(request);
    return !email.isAllowed && email.isExceeded ? tooMany(reply, email.ttlInSeconds) : undefined;
  };
}
