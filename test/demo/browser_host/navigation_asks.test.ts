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

  expect(asked(customerUrl)).toEqual([{ url: customerUrl, isTopFrame: true }]);
  expect(asked('https://velmora.app/admin/go/partner')).toHaveLength(1);
  expect(host.webView.asks.items.some((ask) => ask.url.startsWith('https://evil.test/'))).toBe(
    true,
  );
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
