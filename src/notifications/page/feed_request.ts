import { feedPath } from '../../page_contract';
import { feedReadingOfBody, feedReadingOfHead, type FeedReading } from '../feed_answer';

/** What one request of the feed told: a reading, or that the feed is the one last read. */
export type PageReading = FeedReading | { readonly kind: 'unchanged' };

function isOk(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * The feed's requests of one document, with the page's session. Each asks the browser to
 * revalidate (`no-cache`: with an `ETag` or `Last-Modified` it sends `If-None-Match` or
 * `If-Modified-Since`, and a 304 comes back as the stored answer); an answer whose validator is
 * the one of the last read is not read again.
 */
export class FeedRequest {
  private lastValidator: string | null = null;

  /**
   * Reads the feed once and hands what it told to `onReading`, in the same reaction as the body
   * (so nothing else runs between them); rejects when no answer comes.
   */
  send<T>(onReading: (reading: PageReading) => T): Promise<T> {
    const request = this;
    return new Promise<Response>(function (resolve) {
      // Resolved against the document's own URL, so a <base> element cannot redirect it.
      const url = new URL(feedPath, window.location.href).href;
      resolve(
        fetch(url, {
          method: 'GET',
          credentials: 'same-origin',
          cache: 'no-cache',
          headers: { Accept: 'application/json' },
        }),
      );
    }).then(function (response) {
      return request.onResponse(response, onReading);
    });
  }

  /** The body of the last read is not to be trusted as known any more: read the next in full. */
  forgetValidator(): void {
    this.lastValidator = null;
  }

  private onResponse<T>(
    response: Response,
    onReading: (reading: PageReading) => T,
  ): T | Promise<T> {
    const head = feedReadingOfHead(response.status, response.headers.get('content-type'));
    if (head !== null) return onReading(head);
    const headers = response.headers;
    const validator = isOk(response.status)
      ? headers.get('etag') || headers.get('last-modified')
      : null;
    if (validator !== null && validator === this.lastValidator) {
      return onReading({ kind: 'unchanged' });
    }
    const request = this;
    return response.text().then(function (body) {
      const reading = feedReadingOfBody(body);
      request.lastValidator = reading.kind === 'items' ? validator : null;
      return onReading(reading);
    });
  }
}
