import type { FastifyRequest } from 'fastify';

/** The errors a write meets when the data folder's disk (or the owner's quota) has no room left. */
const NO_ROOM = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);

export function isDiskFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && NO_ROOM.has(code);
}

export const DISK_FULL_MESSAGE = 'The server has no room left to save this; please try again later';

/**
 * Written to standard error whether or not the request log is on: nothing else tells the operator,
 * and every write (a sign-in's session included) fails until room is made.
 */
export function reportDiskFull(request: FastifyRequest, error: unknown): void {
  const code = (error as { code?: unknown }).code;
  process.stderr.write(
    `${new Date().toISOString()} tovalu demo backend: no room left in the data folder (${String(code)}) on ${request.method} ${request.url.split('?')[0]}\n`,
  );
}
