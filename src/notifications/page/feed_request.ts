import { feedPath } from '../../platform/page_contract';
import { feedReadingOfBody, feedReadingOfHead, type FeedReading } from '../feed_answer';

/** Reads the feed once with the page's session; rejects when no answer comes. */
export function requestFeed(): Promise<FeedReading> {
  return new Promise<Response>(function (resolve) {
    // Resolved against the document's own URL, so a <base> element cannot redirect it.
    const url = new URL(feedPath, window.location.href).href;
    resolve(
      fetch(url, {
        method: 'GET',
        credentials: 'same-origin',
        headers: { Accept: 'application/json' },
      }),
    );
  }).then(function (response) {
    const head = feedReadingOfHead(response.status, response.headers.get('content-type'));
    if (head !== null) return head;
    return response.text().then(function (body) {
      return feedReadingOfBody(body);
    });
  });
}
