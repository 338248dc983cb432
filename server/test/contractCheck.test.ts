/*
 * Tests the contract checker by running it against the demo backend, first as it is and then with
 * its replies rewritten on the way out. An `onSend` hook passes each text reply to the current
 * `breakage`, which a test sets before it starts a run and `afterEach` clears. Runs go through
 * `checkBackend` for a report, through `main` for printed text and an exit code, or through a
 * child process. Exit codes are 0 when everything is served, 1 when something fails and 2 for a
 * wrong call.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import type { FastifyReply } from 'fastify';

import { checkBackend, failedRows, main, type Report } from '../../scripts/contract';
import { schemaFindings } from '../../src/contract/check';
import { OPERATIONS } from '../../src/contract/operations';
import { WEBHOOKS } from '../../src/contract/webhooks';
import type { Db } from '../src/db';
import { DEMO, type Json, startServer, TODAY } from './helpers';

/** Rewrites a reply of the demo backend, as a backend that drifted from the contract would send it. */
type Breakage = (path: string, body: Json, reply: FastifyReply) => Json | undefined;

/**
 * Read by the hook at each reply, so a test can change it while the server is running. Undefined
 * leaves replies as they are.
 */
let breakage: Breakage | undefined;
let origin: string;
let db: Db;
let close: () => Promise<void>;

beforeAll(async () => {
  // Its rewriting step comes after the server's own, so the replies reach it as text.
  const server = await startServer(undefined, { compress: false });
  db = server.db;
  // Added before `listen`, because Fastify takes no new hooks once it has started.
  server.app.addHook('onSend', async (request, reply, payload) => {
    // Streams and buffers, such as files, pass through untouched.
    if (!breakage || typeof payload !== 'string') return payload;
    // The query is cut off, so a breakage compares plain paths. It may alter the parsed body in
    // place or return a new one; undefined keeps the original text.
    const changed = breakage(request.url.split('?')[0], JSON.parse(payload) as Json, reply);
    return changed === undefined ? payload : JSON.stringify(changed);
  });
  // The checker makes real HTTP requests, so the server has to listen; injected requests would not
  // do.
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  close = () => server.app.close();
}, 60_000);
afterAll(() => close());
afterEach(() => {
  breakage = undefined;
});

/**
 * The account is passed in and `env` is empty, so the shell's environment cannot change the
 * outcome. `now` is fixed to the day the demo data is built around.
 */
const check = (forms = false): Promise<Report> =>
  checkBackend({ origin, email: DEMO.email, password: DEMO.password, forms, env: {}, now: TODAY });

/**
 * The query has to name its result `n`, as in `SELECT count(*) AS n`.
 */
const count = (sql: string): number => (db.prepare(sql).get() as { n: number }).n;
const demoAddress = (): string =>
  (db.prepare('SELECT address FROM users WHERE email = ?').get(DEMO.email) as { address: string })
    .address;

describe('against the demo backend', () => {
  test('everything the app needs is served, and the run leaves only the event it says', async () => {
    // Taken before the run, to compare with afterwards: the address must be the same, the forms
    // unchanged and the events one more.
    const address = demoAddress();
    const events = count('SELECT count(*) AS n FROM events');
    const forms = count('SELECT count(*) AS n FROM webhook_forms');
    const output: string[] = [];
    // Runs in this process with an empty environment. The third argument collects what would be
    // printed, and the returned number is the exit code.
    const code = await main(
      [origin, '--email', DEMO.email, '--password', DEMO.password],
      {},
      (text) => output.push(text),
    );
    const printed = output.join('');
    expect(printed).not.toMatch(/FAILED/);
    expect(code).toBe(0);
    // A new operation in the contract must show up in the printed report, or this fails.
    for (const operation of OPERATIONS) expect(printed).toContain(operation.path);
    expect(printed).toMatch(/Left on the backend:\n- An event "Vet Visits"/);
    expect(count('SELECT count(*) AS n FROM events')).toBe(events + 1);
    expect(demoAddress()).toBe(address);
    expect(count('SELECT count(*) AS n FROM webhook_forms')).toBe(forms);
    // Signed out, never deleted: the account signs in again.
    const again = await fetch(`${origin}/api/login_api`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO.email, password: DEMO.password, device_token: '' }),
    });
    expect(again.status).toBe(200);
  });

  test('--forms posts the six forms the app sends, as the contract describes them', async () => {
    const before = count('SELECT count(*) AS n FROM webhook_forms');
    const report = await check(true);
    expect(failedRows(report)).toEqual([]);
    // Takes the newest rows, as many as the run added. With 3 forms before and 9 after, the limit
    // is 6, so older forms stay out of the comparison.
    const received = db
      .prepare('SELECT hook, body FROM webhook_forms ORDER BY seq DESC LIMIT ?')
      .all(count('SELECT count(*) AS n FROM webhook_forms') - before) as {
      hook: string;
      body: string;
    }[];
    const posted = WEBHOOKS.filter((webhook) => !webhook.unused);
    // Both sides are sorted because the order of arrival does not matter. A form sent twice would
    // still fail, as the lists would differ in length.
    expect(received.map((form) => form.hook).sort()).toEqual(posted.map((w) => w.hook).sort());
    for (const form of received) {
      const webhook = posted.find((candidate) => candidate.hook === form.hook);
      // A hook without a match has already failed the comparison above, so the empty fallback is
      // there for the types.
      expect(schemaFindings(webhook?.form ?? {}, JSON.parse(form.body)).failed).toEqual([]);
    }
  });
});

/**
 * Changes the entries in place and returns the same body, so a breakage can use it as its result.
 */
const each = (body: Json, list: string, change: (entry: Json) => void): Json => {
  for (const entry of (body.data as Json)[list] as Json[]) change(entry);
  return body;
};

describe('against a backend that drifted from the contract', () => {
  // Each row holds the drift, the rewriting, the request whose report row should fail, the failure
  // text and the effect in the app. That request need not be the one rewritten: text owners in
  // `/api/get_my_event` are reported under `POST /api/add_event`, because the added event is
  // looked for in that list.
  test.each<[string, Breakage, string, RegExp, RegExp]>([
    [
      "renames the dogs' names",
      (url, body) =>
        url === '/api/dashboard_api' && body.data
          ? each(body, 'my_pet_list', (pet) => {
              // The value is kept under another name, so the checker has to notice the missing
              // field and not a missing value.
              pet.name = pet.pet_name;
              delete pet.pet_name;
            })
          : undefined,
      'GET /api/dashboard_api',
      /data\.my_pet_list\[0\]\.pet_name is absent/,
      /card shows no name/,
    ],
    [
      'drops the token from the sign-in reply',
      (url, body) => {
        if (url !== '/api/login_api') return undefined;
        delete (body.data as Json).access_token;
        return body;
      },
      'POST /api/login_api',
      /data\.access_token is absent/,
      /cannot sign in/,
    ],
    [
      'sends without data what the home screen shows',
      (url, body) => {
        // The run also asks this path with an unknown token, and that refusal has to pass
        // unchanged.
        if (url !== '/api/dashboard_api' || !body.data) return undefined;
        delete body.data;
        return body;
      },
      'GET /api/dashboard_api',
      /^data is absent$/,
      /home screen shows only its header/,
    ],
    [
      "writes the events' owner as text",
      (url, body) =>
        url === '/api/get_my_event'
          ? {
              ...body,
              data: (body.data as Json[]).map((event) => ({
                ...event,
                user_id: String(event.user_id),
              })),
            }
          : undefined,
      'POST /api/add_event',
      /do not include it afterwards/,
      /never shows in the calendar/,
    ],
    [
      "writes documents' kinds in capitals",
      (url, body) =>
        url === '/api/get_document'
          ? {
              ...body,
              data: (body.data as Json[]).map((doc) => ({
                ...doc,
                file_type: String(doc.file_type).toUpperCase(),
              })),
            }
          : undefined,
      'POST /api/get_document',
      /file_type is the text "(PDF|IMAGE)", not one of "pdf", "image"/,
      /dialog shows nothing/,
    ],
    [
      'answers an unknown token with 403',
      (url, body, reply) => {
        // Touches nothing but the refusal; signed-in dashboard replies keep their status. The code
        // can still be changed here because `onSend` runs before the headers go out.
        if (url !== '/api/dashboard_api' || reply.statusCode !== 401) return undefined;
        reply.code(403);
        return body;
      },
      'GET /api/dashboard_api (an unknown token)',
      /HTTP 403, not 401/,
      /keeps the dead session/,
    ],
    [
      'marks the blog reply a refusal with the text "0"',
      (url, body) => (url === '/api/blog_post_list' ? { ...body, status: '0' } : undefined),
      'GET /api/blog_post_list',
      /status is the text "0": a refusal/,
      /Shows "Blog posts" in a Failure banner/,
    ],
    [
      'answers a profile change with other values',
      (url, body) =>
        url === '/api/update_user_profile'
          ? { ...body, data: { ...(body.data as Json), address: 'Somewhere else 9' } }
          : undefined,
      'POST /api/update_user_profile (a change)',
      /not what was saved/,
      /stores values other than the ones the owner saved/,
    ],
  ])('that %s fails, saying what the owner would see', async (_, broken, request, failed, app) => {
    // Set before the run starts, since the hook reads it while replies are being sent.
    breakage = broken;
    const report = await check();
    const row = failedRows(report).find((candidate) => candidate.request === request);
    // One matching text is enough, as a single drift may cause several findings in the same row.
    expect(row?.failed).toEqual(expect.arrayContaining([expect.stringMatching(failed)]));
    expect(row?.app).toEqual(expect.arrayContaining([expect.stringMatching(app)]));
  });

  test('exits 1', async () => {
    // `data` becomes text where a list is expected, and the printed table row must show both that
    // finding and its effect.
    breakage = (url, body) =>
      url === '/api/blog_post_list' ? { ...body, data: 'none' } : undefined;
    const printed: string[] = [];
    const code = await main(
      [origin, '--email', DEMO.email, '--password', DEMO.password],
      {},
      (text) => printed.push(text),
    );
    expect(code).toBe(1);
    expect(printed.join('')).toMatch(
      /\| GET \/api\/blog_post_list \| 200 \|.*\| data is the text "none", not of type array \| No banners show\./,
    );
  });
});

/**
 * Starts the script with the same Node binary through tsx and puts the account in the environment
 * instead of the arguments. Both output streams end up in one text, so errors show in a failed
 * assertion. It waits for `close`, which comes after the streams have ended, so no output is
 * missed.
 */
function runCli(args: string[]): Promise<{ code: number | null; output: string }> {
  const tsx = require.resolve('tsx/cli');
  const child = spawn(
    process.execPath,
    [tsx, path.join(__dirname, '..', '..', 'scripts', 'contract.ts'), ...args],
    {
      env: {
        ...process.env,
        TOVALU_CONTRACT_EMAIL: DEMO.email,
        TOVALU_CONTRACT_PASSWORD: DEMO.password,
      },
    },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, output })));
}

test('npm run contract runs the check from the shell, with the account from the environment', async () => {
  const result = await runCli([origin]);
  expect(result.output).toMatch(/Everything the app needs is served\./);
  expect(result.code).toBe(0);
}, 30_000);

test.each<[string, string[], RegExp]>([
  ['an address that is not an origin', ['http://127.0.0.1:4310/api'], /without a path/],
  ['no backend at all', [], /Name the backend origin, or --demo/],
  ['two backends', ['http://a.test', 'http://b.test'], /Only one backend origin/],
  ['an option it does not know', ['http://a.test', '--delete'], /Unknown option --delete/],
  ['a password without its value', ['http://a.test', '--password'], /--password needs a value/],
])('refuses %s with exit 2 and says how to call it', async (_, args, said) => {
  const printed: string[] = [];
  // The environment is empty, and each of these calls must end with the usage text and not with a
  // report.
  expect(await main(args, {}, (text) => printed.push(text))).toBe(2);
  expect(printed.join('')).toMatch(said);
  expect(printed.join('')).toMatch(/Usage: npm run contract/);
});
