import fs from 'node:fs';
import path from 'node:path';

import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';
import { parse } from 'yaml';

import { OPENAPI_FILE } from '../../../src/contract/openapi';
import { localPageAccess, type LocalPageRefusals } from './hooks';

export interface DocsOptions {
  /** The address the backend listens on, as for the received-forms pages. */
  host: string;
  /** The key that opens the received-forms pages opens these too. */
  key?: string;
}

const DOCS_REFUSALS: LocalPageRefusals = {
  otherHost: 'The API documentation is shown only at the backend’s own address',
  otherComputer:
    'The API documentation is shown on this computer only; set TOVALU_HOOKS_KEY to open it elsewhere',
  needsKey: 'The API documentation needs the key: give it as the password',
  realm: 'API documentation',
};

// The page draws from this backend alone: nothing it loads or calls can come from the network.
const DOCS_POLICY =
  "default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; " +
  "font-src 'self' data:; connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

export const OPENAPI_PATH = path.resolve(__dirname, '..', '..', '..', OPENAPI_FILE);

/** The contract as committed, at /api/openapi.yaml, and a page to read it at /api/docs. */
export async function docsRoutes(app: FastifyInstance, options: DocsOptions): Promise<void> {
  // One rule for every route of this scope, the page's own scripts and styles included.
  app.addHook('onRequest', localPageAccess(options.key, options.host, DOCS_REFUSALS));

  const text = fs.readFileSync(OPENAPI_PATH, 'utf8');
  app.get('/api/openapi.yaml', async (_request, reply) =>
    reply.type('application/yaml; charset=utf-8').send(text),
  );

  // The page shows the committed document itself, not one gathered from this scope's routes.
  const document = parse(text) as Record<string, unknown>;
  await app.register(swagger, {
    openapi: {},
    transformObject: () => document,
  });
  await app.register(swaggerUi, {
    routePrefix: '/api/docs',
    staticCSP: DOCS_POLICY,
    theme: { title: 'Tovalu backend contract' },
    uiConfig: {
      deepLinking: true,
      docExpansion: 'list',
      defaultModelsExpandDepth: 1,
      showExtensions: true,
    },
  });
}
