import { NotificationBridge } from '../notification_bridge';
import type { NotificationDelivery } from '../notification_delivery';
import type { Clock, PeriodicTimer } from '../platform/clock';
import type { ExternalUrlOpener } from '../platform/external_url_opener';
import type { AppLifecycle, AppLifecycleState, LifecycleObserver } from '../platform/lifecycle';
import type { LocalNotificationService } from '../platform/local_notification_service';
import type { SystemNavigator } from '../platform/system_navigator';
import { parseUri } from '../platform/uri';
import type { NavigationPolicy } from '../platform/web_view';
import type { WebViewController } from '../platform/web_view_controller';
import { ShellConfig } from '../shell_config';
import { feedReportFrom } from './feed_report_message';

/** What the page evaluates to ask the page script for a feed poll; harmless where it never ran. */
export const pollExpression = 'window.__velmoraOnePoll && window.__velmoraOnePoll()';

/** Period of the native poll timer. */
export const pollPeriodMs = 60_000;

/** Name of the JavaScript handler that receives the page script's messages. */
export const notificationHandlerName = 'onNotification';

/**
 * What the page evaluates when the app leaves the foreground: the page script reads its feed once
 * more and reports what it has seen, so that the background task goes on from there.
 */
export const handOverExpression = 'window.__velmoraOneHandOver && window.__velmoraOneHandOver()';

/** Name of the JavaScript handler that receives the page script's report of a feed read. */
export const feedSeenHandlerName = 'onFeedSeen';

/** The platform services the shell page works through. */
export interface ShellPagePorts {
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
  readonly navigator: SystemNavigator;
  readonly urlOpener: ExternalUrlOpener;
  readonly notifications: LocalNotificationService;
  /** The app's one road to the notification shade, shared with the background task. */
  readonly notificationDelivery: NotificationDelivery;
}

let nextWebViewKey = 0;

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The state of the shell's only page: it owns the web view's controller, the notification bridge,
 * the poll timer and the lifecycle registration, and makes every routing decision. The React view
 * only hosts it.
 */
export class ShellPageState implements LifecycleObserver {
  /** Identifies the one web view, so re-rendering keeps it with its history. */
  readonly _webViewKey = `shell-web-view-${nextWebViewKey++}`;
  _controller: WebViewController | undefined;
  _pollTimer: PeriodicTimer | undefined;
  _pendingUrl: string | undefined;

  private readonly _ports: ShellPagePorts;
  private _bridge: NotificationBridge | undefined;
  private _isObserving = false;

  constructor(ports: ShellPagePorts) {
    this._ports = ports;
  }

  get _notifications(): NotificationBridge | undefined {
    return this._bridge;
  }

  set _notifications(bridge: NotificationBridge) {
    if (this._bridge) throw new Error('The notification bridge of a shell page is assigned once.');
    this._bridge = bridge;
  }

  /**
   * Acquires the lifecycle registration and the poll timer, and on the first call creates the
   * notification bridge. Safe to repeat after {@link tearDown}, as React's development remounts do.
   */
  setUp(): void {
    if (this._pollTimer) return;
    this._ports.lifecycle.addObserver(this);
    this._isObserving = true;
    if (!this._notifications) {
      this._notifications = new NotificationBridge(
        (url) => this._openFromNotification(url),
        this._ports.notifications,
        this._ports.notificationDelivery,
      );
      // Not waited for: the web view may load, and the page may post, before it is ready.
      void this._notifications.init();
    }
    this._pollTimer = this._ports.clock.startPeriodic(pollPeriodMs, () => void this._poll());
  }

  /** Gives back the timer and the lifecycle registration; the bridge stays. */
  tearDown(): void {
    this._pollTimer?.cancel();
    this._pollTimer = undefined;
    if (this._isObserving) this._ports.lifecycle.removeObserver(this);
    this._isObserving = false;
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'resumed') void this._poll();
    if (state === 'paused') void this._handOver();
  }

  onWebViewCreated(controller: WebViewController): void {
    this._controller = controller;
    controller.addJavaScriptHandler(notificationHandlerName, (args) =>
      this._onJsNotification(args),
    );
    controller.addJavaScriptHandler(feedSeenHandlerName, (args) => this._onJsFeedSeen(args));
    const pending = this._pendingUrl;
    if (pending !== undefined) {
      this._pendingUrl = undefined;
      void controller.loadUrl(pending);
    }
  }

  onLoadStop(_controller: WebViewController, _url: string): void {
    void this._poll();
  }

  /** Asks the page script to poll its feed; every failure is swallowed. */
  async _poll(): Promise<void> {
    const controller = this._controller;
    if (!controller) return;
    try {
      await controller.evaluateJavascript(pollExpression);
    } catch {
      // A page without the script, or one that is going away, is no reason to stop polling.
    }
  }

  /** Asks the page script to hand its feed over as the app leaves the foreground. */
  async _handOver(): Promise<void> {
    const controller = this._controller;
    if (!controller) return;
    try {
      await controller.evaluateJavascript(handOverExpression);
    } catch {
      // As with a poll: a page without the script has nothing to hand over.
    }
  }

  onPopInvoked(didPop: boolean): void {
    if (!didPop) void this._onAndroidBack();
  }

  /** Walks back the web view's history, and closes the app at its start. */
  async _onAndroidBack(): Promise<void> {
    const controller = this._controller;
    if (!controller) return this._ports.navigator.pop();
    if (await controller.canGoBack()) {
      await controller.goBack();
    } else {
      await this._ports.navigator.pop();
    }
  }

  /**
   * Mail, phone and foreign web links leave for other apps; everything else proceeds in the web
   * view. Answers at once: the opener is started, not waited for.
   */
  _onNavigate(_controller: WebViewController, url: string | undefined): NavigationPolicy {
    if (url === undefined) return 'allow';
    const uri = parseUri(url);
    if (uri && ShellConfig.shouldOpenExternally(uri)) {
      void this._ports.urlOpener.openExternal(url);
      return 'cancel';
    }
    return 'allow';
  }

  /** Product pages load in place, other apps take external links; no window is ever made. */
  _onCreateWindow(controller: WebViewController, url: string | undefined): boolean {
    const uri = url === undefined ? null : parseUri(url);
    if (url === undefined || !uri) return false;
    if (ShellConfig.shouldOpenExternally(uri)) {
      void this._ports.urlOpener.openExternal(uri.href);
    } else if (ShellConfig.shouldStayInWebView(uri)) {
      void controller.loadUrl(uri.href);
    }
    return false;
  }

  /** Opens a tapped notification's link: product pages in the shell, anything else outside. */
  _openFromNotification(text: string): void {
    const uri = parseUri(text);
    if (!uri || uri.scheme === '') return;
    // The parsed form, so the web view cannot read the text differently from the policy.
    const url = uri.href;
    if (!ShellConfig.shouldStayInWebView(uri)) {
      void this._ports.urlOpener.openExternal(url);
    } else if (this._controller) {
      void this._controller.loadUrl(url);
    } else {
      this._pendingUrl = url;
    }
  }

  /** Reads one page message and shows it; the page gets nothing back. */
  _onJsNotification(args: unknown[]): null {
    const first = args[0];
    if (!isJsonObject(first)) return null;
    const message: Record<string, unknown> = { ...first };
    const id = message.id;
    if (id === undefined || id === null) return null;
    void this._notifications?.show(
      id,
      textOf(message.title),
      textOf(message.body),
      textOf(message.url),
    );
    return null;
  }

  /** Reads the page's report of a feed read and hands it to the bridge; the page gets nothing back. */
  _onJsFeedSeen(args: unknown[]): null {
    const report = feedReportFrom(args);
    if (report) this._notifications?.onFeedReport(report);
    return null;
  }

  /** Only the product's own pages may talk to the shell. */
  shouldAcceptMessageFrom(senderUrl: string): boolean {
    const uri = parseUri(senderUrl);
    return uri !== null && ShellConfig.shouldStayInWebView(uri);
  }
}
