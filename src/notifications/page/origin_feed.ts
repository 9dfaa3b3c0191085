import { feedSeenHandlerName, feedWindow, notificationHandlerName } from '../../page_contract';
import type { FeedContinuation } from './feed_continuation';
import { newestIds, type ItemMessage } from './feed_items';
import type { Outbox } from './outbox';
import { SeenIds } from './seen_ids';
import type { SessionStore } from './session_store';

/**
 * What this origin has seen in this launch, and which items of a read are new to it: those are
 * queued for the shell's `onNotification` handler.
 */
export class OriginFeed {
  private seen: SeenIds | null = null;
  // The ids that the read under way added.
  private addedNow: unknown[] = [];
  // The newest ids of the last read, for a seen report after an unchanged answer.
  private lastIds: unknown[] = [];
  private readonly onNew = (message: ItemMessage) => {
    this.outbox.push(notificationHandlerName, message);
    this.addedNow.push(message.id);
  };

  /** Whether the last read was a silent first read, whose ids went out already. */
  isReadReported = false;

  constructor(
    private readonly store: SessionStore,
    private readonly continuation: FeedContinuation,
    private readonly outbox: Outbox,
  ) {}

  /** Takes a read's items; gives back its newest ids, for a seen report. */
  onItems(items: readonly unknown[]): unknown[] {
    this.addedNow = [];
    this.isReadReported = false;
    const startsFromCutRead = this.merge();
    const newest = newestIds(items);
    const continues = this.continuation.take() && this.seen === null;
    if (continues) {
      // The shell knows no more than the newest ids of a read, so older items are not offered.
      const seen = (this.seen = new SeenIds());
      const offered = Math.min(items.length, feedWindow);
      seen.addNew(items, offered, this.onNew);
      seen.addItems(items, offered);
    } else if (this.seen === null) {
      // The first read of this origin in this launch, or since its session ended: the feed's
      // current content counts as already known, and the shell learns it so, in case the web view
      // dies before it reads again.
      this.seen = new SeenIds();
      this.seen.addItems(items, 0);
      this.outbox.push(feedSeenHandlerName, { ids: newest.ids });
      this.isReadReported = true;
    } else {
      const end = startsFromCutRead ? this.seen.endOfKnown(items) : items.length;
      this.seen.addNew(items, end, this.onNew);
      this.seen.addItems(items, end);
    }
    this.outbox.flush();
    this.store.save(newest, this.addedNow);
    this.lastIds = newest.ids;
    return newest.ids;
  }

  /**
   * The feed is the one last read: nothing is new. Gives back that read's newest ids, or null
   * when what other documents did means it must be read again (a sign-out there).
   */
  onUnchanged(): unknown[] | null {
    this.isReadReported = false;
    this.merge();
    return this.seen === null ? null : this.lastIds;
  }

  onSignedOut(): void {
    this.continuation.take();
    this.seen = null;
    this.store.clear();
  }

  // Takes in what other documents of the origin recorded since this one last looked; true when
  // this document starts from a read that was cut off.
  private merge(): boolean {
    const stored = this.store.merge();
    if (stored === undefined) return false;
    if (stored === null) {
      this.seen = null;
      return false;
    }
    const isFirst = this.seen === null;
    const seen = this.seen || (this.seen = new SeenIds());
    seen.addIds(stored.read);
    seen.addIds(stored.added);
    return isFirst && stored.isCut;
  }
}
