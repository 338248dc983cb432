/**
 * The phone's clock, faked: time moves only when the host says so, so every run of the same
 * steps makes the same requests in the same order and a rerun can be answered from a record.
 */
type Callback = (...args: unknown[]) => void;

type Timer = {
  id: number;
  at: number;
  seq: number;
  run: Callback;
  args: unknown[];
  every?: number;
};

/** React Native's scheduler priorities, as the native runtime scheduler numbers them. */
export const Priority = { Immediate: 1, UserBlocking: 2, Normal: 3, Low: 4, Idle: 5 } as const;

type SchedulerTask = { id: number; priority: number; seq: number; callback: Callback | null };

const FRAME_MS = 1000 / 60;

export class FakeClock {
  now = 0;
  private timers = new Map<number, Timer>();
  private frames: Callback[] = [];
  private idleCallbacks: { id: number; run: Callback }[] = [];
  private tasks: SchedulerTask[] = [];
  private nextId = 1;
  private seq = 0;
  currentPriority: number = Priority.Normal;

  constructor(readonly epoch: number) {}

  setTimeout(run: Callback, ms?: number, ...args: unknown[]): number {
    const id = this.nextId++;
    const delay = Math.max(0, Number(ms) || 0);
    this.timers.set(id, { id, at: this.now + delay, seq: this.seq++, run, args });
    return id;
  }

  setInterval(run: Callback, ms?: number, ...args: unknown[]): number {
    const id = this.nextId++;
    const every = Math.max(1, Number(ms) || 0);
    this.timers.set(id, { id, at: this.now + every, seq: this.seq++, run, args, every });
    return id;
  }

  clear(id: unknown): void {
    if (typeof id === 'number') this.timers.delete(id);
  }

  requestAnimationFrame(run: Callback): number {
    const id = this.nextId++;
    this.frames.push(run);
    // One timer per frame: every callback asked for before it runs gets the same timestamp.
    if (this.frames.length === 1) {
      // The next frame strictly after now; the small slack keeps float error from repeating one.
      const frameAt = (Math.floor((this.now + 1e-6) / FRAME_MS) + 1) * FRAME_MS;
      this.setTimeout(() => this.runFrame(), frameAt - this.now);
    }
    return id;
  }

  private runFrame(): void {
    const callbacks = this.frames;
    this.frames = [];
    for (const callback of callbacks) callback(this.now);
  }

  requestIdleCallback(run: Callback): number {
    const id = this.nextId++;
    this.idleCallbacks.push({ id, run });
    return id;
  }

  cancelIdleCallback(id: unknown): void {
    this.idleCallbacks = this.idleCallbacks.filter((entry) => entry.id !== id);
  }

  scheduleTask(priority: number, callback: Callback): SchedulerTask {
    const task = { id: this.nextId++, priority, seq: this.seq++, callback };
    this.tasks.push(task);
    return task;
  }

  cancelTask(task: unknown): void {
    if (task && typeof task === 'object') (task as SchedulerTask).callback = null;
  }

  /** Runs one piece of due work (a scheduler task, else a due timer, else an idle callback). */
  runOne(): boolean {
    this.tasks = this.tasks.filter((task) => task.callback !== null);
    if (this.tasks.length > 0) {
      this.tasks.sort((a, b) => a.priority - b.priority || a.seq - b.seq);
      const task = this.tasks.shift()!;
      const callback = task.callback!;
      task.callback = null;
      const previous = this.currentPriority;
      this.currentPriority = task.priority;
      try {
        const next = callback(false);
        // A scheduler callback that returns a function continues as the same task.
        if (typeof next === 'function') {
          task.callback = next as Callback;
          this.tasks.push(task);
        }
      } finally {
        this.currentPriority = previous;
      }
      return true;
    }
    const due = this.earliestTimer();
    if (due && due.at <= this.now) {
      if (due.every) {
        due.at += due.every;
        due.seq = this.seq++;
      } else {
        this.timers.delete(due.id);
      }
      due.run(...due.args);
      return true;
    }
    if (this.idleCallbacks.length > 0) {
      const { run } = this.idleCallbacks.shift()!;
      const deadline = this.now + 50;
      run({ didTimeout: false, timeRemaining: () => Math.max(0, deadline - this.now) });
      return true;
    }
    return false;
  }

  describeTimers(): string {
    return [...this.timers.values()]
      .map(
        (t) =>
          `${t.id}@${Math.round(t.at)}${t.every ? `/${t.every}` : ''}:${t.run.name || 'anonymous'}@${HermesInternalLocation(t.run)}`,
      )
      .join(' | ');
  }

  /** When the next timer is due, if any; `oneShot` leaves out intervals, which never end. */
  nextTimerAt(oneShot = false): number | undefined {
    return this.earliestTimer(oneShot)?.at;
  }

  advanceTo(at: number): void {
    if (at > this.now) this.now = at;
  }

  private earliestTimer(oneShot = false): Timer | undefined {
    let best: Timer | undefined;
    for (const timer of this.timers.values()) {
      if (oneShot && timer.every) continue;
      if (!best || timer.at < best.at || (timer.at === best.at && timer.seq < best.seq)) {
        best = timer;
      }
    }
    return best;
  }
}

declare const HermesInternal: {
  getFunctionLocation?(fn: unknown): { lineNumber?: number; columnNumber?: number } | undefined;
};

function HermesInternalLocation(fn: unknown): string {
  const where = HermesInternal.getFunctionLocation?.(fn);
  return where ? `${where.lineNumber}:${where.columnNumber}` : '?';
}
