import type { HttpResponse } from '../platform/ports/http_client';

/** What one answer of the notifications endpoint says. */
export type FeedReading =
  | { readonly kind: 'items'; readonly items: readonly unknown[] }
  /** 401, or the login page: the session has ended. */
  | { readonly kind: 'signedOut' }
  /** Anything else that holds no items: it is ignored, quietly. */
  | { readonly kind: 'unreadable' };

const signedOut: FeedReading = { kind: 'signedOut' };
const unreadable: FeedReading = { kind: 'unreadable' };
const nonSpace = /\S/;

/** The feed's items in each of its three shapes: an array, or one under "notifications" or "data". */
function feedItemsOf(value: unknown): readonly unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === 'object' && value !== null) {
    const { notifications, data } = value as Record<string, unknown>;
    if (Array.isArray(notifications)) return notifications;
    if (Array.isArray(data)) return data;
  }
  return [];
}

/**
 * Reads an answer of the notifications endpoint by the page script's rules: a 401, or an HTML
 * page with a 2xx status (the login page, once a session has expired), means signed out; any
 * other type without "json", an empty body or malformed JSON hold nothing; any other status with
 * JSON is read like a 200. Rejects only when reading the body fails.
 */
export async function readFeedResponse(response: HttpResponse): Promise<FeedReading> {
  if (response.status === 401) return signedOut;
  const type = (response.header('content-type') ?? '').toLowerCase();
  const isOk = response.status >= 200 && response.status < 300;
  if (!type.includes('json')) return isOk && type.includes('html') ? signedOut : unreadable;
  const body = await response.text();
  const start = body.search(nonSpace);
  if (start < 0) return unreadable;
  if (body.charCodeAt(start) === 0x3c /* < */) return isOk ? signedOut : unreadable;
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return unreadable;
  }
  return { kind: 'items', items: feedItemsOf(value) };
}
