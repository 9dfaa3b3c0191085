import type { AppLifecycleState } from '../../src/platform/ports/lifecycle';
import { flushPromises } from '../fakes/shell_ports';
import { shellPageWithWebView } from '../fakes/shell_page';

const login = 'https://acme.velmora.app/admin/login';
const start = 'https://acme.velmora.app/admin/mobile/sso/start?provider=okta';
const dashboard = 'https://acme.velmora.app/admin';

describe('the cookie store as the app leaves the foreground', () => {
  it.each<[number, AppLifecycleState]>([
    [1, 'paused'],
    [0, 'inactive'],
    [0, 'resumed'],
    [0, 'detached'],
  ])('is written to disk %p times as the app becomes %s', async (flushes, state) => {
    const { services } = shellPageWithWebView({ history: [dashboard] });

    services.app.lifecycle.emit(state);
    await flushPromises();

    expect(services.cookies.flushes).toBe(flushes);
  });
});

type Step = 'tap the start' | 'its link back' | "another sign-in's link back" | 'a page loads';

describe('the cookie store after a sign-in', () => {
  it.each<[string, Step[], number]>([
    [
      'once the answer to the redeem has loaded',
      ['tap the start', 'its link back', 'a page loads'],
      1,
    ],
    ['not before the answer has loaded', ['tap the start', 'its link back'], 0],
    [
      'once only, whatever loads after the answer',
      ['tap the start', 'its link back', 'a page loads', 'a page loads'],
      1,
    ],
    [
      "not for a link back of another sign-in's",
      ['tap the start', "another sign-in's link back", 'a page loads'],
      0,
    ],
    ['not for pages that load without one', ['a page loads', 'a page loads'], 0],
  ])('is written to disk %s', async (_case, steps, flushes) => {
    const page = shellPageWithWebView({ history: [login] });
    const { state, controller, services } = page;
    const stateOfTab = () =>
      new URL(services.signIn.authTab.opened.at(-1) ?? '').searchParams.get('state');
    for (const step of steps) {
      if (step === 'tap the start') {
        state.webViewHandlers.onNavigate(controller, start, true, true);
      } else if (step === 'a page loads') {
        state.onLoadEnd(controller, dashboard);
      } else {
        const tabState = step === 'its link back' ? stateOfTab() : 'another';
        services.links.incomingLinks.open(
          `https://acme.velmora.app/admin/mobile/sso/done?code=c0de&state=${tabState}`,
        );
      }
      await flushPromises();
    }

    expect(services.cookies.flushes).toBe(flushes);
  });
});
