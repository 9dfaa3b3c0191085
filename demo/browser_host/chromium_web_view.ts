import type {
  Browser,
  BrowserContext,
  CDPSession,
  Frame,
  Page,
  Request,
  Route,
} from 'playwright-core';

import {
  documentStartOriginRules,
  documentStartScript,
} from '../../src/page_channel/document_start_script';
import { formBody } from '../../src/web/form_body';
import { decodePageMessage } from '../../src/page_channel/page_channel';
import type { NavigationPolicy, WebViewProps } from '../../src/platform/ports/web_view';
import type {
  JavaScriptHandler,
  WebViewController,
} from '../../src/platform/ports/web_view_controller';
import { pageVisibilityScript } from './page_visibility';
import { EventLog } from './event_log';

/** A request of the page for a new window, as Chromium reported it. */
export interface WindowRequest {
  readonly url: string | undefined;
  readonly userGesture: boolean;
}

/** A subframe's navigation that made no network request, as it was asked about. */
export interface FrameNavigation {
  readonly url: string;
  readonly hasGesture: boolean;
  readonly policy: NavigationPolicy;
}

/** One text a frame posted through `ReactNativeWebView.postMessage`, and what became of it. */
export interface PageMessage {
  /** The sending frame's origin, as the phone reports it ("null" for opaque origins). */
  readonly senderUrl: string;
  readonly accepted: boolean;
  /** The native handler it called, once accepted. */
  readonly handler?: string;
}

/** One navigation decision the web view asked of the shell. */
export interface NavigationAsk {
  readonly url: string;
  readonly isTopFrame: boolean;
}

/** How the browser context is made, beyond what the web view's settings say. */
export interface ChromiumWebViewOptions {
  /** For the host's self-signed certificate. */
  readonly ignoreHTTPSErrors?: boolean;
  /** The page's size; null follows the window (a visible browser). */
  readonly viewport?: { width: number; height: number } | null;
}

// The name of the CDP binding behind ReactNativeWebView.postMessage; the script below takes it
// off the page before any page script runs.
const postBinding = '__velmoraOneHostPost';

// react-native-webview gives every frame of every origin this object, so the browser does too:
// the sender check must hold against frames that are not ours. The binding is a native function
// that hands the text to the host as it is, as Android's message listener does: nothing the page
// can replace (JSON.stringify, a page-reachable helper) stands between postMessage and the host.
// What it calls is taken before any page script runs, as the phone's object runs no script at all.
const reactNativeWebViewScript = `;(function () {
  var post = window.${postBinding};
  var toText = String;
  if (typeof post !== 'function') return;
  delete window.${postBinding};
  if (window.ReactNativeWebView) return;
  window.ReactNativeWebView = {
    postMessage: function (data) {
      post(toText(data));
    },
  };
})();`;

/**
 * A script expression that tells whether the document's origin matches `rules`, as androidx's
 * `WebViewCompat.addDocumentStartJavaScript` reads them: "*", or "scheme://host" or
 * "scheme://*.host" (subdomains only) with an optional port, the scheme's default otherwise. It
 * runs before any page script, so what it reads is the browser's own.
 */
function originRulesCheck(rules: readonly string[]): string {
  return `(function (rules) {
  var scheme = location.protocol.slice(0, -1);
  var host = location.hostname.toLowerCase();
  var defaultPort = function (s) { return s === 'https' ? '443' : s === 'http' ? '80' : ''; };
  var port = location.port || defaultPort(scheme);
  for (var i = 0; i < rules.length; i++) {
    if (rules[i] === '*') return true;
    var rule = /^([a-z][a-z0-9+.-]*):\\/\\/(\\*\\.)?([^:/*]+)(?::(\\d+))?$/.exec(rules[i]);
    if (!rule || rule[1] !== scheme || (rule[4] || defaultPort(rule[1])) !== port) continue;
    if (rule[2] ? host.endsWith('.' + rule[3]) : host === rule[3]) return true;
  }
  return false;
})(${JSON.stringify(rules)})`;
}

// Where Chromium shows a failed main-frame load; Android keeps the failed URL instead.
const errorPageUrl = 'chrome-error://chromewebdata/';

// What Android's message listener reports for a frame: its origin, "null" when that is opaque.
// Chromium's DevTools write an opaque origin as "://".
function senderOriginOf(contextOrigin: string): string {
  return contextOrigin === '' || contextOrigin === '://' ? 'null' : contextOrigin;
}

// Schemes Chromium loads through the network, whose navigations the request routes decide.
function isNetworkUrl(url: string): boolean {
  return /^https?:/i.test(url);
}

// A navigation's request carries no fragment.
function withoutFragment(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.hash = '';
    return parsed.href;
  } catch {
    return url;
  }
}

// Navigations that Android's web view starts without asking `shouldOverrideUrlLoading`: history
// moves and reloads, whoever starts them (CDP's `Page.frameStartedNavigating` types).
const unaskedNavigationTypes = new Set([
  'reload',
  'reloadBypassingCache',
  'restore',
  'restoreWithPost',
  'historyDifferentDocument',
]);

// Android's loadUrl and goBack return nothing: a load that fails is reported through
// onReceivedError (here `requestfailed`), and one replaced, cancelled or gone is no failure.
function isSettledNavigation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /net::ERR_|interrupted by another navigation|has been closed|frame was detached/i.test(
    message,
  );
}

// Settling a route of a page that is closing fails; the request has gone with the page.
function settle(step: Promise<void>): void {
  step.catch(() => undefined);
}

/**
 * What the web views of one browser context share, as an app's web views share one cookie store:
 * the page channel binding, the injected scripts and the refusal of new windows.
 */
class WebViewContext {
  readonly webViewPages = new Set<Page>();
  private _opening = false;

  constructor(
    readonly context: BrowserContext,
    readonly secret: string,
  ) {}

  async wire(): Promise<void> {
    const { context } = this;
    // The page channel's binding is a page's own (see ChromiumWebView._wire); its script is everyone's.
    await context.addInitScript(reactNativeWebViewScript);
    // Requests of any other page are a new window's own load: it never happens.
    await context.route('**/*', (route) => settle(route.abort('blockedbyclient')));
    context.on('page', (other) => {
      if (!this._opening && !this.webViewPages.has(other)) settle(other.close());
    });
  }

  /** A page of this context that is a web view's, not a window the page asked for. */
  async newPage(): Promise<Page> {
    this._opening = true;
    try {
      return await this.context.newPage();
    } finally {
      this._opening = false;
    }
  }
}

/**
 * The shell's web view over one Chromium page: the peer of the React Native adapter, mapping the
 * browser's events onto the same props. Navigations ask `onNavigate` first where Android's web
 * view asks `shouldOverrideUrlLoading`: those the page starts, in any frame, and every redirect;
 * never the shell's own loads, history moves or reloads. New windows are never kept, their URL goes
 * to `onCreateWindow`. A crashed page is reported through `onRenderProcessGone` and is dead from then
 * on; `replace` makes the web view that takes its place.
 */
export class ChromiumWebView implements WebViewController {
  /** Every new-window request, after the window decision has run. */
  readonly windowRequests = new EventLog<WindowRequest>('window requests');
  /** Every subframe navigation to another scheme (sms:, intent:, …), after it was decided. */
  readonly frameNavigations = new EventLog<FrameNavigation>('subframe navigations');
  /** Every text posted to the native side, after it was read. */
  readonly messages = new EventLog<PageMessage>('page messages');
  /** The URL of every main-frame load that finished, after `onLoadEnd` ran. */
  readonly loads = new EventLog<string>('main-frame loads');
  /** The URL of every main-frame load that failed, after `onLoadError` ran. */
  readonly loadErrors = new EventLog<string>('main-frame load errors');
  /** The page this web view showed when its renderer died, after `onRenderProcessGone` ran. */
  readonly crashes = new EventLog<string>('renderer crashes');
  /** Every URL handed to {@link loadUrl}, as it was handed. */
  readonly shellLoads = new EventLog<string>('URLs the shell loaded');
  /** Every navigation decision asked of the shell, after it was answered. */
  readonly asks = new EventLog<NavigationAsk>('navigation decisions asked');

  private readonly _handlers = new Map<string, JavaScriptHandler>();
  // Main-frame URLs that were refused after their navigation had already begun: redirect targets
  // and documents Chromium makes without a request (blob:, data:).
  private readonly _refusedRedirects = new Set<string>();
  // The origin of every live script context, by CDP context id.
  private readonly _contextOrigins = new Map<number, string>();
  private _cdp: CDPSession | undefined;
  private _blankEntryId: number | undefined;
  // The last main-frame page that committed; Chromium shows its own page for a failed one.
  private _lastUrl: string | undefined;
  private _isGone = false;
  private _mainFrameId: string | undefined;
  // Evaluations asked for while the app is away from the foreground, in order.
  private _heldEvaluations: (() => void)[] | undefined;
  // The main-frame URL (without fragment) of a navigation under way that Android would not ask
  // about; the next main-frame request settles it either way.
  private _unasked: string | undefined;
  // A main-frame HTTP error answer without a body, which Chromium shows as a network error and
  // Android shows as the (empty) page it is.
  private _emptyHttpErrorUrl: string | undefined;
  // The form the shell posts with the next main-frame request to its URL (without fragment).
  private _pendingPost: { readonly url: string; readonly body: string } | undefined;
  // Chromium's gesture flag of main-frame document requests by URL, for the route that asks.
  private readonly _mainFrameGestures = new Map<string, boolean>();
  private readonly _gestureWaiters = new Map<string, () => void>();

  private constructor(
    private readonly _shared: WebViewContext,
    readonly page: Page,
    private readonly _props: WebViewProps,
  ) {}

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
    });
    try {
      const shared = new WebViewContext(context, secret);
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
    this._handlers.set(handlerName, callback);
  }

  /**
   * The app leaves the foreground, as Android tells React Native and the web view's window: from
   * now on evaluations wait for {@link onHostResume} (on the phone they are view commands, which
   * Fabric dispatches only while the app is resumed), and the page is hidden. The page's scripts,
   * requests and messages go on.
   */
  async onHostPause(): Promise<void> {
    this._heldEvaluations ??= [];
    await this._setVisibility('hidden');
  }

  /** The app is back in the foreground: the page is shown, then held evaluations run in order. */
  async onHostResume(): Promise<void> {
    await this._setVisibility('visible');
    const held = this._heldEvaluations ?? [];
    this._heldEvaluations = undefined;
    for (const run of held) run();
  }

  // Every frame of the page, as Android hides the web view's page with its window.
  private async _setVisibility(state: 'hidden' | 'visible'): Promise<void> {
    if (this._isGone) return;
    const script = pageVisibilityScript(state);
    // A frame that goes away meanwhile has nothing left to hide.
    await Promise.all(this.page.frames().map((frame) => frame.evaluate(script).catch(() => {})));
  }

  /** Runs `source` in the top document without a user gesture, as Android's evaluation does. */
  async evaluateJavascript(source: string): Promise<unknown> {
    this._requireAlive();
    const held = this._heldEvaluations;
    if (held) {
      await new Promise<void>((resolve) => held.push(resolve));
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
    // WebView.loadUrl never passes shouldOverrideUrlLoading: the shell's loads are not asked.
    this._unasked = withoutFragment(url);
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
    this._unasked = withoutFragment(url);
    this._pendingPost = { url: withoutFragment(url), body: formBody(form) };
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

  private async _wire(): Promise<void> {
    const { context, page } = this;
    // Each web view's own scripts, as a replacement's configuration may differ from the first's,
    // at true document start, in the top document of the origins they name only, as the app
    // registers them with `addDocumentStartJavaScript`.
    const { userScripts } = this._props.configuration;
    const injection = documentStartScript(userScripts, this._shared.secret);
    const isAllowed = originRulesCheck(documentStartOriginRules(userScripts));
    await page.addInitScript(`if (window.top === window && ${isAllowed}) {\n${injection}\n}`);
    const cdp = await context.newCDPSession(page);
    this._cdp = cdp;
    await cdp.send('Page.enable');
    // The blank page a new tab opens with stays in Chromium's history; an Android web view has no
    // such entry, so it is not a page to go back to.
    const history = await cdp.send('Page.getNavigationHistory');
    this._blankEntryId = history.entries[0]?.id;

    const { frameTree } = await cdp.send('Page.getFrameTree');
    this._mainFrameId = frameTree.frame.id;
    cdp.on('Runtime.executionContextCreated', ({ context: created }) => {
      this._contextOrigins.set(created.id, created.origin);
    });
    cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
      this._contextOrigins.delete(executionContextId);
    });
    cdp.on('Runtime.executionContextsCleared', () => this._contextOrigins.clear());
    cdp.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
      if (name !== postBinding) return;
      this._onMessage(senderOriginOf(this._contextOrigins.get(executionContextId) ?? ''), payload);
    });
    cdp.on('Page.frameRequestedNavigation', ({ frameId, url }) =>
      this._onRequestedNavigation(frameId, url),
    );
    // A subframe's navigation that makes no request is asked with the gesture Chromium gives it,
    // the flag Android's `WebResourceRequest.hasGesture()` reads: `hasUserGesture` of the request
    // it reports for every navigation, other schemes too.
    cdp.on('Network.requestWillBeSent', ({ frameId, type, request, hasUserGesture }) => {
      if (type === 'Document' && frameId === this._mainFrameId && isNetworkUrl(request.url)) {
        this._mainFrameGestures.set(request.url, hasUserGesture ?? false);
        this._gestureWaiters.get(request.url)?.();
      }
      if (type !== 'Document' || frameId === this._mainFrameId || isNetworkUrl(request.url)) return;
      // The request's URL leaves out the fragment, which Android passes on (an intent's body).
      const url = request.url + (request.urlFragment ?? '');
      const hasGesture = hasUserGesture ?? false;
      const policy = this._ask(url, false, hasGesture);
      this.frameNavigations.record({ url, hasGesture, policy });
    });
    await cdp.send('Network.enable');
    cdp.on('Page.frameStartedNavigating', ({ frameId, url, navigationType }) => {
      if (frameId === this._mainFrameId && unaskedNavigationTypes.has(navigationType)) {
        this._unasked = withoutFragment(url);
      }
    });
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: postBinding });
    await page.route('**/*', (route, request) => this._onRoute(route, request));
    page.on('request', (request) => this._onRequest(request));
    page.on('requestfailed', (request) => this._onRequestFailed(request));
    page.on('framenavigated', (frame) => this._onFrameNavigated(frame));
    page.on('domcontentloaded', () => this._props.onLoadProgress(0.8));
    page.on('load', () => {
      const emptyHttpErrorUrl = this._emptyHttpErrorUrl;
      this._emptyHttpErrorUrl = undefined;
      const url = page.url() === errorPageUrl ? (emptyHttpErrorUrl ?? errorPageUrl) : page.url();
      // A failed load was reported when its request failed, with its own URL.
      if (url !== errorPageUrl) {
        this._props.onLoadProgress(1);
        this._props.onLoadEnd(this, url);
      }
      this.loads.record(url);
    });
    page.on('crash', () => this._onCrash());
    // Any frame's request, with Chromium's gesture flag, as `onCreateWindow`'s `isUserGesture`.
    cdp.on('Page.windowOpen', ({ url, userGesture }) => {
      const targetUrl = url === '' ? undefined : url;
      this._props.onCreateWindow(this, targetUrl, userGesture);
      this.windowRequests.record({ url: targetUrl, userGesture });
    });
  }

  private async _onRoute(route: Route, request: Request): Promise<void> {
    if (!request.isNavigationRequest()) {
      settle(route.continue());
      return;
    }
    const url = request.url();
    const isTopFrame = this._isMainFrame(request);
    const isUnasked = isTopFrame && this._unasked === url;
    if (isTopFrame) this._unasked = undefined;
    if (isUnasked) this._mainFrameGestures.delete(url);
    const post = isTopFrame && this._pendingPost?.url === url ? this._pendingPost : undefined;
    if (isTopFrame) this._pendingPost = undefined;
    if (post) {
      const headers = { ...request.headers(), 'content-type': 'application/x-www-form-urlencoded' };
      this._props.onLoadProgress(0.1);
      settle(route.continue({ method: 'POST', postData: post.body, headers }));
      return;
    }
    // The main frame is asked with the request's gesture, as Android's `hasGesture()` gives it.
    const hasGesture = isTopFrame && !isUnasked ? await this._mainFrameGesture(url) : undefined;
    const policy: NavigationPolicy = isUnasked ? 'allow' : this._ask(url, isTopFrame, hasGesture);
    if (policy === 'allow') this._props.onLoadProgress(0.1);
    settle(policy === 'allow' ? route.continue() : route.abort('aborted'));
  }

  // Chromium reports the request to the DevTools before it pauses it for the route; should the
  // report come late, the gesture is taken as absent after a moment, never as present.
  private async _mainFrameGesture(url: string): Promise<boolean> {
    if (!this._mainFrameGestures.has(url)) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 200);
        this._gestureWaiters.set(url, () => {
          clearTimeout(timer);
          resolve();
        });
      });
      this._gestureWaiters.delete(url);
    }
    const hasGesture = this._mainFrameGestures.get(url) ?? false;
    this._mainFrameGestures.delete(url);
    return hasGesture;
  }

  // Main-frame navigations that make no request (blob:, data:, about:, links to other apps) are
  // asked here. The event comes while Chromium goes on, so a refused one is stopped, and undone if
  // it commits all the same. It comes on our own CDP session, not Playwright's, so the commit may
  // already have been reported: then it is undone at once.
  private _onRequestedNavigation(frameId: string, url: string): void {
    if (isNetworkUrl(url) || frameId !== this._mainFrameId) return;
    if (this._ask(url, true) === 'allow') return;
    this._stopRefused(url);
    if (this.page.mainFrame().url() === url && this._refusedRedirects.delete(url)) {
      this._undoRefused();
    }
  }

  // Android reports a failed main-frame load as a finish, then the error; a cancelled or stopped
  // one is no failure there.
  private _onRequestFailed(request: Request): void {
    if (!request.isNavigationRequest() || !this._isMainFrame(request)) return;
    const errorText = request.failure()?.errorText ?? '';
    if (/ERR_ABORTED/.test(errorText)) return;
    const url = request.url();
    if (/ERR_HTTP_RESPONSE_CODE_FAILURE/.test(errorText)) {
      this._emptyHttpErrorUrl = url;
      return;
    }
    this._props.onLoadEnd(this, url);
    this._props.onLoadError(url);
    this.loadErrors.record(url);
  }

  private _onCrash(): void {
    if (this._isGone) return;
    this._isGone = true;
    const url = this._lastUrl ?? this.page.url();
    this._props.onRenderProcessGone(this, url);
    this.crashes.record(url);
  }

  // Chromium follows redirects without asking the route again; Android asks for each one.
  private _onRequest(request: Request): void {
    if (!request.redirectedFrom() || !request.isNavigationRequest()) return;
    if (!this._isMainFrame(request)) return;
    // A redirect keeps its navigation's gesture; a report not yet in counts as none.
    const hasGesture = this._mainFrameGestures.get(request.url()) ?? false;
    this._mainFrameGestures.delete(request.url());
    if (this._ask(request.url(), true, hasGesture) === 'allow') return;
    this._stopRefused(request.url());
  }

  // Stops a main-frame navigation that was refused after it had begun; should it commit all the
  // same, it is undone when it does.
  private _stopRefused(url: string): void {
    this._refusedRedirects.add(url);
    settle(
      this._requireCdp()
        .send('Page.stopLoading')
        .then(() => undefined),
    );
  }

  // The redirect's answer may have committed before the stop arrived: undo it, as the app does.
  private _onFrameNavigated(frame: Frame): void {
    if (frame !== this.page.mainFrame()) return;
    if (frame.url() !== errorPageUrl) this._lastUrl = frame.url();
    if (this._refusedRedirects.delete(frame.url())) this._undoRefused();
  }

  private _undoRefused(): void {
    settle(
      this.canGoBack().then((canGoBack) =>
        canGoBack ? this.goBack() : this.loadUrl(this._props.configuration.initialUrl),
      ),
    );
  }

  /** Reads one text a frame of this web view's page posted, from the sender `senderUrl`. */
  private _onMessage(senderUrl: string, data: unknown): void {
    const call = decodePageMessage(data, senderUrl, this._shared.secret, (url) =>
      this._props.shouldAcceptMessageFrom(url),
    );
    this.messages.record({
      senderUrl,
      accepted: call !== null,
      ...(call === null ? {} : { handler: call.handler }),
    });
    if (call) this._handlers.get(call.handler)?.(call.args, senderUrl);
  }

  private _ask(url: string, isTopFrame: boolean, hasGesture?: boolean): NavigationPolicy {
    const policy = this._props.onNavigate(this, url, isTopFrame, hasGesture);
    this.asks.record({ url, isTopFrame });
    return policy;
  }

  private _isMainFrame(request: Request): boolean {
    try {
      return request.frame() === this.page.mainFrame();
    } catch {
      // Asked before its frame exists: a frame that is only being made, never the main one.
      return false;
    }
  }

  private _requireAlive(): void {
    if (this._isGone) throw new Error("The web view's renderer is gone.");
  }

  private _requireCdp(): CDPSession {
    if (!this._cdp) throw new Error('The web view is not mounted.');
    return this._cdp;
  }
}

// The user agent the web view sends: an override, or an Android web view's default plus the
// app's name, as `RNCWebViewManagerImpl.setApplicationNameForUserAgent` appends it to
// `WebSettings.getDefaultUserAgent`. The default is Chrome's with the web view's `; wv` token and
// `Version/4.0`, which identity providers look for.
async function userAgentFor(
  browser: Browser,
  override: string,
  applicationName: string,
): Promise<string> {
  if (override !== '') return override;
  const version = browser.version();
  const userAgent =
    'Mozilla/5.0 (Linux; Android 15; Pixel 8 Build/AP4A; wv) AppleWebKit/537.36 ' +
    `(KHTML, like Gecko) Version/4.0 Chrome/${version} Mobile Safari/537.36`;
  return applicationName === '' ? userAgent : `${userAgent} ${applicationName}`;
}
