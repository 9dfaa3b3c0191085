import { feedWindow } from '../page_contract';
import { declaredLengthOf } from '../web/content_length';
import type { HttpResponse } from '../platform/ports/http_client';

// The rules for reading an answer of the notifications endpoint, the same for the feed poller in
// the page (bundled into it) and the background read, so the two roads cannot drift. Pure, and
// written for the page's ES2017.

/** What one answer of the notifications endpoint says. */
export type FeedReading =
  | { readonly kind: 'items'; readonly items: readonly unknown[] }
  /** 401, or the login page: the session has ended. */
  | { readonly kind: 'signedOut' }
  /** Anything else that holds no feed: it is ignored, quietly. */
  | { readonly kind: 'unreadable' };

/** The answer is the feed last read, by its tag: its body holds nothing new. */
export type UnchangedFeed = { readonly kind: 'unchanged' };

/** Room for one item in an answer: many times what an item's title, text and link take. */
export const maxFeedItemBytes = 8_192;

/**
 * The longest answer that is read: the items that count ({@link feedWindow}), each in the room
 * of {@link maxFeedItemBytes}. A longer one holds nothing, and its reading stops at the bound.
 */
export const maxFeedAnswerBytes = feedWindow * maxFeedItemBytes;

const signedOut: FeedReading = { kind: 'signedOut' };
const unreadable: FeedReading = { kind: 'unreadable' };
const unchanged: UnchangedFeed = { kind: 'unchanged' };
const nonSpace = /\S/;
const lessThan = 0x3c;

/**
 * The feed's items in each of its three shapes, tried in this order: an array, or an object's
 * "notifications" array, or its "data" array. Null for any other JSON: it is no feed, and taking
 * it for an empty one would make the next real read look like a burst of new items.
 */
export function feedItemsOf(value: unknown): readonly unknown[] | null {
  if (Array.isArray(value)) return value;
  if (typeof value === 'object' && value !== null) {
    const { notifications, data } = value as Record<string, unknown>;
    if (Array.isArray(notifications)) return notifications;
    if (Array.isArray(data)) return data;
  }
  return null;
}

/** An answer's `ETag`, for the next request's `If-None-Match`; null when it has none. */
export function entityTagOf(header: string | null): string | null {
  const tag = header === null ? '' : header.trim();
  return tag === '' ? null : tag;
}

// Tags compared as If-None-Match compares them: a weak tag names the same feed as its strong form.
function isSameEntityTag(header: string | null, sentTag: string): boolean {
  const tag = entityTagOf(header);
  if (tag === null) return false;
  const opaque = (text: string) => (text.indexOf('W/') === 0 ? text.slice(2) : text);
  return opaque(tag) === opaque(sentTag);
}

function isOkStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * What an answer's status and headers say on their own; null when its body is to be read.
 * `sentTag` is the `If-None-Match` of its request. A 401, or an HTML page with a 2xx status (the
 * login page, once a session has expired), means signed out. Only a 2xx answer is a read: any
 * other status holds nothing, whatever its body (a failing server's JSON error would otherwise
 * read as an empty feed and become the baseline), and so does a type without "json". Only a tag
 * spares a body: a 304 to the request's own, or a 2xx that repeats it. A `Last-Modified` never
 * does: it names a second, and an item can come within the second of the last read. An answer
 * longer than {@link maxFeedAnswerBytes} by its `Content-Length` holds nothing.
 */
export function feedReadingOfHead(
  status: number,
  header: (name: string) => string | null,
  sentTag: string | null,
): FeedReading | UnchangedFeed | null {
  if (status === 401) return signedOut;
  // A 304 answers only a tag of the request's own; one never asked for holds nothing.
  if (status === 304) return sentTag === null ? unreadable : unchanged;
  if (!isOkStatus(status)) return unreadable;
  const type = (header('content-type') || '').toLowerCase();
  if (type.indexOf('json') < 0) return type.indexOf('html') >= 0 ? signedOut : unreadable;
  if (sentTag !== null && isSameEntityTag(header('etag'), sentTag)) return unchanged;
  const length = declaredLengthOf(header('content-length'));
  return length !== null && length > maxFeedAnswerBytes ? unreadable : null;
}

/**
 * What the body of a 2xx answer whose head asked for it says: an empty body, malformed JSON,
 * JSON that is no feed, or a body longer than {@link maxFeedAnswerBytes} holds nothing; an HTML
 * page means signed out.
 */
export function feedReadingOfBody(body: string): FeedReading {
  // Each character is a byte at the least: a text longer than the bound in characters is too.
  if (body.length > maxFeedAnswerBytes) return unreadable;
  const start = body.search(nonSpace);
  if (start < 0) return unreadable;
  if (body.charCodeAt(start) === lessThan) return signedOut;
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return unreadable;
  }
  const items = feedItemsOf(value);
  return items === null ? unreadable : { kind: 'items', items };
}

/**
 * Reads an answer of the notifications endpoint by these rules, to a request that sent
 * `sentTag`; its client stopped reading a body past {@link maxFeedAnswerBytes}. Rejects only when
 * reading the body fails.
 */
export async function readFeedResponse(
  response: HttpResponse,
  sentTag: string | null,
): Promise<FeedReading | UnchangedFeed> {
  const head = feedReadingOfHead(response.status, (name) => response.header(name), sentTag);
  if (head !== null) return head;
  const body = await response.text();
  return body === null ? unreadable : feedReadingOfBody(body);
}
