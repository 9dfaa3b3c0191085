/*
 * Checks that failed reads leave the poller working and that polls made during a read share a
 * single further one. Requests are counted at the server, so a read too many shows even if it
 * posts nothing.
 */
import type { FeedAnswer } from '../../../../demo/feed_server';
import { until, settled, poll, postedIds, setUpFeedPollerPages } from './feed_poller_page';

const poller = setUpFeedPollerPages();

describe('feedPoller: one read at a time', () => {
  it.each<[string, FeedAnswer]>([
    ['a network error', { drop: 'before-headers' }],
    ['a body read that fails', { body: JSON.stringify([{ id: 1 }]), drop: 'during-body' }],
  ])('swallows %s and the next poll works', async (_case, failure) => {
    const page = await poller.open();
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await poller.read(page, []);
    await poller.read(page, failure);
    // Counted here because the failed read may have cost one request or two; the next poll has to
    // add exactly one to whichever it was.
    const beforeNext = poller.feed.requests.length;
    await poller.read(page, [{ id: 1 }]);

    // Chromium sends a request again, once, when a reused connection closes before any answer
    // (HttpNetworkTransaction::ShouldResendRequest): whether it was reused is up to timing.
    expect(beforeNext).toBeGreaterThanOrEqual(2);
    expect(beforeNext).toBeLessThanOrEqual(3);
    expect(poller.feed.requests).toHaveLength(beforeNext + 1);
    expect(await postedIds(page)).toEqual([1]);
    // A failed read must surface neither as an unhandled rejection nor as a page error.
    expect(await page.evaluate('window.__test.rejections')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('folds several polls during one request into exactly one further request', async () => {
    const page = await poller.open();
    poller.feed.answer({ body: '[]', delayMs: 300 });
    await page.evaluate('window.__velmoraOnePoll()');
    // Waits until the server has the request, so the three polls below surely fall within its 300
    // ms delay.
    await until(() => poller.feed.requests.length === 1);
    await page.evaluate(
      'window.__velmoraOnePoll(); window.__velmoraOnePoll(); window.__velmoraOnePoll()',
    );
    await settled(page);
    expect(poller.feed.requests).toHaveLength(2);

    // A later poll makes one request again: the folding neither left a poll waiting nor blocked
    // the queue.
    await poll(page);
    expect(poller.feed.requests).toHaveLength(3);
  });
});
