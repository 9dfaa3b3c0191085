import type { Clock, OneShotTimer, PeriodicTimer } from '../../src/platform/ports/clock';

interface FakeTimer {
  periodMs: number;
  onTick: () => void;
  cancelled: boolean;
}

interface FakeOneShot {
  dueAt: number;
  onDue: () => void;
  cancelled: boolean;
}

// 14 November 2023, 22:13:20 UTC.
const wallStart = 1_700_000_000_000;

/** Lets every promise that is already settled run its callbacks. */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * A clock whose time moves only when a test says so: periodic timers fire on `tick()`, one-shot
 * timers when `runFor` takes the time past them.
 */
export class FakeClock implements Clock {
  readonly timers: FakeTimer[] = [];
  private _oneShots: FakeOneShot[] = [];
  private _now = 0;

  startPeriodic(periodMs: number, onTick: () => void): PeriodicTimer {
    const timer: FakeTimer = { periodMs, onTick, cancelled: false };
    this.timers.push(timer);
    return { cancel: () => (timer.cancelled = true) };
  }

  /** Milliseconds since the clock was made, as far as the test has moved it. */
  now(): number {
    return this._now;
  }

  /** The wall clock: a fixed start, moved on as `now()` is. */
  wallNow(): number {
    return wallStart + this._now;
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
   * Moves the time on by `ms`, firing each one-shot timer that falls due on the way, in order, and
   * letting settled promises run after each, so that timers they start are honoured too.
   */
  async runFor(ms: number): Promise<void> {
    const until = this._now + ms;
    await flushPromises();
    for (;;) {
      this._oneShots = this._oneShots.filter((timer) => !timer.cancelled);
      const next = this._oneShots
        .filter((timer) => timer.dueAt <= until)
        .reduce<FakeOneShot | undefined>((a, b) => (a && a.dueAt <= b.dueAt ? a : b), undefined);
      if (!next) break;
      this._now = Math.max(this._now, next.dueAt);
      next.cancelled = true;
      next.onDue();
      await flushPromises();
    }
    this._now = until;
  }
}
