/*
 * Checks that messages made before the page channel exists are held in the page, and go out once
 * when the ready event comes.
 */
import { calls, postedIds, setUpFeedPollerPages } from './feed_poller_page';

const poller = setUpFeedPollerPages();

describe('feedPoller before the page channel is there', () => {
  it('keeps messages while the page channel is missing and sends them in order at its ready event', async () => {
    const page = await poller.open({ pageChannel: false });
    await poller.read(page, []);
    await poller.read(page, [{ id: 1 }, { id: 2 }]);
    await poller.read(page, [{ id: 1 }, { id: 2 }, { id: 3 }]);
    await page.evaluate('window.__velmoraOneBridge = window.__test.recordingChannel');
    // The channel is there now, but its mere presence sends nothing; the event does.
    expect(await calls(page)).toEqual([]);

    // The event is sent twice to show that the held messages are let go with the first and not
    // repeated.
    await page.evaluate(`window.dispatchEvent(new Event('__velmoraOneBridgeReady'));
      window.dispatchEvent(new Event('__velmoraOneBridgeReady'))`);
    expect(await postedIds(page)).toEqual([1, 2, 3]);

    await poller.read(page, [{ id: 4 }]);
    expect(await postedIds(page)).toEqual([1, 2, 3, 4]);
  });
});
