import type { Clock, OneShotTimer } from '../../src/platform/ports/clock';

/**
 * How long an input event may wait for the renderer before the renderer counts as not answering,
 * and how often that is told again while it stays so: the shortest spacing between reports that
 * Android's documentation gives (`WebViewRenderProcessClient.onRenderProcessUnresponsive`).
 */
export const hangReportIntervalMs = 5_000;

/**
 * Notices a renderer that stopped answering the way the phone's web view does: by input events
 * it has not taken in (Chromium's hang monitor waits for each event's acknowledgement), never by
 * anything the page says, for a page whose script never yields says nothing. Reports it at
 * intervals while it stays so, and once when every event has been taken in; time is the host's
 * clock.
 */
export class HangMonitor {
  private _waiting = 0;
  private _timer: OneShotTimer | undefined;
  private _isUnresponsive = false;
  private _isStopped = false;

  constructor(
    private readonly _clock: Clock,
    private readonly _onUnresponsive: () => void,
    private readonly _onResponsive: () => void,
  ) {}

  /** Whether the renderer was last told as not answering. */
  get isUnresponsive(): boolean {
    return this._isUnresponsive;
  }

  /** An input event went to the renderer; `handled` settles once the renderer has taken it in. */
  watch(handled: Promise<unknown>): void {
    this._waiting++;
    if (this._waiting === 1) this._startTimer();
    const onHandled = () => this._onHandled();
    handled.then(onHandled, onHandled);
  }

  /** The renderer is gone: nothing more is told of it. */
  stop(): void {
    this._isStopped = true;
    this._timer?.cancel();
  }

  private _startTimer(): void {
    this._timer?.cancel();
    this._timer = this._clock.startOneShot(hangReportIntervalMs, () => this._onDue());
  }

  private _onDue(): void {
    if (this._isStopped || this._waiting === 0) return;
    this._isUnresponsive = true;
    this._onUnresponsive();
    this._startTimer();
  }

  private _onHandled(): void {
    if (this._isStopped) return;
    this._waiting--;
    // As Chromium's ack time-out: it starts again while events still wait, and stops when none do.
    if (this._waiting > 0) {
      if (!this._isUnresponsive) this._startTimer();
      return;
    }
    this._timer?.cancel();
    if (!this._isUnresponsive) return;
    this._isUnresponsive = false;
    this._onResponsive();
  }
}
