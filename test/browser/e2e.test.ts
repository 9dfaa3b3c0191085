/*
 * Drives the whole app in a browser against a demo CRM: the tests sign in, click links, add feed
 * items and fire shell events such as tick, back and resume. They then check what reached the
 * server, the web view, the notifications and the opener that hands links to other apps. The hooks
 * put a new `server` and `host` pair into two module variables, which the helpers read. Effects
 * arrive asynchronously, so tests wait on recorded logs before they assert. To show that an item
 * was not posted, several post a later one and check that it alone arrived.
 */
import { homeUrl } from '../../src/shell_config';
import type { BrowserHost } from '../../demo/browser_host/browser_host';
import { closeDemo, dashboardUrl, launchOnDemo, signInOnDemo } from '../../demo/demo_session';
import type { DemoServer } from '../../demo/crm/demo_server';

const product = 'https://velmora.app';

let server: DemoServer;
let host: BrowserHost;

// Each test is one launch of the app against a CRM of its own.
beforeEach(async () => {
  // The parentheses make this an assignment to the two module variables; a statement that starts
  // with a brace would be parsed as a block.
  ({ server, host } = await launchOnDemo());
});

afterEach(() => closeDemo(server, host));

/**
 * Reads `server` and `host` when called, so it acts on the pair of the running test.
 */
const signIn = () => signInOnDemo(server, host);

// Clicks a dashboard link as the user would.
async function clickDashboardLink(id: string): Promise<void> {
  await host.page.click(`#${id}`);
}

// Marks the current document, so a test can tell that no other document replaced it.
async function markDocument(): Promise<void> {
  // The callback runs in the page and marks its `window`. A new document gets a new `window`
  // without the mark, even at the same URL.
  await host.page.evaluate(() => {
    (window as { __testMark?: boolean }).__testMark = true;
  });
}

async function isSameDocument(): Promise<boolean> {
  return host.page.evaluate(() => (window as { __testMark?: boolean }).__testMark === true);
}

/**
 * Needs a signed-in page whose first feed read is over, because that read takes its items as known
 * and would swallow this one. The tick prompts the read, and the wait ends once the item's title
 * has been delivered.
 */
async function postNewItem(): Promise<{ title: string; body: string; url: string }> {
  const item = server.addNotification({
    title: 'Invoice overdue',
    body: 'Acme Ltd. is 14 days late',
    url: '/admin/customers/42',
  });
  host.tick();
  await host.notifications.delivered.waitFor((n) => n.title === item.title);
  return item;
}

it("sends the start request, and every later one, with VelmoraOne/1.0 after the web view's default agent", async () => {
  await signIn();
  const start = server.requests.items.find((r) => r.path === '/admin/login');
  expect(start?.method).toBe('GET');
  expect(start?.userAgent).toMatch(
    /^Mozilla\/5\.0 \(Linux; Android [^)]*; wv\) .*Chrome\/[\d.]+ Mobile Safari\/[\d.]+ VelmoraOne\/1\.0$/,
  );
  // The set folds equal agents together, so one member means that no request differed. The check
  // after it makes sure that a feed request, which the page's script sends, was among them.
  const agents = new Set(server.requests.items.map((r) => r.userAgent));
  expect(agents).toEqual(new Set([start?.userAgent]));
  expect(server.requests.items.some((r) => r.path === '/admin/shell/notifications')).toBe(true);
});

it('posts nothing for the first feed read and one notification for a new item', async () => {
  await signIn();
  // The login page reads no feed: signed out there is known without asking.
  expect(server.feedAnswers.items.map((answer) => answer.kind)).toEqual(['items']);
  // Item 1 was in the feed before the first read. If it were not taken as known, it would show up
  // as an extra entry in `posted` below.
  expect(server.feedAnswers.items[0]?.ids).toEqual([1]);

  const item = await postNewItem();

  expect(host.notifications.posted).toEqual([
    { id: expect.any(Number), title: item.title, body: item.body, payload: item.url },
  ]);
  // The item was added with a bare path; the server hands it back as a full URL on the product's
  // host.
  expect(item.url).toBe(`${product}/admin/customers/42`);
  const [visible] = host.notifications.visible.values();
  expect(visible?.channel.id).toBe('velmora_one');
});

it('loads the product page of a tapped notification in the web view', async () => {
  await signIn();
  const item = await postNewItem();
  const [posted] = host.notifications.posted;
  // Taken before the tap, so that the wait below looks at later loads only.
  const loadsBefore = host.webView.loads.items.length;

  host.notifications.tap(posted?.id ?? -1);

  await host.webView.loads.waitFor((url) => url === item.url, { from: loadsBefore });
  expect(await host.page.title()).toBe('Customer #42');
  expect(host.opener.opened.items).toEqual([]);
});

describe('links of an admin page', () => {
  it.each([
    ['a product page', 'customer', `${product}/admin/customers/42`],
    ['a subdomain page', 'help', 'https://help.velmora.app/help/getting-started'],
  ])('keeps %s in the web view', async (_name, id, url) => {
    await signIn();
    await clickDashboardLink(id);
    await host.webView.loads.waitFor((loaded) => loaded === url);
    expect(host.opener.opened.items).toEqual([]);
  });

  // mailto: and tel: links never reach Chromium's network layer, so the browser cannot ask the
  // navigation decision about them; the page state's unit tests cover that path.

  it('cancels a foreign link and hands it to another app while the page stays', async () => {
    await signIn();
    await markDocument();

    await clickDashboardLink('partner');

    await host.opener.opened.waitFor((url) => url === 'https://evil.test/offer');
    // The URL alone could not tell a page that stayed from one that left and came back; the mark
    // can.
    expect(await isSameDocument()).toBe(true);
    expect(host.page.url()).toBe(dashboardUrl);
    // An empty list shows that the link was cancelled before any request for it went out.
    expect(server.requests.items.filter((r) => r.host === 'evil.test')).toEqual([]);
  });

  it('hands out a foreign page that a product link redirects to and stays on the page', async () => {
    const offer = 'https://evil.test/offer';
    await signIn();
    await markDocument();
    // The redirect is stopped in flight, or, when its answer came first, its page is undone.
    const outcome = Promise.race([
      host.page
        .waitForEvent('requestfailed', {
          predicate: (request) => request.url() === offer,
          timeout: 10_000,
        })
        .then(() => 'stopped' as const),
      host.page
        .waitForEvent('framenavigated', {
          predicate: (frame) => frame.url() === offer,
          timeout: 10_000,
        })
        .then(() => 'undone' as const),
    ]);

    // Both waits are already listening here, since either event can follow the click at once. The
    // one that loses may reject later, at its timeout or when the page closes; `Promise.race` has
    // handlers on it, so that rejection does not go unhandled.
    await clickDashboardLink('partnerRedirect');

    if ((await outcome) === 'stopped') {
      expect(await isSameDocument()).toBe(true);
    } else {
      // Here the foreign page did replace the document for a moment, so the mark is gone and only
      // the return to the dashboard can be checked.
      await host.page.waitForURL(dashboardUrl);
    }
    expect(host.page.url()).toBe(dashboardUrl);
    expect(host.opener.opened.items).toEqual([offer]);
  });
});

it('loads a new-window product link in place and keeps a single page', async () => {
  await signIn();
  await markDocument();

  await clickDashboardLink('reports');

  const request = await host.webView.windowRequests.waitFor();
  expect(request).toEqual({ url: `${product}/admin/reports`, userGesture: true, isPost: false });
  await host.webView.loads.waitFor((url) => url === `${product}/admin/reports`);
  expect(await isSameDocument()).toBe(false);
  // Gives `true` for the app's own page and a promise for any other, which `Promise.all` accepts
  // side by side. A window that has already closed is no longer listed, so nothing waits for it in
  // vain.
  await Promise.all(
    host.webView.context
      .pages()
      .map((page) => page === host.page || page.waitForEvent('close', { timeout: 10_000 })),
  );
  expect(host.webView.context.pages()).toEqual([host.page]);
  // One request shows that the new window did not fetch the page as well.
  expect(server.requests.items.filter((r) => r.path === '/admin/reports')).toHaveLength(1);
});

it('opens nothing for a window that a script opens without a gesture, a product page included', async () => {
  await signIn();

  await host.webView.loadUrl(`${product}/admin/announcements`);

  const request = await host.webView.windowRequests.waitFor();
  expect(request).toEqual({ url: `${product}/admin/inbox`, userGesture: false, isPost: false });
  // A load that must not happen has no event to wait for, so the test gives it 300 ms to show
  // itself.
  await host.page.waitForTimeout(300);
  expect(server.requests.items.filter((r) => r.path === '/admin/inbox')).toEqual([]);
  expect(host.page.url()).toBe(`${product}/admin/announcements`);
  expect(host.opener.opened.items).toEqual([]);
});

it('walks back through the history on the back event and closes the app at its start', async () => {
  await signIn();
  await clickDashboardLink('customer');
  await host.webView.loads.waitFor((url) => url === `${product}/admin/customers/42`);

  // The history holds the start page, the dashboard and the customer page. Two steps back use it
  // up, and the third finds nothing left and exits.
  host.back();
  await host.page.waitForURL(dashboardUrl);
  host.back();
  await host.page.waitForURL(homeUrl);
  expect(host.navigator.exits.items).toEqual([]);

  host.back();
  await host.navigator.exits.waitFor();
  expect(host.page.url()).toBe(homeUrl);
});

it('polls the feed when the app returns to the foreground', async () => {
  await signIn();
  const item = server.addNotification({ title: 'New lead', body: 'Globex', url: '/admin/inbox' });

  host.resume();

  const posted = await host.notifications.delivered.waitFor();
  expect(posted).toMatchObject({ title: item.title, body: item.body, payload: item.url });
});

it('posts an item added just before a page change once, after the next page reads the feed', async () => {
  await signIn();
  // No tick follows, so the dashboard has not read this item when it is left. The next page must
  // remember item 1 as seen; a silent first read there would swallow this one.
  const item = server.addNotification({ title: 'Call back', body: 'Initech', url: '/admin/inbox' });

  await clickDashboardLink('customer');
  await host.notifications.delivered.waitFor((n) => n.title === item.title);
  const later = await postNewItem();

  expect(host.notifications.posted.map((n) => n.title)).toEqual([item.title, later.title]);
});

it('posts nothing at a new sign-in for the items that came while signed out', async () => {
  await signIn();
  // Signing in has already loaded the start page once, and that older entry must not satisfy the
  // wait below.
  const loadsBefore = host.webView.loads.items.length;
  await host.webView.loadUrl(`${product}/admin/logout`);
  // The login page takes the session as ended without reading the feed.
  await host.webView.loads.waitFor((url) => url === homeUrl, { from: loadsBefore });
  host.tick();
  server.addNotification({ title: 'Meanwhile', body: 'while signed out', url: '/admin/inbox' });

  await signIn();
  const item = await postNewItem();

  expect(host.notifications.posted.map((n) => n.title)).toEqual([item.title]);
});

it('posts nothing while the session is expired, nor at the next sign-in for what came meanwhile', async () => {
  await signIn();
  server.expireSessions();
  server.addNotification({ title: 'Missed', body: 'while signed out', url: '/admin/inbox' });
  const feedBefore = server.feedAnswers.items.length;

  host.tick();
  await server.feedAnswers.waitFor((answer) => answer.kind === 'login-page', { from: feedBefore });
  await clickDashboardLink('customer');
  // Index 0 is the load of the start page at launch, so the search begins after it and finds the
  // redirect of the expired session.
  await host.webView.loads.waitFor((url) => url === homeUrl, { from: 1 });
  await signIn();
  const item = await postNewItem();

  expect(host.notifications.posted.map((n) => n.title)).toEqual([item.title]);
});

it('drops every notification a cross-origin iframe on an admin page tries to post', async () => {
  // The phone reports a frame's origin as its sender.
  const widgetOrigin = 'https://evil.test';
  await signIn();
  await clickDashboardLink('widget');
  await host.webView.loads.waitFor((url) => url === `${product}/admin/partner-widget`);
  // The locator matches only once the widget's body carries the attribute, so the count is read
  // after the widget has set it.
  const sentText = await host.page
    .frameLocator('#widget')
    .locator('body[data-sent]')
    .getAttribute('data-sent');
  const sent = Number(sentText);
  expect(sent).toBe(3);

  // Counts the widget's texts as they arrive, until all it sent have been read.
  let read = 0;
  // `read` goes up only for the widget's messages, as `&&` stops at any other sender. With three
  // sent, the third match makes the condition true.
  await host.webView.messages.waitFor((m) => m.senderUrl === widgetOrigin && ++read === sent);
  const item = await postNewItem();

  const fromWidget = host.webView.messages.items.filter((m) => m.senderUrl === widgetOrigin);
  expect(fromWidget.map((m) => m.accepted)).toEqual([false, false, false]);
  expect(host.notifications.posted.map((n) => n.title)).toEqual([item.title]);
});

describe('a build for a staging CRM', () => {
  it('starts at its own start page on the staging host', async () => {
    // The hook has already launched the default app. It is closed first, and the new pair goes
    // into the same variables so that `afterEach` closes that one.
    await closeDemo(server, host);
    const staging = 'https://staging.velmora.app/admin/login';
    ({ server, host } = await launchOnDemo({ startUrl: staging }));

    const start = server.requests.items.find((r) => r.path === '/admin/login');
    expect(start?.host).toBe('staging.velmora.app');
    expect(host.webView.loads.items[0]).toBe(staging);
    expect(host.webView.loads.items).not.toContain(homeUrl);
  });
});
