import { homeUrl } from '../../../src/shell_config';
import type { BrowserHost } from '../../../demo/browser_host/browser_host';
import type { NavigationAsk } from '../../../demo/browser_host/navigation_asks';
import { closeDemo, dashboardUrl, launchOnDemo, signInOnDemo } from '../../../demo/demo_session';
import type { DemoServer } from '../../../demo/crm/demo_server';

// Android's web view asks `shouldOverrideUrlLoading` only for navigations the page starts and for
// redirects; the host must ask no more often, or it would cover for a shell that loads what it
// should not.

const customerUrl = 'https://velmora.app/admin/customers/42';

let server: DemoServer;
let host: BrowserHost;
let asksBeforeSignIn: readonly NavigationAsk[];

beforeEach(async () => {
  ({ server, host } = await launchOnDemo());
  asksBeforeSignIn = [...host.webView.asks.items];
  await signInOnDemo(server, host);
});

afterEach(() => closeDemo(server, host));

const asked = (url: string) => host.webView.asks.items.filter((ask) => ask.url === url);

async function openCustomerByLink(): Promise<void> {
  await host.page.click('#customer');
  await host.webView.loads.waitFor((url) => url === customerUrl);
}

/** Runs `move` and waits until the page `url` has loaded once more. */
async function loadAgain(url: string, move: () => Promise<unknown>): Promise<void> {
  const loadsBefore = host.webView.loads.items.length;
  await move();
  await host.webView.loads.waitFor((loaded) => loaded === url, { from: loadsBefore });
}

it('asks about links the page follows and redirects, in the main frame', async () => {
  await openCustomerByLink();
  await host.page.goBack();
  await host.page.click('#partnerRedirect');
  await host.opener.opened.waitFor((url) => url.startsWith('https://evil.test/'));

  // Each with Chromium's gesture flag of the tap; the redirect keeps its navigation's.
  expect(asked(customerUrl)).toEqual([{ url: customerUrl, isTopFrame: true, hasGesture: true }]);
  expect(asked('https://velmora.app/admin/go/partner')).toEqual([
    { url: 'https://velmora.app/admin/go/partner', isTopFrame: true, hasGesture: true },
  ]);
  expect(asked('https://evil.test/offer')).toEqual([
    { url: 'https://evil.test/offer', isTopFrame: true, hasGesture: true },
  ]);
});

it("asks a main-frame link to another app with the tap's gesture, and a script's without", async () => {
  // The script first: after a tap, the page's scripts share its activation for a while.
  await host.webView.evaluateJavascript("location = 'market://details?id=x'");
  await host.webView.asks.waitFor((ask) => ask.url === 'market://details?id=x');
  await host.page.click('#sms');
  await host.webView.asks.waitFor((ask) => ask.url === 'sms:+15550100');

  expect(asked('sms:+15550100')).toEqual([
    { url: 'sms:+15550100', isTopFrame: true, hasGesture: true },
  ]);
  expect(asked('market://details?id=x')).toEqual([
    { url: 'market://details?id=x', isTopFrame: true, hasGesture: false },
  ]);
});

it('asks the redirect of a load the shell started without a gesture', async () => {
  await host.webView.loadUrl('https://velmora.app/admin/go/partner');
  await host.webView.asks.waitFor((ask) => ask.url === 'https://evil.test/offer');

  expect(asked('https://evil.test/offer')).toEqual([
    { url: 'https://evil.test/offer', isTopFrame: true, hasGesture: false },
  ]);
  expect(host.opener.opened.items).toEqual([]);
});

it('asks nothing about the start page, which the shell loads', () => {
  expect(host.webView.shellLoads.items[0]).toBe(homeUrl);
  expect(asksBeforeSignIn).toEqual([]);
});

describe('asks nothing about a navigation it starts without the page', () => {
  // Each starts on the customer page, reached by a link from the dashboard.
  it.each<[string, string, () => Promise<unknown>]>([
    ['a load the shell hands it', dashboardUrl, () => host.webView.loadUrl(dashboardUrl)],
    ['the back gesture', dashboardUrl, async () => host.back()],
    ['a history move of the page', dashboardUrl, () => host.page.evaluate(() => history.back())],
    ['a reload', customerUrl, () => host.page.reload()],
    ['a reload by the page', customerUrl, () => host.page.evaluate(() => location.reload())],
  ])('%s', async (_case, target, move) => {
    await openCustomerByLink();
    const asksBefore = host.webView.asks.items.length;

    await loadAgain(target, move);

    expect(host.webView.asks.items.slice(asksBefore)).toEqual([]);
  });
});

it("asks nothing about a form's POST, and the foreign answer it loads is stopped and undone", async () => {
  const framesUrl = 'https://velmora.app/admin/partner-frames';
  await host.webView.loadUrl(framesUrl);
  await host.webView.loads.waitFor((url) => url === framesUrl);
  const loadsBefore = host.webView.loads.items.length;

  await host.page.click('#partnerQuote');
  await host.webView.loads.waitFor((url) => url === framesUrl, { from: loadsBefore });

  expect(asked('https://evil.test/quote')).toEqual([]);
  expect(host.page.url()).toBe(framesUrl);
  // No tap is known behind a load no decision saw: nothing goes out.
  expect(host.opener.opened.items).toEqual([]);
});
