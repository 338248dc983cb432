/*
 * Lists, marks as read and clears the signed-in owner's notifications. Each route filters by the
 * user id taken from the session, so a request names no notification or user, and both changes
 * apply to the owner's whole inbox at once.
 */
import type { FastifyInstance } from 'fastify';

import { routeSchema } from '../../../src/contract/operations';
import { sessionGuard, signedInOwner } from '../auth';
import { ok } from '../envelope';
import { listNotifications } from '../records';
import type { ApiOptions } from './apiOptions';

/** The owner's inbox: the list, marking it read, clearing it. */
export async function notificationRoutes(app: FastifyInstance, options: ApiOptions): Promise<void> {
  const { db } = options;
  app.addHook('onRequest', sessionGuard(options.sessions));

  app.get('/get_user_notification', { schema: routeSchema('getNotification') }, async (request) => {
    const { row } = signedInOwner(db, request);
    return ok('Notifications', listNotifications(db, row.id));
  });

  app.get('/read_notification', { schema: routeSchema('readNotification') }, async (request) => {
    const { row } = signedInOwner(db, request);
    db.prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ?').run(row.id);
    // The count needs no query: the update above has just marked every row of this owner.
    return ok('Notifications marked as read', { notification_count: 0 });
  });

  app.get(
    '/clear_notification',
    { schema: routeSchema('deleteNotifications') },
    async (request) => {
      const { row } = signedInOwner(db, request);
      // With nothing to delete the statement changes no rows, and the answer is still a success.
      db.prepare('DELETE FROM notifications WHERE user_id = ?').run(row.id);
      return ok('All notifications cleared');
    },
  );
}
