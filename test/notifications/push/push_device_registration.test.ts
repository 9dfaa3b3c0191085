/*
 * Follows a push token from a fake messaging device into the script evaluated in the web view. A
 * page load or a rolled token leads to a registration call, provided the page is an https product
 * page and the token is well formed. The tests pick the evaluated scripts by the global's name and
 * compare them as exact text.
 */
import { pushRegisterGlobal } from '../../../src/page_contract';
import { FakeMessagingService } from '../../../demo/services/fake_messaging_service';
import { shellPageWithWebView } from '../../fakes/shell_page';
import { flushPromises } from '../../fakes/shell_ports';

const dashboard = 'https://velmora.app/admin/dashboard';
const build = { appId: 'app.velmora.one.preview', variant: 'preview' };

// A shell page in a build with push (or without: `device` null), its web view made.
function setUp({ withPush = true, hasPlayServices = true } = {}) {
  const device = new FakeMessagingService().device({ hasPlayServices });
  const page = shellPageWithWebView({
    prepare: (shell) => {
      // `device` exists either way, so its count of token requests can be checked to be 0 in a
      // build without push.
      if (withPush) Object.assign(shell.services, { push: { messaging: device, ...build } });
    },
  });
  const registrations = () =>
    page.controller.evaluated.filter((source) => source.includes(pushRegisterGlobal));
  const load = async (url: string) => {
    page.state.onLoadEnd(page.controller, url);
    await flushPromises();
  };
  return { ...page, device, registrations, load };
}

function registration(token: string): string {
  // The scripts are compared as text, so the key order counts: token, platform, appId, variant.
  // The `&&` guard makes the call do nothing on a page that has not defined the global.
  const body = JSON.stringify({ token, platform: 'android', ...build });
  return `window.${pushRegisterGlobal} && window.${pushRegisterGlobal}(${body})`;
}

describe('the push registration', () => {
  it("asks for the token once, and hands it to each product page's script as the page loads", async () => {
    const { device, registrations, load } = setUp();
    await flushPromises();

    await load(dashboard);
    await load('https://acme.velmora.app/admin/dashboard');

    expect(device.tokenRequests).toBe(1);
    expect(registrations()).toEqual([
      registration('fake-fcm-token-1'),
      registration('fake-fcm-token-1'),
    ]);
  });

  it('hands a rolled token to the page on show at once', async () => {
    const { device, registrations, load } = setUp();
    await load(dashboard);

    device.rollToken('fake-fcm-token-rolled');
    await flushPromises();

    expect(registrations().at(-1)).toBe(registration('fake-fcm-token-rolled'));
  });

  it.each([
    ['a page of another site', 'https://evil.test/admin/dashboard'],
    ['a product page over http', 'http://velmora.app/admin/dashboard'],
  ])('hands the token to no script of %s', async (_case, url) => {
    const { device, registrations, load } = setUp();
    // The token could reach the page twice here, on the load and on the roll, and neither may hand
    // it over.
    await load(url);

    device.rollToken('fake-fcm-token-rolled');
    await flushPromises();

    expect(registrations()).toEqual([]);
  });

  it('hands no page a token that is not one the service gives', async () => {
    const { device, registrations, load } = setUp();
    await load(dashboard);
    // The load has already handed over a valid token, so the check is that the count does not
    // grow.
    const before = registrations().length;

    // Put into a script unescaped, this text would close the call and run code of its own.
    device.rollToken('"}); alert(document.cookie); ({"');
    await flushPromises();

    expect(registrations()).toHaveLength(before);
  });

  // The last column counts token requests: without Play services the app still asks once, and goes
  // on with nothing to register.
  it.each([
    ['in a build without push, asking for no token', { withPush: false }, 0],
    ['on a phone without Google Play services', { hasPlayServices: false }, 1],
  ])('registers nothing %s, and nothing fails', async (_case, options, tokenRequests) => {
    const { device, registrations, load } = setUp(options);
    await load(dashboard);

    expect(registrations()).toEqual([]);
    expect(device.tokenRequests).toBe(tokenRequests);
  });
});
