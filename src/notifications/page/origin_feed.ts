import { feedSeenHandlerName, feedWindow, notificationHandlerName } from '../../page_contract';
import { newestIds, type ItemMessage } from './feed_items';
import type { Outbox } from './outbox';
import { SeenIds } from './seen_ids';
import type { SessionStore } from './session_store';

/**
 * What this origin has seen in this launch, and which items of a read are new to it: those are
 * queued for the shell's `onNotification` handler. The page never decides that a read is silent:
 * only the shell's ledger knows what was told before this document, on any road, so a read that
 * offers items ends with the read's ids, and the shell keeps what it knows or, for an origin it
 * knows nothing of, takes them as its baseline and drops the offers.
 */
export class OriginFeed {
  private seen: SeenIds | null = null;
  // The ids that the read under way added.
  private addedNow: unknown[] = [];
  // The newest ids of the last read, for a seen report after an unchanged answer.
  private lastIds: unknown[] = [];
  // Whether a read of this document's has taken items since it started or its session ended.
  private hasRead = false;
  private readonly onNew = (message: ItemMessage) => {
    this.outbox.push(notificationHandlerName, message);
    this.addedNow.push(message.id);
  };

  /** Whether the last read's ids went out already. */
  isReadReported = false;

  constructor(
    private readonly store: SessionStore,
    private readonly outbox: Outbox,
  ) {}

  /** Takes a read's items; gives back its newest ids, for a seen report. */
  onItems(items: readonly unknown[]): unknown[] {
    this.addedNow = [];
    this.isReadReported = false;
    const startsFromCutRead = this.merge();
    // A document's first read reports even when nothing is new to it, so that the shell learns a
    // baseline that this document's store holds and the ledger may not (a sign-in meanwhile).
    const isFirst = !this.hasRead;
    this.hasRead = true;
    const newest = newestIds(items);
    if (this.seen === null) {
      // The first read of this origin in this document's web view, or since its session ended:
      // the document cannot tell what was told before, so it offers what the shell can know, the
      // newest ids of a read.
      const seen = (this.seen = new SeenIds());
      const offered = Math.min(items.length, feedWindow);
      seen.addNew(items, offered, this.onNew);
      seen.addItems(items, offered);
    } else {
      const end = startsFromCutRead ? this.seen.endOfKnown(items) : items.length;
      this.seen.addNew(items, end, this.onNew);
      this.seen.addItems(items, end);
    }
    if (this.addedNow.length > 0 || isFirst) {
      this.outbox.push(feedSeenHandlerName, { ids: newest.ids });
      this.isReadReported = true;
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
    this.hasRead = false;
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
