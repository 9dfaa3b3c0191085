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
 * signed out. Only a 2xx answer is a read: any other status holds nothing, whatever its body (a
 * failing server's JSON error would otherwise read as an empty feed and become the baseline), and
 * so does a type without "json".
 */
export function feedReadingOfHead(status: number, contentType: string | null): FeedReading | null {
  if (status === 401) return signedOut;
  if (!isOkStatus(status)) return unreadable;
  const type = (contentType || '').toLowerCase();
  if (type.indexOf('json') < 0) return type.indexOf('html') >= 0 ? signedOut : unreadable;
  return null;
}

/**
 * What the body of a 2xx answer whose head asked for it says: an empty body or malformed JSON
 * holds nothing, an HTML page means signed out.
 */
export function feedReadingOfBody(body: string): FeedReading {
  const start = body.search(nonSpace);
  if (start < 0) return unreadable;
  if (body.charCodeAt(start) === lessThan) return signedOut;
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
  return feedReadingOfBody(await response.text());
}
