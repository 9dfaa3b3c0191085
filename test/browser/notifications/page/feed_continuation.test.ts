/*
 * Runs the poller in pages told beforehand, through a window global, which origins' reads go on,
 * and checks which items it posts on the first read. The word is passed as `before`, an init
 * script, so it is set again in each new document of the page. Tests that change documents go
 * through `poller.leave` and compare `postedInLaunch`, because the recorded calls are lost with
 * the document that holds them.
 */
import type { FeedAnswer } from '../../../../demo/feed_server';
import {
  calls,
  postedIds,
  idsNewestFirst,
  newestFirst,
  setUpFeedPollerPages,
} from './feed_poller_page';

const poller = setUpFeedPollerPages();

describe('feedPoller in a web view that replaces a dead one', () => {
  // The shell's word names the origins whose reads go on; this page's is the feed server's.
  const continuesFor = (origins: string[]) =>
    `window.__velmoraOneFeedContinues = ${JSON.stringify(origins)};`;
  let continues = '';
  // The feed's origin is known once the server has started, in the `beforeAll` that
  // `setUpFeedPollerPages` registered above, so this hook has to be registered after that call.
  beforeAll(() => (continues = continuesFor([poller.feed.origin])));
  const feedSeen = (ids: unknown[]) => ({ name: 'onFeedSeen', args: [{ ids }] });
  const otherPath = '/admin/other';

  // Registered after the helper's own `beforeEach`, so the page is served after that hook has
  // reset the feed.
  beforeEach(() => poller.feed.servePage(otherPath, '<!doctype html><p>other</p>'));

  it('posts the new items of its first read, then goes on as usual across its documents', async () => {
    const page = await poller.open({ before: continues });
    await poller.read(page, [{ id: 3 }, { id: 2 }, { id: 1 }]);
    expect(await postedIds(page)).toEqual([3, 2, 1]);

    await poller.leave(page, () => page.goto(poller.feed.origin + otherPath));
    // The word is set in this second document too, yet 3, 2 and 1 are not posted again: 4 alone
    // joins the ids of the first document.
    await poller.read(page, [{ id: 4 }, { id: 3 }, { id: 2 }, { id: 1 }]);
    expect(await poller.postedInLaunch(page)).toEqual([3, 2, 1, 4]);
  });

  it('stays silent on an origin the word does not name, as a workspace the dead one never read', async () => {
    const page = await poller.open({ before: continuesFor(['https://acme.velmora.app']) });
    await poller.read(page, [{ id: 3 }, { id: 2 }, { id: 1 }]);
    expect(await postedIds(page)).toEqual([]);
  });

  it('offers only the newest 2,000 items of a longer feed, which the shell can know', async () => {
    const page = await poller.open({ before: continues });
    await poller.read(page, newestFirst(1, 2_500));
    // Ids 2,500 down to 501 make exactly 2,000; the 500 oldest are left out.
    expect(await postedIds(page)).toEqual(idsNewestFirst(501, 2_500));
  });

  it.each<[string, FeedAnswer]>([
    ['a 401', { status: 401, body: '' }],
    ['the login page', { contentType: 'text/html', body: '<!doctype html>' }],
  ])('starts silent again at a sign-in after %s, in every later document', async (_case, out) => {
    // The sign-out comes once in the first document and again in the second. The reads after it,
    // in the first and third documents, post nothing although the init script has set the word
    // anew each time.
    const page = await poller.open({ before: continues });
    await poller.read(page, out);
    await poller.read(page, [{ id: 2 }, { id: 1 }]);
    await poller.leave(page, () => page.goto(poller.feed.origin + otherPath));
    await poller.read(page, out);
    await poller.leave(page, () => page.goto(poller.feed.pageUrl));
    await poller.read(page, [{ id: 3 }, { id: 2 }, { id: 1 }]);

    expect(await poller.postedInLaunch(page)).toEqual([]);
  });

  it('keeps its word through a read that failed', async () => {
    const page = await poller.open({ before: continues });
    await poller.read(page, { drop: 'before-headers' });
    // The dropped answer did not use up the first read, so id 1 is still posted as the word
    // allows.
    await poller.read(page, [{ id: 1 }]);
    expect(await postedIds(page)).toEqual([1]);
  });

  it('starts silent where sessionStorage cannot remember that it went on', async () => {
    const page = await poller.open({
      before: `${continues} Object.defineProperty(window, 'sessionStorage', { value: null });`,
    });
    await poller.read(page, [{ id: 1 }]);
    // The read still reports its ids to the shell; what is missing is the `onNotification` call
    // for id 1.
    expect(await calls(page)).toEqual([feedSeen([1])]);
  });
});
