/*
 * Starts the demo host with a list of phone languages and checks what follows from it: the
 * language asked of pages, the words of the failure screen and the layout direction. Each test
 * fills the shared server and host, which the hook after each test hands to closeDemo.
 */
import type { BrowserHost } from '../../demo/browser_host/browser_host';
import { closeDemo, launchOnDemo, signInOnDemo } from '../../demo/demo_session';
import type { DemoServer } from '../../demo/crm/demo_server';
import { narrate } from '../../demo/narration';
import { NotificationNumbers } from '../../demo/notification_numbers';
import { SystemOverlays } from '../../demo/system_overlays';
import { homeUrl } from '../../src/shell_config';

const customerUrl = 'https://velmora.app/admin/customers/42';

let server: DemoServer | undefined;
let host: BrowserHost | undefined;

afterEach(() => closeDemo(server, host));

describe('the browser host, on the phone’s languages', () => {
  it('asks pages in German on a German phone, and shows the failure screen in German', async () => {
    ({ server, host } = await launchOnDemo({ languages: ['de-DE'] }));
    const said: string[] = [];
    narrate(host, new SystemOverlays(), new NotificationNumbers(), (text) => said.push(text));

    const login = server.requests.items.find(
      (request) => `https://${request.host}${request.path}` === homeUrl,
    );
    // Android's web view sends the phone's whole list (and en-US after it); both start with its first.
    expect(login?.acceptLanguage).toMatch(/^de-DE(,|$)/);

    await signInOnDemo(server, host);
    await host.setOnline(false);
    await host.page.click('#customer');
    // The click can return before the load has failed, and the narrated texts are checked just
    // once below, so the test first waits for this page's own load error.
    await host.webView.loadErrors.waitFor((url) => url === customerUrl);

    expect(said).toContain('failure screen: Du bist offline. [Erneut versuchen]');
  });

  it('lays the native screens out right to left on a phone set to Arabic, then German, and speaks German', async () => {
    ({ server, host } = await launchOnDemo({ languages: ['ar-EG', 'de-DE'] }));

    // The two results part here: the direction follows Arabic, first in the list, while the texts
    // come from the second language, German.
    expect(host.layoutDirection).toBe('rtl');
    expect(host.state.texts.catalogue.language).toBe('de');
  });
});
