import type { Clock, OneShotTimer } from '../platform/ports/clock';
import type { LaunchScreen } from '../platform/ports/launch_screen';

/** Longest the launch screen waits for the first page, so a load that never ends strands no one. */
export const launchScreenLimitMs = 10_000;

/** Keeps the launch screen up until the first page has loaded, or its time limit has passed. */
export class LaunchScreenHold {
  private _limit: OneShotTimer | undefined;
  private _isShown = true;

  constructor(
    private readonly _launchScreen: LaunchScreen,
    private readonly _clock: Clock,
  ) {}

  /** Starts the time limit while the launch screen is still up. */
  setUp(): void {
    if (this._isShown) {
      this._limit = this._clock.startOneShot(launchScreenLimitMs, () => this.release());
    }
  }

  tearDown(): void {
    this._limit?.cancel();
    this._limit = undefined;
  }

  /** Lets the launch screen go. */
  release(): void {
    this.tearDown();
    this._isShown = false;
    this._launchScreen.hide();
  }
}
