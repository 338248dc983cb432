/*
 * Checks that the backend cuts off slow, idle and oversized requests, over real TCP connections to
 * a listening server. `head` and `post` build raw request text, `client` sends it and reports when
 * the connection closed and what came back, and `expectEnvelopeReply` reads that text as an HTTP
 * reply. The tests share one server started with short timeouts, and the expected closing times
 * are computed from those same values.
 */
import { STATUS_CODES } from 'node:http';
import net from 'node:net';

import type { FastifyInstance } from 'fastify';

import { freshDataDir, startServer } from './helpers';

// Real sockets: Fastify's inject never opens a connection, so it cannot show a client cut off.
const TIMEOUTS = { requestSeconds: 2, headersSeconds: 1, idleSeconds: 3, keepAliveSeconds: 1 };
// Node looks for late requests once a second, so a cut-off comes up to a second after its time.
const GRACE_MS = 4_000;

let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  ({ app } = await startServer(freshDataDir(), { timeouts: TIMEOUTS }));
  // Port 0 lets the system pick a free port, which is read back below for the clients to connect
  // to.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
}, 30_000);
afterAll(() => app.close());

interface Outcome {
  /**
   * Null means the client gave up first, so a test has to rule null out before it compares times.
   */
  closedAfterMs: number | null;
  reply: string;
}

/**
 * Opens a connection, sends `first`, then `drip` every 200 ms until the backend closes it or
 * `giveUpMs` passes; says when it closed (null: still open) and what came back.
 */
function client(first: string, drip: string | null, giveUpMs: number): Promise<Outcome> {
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1');
    let reply = '';
    let timer: NodeJS.Timeout | undefined;
    // Destroying the socket fires `close` later, but the promise is already resolved with null by
    // then, and a second resolve has no effect.
    const giveUp = setTimeout(() => {
      clearInterval(timer);
      socket.destroy();
      resolve({ closedAfterMs: null, reply });
    }, giveUpMs);
    socket.on('connect', () => {
      if (first) socket.write(first);
      if (drip !== null)
        timer = setInterval(() => {
          // The backend may end the connection between two ticks, so the drip checks that the
          // socket still takes data.
          if (socket.writable) socket.write(drip);
        }, 200);
    });
    socket.on('data', (data) => {
      reply += data.toString('latin1');
    });
    // A reset is an expected way to be cut off. Without a listener Node would throw the error;
    // with one, `close` still follows and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(giveUp);
      clearInterval(timer);
      resolve({ closedAfterMs: Date.now() - started, reply });
    });
  });
}

/**
 * Ends the last line but adds no blank line. A request whose headers are complete must therefore
 * pass an empty string as its last entry, as `post` does.
 */
const head = (lines: string[]): string => `${lines.join('\r\n')}\r\n`;
const post = (url: string, length: number): string =>
  head([
    `POST ${url} HTTP/1.1`,
    'Host: 127.0.0.1',
    'Content-Type: application/json',
    `Content-Length: ${length}`,
    '',
  ]);
// Within the API's body limit, so the backend waits for the body.
const slowBody = post('/api/login_api', 100_000);
/**
 * No empty last entry, so the headers stay unfinished and each dripped `X-Slow` line just adds to
 * them.
 */
const slowHeaders = head(['POST /hooks/contactUs HTTP/1.1', 'Host: 127.0.0.1']);

function expectEnvelopeReply(reply: string, status: number): void {
  // The blank line parts headers from body. The JSON body has to hold exactly the three envelope
  // fields.
  const [headers, body] = reply.split('\r\n\r\n');
  expect(headers.split('\r\n')[0]).toBe(`HTTP/1.1 ${status} ${STATUS_CODES[status]}`);
  expect(JSON.parse(body)).toEqual({
    status: false,
    message: expect.stringMatching(/\S/),
    code: expect.any(String),
  });
}

test.each([
  ['a body that arrives a byte at a time', slowBody, 'x', TIMEOUTS.requestSeconds],
  ['headers that arrive a line at a time', slowHeaders, 'X-Slow: 1\r\n', TIMEOUTS.headersSeconds],
])(
  '%s is cut off with a 408 envelope once the request’s time is up',
  async (_label, first, drip, seconds) => {
    // The client waits two seconds beyond the latest time allowed. For the slow body, with its 2
    // second limit, the close must come between 1,900 and 6,000 ms, and the client gives up at
    // 8,000.
    const outcome = await client(first, drip, seconds * 1000 + GRACE_MS + 2_000);
    expect(outcome.closedAfterMs).not.toBeNull();
    expect(outcome.closedAfterMs).toBeGreaterThanOrEqual(seconds * 1000 - 100);
    expect(outcome.closedAfterMs).toBeLessThanOrEqual(seconds * 1000 + GRACE_MS);
    expectEnvelopeReply(outcome.reply, 408);
  },
  15_000,
);

test.each([
  ['a connection that never sends a byte', '', TIMEOUTS.headersSeconds],
  [
    'a kept-alive connection after its request',
    head(['GET /legal HTTP/1.1', 'Host: 127.0.0.1', '']),
    TIMEOUTS.keepAliveSeconds,
  ],
])(
  '%s is closed',
  async (_label, first, seconds) => {
    const outcome = await client(first, null, seconds * 1000 + GRACE_MS + 2_000);
    expect(outcome.closedAfterMs).not.toBeNull();
    expect(outcome.closedAfterMs).toBeLessThanOrEqual(seconds * 1000 + GRACE_MS);
  },
  15_000,
);

test('many slow clients at once are all cut off, and the backend answers others meanwhile', async () => {
  // The connections are started before the fetch, so `/legal` is answered while the slow bodies
  // are still arriving.
  const slow = Array.from({ length: 50 }, () =>
    client(slowBody, 'x', TIMEOUTS.requestSeconds * 1000 + GRACE_MS + 2_000),
  );
  const answered = await fetch(`http://127.0.0.1:${port}/legal`);
  expect(answered.status).toBe(200);
  const outcomes = await Promise.all(slow);
  expect(outcomes.filter((outcome) => outcome.closedAfterMs === null)).toEqual([]);
}, 15_000);

test('a form announced larger than a receiver takes is refused at once with a 413 envelope', async () => {
  // The announced length matches that of `slowBody`, but this path refuses it from the headers,
  // without waiting for the body or for a timeout.
  const outcome = await client(post('/hooks/contactUs', 100_000), 'x', 5_000);
  expect(outcome.closedAfterMs).not.toBeNull();
  expect(outcome.closedAfterMs).toBeLessThan(1_000);
  expectEnvelopeReply(outcome.reply, 413);
});

test('headers too large for Node get a 431 envelope', async () => {
  // The 20,000 character value goes past Node's default limit of 16 KiB for headers, so the
  // request fails in the parser before it reaches a route.
  const outcome = await client(
    head(['GET /legal HTTP/1.1', 'Host: 127.0.0.1', `X-Big: ${'x'.repeat(20_000)}`, '', '']),
    null,
    5_000,
  );
  expectEnvelopeReply(outcome.reply, 431);
});
