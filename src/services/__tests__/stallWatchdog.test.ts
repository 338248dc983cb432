/*
 * Checks the stall deadline on Jest's fake clock, so minutes of waiting pass at once. Each test
 * starts a watchdog, moves the clock or aborts, then reads the signal; a timer count of zero shows
 * that no deadline stayed armed.
 */
import { watchForStall } from '../stallWatchdog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a slow download that keeps moving is never given up', () => {
  const watchdog = watchForStall();
  for (let minute = 0; minute < 10; minute += 1) {
    // Ten rounds of 59 s make 590 s, so a 60 s limit on total time would fail here.
    jest.advanceTimersByTime(59_000);
    watchdog.progress();
  }
  expect(watchdog.signal.aborted).toBe(false);
  watchdog.stop();
  expect(jest.getTimerCount()).toBe(0);
});

test('60 s without progress gives it up', () => {
  const watchdog = watchForStall();
  jest.advanceTimersByTime(30_000);
  watchdog.progress();
  jest.advanceTimersByTime(59_999);
  expect(watchdog.signal.aborted).toBe(false);
  jest.advanceTimersByTime(1);
  expect(watchdog.signal.aborted).toBe(true);
  expect(watchdog.stalled).toBe(true);
});

test.each([
  ['before the start', true],
  ['during the download', false],
])("the caller's own abort %s still ends it, and is no stall", (_, early) => {
  const caller = new AbortController();
  if (early) caller.abort();
  const watchdog = watchForStall(caller.signal);
  caller.abort();
  expect(watchdog.signal.aborted).toBe(true);
  expect(watchdog.stalled).toBe(false);
  expect(jest.getTimerCount()).toBe(0);
});
