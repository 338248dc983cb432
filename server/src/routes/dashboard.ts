import type { FastifyInstance } from 'fastify';

import { routeSchema } from '../../../src/contract/operations';
import { sessionGuard, signedInOwner } from '../auth';
import { ymd } from '../days';
import { asObject, badRequest, id, notFound, ok, text } from '../envelope';
import { removeUnreferenced, UPLOAD_PREFIX, uploadFileName, writeStoredFile } from '../files';
import { readMultipart } from '../multipart';
import { reencodePicture } from '../pictures';
import { findPet, listBlogPosts, listPets, petData, unreadCount, upcomingEvents } from '../records';
import type { ApiOptions } from './apiOptions';

/** The home screen and the dogs: the dashboard, the blog, a dog's care record, a dog's photo. */
export async function dashboardRoutes(app: FastifyInstance, options: ApiOptions): Promise<void> {
  const { db, uploadsDir } = options;
  const today = (): string => ymd(options.now());
  app.addHook('onRequest', sessionGuard(options.sessions));

  app.get('/dashboard_api', { schema: routeSchema('fetchDashboard') }, async (request) => {
    const { row } = signedInOwner(db, request);
    return ok('Dashboard', {
      my_pet_list: listPets(db, row.id),
      my_event_list: upcomingEvents(db, row.id, today()),
      notification_count: unreadCount(db, row.id),
    });
  });

  app.get('/blog_post_list', { schema: routeSchema('fetchDogBlogPost') }, async () =>
    ok('Blog posts', listBlogPosts(db)),
  );

  app.post('/get_pet_data', { schema: routeSchema('getPetData') }, async (request) => {
    const { row } = signedInOwner(db, request);
    const petId = id(asObject(request.body), 'pet_id');
    if (!findPet(db, row.id, petId)) throw notFound('No such dog among your pets');
    return ok('Pet data', petData(db, petId));
  });

  app.post('/add_pet', { schema: routeSchema('addPet') }, async (request, reply) => {
    const { row } = signedInOwner(db, request);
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
}
