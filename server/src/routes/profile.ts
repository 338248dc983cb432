/*
 * Reads and changes the signed-in owner's row in the users table: contact details, the
 * notification switch and the theme settings. Every handler gets the row through the session,
 * checks its input, and then updates by that row's id. The profile routes answer with the full
 * user record, the other two with just the setting that was saved.
 */
import type { FastifyInstance } from 'fastify';

import { routeSchema } from '../../../src/contract/operations';
import { sessionGuard, signedInOwner } from '../auth';
import { asObject, badRequest, ok, text } from '../envelope';
import { TEXT_LIMITS } from '../../../src/contract/plainText';
import { readMultipart } from '../multipart';
import { findUser, userRecord, type UserRow } from '../records';
import type { ApiOptions } from './apiOptions';

/** The owner's profile and settings: details, push preference, theme. */
export async function profileRoutes(app: FastifyInstance, options: ApiOptions): Promise<void> {
  const { db } = options;
  app.addHook('onRequest', sessionGuard(options.sessions));

  app.get('/get_user_profile', { schema: routeSchema('userProfile') }, async (request) => {
    const { row, session } = signedInOwner(db, request);
    return ok('Profile', userRecord(row, session.token));
  });

  app.post('/update_user_profile', { schema: routeSchema('editUserProfile') }, async (request) => {
    const { row, session } = signedInOwner(db, request);
    const body = asObject(request.body);
    const name = text(body, 'user_name', { max: TEXT_LIMITS.name, as: 'name' });
    const phone = text(body, 'phone', { required: false, max: TEXT_LIMITS.phone, as: 'phone' });
    const address = text(body, 'address', {
      required: false,
      max: TEXT_LIMITS.address,
      as: 'address',
      multiline: true,
    });
    // The star lets an empty string through, since the phone is optional. "612 (34)-5" passes,
    // while "+34 612" is refused because a plus sign is not in the set.
    if (!/^[\d\s()-]*$/.test(phone))
      throw badRequest(
        'The phone number may hold only digits, spaces, brackets and dashes',
        'phoneInvalid',
      );
    // All three columns are written each time, so leaving out the phone or address does not keep
    // the stored value.
    db.prepare('UPDATE users SET name = ?, phone = ?, address = ? WHERE id = ?').run(
      name,
      phone,
      address,
      row.id,
    );
    // The row fetched at the start still holds the old values, so the user is read again after the
    // update.
    return ok('Profile updated', userRecord(findUser(db, row.id) as UserRow, session.token));
  });

  app.post(
    '/notification_on_off',
    { schema: routeSchema('toggleNotification') },
    async (request) => {
      const { row } = signedInOwner(db, request);
      const fields = request.isMultipart()
        ? (await readMultipart(request, null)).fields
        : asObject(request.body);
      // Form fields arrive as text and JSON may carry a number, so both are compared as trimmed
      // strings: 1, "1" and " 1 " all turn notifications on. A missing status becomes an empty
      // string and is refused below, as is true.
      const status = fields.status === undefined ? '' : String(fields.status).trim();
      if (status !== '1' && status !== '0')
        throw badRequest('"status" must be 1 (on) or 0 (off)', 'fieldInvalid');
      db.prepare('UPDATE users SET is_notification_on = ? WHERE id = ?').run(
        Number(status),
        row.id,
      );
      return ok(status === '1' ? 'Notifications turned on' : 'Notifications turned off', {
        is_notification_on: Number(status),
      });
    },
  );

  app.post('/theme_setting', { schema: routeSchema('profileSetting') }, async (request) => {
    const { row } = signedInOwner(db, request);
    const body = asObject(request.body);
    const json = JSON.stringify(body);
    // Counts characters of the re-serialized JSON, not bytes of the request: 4096 pass, 4097 are
    // refused. The text then replaces the stored settings whole, with no merging.
    if (json.length > 4096)
      throw badRequest('The settings must be at most 4096 characters of JSON', 'fieldTooLong');
    db.prepare('UPDATE users SET theme_setting = ? WHERE id = ?').run(json, row.id);
    return ok('Settings saved', body);
  });
}
