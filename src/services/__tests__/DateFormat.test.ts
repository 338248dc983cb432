/*
 * Pins down how date and time texts are read, shown and written back, first in the test process's
 * own zone and then in child processes on either side of Greenwich. The in-process tests cover
 * patterns and rejected input. For the zones, runInZone starts a process with TZ set, the child
 * script imports the module there and prints one JSON report, and the tests of that zone compare
 * parts of it. The report is fetched once, before those tests run.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  CARD_DATE,
  formatDate,
  formatEventCardDate,
  formatEventCellDate,
  formatTime,
  fullLocalDateText,
  monthYearText,
  NOTIFICATION_DATE,
  parseDateText,
  toDateText,
} from '../DateFormat';

describe('patterns', () => {
  // Date and time are judged separately: a half that cannot be read is left out along with the "
  // at ", and two unreadable halves give an empty text. So 2024-02-30 does not roll over to 1
  // March, and 24:00 does not turn into the next midnight.
  test.each<[string, unknown, unknown, string]>([
    ['an afternoon event', '2024-03-05', '14:30', 'Mar 05, 2024 at 02:30PM'],
    ['a morning event', '2024-03-05', '09:05', 'Mar 05, 2024 at 09:05AM'],
    ['midnight', '2024-03-05', '00:00', 'Mar 05, 2024 at 12:00AM'],
    ['noon', '2024-03-05', '12:00', 'Mar 05, 2024 at 12:00PM'],
    [
      'a time with seconds, as the backend stores it',
      '2024-12-31',
      '23:59:00',
      'Dec 31, 2024 at 11:59PM',
    ],
    ['a one-digit hour', '2024-03-05', '9:05', 'Mar 05, 2024 at 09:05AM'],
    ['no time', '2024-03-05', undefined, 'Mar 05, 2024'],
    ['no date', null, '14:30', '02:30PM'],
    ['a day that does not exist', '2024-02-30', '14:30', '02:30PM'],
    ['a date in another form', '05/03/2024', '14:30', '02:30PM'],
    ['an hour past the clock', '2024-03-05', '24:00', 'Mar 05, 2024'],
    ['numbers where texts are due', 20240305, 1430, ''],
  ])('event card: %s', (_, date, time, expected) => {
    expect(formatEventCardDate(date, time)).toBe(expected);
  });

  test.each([
    ['14:30', '05 Mar, 2024 at 02:30PM'],
    ['16:15', '05 Mar, 2024 at 04:15PM'],
    ['09:05', '05 Mar, 2024 at 09:05AM'],
  ])('calendar row at %s says which half of the day', (time, expected) => {
    expect(formatEventCellDate('2024-03-05', time)).toBe(expected);
  });

  test('month names stay English and days keep or drop their zero as the pattern says', () => {
    expect(formatDate('2024-03-05', NOTIFICATION_DATE)).toBe('5 March 2024');
    expect(formatDate('2024-03-05', CARD_DATE)).toBe('Mar 05, 2024');
    expect(monthYearText(2, 2024)).toBe('Mar 2024');
    // A one-digit hour is accepted, as 9:05 shows in the table above, but minutes need both
    // digits, so 7:5 gives an empty text.
    expect(formatTime('7:5', 'hh:mmA')).toBe('');
  });

  // Month and day need two digits here, unlike the hour of a time.
  test.each([['2024-02-30'], ['2024-3-5'], [''], [undefined]])('%p is no date', (text) => {
    expect(parseDateText(text)).toBeUndefined();
  });

  test('a date is the local midnight of its day', () => {
    const parsed = parseDateText(' 2024-03-05 ');
    // The spaces around the text are ignored. Month 2 is March, since Date counts months from
    // zero, and hour 0 shows that the day starts at local midnight.
    expect(
      parsed && [parsed.getFullYear(), parsed.getMonth(), parsed.getDate(), parsed.getHours()],
    ).toEqual([2024, 2, 5, 0]);
  });

  test('a local date goes out as its own calendar day', () => {
    // Both ends of the day are tried because a conversion through UTC would move 23:59 to the next
    // day west of Greenwich and 00:00 to the previous day east of it.
    expect(toDateText(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05');
    expect(toDateText(new Date(2024, 2, 5, 0, 0))).toBe('2024-03-05');
  });

  test('the full local text carries the offset of the zone it ran in', () => {
    const text = fullLocalDateText(new Date(2024, 2, 6, 14, 30));
    // The zone of this process is whatever the machine uses, so only the shape of the offset can
    // be checked.
    expect(text).toMatch(/^Wed Mar 06 2024 14:30:00 GMT[+-]\d{4}$/);
  });
});

/*
 * The zone is fixed when a process starts (jest's sandbox keeps its own copy of the environment,
 * so setting TZ in a test changes nothing): the table runs in child processes, one per zone, and
 * each reports its zone's offset so the run proves it really was west or east of Greenwich.
 */
const MODULE = path.resolve(__dirname, '../DateFormat.ts');
/**
 * Working directory of the child, from which node resolves the tsx loader.
 */
const ROOT = path.resolve(__dirname, '../../..');

/**
 * Shape of the JSON the child prints. The field parsed is built from the local getters with the
 * month counted from one and no padding, so 5 March reads 2024-3-5; it and roundTrip are null when
 * the date was rejected, because JSON drops undefined fields.
 */
type ZoneReport = {
  offsetMinutes: number;
  rows: { date: string; card: string; parsed: string | null; roundTrip: string | null }[];
  springForward: string;
  fallBack: string;
};

// "Today" pinned in the child to the local noon of a day its clocks change, for the time rows.
const CHILD = `
const RealDate = Date;
function pinToday(y, m, d) {
  const fixed = new RealDate(y, m, d, 12).getTime();
  globalThis.Date = class extends RealDate {
    constructor(...args) { if (args.length === 0) super(fixed); else super(...args); }
    static now() { return fixed; }
  };
}
import(${JSON.stringify(MODULE)}).then((loaded) => {
  const m = loaded.default ?? loaded;
  const dates = JSON.parse(process.argv[1]);
  const rows = dates.map((date) => {
    const parsed = m.parseDateText(date);
    return {
      date,
      card: m.formatEventCardDate(date, '00:30'),
      parsed: parsed ? [parsed.getFullYear(), parsed.getMonth() + 1, parsed.getDate()].join('-') : null,
      roundTrip: parsed ? m.toDateText(parsed) : null,
    };
  });
  const offsetMinutes = new RealDate(2024, 0, 15).getTimezoneOffset();
  pinToday(2024, 2, 10);
  const springForward = m.formatTime('02:30', 'hh:mmA');
  pinToday(2024, 10, 3);
  const fallBack = m.formatTime('01:30', 'hh:mmA');
  process.stdout.write(JSON.stringify({ offsetMinutes, rows, springForward, fallBack }));
});
`;

/**
 * The module path is already written into the script, so argv[1] holds the dates. The child works
 * through the rows and the offset with the real clock and only then replaces Date, so pinning
 * "today" cannot affect them. Its import is asynchronous, but execFileSync waits for the process
 * to end, and a failed import ends it with an error that is thrown here.
 */
function runInZone(zone: string, dates: string[]): ZoneReport {
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '-e', CHILD, JSON.stringify(dates)],
    {
      cwd: ROOT,
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    },
  );
  return JSON.parse(out) as ZoneReport;
}

// Each predicate states which sign getTimezoneOffset must have: in January Los Angeles gives 480
// and Tokyo -540.
describe.each([
  ['west of Greenwich', 'America/Los_Angeles', (offset: number) => offset > 0],
  ['east of Greenwich', 'Asia/Tokyo', (offset: number) => offset < 0],
])('a "YYYY-MM-DD" date %s (%s)', (_, zone, isThatSide) => {
  // Year ends, a leap day, and the days the clocks change in the west.
  const dates = [
    '2024-03-05',
    '2024-01-01',
    '2024-12-31',
    '2024-02-29',
    '2024-03-10',
    '2024-11-03',
  ];
  let report: ZoneReport;
  beforeAll(() => {
    report = runInZone(zone, dates);
  });

  test('the run really happened in that zone', () => {
    expect(isThatSide(report.offsetMinutes)).toBe(true);
  });

  test('is read and shown as its own calendar day, never the day before or after', () => {
    // A date read as UTC midnight would be 4 March, 16:00 in Los Angeles and fail there. Writing
    // it back through UTC would fail in Tokyo, where local midnight of 5 March is still 4 March,
    // 15:00 UTC. The card uses 00:30, so a shift of even an hour backwards would show as another
    // day.
    expect(report.rows).toEqual([
      {
        date: '2024-03-05',
        card: 'Mar 05, 2024 at 12:30AM',
        parsed: '2024-3-5',
        roundTrip: '2024-03-05',
      },
      {
        date: '2024-01-01',
        card: 'Jan 01, 2024 at 12:30AM',
        parsed: '2024-1-1',
        roundTrip: '2024-01-01',
      },
      {
        date: '2024-12-31',
        card: 'Dec 31, 2024 at 12:30AM',
        parsed: '2024-12-31',
        roundTrip: '2024-12-31',
      },
      {
        date: '2024-02-29',
        card: 'Feb 29, 2024 at 12:30AM',
        parsed: '2024-2-29',
        roundTrip: '2024-02-29',
      },
      {
        date: '2024-03-10',
        card: 'Mar 10, 2024 at 12:30AM',
        parsed: '2024-3-10',
        roundTrip: '2024-03-10',
      },
      {
        date: '2024-11-03',
        card: 'Nov 03, 2024 at 12:30AM',
        parsed: '2024-11-3',
        roundTrip: '2024-11-03',
      },
    ]);
  });

  test('a time of day reads as written on the days the clocks change', () => {
    // In Los Angeles 02:30 is skipped on 10 March 2024, and a Date built for it lands on 03:30;
    // 01:30 happens twice on 3 November. Tokyo changes no clocks, so there the same texts are the
    // plain case.
    expect([report.springForward, report.fallBack]).toEqual(['02:30AM', '01:30AM']);
  });
});
