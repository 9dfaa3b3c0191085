import type { HttpClient } from '../ports/http_client';

/**
 * React Native's `fetch`. On Android its OkHttp client keeps cookies through react-native's
 * `ForwardingCookieHandler`, which reads and writes `android.webkit.CookieManager`: the web view's
 * cookie store, so a request carries the page's session. A `User-Agent` header given here
 * replaces the client's own.
 */
export const reactNativeHttpClient: HttpClient = {
  async get(url, { headers, signal }) {
    // "include" sets the request's withCredentials, without which OkHttp sends no cookies.
    const response = await fetch(url, { method: 'GET', credentials: 'include', headers, signal });
    return {
      status: response.status,
      header: (name) => response.headers.get(name),
      text: () => response.text(),
    };
  },
};
