import type { HttpResponse } from '../platform/ports/http_client';

// The rules for reading an answer of the notifications endpoint, the same for the feed poller in
// the page (bundled into it) and the background read, so the two roads cannot drift. Pure, and
// written for the page's ES2017.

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
const lessThan = 0x3c;

/** The feed's items in each of its three shapes: an array, or one under "notifications" or "data". */
export function feedItemsOf(value: unknown): readonly unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === 'object' && value !== null) {
    const { notifications, data } = value as Record<string, unknown>;
    if (Array.isArray(notifications)) return notifications;
    if (Array.isArray(data)) return data;
  }
  return [];
}

function isOkStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * What an answer's status and content type say on their own; null when its body is to be read.
 * A 401, or an HTML page with a 2xx status (the login page, once a session has expired), means
 * signed out; any other type without "json" holds nothing.
 */
export function feedReadingOfHead(status: number, contentType: string | null): FeedReading | null {
  if (status === 401) return signedOut;
  const type = (contentType || '').toLowerCase();
  if (type.indexOf('json') < 0) {
    return isOkStatus(status) && type.indexOf('html') >= 0 ? signedOut : unreadable;
  }
  return null;
}

/**
 * What the body of an answer whose head asked for it says: an empty body or malformed JSON holds
 * nothing, an HTML page with a 2xx status means signed out (a failing server's error page does
 * not), and any status with JSON is read like a 200.
 */
export function feedReadingOfBody(body: string, status: number): FeedReading {
  const start = body.search(nonSpace);
  if (start < 0) return unreadable;
  if (body.charCodeAt(start) === lessThan) return isOkStatus(status) ? signedOut : unreadable;
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return unreadable;
  }
  return { kind: 'items', items: feedItemsOf(value) };
}

/** Reads an answer of the notifications endpoint by these rules; rejects only when reading the body fails. */
export async function readFeedResponse(response: HttpResponse): Promise<FeedReading> {
  const head = feedReadingOfHead(response.status, response.header('content-type'));
  if (head !== null) return head;
  return feedReadingOfBody(await response.text(), response.status);
}
