import { ObservableValue } from '../observable_value';
import type { Clock, OneShotTimer } from '../platform/ports/clock';

/** How long a hand-over runs before its progress shows: a quick one shows none. */
export const downloadProgressDelayMs = 1_000;

interface Tracked {
  readonly size: number;
  received: number;
}

/**
 * How far the files that pages hand over have come, for a bar the user can watch: the bytes
 * received of all open hand-overs over their sizes, shown once one has run for a second.
 */
export class DownloadProgress {
  /** From 0 to 1 while a slow hand-over runs; undefined when no bar shows. */
  readonly fraction = new ObservableValue<number | undefined>(undefined);
  private readonly _open = new Map<string, Tracked>();
  private _timer: OneShotTimer | undefined;
  private _isShown = false;

  constructor(private readonly _clock: Clock) {}

  /** A hand-over of `size` bytes began. */
  onBegin(id: string, size: number): void {
    this._open.set(id, { size, received: 0 });
    this._timer ??= this._clock.startOneShot(downloadProgressDelayMs, () => {
      this._timer = undefined;
      this._isShown = this._open.size > 0;
      this._update();
    });
    this._update();
  }

  /** `received` bytes of hand-over `id` are written. */
  onReceived(id: string, received: number): void {
    const tracked = this._open.get(id);
    if (!tracked) return;
    tracked.received = received;
    this._update();
  }

  /** Hand-over `id` ended, finished or not. */
  onDone(id: string): void {
    if (!this._open.delete(id)) return;
    if (this._open.size === 0) {
      this._timer?.cancel();
      this._timer = undefined;
      this._isShown = false;
    }
    this._update();
  }

  private _update(): void {
    if (!this._isShown) return this.fraction.set(undefined);
    let size = 0;
    let received = 0;
    for (const tracked of this._open.values()) {
      size += tracked.size;
      received += tracked.received;
    }
    this.fraction.set(size === 0 ? 0 : received / size);
  }
}
