import type { ComponentType } from 'react';

import type { WebViewController } from './web_view_controller';

/** What the shell knows of a page message before it parses it. */
export interface PageMessageHead {
  /** The sending frame's origin, as the phone reports it. */
  readonly senderUrl: string;
  /** The handler it names. */
  readonly handler: string;
  /** The first characters of its arguments' JSON text (after the opening bracket), at most 256. */
  readonly argsHead: string;
  /** The length of the whole text, in UTF-16 code units. */
  readonly length: number;
}

/**
 * Why the web view did not take a download itself: `notHttp`, a URL the download manager cannot
 * fetch (blob:, data:); `origin`, a URL outside the download origins; `form`, the answer to a
 * POST, which the download manager, which only GETs, would fetch again without the form.
 */
export type DownloadRefusal = 'notHttp' | 'origin' | 'form';

/** The answer to a navigation request. */
export type NavigationPolicy = 'allow' | 'cancel';

/** A script injected into documents of the web view. */
export interface UserScript {
  readonly source: string;
  readonly injectionTime: 'atDocumentStart';
  readonly forMainFrameOnly: boolean;
  /** Origin rules the script may run in; "*" is every origin. */
  readonly allowedOriginRules: readonly string[];
}

/** The web view settings the shell relies on or chooses. */
export interface WebViewSettings {
  readonly javaScriptEnabled: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly supportMultipleWindows: boolean;
  readonly useShouldOverrideUrlLoading: boolean;
  /** Appended to the web view's default user agent. */
  readonly applicationNameForUserAgent: string;
  /** "" keeps the web view's default user agent. */
  readonly userAgent: string;
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  readonly cacheEnabled: boolean;
  readonly thirdPartyCookiesEnabled: boolean;
  readonly incognito: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly supportZoom: boolean;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  readonly textZoom: number;
  readonly useWideViewPort: boolean;
  readonly loadWithOverviewMode: boolean;
  readonly safeBrowsingEnabled: boolean;
  readonly geolocationEnabled: boolean;
  /**
   * Origins that may ask for the device's location: "https://host", or "https://*.host" for its
   * subdomains. Every other origin is refused as if the user had said no.
   */
  readonly geolocationOriginRules: readonly string[];
  /**
   * Origins whose frames get the native message channel, in the rules' form above; other frames
   * get none, where the platform can tell frames apart.
   */
  readonly messagingOriginRules: readonly string[];
  /** Origins whose https downloads the platform's download manager takes, in the same form. */
  readonly downloadOriginRules: readonly string[];
  readonly saveFormData: boolean;
  readonly allowFileAccess: boolean;
  readonly allowContentAccess: boolean;
  readonly allowFileAccessFromFileURLs: boolean;
  readonly allowUniversalAccessFromFileURLs: boolean;
  readonly hardwareAcceleration: boolean;
  readonly overScrollMode: 'always' | 'content' | 'never';
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  readonly forceDark: boolean;
  readonly minimumFontSize: number;
  /**
   * WebAuthn (passkeys) for the sites that name the app in their Digital Asset Links, where the
   * platform's web view has it; elsewhere pages see no WebAuthn.
   */
  readonly webAuthenticationForApp: boolean;
}

/** Everything the shell hands to the web view when it creates it. */
export interface WebViewConfiguration {
  /** Loaded once, when the web view is created. */
  readonly initialUrl: string;
  readonly settings: WebViewSettings;
  readonly userScripts: readonly UserScript[];
}

/** Props of the platform's web view element. */
export interface WebViewProps {
  readonly configuration: WebViewConfiguration;
  /** Called once per web view, as soon as its controller can be used. */
  onWebViewCreated(controller: WebViewController): void;
  /**
   * Asked before navigations; must answer synchronously and cheaply. `isTopFrame` is false for a
   * subframe's own navigation; absent, the main frame is meant. `hasGesture` tells whether the
   * user's gesture in the navigating frame is behind the request; absent, it is not known.
   */
  onNavigate(
    controller: WebViewController,
    url: string | undefined,
    isTopFrame?: boolean,
    hasGesture?: boolean,
  ): NavigationPolicy;
  /**
   * Told when a page wants a new window, as soon as the window's first load says where it goes;
   * false means no window was made. `url` is absent for a window that never loaded anything
   * (`window.open('')` written by script), told when it is given up. `isUserGesture` tells whether
   * the user's gesture is behind the request; absent, it is not known. `isPost` tells that the
   * first load is a form's POST, whose body the shell never sees.
   */
  onCreateWindow(
    controller: WebViewController,
    url: string | undefined,
    isUserGesture?: boolean,
    isPost?: boolean,
  ): boolean;
  /**
   * Whether a page message may reach the JavaScript handlers, given the sending frame's origin
   * (`https://host[:port]`, or "null" for sandboxed and other opaque origins).
   */
  shouldAcceptMessageFrom(senderUrl: string): boolean;
  /**
   * Whether an accepted sender's page message may be read at all, from what is known of it before
   * its text is parsed; asked once for each message that carries the page channel's secret.
   */
  shouldReadPageMessage(head: PageMessageHead): boolean;
  /**
   * A main-frame load of `url` ended in the web view behind `controller`; when it failed,
   * `onLoadError` for it follows.
   */
  onLoadEnd(controller: WebViewController, url: string): void;
  /**
   * A main-frame load failed below HTTP: no network, no answer, a broken TLS handshake. An HTTP
   * error status is a page the server sent, not a failure.
   */
  onLoadError(url: string): void;
  /** A download the web view refused, under the name it would have had. */
  onDownloadRefused(fileName: string, refusal: DownloadRefusal): void;
  /** How far the main frame's load has come, from 0 to 1. */
  onLoadProgress(progress: number): void;
  /**
   * The renderer behind `controller` crashed or was killed; that web view can never be used
   * again. `url` is the main-frame page it showed.
   */
  onRenderProcessGone(controller: WebViewController, url: string | undefined): void;
}

/** The platform's web view element. */
export type WebViewComponent = ComponentType<WebViewProps>;
