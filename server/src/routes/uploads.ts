/*
 * Serves single files from the uploads folder, choosing the content type by extension and
 * answering 404 for whatever fails a check.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

// Flat names only: no folders, no dot files, so a request can never leave the uploads folder.
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

export async function uploadRoutes(
  app: FastifyInstance,
  options: { uploadsDir: string },
): Promise<void> {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    const type = CONTENT_TYPES[path.extname(name).toLowerCase()];
    const file = path.join(options.uploadsDir, name);
    // The disk is touched only after the name pattern and a known extension have passed. A failed
    // stat becomes null, so a missing file, a folder, a bad name and an unlisted extension all end
    // in the same 404.
    const stat =
      SAFE_NAME.test(name) && type ? await fs.promises.stat(file).catch(() => null) : null;
    if (!stat?.isFile())
      return reply.code(404).send({ status: false, message: `There is no file named "${name}"` });
    return reply
      .type(type)
      .header('content-length', stat.size)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=300')
      .send(fs.createReadStream(file));
  });
}
