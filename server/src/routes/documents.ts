/*
 * Answers one POST route with the documents a pet has in one category. The session hook is added
 * before the route, and the handler then resolves the owner, confirms the pet and the category,
 * and only after that reads the list.
 */
import type { FastifyInstance } from 'fastify';

import { routeSchema } from '../../../src/contract/operations';
import { sessionGuard, signedInOwner } from '../auth';
import { asObject, id, notFound, ok } from '../envelope';
import { findPet, listDocuments } from '../records';
import type { ApiOptions } from './apiOptions';

/** A dog's documents, one category at a time. */
export async function documentRoutes(app: FastifyInstance, options: ApiOptions): Promise<void> {
  const { db } = options;
  app.addHook('onRequest', sessionGuard(options.sessions));

  app.post('/get_document', { schema: routeSchema('fetchDocumentList') }, async (request) => {
    const { row } = signedInOwner(db, request);
    const body = asObject(request.body);
    const categoryId = id(body, 'category_id');
    const petId = id(body, 'pet_id');
    // This check has to precede listDocuments, which receives the pet id but no owner id.
    if (!findPet(db, row.id, petId)) throw notFound('No such dog among your pets', 'dogNotFound');
    if (!db.prepare('SELECT 1 FROM document_categories WHERE id = ?').get(categoryId))
      throw notFound('No such document category');
    return ok('Documents', listDocuments(db, petId, categoryId));
  });
}
