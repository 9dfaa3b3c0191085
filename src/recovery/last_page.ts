import type { Clock } from '../platform/ports/clock';
import type { PrivateTextFile } from '../platform/ports/private_text_file';
import { productPageOf } from '../shell_config';
import { isPageToKeep } from './kept_page';

/** How long after the app left the foreground its last page is still worth reopening. */
export const lastPageMaxAgeMs = 4 * 60 * 60 * 1000;

/** What the app keeps of the page it left the foreground on: its address and when. */
interface LeftPage {
  readonly url: string;
  readonly leftAt: number;
}

function parseLeftPage(text: string | null): LeftPage | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { url, leftAt } = value as Record<string, unknown>;
    return typeof url === 'string' && typeof leftAt === 'number' ? { url, leftAt } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The page to start on after the process was killed in the background: the product page the app
 * left the foreground on, at most {@link lastPageMaxAgeMs} ago. Computed, not performed.
 */
export function pageToReopen(text: string | null, wallTime: number): string | undefined {
  const left = parseLeftPage(text);
  if (!left) return undefined;
  const age = wallTime - left.leftAt;
  // Only the product's https pages are ever kept or reopened, and never one that holds a secret or
  // acts when loaded; a file that an earlier version wrote with such a page reopens none.
  if (age < 0 || age > lastPageMaxAgeMs || !isPageToKeep(left.url)) return undefined;
  return productPageOf(left.url);
}

/**
 * Remembers the address (never the content) of the product page the app left the foreground on,
 * so that a start after Android killed the process in the background reopens it. Returning to the
 * foreground and closing the app with back forget it. Android tells JavaScript nothing of a swipe
 * from the recent apps, which ends the process as a low-memory kill does, so a start after either
 * reopens the page; the age limit bounds that. Storage failures only lose the page.
 */
export class LastPage {
  // Whether the file may hold a page; unknown, so true, until read or cleared.
  private _mayHoldPage = true;
  // Closed with back: the app leaves the foreground next, and nothing is to be reopened.
  private _isClosed = false;

  constructor(
    private readonly _file: PrivateTextFile,
    private readonly _clock: Clock,
  ) {}

  /** The page to start on, once: a second call, or a later launch, gets none. */
  takeForStart(): string | undefined {
    let text: string | null = null;
    try {
      text = this._file.read();
    } catch {
      return undefined;
    }
    const page = pageToReopen(text, this._clock.wallTime());
    this._mayHoldPage = Boolean(text);
    this.forget();
    return page;
  }

  /**
   * The app leaves the foreground on `url`, the page to reopen for the one on show (see
   * `PageOnShow.pageToKeep`); one that may not be kept leaves nothing.
   */
  onLeftForeground(url: string | undefined): void {
    const page = this._isClosed || !isPageToKeep(url) ? undefined : productPageOf(url);
    if (page === undefined) return this.forget();
    this._mayHoldPage = true;
    this._write(JSON.stringify({ url: page, leftAt: this._clock.wallTime() }));
  }

  /** The app is in the foreground again: a kill from now on is no kill in the background. */
  onReturned(): void {
    this._isClosed = false;
    this.forget();
  }

  /** The user closed the app with back: the next start is a fresh one. */
  onClosed(): void {
    this._isClosed = true;
    this.forget();
  }

  /** Nothing to reopen. */
  forget(): void {
    if (!this._mayHoldPage) return;
    this._write('');
    this._mayHoldPage = false;
  }

  private _write(text: string): void {
    try {
      this._file.write(text);
    } catch {
      // Without storage the next start is at the start page, as without this memory.
    }
  }
}
