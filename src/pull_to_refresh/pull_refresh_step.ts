import { productPageOf } from '../shell_config';

/** What a pull to refresh does. */
export type PullRefreshStep =
  | { readonly kind: 'reload'; readonly url: string }
  | { readonly kind: 'offline'; readonly url: string }
  | { readonly kind: 'none' };

/**
 * A pull loads the product page on show again, as Retry does. Offline, the reload could only
 * fail, on the web view's own error page: the failure screen says so instead, and its Retry or
 * the network's return loads the page. Only a product page lets a touch pull.
 */
export function pullRefreshStep(pageUrl: string | undefined, isOffline: boolean): PullRefreshStep {
  const url = productPageOf(pageUrl);
  if (url === undefined) return { kind: 'none' };
  return isOffline ? { kind: 'offline', url } : { kind: 'reload', url };
}
