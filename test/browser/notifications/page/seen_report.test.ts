/*
 * Checks the hand-over: asked by the shell's call or set off when the page is hidden, the poller
 * reads the feed once more, posts what is new and reports the ids of that read. The tests count
 * requests to see which hand-overs share a read, and compare the recorded calls to see that
 * messages come before the report. They also cover what a failed or signed-out answer reports, and
 * a page channel that comes late.
 */
import type { Page } from 'playwright-core';

import type { FeedAnswer } from '../../../../demo/feed_server';
import { pageVisibilityScript } from '../../../../demo/browser_host/page_visibility';
import {
  until,
  settled,
  calls,
  idsNewestFirst,
  newestFirst,
  type Item,
  setUpFeedPollerPages,
} from './feed_poller_page';

const poller = setUpFeedPollerPages();

describe('feedPoller seen report', () => {
  // The counterpart of `poller.read`: it sets the answer but starts the read with the shell's
  // report call, then waits until that read is done.
  async function handOver(page: Page, answer: FeedAnswer | Item[]): Promise<void> {
    poller.feed.answer(Array.isArray(answer) ? { body: JSON.stringify(answer) } : answer);
    await page.evaluate('window.__velmoraOneReportSeen()');
    await settled(page);
  }

  const message = (id: unknown) => ({
    name: 'onNotification',
    args: [{ id, title: '', body: '', url: '' }],
  });
  const feedSeen = (seen: object) => ({ name: 'onFeedSeen', args: [seen] });

  it('reads, posts the new items, then hands over the ids of that read as the feed gave them', async () => {
    const page = await poller.open();
    await handOver(page, [{ id: 1 }, { id: 'a' }]);
    // Ids 1 and 'a' are known and so not posted, but they are in the report, which keeps the
    // feed's order and the type of each id. The entries without a usable id appear in neither.
    await handOver(page, [
      { id: 1 },
      { title: 'no id' },
      { id: null },
      7,
      { id: '2' },
      { id: { k: 3 } },
      { id: 'a' },
    ]);

    expect(poller.feed.requests).toHaveLength(2);
    expect(await calls(page)).toEqual([
      message(1),
      message('a'),
      feedSeen({ ids: [1, 'a'] }),
      message('2'),
      message({ k: 3 }),
      feedSeen({ ids: [1, '2', { k: 3 }, 'a'] }),
    ]);
  });

  it('reads after a read under way, and answers once for calls that fold into it', async () => {
    const page = await poller.open();
    poller.feed.answer({ body: JSON.stringify([{ id: 1 }]), delayMs: 300 });
    await page.evaluate('window.__velmoraOnePoll()');
    // The answer may be changed only once the server has taken the first request; changed sooner,
    // it could serve that read too.
    await until(() => poller.feed.requests.length === 1);
    poller.feed.answer({ body: JSON.stringify([{ id: 1 }, { id: 2 }]) });
    await page.evaluate('window.__velmoraOneReportSeen(); window.__velmoraOneReportSeen()');
    await settled(page);

    // One request for the poll and one for both report calls together.
    expect(poller.feed.requests).toHaveLength(2);
    expect(await calls(page)).toEqual([
      message(1),
      feedSeen({ ids: [1] }),
      message(2),
      feedSeen({ ids: [1, 2] }),
    ]);
  });

  const signedOut = { ids: [], signedOut: true };
  // A case gives the reports expected after the first read's. A 401 or a login page, even one
  // typed as JSON, tells a sign-out. A failed or unreadable answer reports nothing, since it says
  // nothing about the session, and neither does an HTML page with status 503. Ids in a body that
  // broke off are not posted either.
  it.each<[string, FeedAnswer, object[]]>([
    ['a 401', { status: 401, body: '[]' }, [signedOut]],
    ['the login page', { contentType: 'text/html', body: '<!doctype html>' }, [signedOut]],
    ['a JSON-typed login page', { body: '  <!doctype html>' }, [signedOut]],
    ['a network error', { drop: 'before-headers' }, []],
    ['a body read that fails', { body: '[{"id":1},{"id":2}]', drop: 'during-body' }, []],
    ['malformed JSON', { body: '[{"id":1},' }, []],
    ['a text/plain type', { contentType: 'text/plain', body: '[{"id":1}]' }, []],
    ['an error page', { status: 503, contentType: 'text/html', body: '<html></html>' }, []],
  ])('answers %s with what it tells', async (_case, answer, expected) => {
    const page = await poller.open();
    await poller.read(page, [{ id: 1 }]);
    await handOver(page, answer);
    expect(await calls(page)).toEqual([message(1), ...[{ ids: [1] }, ...expected].map(feedSeen)]);
  });

  // Waits for the read that hiding the page may set off, so a caller can count requests at once.
  async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
    await page.evaluate(pageVisibilityScript(state));
    await settled(page);
  }

  it('hands over by itself when the page is hidden, once for each time it is', async () => {
    const page = await poller.open();
    await poller.read(page, [{ id: 1 }]);
    poller.feed.answer({ body: JSON.stringify([{ id: 2 }, { id: 1 }]) });
    await setVisibility(page, 'hidden');
    // The shell's own call, while the page is still hidden, joins the hand-over that was made.
    await page.evaluate('window.__velmoraOneReportSeen()');
    await settled(page);
    await setVisibility(page, 'visible');
    // The first read and one hand-over: neither the shell's call while hidden nor the return to
    // visible makes a request.
    expect(poller.feed.requests).toHaveLength(2);
    // The first two calls are the message and report of the opening read; the hand-over's own
    // begin after them.
    expect((await calls(page)).slice(2)).toEqual([message(2), feedSeen({ ids: [2, 1] })]);

    poller.feed.answer({ body: JSON.stringify([{ id: 3 }, { id: 2 }, { id: 1 }]) });
    // Being visible in between ended the last hand-over, so hiding the page again makes a new one.
    await setVisibility(page, 'hidden');
    expect(poller.feed.requests).toHaveLength(3);
    expect((await calls(page)).slice(4)).toEqual([message(3), feedSeen({ ids: [3, 2, 1] })]);
  });

  it('joins a hand-over under way when the page is hidden meanwhile', async () => {
    const page = await poller.open();
    poller.feed.answer({ body: JSON.stringify([{ id: 1 }]), delayMs: 300 });
    await page.evaluate('window.__velmoraOneReportSeen()');
    // The hand-over has reached the server and waits out its delay, so the page is hidden in the
    // middle of it.
    await until(() => poller.feed.requests.length === 1);
    await setVisibility(page, 'hidden');
    expect(poller.feed.requests).toHaveLength(1);
    expect(await calls(page)).toEqual([message(1), feedSeen({ ids: [1] })]);
  });

  it.each<[string, (page: Page) => Promise<unknown>]>([
    ['a reload', (page) => page.reload()],
    ['a link to another page', (page) => page.goto(`${poller.feed.origin}/admin/other`)],
  ])('reads nothing from a document that %s hides on its way out', async (_how, go) => {
    poller.feed.servePage('/admin/other', '<!doctype html><p>other</p>');
    const page = await poller.open();
    await poller.read(page, [{ id: 1 }]);
    await go(page);
    await poller.read(page, [{ id: 1 }]);
    // One read in each of the two documents; a hand-over by the document being left would have
    // made a third request.
    expect(poller.feed.requests).toHaveLength(2);
  });

  it('hands over the newest 2,000 ids of a longer feed, its first', async () => {
    const page = await poller.open();
    await handOver(page, newestFirst(1, 2_500));
    const all = await calls(page);
    // 2,000 messages and one report: a hand-over with no read before it offers its items just as a
    // first read does.
    expect(all).toHaveLength(2_001);
    expect(all.at(-1)).toEqual(feedSeen({ ids: idsNewestFirst(501, 2_500) }));
  });

  it('keeps the hand-over behind the messages while the page channel is missing', async () => {
    const page = await poller.open({ pageChannel: false });
    await poller.read(page, [{ id: 1 }]);
    await handOver(page, [{ id: 1 }, { id: 2 }]);
    await page.evaluate(`window.__velmoraOneBridge = window.__test.recordingChannel;
      window.dispatchEvent(new Event('__velmoraOneBridgeReady'))`);
    // Messages and reports wait in one queue. Sent apart, a report could reach the shell before
    // the messages whose ids it names.
    expect(await calls(page)).toEqual([
      message(1),
      feedSeen({ ids: [1] }),
      message(2),
      feedSeen({ ids: [1, 2] }),
    ]);
  });
});
