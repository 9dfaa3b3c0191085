import type { Clock } from '../platform/ports/clock';

/** Characters of page messages the shell reads per second, once a page has spent its burst. */
export const pageMessageCharsPerSecond = 4 * 1024 * 1024;

/**
 * Characters the shell reads at once before the rate holds: a feed's 2,000 new items and the
 * seen report of as many long ids, many times over.
 */
export const pageMessageBurstChars = 16 * 1024 * 1024;

/**
 * Characters the shell reads from one document in all, pieces of files included: fourteen
 * exports of the largest file the shell takes, as base64.
 */
export const pageMessageCharsPerDocument = 1024 * 1024 * 1024;

/** What a message costs at the least, so that a flood of tiny ones is bounded too. */
export const pageMessageLeastChars = 1024;

/**
 * What one page may send the shell: at most {@link pageMessageCharsPerSecond} after a burst of
 * {@link pageMessageBurstChars} (a token bucket), and {@link pageMessageCharsPerDocument} in all
 * per document. A message over either is refused before it is parsed, so no page can hold the
 * shell's thread by talking. Time from the clock port.
 */
export class PageMessageBudget {
  private _available = pageMessageBurstChars;
  private _filledAt: number | undefined;
  private _documentChars = 0;

  constructor(private readonly _clock: Clock) {}

  /**
   * Whether a message of `chars` characters may be read, spending its cost when it may.
   * `isMetered` false: the message is bounded by its own protocol (a piece of a file the shell
   * expects, which the file's size bounds), and counts against the document's total alone.
   */
  shouldSpend(chars: number, isMetered = true): boolean {
    const cost = Math.max(chars, pageMessageLeastChars);
    if (this._documentChars + cost > pageMessageCharsPerDocument) return false;
    if (isMetered) {
      this._refill();
      if (cost > this._available) return false;
      this._available -= cost;
    }
    this._documentChars += cost;
    return true;
  }

  /** A new document is on show: its total starts again; the rate goes on. */
  onNewDocument(): void {
    this._documentChars = 0;
  }

  private _refill(): void {
    const now = this._clock.now();
    const elapsed = this._filledAt === undefined ? 0 : Math.max(0, now - this._filledAt);
    this._filledAt = now;
    const refilled = this._available + (elapsed * pageMessageCharsPerSecond) / 1000;
    this._available = Math.min(pageMessageBurstChars, refilled);
  }
}
