/**
 * The phone's event loop on the fake clock, and the person holding the phone: it launches the
 * app, takes the steps, and prints the screen after each.
 */
import type { HostNode } from './fabric';
import type { RequestRecord, ScreenItem, Step } from './protocol';
import { readScreen, type Found } from './reader';
import type { HostContext } from './turbo';

/**
 * `run` queues a job as a turn of its own, and `microtask` queues one that drains between turns.
 */
type Engine = { run(job: () => void): void; microtask(job: () => void): void };

/** A wait that is shorter than this is waited out before the screen counts as still. */
const QUIET_MS = 1100;
/** How long one step may keep the phone busy, on the fake clock. */
const STEP_LIMIT_MS = 15000;
/** Pieces of work one step may take: past this the app is in a loop that never yields. */
const MAX_TURNS = 200000;

type Alert = { title: string; message: string; buttons: { text: string; press: () => void }[] };

/**
 * One stretch of the run: the launch, which has no step, or a single step. `started` is the fake
 * time at which it began, and the step's time limit counts from there.
 */
type Phase = { label: string; step?: Step; started: number; taken: boolean };

/**
 * Runs the app by turns: `launch` queues `pump`, which does one piece of due work per turn, and
 * when none is left `idle` decides what comes next. It can end the run to ask for replies, move
 * the clock to the next timer, fail the step, or record the screen and take the following step.
 * Once `stopped` is set nothing more is queued.
 */
export class Driver {
  /**
   * Requests without a recorded reply. A single one ends this run at the next idle moment, since
   * what the app does next depends on the answer.
   */
  private unanswered: RequestRecord[] = [];
  /**
   * Requests whose reply is on record but not yet delivered. While this is above zero, `idle`
   * keeps moving the clock instead of taking the screen as final.
   */
  private inFlight = 0;
  /**
   * Open dialogs, the newest last. Only the last one is shown and can be tapped.
   */
  private alerts: Alert[] = [];
  private phases: Phase[];
  private phase = 0;
  private stopped = false;
  private turns = 0;

  constructor(
    private readonly ctx: HostContext,
    private readonly engine: Engine,
  ) {
    this.phases = [
      { label: 'start', started: 0, taken: true },
      ...ctx.input.steps.map((step) => ({ label: stepText(step), step, started: 0, taken: false })),
    ];
  }

  /**
   * Wrapped in `guard` so that an error thrown in a microtask reaches the app's handler instead of
   * escaping into the engine.
   */
  microtask(job: () => void): void {
    this.engine.microtask(() => this.guard(job));
  }

  /**
   * Each request counted as answered must be followed by exactly one `requestAnswered`, or the
   * in-flight count never returns to zero. Unanswered ones are not counted.
   */
  requestSent(request: RequestRecord, answered: boolean): void {
    if (answered) this.inFlight++;
    else this.unanswered.push(request);
  }

  requestAnswered(_request: RequestRecord): void {
    this.inFlight--;
  }

  /**
   * A dialog without buttons gets an OK that does nothing, so that a `tap OK` step can still close
   * it.
   */
  showAlert(title: string, message: string, buttons: Alert['buttons']): void {
    this.alerts.push({
      title,
      message,
      buttons: buttons.length ? buttons : [{ text: 'OK', press: () => {} }],
    });
  }

  /** Called after every commit: the first drawn text is the end of the splash. */
  committed(): void {
    if (this.ctx.input.timing?.frames) {
      const wallMs = this.ctx.wallNow() - this.ctx.bundleStartedAt;
      const modulesRun = this.ctx.modulesRun.length;
      const screen = JSON.stringify(this.screen().map((f) => f.item));
      this.ctx.emit({ type: 'frame', wallMs, modulesRun, screen });
    }
    // Reads the app's own tree rather than `screen()`, so a dialog's text doesn't count as the
    // first content. The mark is set once, and later commits leave it alone.
    if (
      this.firstContentAt === undefined &&
      readScreen(this.ctx.fabric.tree()).some((f) => f.item.kind === 'text')
    ) {
      this.firstContentAt = this.ctx.clock.now;
      this.ctx.emit({ type: 'mark', name: 'firstContent', at: this.ctx.clock.now });
    }
  }

  private firstContentAt: number | undefined;

  launch(): void {
    // The names are asked for and reported before the app is started, so they are on record even
    // when starting it throws. If the call itself fails, the list is empty.
    const keys = this.guard(() => this.ctx.callModule('AppRegistry', 'getAppKeys', [])) as
      string[] | undefined;
    this.ctx.emit({ type: 'registered', names: keys ?? [] });
    this.ctx.emit({ type: 'mark', name: 'runApplication', at: this.ctx.clock.now });
    this.guard(() =>
      this.ctx.callModule('AppRegistry', 'runApplication', [
        this.ctx.input.moduleName,
        { rootTag: 1, initialProps: {}, fabric: true, concurrentRoot: true },
      ]),
    );
    this.engine.run(() => this.pump());
  }

  /** Runs one piece of due work per turn of the engine, so its microtasks drain in between. */
  private pump(): void {
    if (this.stopped) return;
    // Counts turns within one phase, as `idle` resets it with every step. It catches work that
    // keeps rescheduling itself without time passing, which the limit on the fake clock would
    // never see.
    if (++this.turns > MAX_TURNS) {
      this.fail(
        this.phases[this.phase],
        `the app kept the phone busy: ${MAX_TURNS} pieces of work without falling still (timers: ${this.ctx.clock.describeTimers().slice(0, 600)})`,
      );
      return;
    }
    let ran = false;
    this.guard(() => {
      ran = this.ctx.clock.runOne();
    });
    if (ran) {
      this.engine.run(() => this.pump());
      return;
    }
    this.idle();
  }

  private idle(): void {
    const { clock } = this.ctx;
    const phase = this.phases[this.phase];
    if (this.unanswered.length > 0) {
      // Let the requests that leave at this moment leave too, then hand them to the driver.
      this.finish('need');
      return;
    }
    // The nearest timer of either kind, because that is where the clock has to stop next. With an
    // interval due in 500 ms and a one-shot in 900 ms, the one-shot is the reason to wait, but the
    // interval must run first.
    const next = clock.nextTimerAt();
    // An interval (a library's polling) never lets the phone fall still: only one-shot timers count.
    const nextOneShot = clock.nextTimerAt(true);
    const spent = clock.now - phase.started;
    const waiting = phase.step?.kind === 'wait' && !this.screenHas(phase.step.text);
    // At 3000 ms a one-shot timer due at 4000 is waited out, as 1000 is within the quiet time; one
    // due at 4200 is not, and the screen counts as still. The limit is above one second so that a
    // one-second splash is passed.
    const soon = nextOneShot !== undefined && nextOneShot - clock.now <= QUIET_MS;
    // Without any timer left, moving the clock can't change the screen, so even a wait step stops
    // here at once.
    if (next !== undefined && spent < STEP_LIMIT_MS && (soon || waiting || this.inFlight > 0)) {
      // Capped at the step's limit: for a step begun at 2000 with the next timer at 20000, the
      // clock goes to 17000 and no further. The next idle moment then finds the time spent and
      // falls through.
      clock.advanceTo(Math.min(next, phase.started + STEP_LIMIT_MS));
      this.engine.run(() => this.pump());
      return;
    }
    if (waiting) {
      this.fail(
        phase,
        `"${(phase.step as { text: string }).text}" did not appear within ${STEP_LIMIT_MS / 1000} s`,
      );
      return;
    }
    // A tap or type step that uses up its time is not a failure: the screen is recorded as it
    // stands and the run goes on.
    this.ctx.emit({
      type: 'screen',
      screen: {
        after: phase.label,
        at: Math.round(clock.now),
        items: this.screen().map((f) => f.item),
      },
    });
    this.phase++;
    if (this.phase >= this.phases.length) {
      this.finish('done');
      return;
    }
    const step = this.phases[this.phase];
    step.started = clock.now;
    this.turns = 0;
    // Only a string means that the step couldn't be taken. Undefined covers success and also a
    // thrown error, which `guard` has already reported.
    const reason = this.guard(() => this.take(step.step!));
    if (typeof reason === 'string') {
      this.fail(step, reason);
      return;
    }
    this.engine.run(() => this.pump());
  }

  private finish(kind: 'need' | 'done'): void {
    this.stopped = true;
    if (kind === 'need') this.ctx.emit({ type: 'need', requests: this.unanswered });
    else this.ctx.emit({ type: 'done', at: this.ctx.clock.now });
    if (this.ctx.input.timing?.modules)
      this.ctx.emit({ type: 'modules', ids: this.ctx.modulesRun });
    // Gaps in the host are reported for both endings, after the closing event, so a listener must
    // keep reading past `need` or `done`.
    if (this.ctx.unknownMembers.size > 0) {
      this.ctx.emit({
        type: 'console',
        level: 1,
        message: `host: the app read members no stand-in defines: ${[...this.ctx.unknownMembers].join(', ')}`,
      });
    }
    if (this.ctx.missing.size > 0) {
      this.ctx.emit({
        type: 'error',
        fatal: true,
        message: `The app asked for native modules the host has no stand-in for: ${[...this.ctx.missing].join(', ')}`,
      });
    }
  }

  /**
   * Ends the run without a `done` event. The screen goes out first, so the report shows what was
   * there when the step failed.
   */
  private fail(phase: Phase, reason: string): void {
    this.ctx.emit({
      type: 'screen',
      screen: {
        after: phase.label,
        at: Math.round(this.ctx.clock.now),
        items: this.screen().map((f) => f.item),
      },
    });
    this.ctx.emit({ type: 'stepFailed', step: phase.label, reason });
    this.stopped = true;
  }

  private screen(): Found[] {
    const alert = this.alerts[this.alerts.length - 1];
    const tree = readScreen(this.ctx.fabric.tree());
    if (!alert) return tree;
    // Dialog items have no node behind them. None is ever dispatched to: `take` presses dialog
    // buttons itself, and a type step looks only for text fields, which a dialog doesn't offer.
    const dummy = undefined as unknown as HostNode;
    return [
      ...(alert.title
        ? [{ item: { kind: 'text', text: alert.title } as ScreenItem, node: dummy }]
        : []),
      ...(alert.message
        ? [{ item: { kind: 'text', text: alert.message } as ScreenItem, node: dummy }]
        : []),
      ...alert.buttons.map((button) => ({
        item: { kind: 'control', role: 'button', name: button.text } as ScreenItem,
        node: dummy,
      })),
    ];
  }

  /**
   * Matches part of a text or control name in either case, so `wait lun` is met by "Luna".
   */
  private screenHas(text: string): boolean {
    const wanted = text.toLowerCase();
    return this.screen().some(({ item }) =>
      (item.kind === 'text' ? item.text : item.name).toLowerCase().includes(wanted),
    );
  }

  /**
   * An exact name wins over one that differs only in case, and among equals the first on the
   * screen is taken. A string result is the reason for failure, listing the names that could have
   * been used.
   */
  private find(name: string, roles?: Set<string>): Found | string {
    const candidates = this.screen().filter(
      (f) => f.item.kind === 'control' && (!roles || roles.has(f.item.role)),
    );
    const nameOf = (f: Found) => (f.item.kind === 'control' ? f.item.name : '');
    const exact = candidates.find((f) => nameOf(f) === name);
    const loose = candidates.find((f) => nameOf(f).toLowerCase() === name.toLowerCase());
    const found = exact ?? loose;
    if (found) return found;
    const names = candidates.map((f) => `"${nameOf(f)}"`).join(', ');
    return `no ${roles ? 'field' : 'control'} named "${name}" on the screen (there are: ${names || 'none'})`;
  }

  /** Takes one step; a text says why it could not be taken. */
  private take(step: Step): string | undefined {
    // Nothing to do here: `idle` does the waiting, by checking the screen before it lets the phase
    // end.
    if (step.kind === 'wait') return undefined;
    if (step.kind === 'type') {
      const found = this.find(step.field, new Set(['text field']));
      if (typeof found === 'string') return found;
      if (found.item.kind === 'control' && found.item.disabled)
        return `the field "${step.field}" is not editable`;
      const { fabric } = this.ctx;
      // The events follow the order of a real edit, from focus to blur, so handlers on any of them
      // run. The text arrives whole in a single change and replaces what the field held.
      fabric.dispatch(found.node, 'topFocus', {});
      fabric.dispatch(found.node, 'topChange', { text: step.text, eventCount: 1 });
      fabric.dispatch(found.node, 'topSelectionChange', {
        selection: { start: step.text.length, end: step.text.length },
      });
      fabric.dispatch(found.node, 'topEndEditing', { text: step.text });
      fabric.dispatch(found.node, 'topBlur', {});
      return undefined;
    }
    const alert = this.alerts[this.alerts.length - 1];
    if (alert) {
      const button = alert.buttons.find(
        (b) => b.text === step.control || b.text.toLowerCase() === step.control.toLowerCase(),
      );
      if (!button) return `a dialog is open ("${alert.title}"); it has no button "${step.control}"`;
      // Removed before its handler runs, because the handler may open another dialog, and popping
      // afterwards would take away that one.
      this.alerts.pop();
      button.press();
      return undefined;
    }
    const found = this.find(step.control);
    if (typeof found === 'string') return found;
    if (found.item.kind === 'control' && found.item.disabled)
      return `"${step.control}" is disabled`;
    this.touch(found.node);
    return undefined;
  }

  /** A finger down on the middle of the control and up again 80 ms later. */
  private touch(node: HostNode): void {
    const { fabric, clock } = this.ctx;
    const l = fabric.layoutOf(node);
    const pageX = l.pageX + l.width / 2;
    // A control with no height is touched half a pixel below its top edge; one 40 high is touched
    // at 20.
    const pageY = l.pageY + Math.max(1, l.height) / 2;
    const point = (timestamp: number) => ({
      identifier: 0,
      pageX,
      pageY,
      locationX: l.width / 2,
      locationY: l.height / 2,
      target: node.tag,
      timestamp,
      force: 1,
    });
    const down = point(clock.now);
    // `touches` lists the fingers still down, so it is empty on release, while `changedTouches`
    // carries the finger that moved off.
    fabric.dispatch(node, 'topTouchStart', { ...down, touches: [down], changedTouches: [down] });
    clock.setTimeout(() => {
      const up = point(clock.now);
      fabric.dispatch(node, 'topTouchEnd', { ...up, touches: [], changedTouches: [up] });
    }, 80);
  }

  /** Runs host-side work; what it throws reaches the app's global handler, as on a phone. */
  private guard<T>(job: () => T): T | undefined {
    try {
      return job();
    } catch (error) {
      const utils = (globalThis as { ErrorUtils?: { reportFatalError(e: unknown): void } })
        .ErrorUtils;
      if (utils) {
        try {
          utils.reportFatalError(error);
          return undefined;
        } catch {
          // fall through to the plain report
        }
      }
      // Anything can be thrown, not just an Error: a thrown string has no `message` and is
      // reported as itself.
      const e = error as Error;
      this.ctx.emit({
        type: 'error',
        fatal: true,
        message: String(e?.message ?? e),
        stack: String(e?.stack ?? ''),
      });
      return undefined;
    }
  }
}

/**
 * Writes a step in the form used on the command line. The result labels the screen after the step
 * and any failure of it.
 */
export function stepText(step: Step): string {
  if (step.kind === 'type') return `type ${step.field} = ${step.text}`;
  if (step.kind === 'tap') return `tap ${step.control}`;
  return `wait ${step.text}`;
}
