import type { UserScript, WebViewConfiguration, WebViewSettings } from '../platform/ports/web_view';
import { fileChooserWatch } from '../app_lock/file_chooser_watch';
import { downloadHandover } from '../downloads/download_handover';
import { homeUrl, productOriginRules, userAgentToken } from '../shell_config';
import { feedPoller } from '../notifications/page/feed_poller';
import { printRequest } from '../printing/print_request';
import { pullGate } from '../pull_to_refresh/page/pull_gate';
import { pushRegistration } from '../notifications/push/push_registration';
import { focusedFieldScript } from './focused_field_script';

/** The web view settings the shell runs with. */
export const webViewSettings: WebViewSettings = Object.freeze({
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: true,
  supportMultipleWindows: true,
  useShouldOverrideUrlLoading: true,
  applicationNameForUserAgent: userAgentToken,
  userAgent: '',
  domStorageEnabled: true,
  // Off, as on the phone: react-native-webview never turns the Web SQL switch on (its default).
  databaseEnabled: false,
  cacheEnabled: true,
  thirdPartyCookiesEnabled: true,
  incognito: false,
  mediaPlaybackRequiresUserGesture: true,
  supportZoom: true,
  builtInZoomControls: true,
  displayZoomControls: false,
  textZoom: 100,
  useWideViewPort: true,
  loadWithOverviewMode: true,
  safeBrowsingEnabled: true,
  geolocationEnabled: true,
  // The product's pages only; the browser itself allows location to secure origins alone.
  geolocationOriginRules: productOriginRules,
  messagingOriginRules: productOriginRules,
  downloadOriginRules: productOriginRules,
  pullToRefreshEnabled: true,
  pullToRefreshOriginRules: productOriginRules,
  saveFormData: true,
  allowFileAccess: true,
  // Off, as on the phone: the library's `createViewInstance` turns it off, and no prop turns it on.
  allowContentAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  hardwareAcceleration: true,
  overScrollMode: 'content',
  verticalScrollBarEnabled: true,
  horizontalScrollBarEnabled: true,
  forceDark: false,
  minimumFontSize: 8,
  // Passkeys of the CRM's sign-in, where the WebView can: the CRM's app-link file names the app.
  webAuthenticationForApp: true,
});

/**
 * The feed poller, then the script that keeps a focused field above the keyboard, the pull
 * gate, the push registration, the download hand-over, the print request and the file chooser's
 * watch: every main-frame document of the product, before the page's own scripts.
 */
export const userScripts: readonly UserScript[] = Object.freeze([
  Object.freeze({
    source: feedPoller,
    injectionTime: 'atDocumentStart',
    forMainFrameOnly: true,
    allowedOriginRules: productOriginRules,
  } as const),
  Object.freeze({
    source: focusedFieldScript,
    injectionTime: 'atDocumentStart',
    forMainFrameOnly: true,
    allowedOriginRules: productOriginRules,
  } as const),
  Object.freeze({
    source: pullGate,
    injectionTime: 'atDocumentStart',
    forMainFrameOnly: true,
    allowedOriginRules: productOriginRules,
  } as const),
  Object.freeze({
    source: pushRegistration,
    injectionTime: 'atDocumentStart',
    forMainFrameOnly: true,
    allowedOriginRules: productOriginRules,
  } as const),
  Object.freeze({
    source: downloadHandover,
    injectionTime: 'atDocumentStart',
    forMainFrameOnly: true,
    allowedOriginRules: productOriginRules,
  } as const),
  Object.freeze({
    source: printRequest,
    injectionTime: 'atDocumentStart',
    forMainFrameOnly: true,
    allowedOriginRules: productOriginRules,
  } as const),
  Object.freeze({
    source: fileChooserWatch,
    injectionTime: 'atDocumentStart',
    forMainFrameOnly: true,
    allowedOriginRules: productOriginRules,
  } as const),
]);

/** The configuration the shell page gives its web view, at the default text size; a build may start it elsewhere. */
export const webViewConfiguration: WebViewConfiguration = Object.freeze({
  initialUrl: homeUrl,
  settings: webViewSettings,
  userScripts,
});

/**
 * The web view's text zoom for the system's font scale. A fixed 100 % would override the text
 * size the user chose, and staff with large system text would get small CRM text.
 */
export function textZoomFor(fontScale: number): number {
  return Number.isFinite(fontScale) && fontScale > 0 ? Math.round(fontScale * 100) : 100;
}

/** The configuration at the user's text size. */
export function webViewConfigurationFor(fontScale: number): WebViewConfiguration {
  const textZoom = textZoomFor(fontScale);
  if (textZoom === webViewSettings.textZoom) return webViewConfiguration;
  return Object.freeze({
    ...webViewConfiguration,
    settings: Object.freeze({ ...webViewSettings, textZoom }),
  });
}
