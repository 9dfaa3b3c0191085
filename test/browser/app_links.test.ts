/*
 * Follows links that reach the app from outside, with the shell in a browser host and the demo CRM
 * as the server. launch fills the shared server and host, so it comes before signIn and before
 * anything that reads them, and afterEach closes both. The tests judge by recorded lists of loads,
 * requests and opened links, often from a length noted beforehand so that earlier entries don't
 * count.
 */
import { homeUrl } from '../../src/shell_config';
import type { BrowserHost } from '../../demo/browser_host/browser_host';
import { closeDemo, launchOnDemo, signInOnDemo } from '../../demo/demo_session';
import { appPackage, assetLinksPath } from '../../demo/crm/asset_links';
import { feedPath, type DemoServer } from '../../demo/crm/demo_server';

const product = 'https://velmora.app';
const customerUrl = `${product}/admin/customers/42`;

let server: DemoServer;
let host: BrowserHost;

afterEach(() => closeDemo(server, host));

async function launch(launchUrl?: string): Promise<BrowserHost> {
  // Without a launchUrl the shell starts on its usual page; with one it starts as if that link had
  // launched it.
  ({ server, host } = await launchOnDemo({ launchUrl }));
  return host;
}

const signIn = (shell: BrowserHost) => signInOnDemo(server, shell);

it('loads a product link opened while the app runs in the same web view', async () => {
  const shell = await launch();
  await signIn(shell);
  // Noted before the link is opened, so that the wait below looks only at loads the link can have
  // caused.
  const loadsBefore = shell.webView.loads.items.length;

  shell.links.open(customerUrl);

  await shell.webView.loads.waitFor((url) => url === customerUrl, { from: loadsBefore });
  expect(await shell.page.title()).toBe('Customer #42');
  // Still a single page in the browser context: the link opened no second window, and the empty
  // opener list shows that it was not handed outside either.
  expect(shell.webView.context.pages()).toEqual([shell.page]);
  expect(shell.opener.opened.items).toEqual([]);
});

it('ignores a look-alike link: the page stays, nothing is requested or handed out', async () => {
  const shell = await launch();
  await signIn(shell);
  const requestsBefore = server.requests.items.length;

  // The product host is only the beginning of this host name, which really belongs to evil.test. A
  // check by prefix would take it for a product link.
  shell.links.open('https://velmora.app.evil.test/admin/customers/42');
  shell.links.open('https://evil.test/admin/customers/42');
  // A product link after them shows that the ignored ones were read, and did nothing.
  shell.links.open(`${product}/admin/reports`);
  await shell.webView.loads.waitFor((url) => url === `${product}/admin/reports`);

  // Requests for the feed are left out of the comparison; of the rest, the reports page must be
  // the only one.
  const pages = server.requests.items.slice(requestsBefore).filter((r) => r.path !== feedPath);
  expect(pages.map((request) => `${request.host}${request.path}`)).toEqual([
    'velmora.app/admin/reports',
  ]);
  expect(shell.opener.opened.items).toEqual([]);
});

it('loads the launching link instead of the start page, where the CRM asks a signed-out user to sign in', async () => {
  const shell = await launch(customerUrl);

  const visited = server.requests.items.map((request) => request.path);
  expect(visited).toContain('/admin/customers/42');
  // The first request for the customer page comes before the last one for the login page: the
  // shell went straight to the link, and the CRM then asked for the sign-in.
  expect(visited.indexOf('/admin/customers/42')).toBeLessThan(visited.lastIndexOf('/admin/login'));
  // The server saw a request for the customer page, yet its URL is not among the loads, so a
  // request that ends on the login page does not count as a load of the link.
  expect(shell.webView.loads.items).toEqual([homeUrl]);
});

it('ends on the launching link after the sign-in that the CRM asked for', async () => {
  const shell = await launch(customerUrl);

  await signIn(shell);

  await shell.webView.loads.waitFor((url) => url === customerUrl);
  expect(await shell.page.title()).toBe('Customer #42');
  // Exactly one load: the link is neither lost over the sign-in nor loaded twice.
  expect(shell.webView.loads.items.filter((url) => url === customerUrl)).toHaveLength(1);
});

it('serves the app-link statement for the app on the product host, signed out and unredirected', async () => {
  const shell = await launch();

  // Babel would rewrite an async function here into helpers the page does not have.
  const answer = await shell.page.evaluate(`fetch(${JSON.stringify(assetLinksPath)}, {
    redirect: 'manual',
    credentials: 'omit',
  }).then(async (response) => ({
    status: response.status,
    type: response.headers.get('content-type'),
    body: await response.json(),
  }))`);

  // The fetch sends no cookies and does not follow redirects, so a statement behind the login
  // would fail here instead of giving a 200. The pattern takes 31 hex pairs with a colon and a
  // last one without, the 32 bytes of a SHA-256 fingerprint.
  expect(answer).toEqual({
    status: 200,
    type: 'application/json',
    body: [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: appPackage,
          sha256_cert_fingerprints: [expect.stringMatching(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/)],
        },
      },
    ],
  });
});
