/*
 * Checks the request the poller sends and when it can do without an answer's body: for an answer
 * over the size bound, or one whose ETag is that of the last read. Tests about bodies open the
 * page with `countBodies`, then compare the counter in the page, the requests the server recorded
 * and the ids posted. What was posted shows whether skipping a body lost or repeated an item.
 */
import type { Page } from 'playwright-core';

import { sessionCookie, type FeedAnswer } from '../../../../demo/feed_server';
import { maxFeedAnswerBytes } from '../../../../src/notifications/feed_answer';
import {
  settled,
  poll,
  calls,
  postedIds,
  type Item,
  setUpFeedPollerPages,
} from './feed_poller_page';

const poller = setUpFeedPollerPages();

describe('feedPoller: its request of the feed', () => {
  it('sends a GET with the session cookie and "Accept: application/json"', async () => {
    const page = await poller.open();
    await poll(page);
    // `toEqual` passes over keys that are undefined, so a recorded `status` or `ifModifiedSince`
    // would fail this comparison.
    expect(poller.feed.requests).toEqual([
      { method: 'GET', accept: 'application/json', cookie: sessionCookie },
    ]);
  });

  it('asks the document origin even when a <base> element points elsewhere', async () => {
    poller.feed.servePage(
      '/admin/based',
      '<!doctype html><base href="http://127.0.0.1:9/x/"><p>x</p>',
    );
    // The init scripts run in the document with the `<base>` as well, so the poll below is made by
    // that document's own poller.
    const page = await poller.open();
    await page.goto(poller.feed.origin + '/admin/based');
    await poll(page);
    // Opening a page polls nothing by itself, so the one request is this poll's. Resolved against
    // the `<base>`, it would have gone to another port and the count would be 0.
    expect(poller.feed.requests).toHaveLength(1);
  });
});

// Counts the bodies the page reads, under the harness's own wrapper.
const countBodies = `(() => {
  const text = Response.prototype.text;
  window.__bodiesRead = 0;
  Response.prototype.text = function () { window.__bodiesRead++; return text.call(this); };
})();`;
/**
 * The counter lives in the document and starts at 0 in each new one, so compare counts within one
 * document.
 */
const bodiesRead = async (page: Page) => (await page.evaluate('window.__bodiesRead')) as number;

describe('feedPoller and a long answer', () => {
  it('reads no body whose Content-Length passes the bound, and reads the next', async () => {
    const page = await poller.open({ before: countBodies });
    await poller.read(page, [{ id: 1 }]);
    // The padding alone is as long as the bound, so the JSON around it takes the whole body past
    // it.
    const long = [{ id: 3 }, { id: 2, body: ' '.repeat(maxFeedAnswerBytes) }, { id: 1 }];
    await poller.read(page, { body: JSON.stringify(long), declaresLength: true });
    // The one body is that of the first read; the long answer was given up before its text was
    // asked for.
    expect(await bodiesRead(page)).toBe(1);

    await poller.read(page, [{ id: 3 }, { id: 1 }]);
    // Id 3 was also in the long answer. That it is posted now shows that an answer left unread
    // marks none of its ids as seen.
    expect(await postedIds(page)).toEqual([1, 3]);
  });
});

describe('feedPoller and a feed with a validator', () => {
  const answerOf = (items: Item[], validator: Partial<FeedAnswer>): FeedAnswer => ({
    body: JSON.stringify(items),
    ...validator,
  });

  // Each case builds its validator from a number: 1 and 2 stand for two states of the feed, and
  // using 2 again means the feed has not changed.
  it.each<[string, (n: number) => Partial<FeedAnswer>]>([
    ['a strong ETag', (n) => ({ etag: `"v${n}"` })],
    ['a weak ETag', (n) => ({ etag: `W/"v${n}"` })],
    ['an ETag of 8 KB', (n) => ({ etag: `"${String(n).repeat(8_192)}"` })],
    [
      'an ETag from a server that never answers 304',
      (n) => ({ etag: `"v${n}"`, ignoresConditions: true }),
    ],
  ])('reads no body again while %s stays the same', async (_case, validator) => {
    const page = await poller.open({ before: countBodies });
    await poller.read(page, answerOf([{ id: 1 }], validator(1)));
    await poller.read(page, answerOf([{ id: 2 }, { id: 1 }], validator(2)));
    expect(await postedIds(page)).toEqual([1, 2]);
    // Taken after both states were read, so a rise from here on could come just from the two
    // repeats below.
    const bodies = await bodiesRead(page);

    await poller.read(page, answerOf([{ id: 2 }, { id: 1 }], validator(2)));
    await poller.read(page, answerOf([{ id: 2 }, { id: 1 }], validator(2)));

    expect(await bodiesRead(page)).toBe(bodies);
    // A server that ignores conditions sends the whole answer again and records no status here.
    // The body count must hold there too, so the poller has to go by the tag in the answer's head
    // and not by a 304 alone.
    const isAnswered304 = validator(2).ignoresConditions === undefined;
    expect(poller.feed.requests.slice(-2).map((request) => request.status)).toEqual(
      isAnswered304 ? [304, 304] : [undefined, undefined],
    );
    expect(await postedIds(page)).toEqual([1, 2]);
    // What a hand-over reports is still the last read's.
    await page.evaluate('window.__velmoraOneReportSeen()');
    await settled(page);
    // The hand-over reads the feed again under the same tag, so its ids have to be kept from the
    // earlier read whose body was parsed.
    expect((await calls(page)).at(-1)).toEqual({ name: 'onFeedSeen', args: [{ ids: [2, 1] }] });
  });

  it('shows an item added in the same second as the last read, under the same Last-Modified', async () => {
    const page = await poller.open({ before: countBodies });
    // One fixed date for the three answers, as a server gives when its feed changes within a
    // second.
    const lastModified = new Date(60_000).toUTCString();
    await poller.read(page, answerOf([{ id: 1 }], { lastModified }));
    await poller.read(page, answerOf([{ id: 2 }, { id: 1 }], { lastModified }));
    await poller.read(page, answerOf([{ id: 2 }, { id: 1 }], { lastModified }));

    expect(await postedIds(page)).toEqual([1, 2]);
    // A date tells seconds apart, not feeds: each body is read, and never asked for by its date,
    // so a server cannot answer 304 for a feed that changed within the second.
    expect(await bodiesRead(page)).toBe(3);
    expect(poller.feed.requests.map((request) => request.ifModifiedSince)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('reads the body when the tag changes on an unchanged feed, and posts nothing', async () => {
    const page = await poller.open({ before: countBodies });
    await poller.read(page, answerOf([{ id: 1 }], { etag: '"a"' }));
    await poller.read(page, answerOf([{ id: 1 }], { etag: '"b"' }));
    await poller.read(page, answerOf([{ id: 1 }], { etag: '"c"' }));

    // A new tag costs a body read each time, but the ids already seen keep item 1 from being
    // posted again.
    expect(await bodiesRead(page)).toBe(3);
    expect(await postedIds(page)).toEqual([1]);
  });

  it('reads in full again after a sign-out, so the next sign-in is the first read', async () => {
    const page = await poller.open({ before: countBodies });
    await poller.read(page, answerOf([{ id: 1 }], { etag: '"a"' }));
    await poller.read(page, { status: 401, body: '' });
    // The tag is the one read before the 401. Had it been kept, this body would be skipped and the
    // first read after the sign-in lost.
    await poller.read(page, answerOf([{ id: 1 }], { etag: '"a"' }));
    await poller.read(page, answerOf([{ id: 2 }, { id: 1 }], { etag: '"b"' }));

    // The 401 says it all in its head; the three feeds are read in full.
    expect(await bodiesRead(page)).toBe(3);
    // The second 1 comes from the read after the 401, which forgot the seen ids along with the
    // tag; the last read then adds 2 alone.
    expect(await postedIds(page)).toEqual([1, 1, 2]);
  });
});
