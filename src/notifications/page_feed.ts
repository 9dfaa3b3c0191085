import { isJsonObject, textOf } from '../page_channel/message_fields';
import { runDetached } from '../detached_work';
import { loginPath, pollGlobal, pollPeriodMs, reportSeenGlobal } from '../page_contract';
import type { Clock, PeriodicTimer } from '../platform/ports/clock';
import type { AppLifecycleState } from '../platform/ports/lifecycle';
import type { PermissionQuestionSignal } from '../platform/ports/permission_question_signal';
import type { NotificationServices } from '../platform/ports/shell_services';
import type { JavaScriptHandler } from '../platform/ports/web_view_controller';
import type { Texts } from '../words/texts';
import type { FeedLedger } from './feed_ledger';
import { notificationChannelFor } from './feed_notification';
import { productOriginOf, productOriginOfPage } from './feed_origin';
import { feedReportFrom } from './feed_report';
import { NotificationBridge } from './notification_bridge';
import type { NotificationDelivery } from './notification_delivery';
import { PermissionPrompt } from './permission_prompt';

// A call of the page function `name`; harmless where the feed poller never ran.
function pageCall(name: string): string {
  return `window.${name} && window.${name}()`;
}

// Whether `url`, a page of `origin`, is its login page, as the feed poller tells it.
function isLoginPage(url: string, origin: string): boolean {
  const login = `${origin}${loginPath}`;
  return url.startsWith(login) && /^([?#]|$)/.test(url.slice(login.length));
}

/** What the page evaluates to ask the feed poller for a poll. */
export const pollExpression = pageCall(pollGlobal);

/**
 * What the page evaluates when the app leaves the foreground: the feed poller reads its feed once
 * more and reports what it has seen, so that the background task goes on from there.
 */
export const reportSeenExpression = pageCall(reportSeenGlobal);

/**
 * How often the kept origins other than the one on show are read while the app is in the
 * foreground, where the background task does not run: an item of another workspace waits at most
 * twice as long as one of the page on show, for one small request per origin, mostly a 304.
 */
export const otherOriginsReadPeriodMs = 2 * pollPeriodMs;

/** The page's JavaScript handlers of the feed poller's calls. */
export interface FeedPageHandlers {
  readonly onNotification: JavaScriptHandler;
  readonly onFeedSeen: JavaScriptHandler;
}

/**
 * The feed as the page reads it: the notification bridge, the native poll timer and the other
 * poll triggers, the report of what the page has seen as the app leaves the foreground, and the
 * feed poller's messages.
 */
export class PageFeed {
  /** What the page registers in each web view for the feed poller's calls. */
  readonly pageHandlers: FeedPageHandlers = Object.freeze({
    onNotification: (args: unknown[], sender: string) => this._onJsNotification(args, sender),
    onFeedSeen: (args: unknown[], sender: string) => this._onJsFeedSeen(args, sender),
  });

  private _bridge: NotificationBridge | undefined;
  private _bridgeReady: Promise<void> | undefined;
  private _pollTimer: PeriodicTimer | undefined;
  private _otherOriginsTimer: PeriodicTimer | undefined;
  private _isReadingOtherOrigins = false;
  // When the latest of those reads started, on the clock's time; undefined before the first.
  private _otherOriginsReadAt: number | undefined;
  private readonly _prompt: PermissionPrompt;

  /**
   * @param _delivery the one road to the notification shade, shared with the background task.
   * @param _ledger what the app knows of its feeds, shared with the background task.
   * @param _ask evaluates an expression in the page on show, swallowing every failure.
   * @param _onOpen opens a tapped notification's link.
   * @param _readOtherOrigins reads the kept origins other than the one on show.
   * @param texts the words of the permission's explanation.
   */
  constructor(
    private readonly _notifications: NotificationServices,
    private readonly _clock: Clock,
    private readonly _delivery: NotificationDelivery,
    private readonly _ledger: FeedLedger,
    private readonly _ask: (expression: string) => Promise<void>,
    private readonly _onOpen: (url: string) => void,
    private readonly _readOtherOrigins: () => Promise<unknown>,
    texts: Texts,
  ) {
    const { local, prompt } = _notifications;
    this._prompt = new PermissionPrompt(
      { ...prompt, notifications: local, clock: _clock },
      notificationChannelFor(texts),
      texts,
    );
  }

  /** The notification bridge, made in the first set-up and kept for good. */
  get notifications(): NotificationBridge | undefined {
    return this._bridge;
  }

  /** Assigned once, by the first set-up; a second assignment is an error. */
  set notifications(bridge: NotificationBridge) {
    if (this._bridge) throw new Error('The notification bridge of a shell page is assigned once.');
    this._bridge = bridge;
  }

  /** Says whether the notification question is on screen, when the app pauses but is not left. */
  get permissionQuestion(): PermissionQuestionSignal {
    return this._prompt;
  }

  /** Whether the poll timer runs, between {@link setUp} and {@link tearDown}. */
  get isSetUp(): boolean {
    return this._pollTimer !== undefined;
  }

  /** On the first call creates the bridge and starts its initialisation; then starts the timer. */
  setUp(): void {
    if (!this._bridge) {
      const bridge = new NotificationBridge(
        this._onOpen,
        this._notifications.local,
        this._delivery,
        this._ledger,
      );
      this.notifications = bridge;
      // Not waited for: the web view may load, and the page may post, before it is ready.
      const ready = bridge.init();
      this._bridgeReady = ready;
      runDetached('Setting up notifications', () => ready.then(() => this._delivery.catchUp()));
    }
    this._pollTimer ??= this._clock.startPeriodic(pollPeriodMs, () => void this._poll());
    this._startOtherOriginsReads();
  }

  /** Gives back the timers and the prompt's wait; the bridge stays. */
  tearDown(): void {
    this._pollTimer?.cancel();
    this._pollTimer = undefined;
    this._stopOtherOriginsReads();
    this._prompt.tearDown();
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'resumed') {
      void this._poll();
      // Back from the settings, perhaps with notifications on again.
      if (this._bridge?.isReady) void this._delivery.catchUp();
      if (this.isSetUp) this._resumeOtherOriginsReads();
    }
    if (state === 'paused') {
      void this._reportSeen();
      // The background task reads them from here on.
      this._stopOtherOriginsReads();
    }
  }

  /** A main-frame load of `url` has ended. */
  onLoadEnd(url: string): void {
    const origin = productOriginOfPage(url);
    if (origin !== null && isLoginPage(url, origin)) this._ledger.onLoginPage(origin);
    void this._poll();
  }

  private _startOtherOriginsReads(): void {
    this._otherOriginsTimer ??= this._clock.startPeriodic(otherOriginsReadPeriodMs, () =>
      this._readOtherOriginsOnce(),
    );
  }

  // Back in the foreground, what came while the background task waited for its next run is read
  // at once, unless a read was that recent.
  private _resumeOtherOriginsReads(): void {
    const last = this._otherOriginsReadAt;
    if (last === undefined || this._clock.now() - last >= otherOriginsReadPeriodMs) {
      this._readOtherOriginsOnce();
    }
    this._startOtherOriginsReads();
  }

  private _stopOtherOriginsReads(): void {
    this._otherOriginsTimer?.cancel();
    this._otherOriginsTimer = undefined;
  }

  // A read still under way when the period comes round is not followed by a second one.
  private _readOtherOriginsOnce(): void {
    if (this._isReadingOtherOrigins) return;
    this._isReadingOtherOrigins = true;
    this._otherOriginsReadAt = this._clock.now();
    runDetached('Reading the other workspaces', () =>
      this._readOtherOrigins().finally(() => (this._isReadingOtherOrigins = false)),
    );
  }

  // Asks the feed poller to poll its feed; every failure is swallowed.
  private async _poll(): Promise<void> {
    await this._ask(pollExpression);
  }

  // Asks the feed poller to report what it has seen as the app leaves the foreground.
  private async _reportSeen(): Promise<void> {
    await this._ask(reportSeenExpression);
  }

  // Reads one page message and shows it; the page gets nothing back.
  private _onJsNotification(args: unknown[], sender: string): null {
    const origin = productOriginOf(sender);
    const first = args[0];
    if (origin === null || !isJsonObject(first)) return null;
    const message: Record<string, unknown> = { ...first };
    const id = message.id;
    if (id === undefined || id === null) return null;
    const bridge = this._bridge;
    const { title, body, url } = message;
    runDetached('Posting a notification', () =>
      bridge?.show(origin, id, textOf(title), textOf(body), textOf(url)),
    );
    return null;
  }

  // Reads a page's report of a feed read and hands it on, for the page's origin only; the page
  // gets nothing back.
  private _onJsFeedSeen(args: unknown[], sender: string): null {
    const origin = productOriginOf(sender);
    const report = feedReportFrom(args);
    if (origin === null || !report) return null;
    this._bridge?.onFeedReport(origin, report);
    // The user is in the CRM and its feed is there: the time for the permission's question, once
    // a tap that launched the app has been opened.
    if (report.kind === 'seen') {
      this._bridgeReady?.then(
        () => this._prompt.onSignedInRead(),
        () => undefined,
      );
    }
    return null;
  }
}
