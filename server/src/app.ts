/*
 * Assembles the demo backend as a Fastify app over one data folder, leaving it to the caller to
 * start listening. The data comes first: the database is opened, then either seeded or brought in
 * line with the configured demo owner. Body parsing, CORS, upload limits and error replies follow,
 * and the route plugins are registered last. One database, clock, session store and attempt guard
 * are created here and handed to the routes that need them through plugin options.
 */
import fs from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { accountAttemptGuard } from './attempts';
import { isSeeded, openDatabase, type Db } from './db';
import { ApiError, badRequest } from './envelope';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './jsonDepth';
import { hashPassword, verifyPassword } from './passwords';
import { apiRoutes } from './routes/api';
import { hookRoutes } from './routes/hooks';
import { pageRoutes } from './routes/pages';
import { uploadRoutes } from './routes/uploads';
import { seedDatabase } from './seed';
import { sessions } from './sessions';
import { DEFAULT_SESSION_DAYS, DEFAULT_SIGN_IN_LIMITS, type SignInLimits } from './settings';

export interface ServerOptions {
  dataDir: string;
  demoEmail: string;
  demoPassword: string;
  /**
   * Empty or absent admits loopback origins on any port; a non-empty list replaces that rule, so
   * loopback must then be listed too.
   */
  allowedOrigins?: string[];
  logger?: boolean;
  /** The server's clock: the seed is placed around its day and "upcoming" counts from it. */
  now?: () => Date;
  maxUploadBytes?: number;
  /** Account attempts allowed per e-mail and per client address; suites that sign in often raise them. */
  signInLimits?: Partial<SignInLimits>;
  /** Days a session stays valid after its last use. */
  sessionDays?: number;
  /** The key that opens the received-forms pages; without one they answer loopback clients only. */
  hooksKey?: string;
}

/**
 * The app owns the database handle: closing the app closes db, so use it only before then.
 */
export interface DemoServer {
  app: FastifyInstance;
  db: Db;
  uploadsDir: string;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

/**
 * Keyed by error code, for the error handler; a code not listed here keeps the error's own
 * message.
 */
const CLIENT_ERROR_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty; send a JSON object',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as JSON or multipart form data',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
  FST_REQ_FILE_TOO_LARGE: 'The file is too large',
  FST_FILES_LIMIT: 'Send one file at a time',
  FST_PARTS_LIMIT: 'The form has too many fields',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Send the form as multipart form data',
};

/** The demo owner follows the settings even on an existing data folder. */
async function syncDemoOwner(db: Db, email: string, password: string): Promise<void> {
  // The owner is found by the id saved at seeding, not by e-mail, so a changed e-mail setting
  // still reaches the same account.
  const row = db.prepare("SELECT value FROM meta WHERE key = 'demo_user_id'").get() as
    { value: string } | undefined;
  const user =
    row &&
    (db
      .prepare('SELECT id, email, password_hash FROM users WHERE id = ?')
      .get(Number(row.value)) as
      { id: number; email: string; password_hash: string | null } | undefined);
  if (!user) return;
  // If another account already holds the new address, the owner keeps the old one; the password is
  // still synced below.
  if (
    user.email !== email &&
    !db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(email, user.id)
  ) {
    db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, user.id);
  }
  // Hashes and writes only when the configured password no longer verifies, so a restart with
  // unchanged settings leaves the row alone.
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
  // Creates dataDir as well, which must exist before the database file is opened inside it.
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
    // Remembers which account is the demo owner, for syncDemoOwner on later starts.
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('demo_user_id', ?)").run(
      String(demo.id),
    );
  } else {
    await syncDemoOwner(db, options.demoEmail, options.demoPassword);
  }

  const maxUploadBytes = options.maxUploadBytes ?? 8 * 1024 * 1024;
  // The 1 MiB limit covers bodies read whole, such as JSON; uploaded files have their own limit in
  // the multipart options.
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });
  const allowed = options.allowedOrigins ?? [];

  // Handlers stringify what they store and echo, and stringifying recurses: too deep a body is refused
  // as it is parsed, for every route at once.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  // The replacement checks depth, then delegates to the default parser obtained above, whose two
  // 'error' settings refuse prototype-poisoning keys.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    // Works on the raw text, so a body that is too deep is never turned into objects. The return
    // keeps done from being called twice.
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
      // A refusal is not an error: the request goes on without CORS headers, and the browser
      // withholds the response from the page.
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
    // Errors without a status, such as a failed query, count as 500. Only 4xx messages reach the
    // client; anything else is logged and answered with a general text.
    const statusCode = error.statusCode ?? 500;
    if (statusCode >= 400 && statusCode < 500) {
      const code = 'code' in error ? error.code : undefined;
      const message = (code && CLIENT_ERROR_MESSAGES[code]) || error.message;
      return reply.code(statusCode).send({ status: false, message });
    }
    request.log.error(error);
    return reply
      .code(500)
      .send({ status: false, message: 'Something went wrong on our side; please try again' });
  });
  // Drops the query string from the reply: /api/x?a=1 is reported as /api/x.
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({
      status: false,
      message: `There is no ${request.method} ${request.url.split('?')[0]}`,
    }),
  );

  // Overrides merge key by key, so a caller can raise one limit and keep the other defaults. The
  // API and the hook pages share this one guard.
  const attemptGuard = await accountAttemptGuard(app, {
    ...DEFAULT_SIGN_IN_LIMITS,
    ...options.signInLimits,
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
    attemptGuard,
  });
  // Without a configured key the property is left out altogether, not passed as undefined.
  await app.register(hookRoutes, {
    db,
    attemptGuard,
    ...(options.hooksKey === undefined ? {} : { key: options.hooksKey }),
  });
  await app.register(pageRoutes);
  await app.register(uploadRoutes, { uploadsDir });
  // Runs on app.close(), once the server has stopped serving requests, so handlers don't lose the
  // database midway.
  app.addHook('onClose', async () => {
    db.close();
  });
  return { app, db, uploadsDir };
}
