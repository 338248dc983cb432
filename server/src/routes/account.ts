import type { FastifyInstance } from 'fastify';

import { routeSchema } from '../../../src/contract/operations';
import { sessionGuard, signedInOwner } from '../auth';
import { TEXT_LIMITS } from '../../../src/contract/plainText';
import { accountEmail } from '../emails';
import { ApiError, asObject, badRequest, ok, text } from '../envelope';
import { ownerFiles, removeUnreferenced } from '../files';
import { verifyPassword } from '../passwords';
import { findUser, userRecord, type UserRow } from '../records';
import type { ApiOptions } from './apiOptions';

export const REGISTRATION_REFUSED =
  'We could not register you with these details; if you have an account, sign in or ask for password help';

/** Sign-in, registration, sign-out, password help and account deletion. */
export async function accountRoutes(app: FastifyInstance, options: ApiOptions): Promise<void> {
  const { db, uploadsDir, sessions, signInGuard, signUpGuard, passwordHelpGuard } = options;
  const signedIn = sessionGuard(sessions);

  // Sign-in and registration: the only paths open without a bearer token.
  app.post(
    '/login_api',
    { schema: routeSchema('login'), preHandler: signInGuard },
    async (request) => {
      const body = asObject(request.body);
      const email = accountEmail(text(body, 'email', { max: TEXT_LIMITS.email }));
      const password = text(body, 'password', { max: TEXT_LIMITS.password });
      const deviceToken = text(body, 'device_token', { required: false, max: 4096 });
      const row = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as
        UserRow | undefined;
      const matches = await verifyPassword(password, row?.password_hash ?? null);
      if (!row || !matches)
        throw new ApiError(401, 'The e-mail or password is not correct', 'wrongCredentials');
      const token = sessions.issue(row.id, deviceToken);
      return ok('Signed in successfully', userRecord(row, token));
    },
  );

  app.post(
    '/signup_api',
    // Counted per address alone: a registration naming an owner's e-mail never touches their sign-in.
    { schema: routeSchema('signIn'), preHandler: signUpGuard },
    async (request, reply) => {
      const body = asObject(request.body);
      const name = text(body, 'user_name', { max: TEXT_LIMITS.name, as: 'name' });
      const email = accountEmail(text(body, 'email', { max: TEXT_LIMITS.email }));
      const phone = text(body, 'phone', { max: TEXT_LIMITS.phone, as: 'phone' });
      const countryCode = text(body, 'country_code', { max: 4 });
      const deviceToken = text(body, 'device_token', { required: false, max: 4096 });
      if (!/^\d{4,15}$/.test(phone))
        throw badRequest('The phone number must be 4 to 15 digits', 'phoneInvalid');
      if (!/^\d{1,4}$/.test(countryCode))
        throw badRequest('The country code must be 1 to 4 digits', 'countryCodeInvalid');
      // Says nothing of an account: the same words as any registration the business must look at.
      if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
        throw badRequest(REGISTRATION_REFUSED, 'registrationRefused');
      }
      // No password yet: the business sets one up and sends it to the owner over WhatsApp.
      const userId = Number(
        db
          .prepare('INSERT INTO users (name, email, phone, country_code) VALUES (?, ?, ?, ?)')
          .run(name, email, phone, countryCode).lastInsertRowid,
      );
      const token = sessions.issue(userId, deviceToken);
      reply.code(201);
      return ok(
        'Thank you for registering: our team will contact you over WhatsApp',
        userRecord(findUser(db, userId) as UserRow, token),
      );
    },
  );

  // Kept for clients that still call it; password help goes through the business.
  app.route({
    method: ['GET', 'POST'],
    url: '/reset_password_api',
    schema: routeSchema('forgotPassword'),
    onRequest: signedIn,
    preHandler: passwordHelpGuard,
    handler: async (request) => {
      signedInOwner(db, request);
      return ok('Our team will send you a new password over WhatsApp');
    },
  });

  app.get('/logout', { schema: routeSchema('logout'), onRequest: signedIn }, async (request) => {
    const { session } = signedInOwner(db, request);
    sessions.end(session.token);
    return ok('Signed out');
  });

  app.get(
    '/delete_user',
    { schema: routeSchema('deleteAccount'), onRequest: signedIn },
    async (request) => {
      const { row } = signedInOwner(db, request);
      const files = ownerFiles(db, row.id);
      db.prepare('DELETE FROM users WHERE id = ?').run(row.id);
      // Seeded files go too; one another owner's records also name stays with them.
      removeUnreferenced(db, uploadsDir, files);
      return ok('Your account has been deleted');
    },
  );
}
