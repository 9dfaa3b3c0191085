// The library's source, which its WebView already loads on Android; its lib/ copy would be a second.
import webViewModule from 'react-native-webview/src/NativeRNCWebViewModule';

import type { CookieStore } from '../ports/cookie_store';

/**
 * The web view's cookie store, `android.webkit.CookieManager`, through two calls that our patch
 * gives react-native-webview's module (`RNCCookieStore`). Nothing else reaches it: React Native's
 * `ForwardingCookieHandler` uses it for requests but tells JavaScript nothing, and sends no
 * cookies at all when `CookieManager.getInstance()` throws, as it does while the web view's engine
 * is missing or being updated. Chromium writes the store to disk about every 30 s, and the library
 * flushes it only after a page with cookies finishes loading (`RNCWebViewClient.onPageFinished`).
 */
export const webViewCookieStore: CookieStore = {
  isReachable: () => webViewModule.isCookieStoreReachable().catch(() => false),
  async flush() {
    await webViewModule.flushCookies().catch(() => false);
  },
};
