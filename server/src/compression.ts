import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Replies shorter than this go out as they are: compressing them saves less than it costs. */
export const COMPRESS_MIN_BYTES = 1024;

// Text compresses to a fraction of its size; pictures and PDF files are compressed already.
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|yaml|x-yaml|xml)|image\/svg\+xml)/i;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export type Coding = 'br' | 'gzip';

/**
 * The coding to send for an Accept-Encoding header: brotli when the client takes it, else gzip,
 * else none. A coding listed with q=0 is refused, and "*" stands for any coding not listed.
 */
export function chooseCoding(accept: string | undefined): Coding | undefined {
  if (!accept) return undefined;
  const weights = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: Coding): number => weights.get(coding) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = Math.max(weightOf('gzip'), weights.get('x-gzip') ?? 0);
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return undefined;
}

async function compress(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  const type = String(reply.getHeader('content-type') ?? '');
  if (!COMPRESSIBLE.test(type)) return payload;
  // Whether the reply is compressed depends on the request's header: caches must know it.
  reply.header('vary', 'accept-encoding');
  const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
  if (
    body.length < COMPRESS_MIN_BYTES ||
    reply.hasHeader('content-encoding') ||
    request.method === 'HEAD' ||
    reply.statusCode === 204 ||
    reply.statusCode === 304
  )
    return payload;
  const coding = chooseCoding(request.headers['accept-encoding']);
  if (!coding) return payload;
  // Replies are made per request, so the quick settings: brotli at 11 takes seconds on a long list.
  const packed =
    coding === 'br'
      ? await brotli(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : await gzip(body, { level: 6 });
  reply.header('content-encoding', coding);
  reply.removeHeader('content-length');
  return packed;
}

/**
 * Every text reply of the server (JSON, pages, the contract's YAML) compressed as the client asks
 * with Accept-Encoding: a 5,000-entry inbox is 1.6 MB of JSON and about 60 KB gzipped, which on a
 * phone's link is the difference between seconds and a moment. Files streamed from the uploads
 * folder go out as they are.
 */
export function compressReplies(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload) => compress(request, reply, payload));
}
