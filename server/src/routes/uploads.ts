/*
 * Streams stored files from the uploads folder by name, with or without a leading key segment.
 * Both routes lead to one function, which picks the content type from the extension, resolves the
 * path, and answers 404 unless a regular file is there.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { refusal } from '../envelope';
import { storedFilePath } from '../files';

/**
 * Doubles as the list of what may be served: any other extension finds no type and gets a 404
 * before the disk is touched.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

export async function uploadRoutes(
  app: FastifyInstance,
  options: { uploadsDir: string },
): Promise<void> {
  // No token, as the app's image views fetch them: the names' random keys are what keeps them private.
  const serve = async (name: string, reply: FastifyReply): Promise<FastifyReply> => {
    // Lowercased first, so "photo.JPG" is served as image/jpeg.
    const type = CONTENT_TYPES[path.extname(name).toLowerCase()];
    const file = type ? storedFilePath(options.uploadsDir, name) : null;
    // A failed stat becomes null, so a missing file and a folder get the same 404.
    const stat = file ? await fs.promises.stat(file).catch(() => null) : null;
    if (!file || !stat?.isFile())
      return reply.code(404).send(refusal(`There is no file named "${name}"`, 'notFound'));
    return reply
      .type(type)
      .header('content-length', stat.size)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=300')
      .send(fs.createReadStream(file));
  };

  app.get<{ Params: { name: string } }>('/uploads/:name', (request, reply) =>
    serve(request.params.name, reply),
  );
  app.get<{ Params: { key: string; name: string } }>('/uploads/:key/:name', (request, reply) =>
    serve(`${request.params.key}/${request.params.name}`, reply),
  );
}
