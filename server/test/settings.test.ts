/*
 * Checks how the backend turns an environment into its settings, and the separate rules for host
 * names, months and calendar dates. Each test hands readSettings a plain object, so the cases
 * share no state and need no running server. Defaults are compared first, then overrides; a table
 * of malformed values then shows that reading throws an error naming the variable instead of
 * falling back to a default.
 */
import os from 'node:os';
import path from 'node:path';

import { isCalendarDate, parseMonthQuery } from '../src/monthQuery';
import { ownHostNames } from '../src/routes/hooks';
import {
  DEFAULT_DEMO_EMAIL,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_HOOKS_LIMIT,
  DEFAULT_PASSWORD_HELP_LIMITS,
  DEFAULT_PORT,
  DEFAULT_SESSION_DAYS,
  DEFAULT_SIGN_IN_LIMITS,
  DEFAULT_TIMEOUTS,
  isLoopbackHost,
  readSettings,
} from '../src/settings';

test('defaults: loopback port 4310, the demo login and server/data', () => {
  const settings = readSettings({});
  expect(settings).toMatchObject({
    host: '127.0.0.1',
    port: DEFAULT_PORT,
    demoEmail: DEFAULT_DEMO_EMAIL,
    demoPassword: DEFAULT_DEMO_PASSWORD,
  });
  expect(settings.dataDir).toBe(path.resolve(__dirname, '..', 'data'));
  // A configured demo password of five characters is refused below, so the built-in one has to
  // meet a minimum length as well.
  expect(DEFAULT_DEMO_PASSWORD.length).toBeGreaterThanOrEqual(6);
});

// Both port variables are set to show which one wins. The email comes back trimmed and in lower
// case, and the origins are split at the comma with the space after it dropped.
test('settings from the environment win, TOVALU_PORT over PORT', () => {
  const settings = readSettings({
    TOVALU_PORT: '5000',
    PORT: '6000',
    TOVALU_DATA_DIR: '/tmp/tovalu-elsewhere',
    TOVALU_DEMO_EMAIL: ' Someone@Example.com ',
    TOVALU_DEMO_PASSWORD: 'secret12',
    TOVALU_ALLOWED_ORIGINS: 'https://app.example, http://localhost:19006',
  });
  expect(settings).toMatchObject({
    port: 5000,
    dataDir: '/tmp/tovalu-elsewhere',
    demoEmail: 'someone@example.com',
    demoPassword: 'secret12',
    allowedOrigins: ['https://app.example', 'http://localhost:19006'],
  });
});

test('account attempts, session lifetime and the forms key: defaults and settings', () => {
  expect(readSettings({})).toMatchObject({
    signInLimits: DEFAULT_SIGN_IN_LIMITS,
    sessionDays: DEFAULT_SESSION_DAYS,
  });
  expect(readSettings({}).hooksKey).toBeUndefined();
  // The numbers are spelled out because the comparison with the constant above would still pass if
  // the constant itself changed.
  expect(DEFAULT_SIGN_IN_LIMITS).toEqual({ perEmail: 10, perAddress: 30, windowSeconds: 60 });
  expect(
    readSettings({
      TOVALU_SIGN_IN_LIMIT_PER_EMAIL: '500',
      TOVALU_SIGN_IN_LIMIT_PER_ADDRESS: '900',
      TOVALU_SIGN_IN_WINDOW_SECONDS: '10',
      TOVALU_SESSION_DAYS: '7',
      TOVALU_HOST: '0.0.0.0',
      TOVALU_HOOKS_KEY: 'a-long-staff-key-42',
    }),
  ).toMatchObject({
    host: '0.0.0.0',
    signInLimits: { perEmail: 500, perAddress: 900, windowSeconds: 10 },
    sessionDays: 7,
    hooksKey: 'a-long-staff-key-42',
  });
});

test('password help, the receivers and the connection timeouts: defaults and settings', () => {
  expect(readSettings({})).toMatchObject({
    passwordHelpLimits: DEFAULT_PASSWORD_HELP_LIMITS,
    hooksLimit: DEFAULT_HOOKS_LIMIT,
    timeouts: DEFAULT_TIMEOUTS,
  });
  expect([DEFAULT_PASSWORD_HELP_LIMITS, DEFAULT_HOOKS_LIMIT, DEFAULT_TIMEOUTS]).toEqual([
    { perEmail: 5, perAddress: 10, windowSeconds: 900 },
    { perAddress: 20, windowSeconds: 60 },
    { requestSeconds: 60, headersSeconds: 10, idleSeconds: 30, keepAliveSeconds: 5 },
  ]);
  // The headers timeout, 5, stays below the request timeout, 120; the reverse order is an error.
  expect(
    readSettings({
      TOVALU_PASSWORD_HELP_LIMIT_PER_EMAIL: '2',
      TOVALU_PASSWORD_HELP_LIMIT_PER_ADDRESS: '4',
      TOVALU_PASSWORD_HELP_WINDOW_SECONDS: '3600',
      TOVALU_HOOKS_LIMIT_PER_ADDRESS: '50',
      TOVALU_HOOKS_WINDOW_SECONDS: '10',
      TOVALU_REQUEST_TIMEOUT_SECONDS: '120',
      TOVALU_HEADERS_TIMEOUT_SECONDS: '5',
      TOVALU_IDLE_TIMEOUT_SECONDS: '20',
      TOVALU_KEEP_ALIVE_TIMEOUT_SECONDS: '2',
    }),
  ).toMatchObject({
    passwordHelpLimits: { perEmail: 2, perAddress: 4, windowSeconds: 3600 },
    hooksLimit: { perAddress: 50, windowSeconds: 10 },
    timeouts: { requestSeconds: 120, headersSeconds: 5, idleSeconds: 20, keepAliveSeconds: 2 },
  });
});

/**
 * Worked out while the module loads, because test.each needs its rows before any test runs. A
 * machine with no external interface falls back to 127.0.0.1.
 */
const interfaceAddress =
  Object.values(os.networkInterfaces())
    .flatMap((addresses) => addresses ?? [])
    .find((address) => !address.internal)?.address ?? '127.0.0.1';

test.each([
  ['127.0.0.1', 'localhost', true],
  ['127.0.0.1', '127.0.0.1', true],
  ['127.0.0.1', '[::1]', true],
  ['127.0.0.1', 'rebind.evil.example', false],
  ['127.0.0.1', '192.168.1.20', false],
  ['192.168.1.20', '192.168.1.20', true],
  ['192.168.1.20', 'localhost', true],
  ['192.168.1.20', '192.168.1.21', false],
  ['tovalu.local', 'TOVALU.local', true],
  ['0.0.0.0', interfaceAddress, true],
  ['0.0.0.0', '0.0.0.0', true],
  ['0.0.0.0', 'rebind.evil.example', false],
  ['::', '[::1]', true],
])('listening on %s, the Host name %s is the backend’s own: %p', (listen, host, own) => {
  expect(ownHostNames(listen)(host)).toBe(own);
});

// The whole 127.x.x.x range counts, as does ::1 with or without brackets and the IPv4-mapped form.
// Wildcards do not, since they also listen on outside interfaces, and the last row rules out a
// mere prefix match.
test.each([
  ['127.0.0.1', true],
  ['127.1.2.3', true],
  ['localhost', true],
  ['::1', true],
  ['[::1]', true],
  ['::ffff:127.0.0.1', true],
  ['0.0.0.0', false],
  ['::', false],
  ['192.168.1.20', false],
  ['tovalu.example', false],
  ['127.0.0.1.example', false],
])('"%s" is a loopback host: %p', (host, loopback) => {
  expect(isLoopbackHost(host)).toBe(loopback);
});

// Limits must be whole numbers above zero. An empty hooks key counts as unset, and the demo
// password fails at 5 characters and again at 17.
test.each([
  [{ TOVALU_PORT: 'eighty' }, /TOVALU_PORT/],
  [{ TOVALU_SIGN_IN_LIMIT_PER_EMAIL: '0' }, /TOVALU_SIGN_IN_LIMIT_PER_EMAIL/],
  [{ TOVALU_SIGN_IN_LIMIT_PER_ADDRESS: 'many' }, /TOVALU_SIGN_IN_LIMIT_PER_ADDRESS/],
  [{ TOVALU_SIGN_IN_WINDOW_SECONDS: '1.5' }, /TOVALU_SIGN_IN_WINDOW_SECONDS/],
  [{ TOVALU_SESSION_DAYS: '-3' }, /TOVALU_SESSION_DAYS/],
  [{ TOVALU_PASSWORD_HELP_LIMIT_PER_EMAIL: '0' }, /TOVALU_PASSWORD_HELP_LIMIT_PER_EMAIL/],
  [{ TOVALU_HOOKS_LIMIT_PER_ADDRESS: 'lots' }, /TOVALU_HOOKS_LIMIT_PER_ADDRESS/],
  [{ TOVALU_REQUEST_TIMEOUT_SECONDS: '0.5' }, /TOVALU_REQUEST_TIMEOUT_SECONDS/],
  [
    { TOVALU_REQUEST_TIMEOUT_SECONDS: '5', TOVALU_HEADERS_TIMEOUT_SECONDS: '10' },
    /TOVALU_HEADERS_TIMEOUT_SECONDS \(10\) must not exceed TOVALU_REQUEST_TIMEOUT_SECONDS/,
  ],
  [{ TOVALU_HOST: '0.0.0.0' }, /TOVALU_HOOKS_KEY must be set/],
  [{ TOVALU_HOST: '192.168.1.20', TOVALU_HOOKS_KEY: '' }, /TOVALU_HOOKS_KEY must be set/],
  [{ TOVALU_HOOKS_KEY: 'short-key' }, /TOVALU_HOOKS_KEY must be at least 16/],
  [{ PORT: '70000' }, /PORT/],
  [{ TOVALU_DEMO_PASSWORD: 'short' }, /TOVALU_DEMO_PASSWORD/],
  [{ TOVALU_DEMO_PASSWORD: 'seventeen-chars-x' }, /TOVALU_DEMO_PASSWORD/],
  [{ TOVALU_DEMO_EMAIL: 'nobody' }, /TOVALU_DEMO_EMAIL/],
])('a malformed setting is an error naming it: %p', (env, name) => {
  expect(() => readSettings(env)).toThrow(name);
});

// The month is the one written in the text, with no time zone conversion: Jan 31 23:30 GMT-0800 is
// already February in UTC, yet January is expected. Near misses in case, spacing or form give
// null, not an error.
test.each([
  ['Mar 2024', { year: 2024, month: 3 }],
  ['Dec 1999', { year: 1999, month: 12 }],
  ['Tue Mar 05 2024 10:00:00 GMT+0100', { year: 2024, month: 3 }],
  ['Wed Jan 31 2024 23:30:00 GMT-0800 (Pacific Standard Time)', { year: 2024, month: 1 }],
  ['2024-11-02', { year: 2024, month: 11 }],
  ['2024-11', { year: 2024, month: 11 }],
  ['mar 2024', null],
  ['Mar  2024', null],
  ['Tue Mar 05 2024', null],
  ['2024-00', null],
])('the calendar month of "%s"', (text, expected) => {
  expect(parseMonthQuery(text)).toEqual(expected);
});

// The day must exist as well as fit the pattern: 2024 is a leap year and 2023 is not, April has 30
// days, and month and day need two digits.
test.each([
  ['2024-02-29', true],
  ['2023-02-29', false],
  ['2024-04-31', false],
  ['2024-4-1', false],
])('"%s" is a calendar date: %p', (text, expected) => {
  expect(isCalendarDate(text)).toBe(expected);
});
