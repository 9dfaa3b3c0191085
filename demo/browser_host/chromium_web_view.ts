import type { Browser, BrowserContext, CDPSession, Cookie, Frame, Page } from 'playwright-core';

import { formBody } from '../../src/web/form_body';
import type { WebViewProps } from '../../src/platform/ports/web_view';
import type {
  JavaScriptHandler,
  WebViewController,
} from '../../src/platform/ports/web_view_controller';
import { AppForeground } from './app_foreground';
import { DevToolsPageChannel, type PageMessage } from './devtools_page_channel';
import { DownloadListener, type ManagedDownload } from './download_listener';
import { documentStartInjection } from './document_start_injection';
import { EventLog } from './event_log';
import type { HostPrintSystem } from './host_print_system';
import { MainFrameLoads } from './main_frame_loads';
import { errorPageUrl } from './main_frame';
import { NavigationAsks, type FrameNavigation, type NavigationAsk } from './navigation_asks';
import { isSettledNavigation, settle } from './settling';
import { WebViewContext } from './web_view_context';
import { userAgentFor } from './web_view_user_agent';
import { WindowRequests, type WindowRequest } from './window_requests';

/** How the browser context is made, beyond what the web view's settings say. */
export interface ChromiumWebViewOptions {
  /** For the host's self-signed certificate. */
  readonly ignoreHTTPSErrors?: boolean;
  /** The page's size; null follows the window (a visible browser). */
  readonly viewport?: { width: number; height: number } | null;
  /** The cookie store's content at the start, as a restarted app finds it. */
  readonly cookies?: readonly Cookie[];
  /**
   * The phone's first language (BCP 47), which the page's `navigator.language` and its requests'
   * `Accept-Language` follow; Chromium's own unless given.
   */
  readonly locale?: string;
  /** Where print requests open their dialog; without one, none opens. */
  readonly printSystem?: HostPrintSystem;
}

/**
 * The shell's web view over one Chromium page: the peer of the React Native adapter, mapping the
 * browser's events onto the same props. Navigations ask `onNavigate` first where Android's web
 * view asks `shouldOverrideUrlLoading` ({@link NavigationAsks}). New windows are never shown; they
 * are told to `onCreateWindow` as the phone tells them ({@link WindowRequests}). A crashed page is reported through `onRenderProcessGone` and is
 * dead from then on; `replace` makes the web view that takes its place.
 */
export class ChromiumWebView implements WebViewController {
  /** Every new-window request, after the window decision has run. */
  readonly windowRequests: EventLog<WindowRequest>;
  /** Every subframe navigation to another scheme (sms:, intent:, …), after it was decided. */
  readonly frameNavigations: EventLog<FrameNavigation>;
  /** Every text posted to the native side, after it was read. */
  readonly messages: EventLog<PageMessage>;
  /** The URL of every main-frame load that finished, after `onLoadEnd` ran. */
  readonly loads: EventLog<string>;
  /** The URL of every main-frame load that failed, after `onLoadError` ran. */
  readonly loadErrors: EventLog<string>;
  /** The page this web view showed when its renderer died, after `onRenderProcessGone` ran. */
  readonly crashes = new EventLog<string>('renderer crashes');
  /** Every URL handed to {@link loadUrl}, as it was handed. */
  readonly shellLoads = new EventLog<string>('URLs the shell loaded');
  /** Every navigation decision asked of the shell, after it was answered. */
  readonly asks: EventLog<NavigationAsk>;
  /** Every download the web view handed to Android's download manager. */
  readonly managedDownloads: EventLog<ManagedDownload>;
  /** The job name of every print the shell asked for, as it asked. */
  readonly prints = new EventLog<string>('prints the shell asked for');

  private readonly _channel: DevToolsPageChannel;
  private readonly _navigation: NavigationAsks;
  private readonly _loads: MainFrameLoads;
  private readonly _windows: WindowRequests;
  private readonly _foreground: AppForeground;
  private readonly _downloads: DownloadListener;
  private _cdp: CDPSession | undefined;
  private _blankEntryId: number | undefined;
  // The last main-frame page that committed; Chromium shows its own page for a failed one.
  private _lastUrl: string | undefined;
  private _isGone = false;

  private constructor(
    private readonly _shared: WebViewContext,
    readonly page: Page,
    private readonly _props: WebViewProps,
  ) {
    this._channel = new DevToolsPageChannel(
      _shared.secret,
      (url) => _props.shouldAcceptMessageFrom(url),
      (head) => _props.shouldReadPageMessage(head),
    );
    this._navigation = new NavigationAsks(page, this, _props);
    this._loads = new MainFrameLoads(page, this, _props);
    this._windows = new WindowRequests(this, _props, (window, listener) =>
      _shared.onWindowLoad(window, listener),
    );
    this._foreground = new AppForeground(page, () => this._isGone);
    this._downloads = new DownloadListener(page, _props);
    this.managedDownloads = this._downloads.managed;
    this.windowRequests = this._windows.requests;
    this.frameNavigations = this._navigation.frameNavigations;
    this.messages = this._channel.messages;
    this.loads = this._loads.loads;
    this.loadErrors = this._loads.loadErrors;
    this.asks = this._navigation.asks;
  }

  get context(): BrowserContext {
    return this._shared.context;
  }

  /**
   * Makes the web view in `browser` as the element would be mounted: its page, settings and
   * scripts, then `onWebViewCreated`, while the start URL begins to load. Settles once that load
   * has committed.
   */
  static async mount(
    browser: Browser,
    props: WebViewProps,
    secret: string,
    options: ChromiumWebViewOptions = {},
  ): Promise<ChromiumWebView> {
    const { settings } = props.configuration;
    const context = await browser.newContext({
      ignoreHTTPSErrors: options.ignoreHTTPSErrors ?? false,
      viewport: options.viewport === undefined ? { width: 412, height: 860 } : options.viewport,
      javaScriptEnabled: settings.javaScriptEnabled,
      userAgent: await userAgentFor(
        browser,
        settings.userAgent,
        settings.applicationNameForUserAgent,
      ),
      storageState: { cookies: [...(options.cookies ?? [])], origins: [] },
      locale: options.locale,
    });
    try {
      const shared = new WebViewContext(context, secret, options.printSystem);
      await shared.wire();
      return await ChromiumWebView._open(shared, props);
    } catch (error) {
      await context.close();
      throw error;
    }
  }

  /**
   * Closes this web view's page and makes a new web view in the same context (its cookies and
   * storage stay, as they would for a new Android web view) with `props`. Settles once its start
   * page has committed.
   */
  async replace(props: WebViewProps): Promise<ChromiumWebView> {
    this._shared.webViewPages.delete(this.page);
    this._shared.windowFollowers.delete(this.page);
    this._windows.close();
    settle(this.page.close());
    return ChromiumWebView._open(this._shared, props);
  }

  private static async _open(shared: WebViewContext, props: WebViewProps) {
    const page = await shared.newPage();
    const webView = new ChromiumWebView(shared, page, props);
    shared.webViewPages.add(page);
    await webView._wire();
    const initialLoad = webView.loadUrl(props.configuration.initialUrl);
    props.onWebViewCreated(webView);
    await initialLoad;
    return webView;
  }

  /** Kills this page's renderer, as a crash or Android's memory pressure would. */
  async crash(): Promise<void> {
    // The answer never comes: the renderer that would send it is gone.
    settle(
      this._requireCdp()
        .send('Page.crash')
        .then(() => undefined),
    );
    await this.crashes.waitFor();
  }

  addJavaScriptHandler(handlerName: string, callback: JavaScriptHandler): void {
    this._channel.addJavaScriptHandler(handlerName, callback);
  }

  /**
   * The app leaves the foreground, as Android tells React Native and the web view's window: from
   * now on evaluations wait for {@link onHostResume}, and the page is hidden.
   */
  async onHostPause(): Promise<void> {
    await this._foreground.onHostPause();
  }

  /** The app is back in the foreground: the page is shown, then held evaluations run in order. */
  async onHostResume(): Promise<void> {
    await this._foreground.onHostResume();
  }

  /** Runs `source` in the top document without a user gesture, as Android's evaluation does. */
  async evaluateJavascript(source: string): Promise<unknown> {
    this._requireAlive();
    const resumed = this._foreground.whenResumed();
    if (resumed) {
      await resumed;
      this._requireAlive();
    }
    const { result, exceptionDetails } = await this._requireCdp().send('Runtime.evaluate', {
      expression: source,
      userGesture: false,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) {
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    }
    return result.value;
  }

  async loadUrl(url: string): Promise<void> {
    this._requireAlive();
    this.shellLoads.record(url);
    this._navigation.expectShellLoad(url);
    try {
      await this.page.goto(url, { waitUntil: 'commit' });
    } catch (error) {
      if (!isSettledNavigation(error)) throw error;
    }
  }

  /**
   * As `WebView.postUrl`: a main-frame POST of the form, form-encoded, not asked of the shell.
   * Settles once the answer has committed.
   */
  async postForm(url: string, form: Readonly<Record<string, string>>): Promise<void> {
    this._requireAlive();
    this.shellLoads.record(url);
    this._navigation.expectShellPost(url, formBody(form));
    try {
      await this.page.goto(url, { waitUntil: 'commit' });
    } catch (error) {
      if (!isSettledNavigation(error)) throw error;
    }
  }

  async canGoBack(): Promise<boolean> {
    const { currentIndex, entries } = await this._requireCdp().send('Page.getNavigationHistory');
    return entries.slice(0, currentIndex).some((entry) => entry.id !== this._blankEntryId);
  }

  async goBack(): Promise<void> {
    try {
      await this.page.goBack({ waitUntil: 'commit' });
    } catch (error) {
      if (!isSettledNavigation(error)) throw error;
    }
  }

  /**
   * As the patched `print` command: the page as Chromium lays it out for print, with its print
   * CSS (`Page.printToPDF`, the rendering the web view's print adapter hands Android), goes to the
   * print dialog; settles when the user is done with it.
   */
  async print(jobName: string): Promise<void> {
    this.prints.record(jobName);
    this._requireAlive();
    const { printSystem } = this._shared;
    if (!printSystem) throw new Error('No print dialog can open here.');
    const { data } = await this._requireCdp().send('Page.printToPDF', {});
    const pdf = new Uint8Array(Buffer.from(data, 'base64'));
    await printSystem.show({ jobName, document: { kind: 'page', pdf } });
  }

  // Script contexts and requests are listened for before their DevTools domains are enabled,
  // which report those already there.
  private async _wire(): Promise<void> {
    const { context, page } = this;
    const { userScripts } = this._props.configuration;
    await page.addInitScript(documentStartInjection(userScripts, this._shared.secret));
    const cdp = await context.newCDPSession(page);
    this._cdp = cdp;
    await cdp.send('Page.enable');
    // The blank page a new tab opens with stays in Chromium's history; an Android web view has no
    // such entry, so it is not a page to go back to.
    const history = await cdp.send('Page.getNavigationHistory');
    this._blankEntryId = history.entries[0]?.id;

    const { frameTree } = await cdp.send('Page.getFrameTree');
    this._channel.listen(cdp);
    await this._navigation.listen(cdp, frameTree.frame.id);
    await cdp.send('Runtime.enable');
    await this._channel.addBinding(cdp);
    await this._navigation.routePage();
    this._loads.listen();
    this._downloads.listen();
    page.on('framenavigated', (frame) => this._onFrameNavigated(frame));
    page.on('crash', () => this._onCrash());
    this._windows.listen(cdp);
    this._shared.windowFollowers.set(page, (window) => this._windows.onWindowPage(window));
  }

  private _onCrash(): void {
    if (this._isGone) return;
    this._isGone = true;
    const url = this._lastUrl ?? this.page.url();
    this._props.onRenderProcessGone(this, url);
    this.crashes.record(url);
  }

  private _onFrameNavigated(frame: Frame): void {
    if (frame !== this.page.mainFrame()) return;
    if (frame.url() !== errorPageUrl) this._lastUrl = frame.url();
    this._navigation.onMainFrameNavigated(frame.url());
  }

  private _requireAlive(): void {
    if (this._isGone) throw new Error("The web view's renderer is gone.");
  }

  private _requireCdp(): CDPSession {
    if (!this._cdp) throw new Error('The web view is not mounted.');
    return this._cdp;
  }
}
