import { FeedLedger } from './feed_ledger';
import { ledgerKeyOrNull } from './feed_id';
import type { Clock } from '../platform/ports/clock';
import type {
  LocalNotification,
  LocalNotificationService,
  NotificationChannel,
} from '../platform/ports/local_notification_service';

/**
 * Gap between two posts. Android's notification service sheds an app's posts beyond about five a
 * second; four a second stays clear of that.
 */
export const postIntervalMs = 250;

/** Items of one burst that get a notification each; the rest share the summary. */
export const individualPostsPerBurst = 4;

/** The summary's fixed number: a later summary replaces the earlier one. */
export const summaryNotificationNumber = 0;

// The text of the summary for `count` folded items.
function summaryText(count: number): string {
  return count === 1 ? '1 more new notification' : `${count} more new notifications`;
}

interface Settler {
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

interface Burst {
  individual: number;
  folded: number;
  // Folded items that the next summary post covers; a summary is queued while there are any.
  waiting: { key: string; settler: Settler }[];
}

type Post =
  | {
      readonly kind: 'single';
      readonly key: string;
      readonly notification: LocalNotification;
      readonly settler: Settler;
    }
  | { readonly kind: 'summary'; readonly burst: Burst };

/**
 * The one road to the notification shade, for the page's messages and the background task alike:
 * it posts each feed item once, paced and in the order given, and folds a burst into a summary.
 *
 * A burst is everything that arrives while earlier posts are still being paced, so the items of
 * one feed read, handed over back to back, make one burst: its first few items are posted one by
 * one, the rest as one summary, "N more new notifications", whose tap opens the app as it is. An
 * item is known once it was posted (or folded into a posted summary) and is never posted again;
 * until then it is in flight, and a second offer of it is dropped.
 */
export class NotificationDelivery {
  private readonly _queue: Post[] = [];
  private readonly _inFlight = new Set<string>();
  private _burst: Burst | undefined;
  private _isPumping = false;

  constructor(
    private readonly _service: LocalNotificationService,
    private readonly _ledger: FeedLedger,
    private readonly _channel: NotificationChannel,
    private readonly _clock: Clock,
  ) {}

  /** Whether a full read of the feed is known, so that new items can be told from old. */
  get hasBaseline(): boolean {
    return this._ledger.hasBaseline;
  }

  /** Whether the item with `id` was posted or is on its way. */
  isKnown(id: unknown): boolean {
    const key = ledgerKeyOrNull(id);
    return key === null || this._isKnownKey(key);
  }

  /**
   * Posts `notification` for the feed item `id` unless that item is known. Settles once the
   * notification (or the summary that covers it) was handed to the service, at once for a known
   * item; rejects with the service's failure.
   */
  deliver(id: unknown, notification: LocalNotification): Promise<void> {
    const key = ledgerKeyOrNull(id);
    if (key === null || this._isKnownKey(key)) return Promise.resolve();
    this._inFlight.add(key);
    const burst = (this._burst ??= { individual: 0, folded: 0, waiting: [] });
    const posted = new Promise<void>((resolve, reject) => {
      const settler = { resolve, reject };
      if (burst.individual < individualPostsPerBurst) {
        burst.individual++;
        this._queue.push({ kind: 'single', key, notification, settler });
      } else {
        burst.folded++;
        if (burst.waiting.length === 0) this._queue.push({ kind: 'summary', burst });
        burst.waiting.push({ key, settler });
      }
    });
    void this._pump();
    return posted;
  }

  /**
   * Takes the ids of a full feed read, newest first, as known: the baseline for telling new
   * items later. Items still on their way stay unknown until posted, so that a post that never
   * happens (the process ends first) is made by a later read.
   */
  markSeen(ids: readonly unknown[]): void {
    const keys: string[] = [];
    for (const id of ids) {
      const key = ledgerKeyOrNull(id);
      if (key !== null && !this._inFlight.has(key)) keys.push(key);
    }
    this._ledger.adoptRead(keys);
  }

  /** Forgets what is known, after a sign-out: the next read starts silent. */
  forget(): void {
    this._ledger.forget();
  }

  // Posted or on its way. (An id that cannot be read, a null key, can never be told apart from
  // another: callers count it as known, so it is never posted.)
  private _isKnownKey(key: string): boolean {
    return this._inFlight.has(key) || this._ledger.knows(key);
  }

  private async _pump(): Promise<void> {
    if (this._isPumping) return;
    this._isPumping = true;
    try {
      for (let post = this._queue.shift(); post; post = this._queue.shift()) {
        await this._post(post);
        await new Promise<void>((resolve) => this._clock.startOneShot(postIntervalMs, resolve));
      }
    } finally {
      this._isPumping = false;
      // Nothing arrived while the last post was being paced: the burst is over.
      this._burst = undefined;
    }
  }

  private async _post(post: Post): Promise<void> {
    let notification: LocalNotification;
    let covered: { key: string; settler: Settler }[];
    if (post.kind === 'single') {
      notification = post.notification;
      covered = [{ key: post.key, settler: post.settler }];
    } else {
      const { burst } = post;
      notification = {
        id: summaryNotificationNumber,
        title: summaryText(burst.folded),
        body: '',
        payload: '',
      };
      covered = burst.waiting;
      burst.waiting = [];
    }
    let failure: { error: unknown } | undefined;
    try {
      await this._service.show(notification, this._channel);
    } catch (error) {
      failure = { error };
    }
    // Recorded even when the service failed: trying again on every read would fail alike.
    const keys = covered.map(({ key }) => key);
    this._ledger.recordNotified(keys);
    for (const key of keys) this._inFlight.delete(key);
    for (const { settler } of covered) {
      if (failure) settler.reject(failure.error);
      else settler.resolve();
    }
  }
}
