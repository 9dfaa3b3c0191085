import type { FeedItem } from './feed_item';
import type { FeedLedger, FeedRead } from './feed_ledger';
import type { LedgerStore } from './ledger_store';
import { ShadeContents } from './shade_contents';
import { ShadeCount } from './shade_count';
import { itemsToWithdraw, shadeItemLimit } from './shade_limit';
import type { Clock } from '../platform/ports/clock';
import type {
  LocalNotificationService,
  NotificationChannel,
} from '../platform/ports/local_notification_service';
import type { Texts } from '../words/texts';

/**
 * Gap between two posts. Android's notification service sheds an app's posts beyond about five a
 * second; four a second stays clear of that.
 */
export const postIntervalMs = 250;

/** Items of one burst that get a notification each; the rest share the summary. */
export const individualPostsPerBurst = 4;

/**
 * The summary's fixed number, below every item's: a later summary replaces the earlier one, and
 * adds to it.
 */
export const summaryNotificationNumber = 0;

interface Settler {
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

interface Waiting {
  readonly item: FeedItem;
  readonly settler: Settler;
}

interface Burst {
  individual: number;
  // Folded items that the next summary post covers; a summary is queued while there are any.
  waiting: Waiting[];
}

type Post =
  ({ readonly kind: 'single' } & Waiting) | { readonly kind: 'summary'; readonly burst: Burst };

/**
 * The one road to the notification shade, for the page's messages and the background task alike:
 * it posts each feed item once, paced and in the order given, and folds a burst into a summary.
 * What is known is kept per product origin, so no origin's reads or sign-out touch another's.
 *
 * A burst is everything that arrives while earlier posts are still being paced, so the items of
 * one feed read, handed over back to back, make one burst: its first few items are posted one by
 * one, the rest as one summary, "N more new notifications", whose tap opens the app as it is.
 * While an earlier summary is still in the shade, a new one adds to its count. An item is known
 * once it was posted (or folded into a posted summary) and is never posted again; until then it
 * is in flight, and a second offer of it is dropped.
 *
 * A post is only made while it would be shown. While notifications are off (the permission, or
 * the channel blocked) items are taken in as known without a post, so that turning them on
 * brings no flood, and counted; the first post that can be shown again tells them in one summary.
 *
 * The shade holds at most {@link shadeItemLimit} of the app's items: before an item is posted, the
 * oldest beyond that are withdrawn and counted into the summary, so that the newest always shows
 * and Android's limit on an app's notifications is never reached. What no summary has told yet
 * (withheld or withdrawn) is told by a summary a pace before the next item.
 */
export class NotificationDelivery {
  private readonly _queue: Post[] = [];
  private readonly _inFlight = new Set<string>();
  private _burst: Burst | undefined;
  private _isPumping = false;
  private readonly _shade: ShadeCount;
  private readonly _contents: ShadeContents;

  /**
   * The counts of the summary are kept in `ledgerStore`, the ledger's, beside what it knows; the
   * summary speaks the language of `_texts`.
   */
  constructor(
    private readonly _service: LocalNotificationService,
    private readonly _ledger: FeedLedger,
    ledgerStore: LedgerStore,
    private readonly _channel: NotificationChannel,
    private readonly _clock: Clock,
    private readonly _texts: Texts,
  ) {
    this._shade = new ShadeCount(ledgerStore);
    this._contents = new ShadeContents(_service, _clock);
  }

  /** Whether the item with this ledger key in `origin`'s feed was posted or is on its way. */
  isKnown(origin: string, key: string): boolean {
    if (this._ledger.knows(origin, key)) return true;
    return this._inFlight.size > 0 && this._inFlight.has(flightKey(origin, key));
  }

  /**
   * Posts `item`'s notification unless the item is known. Settles once the notification (or the
   * summary that covers it) was handed to the service, or taken in unshown while notifications
   * are off, at once for a known item; rejects with the service's failure.
   */
  deliver(item: FeedItem): Promise<void> {
    const { origin, key } = item;
    if (this.isKnown(origin, key)) return Promise.resolve();
    this._inFlight.add(flightKey(origin, key));
    const burst = (this._burst ??= { individual: 0, waiting: [] });
    const posted = new Promise<void>((resolve, reject) => {
      const settler = { resolve, reject };
      if (burst.individual < individualPostsPerBurst) {
        burst.individual++;
        this._queue.push({ kind: 'single', item, settler });
      } else {
        if (burst.waiting.length === 0) this._queue.push({ kind: 'summary', burst });
        burst.waiting.push({ item, settler });
      }
    });
    void this._pump();
    return posted;
  }

  /**
   * Takes the ledger keys of a full read of `origin`'s feed, newest first, as known: the baseline
   * for telling new items later. Items still on their way stay unknown until posted, so that a
   * post that never happens (the process ends first) is made by a later read.
   */
  markSeen(origin: string, keys: readonly string[], read?: FeedRead): void {
    const known =
      this._inFlight.size === 0
        ? keys
        : keys.filter((key) => !this._inFlight.has(flightKey(origin, key)));
    this._ledger.adoptRead(origin, known, read);
  }

  /** Whether a post now would be shown; false when the service cannot say. */
  async canShow(): Promise<boolean> {
    try {
      return await this._service.canShow(this._channel);
    } catch {
      return false;
    }
  }

  /**
   * When notifications can be shown again, tells what was taken in while they were off, in one
   * summary. Settles once that is posted, or at once.
   */
  async catchUp(): Promise<void> {
    if (this._shade.withheld === 0 || this._isPumping) return;
    if (!(await this.canShow())) return;
    if (this._shade.withheld === 0 || this._isPumping) return;
    this._isPumping = true;
    try {
      await this._postSummary(0).catch(() => undefined);
    } finally {
      this._isPumping = false;
    }
    if (this._queue.length > 0) void this._pump();
  }

  private async _pump(): Promise<void> {
    if (this._isPumping) return;
    this._isPumping = true;
    try {
      for (let post = this._queue.shift(); post; post = this._queue.shift()) {
        if (!(await this.canShow())) {
          this._withholdQueue(post);
          continue;
        }
        if (post.kind === 'single') await this._makeRoom(post);
        if (post.kind === 'single' && this._shade.withheld > 0) {
          // The item goes out on the next pace, after the summary of what is untold.
          this._queue.unshift(post);
          await this._postSummary(0).catch(() => undefined);
        } else {
          await this._post(post);
        }
        await new Promise<void>((resolve) => this._clock.startOneShot(postIntervalMs, resolve));
      }
    } finally {
      this._isPumping = false;
      // Nothing arrived while the last post was being paced: the burst is over.
      this._burst = undefined;
    }
  }

  // Withdraws the oldest items beyond the limit before `post` and the items queued behind it, and
  // counts them for the summary, each before it goes, so that a withdrawn item is never untold.
  private async _makeRoom(post: Waiting): Promise<void> {
    const incoming = [post, ...this._queue].flatMap((next) =>
      'item' in next ? [next.item.notification.id] : [],
    );
    let shade: number[];
    try {
      shade = await this._contents.read();
    } catch {
      // Unknown: the item is posted all the same, as it matters most.
      return;
    }
    for (const id of itemsToWithdraw(shade, incoming, shadeItemLimit)) {
      this._addWithheld(1);
      try {
        await this._contents.withdraw(id);
      } catch {
        // Still in the shade: nothing to tell.
        this._addWithheld(-1);
      }
    }
  }

  private _addWithheld(count: number): void {
    const { withheld, summarised } = this._shade;
    this._shade.set({ withheld: withheld + count, summarised });
  }

  // Takes `post` and every post after it in as known, unshown, and counts them for a summary.
  private _withholdQueue(post: Post): void {
    const covered: Waiting[] = [];
    for (let next: Post | undefined = post; next; next = this._queue.shift()) {
      if (next.kind === 'single') covered.push(next);
      else covered.push(...next.burst.waiting.splice(0));
    }
    this._addWithheld(covered.length);
    this._record(covered);
    for (const { settler } of covered) settler.resolve();
  }

  private async _post(post: Post): Promise<void> {
    let covered: Waiting[];
    let posting: Promise<void>;
    if (post.kind === 'single') {
      covered = [post];
      posting = this._contents.show(post.item.notification, this._channel);
    } else {
      covered = post.burst.waiting.splice(0);
      posting = this._postSummary(covered.length);
    }
    let failure: { error: unknown } | undefined;
    try {
      await posting;
    } catch (error) {
      failure = { error };
    }
    // Recorded even when the service failed: trying again on every read would fail alike.
    this._record(covered);
    for (const { settler } of covered) {
      if (failure) settler.reject(failure.error);
      else settler.resolve();
    }
  }

  // Posts the summary for `folded` items and those withheld; while the earlier summary is still
  // in the shade, the person has seen none of its items either, so its count adds up. A summary
  // posted a moment ago counts as still there, though the system may not list it yet.
  private async _postSummary(folded: number): Promise<void> {
    const { withheld, summarised } = this._shade;
    let isShown = summarised > 0;
    if (isShown) {
      try {
        isShown = (await this._contents.read()).includes(summaryNotificationNumber);
      } catch {
        // Unknown: adding up may overstate, but never loses an item.
      }
    }
    const count = folded + withheld + (isShown ? summarised : 0);
    this._shade.set({ withheld: 0, summarised: count });
    const notification = {
      id: summaryNotificationNumber,
      title: this._texts.text('moreNotifications', { count }),
      body: '',
      payload: '',
    };
    await this._contents.show(notification, this._channel);
  }

  private _record(covered: readonly Waiting[]): void {
    const byOrigin = new Map<string, string[]>();
    for (const { item } of covered) {
      const { origin, key } = item;
      this._inFlight.delete(flightKey(origin, key));
      const keys = byOrigin.get(origin);
      if (keys) keys.push(key);
      else byOrigin.set(origin, [key]);
    }
    for (const [origin, keys] of byOrigin) this._ledger.recordNotified(origin, keys);
  }
}

// Origins hold no space, so an origin and a key never run into another pair.
function flightKey(origin: string, key: string): string {
  return `${origin} ${key}`;
}
