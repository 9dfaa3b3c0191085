/*
 * Takes the app through signing in at an identity provider and checks where the session ends up. A
 * tap on the login page opens a browser tab over the app, the provider is answered there, a link
 * hands the result back, and the web view redeems it and lands on the dashboard. Other tests break
 * that path: they cancel or refuse, repeat or forge the link, start it without a tap, or cut the
 * network. Load counts are taken before the step that causes the load, because the same URLs come
 * up more than once in a test.
 */
import { homeUrl } from '../../src/shell_config';
import type { BrowserHost } from '../../demo/browser_host/browser_host';
import { hostAppScheme } from '../../demo/browser_host/custom_tab';
import { closeDemo, dashboardUrl, launchOnDemo } from '../../demo/demo_session';
import type { DemoServer } from '../../demo/crm/demo_server';

let server: DemoServer;
let host: BrowserHost;

beforeEach(async () => {
  ({ server, host } = await launchOnDemo());
});

afterEach(() => closeDemo(server, host));

const sessionCookie = 'velmora_session';

/**
 * Reads the web view's own cookie store, which is apart from the tab's. An empty list means signed
 * out, and a second session would show as a length of two.
 */
async function webViewSessions(): Promise<string[]> {
  const cookies = await host.webView.context.cookies();
  return cookies.filter((cookie) => cookie.name === sessionCookie).map((cookie) => cookie.value);
}

// The user taps "Sign in with Demo ID" on the login page in the app; the tab opens over it.
async function tapSignInWithProvider(): Promise<void> {
  // A test may open the tab twice; counting first keeps the earlier opening from ending the second
  // wait.
  const tabsBefore = host.authTab.opened.items.length;
  await host.page.click('#sso');
  await host.authTab.opened.waitFor(() => true, { from: tabsBefore });
}

/**
 * Looks the page up on each call, because it is undefined while no tab is open. The error then
 * names the cause, where a click on undefined would not.
 */
function tab() {
  const page = host.authTab.page;
  if (!page) throw new Error('No sign-in tab is open.');
  return page;
}

// The provider's sign-in page has shown in the tab, and the user taps Continue.
async function continueAtProvider(): Promise<void> {
  await tab().waitForSelector('#continue');
  await tab().click('#continue');
}

/**
 * Pass the load count from before the sign-in began; a dashboard load from an earlier sign-in
 * would otherwise count as this one.
 */
async function untilSignedIn(loadsBefore: number): Promise<void> {
  await host.webView.loads.waitFor((url) => url === dashboardUrl, { from: loadsBefore });
}

function providerRequests() {
  return server.requests.items.filter((request) => request.host === server.idpHost);
}

describe('signing in through the identity provider', () => {
  it.each(['redirect', 'timer', 'form_post'] as const)(
    'ends signed in, in the web view, when the provider answers by %s',
    async (mode) => {
      server.setProviderMode(mode);
      const loadsBefore = host.webView.loads.items.length;

      await tapSignInWithProvider();
      const opened = new URL(host.authTab.opened.items.at(-1) ?? '');
      expect(opened.pathname).toBe('/admin/mobile/sso/start');
      // S256 is the PKCE method that sends only a hash of the verifier, so the start URL does not
      // give the verifier away.
      expect(opened.searchParams.get('code_challenge_method')).toBe('S256');
      // The tab lies over the app, which is paused meanwhile; it has to be resumed again at the
      // end of the test.
      expect(host.lifecycle.states.at(-1)).toBe('paused');
      await continueAtProvider();
      await untilSignedIn(loadsBefore);

      expect(host.authTab.page).toBeUndefined();
      expect(host.lifecycle.states.at(-1)).toBe('resumed');
      expect(await webViewSessions()).toHaveLength(1);
      // The exact list proves a single redeem, made at the product's host.
      expect(server.ssoRedeems.items).toEqual([{ host: 'velmora.app', outcome: 'signed-in' }]);
      // The provider saw only the browser: never the web view's agent or its header.
      expect(providerRequests().length).toBeGreaterThan(0);
      // The loop would pass over an empty list without checking anything, hence the count before
      // it.
      for (const request of providerRequests()) {
        // Android's WebView puts "; wv" in its user agent, so finding it would mean that the web
        // view itself had called the provider.
        expect(request.userAgent).not.toContain('; wv');
        expect(request.userAgent).not.toContain('VelmoraOne');
        expect(request.requestedWith).toBeUndefined();
      }
      // The CRM's session lives in the web view's store only; the start never loaded there.
      const tabCookies = (await host.authTab.cookies()).map((cookie) => cookie.name);
      expect(tabCookies).not.toContain(sessionCookie);
      expect(host.webView.shellLoads.items).not.toContainEqual(
        expect.stringContaining('/admin/mobile/sso/start'),
      );
    },
  );

  it.each(['#return', '#open-app'])(
    'shows the way back when the provider signs in silently, and a tap on %s returns',
    async (button) => {
      // The first round is an ordinary sign-in that leaves the provider knowing this browser.
      // Logging out then ends the CRM's session in the web view, which sets up the silent second
      // round.
      const firstLoads = host.webView.loads.items.length;
      await tapSignInWithProvider();
      await continueAtProvider();
      await untilSignedIn(firstLoads);
      await host.webView.loadUrl('https://velmora.app/admin/logout');
      // The extra 1 steps over the dashboard load. With one load logged before the tap, the
      // dashboard is entry 1 at the earliest, and this search begins at entry 2.
      await host.webView.loads.waitFor((url) => url === homeUrl, { from: firstLoads + 1 });
      expect(await webViewSessions()).toEqual([]);

      // The provider still knows the browser: it answers at once, with no tap in the tab.
      const loadsBefore = host.webView.loads.items.length;
      await tapSignInWithProvider();
      await tab().waitForSelector(button);
      // The one entry is from the first round: the silent answer has not reached the app, and it
      // takes the tap below to send it.
      expect(host.authTab.handedToApp.items).toHaveLength(1);
      await tab().click(button);
      await untilSignedIn(loadsBefore);
      expect(await webViewSessions()).toHaveLength(1);
    },
  );

  it('finishes in a tab that was minimised and taken up again', async () => {
    const loadsBefore = host.webView.loads.items.length;
    await tapSignInWithProvider();
    await host.authTab.minimise();
    // The app is in front again while the sign-in still waits. The tab's page is kept, so the next
    // step can carry on in it.
    expect(host.lifecycle.states.at(-1)).toBe('resumed');
    await continueAtProvider();
    await untilSignedIn(loadsBefore);
  });

  it('leaves the app on its login page, with nothing half-done, when the tab is cancelled', async () => {
    await tapSignInWithProvider();
    // Waits until the provider's page shows, so that the cancel falls in the middle of a sign-in
    // and not before it.
    await tab().waitForSelector('#continue');
    await host.authTab.cancel();

    expect(host.lifecycle.states.at(-1)).toBe('resumed');
    expect(host.page.url()).toBe(homeUrl);
    expect(await webViewSessions()).toEqual([]);
    expect(server.ssoRedeems.items).toEqual([]);
  });

  it('ends the sign-in without a session when the user refuses at the provider', async () => {
    await tapSignInWithProvider();
    await tab().waitForSelector('#deny');
    await tab().click('#deny');
    // A refusal comes back to the app by a link too. The checks below wait for it, as before it
    // there would be no session in any case.
    await host.authTab.handedToApp.waitFor(() => true);
    expect(host.page.url()).toBe(homeUrl);
    expect(await webViewSessions()).toEqual([]);
    expect(server.ssoRedeems.items).toEqual([]);
  });

  it('takes its link back once: a second delivery, or the same from another app, does nothing', async () => {
    const loadsBefore = host.webView.loads.items.length;
    await tapSignInWithProvider();
    await continueAtProvider();
    await untilSignedIn(loadsBefore);
    const [link = ''] = host.authTab.handedToApp.items;
    // The same link under the app's own scheme: only the leading "https:" is replaced, while host,
    // path and query stay as they were.
    const scheme = link.replace(/^https:/, `${hostAppScheme}:`);
    // Taken once the sign-in is complete, so the slice below holds only what the two repeated
    // links cause.
    const requestsBefore = server.requests.items.length;

    host.links.open(link);
    host.links.open(scheme);
    // Waits in real time, since a link that is ignored gives no event to wait for.
    await new Promise((resolve) => setTimeout(resolve, 300));

    expect(server.ssoRedeems.items).toHaveLength(1);
    const later = server.requests.items.slice(requestsBefore).map((request) => request.path);
    expect(later).not.toContain('/admin/mobile/sso/redeem');
    expect(later).not.toContain('/admin/mobile/sso/done');
  });
});

describe('links back that are not the waiting sign-in’s', () => {
  it.each([
    [
      'a forged state from another app',
      `${hostAppScheme}://velmora.app/admin/mobile/sso/done?code=x&state=forged`,
    ],
    ['an app link with no state', 'https://velmora.app/admin/mobile/sso/done?code=x'],
    [
      'an app link from another product host',
      'https://evil.velmora.app/admin/mobile/sso/done?code=x&state=x',
    ],
  ])('ignores %s, before and while a sign-in waits', async (_, link) => {
    // Opened once with no sign-in waiting and again with one, because a waiting sign-in gives the
    // link something it could wrongly complete or end.
    host.links.open(link);
    await tapSignInWithProvider();
    host.links.open(link);
    await new Promise((resolve) => setTimeout(resolve, 300));

    // Just the load from the launch: neither delivery of the link made the shell load anything.
    expect(host.webView.shellLoads.items).toEqual([homeUrl]);
    expect(server.ssoRedeems.items).toEqual([]);
    expect(await webViewSessions()).toEqual([]);
  });

  it('never starts from a frame or from a script without a tap', async () => {
    // Playwright's own evaluations carry a user gesture; the DevTools' do not unless asked.
    const cdp = await host.page.context().newCDPSession(host.page);
    // One script makes both tries. The zero timer lets the frame be added, and begin its own load,
    // before the top document tries to leave.
    await cdp.send('Runtime.evaluate', {
      userGesture: false,
      expression: `{
        const frame = document.createElement('iframe');
        frame.src = '/admin/mobile/sso/start?provider=demo-id';
        document.body.append(frame);
        setTimeout(() => (location.href = '/admin/mobile/sso/start?provider=demo-id'), 0);
      }`,
    });
    await host.webView.asks.waitFor(
      (ask) => ask.isTopFrame && ask.url.includes('/admin/mobile/sso/start'),
    );
    await new Promise((resolve) => setTimeout(resolve, 300));

    // Shows that the frame's try was really made; otherwise an unopened tab could simply mean that
    // it never asked.
    expect(host.webView.asks.items).toContainEqual(
      expect.objectContaining({ isTopFrame: false, url: expect.stringContaining('/sso/start') }),
    );
    expect(host.authTab.opened.items).toEqual([]);
    expect(host.page.url()).toBe(homeUrl);
    expect(server.requests.items.map((request) => request.path)).not.toContain(
      '/admin/mobile/sso/start',
    );
  });
});

describe('a sign-in start that comes from outside the page', () => {
  const start = 'https://velmora.app/admin/mobile/sso/start?provider=demo-id';
  // A function, because the log has to be read at the time of the check and the second test puts
  // another server in the variable.
  const starts = () => server.requests.items.filter((r) => r.path === '/admin/mobile/sso/start');

  it('as a link from another app while the app runs, shows the login page and starts nothing', async () => {
    const loadsBefore = host.webView.loads.items.length;

    host.links.open(start);

    await host.webView.loads.waitFor((url) => url === homeUrl, { from: loadsBefore });
    expect(host.webView.shellLoads.items.filter((url) => url.includes('/sso/'))).toEqual([]);
    expect(starts()).toEqual([]);
    expect(host.authTab.opened.items).toEqual([]);
  });

  it('as the link that starts the app, shows the login page and starts nothing', async () => {
    // The launch made by beforeEach is closed first, as this link has to be the one that starts
    // the app. The new pair goes into the same variables, so afterEach closes it.
    await closeDemo(server, host);
    ({ server, host } = await launchOnDemo({ launchUrl: start }));

    expect(host.webView.shellLoads.items.filter((url) => url.includes('/sso/'))).toEqual([]);
    expect(starts()).toEqual([]);
    expect(host.authTab.opened.items).toEqual([]);
  });
});

describe('a redeem that meets a dead network', () => {
  it('says that signing in did not finish, and shows the login page when the network returns, never posting again', async () => {
    await tapSignInWithProvider();
    await tab().waitForSelector('#continue');
    // Cut after the provider's page has loaded and before the tap, so that the redeem is the step
    // that meets the dead network.
    await host.setOnline(false);
    await tab().click('#continue');

    await host.webView.loadErrors.waitFor((url) => url.includes('/admin/mobile/sso/redeem'));
    // The address kept for later is the login page and not the redeem's, so loading it again
    // cannot repeat the post.
    expect(host.state.loadFailure.shown.value).toEqual({
      reason: 'signInUnfinished',
      url: homeUrl,
    });
    const loadsBefore = host.webView.loads.items.length;
    await host.setOnline(true);

    await host.webView.loads.waitFor((url) => url === homeUrl, { from: loadsBefore });
    expect(host.state.loadFailure.shown.value).toBeUndefined();
    const redeems = server.requests.items.filter((r) => r.path === '/admin/mobile/sso/redeem');
    expect(redeems).toEqual([]);
    // The shell loaded the redeem once, the attempt that failed, and the server saw none. The
    // network's return therefore led to the login page without a second try.
    expect(host.webView.shellLoads.items.filter((url) => url.includes('/sso/redeem'))).toHaveLength(
      1,
    );
  });
});
