import type { FastifyInstance } from 'fastify';

import { accountRoutes } from './account';
import { dashboardRoutes } from './dashboard';
import { documentRoutes } from './documents';
import { eventRoutes } from './events';
import { notificationRoutes } from './notifications';
import type { ApiOptions } from './apiOptions';
import { profileRoutes } from './profile';

/** The app's JSON API: the rules all its paths share, then one plugin per domain. */
export async function apiRoutes(app: FastifyInstance, options: ApiOptions): Promise<void> {
  // The contract's schemas describe these routes; the handlers check what arrives themselves and
  // refuse in sentences an owner can read, and replies go out exactly as the handlers make them.
  app.setValidatorCompiler(() => () => true);
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));

  app.decorateRequest('session', null);
  // Replies carry bearer tokens and owners' details: no cache may keep them.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });

  // Passed on without the scope's own options (its prefix among them), which would apply twice.
  const { db, uploadsDir, now, sessions, signInGuard, passwordHelpGuard } = options;
  const { signUpGuard, uploadGuard, uploadLimits } = options;
  const domain = {
    ...{ db, uploadsDir, now, sessions, signInGuard, passwordHelpGuard },
    ...{ signUpGuard, uploadGuard, uploadLimits },
  };
  await app.register(accountRoutes, domain);
  await app.register(profileRoutes, domain);
  await app.register(dashboardRoutes, domain);
  await app.register(documentRoutes, domain);
  await app.register(eventRoutes, domain);
  await app.register(notificationRoutes, domain);
}
