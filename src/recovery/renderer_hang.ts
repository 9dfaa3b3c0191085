import type { Clock } from '../platform/ports/clock';

/**
 * How long the renderer may go on not answering, from Android's first report of it, before the
 * shell ends it: a page that is only slow answers within it and is left alone.
 */
export const hangGraceMs = 10_000;

/** What the shell does about one report that the renderer is not answering. */
export type HangStep =
  /** Nothing yet: the page may only be slow. */
  | 'wait'
  /** End the renderer: its loss then comes, and is recovered, as a crash. */
  | 'terminate';

/**
 * Decides when a page whose script never yields is ended, so that it comes back as a crashed page
 * does, under the same limit. Android repeats its report at intervals while the renderer stays
 * unresponsive and says once when it answers again (`WebViewRenderProcessClient`), so the reports
 * alone tell how long it has not answered: no timer of the shell's own runs.
 */
export class RendererHang {
  // When the reports of this spell of unresponsiveness began.
  private _since: number | undefined;

  constructor(private readonly _clock: Clock) {}

  /** Android reports the renderer of the web view on show as not answering, again or first. */
  onRenderProcessUnresponsive(): HangStep {
    const now = this._clock.now();
    this._since ??= now;
    return now - this._since >= hangGraceMs ? 'terminate' : 'wait';
  }

  /** The renderer answers again: the page was only slow. */
  onRenderProcessResponsive(): void {
    this._since = undefined;
  }

  /** The renderer is gone: what it did no longer counts for the next one. */
  forget(): void {
    this._since = undefined;
  }
}
