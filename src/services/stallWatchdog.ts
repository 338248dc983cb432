import { RequestTimeouts } from './APIManager';

export type StallWatchdog = {
  /** Fires when no progress was reported for the stall time, or the caller's signal fired. */
  signal: AbortSignal;
  /** True once the watchdog itself gave up (as against the caller aborting). */
  readonly stalled: boolean;
  /** Call on every progress report of the transfer. */
  progress: () => void;
  /** Call when the transfer ends either way. */
  stop: () => void;
};

/**
 * The deadline of a file download: judged by progress, not by total time, so a slow download
 * that is still moving finishes, and one that has stopped moving is given up. Hand `signal` to
 * the downloader (or cancel it when the signal fires) and call `progress` from its callback.
 */
export function watchForStall(
  callerSignal?: AbortSignal,
  stallMs: number = RequestTimeouts.downloadStall,
): StallWatchdog {
  const controller = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onCallerAbort = () => stop(() => controller.abort());

  function stop(then?: () => void) {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', onCallerAbort);
    then?.();
  }

  const arm = () => {
    if (controller.signal.aborted) return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      stop(() => controller.abort());
    }, stallMs);
  };

  if (callerSignal?.aborted) controller.abort();
  else {
    callerSignal?.addEventListener('abort', onCallerAbort);
    arm();
  }

  return {
    signal: controller.signal,
    get stalled() {
      return stalled;
    },
    progress: arm,
    stop: () => stop(),
  };
}
