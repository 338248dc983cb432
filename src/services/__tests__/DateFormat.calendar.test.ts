/*
 * Checks that event labels, month texts and dates keep their calendar day on either side of UTC.
 * The tables pair inputs with expected texts; for each zone their inputs are flattened into one
 * list of calls, which inZone passes to a child process as JSON, and the answers come back in the
 * same order. The tests start nothing themselves: they look up an answer by its call, so a case
 * has to be in that list before a test can ask for it.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/*
 * Jest hands each test file a copy of the environment, so setting TZ inside a test changes no
 * clock. Each zone's answers therefore come from a node process started in that zone, which
 * loads the formatting module itself.
 */

// One zone behind UTC and one ahead: a date read as UTC midnight would slip a day in one of them.
const ZONES: [string, number][] = [
  ['America/Los_Angeles', 1],
  ['Asia/Kolkata', -1],
];

/** A call of the module: its export's name and arguments; `{ local: [...] }` is a local Date. */
type Call = [string, ...unknown[]];

const MODULE = path.resolve(__dirname, '../DateFormat.ts');

/**
 * With -e there is no script path in argv, so argv[1] is the module file and argv[2] the calls.
 * Transpiling strips the types without checking them, and the CommonJS output can then be run by
 * _compile, with package lookups starting at the module's own folder. The names platformText and
 * offsetSign are answered by Date itself before the exports are consulted. An export that is not a
 * function is returned as its value, which is how EVENT_ON_DATE is read.
 */
const CHILD = `
const fs = require('fs');
const path = require('path');
const Module = require('module');
const ts = require('typescript');
const file = process.argv[1];
const source = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
  compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020, esModuleInterop: true },
}).outputText;
const mod = new Module(file);
mod.filename = file;
mod.paths = Module._nodeModulePaths(path.dirname(file));
mod._compile(source, file);
const revive = (arg) => (arg && typeof arg === 'object' && Array.isArray(arg.local) ? new Date(...arg.local) : arg);
const calls = JSON.parse(process.argv[2]);
const answers = calls.map(([name, ...args]) => {
  const values = args.map(revive);
  if (name === 'platformText') return values[0].toString();
  if (name === 'offsetSign') return Math.sign(values[0].getTimezoneOffset());
  const found = mod.exports[name];
  return typeof found === 'function' ? found(...values) : found;
});
process.stdout.write(JSON.stringify(answers));
`;

function inZone(zone: string, calls: Call[]): unknown[] {
  // Code given with -e resolves packages from the working directory, so cwd must be the project
  // root for typescript to be found. TZ follows the spread so that it replaces an inherited one. A
  // child that exits with an error makes this call throw, which fails the zone's tests.
  const out = execFileSync(process.execPath, ['-e', CHILD, MODULE, JSON.stringify(calls)], {
    cwd: path.resolve(__dirname, '../../..'),
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as unknown[];
}

const local = (...parts: number[]) => ({ local: parts });

const CELL_AND_CARD: [string, string, string][] = [
  ['14:30', '05 Mar, 2024 at 02:30PM', 'Mar 05, 2024 at 02:30PM'],
  ['14:30:00', '05 Mar, 2024 at 02:30PM', 'Mar 05, 2024 at 02:30PM'],
  ['09:05', '05 Mar, 2024 at 09:05AM', 'Mar 05, 2024 at 09:05AM'],
  ['00:10', '05 Mar, 2024 at 12:10AM', 'Mar 05, 2024 at 12:10AM'],
];

/**
 * Months count from zero. Year 45 matters because new Date(45, 2) means 1945, while the text has
 * to read 0045.
 */
const MONTH_TEXTS: [number, number, string][] = [
  [2, 2024, 'Mar 2024'],
  [0, 2025, 'Jan 2025'],
  [11, 1999, 'Dec 1999'],
  // The year arrows have no bounds.
  [2, 45, 'Mar 0045'],
];

const FIRST_DAYS: [number, number, string][] = [
  [2, 2024, '2024-03-01'],
  [0, 2023, '2023-01-01'],
  [11, 2024, '2024-12-01'],
  [5, 45, '0045-06-01'],
];

// Late evening and just after midnight: where a zone slip would show.
const MOMENTS = [
  local(2024, 2, 5, 23, 59, 58),
  local(2024, 6, 1, 0, 0, 1),
  local(2024, 2, 31, 23, 30, 0),
];

/**
 * The pattern ends right after the offset, so a trailing zone name in parentheses fails it.
 */
const FULL_TEXT =
  /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}$/;

describe.each(ZONES)('in %s', (zone, offsetSign) => {
  let answers: unknown[];
  const calls: Call[] = [
    ['offsetSign', local(2024, 2, 5)],
    ...CELL_AND_CARD.flatMap(([time]): Call[] => [
      ['formatEventCellDate', '2024-03-05', time],
      ['formatEventCardDate', '2024-03-05', time],
    ]),
    ...MONTH_TEXTS.map(([month, year]): Call => ['monthYearText', month, year]),
    ...FIRST_DAYS.map(([month, year]): Call => ['firstOfMonthText', month, year]),
    ...MOMENTS.flatMap((moment): Call[] => [
      ['fullLocalDateText', moment],
      ['platformText', moment],
    ]),
    ['monthOfDate', local(2024, 2, 31, 23, 59)],
    ['monthOfDate', local(2025, 0, 1, 0, 0)],
    ['formatDate', '2024-03-05', 'D MMM YYYY'],
    ['EVENT_ON_DATE'],
  ];
  // Compares calls by their JSON, so a test must spell the call exactly as the list does. An
  // unlisted call gives index -1 and therefore undefined.
  const answer = (call: Call) =>
    answers[calls.findIndex((c) => JSON.stringify(c) === JSON.stringify(call))];

  beforeAll(() => {
    answers = inZone(zone, calls);
  });

  test('the zone is in force', () => {
    // Los Angeles is behind UTC, so getTimezoneOffset is positive (480 in winter, sign 1); Kolkata
    // gives -330, sign -1. Without this check the other tests could pass in a child that ignored
    // TZ.
    expect(answer(['offsetSign', local(2024, 2, 5)])).toBe(offsetSign);
  });

  test.each(CELL_AND_CARD)(
    'an event on 2024-03-05 at %s reads "%s" on its cell and "%s" in details',
    (time, cell, card) => {
      expect(answer(['formatEventCellDate', '2024-03-05', time])).toBe(cell);
      expect(answer(['formatEventCardDate', '2024-03-05', time])).toBe(card);
    },
  );

  test.each(MONTH_TEXTS)('month %p of %p is asked for as "%s"', (month, year, text) => {
    expect(answer(['monthYearText', month, year])).toBe(text);
  });

  test.each(FIRST_DAYS)('the first day of month %p of %p is %s', (month, year, text) => {
    expect(answer(['firstOfMonthText', month, year])).toBe(text);
  });

  test('the first fetch names the local date, time and offset, without the zone name', () => {
    for (const moment of MOMENTS) {
      const text = answer(['fullLocalDateText', moment]);
      expect(text).toMatch(FULL_TEXT);
      // The platform's own date text, less its " (zone name)" tail.
      const platform = answer(['platformText', moment]) as string;
      expect(text).toBe(platform.replace(/ \([^()]*\)$/, ''));
    }
    expect(answer(['fullLocalDateText', MOMENTS[2]])).toMatch(/^Sun Mar 31 2024 23:30:00 GMT/);
  });

  test('the month of a local date is its own, also at the edges of the day', () => {
    // In Los Angeles this moment is already 1 April, 06:59 UTC, so reading the month in UTC would
    // give 3. In Kolkata the next case is still 31 December 2024, 18:30 UTC.
    expect(answer(['monthOfDate', local(2024, 2, 31, 23, 59)])).toEqual({
      monthIndex: 2,
      year: 2024,
    });
    expect(answer(['monthOfDate', local(2025, 0, 1, 0, 0)])).toEqual({ monthIndex: 0, year: 2025 });
  });

  test('the date field of a new event shows the day without a leading zero', () => {
    expect(answer(['EVENT_ON_DATE'])).toBe('D MMM YYYY');
    expect(answer(['formatDate', '2024-03-05', 'D MMM YYYY'])).toBe('5 Mar 2024');
  });
});
