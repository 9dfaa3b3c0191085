import { AppLinks } from '../app_links';
import { AppLock } from '../app_lock/app_lock';
import type { LockPolicies } from '../app_lock/lock_policies';
import type { DownloadProgress } from '../downloads/download_progress';
import { downloadAdmission } from '../downloads/download_admission';
import { DownloadReceiver } from '../downloads/download_receiver';
import { downloadRefusalMessage } from '../downloads/download_refusal';
import { NavigationHandler } from '../link_routing/navigation_handler';
import { shouldAcceptMessageFrom } from '../page_channel/message_sender';
import { PageMessageGate, type PageMessageAdmission } from '../page_channel/page_message_gate';
import type { NotificationBridge } from '../notifications/notification_bridge';
import type { FeedLedger } from '../notifications/feed_ledger';
import type { NotificationDelivery } from '../notifications/notification_delivery';
import { PageFeed } from '../notifications/page_feed';
import type { OpenPagePolls } from '../notifications/push/open_page_polls';
import { PushDeviceRegistration } from '../notifications/push/push_device_registration';
import {
  appLockHandlerName,
  downloadHandlerName,
  fileChooserHandlerName,
  feedSeenHandlerName,
  notificationHandlerName,
  printHandlerName,
} from '../page_contract';
import { runDetached } from '../detached_work';
import type { AppLifecycleState, LifecycleObserver } from '../platform/ports/lifecycle';
import type { ShellServices } from '../platform/ports/shell_services';
import type {
  DownloadRefusal,
  PageMessageHead,
  WebViewConfiguration,
  WebViewProps,
} from '../platform/ports/web_view';
import type { WebViewController } from '../platform/ports/web_view_controller';
import { CookieFlush } from '../recovery/cookie_flush';
import { LastPage } from '../recovery/last_page';
import { LoadFailure, type ShownLoadFailure } from '../recovery/load_failure';
import { RendererHang } from '../recovery/renderer_hang';
import { RendererRecovery, type RetryStep } from '../recovery/renderer_recovery';
import { productOriginOfPage } from '../notifications/feed_origin';
import { PagePrinting } from '../printing/page_printing';
import { PrintDialog } from '../printing/print_dialog';
import { startUrlFrom } from '../shell_config';
import { SignInFlow } from '../single_sign_on/sign_in_flow';
import { pullRefreshStep } from '../pull_to_refresh/pull_refresh_step';
import { LaunchScreenHold } from './launch_screen_hold';
import { LinkAfterSignIn } from './link_after_sign_in';
import { LoadProgress } from './load_progress';
import { PageOnShow } from './page_on_show';
import { textZoomFor, webViewConfigurationFor } from './web_view_configuration';
import { WebViewSlot } from './web_view_slot';
import type { Texts } from '../words/texts';

/** The state's handlers of a web view's events; its configuration comes with each mount. */
export type WebViewHandlers = Omit<WebViewProps, 'configuration'>;

/**
 * The state of the shell's only page. It sets up, tears down and wires the parts that do the
 * work: the web view slot, the page's feed, the navigation handler, the launch-screen hold,
 * renderer recovery and the failure screen, downloads, app links and sign-in in the browser. The
 * React view only hosts it.
 */
export class ShellPageState implements LifecycleObserver {
  /**
   * The web view on show; re-rendering keeps it with its history. Only a dead renderer replaces
   * it, and a page that keeps killing its renderer leaves none (undefined) until Retry.
   */
  readonly webView: WebViewSlot;
  /** The shell's own screen for a page that did not load. */
  readonly loadFailure: LoadFailure;
  /** The progress bar's state. */
  readonly loadProgress = new LoadProgress();
  /** How far slow downloads have come. */
  readonly downloadProgress: DownloadProgress;
  /** What the page hands every web view it mounts, beside that mount's configuration. */
  readonly webViewHandlers: WebViewHandlers;
  /** The lock that a workspace may require, and its cover over the page. */
  readonly appLock: AppLock;
  /**
   * The system's print dialog, for pages and downloaded PDFs: up means the app left the
   * foreground for a round trip of its own.
   */
  readonly printDialog = new PrintDialog();

  private readonly _services: ShellServices;
  // The page every launch starts at, and where recovery goes when all else fails.
  private readonly _startUrl: string;
  private readonly _feed: PageFeed;
  private readonly _navigation: NavigationHandler;
  private readonly _launchScreen: LaunchScreenHold;
  private readonly _recovery: RendererRecovery;
  private readonly _hang: RendererHang;
  private readonly _downloads: DownloadReceiver;
  private readonly _printing: PagePrinting;
  private readonly _lastPage: LastPage;
  private readonly _signIn: SignInFlow;
  private readonly _cookieFlush: CookieFlush;
  private _isObserving = false;
  private _appLinks: AppLinks | undefined;
  private _stopFollowingFontScale: (() => void) | undefined;
  private readonly _pageOnShow = new PageOnShow();
  private readonly _linkAfterSignIn: LinkAfterSignIn;
  private readonly _pageMessages: PageMessageGate;
  private readonly _push: PushDeviceRegistration | undefined;
  private readonly _openPages: OpenPagePolls | undefined;
  private _stopOpenPage: (() => void) | undefined;

  /**
   * @param delivery the one road to the notification shade, shared with the background task.
   * @param ledger what the app knows of its feeds, shared with the background task.
   * @param readInForeground reads the kept origins other than those on show, as the background.
   * @param texts the language of every text the page shows of its own.
   * @param lockPolicies the lock policies of the product origins, shared with the background.
   * @param openPages where the page offers to poll now when a push wake-up asks.
   */
  constructor(
    services: ShellServices,
    delivery: NotificationDelivery,
    ledger: FeedLedger,
    readInForeground: (onShow: readonly string[]) => Promise<unknown>,
    readonly texts: Texts,
    lockPolicies: LockPolicies,
    openPages?: OpenPagePolls,
  ) {
    this._services = services;
    this._startUrl = startUrlFrom(services.app.configuredStartUrl);
    const { clock, toaster } = services;
    this.appLock = new AppLock(services.lock, lockPolicies, clock, texts);
    const appLock = this.appLock;
    // The app's own trips out of the foreground, which do not lock it on their return.
    const { authTab } = services.signIn;
    const { shareSheet } = services.downloads;
    const signIn = {
      ...services.signIn,
      authTab: { open: appLock.asRoundTrip('signInTab', (url: string) => authTab.open(url)) },
    };
    const downloads = {
      ...services.downloads,
      shareSheet: {
        share: appLock.asRoundTrip('shareSheet', (uri: string, mimeType: string) =>
          shareSheet.share(uri, mimeType),
        ),
      },
    };
    this._lastPage = new LastPage(services.recovery.lastPageFile, clock);
    const reopened = this._lastPage.takeForStart();
    this.webView = new WebViewSlot(
      reopened === undefined
        ? this._configuration()
        : { ...this._configuration(), initialUrl: reopened },
    );
    const loadFromOutside = (url: string) => this.webView.loadFromOutside(url);
    this._cookieFlush = new CookieFlush(services.cookies);
    this._signIn = new SignInFlow(
      signIn,
      toaster,
      clock,
      (url, form) => {
        this.webView.postFromOutside(url, form);
        this._cookieFlush.onRedeemPosted();
      },
      this._startUrl,
      texts,
    );
    this._navigation = new NavigationHandler(
      services.links.urlOpener,
      loadFromOutside,
      clock,
      (url) => runDetached('Opening sign-in in the browser', () => this._signIn.start(url)),
      toaster,
      texts,
    );
    this._feed = new PageFeed(
      services.notifications,
      clock,
      delivery,
      ledger,
      (expression) => this.webView.ask(expression),
      // A tap on a notification opens its page only once the lock is passed.
      (url) => appLock.whenOpen(() => this._navigation.openFromNotification(url)),
      () => readInForeground(originsOf(this._pageOnShow.url)),
      texts,
    );
    const push = services.push;
    // The token goes to product pages only: a page of any other origin could define the function.
    this._push =
      push &&
      new PushDeviceRegistration(push.messaging, push, (expression) =>
        originsOf(this._pageOnShow.url).length > 0
          ? this.webView.ask(expression)
          : Promise.resolve(),
      );
    this._openPages = openPages;
    this._launchScreen = new LaunchScreenHold(services.app.launchScreen, clock);
    this._linkAfterSignIn = new LinkAfterSignIn(clock);
    this._recovery = new RendererRecovery(clock, this._startUrl);
    this._hang = new RendererHang(clock);
    this.loadFailure = new LoadFailure(
      services.recovery.connectivity,
      (failure) => this._onRetry(failure),
      this._startUrl,
      () => this._pageOnShow.lastProductPage,
    );
    this._downloads = new DownloadReceiver(downloads, toaster, clock, this.printDialog, texts);
    this._printing = new PagePrinting(this.printDialog, toaster, () => this._pageOnShow.url, texts);
    appLock.whileUp('printing', () => this.printDialog.isUp.value);
    appLock.whileUp('permissionDialog', () => this._feed.permissionQuestion.isAsking());
    this.downloadProgress = this._downloads.progress;
    // The handlers `onWebViewCreated` adds, each with its word on a message before it is parsed.
    this._pageMessages = new PageMessageGate(
      clock,
      new Map<string, (head: PageMessageHead) => PageMessageAdmission>([
        [notificationHandlerName, () => 'read'],
        [feedSeenHandlerName, () => 'read'],
        [printHandlerName, () => 'read'],
        [appLockHandlerName, () => 'read'],
        [fileChooserHandlerName, () => 'read'],
        [
          downloadHandlerName,
          (head) => downloadAdmission(head, (id, index) => this._downloads.expectsPiece(id, index)),
        ],
      ]),
    );
    this.webViewHandlers = Object.freeze({
      ...this._navigation.webViewCallbacks,
      shouldAcceptMessageFrom,
      shouldReadPageMessage: (head: PageMessageHead) => this._pageMessages.shouldRead(head),
      onWebViewCreated: (controller: WebViewController) => this.onWebViewCreated(controller),
      onLoadEnd: (controller: WebViewController, url: string) => this.onLoadEnd(controller, url),
      onLoadError: (url: string) => this.onLoadError(url),
      onLoadProgress: (progress: number) => this.onLoadProgress(progress),
      onPullToRefresh: (controller: WebViewController, url: string | undefined) =>
        this.onPullToRefresh(controller, url),
      onDownloadRefused: (fileName: string, refusal: DownloadRefusal) =>
        toaster.show(downloadRefusalMessage(texts, fileName, refusal)),
      onRenderProcessGone: (controller: WebViewController, url: string | undefined) =>
        this.onRenderProcessGone(controller, url),
      onRenderProcessUnresponsive: (controller: WebViewController) =>
        this.onRenderProcessUnresponsive(controller),
      onRenderProcessResponsive: (controller: WebViewController) =>
        this.onRenderProcessResponsive(controller),
    });
  }

  /** The notification bridge, made in the first set-up and kept for good. */
  get notifications(): NotificationBridge | undefined {
    return this._feed.notifications;
  }

  /** Assigned once, by the first set-up; a second assignment is an error. */
  set notifications(bridge: NotificationBridge) {
    this._feed.notifications = bridge;
  }

  /**
   * Acquires the lifecycle registration, the poll timer and the app-link subscription, and on the
   * first call creates the notification bridge. Safe to repeat after {@link tearDown}, as React's
   * development remounts do.
   */
  setUp(): void {
    if (this._feed.isSetUp) return;
    this._services.app.lifecycle.addObserver(this);
    this._isObserving = true;
    this._feed.setUp();
    this._push?.setUp();
    this._stopOpenPage ??= this._openPages?.add(
      (origin) => originsOf(this._pageOnShow.url).includes(origin) && this._feed.pollNow(),
    );
    this._appLinks ??= new AppLinks(
      this._services.links.incomingLinks,
      (url) => {
        this._linkAfterSignIn.onLinkOpened(url);
        this.webView.loadFromOutside(url);
      },
      (text) => this._signIn.onLink(text),
    );
    this._appLinks.start();
    this._stopFollowingFontScale = this._services.app.fontScale.onChange(() =>
      this._followFontScale(),
    );
    this._followFontScale();
    this._launchScreen.setUp();
    this.loadFailure.setUp();
    this._downloads.setUp();
    this.appLock.setUp();
  }

  /**
   * Gives back the timer, the lifecycle registration, the app-link subscription and unfinished
   * downloads; the bridge stays.
   */
  tearDown(): void {
    this._feed.tearDown();
    this._push?.tearDown();
    this._stopOpenPage?.();
    this._stopOpenPage = undefined;
    if (this._isObserving) this._services.app.lifecycle.removeObserver(this);
    this._isObserving = false;
    this._appLinks?.stop();
    this._stopFollowingFontScale?.();
    this._stopFollowingFontScale = undefined;
    this._launchScreen.tearDown();
    this.loadFailure.tearDown();
    this._downloads.tearDown();
    this.appLock.tearDown();
  }

  onLifecycleChange(state: AppLifecycleState): void {
    this.appLock.onLifecycleChange(state);
    if (state === 'paused') this._lastPage.onLeftForeground(this._pageOnShow.pageToKeep);
    else if (state === 'resumed') this._lastPage.onReturned();
    this._cookieFlush.onLifecycleChange(state);
    this._feed.onLifecycleChange(state);
  }

  /** The system back gesture: back through the history, and out of the app at its start. */
  onBackPress(): void {
    // The history of a covered page is not the user's to walk.
    if (this.appLock.isCovering) {
      runDetached('The back gesture', () => this._services.app.navigator.exitApp());
      return;
    }
    runDetached('The back gesture', () => this._onAndroidBack());
  }

  onWebViewCreated(controller: WebViewController): void {
    const { onNotification, onFeedSeen } = this._feed.pageHandlers;
    controller.addJavaScriptHandler(notificationHandlerName, onNotification);
    controller.addJavaScriptHandler(downloadHandlerName, (args) =>
      this._downloads.onPageMessage(controller, args),
    );
    controller.addJavaScriptHandler(feedSeenHandlerName, onFeedSeen);
    controller.addJavaScriptHandler(printHandlerName, (args, senderOrigin) =>
      this._printing.onPageMessage(controller, args, senderOrigin),
    );
    controller.addJavaScriptHandler(appLockHandlerName, this.appLock.pageHandler);
    controller.addJavaScriptHandler(fileChooserHandlerName, this.appLock.fileChooserHandler);
    this.webView.onWebViewCreated(controller);
  }

  onLoadEnd(controller: WebViewController, url: string): void {
    this.loadProgress.clear();
    this.loadFailure.onLoadEnd();
    if (this.webView.isCurrent(controller)) {
      this._pageOnShow.onLoadEnd(url);
      const link = this._linkAfterSignIn.onLoadEnd(url);
      if (link !== undefined) this.webView.loadFromOutside(link);
      this._pageMessages.onNewDocument();
      this._cookieFlush.onLoadEnd();
      if (originsOf(url).length > 0) this._push?.onProductPageLoaded();
    }
    // The first page to finish has painted, or is about to under the launch screen's fade.
    this._launchScreen.release();
    this._feed.onLoadEnd(url);
  }

  onLoadError(url: string): void {
    this.loadFailure.onLoadError(url);
  }

  onLoadProgress(progress: number): void {
    this.loadProgress.onLoadProgress(progress);
  }

  /** The user pulled the page on show down to load it again. */
  onPullToRefresh(controller: WebViewController, url: string | undefined): void {
    if (!this.webView.isCurrent(controller)) return;
    const step = pullRefreshStep(url ?? this._pageOnShow.url, this.loadFailure.isOffline);
    if (step.kind === 'offline') this.loadFailure.onOfflineReload(step.url);
    else if (step.kind === 'reload')
      runDetached('Pull to refresh', () => controller.loadUrl(step.url));
  }

  /**
   * The renderer of the web view behind `controller` crashed or was killed, and that web view can
   * never be used again: a new one takes its place, on the page `url` it showed where that is
   * wise. Until the new one reports itself the page has no controller.
   */
  onRenderProcessGone(controller: WebViewController, url: string | undefined): void {
    // A second report from a web view already replaced is not a second crash.
    if (!this.webView.isCurrent(controller)) return;
    this._hang.forget();
    this.loadProgress.clear();
    const step = this._recovery.onRenderProcessGone(url);
    if (step.kind === 'halt') {
      this.webView.unmount();
      this.loadFailure.onRendererHalted();
    } else {
      this._startWebViewAt(step.url);
    }
  }

  /**
   * The renderer of the web view behind `controller` is not answering. Past the grace period it is
   * ended, and its loss is recovered as a crash, under the same limit.
   */
  onRenderProcessUnresponsive(controller: WebViewController): void {
    if (!this.webView.isCurrent(controller)) return;
    if (this._hang.onRenderProcessUnresponsive() === 'terminate') {
      runDetached('Ending a page that stopped answering', () =>
        controller.terminateRenderProcess(),
      );
    }
  }

  /** The renderer of the web view behind `controller` answers again: the page was only slow. */
  onRenderProcessResponsive(controller: WebViewController): void {
    if (this.webView.isCurrent(controller)) this._hang.onRenderProcessResponsive();
  }

  private _onRetry(failure: ShownLoadFailure): void {
    const step: RetryStep = this._recovery.onRetry(failure);
    if (step.kind === 'restart') this._startWebViewAt(step.url);
    else if (step.kind === 'reload') {
      const controller = this.webView.controller;
      runDetached('Retry', () => controller?.loadUrl(step.url));
    }
  }

  private _startWebViewAt(url: string): void {
    this.loadFailure.clear();
    this.webView.mountNew({ ...this._configuration(), initialUrl: url });
  }

  // Android recreates the activity, and so the page, when the font scale changes, but React Native
  // learns the new scale only as the new page resumes: the web view on show takes it when it comes.
  private _followFontScale(): void {
    this.webView.setTextZoom(textZoomFor(this._services.app.fontScale.current()));
  }

  // Read at each mount, and followed after it (see _followFontScale).
  private _configuration(): WebViewConfiguration {
    return {
      ...webViewConfigurationFor(this._services.app.fontScale.current()),
      initialUrl: this._startUrl,
    };
  }

  // Walks back the web view's history, and closes the app at its start.
  private async _onAndroidBack(): Promise<void> {
    const controller = this.webView.controller;
    if (controller && (await controller.canGoBack())) {
      await controller.goBack();
    } else {
      this._lastPage.onClosed();
      await this._services.app.navigator.exitApp();
    }
  }
}

// The origin of the page on show, whose page reads its feed itself.
function originsOf(url: string | undefined): string[] {
  const origin = url === undefined ? null : productOriginOfPage(url);
  return origin === null ? [] : [origin];
}
