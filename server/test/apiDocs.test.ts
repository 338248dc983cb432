import fs from 'node:fs';
import path from 'node:path';

import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify';

import { openApiYaml } from '../../src/contract/openapi';
import { OPERATIONS, routeSchema } from '../../src/contract/operations';
import { WEBHOOKS } from '../../src/contract/webhooks';
import { openDatabase } from '../src/db';
import { apiRoutes } from '../src/routes/api';
import { OPENAPI_PATH } from '../src/routes/docs';
import { HOOKS } from '../src/routes/hooks';
import { sessions } from '../src/sessions';
import { DEFAULT_UPLOAD_LIMITS } from '../src/settings';
import { freshDataDir, startServer, TODAY } from './helpers';

const KEY = 'a-key-of-sixteen-chars';
const committed = fs.readFileSync(OPENAPI_PATH, 'utf8');

let open: FastifyInstance;
let keyed: FastifyInstance;

beforeAll(async () => {
  ({ app: open } = await startServer());
  ({ app: keyed } = await startServer(freshDataDir(), { hooksKey: KEY }));
}, 60_000);
afterAll(async () => {
  await open.close();
  await keyed.close();
});

describe("the demo backend's routes carry the contract's schemas", () => {
  const routes: RouteOptions[] = [];

  beforeAll(async () => {
    const app = Fastify();
    app.addHook('onRoute', (route) => {
      routes.push(route);
    });
    const dataDir = freshDataDir();
    const db = openDatabase(path.join(dataDir, 'tovalu.db'));
    const pass = async () => undefined;
    await app.register(apiRoutes, {
      prefix: '/api',
      db,
      uploadsDir: dataDir,
      now: () => TODAY,
      sessions: sessions(db, { now: () => TODAY, lifetimeDays: 30 }),
      signInGuard: pass,
      signUpGuard: pass,
      uploadGuard: pass,
      uploadLimits: DEFAULT_UPLOAD_LIMITS,
      passwordHelpGuard: pass,
    });
    await app.ready();
    await app.close();
    db.close();
  });

  const methodsOf = (route: RouteOptions) =>
    (Array.isArray(route.method) ? route.method : [route.method]).map((m) => m.toLowerCase());

  test.each(
    OPERATIONS.flatMap((operation) =>
      operation.methods.map((method) => [method.toUpperCase(), operation.path, operation] as const),
    ),
  )('%s %s', (method, url, operation) => {
    const route = routes.find(
      (candidate) => candidate.url === url && methodsOf(candidate).includes(method.toLowerCase()),
    );
    // Compared as JSON: Fastify marks the schemas it has read with a symbol of its own.
    expect(JSON.stringify(route?.schema)).toBe(JSON.stringify(routeSchema(operation.endpoint)));
  });

  test('every route under /api is an operation of the contract', () => {
    const paths = new Set<string>(OPERATIONS.map((operation) => operation.path));
    expect(routes.map((route) => route.url).filter((url) => !paths.has(url))).toEqual([]);
  });
});

test("the webhook receivers are the contract's seven hooks", () => {
  expect(Object.keys(HOOKS).sort()).toEqual(WEBHOOKS.map((webhook) => webhook.hook).sort());
});

describe('/api/openapi.yaml and /api/docs', () => {
  test('serve the committed contract, which building the backend leaves as the contract makes it', async () => {
    const response = await open.inject({ method: 'GET', url: '/api/openapi.yaml' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/yaml/);
    expect(response.body).toBe(committed);
    // The routes hold the contract's own schema objects: a library that changed them would change it.
    expect(openApiYaml()).toBe(committed);
  });

  test('draw the page from files the backend serves itself, and forbid any other source', async () => {
    const page = await open.inject({ method: 'GET', url: '/api/docs' });
    expect(page.statusCode).toBe(200);
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toMatch(/default-src 'none'/);
    expect(policy).toMatch(/connect-src 'self'/);
    expect(policy).not.toMatch(/https?:/);
    const assets = [...page.body.matchAll(/(?:src|href)="([^"]+)"/g)].map(([, url]) => url);
    expect(assets.length).toBeGreaterThanOrEqual(5);
    for (const asset of assets) {
      expect(asset).toMatch(/^\/api\/docs\//);
      const response = await open.inject({ method: 'GET', url: asset });
      expect([asset, response.statusCode]).toEqual([asset, 200]);
    }
    const served = await open.inject({ method: 'GET', url: '/api/docs/json' });
    expect(JSON.parse(served.body)).toMatchObject({ openapi: '3.1.0' });
  });

  const URLS = [
    '/api/openapi.yaml',
    '/api/docs',
    '/api/docs/json',
    '/api/docs/static/swagger-ui.css',
  ];

  test.each(URLS)('%s answers only the backend’s own Host and this computer', async (url) => {
    const rebound = await open.inject({ method: 'GET', url, headers: { host: 'tovalu.example' } });
    expect([rebound.statusCode, JSON.parse(rebound.body)]).toEqual([
      403,
      {
        status: false,
        message: 'The API documentation is shown only at the backend’s own address',
        code: 'notAllowed',
      },
    ]);
    const remote = await open.inject({ method: 'GET', url, remoteAddress: '192.168.1.20' });
    expect(remote.statusCode).toBe(403);
    expect(JSON.parse(remote.body).message).toMatch(/on this computer only/);
  });

  test.each(URLS)('%s asks for the key when one is set', async (url) => {
    const basic = (password: string) => ({
      authorization: `Basic ${Buffer.from(`staff:${password}`).toString('base64')}`,
    });
    const none = await keyed.inject({ method: 'GET', url });
    expect(none.statusCode).toBe(401);
    expect(none.headers['www-authenticate']).toMatch(/realm="API documentation"/);
    const wrong = await keyed.inject({ method: 'GET', url, headers: basic('not-the-key-at-all') });
    expect(wrong.statusCode).toBe(401);
    const right = await keyed.inject({
      method: 'GET',
      url,
      headers: basic(KEY),
      remoteAddress: '192.168.1.20',
    });
    expect(right.statusCode).toBe(200);
  });
});
