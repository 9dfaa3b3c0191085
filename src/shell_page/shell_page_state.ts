import { downloadHandlerName } from '../downloads/download_message';
import { DownloadReceiver, type DownloadPorts } from '../downloads/download_receiver';
import { NotificationBridge } from '../notification_bridge';
import type { Clock, PeriodicTimer } from '../platform/clock';
import type { ExternalUrlOpener } from '../platform/external_url_opener';
import type { AppLifecycle, AppLifecycleState, LifecycleObserver } from '../platform/lifecycle';
import type { LocalNotificationService } from '../platform/local_notification_service';
import type { SystemNavigator } from '../platform/system_navigator';
import { parseUri } from '../platform/uri';
import type { NavigationPolicy } from '../platform/web_view';
import type { WebViewController } from '../platform/web_view_controller';
import { ShellConfig } from '../shell_config';

/** What the page evaluates to ask the page script for a feed poll; harmless where it never ran. */
export const pollExpression = 'window.__velmoraOnePoll && window.__velmoraOnePoll()';

/** Period of the native poll timer. */
export const pollPeriodMs = 60_000;

/** Name of the JavaScript handler that receives the page script's messages. */
export const notificationHandlerName = 'onNotification';

/** The platform services the shell page works through. */
export interface ShellPagePorts {
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
  readonly navigator: SystemNavigator;
  readonly urlOpener: ExternalUrlOpener;
  readonly notifications: LocalNotificationService;
  readonly downloads: DownloadPorts;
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
  private readonly _downloads: DownloadReceiver;
  private _bridge: NotificationBridge | undefined;
  private _isObserving = false;

  constructor(ports: ShellPagePorts) {
    this._ports = ports;
    this._downloads = new DownloadReceiver(ports.downloads, ports.clock);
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
      );
      // Not waited for: the web view may load, and the page may post, before it is ready.
      void this._notifications.init();
    }
    this._pollTimer = this._ports.clock.startPeriodic(pollPeriodMs, () => void this._poll());
  }

  /** Gives back the timer, the lifecycle registration and unfinished downloads; the bridge stays. */
  tearDown(): void {
    this._pollTimer?.cancel();
    this._pollTimer = undefined;
    if (this._isObserving) this._ports.lifecycle.removeObserver(this);
    this._isObserving = false;
    this._downloads.tearDown();
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'resumed') void this._poll();
  }

  onWebViewCreated(controller: WebViewController): void {
    this._controller = controller;
    controller.addJavaScriptHandler(notificationHandlerName, (args) =>
      this._onJsNotification(args),
    );
    controller.addJavaScriptHandler(downloadHandlerName, (args) =>
      this._downloads.onPageMessage(controller, args),
    );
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

  /** Only the product's own pages may talk to the shell. */
  shouldAcceptMessageFrom(senderUrl: string): boolean {
    const uri = parseUri(senderUrl);
    return uri !== null && ShellConfig.shouldStayInWebView(uri);
  }
}
