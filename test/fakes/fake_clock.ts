import type { Clock, PeriodicTimer } from '../../src/platform/clock';

interface FakeTimer {
  periodMs: number;
  onTick: () => void;
  cancelled: boolean;
}

/** A clock whose periodic timers tick only when a test says so. */
export class FakeClock implements Clock {
  readonly timers: FakeTimer[] = [];
  /** What `now()` answers; tests move it with {@link advance}. */
  nowMs = 0;

  startPeriodic(periodMs: number, onTick: () => void): PeriodicTimer {
    const timer: FakeTimer = { periodMs, onTick, cancelled: false };
    this.timers.push(timer);
    return { cancel: () => (timer.cancelled = true) };
  }

  now(): number {
    return this.nowMs;
  }

  /** Moves the clock forward without firing timers. */
  advance(ms: number): void {
    this.nowMs += ms;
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
}
