/*
 * Checks the injected script's own timer, and that a second injection adds nothing, using
 * Playwright's fake clock and the number of requests the feed server took.
 */
import { feedPoller } from '../../../../src/notifications/page/feed_poller';
import { settled, postedIds, setUpFeedPollerPages } from './feed_poller_page';

const poller = setUpFeedPollerPages();

describe('feedPoller, as injected', () => {
  it('polls on its own timer every 60 seconds', async () => {
    const page = await poller.open({ clock: true });
    // The page loads somewhere between 0 and 5 s of fake time. At 59 s no 60-second timer can have
    // fired, and at 65 s the first one must have, whenever in that span it was set.
    await page.clock.pauseAt(5_000);
    await page.clock.runFor(54_000);
    await settled(page);
    expect(poller.feed.requests).toHaveLength(0);

    await page.clock.runFor(6_000);
    await settled(page);
    expect(poller.feed.requests).toHaveLength(1);

    await page.clock.runFor(60_000);
    await settled(page);
    expect(poller.feed.requests).toHaveLength(2);
  });

  it('installs once when injected twice', async () => {
    const page = await poller.open({ clock: true });
    await page.clock.pauseAt(5_000);
    await page.evaluate(feedPoller);
    await poller.read(page, [{ id: 1 }]);
    await page.clock.runFor(60_000);
    await settled(page);
    // One request is the explicit read, the other the timer's; a second installed timer would have
    // made it three.
    expect(poller.feed.requests).toHaveLength(2);

    await poller.read(page, [{ id: 1 }, { id: 2 }]);
    expect(await postedIds(page)).toEqual([1, 2]);
  });
});
