import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { routeSchema } from '../../../src/contract/operations';
import type { AttemptGuard } from '../attempts';
import type { Db } from '../db';
import { ApiError, asObject, badRequest, EMAIL_PATTERN, id, notFound, ok, text } from '../envelope';
import {
  ownerFiles,
  removeUnreferenced,
  UPLOAD_PREFIX,
  uploadFileName,
  writeStoredFile,
} from '../files';
import { isCalendarDate, parseMonthQuery } from '../monthQuery';
import { verifyPassword } from '../passwords';
import { reencodePicture } from '../pictures';
import {
  eventsOfMonth,
  findEvent,
  findPet,
  findUser,
  listBlogPosts,
  listDocuments,
  listNotifications,
  listPets,
  petData,
  unreadCount,
  upcomingEvents,
  userRecord,
  type UserRow,
} from '../records';
import { ymd } from '../seed';
import type { Sessions } from '../sessions';

export interface ApiOptions {
  db: Db;
  uploadsDir: string;
  now: () => Date;
  sessions: Sessions;
  /** Counts sign-in and sign-up attempts. */
  signInGuard: AttemptGuard;
  /** Counts password help apart from sign-in. */
  passwordHelpGuard: AttemptGuard;
}

interface Session {
  userId: number;
  token: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

type Fields = Record<string, string>;
type Upload = { content: Buffer } | null;

/**
 * Reads a multipart body into its text fields and at most one file. Parser failures become 400s,
 * so a truncated or malformed form never surfaces as a server error.
 */
async function readMultipart(
  request: FastifyRequest,
  fileField: string | null,
): Promise<{ fields: Fields; file: Upload }> {
  const fields: Fields = {};
  let file: Upload = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== fileField) {
          part.file.resume();
          throw badRequest(`Unexpected file field "${part.fieldname}"`);
        }
        file = { content: await part.toBuffer() };
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      } else {
        throw badRequest(`Field "${part.fieldname}" must be text`);
      }
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    const status = (error as { statusCode?: number }).statusCode;
    if (status !== undefined && status >= 400 && status < 500) throw error;
    // The parser's own words mean nothing to an owner.
    throw badRequest('The form could not be read; please send it again');
  }
  return { fields, file };
}

export async function apiRoutes(app: FastifyInstance, options: ApiOptions): Promise<void> {
  const { db, uploadsDir, sessions, signInGuard, passwordHelpGuard } = options;
  const today = (): string => ymd(options.now());
  const currentUser = (request: FastifyRequest): { row: UserRow; session: Session } => {
    const session = request.session;
    const row = session && findUser(db, session.userId);
    if (!session || !row) throw new ApiError(401, 'Please sign in again');
    return { row, session };
  };

  // The contract's schemas describe these routes; the handlers check what arrives themselves and
  // refuse in sentences an owner can read, and replies go out exactly as the handlers make them.
  app.setValidatorCompiler(() => () => true);
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));

  app.decorateRequest('session', null);
  // Replies carry bearer tokens and owners' details: no cache may keep them.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });

  // Sign-in and registration: the only paths open without a bearer token.
  app.post(
    '/login_api',
    { schema: routeSchema('login'), preHandler: signInGuard },
    async (request) => {
      const body = asObject(request.body);
      const email = text(body, 'email', { max: 254 }).toLowerCase();
      const password = text(body, 'password', { max: 128 });
      const deviceToken = text(body, 'device_token', { required: false, max: 4096 });
      if (!EMAIL_PATTERN.test(email)) throw badRequest('Please enter a valid e-mail address');
      const row = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as
        UserRow | undefined;
      const matches = await verifyPassword(password, row?.password_hash ?? null);
      if (!row || !matches) throw new ApiError(401, 'The e-mail or password is not correct');
      const token = sessions.issue(row.id, deviceToken);
      return ok('Signed in successfully', userRecord(row, token));
    },
  );

  app.post(
    '/signup_api',
    { schema: routeSchema('signIn'), preHandler: signInGuard },
    async (request, reply) => {
      const body = asObject(request.body);
      const name = text(body, 'user_name', { max: 100 });
      const email = text(body, 'email', { max: 254 }).toLowerCase();
      const phone = text(body, 'phone', { max: 20 });
      const countryCode = text(body, 'country_code', { max: 4 });
      const deviceToken = text(body, 'device_token', { required: false, max: 4096 });
      if (!EMAIL_PATTERN.test(email)) throw badRequest('Please enter a valid e-mail address');
      if (!/^\d{4,15}$/.test(phone)) throw badRequest('The phone number must be 4 to 15 digits');
      if (!/^\d{1,4}$/.test(countryCode))
        throw badRequest('The country code must be 1 to 4 digits');
      if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
        throw new ApiError(409, 'An account with this e-mail already exists');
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

  await app.register(async (secured) => {
    secured.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
      const token = bearerToken(request);
      if (!token) {
        reply.code(401).send({ status: false, message: 'Please sign in to continue' });
        return reply;
      }
      const session = sessions.find(token);
      if (!session) {
        reply
          .code(401)
          .send({ status: false, message: 'Your session has ended, please sign in again' });
        return reply;
      }
      request.session = { userId: session.userId, token };
    });

    secured.get('/get_user_profile', { schema: routeSchema('userProfile') }, async (request) => {
      const { row, session } = currentUser(request);
      return ok('Profile', userRecord(row, session.token));
    });

    secured.post(
      '/update_user_profile',
      { schema: routeSchema('editUserProfile') },
      async (request) => {
        const { row, session } = currentUser(request);
        const body = asObject(request.body);
        const name = text(body, 'user_name', { max: 100 });
        const phone = text(body, 'phone', { required: false, max: 20 });
        const address = text(body, 'address', { required: false, max: 300 });
        if (!/^[\d\s()-]*$/.test(phone))
          throw badRequest('The phone number may hold only digits, spaces, brackets and dashes');
        db.prepare('UPDATE users SET name = ?, phone = ?, address = ? WHERE id = ?').run(
          name,
          phone,
          address,
          row.id,
        );
        return ok('Profile updated', userRecord(findUser(db, row.id) as UserRow, session.token));
      },
    );

    secured.post('/add_event', { schema: routeSchema('addEvent') }, async (request, reply) => {
      const { row } = currentUser(request);
      const body = asObject(request.body);
      if (body.event_name === undefined) throw badRequest('Please choose a category for the event');
      const name = text(body, 'event_name', { max: 100 });
      const date = text(body, 'event_date', { max: 10 });
      const description = text(body, 'description', { required: false, max: 1000 });
      if (!isCalendarDate(date)) throw badRequest('"event_date" must be a date written YYYY-MM-DD');
      const eventId = Number(
        db
          .prepare(
            `INSERT INTO events (user_id, event_name, event_date, event_time, status_name, presented_by, location, description)
             VALUES (?, ?, ?, '10:00:00', 'Pending', 'Tovalu pet care', 'To be confirmed', ?)`,
          )
          .run(row.id, name, date, description).lastInsertRowid,
      );
      reply.code(201);
      return ok('Event added', findEvent(db, eventId));
    });

    secured.post('/get_my_event', { schema: routeSchema('myEvent') }, async (request) => {
      const { row } = currentUser(request);
      const value = text(asObject(request.body), 'event_date', { max: 120 });
      const month = parseMonthQuery(value);
      if (!month) throw badRequest('"event_date" must name a month, such as "Mar 2024"');
      return ok('Events', eventsOfMonth(db, row.id, month.year, month.month));
    });

    secured.get(
      '/get_user_notification',
      { schema: routeSchema('getNotification') },
      async (request) => {
        const { row } = currentUser(request);
        return ok('Notifications', listNotifications(db, row.id));
      },
    );

    secured.get(
      '/read_notification',
      { schema: routeSchema('readNotification') },
      async (request) => {
        const { row } = currentUser(request);
        db.prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ?').run(row.id);
        return ok('Notifications marked as read', { notification_count: 0 });
      },
    );

    secured.get(
      '/clear_notification',
      { schema: routeSchema('deleteNotifications') },
      async (request) => {
        const { row } = currentUser(request);
        db.prepare('DELETE FROM notifications WHERE user_id = ?').run(row.id);
        return ok('All notifications cleared');
      },
    );

    secured.get('/dashboard_api', { schema: routeSchema('fetchDashboard') }, async (request) => {
      const { row } = currentUser(request);
      return ok('Dashboard', {
        my_pet_list: listPets(db, row.id),
        my_event_list: upcomingEvents(db, row.id, today()),
        notification_count: unreadCount(db, row.id),
      });
    });

    secured.get('/blog_post_list', { schema: routeSchema('fetchDogBlogPost') }, async () =>
      ok('Blog posts', listBlogPosts(db)),
    );

    secured.post('/get_pet_data', { schema: routeSchema('getPetData') }, async (request) => {
      const { row } = currentUser(request);
      const petId = id(asObject(request.body), 'pet_id');
      if (!findPet(db, row.id, petId)) throw notFound('No such dog among your pets');
      return ok('Pet data', petData(db, petId));
    });

    secured.post('/get_document', { schema: routeSchema('fetchDocumentList') }, async (request) => {
      const { row } = currentUser(request);
      const body = asObject(request.body);
      const categoryId = id(body, 'category_id');
      const petId = id(body, 'pet_id');
      if (!findPet(db, row.id, petId)) throw notFound('No such dog among your pets');
      if (!db.prepare('SELECT 1 FROM document_categories WHERE id = ?').get(categoryId))
        throw notFound('No such document category');
      return ok('Documents', listDocuments(db, petId, categoryId));
    });

    secured.post(
      '/notification_on_off',
      { schema: routeSchema('toggleNotification') },
      async (request) => {
        const { row } = currentUser(request);
        const fields = request.isMultipart()
          ? (await readMultipart(request, null)).fields
          : asObject(request.body);
        const status = fields.status === undefined ? '' : String(fields.status).trim();
        if (status !== '1' && status !== '0')
          throw badRequest('"status" must be 1 (on) or 0 (off)');
        db.prepare('UPDATE users SET is_notification_on = ? WHERE id = ?').run(
          Number(status),
          row.id,
        );
        return ok(status === '1' ? 'Notifications turned on' : 'Notifications turned off', {
          is_notification_on: Number(status),
        });
      },
    );

    secured.post('/add_pet', { schema: routeSchema('addPet') }, async (request, reply) => {
      const { row } = currentUser(request);
      if (!request.isMultipart())
        throw badRequest('Send the photo as multipart form data in the field "pet_image"');
      const { fields, file } = await readMultipart(request, 'pet_image');
      if (!file || file.content.length === 0) throw badRequest('Please select pet image');
      const petId = fields.pet_id === undefined ? null : id(fields, 'pet_id');
      const pet = petId === null ? undefined : findPet(db, row.id, petId);
      if (petId !== null && !pet) throw notFound('No such dog among your pets');
      const petName = text(fields, 'pet_name', { required: false, max: 60 }) || 'New dog';
      const picture = await reencodePicture(file.content);

      // Only the re-encoded pixels are stored, never the bytes that came in.
      const fileName = uploadFileName(picture.extension);
      await writeStoredFile(uploadsDir, fileName, picture.content);
      if (pet) {
        db.prepare('UPDATE pets SET pet_image = ? WHERE id = ?').run(fileName, pet.id);
        // A replaced seed photo stays until the next start's sweep, so the demo can put it back.
        if (pet.pet_image.startsWith(UPLOAD_PREFIX))
          removeUnreferenced(db, uploadsDir, [pet.pet_image]);
        return ok('Pet photo updated', findPet(db, row.id, pet.id));
      }
      const newId = Number(
        db
          .prepare('INSERT INTO pets (user_id, pet_name, pet_image) VALUES (?, ?, ?)')
          .run(row.id, petName, fileName).lastInsertRowid,
      );
      reply.code(201);
      return ok('Pet added successfully', findPet(db, row.id, newId));
    });

    secured.post('/theme_setting', { schema: routeSchema('profileSetting') }, async (request) => {
      const { row } = currentUser(request);
      const body = asObject(request.body);
      const json = JSON.stringify(body);
      if (json.length > 4096)
        throw badRequest('The settings must be at most 4096 characters of JSON');
      db.prepare('UPDATE users SET theme_setting = ? WHERE id = ?').run(json, row.id);
      return ok('Settings saved', body);
    });

    // Kept for clients that still call it; password help goes through the business.
    secured.route({
      method: ['GET', 'POST'],
      url: '/reset_password_api',
      schema: routeSchema('forgotPassword'),
      preHandler: passwordHelpGuard,
      handler: async (request) => {
        currentUser(request);
        return ok('Our team will send you a new password over WhatsApp');
      },
    });

    secured.get('/logout', { schema: routeSchema('logout') }, async (request) => {
      const { session } = currentUser(request);
      sessions.end(session.token);
      return ok('Signed out');
    });

    secured.get('/delete_user', { schema: routeSchema('deleteAccount') }, async (request) => {
      const { row } = currentUser(request);
      const files = ownerFiles(db, row.id);
      db.prepare('DELETE FROM users WHERE id = ?').run(row.id);
      // Seeded files go too; one another owner's records also name stays with them.
      removeUnreferenced(db, uploadsDir, files);
      return ok('Your account has been deleted');
    });
  });
}
