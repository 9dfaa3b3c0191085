import { readFeedId } from './feed_id';
import { feedItemOf, type FeedItem } from './feed_item';
import type { FeedLedger } from './feed_ledger';
import type { FeedReport } from './feed_report';
import type { NotificationDelivery } from './notification_delivery';
import type {
  LocalNotificationService,
  NotificationResponse,
} from '../platform/ports/local_notification_service';

/** How many page messages wait for the bridge to be ready; beyond, the oldest is dropped. */
export const waitingMessagesLimit = 100;

interface WaitingMessage {
  readonly item: FeedItem;
  readonly settle: (posted: Promise<void>) => void;
}

/** Turns page messages into system notifications and taps into opened links. */
export class NotificationBridge {
  private readonly _onOpen: (url: string) => void;
  private readonly _plugin: LocalNotificationService;
  private readonly _delivery: NotificationDelivery;
  private readonly _ledger: FeedLedger;
  private _ready = false;
  private _waiting: WaitingMessage[] = [];
  // The latest report of each origin.
  private _waitingReports = new Map<string, FeedReport>();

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
   * posts what waited meanwhile. The permission is not asked here: the question comes once the
   * user is in the CRM (see `PermissionPrompt`), after the tap's page. Nothing is caught: a failed
   * step leaves the bridge not ready for good.
   */
  async init(): Promise<void> {
    await this._plugin.initialize((response) => this._onResponse(response));
    const launch = await this._plugin.getLaunchDetails();
    if (launch?.didLaunchByNotification && launch.response) this._onResponse(launch.response);
    this._ready = true;
    const waiting = this._waiting;
    const reports = this._waitingReports;
    this._waiting = [];
    this._waitingReports = new Map();
    for (const { item, settle } of waiting) settle(this._delivery.deliver(item));
    for (const [origin, report] of reports) this.onFeedReport(origin, report);
  }

  /**
   * Posts a notification for a message of a page of `origin` unless its item was notified before,
   * and settles once the service has taken it. Before initialisation has finished the message
   * waits, in order; service failures are not caught.
   */
  async show(origin: string, id: unknown, title: string, body: string, url: string): Promise<void> {
    const readId = readFeedId(id);
    // An id nested too deeply to read is a bad message, dropped like any other.
    if (readId === null) return;
    const item = feedItemOf(origin, readId, { title, body, url });
    if (this._ready) return this._delivery.deliver(item);
    return new Promise<void>((resolve, reject) => {
      const settle = (posted: Promise<void>) => posted.then(resolve, reject);
      this._waiting.push({ item, settle });
      // A dropped message settles at once, like one already notified.
      if (this._waiting.length > waitingMessagesLimit) {
        this._waiting.shift()?.settle(Promise.resolve());
      }
    });
  }

  /**
   * Takes what a page of `origin` reports of its feed: the ids of a read are known from now on, a
   * sign-out forgets what is known of that origin. Before initialisation has finished it waits
   * behind the messages; only each origin's latest report counts.
   */
  onFeedReport(origin: string, report: FeedReport): void {
    if (!this._ready) {
      this._waitingReports.delete(origin);
      this._waitingReports.set(origin, report);
    } else if (report.kind === 'seen') {
      this._delivery.markSeen(origin, report.keys);
    } else {
      this._ledger.forget(origin);
    }
  }

  // Taps are routed whether or not initialisation got as far as being ready.
  private _onResponse(response: NotificationResponse): void {
    const payload = response.payload;
    if (payload !== null && payload !== '') this._onOpen(payload);
  }
}
