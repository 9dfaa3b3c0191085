import { feedPath } from '../../page_contract';
import {
  entityTagOf,
  feedReadingOfBody,
  feedReadingOfHead,
  type FeedReading,
  type UnchangedFeed,
} from '../feed_answer';

/** What one request of the feed told: a reading, or that the feed is the one last read. */
export type PageReading = FeedReading | UnchangedFeed;

/**
 * The feed's requests of one document, with the page's session. Each goes past the browser's
 * cache (`no-store`) with the tag of the last read as `If-None-Match`: revalidating, the browser
 * would add the stored `Last-Modified` as `If-Modified-Since` itself and hand a 304 to the page as
 * the stored body, so an item that came within the second of the last read would never show, and
 * the page could not tell. So only the server's 304 to the page's own tag spares a body.
 */
export class FeedRequest {
  private lastEntityTag: string | null = null;

  /**
   * Reads the feed once and hands what it told to `onReading`, in the same reaction as the body
   * (so nothing else runs between them); rejects when no answer comes.
   */
  send<T>(onReading: (reading: PageReading) => T): Promise<T> {
    const request = this;
    const sentTag = this.lastEntityTag;
    return new Promise<Response>(function (resolve) {
      // Resolved against the document's own URL, so a <base> element cannot redirect it.
      const url = new URL(feedPath, window.location.href).href;
      const headers: Record<string, string> = { Accept: 'application/json' };
      if (sentTag !== null) headers['If-None-Match'] = sentTag;
      resolve(
        fetch(url, { method: 'GET', credentials: 'same-origin', cache: 'no-store', headers }),
      );
    }).then(function (response) {
      return request.onResponse(response, sentTag, onReading);
    });
  }

  /** The body of the last read is not to be trusted as known any more: read the next in full. */
  forgetValidator(): void {
    this.lastEntityTag = null;
  }

  private onResponse<T>(
    response: Response,
    sentTag: string | null,
    onReading: (reading: PageReading) => T,
  ): T | Promise<T> {
    const headers = response.headers;
    const head = feedReadingOfHead(
      response.status,
      function (name) {
        return headers.get(name);
      },
      sentTag,
    );
    if (head !== null) {
      // A body that is not read is not left to download either (one too long, above all).
      if (response.body !== null) response.body.cancel().catch(function () {});
      return onReading(head);
    }
    const request = this;
    return response.text().then(function (body) {
      const reading = feedReadingOfBody(body);
      request.lastEntityTag = reading.kind === 'items' ? entityTagOf(headers.get('etag')) : null;
      return onReading(reading);
    });
  }
}
