import type { Clock } from '../platform/ports/clock';
import type { RoundTrip } from './lock_decision';

/**
 * How far apart a round trip's start and the app's departure may be told. The activity it starts
 * pauses the app within moments; a start reported from the page may reach the shell just after
 * the lifecycle's word of the departure, for the two travel apart.
 */
export const roundTripWindowMs = 5_000;

/**
 * Which of the app's own round trips took it out of the foreground: the latest one started
 * within {@link roundTripWindowMs} of the departure, before or after it. Time from the clock's
 * monotonic time, which a change of the wall clock does not move.
 */
export class RoundTrips {
  private _latest: { readonly trip: RoundTrip; readonly at: number } | undefined;
  private _leftAt: number | undefined;

  constructor(private readonly _clock: Clock) {}

  /** The app starts `trip`, which takes it out of the foreground now or in a moment. */
  onStart(trip: RoundTrip): void {
    this._latest = { trip, at: this._clock.now() };
  }

  /** The app leaves the foreground, for `ongoing` if one of its round trips is under way. */
  onLeftForeground(ongoing?: RoundTrip): void {
    this._leftAt = this._clock.now();
    if (ongoing !== undefined) this.onStart(ongoing);
  }

  /** The app is back: the round trip that took it away, if it was one; each counts once. */
  takeOnReturn(): RoundTrip | undefined {
    const latest = this._latest;
    const leftAt = this._leftAt;
    this._leftAt = undefined;
    if (latest === undefined || leftAt === undefined) return undefined;
    if (Math.abs(latest.at - leftAt) > roundTripWindowMs) return undefined;
    this._latest = undefined;
    return latest.trip;
  }
}
