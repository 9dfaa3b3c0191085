/*
 * Drives a sign-in through the browser from the shell page. A tapped start address is cancelled in
 * the web view and opened in a separate tab; the link that comes back is turned into a POST of its
 * code, together with a verifier, to the redeem address. The remaining cases check that a start
 * without a tap in the top frame opens nothing, and that a returning link with a wrong or missing
 * state neither loads nor posts anything.
 */
import { flushPromises } from '../../demo/services/fake_clock';
import { shellPageWithWebView } from '../fakes/shell_page';

const start = 'https://acme.velmora.app/admin/mobile/sso/start?provider=okta';

function signInPage() {
  const page = shellPageWithWebView({ history: ['https://acme.velmora.app/admin/login'] });
  const authTab = page.services.signIn.authTab;
  // The defaults describe a real tap in the top frame; the cases that expect a refusal change one
  // of the two flags.
  const tap = (url: string, isTopFrame = true, hasGesture = true) =>
    page.state.webViewHandlers.onNavigate(page.controller, url, isTopFrame, hasGesture);
  // The shell makes up the state itself, so the test reads it from the address last opened in the
  // tab and can send back a matching one.
  const stateOfTab = () => new URL(authTab.opened.at(-1) ?? '').searchParams.get('state');
  return { ...page, authTab, tap, stateOfTab };
}

describe('sign-in through the browser, on the shell page', () => {
  it('opens a tapped start in the tab, never in the web view, and posts the code that comes back', async () => {
    const { tap, authTab, controller, services, stateOfTab } = signInPage();
    // The answer to the web view comes at once, while the tab opens in later promises, hence the
    // flush before looking at it.
    expect(tap(start)).toBe('cancel');
    await flushPromises();
    expect(authTab.opened).toHaveLength(1);

    services.links.incomingLinks.open(
      `https://acme.velmora.app/admin/mobile/sso/done?code=c0de&state=${stateOfTab()}`,
    );
    await flushPromises();

    expect(controller.loaded).toEqual([]);
    expect(controller.posted).toEqual([
      {
        url: 'https://acme.velmora.app/admin/mobile/sso/redeem',
        form: { code: 'c0de', code_verifier: expect.any(String) },
      },
    ]);
  });

  it.each<[string, boolean, boolean]>([
    ['from a script', true, false],
    ['inside a frame', false, true],
  ])('drops a start %s', async (_, isTopFrame, hasGesture) => {
    const { tap, authTab, controller, services } = signInPage();
    expect(tap(start, isTopFrame, hasGesture)).toBe('cancel');
    await flushPromises();
    expect(authTab.opened).toEqual([]);
    expect(controller.loaded).toEqual([]);
    // A dropped start must not leave by the other way out either, as a link handed to another app.
    expect(services.links.urlOpener.opened).toEqual([]);
  });

  it('never loads a link back in the web view, whatever its state', async () => {
    const { tap, controller, services } = signInPage();
    // Begins a sign-in so that one is pending. Without it the links below could be ignored merely
    // because nothing was waited for, and their state would go untested.
    tap(start);
    await flushPromises();
    services.links.incomingLinks.open(
      'https://acme.velmora.app/admin/mobile/sso/done?code=c0de&state=x',
    );
    services.links.incomingLinks.open(
      'velmora-one://acme.velmora.app/admin/mobile/sso/done?code=c0de',
    );
    await flushPromises();
    expect(controller.loaded).toEqual([]);
    expect(controller.posted).toEqual([]);
  });
});

describe('a window request for the sign-in start', () => {
  it('is dropped, tapped or not: any frame may ask for a window', async () => {
    const { state, controller, authTab } = signInPage();
    // This handler is told about the gesture but not about the frame, so even a true gesture
    // cannot show that the top page asked.
    for (const isUserGesture of [true, false]) {
      expect(state.webViewHandlers.onCreateWindow(controller, start, isUserGesture)).toBe(false);
    }
    await flushPromises();
    expect(authTab.opened).toEqual([]);
    expect(controller.loaded).toEqual([]);
  });
});
