/** A running periodic timer. */
export interface PeriodicTimer {
  cancel(): void;
}

/** A timer that fires once, unless cancelled first. */
export interface OneShotTimer {
  cancel(): void;
}

/** The source of time for everything the shell schedules. */
export interface Clock {
  /** Calls `onTick` every `periodMs` until the timer is cancelled. */
  startPeriodic(periodMs: number, onTick: () => void): PeriodicTimer;
  /** Milliseconds since an arbitrary start; never goes back, unlike the wall clock. */
  now(): number;
  /** The wall clock, in milliseconds since 1970: for times kept across launches; it may jump. */
  wallNow(): number;
  /** Calls `onDue` once, `delayMs` from now, unless the timer is cancelled first. */
  startOneShot(delayMs: number, onDue: () => void): OneShotTimer;
}
