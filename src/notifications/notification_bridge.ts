import { readFeedId } from './feed_id';
import { feedItemOf, type FeedItem } from './feed_item';
import type { FeedLedger } from './feed_ledger';
import type { FeedReport } from './feed_report';
import type { NotificationDelivery } from './notification_delivery';
import type {
  LocalNotificationService,
  NotificationResponse,
} from '../platform/ports/local_notification_service';

/**
 * How many page messages of items wait for the bridge to be ready; beyond, the oldest is dropped.
 * A first read offers up to 2,000 items, and a dropped one that the read's report then marks as
 * seen would be lost, so a whole read fits; known items do not wait at all.
 */
export const waitingMessagesLimit = 2_000;

type Waiting =
  | {
      readonly kind: 'item';
      readonly item: FeedItem;
      readonly settle: (posted: Promise<void>) => void;
    }
  | { readonly kind: 'report'; readonly origin: string; readonly report: FeedReport };

/**
 * Turns page messages into system notifications and taps into opened links. Whether a page's
 * item is news is the ledger's to say, at the moment the message is taken, in the order the page
 * sent its messages: a page cannot know what was told before its document, on another road or
 * before a sign-out, and the ledger can. Of an origin the ledger has no baseline for (never read,
 * or forgotten at a sign-out) nothing is posted: nothing can tell its new items from old ones,
 * and the report that ends the page's read gives it one.
 */
export class NotificationBridge {
  private readonly _onOpen: (url: string) => void;
  private readonly _plugin: LocalNotificationService;
  private readonly _delivery: NotificationDelivery;
  private readonly _ledger: FeedLedger;
  private _ready = false;
  // Items and reports, in the order the pages sent them.
  private _waiting: Waiting[] = [];
  private _waitingItems = 0;

  constructor(
    onOpen: (url: string) => void,
    plugin: LocalNotificationService,
    delivery: NotificationDelivery,
    ledger: FeedLedger,
  ) {
    this._onOpen = onOpen;
    this._plugin = plugin;
    this._delivery = delivery;
    this._ledger = ledger;
  }

  /** Whether initialisation has finished; nothing is shown before. */
  get isReady(): boolean {
    return this._ready;
  }

  /**
   * Prepares the service and opens the link of a tap that launched the app, in that order, then
   * takes what waited meanwhile, in order. The permission is not asked here: the question comes
   * once the user is in the CRM (see `PermissionPrompt`), after the tap's page. Nothing is
   * caught: a failed step leaves the bridge not ready for good.
   */
  async init(): Promise<void> {
    await this._plugin.initialize((response) => this._onResponse(response));
    const launch = await this._plugin.getLaunchDetails();
    if (launch?.didLaunchByNotification && launch.response) this._onResponse(launch.response);
    this._ready = true;
    const waiting = this._waiting;
    this._waiting = [];
    this._waitingItems = 0;
    for (const entry of waiting) {
      if (entry.kind === 'item') entry.settle(this._deliver(entry.item));
      else this._takeReport(entry.origin, entry.report);
    }
  }

  /**
   * Posts a notification for a message of a page of `origin` unless its item was notified before
   * or the ledger has no baseline for `origin`, and settles once the service has taken it. Before
   * initialisation has finished the message waits, in order; service failures are not caught.
   */
  async show(origin: string, id: unknown, title: string, body: string, url: string): Promise<void> {
    const readId = readFeedId(id);
    // An id nested too deeply to read is a bad message, dropped like any other.
    if (readId === null) return;
    const item = feedItemOf(origin, readId, { title, body, url });
    if (this._ready) return this._deliver(item);
    // Known now is known for good, whatever waits before it: a sign-out would drop it too.
    if (this._delivery.isKnown(origin, item.key)) return;
    return new Promise<void>((resolve, reject) => {
      const settle = (posted: Promise<void>) => posted.then(resolve, reject);
      this._waiting.push({ kind: 'item', item, settle });
      this._waitingItems++;
      // A dropped message settles at once, like one already notified.
      if (this._waitingItems > waitingMessagesLimit) this._dropOldestItem();
    });
  }

  /**
   * Takes what a page of `origin` reports of its feed: the ids of a read are known from now on,
   * and the origin's baseline; a sign-out forgets what is known of that origin. Before
   * initialisation has finished it waits behind the messages before it.
   */
  onFeedReport(origin: string, report: FeedReport): void {
    if (this._ready) this._takeReport(origin, report);
    else this._waiting.push({ kind: 'report', origin, report });
  }

  private _deliver(item: FeedItem): Promise<void> {
    if (!this._ledger.hasBaseline(item.origin)) return Promise.resolve();
    return this._delivery.deliver(item);
  }

  private _takeReport(origin: string, report: FeedReport): void {
    if (report.kind === 'seen') this._delivery.markSeen(origin, report.keys);
    else this._ledger.forget(origin);
  }

  private _dropOldestItem(): void {
    const index = this._waiting.findIndex((entry) => entry.kind === 'item');
    const [dropped] = this._waiting.splice(index, 1);
    this._waitingItems--;
    if (dropped?.kind === 'item') dropped.settle(Promise.resolve());
  }

  // Taps are routed whether or not initialisation got as far as being ready.
  private _onResponse(response: NotificationResponse): void {
    const payload = response.payload;
    if (payload !== null && payload !== '') this._onOpen(payload);
  }
}
