import { followDestination, type Destination } from '../link_routing/destination';
import {
  navigationAnswer,
  notificationAnswer,
  windowAnswer,
} from '../link_routing/routing_answers';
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
  }

  onWebViewCreated(controller: WebViewController): void {
    this._controller = controller;
    controller.addJavaScriptHandler(notificationHandlerName, (args) =>
      this._onJsNotification(args),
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
   * Lets the product's https pages (and what frames do inside themselves) proceed; everything else
   * is cancelled and loaded in its https form, handed to another app, or dropped. Answers at once:
   * the URL is sent on its way after the web view has its answer, and the opener is not waited for.
   */
  _onNavigate(
    controller: WebViewController,
    url: string | undefined,
    isTopFrame = true,
  ): NavigationPolicy {
    const answer = navigationAnswer(url, isTopFrame);
    if (answer.policy === 'cancel' && answer.then.kind !== 'nowhere') {
      const destination = answer.then;
      queueMicrotask(() => void this._follow(destination, (next) => void controller.loadUrl(next)));
    }
    return answer.policy;
  }

  /** Product pages load in place, other apps take their links; no window is ever made. */
  _onCreateWindow(controller: WebViewController, url: string | undefined): boolean {
    void this._follow(windowAnswer(url), (next) => void controller.loadUrl(next));
    return false;
  }

  /** Opens a tapped notification's link: product pages in the shell, app links outside. */
  _openFromNotification(text: string): void {
    void this._follow(notificationAnswer(text), (url) => {
      if (this._controller) {
        void this._controller.loadUrl(url);
      } else {
        this._pendingUrl = url;
      }
    });
  }

  private _follow(destination: Destination, loadInWebView: (url: string) => void): Promise<void> {
    return followDestination(destination, {
      loadInWebView,
      openExternal: (url) => this._ports.urlOpener.openExternal(url),
    });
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
