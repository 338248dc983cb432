/*
 * Checks how text from outside becomes typed values: environment variables through readSettings,
 * and dates through parseMonthQuery and isCalendarDate. These are plain function calls with no
 * server or shared state, so the tests can run in any order. readSettings is given its environment
 * as an argument, which keeps variables of the machine running the tests out of the results.
 * Malformed settings have to throw, while an unreadable month gives null.
 */
import path from 'node:path';

import { isCalendarDate, parseMonthQuery } from '../src/monthQuery';
import {
  DEFAULT_DEMO_EMAIL,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_PORT,
  DEFAULT_SESSION_DAYS,
  DEFAULT_SIGN_IN_LIMITS,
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
  // The default folder is expected beside the test folder, whatever directory the tests are
  // started from.
  expect(settings.dataDir).toBe(path.resolve(__dirname, '..', 'data'));
  expect(DEFAULT_DEMO_PASSWORD.length).toBeGreaterThanOrEqual(6);
});

test('settings from the environment win, TOVALU_PORT over PORT', () => {
  const settings = readSettings({
    TOVALU_PORT: '5000',
    PORT: '6000',
    TOVALU_DATA_DIR: '/tmp/tovalu-elsewhere',
    TOVALU_DEMO_EMAIL: ' Someone@Example.com ',
    TOVALU_DEMO_PASSWORD: 'secret12',
    TOVALU_ALLOWED_ORIGINS: 'https://app.example, http://localhost:19006',
  });
  // The e-mail is trimmed and lowercased, and the origins are split at the comma with the space
  // removed. PORT is a valid 6000 here, so getting 5000 shows which variable has priority.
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

test.each([
  [{ TOVALU_PORT: 'eighty' }, /TOVALU_PORT/],
  [{ TOVALU_SIGN_IN_LIMIT_PER_EMAIL: '0' }, /TOVALU_SIGN_IN_LIMIT_PER_EMAIL/],
  [{ TOVALU_SIGN_IN_LIMIT_PER_ADDRESS: 'many' }, /TOVALU_SIGN_IN_LIMIT_PER_ADDRESS/],
  [{ TOVALU_SIGN_IN_WINDOW_SECONDS: '1.5' }, /TOVALU_SIGN_IN_WINDOW_SECONDS/],
  [{ TOVALU_SESSION_DAYS: '-3' }, /TOVALU_SESSION_DAYS/],
  [{ TOVALU_HOST: '0.0.0.0' }, /TOVALU_HOOKS_KEY must be set/],
  [{ TOVALU_HOST: '192.168.1.20', TOVALU_HOOKS_KEY: '' }, /TOVALU_HOOKS_KEY must be set/],
  [{ TOVALU_HOOKS_KEY: 'short-key' }, /TOVALU_HOOKS_KEY must be at least 16/],
  [{ PORT: '70000' }, /PORT/],
  [{ TOVALU_DEMO_PASSWORD: 'short' }, /TOVALU_DEMO_PASSWORD/],
  [{ TOVALU_DEMO_PASSWORD: 'seventeen-chars-x' }, /TOVALU_DEMO_PASSWORD/],
  [{ TOVALU_DEMO_EMAIL: 'nobody' }, /TOVALU_DEMO_EMAIL/],
])('a malformed setting is an error naming it: %p', (env, name) => {
  // Each pattern looks for the variable's name in the message, so the person starting the server
  // knows what to correct. The demo password rows have 5 and 17 characters, one too short and one
  // too long.
  expect(() => readSettings(env)).toThrow(name);
});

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
  // The month is taken from the text as written, without converting the time zone. January 31 at
  // 23:30 GMT-0800 is already February 1 in UTC, yet the result is month 1. Lower case, a double
  // space or a missing time gives null.
  expect(parseMonthQuery(text)).toEqual(expected);
});

test.each([
  ['2024-02-29', true],
  ['2023-02-29', false],
  ['2024-04-31', false],
  ['2024-4-1', false],
])('"%s" is a calendar date: %p', (text, expected) => {
  // A matching pattern is not enough, the day must exist: 2024 is a leap year and 2023 is not, and
  // April has 30 days. Month and day need two digits.
  expect(isCalendarDate(text)).toBe(expected);
});
