import type { Clock } from '../platform/ports/clock';

/**
 * How long one tap lets a frame act for the user: Chromium's transient user activation, which
 * Android's web view shares, lasts 5 s (a tap's activation is still there at 4.9 s and gone at
 * 5.1 s in Chromium).
 */
export const gestureSpanMs = 5_000;

/**
 * Hand-outs that only the user's gesture may start, at most one per gesture. The web view tells
 * whether a request came with a gesture, not which gesture, and a frame keeps its activation for
 * the whole span: so after one hand-out, no other is let through until that gesture's span is
 * over. Time comes from the clock.
 */
export class GestureBudget {
  private _lastSpentAt: number | undefined;

  constructor(private readonly _clock: Clock) {}

  /**
   * Whether a hand-out that came with `hasGesture` may go; one that may uses up its gesture.
   * Absent or false, there was no gesture to spend.
   */
  shouldSpend(hasGesture: boolean | undefined): boolean {
    if (hasGesture !== true) return false;
    const now = this._clock.now();
    if (this._lastSpentAt !== undefined && now - this._lastSpentAt < gestureSpanMs) return false;
    this._lastSpentAt = now;
    return true;
  }
}
