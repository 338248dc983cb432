import fs from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { requestGuards } from './attempts';
import { compressReplies } from './compression';
import { isSeeded, openDatabase, type Db } from './db';
import { badRequest } from './envelope';
import { sweepOrphans } from './files';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './jsonDepth';
import { webAppOrigins } from './origins';
import { clientErrorReply, frameworkErrorReply, refusalReplies } from './refusals';
import { apiRoutes } from './routes/api';
import { deletionPageRoutes } from './routes/deletion';
import { docsRoutes } from './routes/docs';
import { hookRoutes } from './routes/hooks';
import { pageRoutes } from './routes/pages';
import { uploadRoutes } from './routes/uploads';
import { seedDatabase, syncDemoOwner } from './seed';
import { sessions } from './sessions';
import {
  type AddressLimit,
  DEFAULT_HOOKS_LIMIT,
  DEFAULT_PASSWORD_HELP_LIMITS,
  DEFAULT_SESSION_DAYS,
  DEFAULT_SIGN_IN_LIMITS,
  DEFAULT_SIGN_UP_LIMIT,
  DEFAULT_TIMEOUTS,
  DEFAULT_UPLOAD_LIMITS,
  type SignInLimits,
  type Timeouts,
  type UploadLimits,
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
  /** Sign-in attempts allowed per e-mail and per client address; suites that sign in often raise them. */
  signInLimits?: Partial<SignInLimits>;
  /** Registrations allowed per client address. */
  signUpLimit?: Partial<AddressLimit>;
  /** What one owner's photo uploads may make the backend do. */
  uploadLimits?: Partial<UploadLimits>;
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
  /** Text replies compressed as the client asks (on unless told): off for a test that rewrites them. */
  compress?: boolean;
}

/**
 * The app owns the database handle: closing the app closes db, so use it only before then.
 */
export interface DemoServer {
  app: FastifyInstance;
  db: Db;
  uploadsDir: string;
}

const MB = 1024 * 1024;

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
    frameworkErrors: frameworkErrorReply,
  });
  const isWebApp = webAppOrigins(options.allowedOrigins ?? []);

  // Handlers stringify what they store and echo, and stringifying recurses: too deep a body is refused
  // as it is parsed, for every route at once.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      done(
        badRequest(
          `The request body nests objects and lists more than ${MAX_JSON_DEPTH} deep`,
          'badRequest',
        ),
        undefined,
      );
      return;
    }
    parseJson(request, text, done);
  });

  await app.register(cors, {
    origin: (origin, callback) => {
      // Native apps send no Origin; browsers are held to the web app's origins.
      const permitted = origin === undefined || isWebApp(origin);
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

  refusalReplies(app, maxUploadBytes);
  const uploadLimits = { ...DEFAULT_UPLOAD_LIMITS, ...options.uploadLimits };

  const guards = await requestGuards(app, db, {
    signIn: { ...DEFAULT_SIGN_IN_LIMITS, ...options.signInLimits },
    signUp: { ...DEFAULT_SIGN_UP_LIMIT, ...options.signUpLimit },
    uploads: uploadLimits,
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
    signUpGuard: guards.signUp,
    uploadGuard: guards.uploads,
    uploadLimits,
    passwordHelpGuard: guards.passwordHelp,
  });
  await app.register(hookRoutes, {
    db,
    passwordHelpGuard: guards.passwordHelp,
    postGuard: guards.hooks,
    isWebApp,
    host: options.host ?? '127.0.0.1',
    ...(options.hooksKey === undefined ? {} : { key: options.hooksKey }),
  });
  await app.register(docsRoutes, {
    host: options.host ?? '127.0.0.1',
    ...(options.hooksKey === undefined ? {} : { key: options.hooksKey }),
  });
  await app.register(pageRoutes);
  await app.register(deletionPageRoutes);
  await app.register(uploadRoutes, { uploadsDir });
  // Last of the reply's steps, so every other one still sees the text.
  if (options.compress !== false) compressReplies(app);
  app.addHook('onClose', async () => {
    db.close();
  });
  return { app, db, uploadsDir };
}
