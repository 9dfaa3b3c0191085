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

  /** Fires every running timer once, as if its period had passed. */
  tick(): void {
    for (const timer of this.activeTimers) timer.onTick();
  }
}
