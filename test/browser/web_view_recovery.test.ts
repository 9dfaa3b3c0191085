/*
 * Drives the demo shell in a real browser against the demo server, then kills renderers or cuts
 * the network and checks which page, notification or failure screen results. Each test starts on
 * its own server and host, and a feed or shell test signs in before it relies on the dashboard.
 * The host, its web views and the server keep growing ledgers of events, and tests wait on those
 * instead of sleeping. A wait without `from` can be met by an older entry, so the ledger's length
 * is read before the act and passed on.
 */
import { homeUrl } from '../../src/shell_config';
import type { BrowserHost } from '../../demo/browser_host/browser_host';
import { closeDemo, launchOnDemo, signInOnDemo } from '../../demo/demo_session';
import type { DemoServer } from '../../demo/crm/demo_server';

const product = 'https://velmora.app';
const customerUrl = `${product}/admin/customers/42`;

let server: DemoServer;
let host: BrowserHost;

beforeEach(async () => {
  ({ server, host } = await launchOnDemo());
});

afterEach(() => closeDemo(server, host));

// Waits for the dashboard's first feed read too: a later wait for a read must not take that one
// for its own.
const signIn = () => signInOnDemo(server, host);

async function openCustomer(): Promise<void> {
  // Counted before the click: the page may have read its feed by the time its load is seen, and a
  // count taken then would skip that read.
  const answered = server.feedAnswers.items.length;
  await host.page.click('#customer');
  await host.webView.loads.waitFor((url) => url === customerUrl);
  // The customer page's first read, so that later reads are told apart from it.
  await server.feedAnswers.waitFor((answer) => answer.kind === 'items', { from: answered });
}

/** Kills the renderer of the web view on show and waits for the one that replaces it. */
async function crashAndReplace() {
  // Several crashes in one test leave several entries here, and the wait below takes whichever
  // comes first from this index.
  const from = host.replacements.items.length;
  await host.webView.crash();
  const next = await host.replacements.waitFor(() => true, { from });
  // The replacement has a ledger of its own, so its first entry can only be its own load.
  await next.loads.waitFor();
  return next;
}

describe('a renderer that dies', () => {
  it('is replaced by a new web view on the page the user was on, still signed in', async () => {
    await signIn();
    await openCustomer();
    // Held from before the crash, so that the old view can still be compared and seen closed after
    // another has taken its place.
    const dead = host.webView;

    const next = await crashAndReplace();

    expect(next).not.toBe(dead);
    expect(next.page.url()).toBe(customerUrl);
    expect(await next.page.title()).toBe('Customer #42');
    expect(dead.page.isClosed()).toBe(true);
  });

  it('leaves polls, notifications, taps and back working on the new web view', async () => {
    await signIn();
    await openCustomer();
    // Taken before the crash, because the replacement may have been answered before
    // `crashAndReplace` returns.
    const answered = server.feedAnswers.items.length;
    await crashAndReplace();
    // The new document's first read, whose items the ledger knows.
    await server.feedAnswers.waitFor((answer) => answer.kind === 'items', { from: answered });

    server.addNotification({ title: 'After the crash', body: '', url: '/admin/inbox' });
    host.tick();
    const posted = await host.notifications.delivered.waitFor((n) => n.title === 'After the crash');

    host.notifications.tap(posted.id);
    await host.webView.loads.waitFor((url) => url === `${product}/admin/inbox`);
    // The new web view loaded the customer page once already, when it took over. Without this
    // count, the wait after `back` would be met by that load and prove nothing.
    const loadsBefore = host.webView.loads.items.length;
    host.back();
    await host.webView.loads.waitFor((url) => url === customerUrl, { from: loadsBefore });
    // Back had a page to return to, so it must not have left the app.
    expect(host.navigator.exits.items).toEqual([]);
  });

  it('starts at the start page at the third crash within a minute, and shows its screen at the fourth', async () => {
    await signIn();
    await openCustomer();

    const pages = [];
    // Each crash waits for the replacement's load before the next, so every one hits a live page
    // and the URLs are read in crash order.
    for (let i = 0; i < 3; i++) pages.push((await crashAndReplace()).page.url());
    // Not through `crashAndReplace`: no web view follows the fourth crash, and its wait would
    // fail.
    await host.webView.crash();

    expect(pages).toEqual([customerUrl, customerUrl, homeUrl]);
    expect(host.state.webView.value).toBeUndefined();
    expect(host.state.loadFailure.shown.value?.reason).toBe('crashed');

    // Three replacements are listed by now. The count keeps the wait from taking one of those for
    // the view that the retry creates.
    const from = host.replacements.items.length;
    host.state.loadFailure.onRetry();
    const fresh = await host.replacements.waitFor(() => true, { from });
    expect(fresh.page.url()).toBe(homeUrl);
  });
});

describe('the feed across a renderer that dies', () => {
  // Waits for the first feed read of the web view on show that answers with items.
  async function firstRead(from: number): Promise<void> {
    await server.feedAnswers.waitFor((answer) => answer.kind === 'items', { from });
  }

  it('notifies once an item that arrived after the dead page last read, and nothing it had seen', async () => {
    await signIn();
    await openCustomer();
    // Added without a tick before the crash, so that the item is left for the replacement's first
    // read to bring.
    server.addNotification({ title: 'While the renderer died', body: '', url: '/admin/inbox' });

    const answered = server.feedAnswers.items.length;
    await crashAndReplace();
    await firstRead(answered);
    await host.notifications.delivered.waitFor((n) => n.title === 'While the renderer died');
    // A second read answers with the same feed again; only after it can a repeated notification be
    // ruled out.
    const again = server.feedAnswers.items.length;
    host.tick();
    await firstRead(again);

    // Comparing the whole list catches both a second post of this item and a post of any item the
    // dead page had already read.
    expect(host.notifications.delivered.items.map((n) => n.title)).toEqual([
      'While the renderer died',
    ]);
  });

  it('posts nothing old when the renderer dies at start-up, before any read', async () => {
    // The crash comes before the sign-in, so no item has been read that the shell could compare
    // later ones with.
    await host.webView.crash();
    const next = await host.replacements.waitFor(() => true);
    await next.loads.waitFor((url) => url === homeUrl);
    await signIn();
    const answered = server.feedAnswers.items.length;
    host.tick();
    await firstRead(answered);

    // An empty shade says something only if the feed was really read.
    expect(server.feedAnswers.items.length).toBeGreaterThan(0);
    expect(host.notifications.delivered.items).toEqual([]);
  });
});

describe('a load without a network', () => {
  it('shows the failure screen offline, and loads the page by itself once back online', async () => {
    await signIn();
    await host.setOnline(false);

    await host.page.click('#customer');
    await host.webView.loadErrors.waitFor((url) => url === customerUrl);
    expect(host.state.loadFailure.shown.value).toEqual({ reason: 'offline', url: customerUrl });

    // The load starts by itself as soon as the network is back, so the count has to precede
    // `setOnline`.
    const loadsBefore = host.webView.loads.items.length;
    await host.setOnline(true);

    await host.webView.loads.waitFor((url) => url === customerUrl, { from: loadsBefore });
    expect(await host.page.title()).toBe('Customer #42');
    expect(host.state.loadFailure.shown.value).toBeUndefined();
  });

  it.each(['Retry', "the network's return"])(
    'after a failed foreign load, loads the last product page on %s, and no foreign page',
    async (trigger) => {
      await signIn();
      await openCustomer();
      await host.setOnline(false);
      // Chromium here asks before every main-frame load; on the phone a form post or the
      // navigation lock's time-out lets a foreign one through unasked, and its failure is reported
      // as the web view reports any: a finish, then the error.
      host.state.onLoadEnd(host.webView, 'https://evil.test/offer');
      host.state.onLoadError('https://evil.test/offer');
      // The failure is kept under the customer page's URL, although the load that failed was the
      // foreign one. Both triggers then load this URL.
      expect(host.state.loadFailure.shown.value).toEqual({ reason: 'offline', url: customerUrl });

      // `openCustomer` already put this URL in the ledger, so only a later entry shows that the
      // trigger worked.
      const loadsBefore = host.webView.loads.items.length;
      if (trigger === 'Retry') {
        // The network is back before the shell hears of it: only the button retries.
        await host.webView.context.setOffline(false);
        host.state.loadFailure.onRetry();
      } else {
        await host.setOnline(true);
      }

      await host.webView.loads.waitFor((url) => url === customerUrl, { from: loadsBefore });
      expect(await host.page.title()).toBe('Customer #42');
      // Two ways out are checked: a request from the web view to the foreign host, and a link
      // handed to the opener.
      expect(server.requests.items.filter((r) => r.host === 'evil.test')).toEqual([]);
      expect(host.opener.opened.items).toEqual([]);
    },
  );
  it('takes a load offline without failing the call, and reports its failure as the phone does', async () => {
    await signIn();
    await host.setOnline(false);

    // The promise does not tell how the load went; that has to be awaited from `loadErrors`.
    await expect(host.webView.loadUrl(customerUrl)).resolves.toBeUndefined();

    await host.webView.loadErrors.waitFor((url) => url === customerUrl);
    expect(host.state.loadFailure.shown.value).toEqual({ reason: 'offline', url: customerUrl });
  });

  it('replaces a renderer that dies offline, and loads its page once back online', async () => {
    await signIn();
    await openCustomer();
    await host.setOnline(false);
    const from = host.replacements.items.length;

    // `crashAndReplace` is no use here: it waits for a load, and offline the new view reports a
    // load error instead.
    await host.webView.crash();
    const next = await host.replacements.waitFor(() => true, { from });
    await next.loadErrors.waitFor((url) => url === customerUrl);
    expect(host.state.loadFailure.shown.value?.reason).toBe('offline');

    await host.setOnline(true);
    // Waiting on `next` shows that the same replacement recovers, without another one being made.
    await next.loads.waitFor((url) => url === customerUrl);
    expect(host.state.loadFailure.shown.value).toBeUndefined();
  });

  it('leaves a failed page failed when only the browser gets its network back, as the phone does', async () => {
    await signIn();
    await host.setOnline(false);
    await host.page.click('#customer');
    await host.webView.loadErrors.waitFor((url) => url === customerUrl);
    // Counted while still offline, so that a reload right after the network's return would be
    // caught.
    const requestsBefore = server.requests.items.length;

    // The shell is not told: only a browser that reloads by itself could fetch the page now.
    await host.webView.context.setOffline(false);
    const reload = server.requests.waitFor((request) => request.path === '/admin/customers/42', {
      from: requestsBefore,
      timeoutMs: 3_000,
    });

    // The rejection is the pass: the wait has to run its full three seconds without a request for
    // the page.
    await expect(reload).rejects.toThrow(/no matching entry/);
    expect(host.state.loadFailure.shown.value).toEqual({ reason: 'offline', url: customerUrl });
  });

  it('reports no failure for a 5xx answer without a body, which the phone shows as the page', async () => {
    await signIn();
    const overloadedUrl = `${product}/admin/overloaded`;

    await host.page.evaluate(() => {
      window.location.href = '/admin/overloaded';
    });

    await host.webView.loads.waitFor((url) => url === overloadedUrl);
    // Checked after the load was seen; before it, an empty ledger would hold whatever the answer
    // was.
    expect(host.webView.loadErrors.items).toEqual([]);
    expect(host.state.loadFailure.shown.value).toBeUndefined();
  });

  it('reports no failure for an HTTP error page, nor for a navigation the shell cancelled', async () => {
    await signIn();
    await host.page.evaluate(() => {
      window.location.href = '/admin/no-such-page';
    });
    await host.webView.loads.waitFor((url) => url.endsWith('/admin/no-such-page'));
    await host.page.goBack();
    await host.page.click('#partner');
    // Once the opener has the URL, the shell has decided on the navigation, so the empty ledger
    // below covers the cancelled one too.
    await host.opener.opened.waitFor((url) => url === 'https://evil.test/offer');

    expect(host.webView.loadErrors.items).toEqual([]);
    expect(host.state.loadFailure.shown.value).toBeUndefined();
  });
});
