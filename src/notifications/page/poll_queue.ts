import { loginPath } from '../../page_contract';
import { FeedRequest, type PageReading } from './feed_request';
import type { OriginFeed } from './origin_feed';
import type { ReadOutcome, SeenReport } from './seen_report';

/**
 * At most one read of the feed is under way; polls asked for during one fold into one more read
 * after it.
 */
export class PollQueue {
  private inFlight = false;
  private queued = false;
  private report: SeenReport | null = null;
  private readonly request = new FeedRequest();

  constructor(private readonly feed: OriginFeed) {}

  /** The seen report that reads answer. */
  answer(report: SeenReport): void {
    this.report = report;
  }

  poll(): void {
    if (this.inFlight) {
      this.queued = true;
      return;
    }
    this.inFlight = true;
    if (this.report) this.report.onReadStart();
    const queue = this;
    const onReading = function (reading: PageReading) {
      return queue.onReading(reading);
    };
    // The login page is only shown signed out: its 401 is known without asking.
    const outcome: Promise<ReadOutcome> =
      window.location.pathname === loginPath
        ? Promise.resolve({ kind: 'signedOut' as const }).then(onReading)
        : this.request.send(onReading);
    outcome.then(
      function (ended) {
        queue.onReadEnd(ended);
      },
      function () {
        queue.onReadEnd(null);
      },
    );
  }

  private onReading(reading: PageReading): ReadOutcome {
    if (reading.kind === 'signedOut') {
      this.request.forgetValidator();
      this.feed.onSignedOut();
      return 'signedOut';
    }
    if (reading.kind === 'unchanged') {
      const ids = this.feed.onUnchanged();
      // Another document signed out meanwhile: the next read starts again from the body.
      if (ids === null) this.request.forgetValidator();
      return ids;
    }
    return reading.kind === 'items' ? this.feed.onItems(reading.items) : null;
  }

  private onReadEnd(outcome: ReadOutcome): void {
    try {
      if (this.report) this.report.onReadEnd(outcome, this.feed.isReadReported);
    } finally {
      this.inFlight = false;
      if (this.queued) {
        this.queued = false;
        this.poll();
      }
    }
  }
}
