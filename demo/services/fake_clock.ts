import type { Clock, OneShotTimer, PeriodicTimer } from '../../src/platform/ports/clock';

interface FakeTimer {
  periodMs: number;
  onTick: () => void;
  cancelled: boolean;
  // When `runFor` next fires it.
  dueAt: number;
}

interface FakeOneShot {
  dueAt: number;
  onDue: () => void;
  cancelled: boolean;
}

/** Lets every promise that is already settled run its callbacks. */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * A clock whose time moves only when a test says so: `runFor` takes the time on and fires every
 * timer that falls due on the way, in order; `tick()` fires the periodic timers at once.
 */
export class FakeClock implements Clock {
  readonly timers: FakeTimer[] = [];
  private _oneShots: FakeOneShot[] = [];
  private _now = 0;
  // Runs of `runFor`, one after the other, so that time never goes back.
  private _running = Promise.resolve();

  startPeriodic(periodMs: number, onTick: () => void): PeriodicTimer {
    const timer: FakeTimer = {
      periodMs,
      onTick,
      cancelled: false,
      dueAt: this._now + Math.max(1, periodMs),
    };
    this.timers.push(timer);
    return { cancel: () => (timer.cancelled = true) };
  }

  /** Milliseconds since the clock was made, as far as the test has moved it. */
  now(): number {
    return this._now;
  }

  /** Where the wall clock stood when this clock was made; a test may set it. */
  wallTimeAtStart = Date.UTC(2026, 0, 5, 9, 0);

  /** The wall clock, moving with the test's time. */
  wallTime(): number {
    return this.wallTimeAtStart + this._now;
  }

  /** Moves the clock forward without firing timers. */
  advance(ms: number): void {
    this._now += ms;
  }

  startOneShot(delayMs: number, onDue: () => void): OneShotTimer {
    const timer: FakeOneShot = { dueAt: this._now + Math.max(0, delayMs), onDue, cancelled: false };
    this._oneShots.push(timer);
    return { cancel: () => (timer.cancelled = true) };
  }

  get activeTimers(): FakeTimer[] {
    return this.timers.filter((timer) => !timer.cancelled);
  }

  /** The running timers of one period. */
  timersOf(periodMs: number): FakeTimer[] {
    return this.activeTimers.filter((timer) => timer.periodMs === periodMs);
  }

  /** Fires every running timer once (or those of `periodMs`), as if its period had passed. */
  tick(periodMs?: number): void {
    const due = periodMs === undefined ? this.activeTimers : this.timersOf(periodMs);
    for (const timer of due) timer.onTick();
  }

  /** One-shot timers still to fire. */
  get pendingOneShots(): number {
    return this._oneShots.filter((timer) => !timer.cancelled).length;
  }

  /**
   * Moves the time on by `ms`, firing each timer that falls due on the way, in order (in the order
   * they were started when due together), and letting settled promises run after each, so that
   * timers they start are honoured too.
   */
  runFor(ms: number): Promise<void> {
    const run = this._running.then(() => this._run(this._now + ms));
    this._running = run.catch(() => undefined);
    return run;
  }

  private async _run(until: number): Promise<void> {
    await flushPromises();
    for (;;) {
      this._oneShots = this._oneShots.filter((timer) => !timer.cancelled);
      const oneShot = earliest(this._oneShots, until);
      const periodic = earliest(this.activeTimers, until);
      if (periodic && (!oneShot || periodic.dueAt < oneShot.dueAt)) {
        this._now = Math.max(this._now, periodic.dueAt);
        periodic.dueAt += Math.max(1, periodic.periodMs);
        periodic.onTick();
      } else if (oneShot) {
        this._now = Math.max(this._now, oneShot.dueAt);
        oneShot.cancelled = true;
        oneShot.onDue();
      } else {
        break;
      }
      await flushPromises();
    }
    this._now = until;
  }
}

// The first of `timers` due by `until`; the earlier started among those due together.
function earliest<T extends { dueAt: number }>(timers: readonly T[], until: number): T | undefined {
  return timers
    .filter((timer) => timer.dueAt <= until)
    .reduce<T | undefined>((a, b) => (a && a.dueAt <= b.dueAt ? a : b), undefined);
}
