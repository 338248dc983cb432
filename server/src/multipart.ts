import type { FastifyRequest } from 'fastify';

import { ApiError, badRequest } from './envelope';

export type Fields = Record<string, string>;
export type Upload = { content: Buffer } | null;

/**
 * Reads a multipart body into its text fields and at most one file. Parser failures become 400s,
 * so a truncated or malformed form never surfaces as a server error.
 */
export async function readMultipart(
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
          throw badRequest(`Unexpected file field "${part.fieldname}"`, 'badRequest');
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
