import type { CDPSession, Page, Request, Route } from 'playwright-core';

import type { NavigationPolicy, WebViewProps } from '../../src/platform/ports/web_view';
import type { WebViewController } from '../../src/platform/ports/web_view_controller';
import { EventLog } from './event_log';
import { isMainFrameRequest } from './main_frame';
import { settle } from './settling';

/** One navigation decision the web view asked of the shell. */
export interface NavigationAsk {
  readonly url: string;
  readonly isTopFrame: boolean;
  /** The gesture flag the shell was asked with, as `WebResourceRequest.hasGesture()` gives it. */
  readonly hasGesture: boolean | undefined;
}

/** A subframe's navigation that made no network request, as it was asked about. */
export interface FrameNavigation {
  readonly url: string;
  readonly hasGesture: boolean;
  readonly policy: NavigationPolicy;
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

/**
 * The navigation decisions the page's web view asks of `onNavigate` where Android's web view asks
 * `shouldOverrideUrlLoading`: the GET navigations the page starts, in any frame, with the
 * request's gesture, and every GET redirect; never a form's POST, the shell's own loads, history
 * moves or reloads. A main-frame load refused after it had begun is stopped, and undone should it
 * commit all the same. A POST's main-frame document is asked when it commits, without a gesture,
 * as the app's load-start check asks it (`NativeWebViewSession.onLoadStart`), and undone the same
 * way when refused.
 */
export class NavigationAsks {
  /** Every navigation decision asked of the shell, after it was answered. */
  readonly asks = new EventLog<NavigationAsk>('navigation decisions asked');
  /** Every subframe navigation to another scheme (sms:, intent:, …), after it was decided. */
  readonly frameNavigations = new EventLog<FrameNavigation>('subframe navigations');

  // Main-frame URLs that were refused after their navigation had already begun: redirect targets
  // and documents Chromium makes without a request (blob:, data:).
  private readonly _refusedRedirects = new Set<string>();
  private _cdp: CDPSession | undefined;
  private _mainFrameId: string | undefined;
  // The main-frame URL (without fragment) of a navigation under way that Android would not ask
  // about; the next main-frame request settles it either way.
  private _unasked: string | undefined;
  // The form the shell posts with the next main-frame request to its URL (without fragment).
  private _pendingPost: { readonly url: string; readonly body: string } | undefined;
  // Chromium's gesture flag of main-frame document requests by URL, for the route that asks.
  private readonly _mainFrameGestures = new Map<string, boolean>();
  private readonly _gestureWaiters = new Map<string, () => void>();
  // The gesture each main-frame navigation was asked with: its redirects keep it, as Android's
  // `hasGesture()` of a redirect is its navigation's.
  private readonly _navigationGestures = new WeakMap<Request, boolean>();
  // Main-frame navigations that make no request, asked when Chromium reported them.
  private readonly _reportedWithoutRequest = new Set<string>();
  // Main-frame documents of POSTs, which no decision saw, by URL: asked when they commit.
  private readonly _unaskedPosts = new Set<string>();

  /** @param _webView what the decisions are asked about, and what undoes a refused load */
  constructor(
    private readonly _page: Page,
    private readonly _webView: WebViewController,
    private readonly _props: WebViewProps,
  ) {}

  /** The shell loads `url` itself: `WebView.loadUrl` never passes `shouldOverrideUrlLoading`. */
  expectShellLoad(url: string): void {
    this._unasked = withoutFragment(url);
  }

  /** The shell posts `body` to `url` itself, as `WebView.postUrl` does, unasked as well. */
  expectShellPost(url: string, body: string): void {
    this._unasked = withoutFragment(url);
    this._pendingPost = { url: withoutFragment(url), body };
  }

  /** Follows the navigations of the page whose main frame is `mainFrameId`, over DevTools. */
  async listen(cdp: CDPSession, mainFrameId: string): Promise<void> {
    this._cdp = cdp;
    this._mainFrameId = mainFrameId;
    cdp.on('Page.frameRequestedNavigation', ({ frameId, url }) =>
      settle(this._onRequestedNavigation(frameId, url)),
    );
    // A subframe's navigation that makes no request is asked with the gesture Chromium gives it,
    // the flag Android's `WebResourceRequest.hasGesture()` reads: `hasUserGesture` of the request
    // it reports for every navigation, other schemes too.
    cdp.on('Network.requestWillBeSent', ({ frameId, type, request, hasUserGesture }) => {
      if (type === 'Document' && frameId === this._mainFrameId) {
        // The route's URL has no fragment; a navigation without a request keeps its own.
        const isNetwork = isNetworkUrl(request.url);
        const url = isNetwork ? request.url : request.url + (request.urlFragment ?? '');
        this._mainFrameGestures.set(url, hasUserGesture ?? false);
        const waiter = this._gestureWaiters.get(url);
        waiter?.();
        // A frame's `top.location` to another scheme is reported here only; the page's own link
        // was reported before, and is asked once its gesture is in.
        if (!waiter && !isNetwork) this._askReported(url);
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
  }

  /** Answers the page's requests: its navigations are asked, everything else goes on. */
  async routePage(): Promise<void> {
    await this._page.route('**/*', (route, request) => this._onRoute(route, request));
    this._page.on('request', (request) => this._onRequest(request));
  }

  /**
   * The main frame committed `url`. A refused redirect's answer may have committed before the stop
   * arrived: it is undone, as the app does.
   */
  onMainFrameNavigated(url: string): void {
    if (this._refusedRedirects.delete(url)) this._undoRefused();
    if (!this._unaskedPosts.delete(withoutFragment(url))) return;
    // react-native-webview reports the load's start only once the document is in the history
    // (`RNCWebViewClient.doUpdateVisitedHistory`); the app asks then, without a gesture.
    if (this._props.onNavigate(this._webView, url) === 'allow') return;
    const cdp = this._cdp;
    if (cdp) settle(cdp.send('Page.stopLoading').then(() => undefined));
    this._undoRefused();
  }

  private async _onRoute(route: Route, request: Request): Promise<void> {
    if (!request.isNavigationRequest()) {
      settle(route.continue());
      return;
    }
    const url = request.url();
    const isTopFrame = isMainFrameRequest(this._page, request);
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
    // Android's web view asks about GETs only (Chromium's
    // `AwContentBrowserClient::ShouldOverrideUrlLoading`: "Only GETs can be overridden"): a
    // form's POST goes on unasked, in any frame.
    if (request.method() !== 'GET') {
      if (isTopFrame) {
        // Its redirects, which turn it into a GET, are asked with its gesture.
        this._navigationGestures.set(request, await this._mainFrameGesture(url));
        this._unaskedPosts.add(url);
        this._props.onLoadProgress(0.1);
      }
      settle(route.continue());
      return;
    }
    // The main frame is asked with the request's gesture, as Android's `hasGesture()` gives it.
    const hasGesture = isTopFrame && !isUnasked ? await this._mainFrameGesture(url) : undefined;
    if (isTopFrame) this._navigationGestures.set(request, hasGesture ?? false);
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
  // asked here, with the gesture Chromium reports for them. The event comes while Chromium goes
  // on, so a refused one is stopped, and undone if it commits all the same. It comes on our own
  // CDP session, not Playwright's, so the commit may already have been reported: then it is
  // undone at once.
  private async _onRequestedNavigation(frameId: string, url: string): Promise<void> {
    if (isNetworkUrl(url) || frameId !== this._mainFrameId) return;
    if (this._reportedWithoutRequest.delete(url)) return;
    this._askWithoutRequest(url, await this._mainFrameGesture(url));
  }

  // A main-frame navigation without a request that Chromium reported before it was requested.
  private _askReported(url: string): void {
    this._reportedWithoutRequest.add(url);
    const hasGesture = this._mainFrameGestures.get(url) ?? false;
    this._mainFrameGestures.delete(url);
    this._askWithoutRequest(url, hasGesture);
  }

  private _askWithoutRequest(url: string, hasGesture: boolean): void {
    if (this._ask(url, true, hasGesture) === 'allow') return;
    this._stopRefused(url);
    if (this._page.mainFrame().url() === url && this._refusedRedirects.delete(url)) {
      this._undoRefused();
    }
  }

  // Chromium follows redirects without asking the route again; Android asks for each one.
  private _onRequest(request: Request): void {
    const from = request.redirectedFrom();
    if (!from || !request.isNavigationRequest()) return;
    if (!isMainFrameRequest(this._page, request)) return;
    this._unaskedPosts.delete(from.url());
    // A 307 or 308 keeps a POST, which Android does not ask about; a 303 turns it into a GET.
    if (request.method() !== 'GET') {
      this._unaskedPosts.add(request.url());
      return;
    }
    // A redirect keeps its navigation's gesture.
    let first = request;
    for (let from = first.redirectedFrom(); from; from = from.redirectedFrom()) first = from;
    const hasGesture = this._navigationGestures.get(first) ?? false;
    this._mainFrameGestures.delete(request.url());
    this._navigationGestures.set(request, hasGesture);
    if (this._ask(request.url(), true, hasGesture) === 'allow') return;
    this._stopRefused(request.url());
  }

  // Stops a main-frame navigation that was refused after it had begun; should it commit all the
  // same, it is undone when it does.
  private _stopRefused(url: string): void {
    this._refusedRedirects.add(url);
    const cdp = this._cdp;
    if (!cdp) throw new Error('The web view is not mounted.');
    settle(cdp.send('Page.stopLoading').then(() => undefined));
  }

  private _undoRefused(): void {
    const webView = this._webView;
    settle(
      webView
        .canGoBack()
        .then((canGoBack) =>
          canGoBack ? webView.goBack() : webView.loadUrl(this._props.configuration.initialUrl),
        ),
    );
  }

  private _ask(url: string, isTopFrame: boolean, hasGesture?: boolean): NavigationPolicy {
    const policy = this._props.onNavigate(this._webView, url, isTopFrame, hasGesture);
    this.asks.record({ url, isTopFrame, hasGesture });
    return policy;
  }
}
