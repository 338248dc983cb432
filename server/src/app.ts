import fs from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { requestGuards } from './attempts';
import { isSeeded, openDatabase, type Db } from './db';
import { ApiError, badRequest } from './envelope';
import { sweepOrphans } from './files';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './jsonDepth';
import { hashPassword, verifyPassword } from './passwords';
import { apiRoutes } from './routes/api';
import { docsRoutes } from './routes/docs';
import { hookRoutes } from './routes/hooks';
import { pageRoutes } from './routes/pages';
import { uploadRoutes } from './routes/uploads';
import { seedDatabase } from './seed';
import { sessions } from './sessions';
import {
  type AddressLimit,
  DEFAULT_HOOKS_LIMIT,
  DEFAULT_PASSWORD_HELP_LIMITS,
  DEFAULT_SESSION_DAYS,
  DEFAULT_SIGN_IN_LIMITS,
  DEFAULT_TIMEOUTS,
  type SignInLimits,
  type Timeouts,
} from './settings';

export interface ServerOptions {
  dataDir: string;
  demoEmail: string;
  demoPassword: string;
  allowedOrigins?: string[];
  logger?: boolean;
  /** The server's clock: the seed is placed around its day and "upcoming" counts from it. */
  now?: () => Date;
  maxUploadBytes?: number;
  /** Sign-in and sign-up attempts allowed per e-mail and per client address; suites that sign in often raise them. */
  signInLimits?: Partial<SignInLimits>;
  /** Password help allowed per e-mail and per client address, counted apart from sign-in. */
  passwordHelpLimits?: Partial<SignInLimits>;
  /** Posts to the webhook receivers allowed per client address. */
  hooksLimit?: Partial<AddressLimit>;
  /** How long a client may take over a request and keep a connection idle. */
  timeouts?: Partial<Timeouts>;
  /** The address it will listen on; the received-forms pages answer only Host headers that name it. */
  host?: string;
  /** Days a session stays valid after its last use. */
  sessionDays?: number;
  /** The key that opens the received-forms pages; without one they answer loopback clients only. */
  hooksKey?: string;
}

export interface DemoServer {
  app: FastifyInstance;
  db: Db;
  uploadsDir: string;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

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
    `The file is too large: at most ${sizeText(uploadBytes)} are taken`,
  FST_FILES_LIMIT: () => 'Send one file at a time',
  FST_FIELDS_LIMIT: () => 'The form has too many fields',
  FST_PARTS_LIMIT: () => 'The form has too many fields',
  FST_PROTO_VIOLATION: () => 'A form field has a name that is not allowed',
  FST_INVALID_JSON_FIELD_ERROR: () => 'A form field that says it is JSON is not valid JSON',
  FST_MP_PREMATURE_CLOSE: () => 'The form ended before it was complete; please send it again',
  FST_INVALID_MULTIPART_CONTENT_TYPE: () => 'Send the form as multipart form data',
};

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
function clientErrorReply(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : 400;
  const body = JSON.stringify({ status: false, message: statusMessage(status) });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/** The demo owner follows the settings even on an existing data folder. */
async function syncDemoOwner(db: Db, email: string, password: string): Promise<void> {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'demo_user_id'").get() as
    { value: string } | undefined;
  const user =
    row &&
    (db
      .prepare('SELECT id, email, password_hash FROM users WHERE id = ?')
      .get(Number(row.value)) as
      { id: number; email: string; password_hash: string | null } | undefined);
  if (!user) return;
  if (
    user.email !== email &&
    !db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(email, user.id)
  ) {
    db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, user.id);
  }
  if (!(await verifyPassword(password, user.password_hash))) {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
      await hashPassword(password),
      user.id,
    );
  }
}

export async function buildServer(options: ServerOptions): Promise<DemoServer> {
  const now = options.now ?? (() => new Date());
  const uploadsDir = path.join(options.dataDir, 'uploads');
  fs.mkdirSync(uploadsDir, { recursive: true });
  const db = openDatabase(path.join(options.dataDir, 'tovalu.db'));
  if (!isSeeded(db)) {
    await seedDatabase(db, uploadsDir, {
      demoEmail: options.demoEmail,
      demoPassword: options.demoPassword,
      today: now(),
    });
    const demo = db.prepare('SELECT id FROM users WHERE email = ?').get(options.demoEmail) as {
      id: number;
    };
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('demo_user_id', ?)").run(
      String(demo.id),
    );
  } else {
    await syncDemoOwner(db, options.demoEmail, options.demoPassword);
  }
  sweepOrphans(db, uploadsDir);

  const maxUploadBytes = options.maxUploadBytes ?? 8 * MB;
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: MB,
    // Fastify leaves Node's limits off: without them a client that sends a byte now and then
    // holds its connection for ever.
    requestTimeout: timeouts.requestSeconds * 1000,
    connectionTimeout: timeouts.idleSeconds * 1000,
    keepAliveTimeout: timeouts.keepAliveSeconds * 1000,
    http: {
      headersTimeout: timeouts.headersSeconds * 1000,
      // Node looks for late requests this often (30 s unless told), which a cut-off waits for.
      connectionsCheckingInterval: 1000,
    },
    clientErrorHandler: clientErrorReply,
    // A malformed or overlong address is refused by the router itself, before any hook runs.
    frameworkErrors: (error, _request, reply) => {
      const status = error.statusCode ?? 400;
      const body = JSON.stringify({ status: false, message: statusMessage(status) });
      reply.raw.writeHead(status, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': Buffer.byteLength(body),
      });
      reply.raw.end(body);
    },
  });
  const allowed = options.allowedOrigins ?? [];

  // Handlers stringify what they store and echo, and stringifying recurses: too deep a body is refused
  // as it is parsed, for every route at once.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      done(
        badRequest(`The request body nests objects and lists more than ${MAX_JSON_DEPTH} deep`),
        undefined,
      );
      return;
    }
    parseJson(request, text, done);
  });

  await app.register(cors, {
    origin: (origin, callback) => {
      // Native apps send no Origin; browsers are held to the web app's origins.
      const permitted =
        origin === undefined ||
        (allowed.length ? allowed.includes(origin) : LOOPBACK_ORIGIN.test(origin));
      callback(null, permitted);
    },
    methods: ['GET', 'POST'],
    allowedHeaders: ['authorization', 'content-type'],
    exposedHeaders: ['content-length'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: maxUploadBytes, files: 1, fields: 10, fieldSize: 64 * 1024, parts: 12 },
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const statusCode = error.statusCode ?? 500;
    if (statusCode >= 400 && statusCode < 500) {
      const code = 'code' in error ? error.code : undefined;
      const known = code === undefined ? undefined : CLIENT_ERROR_MESSAGES[code];
      const message =
        error instanceof ApiError
          ? error.message
          : known
            ? known(request, maxUploadBytes)
            : statusMessage(statusCode);
      return reply.code(statusCode).send({ status: false, message });
    }
    request.log.error(error);
    return reply
      .code(500)
      .send({ status: false, message: 'Something went wrong on our side; please try again' });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({
      status: false,
      message: `There is no ${request.method} ${request.url.split('?')[0]}`,
    }),
  );

  // The last word on every refusal, whichever plugin sent it (CORS's preflight check answers in
  // plain text): a 4xx always reaches the app as the envelope with a sentence it can show.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (reply.statusCode < 400 || reply.statusCode >= 500 || isEnvelope(payload)) return payload;
    reply.type('application/json; charset=utf-8');
    return JSON.stringify({ status: false, message: statusMessage(reply.statusCode) });
  });

  const guards = await requestGuards(app, db, {
    signIn: { ...DEFAULT_SIGN_IN_LIMITS, ...options.signInLimits },
    passwordHelp: { ...DEFAULT_PASSWORD_HELP_LIMITS, ...options.passwordHelpLimits },
    hooks: { ...DEFAULT_HOOKS_LIMIT, ...options.hooksLimit },
  });
  const sessionStore = sessions(db, {
    now,
    lifetimeDays: options.sessionDays ?? DEFAULT_SESSION_DAYS,
  });
  sessionStore.sweep();

  await app.register(apiRoutes, {
    prefix: '/api',
    db,
    uploadsDir,
    now,
    sessions: sessionStore,
    signInGuard: guards.signIn,
    passwordHelpGuard: guards.passwordHelp,
  });
  await app.register(hookRoutes, {
    db,
    passwordHelpGuard: guards.passwordHelp,
    postGuard: guards.hooks,
    host: options.host ?? '127.0.0.1',
    ...(options.hooksKey === undefined ? {} : { key: options.hooksKey }),
  });
  await app.register(docsRoutes, {
    host: options.host ?? '127.0.0.1',
    ...(options.hooksKey === undefined ? {} : { key: options.hooksKey }),
  });
  await app.register(pageRoutes);
  await app.register(uploadRoutes, { uploadsDir });
  app.addHook('onClose', async () => {
    db.close();
  });
  return { app, db, uploadsDir };
}
