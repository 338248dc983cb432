import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
} from 'fastify';

import type { RefusalCode } from '../../src/contract/refusalCodes';
import { ApiError, refusal } from './envelope';
import { isDiskFull, reportDiskFull, DISK_FULL_MESSAGE } from './diskFull';

/*
 * Every refusal reaches the app as the envelope with a sentence an owner can read, whoever refused:
 * a handler, a library, Fastify's router or Node's HTTP parser.
 */

const MB = 1024 * 1024;
const sizeText = (bytes: number): string =>
  bytes >= MB ? `${Math.round(bytes / MB)} MB` : `${Math.round(bytes / 1024)} KB`;

/** What an owner reads for the libraries' refusals, whose own words ("reach fields limit") mean nothing to them. */
const CLIENT_ERROR_MESSAGES: Record<
  string,
  (request: FastifyRequest, uploadBytes: number) => string
> = {
  FST_ERR_CTP_INVALID_JSON_BODY: () => 'The request body is not valid JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: () => 'The request body is empty; send a JSON object',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: () => 'Send the request body as JSON or multipart form data',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: () => 'The request body is not as long as it says',
  FST_ERR_CTP_BODY_TOO_LARGE: (request) =>
    `The request body is too large: at most ${sizeText(request.routeOptions.bodyLimit ?? MB)} are taken`,
  FST_REQ_FILE_TOO_LARGE: (_request, uploadBytes) =>
    `The photo is too large: at most ${sizeText(uploadBytes)} are taken`,
  FST_FILES_LIMIT: () => 'Send one file at a time',
  FST_FIELDS_LIMIT: () => 'The form has too many fields',
  FST_PARTS_LIMIT: () => 'The form has too many fields',
  FST_PROTO_VIOLATION: () => 'A form field has a name that is not allowed',
  FST_INVALID_JSON_FIELD_ERROR: () => 'A form field that says it is JSON is not valid JSON',
  FST_MP_PREMATURE_CLOSE: () => 'The form ended before it was complete; please send it again',
  FST_INVALID_MULTIPART_CONTENT_TYPE: () => 'Send the form as multipart form data',
};

/** The reasons of the libraries' refusals that an owner can meet with a reason of their own. */
const CLIENT_ERROR_REASONS: Record<string, RefusalCode> = {
  FST_REQ_FILE_TOO_LARGE: 'photoTooLarge',
  FST_ERR_CTP_BODY_TOO_LARGE: 'tooLarge',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'unsupportedType',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'unsupportedType',
};

/** Every other refusal's reason, by status. */
const STATUS_REASONS: Record<number, RefusalCode> = {
  401: 'signInRequired',
  403: 'notAllowed',
  404: 'notFound',
  408: 'tooSlow',
  413: 'tooLarge',
  415: 'unsupportedType',
  429: 'tooManyRequests',
};
const statusReason = (status: number): RefusalCode => STATUS_REASONS[status] ?? 'badRequest';

/** For any other 4xx, from whichever library: a plain sentence per status. */
const STATUS_MESSAGES: Record<number, string> = {
  400: 'The request could not be read; please check what was sent',
  401: 'Please sign in to continue',
  403: 'This is not allowed',
  404: 'There is nothing at this address',
  405: 'This method is not allowed here',
  406: 'The request is not in a form the backend takes',
  408: 'The request took too long to arrive; please try again',
  411: 'The request must say how long its body is',
  413: 'The request is too large',
  414: 'The address is too long',
  415: 'Send the request body as JSON or multipart form data',
  429: 'Too many requests; please try again later',
  431: 'The request headers are too large',
};
const statusMessage = (status: number): string =>
  STATUS_MESSAGES[status] ?? 'The request was refused';

const isEnvelope = (payload: unknown): boolean => {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return false;
  try {
    const value: unknown = JSON.parse(payload.toString());
    return (
      typeof value === 'object' &&
      value !== null &&
      (value as Record<string, unknown>).status === false &&
      typeof (value as Record<string, unknown>).message === 'string'
    );
  } catch {
    return false;
  }
};

/** Node's own refusals (a request too slow, headers too large) leave before Fastify sees them. */
export function clientErrorReply(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : 400;
  const body = JSON.stringify(refusal(statusMessage(status), statusReason(status)));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/** The router's own refusals (a malformed or overlong address), sent before any hook runs. */
export const frameworkErrorReply: NonNullable<FastifyServerOptions['frameworkErrors']> = (
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
) => {
  const status = error.statusCode ?? 400;
  const body = JSON.stringify(refusal(statusMessage(status), statusReason(status)));
  reply.raw.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
  });
  reply.raw.end(body);
};

/** The error and not-found handlers, and the hook that puts any other 4xx into the envelope. */
export function refusalReplies(app: FastifyInstance, maxUploadBytes: number): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const statusCode = error.statusCode ?? 500;
    if (statusCode >= 400 && statusCode < 500) {
      if (error instanceof ApiError)
        return reply.code(statusCode).send(refusal(error.message, error.reason));
      const code = 'code' in error ? error.code : undefined;
      const known = code === undefined ? undefined : CLIENT_ERROR_MESSAGES[code];
      const message = known ? known(request, maxUploadBytes) : statusMessage(statusCode);
      const reason =
        (code === undefined ? undefined : CLIENT_ERROR_REASONS[code]) ?? statusReason(statusCode);
      return reply.code(statusCode).send(refusal(message, reason));
    }
    // A full disk is the operator's to mend, so it is told even with the request log off.
    if (isDiskFull(error)) {
      reportDiskFull(request, error);
      return reply.code(507).send(refusal(DISK_FULL_MESSAGE, 'diskFull'));
    }
    request.log.error(error);
    return reply
      .code(500)
      .send(refusal('Something went wrong on our side; please try again', 'serverError'));
  });
  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send(refusal(`There is no ${request.method} ${request.url.split('?')[0]}`, 'notFound')),
  );

  // The last word on every refusal, whichever plugin sent it (CORS's preflight check answers in
  // plain text): a 4xx always reaches the app as the envelope with a sentence it can show.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (reply.statusCode < 400 || reply.statusCode >= 500 || isEnvelope(payload)) return payload;
    reply.type('application/json; charset=utf-8');
    return JSON.stringify(refusal(statusMessage(reply.statusCode), statusReason(reply.statusCode)));
  });
}
