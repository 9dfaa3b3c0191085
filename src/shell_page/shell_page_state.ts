import { AppLinks } from '../app_links';
import { downloadHandlerName } from '../downloads/download_message';
import { DownloadReceiver, type DownloadPorts } from '../downloads/download_receiver';
import { followDestination, type Destination } from '../link_routing/destination';
import {
  navigationAnswer,
  notificationAnswer,
  windowAnswer,
} from '../link_routing/routing_answers';
import { NotificationBridge } from '../notifications/notification_bridge';
import type { NotificationDelivery } from '../notifications/notification_delivery';
import type { Clock, OneShotTimer, PeriodicTimer } from '../platform/ports/clock';
import type { Connectivity } from '../platform/ports/connectivity';
import type { ExternalUrlOpener } from '../platform/ports/external_url_opener';
import type { IncomingLinks } from '../platform/ports/incoming_links';
import type { LaunchScreen } from '../platform/ports/launch_screen';
import type {
  AppLifecycle,
  AppLifecycleState,
  LifecycleObserver,
} from '../platform/ports/lifecycle';
import type { LocalNotificationService } from '../platform/ports/local_notification_service';
import type { SystemNavigator } from '../platform/ports/system_navigator';
import { readUriParts } from '../platform/uri';
import type { NavigationPolicy, WebViewConfiguration } from '../platform/ports/web_view';
import type { WebViewController } from '../platform/ports/web_view_controller';
import { ShellConfig, homeUrl } from '../shell_config';
import { LoadFailure, type ShownLoadFailure } from '../recovery/load_failure';
import { LoadProgress } from './load_progress';
import { ObservableValue } from '../observable_value';
import { RendererRecovery } from '../recovery/renderer_recovery';
import { webViewConfiguration } from './web_view_configuration';
import { feedReportFrom } from '../notifications/feed_report';
import { FeedContinuity } from '../notifications/feed_continuity';
import { isJsonObject, textOf } from '../message_fields';

/** What the page evaluates to ask the page script for a feed poll; harmless where it never ran. */
export const pollExpression = 'window.__velmoraOnePoll && window.__velmoraOnePoll()';

/** Period of the native poll timer. */
export const pollPeriodMs = 60_000;

/** Longest the launch screen waits for the first page, so a load that never ends strands no one. */
export const launchScreenLimitMs = 10_000;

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
  readonly incomingLinks: IncomingLinks;
  readonly launchScreen: LaunchScreen;
  readonly connectivity: Connectivity;
  readonly downloads: DownloadPorts;
  /** The app's one road to the notification shade, shared with the background task. */
  readonly notificationDelivery: NotificationDelivery;
}

/** The web view the page shows: its key, and the configuration it is created with. */
export interface WebViewMount {
  readonly key: string;
  readonly configuration: WebViewConfiguration;
}

let nextWebViewKey = 0;

function newWebViewMount(configuration: WebViewConfiguration): WebViewMount {
  return { key: `shell-web-view-${nextWebViewKey++}`, configuration };
}

/**
 * The state of the shell's only page: it owns the web view's controller, the notification bridge,
 * the poll timer and the lifecycle registration, and makes every routing decision. The React view
 * only hosts it.
 */
export class ShellPageState implements LifecycleObserver {
  /**
   * The web view on show; re-rendering keeps it with its history. Only a dead renderer replaces
   * it, and a page that keeps killing its renderer leaves none (undefined) until Retry.
   */
  readonly webView = new ObservableValue<WebViewMount | undefined>(
    newWebViewMount(webViewConfiguration),
  );
  /** The shell's own screen for a page that did not load. */
  readonly loadFailure: LoadFailure;
  /** The progress bar's state. */
  readonly loadProgress = new LoadProgress();
  _controller: WebViewController | undefined;
  _pollTimer: PeriodicTimer | undefined;
  _pendingUrl: string | undefined;

  private readonly _ports: ShellPagePorts;
  private readonly _downloads: DownloadReceiver;
  private _bridge: NotificationBridge | undefined;
  private _isObserving = false;
  private _appLinks: AppLinks | undefined;
  private _launchScreenLimit: OneShotTimer | undefined;
  private _isLaunchScreenShown = true;
  private readonly _recovery: RendererRecovery;
  private readonly _feedContinuity: FeedContinuity;

  constructor(ports: ShellPagePorts) {
    this._ports = ports;
    this._recovery = new RendererRecovery(ports.clock, homeUrl);
    this.loadFailure = new LoadFailure(ports.connectivity, (failure) => this._onRetry(failure));
    this._downloads = new DownloadReceiver(ports.downloads, ports.clock);
    this._feedContinuity = new FeedContinuity(
      ports.notificationDelivery,
      () => this._notifications?.isReady === true,
    );
  }

  /** Identifies the web view on show. */
  get _webViewKey(): string | undefined {
    return this.webView.value?.key;
  }

  get _notifications(): NotificationBridge | undefined {
    return this._bridge;
  }

  set _notifications(bridge: NotificationBridge) {
    if (this._bridge) throw new Error('The notification bridge of a shell page is assigned once.');
    this._bridge = bridge;
  }

  /**
   * Acquires the lifecycle registration, the poll timer and the app-link subscription, and on the
   * first call creates the notification bridge. Safe to repeat after {@link tearDown}, as React's
   * development remounts do.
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
    this._appLinks ??= new AppLinks(this._ports.incomingLinks, (url) => this._loadInWebView(url));
    this._appLinks.start();
    if (this._isLaunchScreenShown) {
      this._launchScreenLimit = this._ports.clock.startOneShot(launchScreenLimitMs, () =>
        this._hideLaunchScreen(),
      );
    }
    this.loadFailure.setUp();
  }

  /**
   * Gives back the timer, the lifecycle registration, the app-link subscription and unfinished
   * downloads; the bridge stays.
   */
  tearDown(): void {
    this._pollTimer?.cancel();
    this._pollTimer = undefined;
    if (this._isObserving) this._ports.lifecycle.removeObserver(this);
    this._isObserving = false;
    this._appLinks?.stop();
    this._launchScreenLimit?.cancel();
    this._launchScreenLimit = undefined;
    this.loadFailure.tearDown();
    this._downloads.tearDown();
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
    controller.addJavaScriptHandler(downloadHandlerName, (args) =>
      this._downloads.onPageMessage(controller, args),
    );
    controller.addJavaScriptHandler(feedSeenHandlerName, (args) => this._onJsFeedSeen(args));
    const pending = this._pendingUrl;
    if (pending !== undefined) {
      this._pendingUrl = undefined;
      void controller.loadUrl(pending);
    }
  }

  onLoadStop(_controller: WebViewController, _url: string): void {
    // The first page to finish has painted, or is about to under the launch screen's fade.
    this._hideLaunchScreen();
    void this._poll();
  }

  private _hideLaunchScreen(): void {
    this._launchScreenLimit?.cancel();
    this._launchScreenLimit = undefined;
    this._isLaunchScreenShown = false;
    this._ports.launchScreen.hide();
  }

  onLoad(_url: string): void {
    this.loadProgress.clear();
    this.loadFailure.onLoad();
  }

  onLoadError(url: string): void {
    this.loadFailure.onLoadError(url);
  }

  onLoadProgress(progress: number): void {
    this.loadProgress.onLoadProgress(progress);
  }

  /**
   * The renderer of the web view behind `controller` crashed or was killed, and that web view can
   * never be used again: a new one takes its place, on the page `url` it showed where that is
   * wise. Until the new one reports itself the page has no controller.
   */
  onRenderProcessGone(controller: WebViewController, url: string | undefined): void {
    // A second report from a web view already replaced is not a second crash.
    if (controller !== this._controller) return;
    this._controller = undefined;
    this.loadProgress.clear();
    const step = this._recovery.onRenderProcessGone(url);
    if (step.kind === 'halt') {
      this.webView.set(undefined);
      this.loadFailure.onRendererHalted();
    } else {
      this._startWebViewAt(step.url);
    }
  }

  private _startWebViewAt(url: string): void {
    this.loadFailure.clear();
    this.webView.set(
      newWebViewMount(this._feedContinuity.replacementConfiguration(webViewConfiguration, url)),
    );
  }

  private _onRetry(failure: ShownLoadFailure): void {
    if (failure.reason === 'crashed') {
      this._recovery.forget();
      this._startWebViewAt(homeUrl);
    } else if (failure.url !== undefined && this._controller) {
      void this._controller.loadUrl(failure.url);
    }
  }

  /** Asks the page script to poll its feed; every failure is swallowed. */
  async _poll(): Promise<void> {
    await this._askPageScript(pollExpression);
  }

  /** Asks the page script to hand its feed over as the app leaves the foreground. */
  async _handOver(): Promise<void> {
    await this._askPageScript(handOverExpression);
  }

  private async _askPageScript(expression: string): Promise<void> {
    const controller = this._controller;
    if (!controller) return;
    try {
      await controller.evaluateJavascript(expression);
    } catch {
      // A page without the script, or one that is going away, has nothing to read or hand over;
      // that is no reason to stop polling.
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
    void this._follow(notificationAnswer(text), (url) => this._loadInWebView(url));
  }

  private _follow(destination: Destination, loadInWebView: (url: string) => void): Promise<void> {
    return followDestination(destination, {
      loadInWebView,
      openExternal: (url) => this._ports.urlOpener.openExternal(url),
    });
  }

  /** Loads a product link from outside the page (a tap, another app), now or once the web view exists. */
  private _loadInWebView(url: string): void {
    if (this._controller) {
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
    if (!report) return null;
    this._feedContinuity.onFeedReport(report);
    this._notifications?.onFeedReport(report);
    return null;
  }

  /** Only the product's own pages may talk to the shell. */
  shouldAcceptMessageFrom(senderUrl: string): boolean {
    const uri = readUriParts(senderUrl);
    return uri !== null && ShellConfig.shouldStayInWebView(uri);
  }
}
