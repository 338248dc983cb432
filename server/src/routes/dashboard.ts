import type { FastifyInstance } from 'fastify';

import { routeSchema } from '../../../src/contract/operations';
import { sessionGuard, signedInOwner } from '../auth';
import { ymd } from '../days';
import { asObject, badRequest, id, notFound, ok, text } from '../envelope';
import { readMultipart } from '../multipart';
import { DecodeGate, dogCount, storePetPhoto, tooManyDogs } from '../petPhotos';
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
    if (!findPet(db, row.id, petId)) throw notFound('No such dog among your pets', 'dogNotFound');
    return ok('Pet data', petData(db, petId));
  });

  // A picture's pixels are decoded two at a time across all owners: each takes up to 160 MB.
  const decodes = new DecodeGate(2, options.uploadLimits.decodesPerOwner);
  const { dogsPerOwner } = options.uploadLimits;

  app.post(
    '/add_pet',
    // Counted per owner before the photo is read, so a refused flood costs no upload.
    { schema: routeSchema('addPet'), preHandler: options.uploadGuard },
    async (request, reply) => {
      const { row } = signedInOwner(db, request);
      if (!request.isMultipart())
        throw badRequest('Send the photo as multipart form data in the field "pet_image"');
      const { fields, file } = await readMultipart(request, 'pet_image');
      if (!file || file.content.length === 0)
        throw badRequest('Please select pet image', 'photoRequired');
      const petId = fields.pet_id === undefined ? null : id(fields, 'pet_id');
      if (petId !== null && !findPet(db, row.id, petId))
        throw notFound('No such dog among your pets', 'dogNotFound');
      // Checked again when the dog is added; here it spares the decoding.
      if (petId === null && dogCount(db, row.id) >= dogsPerOwner) throw tooManyDogs(dogsPerOwner);
      const petName =
        text(fields, 'pet_name', { required: false, max: 60, as: 'name' }) || 'New dog';
      // Only the re-encoded pixels are stored, never the bytes that came in.
      const picture = await decodes.run(row.id, () => reencodePicture(file.content));
      const stored = await storePetPhoto(db, uploadsDir, picture, {
        userId: row.id,
        petId,
        petName,
        dogsPerOwner,
      });
      const scaled = picture.scaled ? `; scaled down to ${picture.width}×${picture.height}` : '';
      if (petId !== null) return ok(`Pet photo updated${scaled}`, findPet(db, row.id, stored));
      reply.code(201);
      return ok(`Pet added successfully${scaled}`, findPet(db, row.id, stored));
    },
  );
}
