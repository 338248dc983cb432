import rateLimit, {
  type FastifyRateLimitStore,
  type FastifyRateLimitStoreCtor,
  normalizeIP,
} from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { RefusalCode } from '../../src/contract/refusalCodes';
import type { Db } from './db';
import { INVALID_EMAIL, isAccountEmail, normaliseEmail } from './emails';
import { refusal } from './envelope';
import type { AddressLimit, SignInLimits, UploadLimits } from './settings';

/** Sends the refusal and resolves with the reply when the request may not go on; resolves with nothing otherwise. */
export type AttemptGuard = (
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<FastifyReply | undefined>;

/**
 * The e-mail an account attempt names, as the account holds it (so "Demo@…" and "DEMO@…" share
 * one count): the API's "email" field, or the e-mail field of a webhook form.
 */
export function attemptEmail(body: unknown): string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '';
  const fields = body as Record<string, unknown>;
  const value = fields.email ?? fields['email-574'];
  return typeof value === 'string' ? normaliseEmail(value) : '';
}

// Expired counts go in batches, so the table holds at most one window's worth of keys.
const SWEEP_EVERY = 500;

/**
 * Counts in the database, never evicted: the library's own store is a bounded cache, from which a
 * flood of fresh keys pushes out a blocked one. A count lasts its whole window, restarts included.
 */
export function sqliteRateLimitStore(db: Db): FastifyRateLimitStoreCtor {
  const bump = db.prepare(
    `INSERT INTO rate_limits (key, count, expires_at) VALUES (@key, 1, @expires)
     ON CONFLICT (key) DO UPDATE SET
       count = CASE WHEN expires_at <= @now THEN 1 ELSE count + 1 END,
       expires_at = CASE WHEN expires_at <= @now THEN @expires ELSE expires_at END
     RETURNING count, expires_at`,
  );
  const sweep = db.prepare('DELETE FROM rate_limits WHERE expires_at <= ?');
  let sinceSweep = 0;
  sweep.run(Date.now());

  return class SqliteRateLimitStore implements FastifyRateLimitStore {
    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ): void {
      const now = Date.now();
      let row: { count: number; expires_at: number };
      try {
        row = bump.get({ key, now, expires: now + timeWindow }) as typeof row;
        sinceSweep += 1;
        if (sinceSweep >= SWEEP_EVERY) {
          sinceSweep = 0;
          sweep.run(now);
        }
      } catch (error) {
        callback(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      callback(null, { current: row.count, ttl: row.expires_at - now });
    }

    // Every limit shares one table; their keys name the limit they belong to.
    child(): FastifyRateLimitStore {
      return this;
    }
  };
}

function tooMany(
  reply: FastifyReply,
  seconds: number,
  what: string,
  code: RefusalCode,
): FastifyReply {
  const wait = Math.max(1, seconds);
  return reply
    .code(429)
    .header('retry-after', String(wait))
    .send(
      refusal(`Too many ${what}; please try again in ${wait} second${wait === 1 ? '' : 's'}`, code),
    );
}

/** The limits the backend keeps, each counted on its own. */
export interface RequestLimits {
  /** Sign-in alone: nothing sent to another path counts against an owner's sign-in. */
  signIn: SignInLimits;
  /** Registration, per client address only: it names an e-mail, whose sign-in it must not touch. */
  signUp: AddressLimit;
  /** Password help, apart from sign-in, so asking for help in an owner's name never locks them out. */
  passwordHelp: SignInLimits;
  /** Posts to the webhook receivers. */
  hooks: AddressLimit;
  /** Photo uploads per signed-in owner. */
  uploads: UploadLimits;
}

export interface RequestGuards {
  signIn: AttemptGuard;
  signUp: AttemptGuard;
  passwordHelp: AttemptGuard;
  hooks: AttemptGuard;
  /** Counted per owner: run after the session guard. */
  uploads: AttemptGuard;
}

export async function requestGuards(
  app: FastifyInstance,
  db: Db,
  limits: RequestLimits,
): Promise<RequestGuards> {
  await app.register(rateLimit, { global: false, store: sqliteRateLimitStore(db) });
  // IPv6 clients are counted by their /64, as the library does, so rotating addresses within one gains nothing.
  const addressKey = (group: string) => (request: FastifyRequest) =>
    `${group}:address:${normalizeIP(request.ip)}`;

  const counted = (
    limit: { max: number; windowSeconds: number },
    key: (request: FastifyRequest) => string,
    what: string,
    code: RefusalCode,
  ): AttemptGuard => {
    const count = app.createRateLimit({
      max: limit.max,
      timeWindow: limit.windowSeconds * 1000,
      keyGenerator: key,
    });
    return async (request, reply) => {
      const result = await count(request);
      return !result.isAllowed && result.isExceeded
        ? tooMany(reply, result.ttlInSeconds, what, code)
        : undefined;
    };
  };
  const perAddress = (
    group: string,
    limit: AddressLimit,
    what: string,
    code: RefusalCode = 'tooManyRequests',
  ): AttemptGuard =>
    counted(
      { max: limit.perAddress, windowSeconds: limit.windowSeconds },
      addressKey(group),
      what,
      code,
    );

  /**
   * One count per e-mail and one per client address. A malformed e-mail is refused before it is
   * counted, so it never takes a place in the table.
   */
  const accountAttempts = (
    group: string,
    limit: SignInLimits,
    what: string,
    code: RefusalCode,
  ): AttemptGuard => {
    const byAddress = perAddress(group, limit, what, code);
    const byEmail = app.createRateLimit({
      max: limit.perEmail,
      timeWindow: limit.windowSeconds * 1000,
      keyGenerator: (request) => `${group}:email:${attemptEmail(request.body)}`,
    });
    return async (request, reply) => {
      const refused = await byAddress(request, reply);
      if (refused) return refused;
      const email = attemptEmail(request.body);
      if (email === '') return undefined;
      if (!isAccountEmail(email))
        return reply.code(400).send(refusal(INVALID_EMAIL, 'invalidEmail'));
      const result = await byEmail(request);
      return !result.isAllowed && result.isExceeded
        ? tooMany(reply, result.ttlInSeconds, what, code)
        : undefined;
    };
  };

  return {
    signIn: accountAttempts('sign-in', limits.signIn, 'sign-in attempts', 'tooManyAttempts'),
    signUp: perAddress('sign-up', limits.signUp, 'registrations from this address'),
    passwordHelp: accountAttempts(
      'password-help',
      limits.passwordHelp,
      'password help requests',
      'tooManyRequests',
    ),
    hooks: perAddress('hooks', limits.hooks, 'forms from this address'),
    uploads: counted(
      { max: limits.uploads.perOwner, windowSeconds: limits.uploads.windowSeconds },
      (request) => `uploads:owner:${request.session?.userId ?? normalizeIP(request.ip)}`,
      'photos in a short time',
      'tooManyUploads',
    ),
  };
}
