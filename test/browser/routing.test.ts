/*
 * Checks where navigations, new windows and posted messages end up when they come from the
 * product's pages and from frames inside them. Most tests sign in, open a page that makes one kind
 * of attempt, and wait until the attempt shows in a log of the host. They then let stray events
 * arrive and compare what was handed to other apps, what reached the server and whether the top
 * document is still the same one. Logs grow through a whole test, so a count taken before a step
 * serves as the starting point of the wait after it.
 */
import type { BrowserHost } from '../../demo/browser_host/browser_host';
import { closeDemo, dashboardUrl, launchOnDemo, signInOnDemo } from '../../demo/demo_session';
import type { DemoServer } from '../../demo/crm/demo_server';

const product = 'https://velmora.app';

let server: DemoServer;
let host: BrowserHost;

// Each test is one launch of the app against a CRM of its own.
beforeEach(async () => {
  ({ server, host } = await launchOnDemo());
});

afterEach(() => closeDemo(server, host));

/**
 * Reads the two variables when it is called, after beforeEach has set them for the running test.
 */
const signIn = () => signInOnDemo(server, host);

async function open(path: string): Promise<void> {
  // The same URL may be in the log from earlier; searching from this count accepts only a load
  // that follows the call.
  const loadsBefore = host.webView.loads.items.length;
  await host.webView.loadUrl(`${product}${path}`);
  await host.webView.loads.waitFor((url) => url === `${product}${path}`, { from: loadsBefore });
}

/**
 * Leaves a property on the window, which lasts only as long as its document. Call it after the
 * last intended navigation, or isSameDocument will report false.
 */
async function markDocument(): Promise<void> {
  await host.page.evaluate(() => {
    (window as { __testMark?: boolean }).__testMark = true;
  });
}

async function isSameDocument(): Promise<boolean> {
  return host.page.evaluate(() => (window as { __testMark?: boolean }).__testMark === true);
}

// Lets events already under way (a navigation, a hand-out) arrive before a test looks.
async function settle(): Promise<void> {
  // A fixed stretch of real time, since the checks after it are mostly that something did not
  // happen, and that gives no event to wait for.
  await host.page.waitForTimeout(300);
}

it('cancels a foreign frame putting a blob of its own in the top window, and the page stays', async () => {
  await signIn();
  await open('/admin/partner-frames');

  await host.page.frameLocator('#impostor').locator('#go').click();
  await settle();

  await host.page.waitForURL(`${product}/admin/partner-frames`);
  expect(await host.page.title()).toBe('Partner frames');
  expect(host.opener.opened.items).toEqual([]);
});

it('hands an sms: link to another app once, and the page stays', async () => {
  await signIn();
  await markDocument();

  await host.page.click('#sms');
  await host.opener.opened.waitFor((url) => url === 'sms:+15550100');
  await settle();

  // The whole list is compared, after settling, so a second hand-out of the same link fails here.
  expect(host.opener.opened.items).toEqual(['sms:+15550100']);
  expect(await isSameDocument()).toBe(true);
  expect(host.page.url()).toBe(dashboardUrl);
});

it('lets a foreign frame walk on inside itself and hands nothing out', async () => {
  await signIn();
  await open('/admin/partner-frames');
  await markDocument();

  await host.page.frameLocator('#checkout').locator('#next').click();
  await host.page.frameLocator('#checkout').locator('text=Step 2').waitFor();
  await settle();

  expect(host.opener.opened.items).toEqual([]);
  expect(await isSameDocument()).toBe(true);
  // Exactly one request: the frame's step was neither cancelled nor loaded a second time.
  expect(server.requests.items.filter((r) => r.path === '/checkout/2')).toHaveLength(1);
});

it('loads the https form of an http:// product link', async () => {
  await signIn();
  const loadsBefore = host.webView.loads.items.length;

  await host.page.click('#insecure');

  await host.webView.loads.waitFor((url) => url === `${product}/admin/reports`, {
    from: loadsBefore,
  });
  expect(await host.page.title()).toBe('Reports');
  expect(host.opener.opened.items).toEqual([]);
  // The web view loads what the shell hands it without asking: the http form must never be handed.
  expect(host.webView.shellLoads.items).toContain(`${product}/admin/reports`);
  expect(host.webView.shellLoads.items.filter((url) => url.startsWith('http:'))).toEqual([]);
});

it('delivers the notifications of a page with an old library, which never learns the secret', async () => {
  await signIn();
  const feedBefore = server.feedAnswers.items.length;
  await open('/admin/legacy-reports');
  // The first read of a new document, whose items the ledger knows.
  await server.feedAnswers.waitFor((answer) => answer.kind === 'items', { from: feedBefore });
  const item = server.addNotification({ title: 'Still here', body: '', url: '/admin/inbox' });

  host.tick();
  const posted = await host.notifications.delivered.waitFor((n) => n.title === item.title);

  expect(posted.payload).toBe(item.url);
  // Read over DevTools: Playwright's own reading would meet the page's toJSON.
  const captured = (await host.webView.evaluateJavascript('window.__captured')) as string;
  // The library's hooks are live: an array is written as its toJSON says.
  await expect(host.webView.evaluateJavascript('JSON.stringify([1])')).resolves.toBe('"array"');
  // This check means something only because the hooks were just shown to run: a page that captured
  // nothing would pass it as well.
  expect(captured.includes(host.secret)).toBe(false);
});

it('refuses whatever a sandboxed frame at a product URL posts, even with the secret', async () => {
  await signIn();
  await open('/admin/embedded-help');
  // The frame's URL is a product one although its origin is not, so a check of the URL alone would
  // take it for a product page.
  const frame = host.page.frames().find((f) => f.url() === `${product}/help/embedded`);
  if (!frame) throw new Error('the sandboxed frame did not load');
  // Well formed and carrying the real secret, so a refusal cannot be put down to a wrong secret.
  const text = JSON.stringify({
    handler: 'onNotification',
    args: [{ id: 'sandboxed', title: 'Forged', body: '', url: '' }],
    secret: host.secret,
  });

  // Stringified a second time to turn the message into a string literal inside the source that the
  // frame evaluates.
  await frame.evaluate(`window.ReactNativeWebView.postMessage(${JSON.stringify(text)})`);
  // A sandboxed document with an opaque origin has that origin written as the text "null", so this
  // compares with a string and not with a missing value.
  const message = await host.webView.messages.waitFor((m) => m.senderUrl === 'null');

  expect(message.accepted).toBe(false);
  expect(host.notifications.posted).toEqual([]);
});

it('polls without handing the page a user activation', async () => {
  await host.webView.evaluateJavascript('window.__velmoraOnePoll && window.__velmoraOnePoll()');
  host.tick();

  // hasBeenActive stays true once a document has been activated. One read therefore covers
  // everything since the load, and a click added earlier in this test would make it fail.
  await expect(
    host.webView.evaluateJavascript('navigator.userActivation.hasBeenActive'),
  ).resolves.toBe(false);
});

// Playwright's own evaluations in a frame carry a user gesture, so these tests read the frame
// through the host's logs only, until its tries are over.
describe('a foreign frame on a timer, with no tap', () => {
  it.each([
    ['a store link', 'market', 'market://details?id=com.evil.app'],
    ['text message frames', 'sms', 'sms:+15550100'],
    ['an intent with a browser fallback', 'intent', 'intent://open#Intent;scheme=evil;'],
  ])('sends %s nowhere, ten times over', async (_case, kind, prefix) => {
    await signIn();
    await open(`/admin/ads/${kind}`);
    // Entry 9 is the tenth in the log, so at least ten frame navigations have been made when this
    // wait ends.
    await host.webView.frameNavigations.waitFor((n) => n.url.startsWith(prefix), { from: 9 });
    await settle();

    const tries = host.webView.frameNavigations.items.filter((n) => n.url.startsWith(prefix));
    // An empty list would pass this too, but the wait above has already found at least one match.
    expect(tries.every((n) => !n.hasGesture && n.policy === 'cancel')).toBe(true);
    expect(host.opener.opened.items).toEqual([]);
    expect(server.requests.items.filter((r) => r.path === '/caught')).toEqual([]);
    expect(host.page.url()).toBe(`${product}/admin/ads/${kind}`);
  });

  it.each([
    ['a foreign page', 'window'],
    ['the sign-out page', 'logout'],
    ['a product page that redirects to a foreign one', 'redirect'],
  ])('opens no window of %s, ten times over', async (_case, kind) => {
    await signIn();
    await open(`/admin/ads/${kind}`);
    // Any request will do, but only from entry 9 on, so ten windows have been asked for by then.
    await host.webView.windowRequests.waitFor(() => true, { from: 9 });
    await settle();

    expect(host.webView.windowRequests.items.every((w) => !w.userGesture)).toBe(true);
    expect(host.opener.opened.items).toEqual([]);
    const reached = ['/caught', '/admin/logout', '/admin/go/partner', '/offer'];
    // Asked of the server because a window that opened and closed again would leave no page
    // behind, yet its request would still be in this log.
    expect(server.requests.items.filter((r) => reached.includes(r.path))).toEqual([]);
    expect(host.page.url()).toBe(`${product}/admin/ads/${kind}`);
  });
});

it('gives one tap in an ad frame one hand-out at most, however often it moves the top document', async () => {
  await signIn();
  await open('/admin/ads/close');
  await markDocument();
  // The asks of signing in and of opening the page are cut off at this count, which leaves only
  // those made after the tap.
  const asksBefore = host.webView.asks.items.length;

  await host.page.frameLocator('#frame').locator('#close').click();
  // This is the last of the frame's moves, so the earlier ones have been tried by the time it is
  // asked.
  await host.webView.asks.waitFor((ask) => ask.url === 'market://details?id=com.evil.later');
  await settle();

  const moves = host.webView.asks.items.slice(asksBefore).filter((ask) => ask.isTopFrame);
  const frameMoves = [
    'market://details?id=com.evil.app',
    'https://evil.test/caught',
    'intent://open#Intent;scheme=evil;S.browser_fallback_url=https%3A%2F%2Fevil.test%2Fcaught;end',
    'market://details?id=com.evil.later',
  ];
  // The stop that follows the first move's refusal can cancel the foreign page's load before it
  // is asked; every move that is asked is the frame's, in its order.
  const asked = moves.map((ask) => ask.url);
  // Filtering the expected list keeps its order. If the foreign page's load was cancelled before
  // its ask, three URLs are compared with the same three; a repeated or swapped ask still fails.
  expect(asked).toEqual(frameMoves.filter((url) => asked.includes(url)));
  // Only frameMoves[1], the https page, may be missing; the other three have to be asked.
  expect(asked).toEqual(expect.arrayContaining([frameMoves[0], frameMoves[2], frameMoves[3]]));
  // Chromium gives the frame's first moves the tap's gesture; only the first goes out.
  expect(moves.filter((ask) => ask.hasGesture).length).toBeGreaterThan(asked.length === 4 ? 1 : 0);
  // With four asks at least two carried the gesture, with three at least one. A single entry here
  // shows that having the gesture is not enough for a second hand-out.
  expect(host.opener.opened.items).toEqual(['market://details?id=com.evil.app']);
  expect(server.requests.items.filter((r) => r.path === '/caught')).toEqual([]);
  expect(await isSameDocument()).toBe(true);
});

it('opens the link of one tap in a partner frame exactly once, whatever the frame tries next', async () => {
  await signIn();
  await open('/admin/partner-tap');
  await markDocument();

  await host.page.frameLocator('#frame').locator('#go').click();
  await host.page.frameLocator('#frame').locator('body[data-done=yes]').waitFor();
  await settle();

  expect(host.opener.opened.items).toEqual(['sms:+15550100']);
  // The frame's later tries came with the tap's activation, and were refused all the same.
  const later = host.webView.frameNavigations.items.filter((n) => n.url !== 'sms:+15550100');
  // Each pair is the gesture and the policy. The exact list also fails if the frame made fewer or
  // more further tries than two.
  expect(later.map((n) => [n.hasGesture, n.policy])).toEqual([
    [true, 'cancel'],
    [true, 'cancel'],
  ]);
  expect(server.requests.items.filter((r) => r.path === '/more')).toEqual([]);
  expect(await isSameDocument()).toBe(true);
});

describe('a tapped window that loads no URL of its own', () => {
  it('is written by the page, then told to the user, and no window stays', async () => {
    await signIn();
    await open('/admin/windows');

    await host.page.click('#print');

    const request = await host.webView.windowRequests.waitFor();
    // toEqual treats an undefined property like an absent one, so this passes whether the request
    // has no url key or an undefined one.
    expect(request).toEqual({ url: undefined, userGesture: true, isPost: false });
    await host.downloads.toaster.toasts.waitFor(
      (text) => text === "This page opened a window that the app can't show.",
    );
    // Set on the opening page, which shows that its script had a window to write into before that
    // window went away.
    expect(await host.page.getAttribute('body', 'data-written')).toBe('Invoice 7');
    await host.page.waitForTimeout(300);
    // The context lists popups beside the main page, so a window left open would appear here.
    expect(host.webView.context.pages()).toEqual([host.page]);
  });

  it('posts a form: it is told to the user, and its URL is not loaded without the form', async () => {
    await signIn();
    await open('/admin/windows');

    await host.page.click('#post');

    const request = await host.webView.windowRequests.waitFor();
    expect(request).toEqual({
      url: `${product}/admin/exports/report`,
      userGesture: true,
      isPost: true,
    });
    await host.downloads.toaster.toasts.waitFor(
      (text) => text === "This page opened a window that the app can't show.",
    );
    await settle();
    // No request at all: neither the form's own post nor a plain load of its address got as far as
    // the server.
    expect(server.requests.items.filter((r) => r.path === '/admin/exports/report')).toEqual([]);
    expect(host.page.url()).toBe(`${product}/admin/windows`);
    expect(host.webView.context.pages()).toEqual([host.page]);
  });
});
