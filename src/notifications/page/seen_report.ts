import { feedSeenHandlerName } from '../../page_contract';
import type { Outbox } from './outbox';

/** What a read ended with: its newest ids, a sign-out, or null for nothing. */
export type ReadOutcome = unknown[] | 'signedOut' | null;

/**
 * The seen report, as the app leaves the foreground, so that its background reads start from what
 * the page has seen: one read that starts after the call (a read under way is followed by one
 * more), its new items posted through `onNotification` as usual, then `onFeedSeen` once with
 * `{ ids }`, the ids of that read's items (feed order, as the feed gave them, newest first; of a
 * longer feed the newest 2,000, its first), or with `{ ids: [], signedOut: true }` when the
 * session has ended; a sign-out is also reported when no report was asked for. A read that fails otherwise posts nothing. A call while a seen report is
 * asked for or under way joins it, and so does a call while the page is still hidden after its
 * seen report.
 */
export class SeenReport {
  private isAsked = false;
  private isAnswering = false;
  // Whether this spell of the page being hidden has had its seen report, and whether the document
  // is on its way out (a page change hides it too, after `pagehide`).
  private isReportedWhileHidden = false;
  private isLeaving = false;
  // Whether this document has told the shell of the sign-out its reads last found.
  private isSignedOutReported = false;

  constructor(
    private readonly outbox: Outbox,
    private readonly poll: () => void,
  ) {}

  ask(): void {
    if (this.isAsked || this.isAnswering) return;
    if (document.visibilityState === 'hidden') {
      if (this.isReportedWhileHidden) return;
      this.isReportedWhileHidden = true;
    }
    this.isAsked = true;
    this.poll();
  }

  /** A read starts: it answers the report when one was asked for. */
  onReadStart(): void {
    this.isAnswering = this.isAsked;
    this.isAsked = false;
  }

  /**
   * A read ended; `isReadReported` says that its ids went out already. A sign-out goes out
   * whether asked for or not, once until a read finds the user signed in: the shell must forget
   * the origin at once, or a sign-in after it would take what came meanwhile for news.
   */
  onReadEnd(outcome: ReadOutcome, isReadReported: boolean): void {
    try {
      if (outcome === 'signedOut') {
        if (this.isAnswering || !this.isSignedOutReported) {
          this.outbox.push(feedSeenHandlerName, { ids: [], signedOut: true });
          this.isSignedOutReported = true;
        }
      } else if (Array.isArray(outcome)) {
        this.isSignedOutReported = false;
        if (this.isAnswering && !isReadReported)
          this.outbox.push(feedSeenHandlerName, { ids: outcome });
      }
      this.outbox.flush();
    } finally {
      this.isAnswering = false;
    }
  }

  /**
   * The shell asks for the seen report as the app leaves the foreground, but on Android its call
   * only reaches the page when the app is back; the page is hidden as the app goes, and messages
   * still flow then, so the page starts it itself. A document on its way out reads nothing: its
   * read would often reach the server and never its answer, and the next document reads anyway.
   */
  listen(): void {
    const report = this;
    document.addEventListener('visibilitychange', function () {
      if (document.visibilityState !== 'hidden') report.isReportedWhileHidden = false;
      else if (!report.isLeaving) report.ask();
    });
    window.addEventListener('pagehide', function () {
      report.isLeaving = true;
    });
    // A document shown again from the back-forward cache is back in use.
    window.addEventListener('pageshow', function () {
      report.isLeaving = false;
    });
  }
}
