import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db';
import { ApiError, refusal } from './envelope';
import { findUser, type UserRow } from './records';
import type { Sessions } from './sessions';

export interface Session {
  userId: number;
  token: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

/**
 * The `onRequest` hook of every path but sign-in and sign-up: without a live session the request
 * ends there with a 401 and the envelope, before its body is read.
 */
export function sessionGuard(sessions: Sessions) {
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const token = bearerToken(request);
    if (!token) {
      reply.code(401).send(refusal('Please sign in to continue', 'signInRequired'));
      return reply;
    }
    const session = sessions.find(token);
    if (!session) {
      reply.code(401).send(refusal('Your session has ended, please sign in again', 'sessionEnded'));
      return reply;
    }
    request.session = { userId: session.userId, token };
    return undefined;
  };
}

/** The signed-in owner of a guarded request; an account deleted meanwhile reads as signed out. */
export function signedInOwner(db: Db, request: FastifyRequest): { row: UserRow; session: Session } {
  const session = request.session;
  const row = session && findUser(db, session.userId);
  if (!session || !row) throw new ApiError(401, 'Please sign in again', 'sessionEnded');
  return { row, session };
}
